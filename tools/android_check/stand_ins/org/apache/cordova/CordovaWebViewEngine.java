// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/CordovaWebViewEngine.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import android.view.KeyEvent;
import android.view.View;
import android.webkit.ValueCallback;

/**
 * Interface for all Cordova engines.
 * No methods will be added to this class (in order to be compatible with existing engines).
 * Instead, we will create a new interface: e.g. CordovaWebViewEngineV2
 */
public interface CordovaWebViewEngine {
    
    void init(CordovaWebView parentWebView, CordovaInterface cordova, Client client, CordovaResourceApi resourceApi, PluginManager pluginManager, NativeToJsMessageQueue nativeToJsMessageQueue);
    
    CordovaWebView getCordovaWebView();
    
    ICordovaCookieManager getCookieManager();
    
    View getView();
    
    void loadUrl(String url, boolean clearNavigationStack);
    
    void stopLoading();
    
    /**
     * Return the currently loaded URL 
     */
    String getUrl();
    
    void clearCache();
    
    /**
     * After calling clearHistory(), canGoBack() should be false. 
     */
    void clearHistory();
    
    boolean canGoBack();
    
    /**
     * Returns whether a navigation occurred 
     */
    boolean goBack();
    
    /**
     * Pauses / resumes the WebView's event loop. 
     */
    void setPaused(boolean value);
    
    /**
     * Clean up all resources associated with the WebView. 
     */
    void destroy();
    
    /**
     * Add the evaulate Javascript method 
     */
    void evaluateJavascript(String js, ValueCallback<String> callback);
    
    /**
     * Used to retrieve the associated CordovaWebView given a View without knowing the type of Engine.
     * E.g. ((CordovaWebView.EngineView)activity.findViewById(android.R.id.webView)).getCordovaWebView();
     */
    public interface EngineView {
        
        CordovaWebView getCordovaWebView();
    }
    
    /**
     * Contains methods that an engine uses to communicate with the parent CordovaWebView.
     * Methods may be added in future cordova versions, but never removed.
     */
    public interface Client {
        
        Boolean onDispatchKeyEvent(KeyEvent event);
        
        void clearLoadTimeoutTimer();
        
        void onPageStarted(String newUrl);
        
        void onReceivedError(int errorCode, String description, String failingUrl);
        
        void onPageFinishedLoading(String url);
        
        boolean onNavigationAttempt(String url);
    }
}
