// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/ICordovaHttpAuthHandler.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

/**
 * Specifies interface for HTTP auth handler object which is used to handle auth requests and
 * specifying user credentials.
 */
public interface ICordovaHttpAuthHandler {
    
    /**
     * Instructs the WebView to cancel the authentication request.
     */
    public void cancel();
    
    /**
     * Instructs the WebView to proceed with the authentication with the given credentials.
     *
     * @param username The user name
     * @param password The password
     */
    public void proceed(String username, String password);
}
