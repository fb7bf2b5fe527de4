package com.vantoli.app.plugins;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The JavaScript front "Flurry": logs events to the agent that VantoliApplication built at the
 * process start. An exception thrown from a plugin method ends a Capacitor app, so every SDK call
 * is wrapped and a failure rejects the call.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    @PluginMethod
    public void logEvent(PluginCall call) {
        try {
            String name = call.getString("name");
            if (name == null) throw new IllegalArgumentException("name is required");
            FlurryStart start = FlurryStart.PROCESS;
            if (!start.isStarted()) {
                call.reject("Flurry logEvent failed: the agent does not run: " + start.whyNotStarted());
                return;
            }
            JSObject params = call.getObject("params", new JSObject());
            Map<String, String> values = new HashMap<>();
            for (Iterator<String> keys = params.keys(); keys.hasNext(); ) {
                String key = keys.next();
                values.put(key, params.getString(key));
            }
            FlurryEventRecordStatus status = FlurryAgent.logEvent(name, values);
            JSObject result = new JSObject();
            result.put("status", status == null ? -1 : status.ordinal());
            call.resolve(result);
        } catch (Exception | LinkageError e) {
            call.reject("Flurry logEvent failed: " + e, e instanceof Exception ? (Exception) e : null);
        }
    }
}
