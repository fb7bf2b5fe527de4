package com.vantoli.app.plugins;

import java.util.Map;

/**
 * The IAB TCF choices the consent platform stored in the app's default preferences. Read as
 * stored, whatever the type: CMPs differ in whether gdprApplies is a number or a string, and a
 * typed read of the other type throws.
 */
public final class TcfChoices {

    public static final String GDPR_APPLIES_KEY = "IABTCF_gdprApplies";
    public static final String PURPOSE_CONSENTS_KEY = "IABTCF_PurposeConsents";
    public static final String VENDOR_CONSENTS_KEY = "IABTCF_VendorConsents";

    /** 1 applies, 0 does not, -1 unknown (nothing stored, or unreadable). */
    public final int gdprApplies;
    /** One '0' or '1' per purpose, purpose 1 first; empty when none or unreadable. */
    public final String purposeConsents;
    /** One '0' or '1' per vendor id, vendor 1 first; empty when none or unreadable. */
    public final String vendorConsents;

    private TcfChoices(int gdprApplies, String purposeConsents, String vendorConsents) {
        this.gdprApplies = gdprApplies;
        this.purposeConsents = purposeConsents;
        this.vendorConsents = vendorConsents;
    }

    public static TcfChoices read(Map<String, ?> stored) {
        return new TcfChoices(flag(stored.get(GDPR_APPLIES_KEY)), bits(stored.get(PURPOSE_CONSENTS_KEY)), bits(stored.get(VENDOR_CONSENTS_KEY)));
    }

    private static int flag(Object value) {
        if (value instanceof Integer || value instanceof Long) {
            long number = ((Number) value).longValue();
            return number == 0 || number == 1 ? (int) number : -1;
        }
        if (value instanceof Boolean) return ((Boolean) value) ? 1 : 0;
        if (value instanceof String) {
            String text = ((String) value).trim();
            if (text.equals("1")) return 1;
            if (text.equals("0")) return 0;
        }
        return -1;
    }

    private static String bits(Object value) {
        if (!(value instanceof String)) return "";
        String text = (String) value;
        // Anything but a binary string would be misread bit by bit: none is safer.
        return text.matches("[01]*") ? text : "";
    }
}
