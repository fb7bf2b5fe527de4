/*
 * Runs the native Flurry agent against fake plugins passed in as a factory, so registerPlugin is
 * never reached. The first test separates the settings calls, which resolve without touching the
 * plugin, from events, which are forwarded; the second covers a rejected event.
 */
import { describe, expect, it } from 'vitest';
import { createNativeFlurryAgent, type FlurryPlugin } from './native.ts';

describe('native Flurry agent', () => {
  it('sends only events: the application built the agent with the settings at start', async () => {
    const sent: unknown[] = [];
    const plugin: FlurryPlugin = {
      async logEvent(options) {
        sent.push(options);
        return { status: 0 };
      },
    };
    const agent = createNativeFlurryAgent('android', () => plugin);
    await agent.build('K7QW2M9XHT4BZR6N3PLA');
    await agent.setReportLocation(false);
    await agent.setIncludeBackgroundSessionsInMetrics(false);
    await agent.setDataSaleOptOut(true);
    await agent.setUserId('20931');
    await agent.setVersionName('2.78.10');
    // Checked before the first event, so a settings call that reached the plugin could not go
    // unnoticed.
    expect(sent).toEqual([]);
    // The agent unwraps the plugin's { status: 0 } and resolves to the bare number 0.
    await expect(agent.logEvent('v3-app-launch', { projectId: '20931' })).resolves.toBe(0);
    expect(sent).toEqual([{ name: 'v3-app-launch', params: { projectId: '20931' } }]);
  });

  it('a refused event reaches the caller, which logs and drops it', async () => {
    const agent = createNativeFlurryAgent('android', () => ({
      logEvent: () => Promise.reject(new Error('Flurry logEvent failed: the agent does not run')),
    }));
    await expect(agent.logEvent('v3-navigation', {})).rejects.toThrow('the agent does not run');
  });
});
