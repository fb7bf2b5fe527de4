package com.vantoli.app;

/** Gradle generates R from the resources; names only, of the resources the app's Java reads. */
public final class R {
    public static final class string {
        public static final int flurry_api_key = 0;
        public static final int flurry_version_name = 0;
        public static final int flurry_user_id = 0;
    }
}
