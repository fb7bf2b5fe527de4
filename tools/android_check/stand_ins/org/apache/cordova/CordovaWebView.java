// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/CordovaWebView.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import java.util.List;
import java.util.Map;
import android.content.Context;
import android.content.Intent;
import android.view.View;
import android.webkit.WebChromeClient.CustomViewCallback;

/**
 * Main interface for interacting with a Cordova webview - implemented by CordovaWebViewImpl.
 * This is an interface so that it can be easily mocked in tests.
 * Methods may be added to this interface without a major version bump, as plugins & embedders
 * are not expected to implement it.
 */
public interface CordovaWebView {
    public static final String CORDOVA_VERSION = "10.1.1";
    
    void init(CordovaInterface cordova, List<PluginEntry> pluginEntries, CordovaPreferences preferences);
    
    boolean isInitialized();
    
    View getView();
    
    void loadUrlIntoView(String url, boolean recreatePlugins);
    
    void stopLoading();
    
    boolean canGoBack();
    
    void clearCache();
    
    /**
     * Use parameter-less overload 
     */
    void clearCache(boolean b);
    
    void clearHistory();
    
    boolean backHistory();
    
    void handlePause(boolean keepRunning);
    
    void onNewIntent(Intent intent);
    
    void handleResume(boolean keepRunning);
    
    void handleStart();
    
    void handleStop();
    
    void handleDestroy();
    
    /**
     * Send JavaScript statement back to JavaScript.
     *
     * Deprecated (https://issues.apache.org/jira/browse/CB-6851)
     * Instead of executing snippets of JS, you should use the exec bridge
     * to create a Java->JS communication channel.
     * To do this:
     * 1. Within plugin.xml (to have your JS run before deviceready):
     *    <js-module><runs/></js-module>
     * 2. Within your .js (call exec on start-up):
     *    require('cordova/channel').onCordovaReady.subscribe(function() {
     *      require('cordova/exec')(win, null, 'Plugin', 'method', []);
     *      function win(message) {
     *        ... process message from java here ...
     *      }
     *    });
     * 3. Within your .java:
     *    PluginResult dataResult = new PluginResult(PluginResult.Status.OK, CODE);
     *    dataResult.setKeepCallback(true);
     *    savedCallbackContext.sendPluginResult(dataResult);
     */
    void sendJavascript(String statememt);
    
    /**
     * Load the specified URL in the Cordova webview or a new browser instance.
     *
     * NOTE: If openExternal is false, only allow listed URLs can be loaded.
     *
     * @param url           The url to load.
     * @param openExternal  Load url in browser instead of Cordova webview.
     * @param clearHistory  Clear the history stack, so new page becomes top of history
     * @param params        Parameters for new app
     */
    void showWebPage(String url, boolean openExternal, boolean clearHistory, Map<String, Object> params);
    
    /**
     * Deprecated in 4.0.0. Use your own View-toggling logic.
     */
    boolean isCustomViewShowing();
    
    /**
     * Deprecated in 4.0.0. Use your own View-toggling logic.
     */
    void showCustomView(View view, CustomViewCallback callback);
    
    /**
     * Deprecated in 4.0.0. Use your own View-toggling logic.
     */
    void hideCustomView();
    
    CordovaResourceApi getResourceApi();
    
    void setButtonPlumbedToJs(int keyCode, boolean override);
    
    boolean isButtonPlumbedToJs(int keyCode);
    
    void sendPluginResult(PluginResult cr, String callbackId);
    
    PluginManager getPluginManager();
    
    CordovaWebViewEngine getEngine();
    
    CordovaPreferences getPreferences();
    
    ICordovaCookieManager getCookieManager();
    
    String getUrl();
    
    Context getContext();
    
    void loadUrl(String url);
    
    Object postMessage(String id, Object data);
}
