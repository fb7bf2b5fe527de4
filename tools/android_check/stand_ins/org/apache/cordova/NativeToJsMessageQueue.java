// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/NativeToJsMessageQueue.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;


/**
 * Holds the list of messages to be sent to the WebView.
 */
public class NativeToJsMessageQueue {
    
    public void addBridgeMode(BridgeMode bridgeMode) {
        throw new RuntimeException();
    }
    
    public boolean isBridgeEnabled() {
        throw new RuntimeException();
    }
    
    public boolean isEmpty() {
        throw new RuntimeException();
    }
    
    /**
     * Changes the bridge mode.
     */
    public void setBridgeMode(int value) {
        throw new RuntimeException();
    }
    
    /**
     * Clears all messages and resets to the default bridge mode.
     */
    public void reset() {
        throw new RuntimeException();
    }
    
    /**
     * Combines and returns queued messages combined into a single string.
     *
     * Combines as many messages as possible, without exceeding
     * COMBINED_RESPONSE_CUTOFF in case of multiple response messages.
     *
     * Returns null if the queue is empty.
     */
    public String popAndEncode(boolean fromOnlineEvent) {
        throw new RuntimeException();
    }
    
    /**
     * Same as popAndEncode(), except encodes in a form that can be executed as JS.
     */
    public String popAndEncodeAsJs() {
        throw new RuntimeException();
    }
    
    /**
     * Add a JavaScript statement to the list.
     */
    public void addJavaScript(String statement) {
        throw new RuntimeException();
    }
    
    /**
     * Add a JavaScript statement to the list.
     */
    public void addPluginResult(PluginResult result, String callbackId) {
        throw new RuntimeException();
    }
    
    public void setPaused(boolean value) {
        throw new RuntimeException();
    }
    
    public static abstract class BridgeMode {
        
        public abstract void onNativeToJsMessageAvailable(NativeToJsMessageQueue queue);
        
        public void notifyOfFlush(NativeToJsMessageQueue queue, boolean fromOnlineEvent) {
            throw new RuntimeException();
        }
        
        public void reset() {
            throw new RuntimeException();
        }
    }
    
    /**
     * Uses JS polls for messages on a timer.. 
     */
    public static class NoOpBridgeMode extends BridgeMode {
        
        public void onNativeToJsMessageAvailable(NativeToJsMessageQueue queue) {
            throw new RuntimeException();
        }
    }
    
    /**
     * Uses webView.loadUrl("javascript:") to execute messages. 
     */
    public static class LoadUrlBridgeMode extends BridgeMode {
        
        public LoadUrlBridgeMode(CordovaWebViewEngine engine, CordovaInterface cordova) {
            throw new RuntimeException();
        }
        
        public void onNativeToJsMessageAvailable(final NativeToJsMessageQueue queue) {
            throw new RuntimeException();
        }
    }
    
    /**
     * Uses online/offline events to tell the JS when to poll for messages. 
     */
    public static class OnlineEventsBridgeMode extends BridgeMode {
        
        public interface OnlineEventsBridgeModeDelegate {
            
            void setNetworkAvailable(boolean value);
            
            void runOnUiThread(Runnable r);
        }
        
        public OnlineEventsBridgeMode(OnlineEventsBridgeModeDelegate delegate) {
            throw new RuntimeException();
        }
        
        public void reset() {
            throw new RuntimeException();
        }
        
        public void onNativeToJsMessageAvailable(final NativeToJsMessageQueue queue) {
            throw new RuntimeException();
        }
        
        public void notifyOfFlush(final NativeToJsMessageQueue queue, boolean fromOnlineEvent) {
            throw new RuntimeException();
        }
    }
    
    /**
     * Uses webView.evaluateJavascript to execute messages. 
     */
    public static class EvalBridgeMode extends BridgeMode {
        
        public EvalBridgeMode(CordovaWebViewEngine engine, CordovaInterface cordova) {
            throw new RuntimeException();
        }
        
        public void onNativeToJsMessageAvailable(final NativeToJsMessageQueue queue) {
            throw new RuntimeException();
        }
    }
    
    private static class JsMessage {
        
        JsMessage(String js) {
            throw new RuntimeException();
        }
        
        JsMessage(PluginResult pluginResult, String callbackId) {
            throw new RuntimeException();
        }
    }
}
