/*
 * Tests the start-up sequence from main down to the first render, together with the crash-report
 * settings it applies. The fakes push a line into one shared order array as they are called, so a
 * test compares the whole sequence at once. The ads start-up is a promise the test settles by
 * hand, which splits a launch in two: what happens before the ads finish, and what their success
 * or failure sets off. Some tests swap single fakes for the real analytics or Firebase set-up and
 * read the outcome from the preview record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel, type AppModelFields } from '../builder_base/models/app_model.ts';
import { SentryConfig } from '../builder_base/models/sentry_config.ts';
import { Analytics } from '../builder_base/services/firebase/analytics.ts';
import { AnalyticsEvents } from '../builder_base/services/firebase/analytics_events.ts';
import { setUpFirebase } from '../builder_base/services/firebase/firebase_setup.ts';
import { LateListener } from '../builder_base/services/navigation_controller.ts';
import { settle } from '../platform/clock/fake_clock.ts';
import { consoleFlurryAgent } from '../platform/analytics/preview.ts';
import type { CrashLibrary, CrashOptions, CrashScope } from '../platform/crash/index.ts';
import { debugPrint, setDebugPrint, consoleLog, developerLog } from '../platform/log/index.ts';
import { MemoryPreferences } from '../platform/preferences/index.ts';
import { previewRecord, resetPreviewRecord } from '../platform/preview/recorder.ts';
import { testPlatform } from '../test_support/platform.tsx';
import * as generated from './config/app_constants.ts';
import { main, type EntryDependencies, type LaunchDependencies } from './launch.ts';
import { addActivityTag, configureCrashOptions, releaseText } from './launch_crash_reporting.ts';

/**
 * The casts let the fixture leave out fields, so code that starts reading another one needs it
 * added here. Because sentryConfig is set, launch goes through the crash library and not through
 * its console fallback; 5150 comes back below as the scope's user id.
 */
const appModel = new AppModel({
  appName: 'Guide',
  versionName: '1.0.0',
  versionCode: 1003,
  packageName: 'com.example.guide',
  builderVersion: '2.78.10',
  activities: [],
  startRoute: '/dashboard_1694233248_954b76178c',
  flurryAndroidApiKey: 'ANDROIDKEY0123456789',
  flurryIosApiKey: 'IOSKEY01234567890123',
  sentryConfig: new SentryConfig('5150', 'https://key@o1.ingest.example.invalid/2'),
  projectId: '31337',
} as Partial<AppModelFields> as AppModelFields);

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the
 * exclamation marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Calls the configurator, creates its client a turn later, then runs the app runner. */
function fakeCrashLibrary(order: string[]) {
  const options: CrashOptions = {};
  const runnerRejections: unknown[] = [];
  const library: CrashLibrary = {
    async init(configure, appRunner) {
      configure(options);
      order.push('crash: configured');
      // Printed while the library is still starting: it stays silent only if launch has turned
      // debug prints off before calling init.
      debugPrint('crash library says hello');
      await settle();
      order.push('crash: client exists');
      // The runner's promise is not awaited, since it stays pending until the test settles the
      // ads, and main, which waits for init, would hang with it. Its rejection is collected here,
      // as the real library would report it.
      Promise.resolve(appRunner()).catch((error) => runnerRejections.push(error));
      order.push('crash: app runner returned');
    },
    configureScope(callback) {
      const scope: CrashScope = {
        setUser: (user) => order.push(`scope: user ${user?.id}`),
        setTag: (key, value) => order.push(`scope: tag ${key}=${value}`),
      };
      callback(scope);
    },
  };
  return { library, options, runnerRejections };
}

/**
 * Overrides are spread last, so they win over the recording fakes. An override that is explicitly
 * undefined removes the fake, and launch then falls back to its own default.
 */
