package com.vantoli.app;

import android.app.Application;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.Logger;
import com.vantoli.app.plugins.FlurryStart;

/** Starts what must run before the first activity: the Flurry agent, which counts sessions by activities. */
public class VantoliApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        // Nothing here may stop the app: without analytics it runs on.
        try {
            String apiKey = getString(R.string.flurry_api_key);
            // Empty when the description has no analytics: no agent, and nothing to say about it.
            if (apiKey.isEmpty()) return;
            String notStarted = FlurryStart.PROCESS.start(
                apiKey,
                getString(R.string.flurry_version_name),
                getString(R.string.flurry_user_id),
                new FlurrySdk(this)
            );
            if (notStarted != null) Logger.warn("Flurry is off: " + notStarted);
        } catch (Exception | LinkageError e) {
            Logger.error("The Flurry agent could not be built", e);
        }
    }

    private static final class FlurrySdk implements FlurryStart.Agent {

        private final Application application;

        FlurrySdk(Application application) {
            this.application = application;
        }

        @Override
        public void setVersionName(String versionName) {
            FlurryAgent.setVersionName(versionName);
        }

        @Override
        public void build(String apiKey, boolean reportLocation, boolean includeBackgroundSessionsInMetrics, boolean dataSaleOptOut) {
            new FlurryAgent.Builder()
                .withReportLocation(reportLocation)
                .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics)
                .withDataSaleOptOut(dataSaleOptOut)
                .build(application, apiKey);
        }

        @Override
        public void setUserId(String userId) {
            FlurryAgent.setUserId(userId);
        }
    }
}
