package com.vantoli.app.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

public class FlurryStartTest {

    private static final String KEY = "K7QW2M9XHT4BZR6N3PLA";

    /** The SDK calls as they were made. */
    private static final class RecordingAgent implements FlurryStart.Agent {
        final List<String> calls = new ArrayList<>();
        RuntimeException failBuild;

        @Override
        public void setVersionName(String versionName) {
            calls.add("setVersionName " + versionName);
        }

        @Override
        public void build(String apiKey, boolean reportLocation, boolean includeBackgroundSessionsInMetrics, boolean dataSaleOptOut) {
            calls.add("build " + apiKey + " location=" + reportLocation + " background=" + includeBackgroundSessionsInMetrics + " saleOptOut=" + dataSaleOptOut);
            if (failBuild != null) throw failBuild;
        }

        @Override
        public void setUserId(String userId) {
            calls.add("setUserId " + userId);
        }
    }

    @Test
    public void theVersionNameIsSetBeforeTheAgentIsBuiltWithTheStartUpsSettings() {
        FlurryStart start = new FlurryStart();
        RecordingAgent agent = new RecordingAgent();
        assertNull(start.start(KEY, "2.78.10", "20931", agent));
        assertTrue(start.isStarted());
        assertEquals(
            Arrays.asList("setVersionName 2.78.10", "build " + KEY + " location=false background=false saleOptOut=true", "setUserId 20931"),
            agent.calls
        );
    }

    @Test
    public void theAgentIsBuiltOncePerProcess() {
        FlurryStart start = new FlurryStart();
        RecordingAgent agent = new RecordingAgent();
        start.start(KEY, "2.78.10", "20931", agent);
        RecordingAgent second = new RecordingAgent();
        assertNull(start.start(KEY, "2.78.10", "20931", second));
        assertEquals(Collections.emptyList(), second.calls);
    }

    @Test
    public void aKeyTheGeneratorWouldRefuseBuildsNothingAndSaysWhy() {
        for (String key : new String[] {null, "", "k7qw2m9xht4bzr6n3pla", "K7QW2M9XHT4BZR6N3PL", " K7QW2M9XHT4BZR6N3PLA"}) {
            FlurryStart start = new FlurryStart();
            RecordingAgent agent = new RecordingAgent();
            String reason = start.start(key, "2.78.10", "20931", agent);
            assertTrue("key " + key + ": " + reason, reason != null && reason.contains("20 upper-case letters or digits"));
            assertFalse(start.isStarted());
            assertEquals(reason, start.whyNotStarted());
            assertEquals("key " + key, Collections.emptyList(), agent.calls);
        }
    }

    @Test
    public void aFailingSdkLeavesTheAgentNotRunningWithTheReason() {
        FlurryStart start = new FlurryStart();
        RecordingAgent agent = new RecordingAgent();
        agent.failBuild = new IllegalStateException("no network state permission");
        IllegalStateException thrown = assertThrows(IllegalStateException.class, () -> start.start(KEY, "2.78.10", "20931", agent));
        assertSame(agent.failBuild, thrown);
        assertFalse(start.isStarted());
        assertTrue(start.whyNotStarted(), start.whyNotStarted().contains("no network state permission"));
        // No user id for an agent that is not there.
        assertFalse(agent.calls.contains("setUserId 20931"));
    }

    @Test
    public void emptyVersionNameAndUserIdLeaveTheSdkDefaults() {
        FlurryStart start = new FlurryStart();
        RecordingAgent agent = new RecordingAgent();
        assertNull(start.start(KEY, "", "", agent));
        assertEquals(Collections.singletonList("build " + KEY + " location=false background=false saleOptOut=true"), agent.calls);
    }
}