function setUp(overrides: Partial<LaunchDependencies<string>> = {}) {
  const order: string[] = [];
  const ads = deferred();
  const crash = fakeCrashLibrary(order);
  const platform = testPlatform();
  const launch: LaunchDependencies<string> = {
    silenceDebugPrint: () => {
      order.push('debug prints off');
      setDebugPrint(() => {});
    },
    crashLibrary: () => crash.library,
    initializeAds: (model) => {
      order.push(`ads: started for ${model.packageName}`);
      return ads.promise;
    },
    setUpFirebase: () => {
      order.push('firebase: started');
      // Never settles, so a launch that waited for Firebase would never reach the render.
      return new Promise(() => {});
    },
    overrideShopConfiguration: () => order.push('shop: none'),
    buildRoot: (model, repository) => {
      order.push(`root: built with ${model.packageName} and ${repository}`);
      return null;
    },
    render: () => order.push('root: rendered'),
    setUpFlurry: () => order.push('flurry: set up'),
    ...overrides,
  };
  const deps: EntryDependencies<string> = {
    createPlatform: () => {
      order.push('platform');
      return platform;
    },
    createAppointmentRepository: (given) => {
      // The suffix appears only when the very object made by createPlatform is handed on, which
      // proves that main creates the platform once and shares it.
      order.push(`repository${given === platform ? ' on the platform' : ''}`);
      return 'the repository';
    },
    buildAppModel: () => {
      order.push('configuration');
      return appModel;
    },
    compose: (model, given) => {
      order.push(`composition of ${model.packageName}${given === platform ? ' on the platform' : ''}`);
      return launch;
    },
  };
  return { order, ads, crash, deps };
}

beforeEach(() => {
  resetPreviewRecord();
});

// The debug print replacement outlives a launch, so without this a silenced one would carry over
// into the next test.
afterEach(() => {
  setDebugPrint(null);
});

describe('crash-report settings', () => {
  it('the release is package+versionName+versionCode@builderVersion, without spaces', () => {
    expect(releaseText(appModel)).toBe('com.example.guide+1.0.0+1003@2.78.10');
    // The generated module's own values, whichever project it was generated from.
    expect(releaseText(generated)).toBe(`${generated.packageName}+${generated.versionName}+${generated.versionCode}@${generated.builderVersion}`.replace(/\s/g, ''));
  });

  it('configures DSN, release, the hook and the 0.1 sample rate', () => {
    const options: CrashOptions = {};
    // The spread copies the model's fields into a plain object whose sentryConfig is typed as
    // non-null, as the function requires.
    configureCrashOptions(options, { ...appModel, sentryConfig: appModel.sentryConfig! });
    expect(options).toEqual({
      dsn: 'https://key@o1.ingest.example.invalid/2',
      release: 'com.example.guide+1.0.0+1003@2.78.10',
      beforeSend: addActivityTag,
      sampleRate: 0.1,
    });
  });

  const navigationHint = { data: { exception: 'Error when navigating to dashboard_activity' } };

  it('an event without tags comes back as a copy with exactly the activity tag', () => {
    const event = { message: 'boom' };
    const sent = addActivityTag(event, navigationHint);
    expect(sent).not.toBe(event);
    expect(sent).toEqual({ message: 'boom', tags: { activity: '{exception: Error when navigating to dashboard_activity}' } });
    expect(event).toEqual({ message: 'boom' });
  });

  // With a tags object present, even an empty one, the event itself is changed and returned,
  // unlike the copy made above. An older activity value is overwritten, and a hint without data
  // gives {}, whatever else it carries.
  it.each([
    [{ appId: 'x' }, { data: { exception: 'Exception in ads initialization: ' } }, { appId: 'x', activity: '{exception: Exception in ads initialization: }' }],
    [{ appId: 'x', activity: 'old' }, {}, { appId: 'x', activity: '{}' }],
    [{}, { originalException: new Error('uncaught') }, { activity: '{}' }],
  ])('an event with tags %o keeps them and gains the activity tag', (tags, hint, expected) => {
    // The tags are copied because addActivityTag writes into them, which would otherwise alter the
    // table row.
    const event = { tags: { ...tags } };
    const sent = addActivityTag(event, hint);
    expect(sent).toBe(event);
    expect(sent.tags).toEqual(expected);
  });
});

