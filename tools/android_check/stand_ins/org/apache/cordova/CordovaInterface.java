// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/CordovaInterface.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import android.content.Context;
import android.content.Intent;
import androidx.appcompat.app.AppCompatActivity;
import java.util.concurrent.ExecutorService;

/**
 * The Activity interface that is implemented by CordovaActivity.
 * It is used to isolate plugin development, and remove dependency on entire Cordova library.
 */
public interface CordovaInterface {
    
    /**
     * Launch an activity for which you would like a result when it finished. When this activity exits,
     * your onActivityResult() method will be called.
     *
     * @param command     The command object
     * @param intent      The intent to start
     * @param requestCode   The request code that is passed to callback to identify the activity
     */
    public abstract void startActivityForResult(CordovaPlugin command, Intent intent, int requestCode);
    
    /**
     * Set the plugin to be called when a sub-activity exits.
     *
     * @param plugin      The plugin on which onActivityResult is to be called
     */
    public abstract void setActivityResultCallback(CordovaPlugin plugin);
    
    /**
     * Get the Android activity.
     *
     * If a custom engine lives outside of the Activity's lifecycle the return value may be null.
     *
     * @return the Activity
     */
    public abstract AppCompatActivity getActivity();
    
    /**
     * Get the Android context.
     *
     * @return the Context
     */
    public Context getContext();
    
    /**
     * Called when a message is sent to plugin.
     *
     * @param id            The message id
     * @param data          The message data
     * @return              Object or null
     */
    public Object onMessage(String id, Object data);
    
    /**
     * Returns a shared thread pool that can be used for background tasks.
     */
    public ExecutorService getThreadPool();
    
    /**
     * Sends a permission request to the activity for one permission.
     */
    public void requestPermission(CordovaPlugin plugin, int requestCode, String permission);
    
    /**
     * Sends a permission request to the activity for a group of permissions
     */
    public void requestPermissions(CordovaPlugin plugin, int requestCode, String[] permissions);
    
    /**
     * Check for a permission.  Returns true if the permission is granted, false otherwise.
     */
    public boolean hasPermission(String permission);
}
