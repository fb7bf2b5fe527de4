package com.vantoli.app.plugins;

import java.util.regex.Pattern;

/**
 * Builds the Flurry agent once per process, from the generated settings, when the application
 * starts: built later (at the page's first call, as before), the agent missed the first
 * activity's start, so the first session and the launch event logged in it were never counted.
 * The settings are those the JavaScript start-up used to send (flurry_setup.ts).
 */
public final class FlurryStart {

    /** The SDK's calls, in the order the start makes them. */
    public interface Agent {
        /** Read by the SDK only when it is built. */
        void setVersionName(String versionName);

        void build(String apiKey, boolean reportLocation, boolean includeBackgroundSessionsInMetrics, boolean dataSaleOptOut);

        void setUserId(String userId);
    }

    public static final boolean REPORT_LOCATION = false;
    public static final boolean INCLUDE_BACKGROUND_SESSIONS_IN_METRICS = false;
    public static final boolean DATA_SALE_OPT_OUT = true;

    /** The one the application builds and the plugin logs through. */
    public static final FlurryStart PROCESS = new FlurryStart();

    private static final Pattern API_KEY = Pattern.compile("[A-Z0-9]{20}");

    private boolean started;
    private String notStarted = "the application has not built it";

    /**
     * Builds the agent unless it runs already. Answers null when it runs, else why not; a
     * failure of the SDK itself is thrown and leaves the agent not running.
     */
    public synchronized String start(String apiKey, String versionName, String userId, Agent agent) {
        if (started) return null;
        if (apiKey == null || !API_KEY.matcher(apiKey).matches()) {
            notStarted = "the generated Flurry key is not 20 upper-case letters or digits";
            return notStarted;
        }
        try {
            if (versionName != null && !versionName.isEmpty()) agent.setVersionName(versionName);
            agent.build(apiKey, REPORT_LOCATION, INCLUDE_BACKGROUND_SESSIONS_IN_METRICS, DATA_SALE_OPT_OUT);
        } catch (RuntimeException | LinkageError e) {
            notStarted = "the SDK failed to build: " + e;
            throw e;
        }
        started = true;
        if (userId != null && !userId.isEmpty()) agent.setUserId(userId);
        return null;
    }

    public synchronized boolean isStarted() {
        return started;
    }

    /** Why the agent does not run; meaningful only while it does not. */
    public synchronized String whyNotStarted() {
        return notStarted;
    }
}
