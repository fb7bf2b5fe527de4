package com.vantoli.app.plugins;

import static org.junit.Assert.assertEquals;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class TcfChoicesTest {

    private static Map<String, Object> stored(Object gdprApplies, Object purposes, Object vendors) {
        Map<String, Object> map = new HashMap<>();
        if (gdprApplies != null) map.put(TcfChoices.GDPR_APPLIES_KEY, gdprApplies);
        if (purposes != null) map.put(TcfChoices.PURPOSE_CONSENTS_KEY, purposes);
        if (vendors != null) map.put(TcfChoices.VENDOR_CONSENTS_KEY, vendors);
        // What else the platform stores is not read.
        map.put("IABTCF_TCString", "CQBcYAAQBcYAAAKA");
        return map;
    }

    @Test
    public void gdprAppliesIsReadWhateverTypeTheCmpStoredItAs() {
        Object[][] cases = {
            {1, 1}, {0, 0}, {1L, 1}, {"1", 1}, {"0", 0}, {" 1 ", 1}, {true, 1}, {false, 0},
            // Unknown: nothing stored, or something that is no flag.
            {null, -1}, {2, -1}, {"yes", -1}, {1.0f, -1},
        };
        for (Object[] c : cases) {
            assertEquals("stored " + c[0], (int) c[1], TcfChoices.read(stored(c[0], null, null)).gdprApplies);
        }
    }

    @Test
    public void consentBitsAreKeptOnlyAsBinaryStrings() {
        TcfChoices choices = TcfChoices.read(stored(1, "11110010011", "0101"));
        assertEquals("11110010011", choices.purposeConsents);
        assertEquals("0101", choices.vendorConsents);
        // A misread bit would grant a purpose: anything else counts as no choices.
        for (Object bad : new Object[] {"1111 0", "11x1", 1111, null}) {
            TcfChoices read = TcfChoices.read(stored(1, bad, bad));
            assertEquals("stored " + bad, "", read.purposeConsents);
            assertEquals("stored " + bad, "", read.vendorConsents);
        }
    }
}
