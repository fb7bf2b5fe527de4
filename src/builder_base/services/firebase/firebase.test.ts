/*
 * Covers the analytics listener's stored flag, the Firebase start-up and the Flurry events,
 * without a real SDK. The Flurry tests use an agent that writes down its calls and can be told to
 * fail; the Firebase tests pass in their own start function and look at the LateListener it should
 * fill. Logged text is read back from the shared preview record, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FlurryAgent, FlurryKeyPlatform } from '../../../platform/analytics/flurry.ts';
import { MemoryPreferences } from '../../../platform/preferences/index.ts';
import { previewRecord, resetPreviewRecord } from '../../../platform/preview/recorder.ts';
import { LateListener, type NavigationListener } from '../navigation_controller.ts';
import { Analytics, FIREBASE_ANALYTICS_ENABLED_KEY } from './analytics.ts';
import { ANALYTICS_EVENT_FAILED, ANALYTICS_OFF, AnalyticsEvents } from './analytics_events.ts';
import { FIREBASE_INIT_FAILED, setUpFirebase } from './firebase_setup.ts';

/**
 * An empty object is enough, as these tests call nothing on it.
 */
const handle = {} as FirebaseAnalyticsPlugin;

/**
 * Returns the agent together with its list of calls; with `fail` set, each call is still recorded
 * but its promise rejects.
 */
function recordingAgent(keyPlatform: FlurryKeyPlatform, fail = false) {
  const calls: Array<[string, unknown]> = [];
  const answer = <T,>(name: string, arg: unknown, value: T): Promise<T> => {
    // Recorded when the call is made, not when it is answered, so the list shows the order of the
    // calls.
    calls.push([name, arg]);
    return fail ? Promise.reject(new Error(`${name} not implemented`)) : Promise.resolve(value);
  };
  const agent: FlurryAgent = {
    keyPlatform,
    build: (k) => answer('build', k, undefined),
    setReportLocation: (v) => answer('setReportLocation', v, undefined),
    setIncludeBackgroundSessionsInMetrics: (v) => answer('setIncludeBackgroundSessionsInMetrics', v, undefined),
    setDataSaleOptOut: (v) => answer('setDataSaleOptOut', v, undefined),
    setUserId: (v) => answer('setUserId', v, undefined),
    setVersionName: (v) => answer('setVersionName', v, undefined),
    logEvent: (name, params) => answer('logEvent', { name, params }, 0),
  };
  return { agent, calls };
}

const settings = {
  flurryAndroidApiKey: 'ANDROIDKEY0123456789',
  flurryIosApiKey: 'IOSKEY01234567890123',
  projectId: '31337',
  builderVersion: '2.78.10',
  packageName: 'com.example.guide',
};

afterEach(() => {
  // The record is shared by the tests, and some compare a whole log, so entries left behind would
  // make them fail.
  resetPreviewRecord();
});

describe('Analytics listener', () => {
  it.each([
    [null, true],
    ['false', false],
    ['true', true],
    ['garbage', true],
  ])('stored %s gives isEnabled %s once loaded, true before', async (stored, expected) => {
    const store = new MemoryPreferences();
    // null stands for a key that was never written, so nothing is put in the store.
    if (stored !== null) store.values.set(FIREBASE_ANALYTICS_ENABLED_KEY, stored);
    const analytics = new Analytics(handle, store);
    // The read ends in a later microtask, so the starting value is still visible here, even for a
    // stored 'false'.
    expect(analytics.isEnabled).toBe(true);
    await analytics.loaded;
    expect(analytics.isEnabled).toBe(expected);
  });

  it('never takes a navigation over', async () => {
    const proceed = vi.fn();
    await expect(new Analytics(handle, new MemoryPreferences()).beforeNavigation({} as never, proceed)).resolves.toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('Firebase set-up', () => {
  const listener = {} as NavigationListener;

  it('puts the listener in its place once the default app is up', async () => {
    const place = new LateListener();
    // Receives the resolve function when initializeApp is called, which lets the test decide when
    // the start-up ends.
    let started!: () => void;
    const up = setUpFirebase({ initializeApp: () => new Promise<void>((resolve) => (started = resolve)), analytics: () => handle }, place, () => listener);
    // Gives pending microtasks a turn, so a listener added too early would show up in the next
    // check.
    await Promise.resolve();
    expect(place.listener).toBeNull();
    started();
    await up;
    expect(place.listener).toBe(listener);
  });

  it.each([
    ['the app start', { initializeApp: () => Promise.reject(new Error('no google-services')), analytics: () => handle }, () => listener],
    ['creating the listener', { initializeApp: async () => {}, analytics: () => handle }, () => { throw new Error('no google-services'); }],
  ])('a failure of %s is logged and adds no listener', async (_case, core, create) => {
    const place = new LateListener();
    // The set-up must fulfil even on failure, so a caller that awaits it is not stopped.
    await expect(setUpFirebase(core, place, create)).resolves.toBeUndefined();
    expect(place.listener).toBeNull();
    expect(previewRecord().developerLog).toEqual([`${FIREBASE_INIT_FAILED} Error: no google-services`]);
  });
});

describe('Flurry set-up', () => {
  it.each([
    ['android', settings.flurryAndroidApiKey],
    ['ios', settings.flurryIosApiKey],
  ] as const)('on %s sends the settings in order, then the launch event', (platform, key) => {
    const { agent, calls } = recordingAgent(platform);
    new AnalyticsEvents(agent).setUpFlurry(settings);
    // No await is needed: the set-up makes its calls without waiting, and `log` reaches the agent
    // before its first await. toEqual on the whole list fixes the order, with the key chosen by
    // platform first.
    expect(calls).toEqual([
      ['build', key],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '31337'],
      ['setVersionName', '2.78.10'],
      ['logEvent', { name: 'v3-app-launch', params: { builderVersion: '2.78.10', packageName: 'com.example.guide', projectId: '31337' } }],
    ]);
  });

  it('logs the launch once per process', () => {
    const { agent, calls } = recordingAgent('android');
    const events = new AnalyticsEvents(agent);
    events.setUpFlurry(settings);
    // The second call finds the launch flag set on the same object and returns before it touches
    // the agent.
    events.setUpFlurry(settings);
    expect(calls.filter(([name]) => name === 'logEvent')).toHaveLength(1);
  });

  it('without analytics sends no event, and says nothing', async () => {
    const { agent, calls } = recordingAgent('android');
    // `false` switches sending off, so the answer is ANALYTICS_OFF, distinct from the status of a
    // failed call.
    await expect(new AnalyticsEvents(agent, false).log('v3-navigation', { to: 'WebViewModel' })).resolves.toBe(ANALYTICS_OFF);
    expect(calls).toEqual([]);
    expect(previewRecord().consoleLog).toEqual([]);
  });

  it('drops failing agent calls without unhandled rejections', async () => {
    const { agent } = recordingAgent('android', true);
    const events = new AnalyticsEvents(agent);
    // Watches the whole process, because a promise dropped without a handler would not fail an
    // assertion by itself.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Every agent call made here rejects; `send` swallows the set-up calls, and `log` turns its
      // own failure into a status.
      events.setUpFlurry(settings);
      await expect(events.log('v3-navigation', { to: 'WebViewModel' })).resolves.toBe(ANALYTICS_EVENT_FAILED);
      // Node reports unhandled rejections after the microtasks have run, so the test waits for a
      // timer before checking.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(previewRecord().consoleLog).toContain('Analytics event v3-navigation failed: Error: logEvent not implemented');
    } finally {
      // Removed even when an assertion fails, so the handler does not stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
