// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/PluginResult.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

public class PluginResult {
    
    public PluginResult(Status status) {
        this(status, PluginResult.StatusMessages[status.ordinal()]);
        throw new RuntimeException();
    }
    
    public PluginResult(Status status, String message) {
        throw new RuntimeException();
    }
    
    public PluginResult(Status status, JSONArray message) {
        throw new RuntimeException();
    }
    
    public PluginResult(Status status, JSONObject message) {
        throw new RuntimeException();
    }
    
    public PluginResult(Status status, int i) {
        throw new RuntimeException();
    }
    
    public PluginResult(Status status, float f) {
        throw new RuntimeException();
    }
    
    public PluginResult(Status status, boolean b) {
        throw new RuntimeException();
    }
    
    public PluginResult(Status status, byte[] data) {
        this(status, data, false);
        throw new RuntimeException();
    }
    
    public PluginResult(Status status, byte[] data, boolean binaryString) {
        throw new RuntimeException();
    }
    
    public PluginResult(Status status, List<PluginResult> multipartMessages) {
        throw new RuntimeException();
    }
    
    public void setKeepCallback(boolean b) {
        throw new RuntimeException();
    }
    
    public int getStatus() {
        throw new RuntimeException();
    }
    
    public int getMessageType() {
        throw new RuntimeException();
    }
    
    public String getMessage() {
        throw new RuntimeException();
    }
    
    public int getMultipartMessagesSize() {
        throw new RuntimeException();
    }
    
    public PluginResult getMultipartMessage(int index) {
        throw new RuntimeException();
    }
    
    /**
     * If messageType == MESSAGE_TYPE_STRING, then returns the message string.
     * Otherwise, returns null.
     */
    public String getStrMessage() {
        throw new RuntimeException();
    }
    
    public boolean getKeepCallback() {
        throw new RuntimeException();
    }
    
    public String getJSONString() {
        throw new RuntimeException();
    }
    
    public String toCallbackString(String callbackId) {
        throw new RuntimeException();
    }
    
    public String toSuccessCallbackString(String callbackId) {
        throw new RuntimeException();
    }
    
    public String toErrorCallbackString(String callbackId) {
        throw new RuntimeException();
    }
    public static final int MESSAGE_TYPE_STRING = 1;
    public static final int MESSAGE_TYPE_JSON = 2;
    public static final int MESSAGE_TYPE_NUMBER = 3;
    public static final int MESSAGE_TYPE_BOOLEAN = 4;
    public static final int MESSAGE_TYPE_NULL = 5;
    public static final int MESSAGE_TYPE_ARRAYBUFFER = 6;
    public static final int MESSAGE_TYPE_BINARYSTRING = 7;
    public static final int MESSAGE_TYPE_MULTIPART = 8;
    public static String[] StatusMessages;
    
    public enum Status {
        /*public static final*/ NO_RESULT /* = new Status() */ /*enum*/ ,
        /*public static final*/ OK /* = new Status() */ /*enum*/ ,
        /*public static final*/ CLASS_NOT_FOUND_EXCEPTION /* = new Status() */ /*enum*/ ,
        /*public static final*/ ILLEGAL_ACCESS_EXCEPTION /* = new Status() */ /*enum*/ ,
        /*public static final*/ INSTANTIATION_EXCEPTION /* = new Status() */ /*enum*/ ,
        /*public static final*/ MALFORMED_URL_EXCEPTION /* = new Status() */ /*enum*/ ,
        /*public static final*/ IO_EXCEPTION /* = new Status() */ /*enum*/ ,
        /*public static final*/ INVALID_ACTION /* = new Status() */ /*enum*/ ,
        /*public static final*/ JSON_EXCEPTION /* = new Status() */ /*enum*/ ,
        /*public static final*/ ERROR /* = new Status() */ /*enum*/ ;
    }
}
