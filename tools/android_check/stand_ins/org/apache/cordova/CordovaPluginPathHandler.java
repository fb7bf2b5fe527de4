// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/CordovaPluginPathHandler.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import androidx.webkit.WebViewAssetLoader;

/**
 * Wrapper class for path and handler
 */
public class CordovaPluginPathHandler {
    
    public CordovaPluginPathHandler(WebViewAssetLoader.PathHandler handler) {
        throw new RuntimeException();
    }
    
    public WebViewAssetLoader.PathHandler getPathHandler() {
        throw new RuntimeException();
    }
}
