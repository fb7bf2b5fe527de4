// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/CordovaPreferences.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import java.util.Map;
import android.os.Bundle;

public class CordovaPreferences {
    
    public void setPreferencesBundle(Bundle extras) {
        throw new RuntimeException();
    }
    
    public void set(String name, String value) {
        throw new RuntimeException();
    }
    
    public void set(String name, boolean value) {
        throw new RuntimeException();
    }
    
    public void set(String name, int value) {
        throw new RuntimeException();
    }
    
    public void set(String name, double value) {
        throw new RuntimeException();
    }
    
    public Map<String, String> getAll() {
        throw new RuntimeException();
    }
    
    public boolean getBoolean(String name, boolean defaultValue) {
        throw new RuntimeException();
    }
    
    public boolean contains(String name) {
        throw new RuntimeException();
    }
    
    public int getInteger(String name, int defaultValue) {
        throw new RuntimeException();
    }
    
    public double getDouble(String name, double defaultValue) {
        throw new RuntimeException();
    }
    
    public String getString(String name, String defaultValue) {
        throw new RuntimeException();
    }
}