describe('launch', () => {
  it('runs the start-up steps in order and builds the first screen only after the ads start-up', async () => {
    const { order, ads, deps } = setUp();
    // main resolves although the ads are still pending: it waits for the crash library and the
    // scope, not for the application. The ads start before the runner returns because
    // startAfterAds calls initializeAds synchronously.
    await main(deps);
    expect(order).toEqual([
      'platform',
      'repository on the platform',
      'configuration',
      'composition of com.example.guide on the platform',
      'debug prints off',
      'crash: configured',
      'crash: client exists',
      'ads: started for com.example.guide',
      'crash: app runner returned',
      'scope: user 5150',
      'scope: tag builderVersion=2.78.10',
      'scope: tag appId=com.example.guide',
      'scope: tag appVersion=1.0.0',
      'scope: tag versionCode=1003',
    ]);

    // Emptied in place, because the fakes hold on to this same array; what follows is then only
    // what the finished ads start-up sets off.
    order.length = 0;
    ads.resolve();
    await settle();
    expect(order).toEqual([
      'firebase: started',
      'shop: none',
      'root: built with com.example.guide and the repository',
      'root: rendered',
      'flurry: set up',
    ]);
  });

  it('launches the application even when the ads start-up fails, and reports the failure', async () => {
    const { order, ads, crash, deps } = setUp();
    await main(deps);
    ads.reject(new Error('ads exploded'));
    await settle();
    expect(order).toContain('root: rendered');
    // startAfterAds launches the application first and then rethrows, so the failure still reaches
    // the crash library after the screen is up.
    expect(crash.runnerRejections).toEqual([new Error('ads exploded')]);
  });

  it('discards debug prints from step 1 on, while the console and developer logs still print', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Takes the recording fake away, so this test runs the real silenceDebugPrint.
    const { deps, ads } = setUp({ silenceDebugPrint: undefined });
    await main(deps);
    ads.resolve();
    await settle();
    debugPrint('after launch');
    consoleLog('Ping url -> https://example.invalid');
    developerLog('a developer line');
    // Covers the print made inside the fake library's init as well as the one after launch.
    expect(debug).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Ping url -> https://example.invalid');
    expect(info).toHaveBeenCalledWith('[developer] a developer line');
  });

  it('logs "v3-app-launch" exactly once with the configuration values', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const events = new AnalyticsEvents(consoleFlurryAgent);
    const { deps, ads } = setUp({ setUpFlurry: (model) => events.setUpFlurry(model) });
    await main(deps);
    ads.resolve();
    await settle();
    // Filtering by name and comparing the whole list makes a second launch event fail the test,
    // not just a missing one.
    expect(previewRecord().analyticsEvents.filter((e) => e.name === 'v3-app-launch')).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '2.78.10', packageName: 'com.example.guide', projectId: '31337' } },
    ]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('Firebase: no app (app/no-app).')), false],
    ['succeeds', async () => {}, true],
  ])('when Firebase %s the app still renders and the listener joins only on success', async (_case, initializeApp, joins) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const core = { initializeApp, analytics: () => ({}) as never };
    const place = new LateListener<Analytics>();
    // Replaces the promise that never settles with the real set-up, which fills the late
    // listener's place only after initializeApp succeeds.
    const { deps, ads, order } = setUp({ setUpFirebase: () => setUpFirebase(core, place, () => new Analytics(core.analytics(), new MemoryPreferences())) });
    await main(deps);
    ads.resolve();
    await settle();
    expect(order).toContain('root: rendered');
    expect(place.listener instanceof Analytics).toBe(joins);
    // The failure must leave exactly one developer log line and success none, which relies on the
    // record being reset before each test.
    expect(previewRecord().developerLog).toEqual(joins ? [] : ['Firebase init(analytics) failed Error: Firebase: no app (app/no-app).']);
  });
});
