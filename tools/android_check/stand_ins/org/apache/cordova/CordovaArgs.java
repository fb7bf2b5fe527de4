// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/CordovaArgs.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

public class CordovaArgs {
    
    public CordovaArgs(JSONArray args) {
        throw new RuntimeException();
    }
    
    public Object get(int index) throws JSONException {
        throw new RuntimeException();
    }
    
    public boolean getBoolean(int index) throws JSONException {
        throw new RuntimeException();
    }
    
    public double getDouble(int index) throws JSONException {
        throw new RuntimeException();
    }
    
    public int getInt(int index) throws JSONException {
        throw new RuntimeException();
    }
    
    public JSONArray getJSONArray(int index) throws JSONException {
        throw new RuntimeException();
    }
    
    public JSONObject getJSONObject(int index) throws JSONException {
        throw new RuntimeException();
    }
    
    public long getLong(int index) throws JSONException {
        throw new RuntimeException();
    }
    
    public String getString(int index) throws JSONException {
        throw new RuntimeException();
    }
    
    public Object opt(int index) {
        throw new RuntimeException();
    }
    
    public boolean optBoolean(int index) {
        throw new RuntimeException();
    }
    
    public double optDouble(int index) {
        throw new RuntimeException();
    }
    
    public int optInt(int index) {
        throw new RuntimeException();
    }
    
    public JSONArray optJSONArray(int index) {
        throw new RuntimeException();
    }
    
    public JSONObject optJSONObject(int index) {
        throw new RuntimeException();
    }
    
    public long optLong(int index) {
        throw new RuntimeException();
    }
    
    public String optString(int index) {
        throw new RuntimeException();
    }
    
    public boolean isNull(int index) {
        throw new RuntimeException();
    }
    
    public byte[] getArrayBuffer(int index) throws JSONException {
        throw new RuntimeException();
    }
}
