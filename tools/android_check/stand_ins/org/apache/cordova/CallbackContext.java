// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/CallbackContext.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import org.json.JSONArray;
import org.apache.cordova.CordovaWebView;
import org.apache.cordova.PluginResult;
import org.json.JSONObject;

public class CallbackContext {
    protected boolean finished;
    
    public CallbackContext(String callbackId, CordovaWebView webView) {
        throw new RuntimeException();
    }
    
    public boolean isFinished() {
        throw new RuntimeException();
    }
    
    public boolean isChangingThreads() {
        throw new RuntimeException();
    }
    
    public String getCallbackId() {
        throw new RuntimeException();
    }
    
    public void sendPluginResult(PluginResult pluginResult) {
        throw new RuntimeException();
    }
    
    /**
     * Helper for success callbacks that just returns the Status.OK by default
     *
     * @param message           The message to add to the success result.
     */
    public void success(JSONObject message) {
        throw new RuntimeException();
    }
    
    /**
     * Helper for success callbacks that just returns the Status.OK by default
     *
     * @param message           The message to add to the success result.
     */
    public void success(String message) {
        throw new RuntimeException();
    }
    
    /**
     * Helper for success callbacks that just returns the Status.OK by default
     *
     * @param message           The message to add to the success result.
     */
    public void success(JSONArray message) {
        throw new RuntimeException();
    }
    
    /**
     * Helper for success callbacks that just returns the Status.OK by default
     *
     * @param message           The message to add to the success result.
     */
    public void success(byte[] message) {
        throw new RuntimeException();
    }
    
    /**
     * Helper for success callbacks that just returns the Status.OK by default
     *
     * @param message           The message to add to the success result.
     */
    public void success(int message) {
        throw new RuntimeException();
    }
    
    /**
     * Helper for success callbacks that just returns the Status.OK by default
     */
    public void success() {
        throw new RuntimeException();
    }
    
    /**
     * Helper for error callbacks that just returns the Status.ERROR by default
     *
     * @param message           The message to add to the error result.
     */
    public void error(JSONObject message) {
        throw new RuntimeException();
    }
    
    /**
     * Helper for error callbacks that just returns the Status.ERROR by default
     *
     * @param message           The message to add to the error result.
     */
    public void error(String message) {
        throw new RuntimeException();
    }
    
    /**
     * Helper for error callbacks that just returns the Status.ERROR by default
     *
     * @param message           The message to add to the error result.
     */
    public void error(int message) {
        throw new RuntimeException();
    }
}
