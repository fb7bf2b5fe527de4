package com.vantoli.app.plugins;

import android.app.Activity;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Both system bars, status and navigation: hidden (immersive) while the splash shows. */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {

    private interface BarsChange {
        void apply(WindowInsetsControllerCompat controller);
    }

    // Window changes belong on the UI thread; plugin methods run on the bridge's own thread.
    private void onUiThread(PluginCall call, BarsChange change) {
        Runnable apply = () -> {
            try {
                Activity activity = getActivity();
                WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(activity.getWindow(), activity.getWindow().getDecorView());
                change.apply(controller);
                call.resolve();
            } catch (Exception | LinkageError e) {
                // Thrown on the UI thread, it would end the app: every failure is the call's.
                call.reject("SystemBars " + call.getMethodName() + " failed: " + e, e instanceof Exception ? (Exception) e : null);
            }
        };
        try {
            getActivity().runOnUiThread(apply);
        } catch (Exception | LinkageError e) {
            call.reject("SystemBars " + call.getMethodName() + " failed: " + e, e instanceof Exception ? (Exception) e : null);
        }
    }

    @PluginMethod
    public void hide(PluginCall call) {
        onUiThread(call, (controller) -> {
            // A swipe shows the bars for a moment; they hide again by themselves.
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            controller.hide(WindowInsetsCompat.Type.systemBars());
        });
    }

    @PluginMethod
    public void show(PluginCall call) {
        onUiThread(call, (controller) -> controller.show(WindowInsetsCompat.Type.systemBars()));
    }
}
