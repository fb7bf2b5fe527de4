package com.vantoli.app.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import com.vantoli.app.plugins.FlurryStart.Option;
import org.junit.Test;

public class FlurryStartTest {

    @Test
    public void theOptionsSentAfterBuildReachTheAgentAtItsStart() {
        FlurryStart start = new FlurryStart();
        start.setApiKey("K7QW2M9XHT4BZR6N3PLA");
        start.setOption(Option.REPORT_LOCATION, false);
        start.setOption(Option.INCLUDE_BACKGROUND_SESSIONS_IN_METRICS, false);
        start.setOption(Option.DATA_SALE_OPT_OUT, true);
        assertFalse(start.isStarted());
        assertEquals("K7QW2M9XHT4BZR6N3PLA", start.keyToStart());
        assertEquals(Boolean.FALSE, start.option(Option.REPORT_LOCATION));
        assertEquals(Boolean.FALSE, start.option(Option.INCLUDE_BACKGROUND_SESSIONS_IN_METRICS));
        assertEquals(Boolean.TRUE, start.option(Option.DATA_SALE_OPT_OUT));
        start.markStarted();
        // Started once: later calls build nothing.
        assertNull(start.keyToStart());
    }

    @Test
    public void anOptionNotSentKeepsTheSdkDefault() {
        FlurryStart start = new FlurryStart();
        start.setApiKey("K7QW2M9XHT4BZR6N3PLA");
        assertNull(start.option(Option.REPORT_LOCATION));
    }

    @Test
    public void callsOutOfOrderAreRefusedWithAReason() {
        FlurryStart start = new FlurryStart();
        assertTrue(assertThrows(IllegalStateException.class, start::keyToStart).getMessage().contains("call build first"));
        assertThrows(IllegalArgumentException.class, () -> start.setApiKey(""));
        start.setApiKey("K7QW2M9XHT4BZR6N3PLA");
        start.markStarted();
        assertTrue(assertThrows(IllegalStateException.class, () -> start.setOption(Option.DATA_SALE_OPT_OUT, true)).getMessage().contains("before the agent runs"));
        assertThrows(IllegalStateException.class, () -> start.setApiKey("OTHERKEY000000000000"));
    }
}
