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
import java.util.function.Consumer;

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

    /** Collects one builder option from the front's key. */
    private void requiredOption(PluginCall call, String key, FlurryStart.Option option) {
        guarded(call, (c) -> {
            start.setOption(option, requiredBoolean(c, key));
            c.resolve();
        });
    }

    /** Hands one text from the front's key to the running agent. */
    private void requiredToAgent(PluginCall call, String key, Consumer<String> sdkCall) {
        guarded(call, (c) -> {
            String value = required(c, key);
            ensureStarted();
            sdkCall.accept(value);
            c.resolve();
        });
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
        requiredOption(call, "value", FlurryStart.Option.REPORT_LOCATION);
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        requiredOption(call, "value", FlurryStart.Option.INCLUDE_BACKGROUND_SESSIONS_IN_METRICS);
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        requiredOption(call, "value", FlurryStart.Option.DATA_SALE_OPT_OUT);
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        requiredToAgent(call, "userId", FlurryAgent::setUserId);
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        requiredToAgent(call, "versionName", FlurryAgent::setVersionName);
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
