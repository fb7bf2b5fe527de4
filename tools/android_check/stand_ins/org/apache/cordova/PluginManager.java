// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/PluginManager.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import java.util.ArrayList;
import java.util.Collection;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;

/**
 * PluginManager is exposed to JavaScript in the Cordova WebView.
 *
 * Calling native plugin code can be done by calling PluginManager.exec(...)
 * from JavaScript.
 */
public class PluginManager {
    
    public PluginManager(CordovaWebView cordovaWebView, CordovaInterface cordova, Collection<PluginEntry> pluginEntries) {
        throw new RuntimeException();
    }
    
    public Collection<PluginEntry> getPluginEntries() {
        throw new RuntimeException();
    }
    
    public void setPluginEntries(Collection<PluginEntry> pluginEntries) {
        throw new RuntimeException();
    }
    
    /**
     * Init when loading a new HTML page into webview.
     */
    public void init() {
        throw new RuntimeException();
    }
    
    /**
     * Receives a request for execution and fulfills it by finding the appropriate
     * Java class and calling it's execute method.
     *
     * PluginManager.exec can be used either synchronously or async. In either case, a JSON encoded
     * string is returned that will indicate if any errors have occurred when trying to find
     * or execute the class denoted by the clazz argument.
     *
     * @param service       String containing the service to run
     * @param action        String containing the action that the class is supposed to perform. This is
     *                      passed to the plugin execute method and it is up to the plugin developer
     *                      how to deal with it.
     * @param callbackId    String containing the id of the callback that is execute in JavaScript if
     *                      this is an async plugin call.
     * @param rawArgs       An Array literal string containing any arguments needed in the
     *                      plugin execute method.
     */
    public void exec(final String service, final String action, final String callbackId, final String rawArgs) {
        throw new RuntimeException();
    }
    
    /**
     * Get the plugin object that implements the service.
     * If the plugin object does not already exist, then create it.
     * If the service doesn't exist, then return null.
     *
     * @param service       The name of the service.
     * @return              CordovaPlugin or null
     */
    public CordovaPlugin getPlugin(String service) {
        throw new RuntimeException();
    }
    
    /**
     * Add a plugin class that implements a service to the service entry table.
     * This does not create the plugin object instance.
     *
     * @param service           The service name
     * @param className         The plugin class name
     */
    public void addService(String service, String className) {
        throw new RuntimeException();
    }
    
    /**
     * Add a plugin class that implements a service to the service entry table.
     * This does not create the plugin object instance.
     *
     * @param entry             The plugin entry
     */
    public void addService(PluginEntry entry) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the system is about to start resuming a previous activity.
     *
     * @param multitasking      Flag indicating if multitasking is turned on for app
     */
    public void onPause(boolean multitasking) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the system received an HTTP authentication request. Plugins can use
     * the supplied HttpAuthHandler to process this auth challenge.
     *
     * @param view              The WebView that is initiating the callback
     * @param handler           The HttpAuthHandler used to set the WebView's response
     * @param host              The host requiring authentication
     * @param realm             The realm for which authentication is required
     *
     * @return                  Returns True if there is a plugin which will resolve this auth challenge, otherwise False
     *
     */
    public boolean onReceivedHttpAuthRequest(CordovaWebView view, ICordovaHttpAuthHandler handler, String host, String realm) {
        throw new RuntimeException();
    }
    
    /**
     * Called when he system received an SSL client certificate request.  Plugin can use
     * the supplied ClientCertRequest to process this certificate challenge.
     *
     * @param view              The WebView that is initiating the callback
     * @param request           The client certificate request
     *
     * @return                  Returns True if plugin will resolve this auth challenge, otherwise False
     *
     */
    public boolean onReceivedClientCertRequest(CordovaWebView view, ICordovaClientCertRequest request) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the activity will start interacting with the user.
     *
     * @param multitasking      Flag indicating if multitasking is turned on for app
     */
    public void onResume(boolean multitasking) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the activity is becoming visible to the user.
     */
    public void onStart() {
        throw new RuntimeException();
    }
    
    /**
     * Called when the activity is no longer visible to the user.
     */
    public void onStop() {
        throw new RuntimeException();
    }
    
    /**
     * The final call you receive before your activity is destroyed.
     */
    public void onDestroy() {
        throw new RuntimeException();
    }
    
    /**
     * Send a message to all plugins.
     *
     * @param id                The message id
     * @param data              The message data
     * @return                  Object to stop propagation or null
     */
    public Object postMessage(String id, Object data) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the activity receives a new intent.
     */
    public void onNewIntent(Intent intent) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the webview is going to request an external resource.
     *
     * This delegates to the installed plugins, and returns true/false for the
     * first plugin to provide a non-null result.  If no plugins respond, then
     * the default policy is applied.
     *
     * @param url       The URL that is being requested.
     * @return          Returns true to allow the resource to load,
     *                  false to block the resource.
     */
    public boolean shouldAllowRequest(String url) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the webview is going to change the URL of the loaded content.
     *
     * This delegates to the installed plugins, and returns true/false for the
     * first plugin to provide a non-null result.  If no plugins respond, then
     * the default policy is applied.
     *
     * @param url       The URL that is being requested.
     * @return          Returns true to allow the navigation,
     *                  false to block the navigation.
     */
    public boolean shouldAllowNavigation(String url) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the webview is requesting the exec() bridge be enabled.
     */
    public boolean shouldAllowBridgeAccess(String url) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the webview is going not going to navigate, but may launch
     * an Intent for an URL.
     *
     * This delegates to the installed plugins, and returns true/false for the
     * first plugin to provide a non-null result.  If no plugins respond, then
     * the default policy is applied.
     *
     * @param url       The URL that is being requested.
     * @return          Returns true to allow the URL to launch an intent,
     *                  false to block the intent.
     */
    public Boolean shouldOpenExternalUrl(String url) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the URL of the webview changes.
     *
     * @param url               The URL that is being changed to.
     * @return                  Return false to allow the URL to load, return true to prevent the URL from loading.
     */
    public boolean onOverrideUrlLoading(String url) {
        throw new RuntimeException();
    }
    
    /**
     * Called when the app navigates or refreshes.
     */
    public void onReset() {
        throw new RuntimeException();
    }
    
    /**
     * Called by the system when the device configuration changes while your activity is running.
     *
     * @param newConfig		The new device configuration
     */
    public void onConfigurationChanged(Configuration newConfig) {
        throw new RuntimeException();
    }
    
    public Bundle onSaveInstanceState() {
        throw new RuntimeException();
    }
    
    /**
     * Collect all plugins PathHandlers
     *
     * @return list of PathHandlers in no particular order
     */
    public ArrayList<CordovaPluginPathHandler> getPluginPathHandlers() {
        throw new RuntimeException();
    }
}
