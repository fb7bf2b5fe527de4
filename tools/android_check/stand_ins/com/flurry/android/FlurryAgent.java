package com.flurry.android;

public class FlurryAgent {
    public static void setUserId(String userId) { throw new UnsupportedOperationException(); }

    public static void setVersionName(String versionName) { throw new UnsupportedOperationException(); }

    public static FlurryEventRecordStatus logEvent(String eventId, java.util.Map<String, String> parameters) { throw new UnsupportedOperationException(); }

    public static class Builder {
        public Builder withReportLocation(boolean reportLocation) { throw new UnsupportedOperationException(); }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean include) { throw new UnsupportedOperationException(); }

        public Builder withDataSaleOptOut(boolean optOut) { throw new UnsupportedOperationException(); }

        public void build(android.content.Context context, String apiKey) { throw new UnsupportedOperationException(); }
    }
}
