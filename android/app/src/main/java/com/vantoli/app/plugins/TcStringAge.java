package com.vantoli.app.plugins;

/**
 * Whether a stored IAB TCF consent string is outdated. Ad servers refuse a consent string that was
 * last updated more than 13 months ago; the string is renewed a month before, so the consent form
 * asks again while the old answer still counts. A string that cannot be read is outdated too:
 * no ad server would accept it either.
 */
public final class TcStringAge {

    public static final long MAX_AGE_MILLIS = 365L * 24 * 60 * 60 * 1000;
    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    private static final int VERSION_BITS = 6;
    private static final int TIME_BITS = 36;

    private TcStringAge() {}

    /** The core segment's "LastUpdated" in milliseconds since the epoch, or -1 when unreadable. */
    public static long lastUpdatedMillis(String tcString) {
        if (tcString == null) return -1;
        int end = tcString.indexOf('.');
        String core = end < 0 ? tcString : tcString.substring(0, end);
        int needed = VERSION_BITS + 2 * TIME_BITS;
        if (core.length() * 6 < needed) return -1;
        long version = 0;
        long lastUpdated = 0;
        for (int bit = 0; bit < needed; bit++) {
            int value = ALPHABET.indexOf(core.charAt(bit / 6));
            if (value < 0) return -1;
            int b = (value >> (5 - bit % 6)) & 1;
            if (bit < VERSION_BITS) version = (version << 1) | b;
            else if (bit >= VERSION_BITS + TIME_BITS) lastUpdated = (lastUpdated << 1) | b;
        }
        if (version != 2) return -1;
        // Stored in deciseconds.
        return lastUpdated * 100;
    }

    public static boolean isOutdated(String tcString, long nowMillis) {
        long lastUpdated = lastUpdatedMillis(tcString);
        return lastUpdated < 0 || nowMillis - lastUpdated > MAX_AGE_MILLIS;
    }
}
