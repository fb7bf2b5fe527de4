// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/CordovaInterfaceImpl.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import org.json.JSONException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Default implementation of CordovaInterface.
 */
public class CordovaInterfaceImpl implements CordovaInterface {
    protected AppCompatActivity activity;
    protected ExecutorService threadPool;
    protected PluginManager pluginManager;
    protected ActivityResultHolder savedResult;
    protected CallbackMap permissionResultCallbacks;
    protected CordovaPlugin activityResultCallback;
    protected String initCallbackService;
    protected int activityResultRequestCode;
    protected boolean activityWasDestroyed = false;
    protected Bundle savedPluginState;
    
    public CordovaInterfaceImpl(AppCompatActivity activity) {
        this(activity, Executors.newCachedThreadPool());
        throw new RuntimeException();
    }
    
    public CordovaInterfaceImpl(AppCompatActivity activity, ExecutorService threadPool) {
        throw new RuntimeException();
    }
    
    public void startActivityForResult(CordovaPlugin command, Intent intent, int requestCode) {
        throw new RuntimeException();
    }
    
    public void setActivityResultCallback(CordovaPlugin plugin) {
        throw new RuntimeException();
    }
    
    public AppCompatActivity getActivity() {
        throw new RuntimeException();
    }
    
    public Context getContext() {
        throw new RuntimeException();
    }
    
    public Object onMessage(String id, Object data) {
        throw new RuntimeException();
    }
    
    public ExecutorService getThreadPool() {
        throw new RuntimeException();
    }
    
    /**
     * Dispatches any pending onActivityResult callbacks and sends the resume event if the
     * Activity was destroyed by the OS.
     */
    public void onCordovaInit(PluginManager pluginManager) {
        throw new RuntimeException();
    }
    
    /**
     * Routes the result to the awaiting plugin. Returns false if no plugin was waiting.
     */
    public boolean onActivityResult(int requestCode, int resultCode, Intent intent) {
        throw new RuntimeException();
    }
    
    /**
     * Call this from your startActivityForResult() overload. This is required to catch the case
     * where plugins use Activity.startActivityForResult() + CordovaInterface.setActivityResultCallback()
     * rather than CordovaInterface.startActivityForResult().
     */
    public void setActivityResultRequestCode(int requestCode) {
        throw new RuntimeException();
    }
    
    /**
     * Saves parameters for startActivityForResult().
     */
    public void onSaveInstanceState(Bundle outState) {
        throw new RuntimeException();
    }
    
    /**
     * Call this from onCreate() so that any saved startActivityForResult parameters will be restored.
     */
    public void restoreInstanceState(Bundle savedInstanceState) {
        throw new RuntimeException();
    }
    
    private static class ActivityResultHolder {
        
        public ActivityResultHolder(int requestCode, int resultCode, Intent intent) {
            throw new RuntimeException();
        }
    }
    
    /**
     * Called by the system when the user grants permissions
     *
     * @param requestCode
     * @param permissions
     * @param grantResults
     */
    public void onRequestPermissionResult(int requestCode, String[] permissions, int[] grantResults) throws JSONException {
        throw new RuntimeException();
    }
    
    public void requestPermission(CordovaPlugin plugin, int requestCode, String permission) {
        throw new RuntimeException();
    }
    
    public void requestPermissions(CordovaPlugin plugin, int requestCode, String[] permissions) {
        throw new RuntimeException();
    }
    
    public boolean hasPermission(String permission) {
        throw new RuntimeException();
    }
}
