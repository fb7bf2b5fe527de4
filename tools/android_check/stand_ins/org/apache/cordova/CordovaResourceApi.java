// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/CordovaResourceApi.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import android.content.Context;
import android.content.res.AssetFileDescriptor;
import android.database.Cursor;
import android.net.Uri;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/**
 * What this class provides:
 * 1. Helpers for reading & writing to URLs.
 *   - E.g. handles assets, resources, content providers, files, data URIs, http[s]
 *   - E.g. Can be used to query for mime-type & content length.
 *
 * 2. To allow plugins to redirect URLs (via remapUrl).
 *   - All plugins should call remapUrl() on URLs they receive from JS *before*
 *     passing the URL onto other utility functions in this class.
 *   - For an example usage of this, refer to the org.apache.cordova.file plugin.
 *
 * Future Work:
 *   - Consider using a Cursor to query content URLs for their size (like the file plugin does).
 *   - Allow plugins to remapUri to "cdv-plugin://plugin-name/foo", which CordovaResourceApi
 *     would then delegate to pluginManager.getPlugin(plugin-name).openForRead(url)
 *     - Currently, plugins *can* do this by remapping to a data: URL, but it's inefficient
 *       for large payloads.
 */
public class CordovaResourceApi {
    public static final int URI_TYPE_FILE = 0;
    public static final int URI_TYPE_ASSET = 1;
    public static final int URI_TYPE_CONTENT = 2;
    public static final int URI_TYPE_RESOURCE = 3;
    public static final int URI_TYPE_DATA = 4;
    public static final int URI_TYPE_HTTP = 5;
    public static final int URI_TYPE_HTTPS = 6;
    public static final int URI_TYPE_PLUGIN = 7;
    public static final int URI_TYPE_UNKNOWN = -1;
    public static final String PLUGIN_URI_SCHEME = "cdvplugin";
    public static Thread jsThread;
    
    public CordovaResourceApi(Context context, PluginManager pluginManager) {
        throw new RuntimeException();
    }
    
    public void setThreadCheckingEnabled(boolean value) {
        throw new RuntimeException();
    }
    
    public boolean isThreadCheckingEnabled() {
        throw new RuntimeException();
    }
    
    public static int getUriType(Uri uri) {
        throw new RuntimeException();
    }
    
    public Uri remapUri(Uri uri) {
        throw new RuntimeException();
    }
    
    public String remapPath(String path) {
        throw new RuntimeException();
    }
    
    /**
     * Returns a File that points to the resource, or null if the resource
     * is not on the local filesystem.
     */
    public File mapUriToFile(Uri uri) {
        throw new RuntimeException();
    }
    
    public String getMimeType(Uri uri) {
        throw new RuntimeException();
    }
    
    /**
     * Opens a stream to the given URI, also providing the MIME type & length.
     * @return Never returns null.
     * @throws Throws an InvalidArgumentException for relative URIs. Relative URIs should be
     *     resolved before being passed into this function.
     * @throws Throws an IOException if the URI cannot be opened.
     * @throws Throws an IllegalStateException if called on a foreground thread.
     */
    public OpenForReadResult openForRead(Uri uri) throws IOException {
        throw new RuntimeException();
    }
    
    /**
     * Opens a stream to the given URI, also providing the MIME type & length.
     * @return Never returns null.
     * @throws Throws an InvalidArgumentException for relative URIs. Relative URIs should be
     *     resolved before being passed into this function.
     * @throws Throws an IOException if the URI cannot be opened.
     * @throws Throws an IllegalStateException if called on a foreground thread and skipThreadCheck is false.
     */
    public OpenForReadResult openForRead(Uri uri, boolean skipThreadCheck) throws IOException {
        throw new RuntimeException();
    }
    
    public OutputStream openOutputStream(Uri uri) throws IOException {
        throw new RuntimeException();
    }
    
    /**
     * Opens a stream to the given URI.
     * @return Never returns null.
     * @throws Throws an InvalidArgumentException for relative URIs. Relative URIs should be
     *     resolved before being passed into this function.
     * @throws Throws an IOException if the URI cannot be opened.
     */
    public OutputStream openOutputStream(Uri uri, boolean append) throws IOException {
        throw new RuntimeException();
    }
    
    public HttpURLConnection createHttpConnection(Uri uri) throws IOException {
        throw new RuntimeException();
    }
    
    public void copyResource(OpenForReadResult input, OutputStream outputStream) throws IOException {
        throw new RuntimeException();
    }
    
    public void copyResource(Uri sourceUri, OutputStream outputStream) throws IOException {
        throw new RuntimeException();
    }
    
    public void copyResource(Uri sourceUri, Uri dstUri) throws IOException {
        throw new RuntimeException();
    }
    
    public static final class OpenForReadResult {
        public final Uri uri;
        public final InputStream inputStream;
        public final String mimeType;
        public final long length;
        public final AssetFileDescriptor assetFd;
        
        public OpenForReadResult(Uri uri, InputStream inputStream, String mimeType, long length, AssetFileDescriptor assetFd) {
            throw new RuntimeException();
        }
    }
}
