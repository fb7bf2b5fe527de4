package com.vantoli.app.plugins;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class TcStringAgeTest {

    private static final long DAY = 24L * 60 * 60 * 1000;
    /** 2026-01-15T00:00:00Z. */
    private static final long NOW = 1768435200000L;
    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

    /** A core segment as the consent platform writes it: version, Created, LastUpdated, then the rest. */
    private static String tcString(int version, long createdMillis, long lastUpdatedMillis) {
        StringBuilder bits = new StringBuilder();
        append(bits, version, 6);
        append(bits, createdMillis / 100, 36);
        append(bits, lastUpdatedMillis / 100, 36);
        // CmpId, CmpVersion, ConsentScreen, ConsentLanguage ... as zeros.
        while (bits.length() % 6 != 0 || bits.length() < 228) bits.append('0');
        StringBuilder text = new StringBuilder();
        for (int i = 0; i < bits.length(); i += 6) text.append(ALPHABET.charAt(Integer.parseInt(bits.substring(i, i + 6), 2)));
        return text.toString();
    }

    private static void append(StringBuilder bits, long value, int width) {
        for (int i = width - 1; i >= 0; i--) bits.append((value >> i) & 1);
    }

    @Test
    public void readsLastUpdatedNotCreated() {
        assertEquals(NOW - 3 * DAY, TcStringAge.lastUpdatedMillis(tcString(2, NOW - 500 * DAY, NOW - 3 * DAY)));
    }

    @Test
    public void decidesByAgeAndReadability() {
        Object[][] cases = {
            {"updated yesterday", tcString(2, NOW - 400 * DAY, NOW - DAY), false},
            {"updated exactly a year ago", tcString(2, NOW - 365 * DAY, NOW - 365 * DAY), false},
            {"updated a year and a day ago", tcString(2, NOW - 366 * DAY, NOW - 366 * DAY), true},
            {"with a publisher segment after the core", tcString(2, NOW - DAY, NOW - DAY) + ".YAAAAAAAAAAA", false},
            {"old core with a fresh-looking segment after it", tcString(2, NOW - 900 * DAY, NOW - 900 * DAY) + "." + tcString(2, NOW, NOW), true},
            {"of TCF version 1", tcString(1, NOW - DAY, NOW - DAY), true},
            {"too short to hold the dates", "CPz", true},
            {"with a character outside base64url", tcString(2, NOW, NOW).replace('A', '+'), true},
            {"empty", "", true},
        };
        for (Object[] c : cases) {
            assertEquals((String) c[0], c[2], TcStringAge.isOutdated((String) c[1], NOW));
        }
    }
}
