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
 * The Flurry analytics agent for the JavaScript front "Flurry". An exception thrown from a plugin
 * method ends a Capacitor app, so every SDK call is wrapped and a failure rejects the call.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private final FlurryStart start = new FlurryStart();

    private interface Step {
        void run(PluginCall call) throws Exception;
    }

    private void guarded(PluginCall call, Step step) {
        try {
            step.run(call);
        } catch (Exception | LinkageError e) {
            call.reject("Flurry " + call.getMethodName() + " failed: " + e, e instanceof Exception ? (Exception) e : null);
        }
    }

    private static String required(PluginCall call, String key) {
        String value = call.getString(key);
        if (value == null) throw new IllegalArgumentException(key + " is required");
        return value;
    }

    private static boolean requiredBoolean(PluginCall call, String key) {
        Boolean value = call.getBoolean(key);
        if (value == null) throw new IllegalArgumentException(key + " is required");
        return value;
    }

    /** Builds the agent from the collected key and options the first time a call needs it. */
    private void ensureStarted() {
        String apiKey = start.keyToStart();
        if (apiKey == null) return;
        FlurryAgent.Builder builder = new FlurryAgent.Builder();
        Boolean reportLocation = start.option(FlurryStart.Option.REPORT_LOCATION);
        if (reportLocation != null) builder = builder.withReportLocation(reportLocation);
        Boolean background = start.option(FlurryStart.Option.INCLUDE_BACKGROUND_SESSIONS_IN_METRICS);
        if (background != null) builder = builder.withIncludeBackgroundSessionsInMetrics(background);
        Boolean optOut = start.option(FlurryStart.Option.DATA_SALE_OPT_OUT);
        if (optOut != null) builder = builder.withDataSaleOptOut(optOut);
        builder.build(getContext().getApplicationContext(), apiKey);
        start.markStarted();
    }

    @PluginMethod
    public void build(PluginCall call) {
        guarded(call, (c) -> {
            start.setApiKey(required(c, "apiKey"));
            c.resolve();
        });
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        guarded(call, (c) -> {
            start.setOption(FlurryStart.Option.REPORT_LOCATION, requiredBoolean(c, "value"));
            c.resolve();
        });
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        guarded(call, (c) -> {
            start.setOption(FlurryStart.Option.INCLUDE_BACKGROUND_SESSIONS_IN_METRICS, requiredBoolean(c, "value"));
            c.resolve();
        });
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        guarded(call, (c) -> {
            start.setOption(FlurryStart.Option.DATA_SALE_OPT_OUT, requiredBoolean(c, "value"));
            c.resolve();
        });
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        guarded(call, (c) -> {
            String userId = required(c, "userId");
            ensureStarted();
            FlurryAgent.setUserId(userId);
            c.resolve();
        });
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        guarded(call, (c) -> {
            String versionName = required(c, "versionName");
            ensureStarted();
            FlurryAgent.setVersionName(versionName);
            c.resolve();
        });
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        guarded(call, (c) -> {
            String name = required(c, "name");
            JSObject params = c.getObject("params", new JSObject());
            Map<String, String> values = new HashMap<>();
            for (Iterator<String> keys = params.keys(); keys.hasNext(); ) {
                String key = keys.next();
                values.put(key, params.getString(key));
            }
            ensureStarted();
            FlurryEventRecordStatus status = FlurryAgent.logEvent(name, values);
            JSObject result = new JSObject();
            result.put("status", status == null ? -1 : status.ordinal());
            c.resolve(result);
        });
    }
}
