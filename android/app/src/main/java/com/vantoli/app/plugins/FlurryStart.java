package com.vantoli.app.plugins;

import java.util.EnumMap;
import java.util.Map;

/**
 * When the Flurry agent is built and with what. The SDK takes its options only on its builder,
 * while the JavaScript front sends them as calls after "build": so the key and the options are
 * collected, and the agent is built at the first call that needs it running.
 */
public final class FlurryStart {

    public enum Option {
        REPORT_LOCATION,
        INCLUDE_BACKGROUND_SESSIONS_IN_METRICS,
        DATA_SALE_OPT_OUT
    }

    private final Map<Option, Boolean> options = new EnumMap<>(Option.class);
    private String apiKey;
    private boolean started;

    public synchronized void setApiKey(String key) {
        if (started) throw new IllegalStateException("The Flurry agent is already built");
        if (key == null || key.isEmpty()) throw new IllegalArgumentException("apiKey is required");
        apiKey = key;
    }

    public synchronized void setOption(Option option, boolean value) {
        if (started) throw new IllegalStateException(option + " can only be set before the agent runs (its first event, user id or version name)");
        options.put(option, value);
    }

    /** The option as sent, or null when the front sent none (the SDK's default then holds). */
    public synchronized Boolean option(Option option) {
        return options.get(option);
    }

    /** The key to build the agent with now, or null when it runs already. */
    public synchronized String keyToStart() {
        if (started) return null;
        if (apiKey == null) throw new IllegalStateException("The Flurry agent is not built: call build first");
        return apiKey;
    }

    public synchronized void markStarted() {
        started = true;
    }

    public synchronized boolean isStarted() {
        return started;
    }
}
