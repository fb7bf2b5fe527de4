/*
 * Launches the app with chosen sections of its description left out and checks which services
 * start, which requests go out and what is logged. Each case goes through the real entry point on
 * a test platform whose services note their own use in a fresh Watch. After the launch one
 * interstitial is shown, so that reporting and analytics have something to send. The launch helper
 * then gathers the notes, the request paths and the preview's log lines into one result, and both
 * tests compare it with the same table of cases.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../builder_base/models/ad_reporter_model.ts';
import type { AppModelFields } from '../builder_base/models/app_model.ts';
import { RateAppConfig } from '../builder_base/models/rate_app_config.ts';
import { SentryConfig } from '../builder_base/models/sentry_config.ts';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config.ts';
import type { AppointmentRepository } from '../builder_base/off_state/appointment/appointment_repository.ts';
import { AdReporter } from '../builder_base/services/ad_reporter.ts';
import { AdmobInterstitial } from '../builder_base/services/ads/interstitial/admob_interstitial.ts';
import { FakeAdsSdk, FakeHttp } from '../builder_base/services/ads/ads_test_support.tsx';
import type { FlurryAgent } from '../platform/analytics/flurry.ts';
import { FakeClock, settle } from '../platform/clock/fake_clock.ts';
import type { CrashLibrary } from '../platform/crash/index.ts';
import { MemoryPreferences } from '../platform/preferences/index.ts';
import { previewRecord, resetPreviewRecord } from '../platform/preview/recorder.ts';
import { ScriptedRandom } from '../platform/random/index.ts';
import { testAppModel } from '../test_support/fixtures.ts';
import { testPlatform } from '../test_support/platform.tsx';
import { appEntry, type AppComposition } from './composition.tsx';
import { main } from './launch.ts';

type Section = 'analytics' | 'sentry' | 'reporter' | 'rateApp' | 'simplybook';
const SECTIONS: readonly Section[] = ['analytics', 'sentry', 'reporter', 'rateApp', 'simplybook'];

// The configuration values of each section, as the generated module gives them; null when it is left out.
const VALUES = {
  analytics: { flurryAndroidApiKey: 'ABCDEFGHIJKLMNOPQRST', flurryIosApiKey: 'TSRQPONMLKJIHGFEDCBA' },
  sentry: { sentryConfig: new SentryConfig('42', 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.org/1') },
  reporter: { adReporterModel: new AdReporterModel('https://reports.example.org/', '123e4567-e89b-42d3-a456-426614174000', '0a1b2c3d', true) },
  rateApp: { rateAppConfig: new RateAppConfig(true, false, 3, 5, 'org.example.testguide', '') },
} satisfies Partial<Record<Section, Partial<AppModelFields>>>;
/**
 * Kept apart from VALUES because the booking configuration goes to the entry point as an argument
 * of its own, not into the app model.
 */
const BOOKING = new SimplybookApiConfig(false, '', '', '', '', '', '');

/** Everything each service does that a test can see. */
class Watch {
  /**
   * A set, so a service that is called many times is still listed once.
   */
  readonly started = new Set<string>();
  readonly flurryCalls: string[] = [];
  readonly storeKeys: string[] = [];

  readonly crashLibrary: CrashLibrary = {
    // The library is handed the app's runner and has to call it, or the app would not come up when
    // crash reporting is present. The run is not awaited, so init resolves without waiting for the
    // app.
    init: async (configure, appRunner) => {
      configure({});
      this.started.add('crash reporting');
      void Promise.resolve(appRunner());
    },
    configureScope: () => this.started.add('crash scope'),
  };

  /**
   * Any call at all marks the service as started, while flurryCalls keeps the order and, for
   * events, the name. The arrow functions keep "this" bound to the Watch.
   */
  readonly flurry: FlurryAgent = (() => {
    const call = (name: string) => async () => {
      this.started.add('flurry');
      this.flurryCalls.push(name);
    };
    return {
      keyPlatform: 'android' as const,
      build: call('build'),
      setReportLocation: call('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: call('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: call('setDataSaleOptOut'),
      setUserId: call('setUserId'),
      setVersionName: call('setVersionName'),
      logEvent: async (name: string) => {
        this.started.add('flurry');
        this.flurryCalls.push(`logEvent ${name}`);
        return 0;
      },
    };
  })();

  readonly store = (() => {
    const store = new MemoryPreferences();
    // The original get is bound before it is replaced; the replacement would otherwise call itself
    // without end.
    const get = store.get.bind(store);
    store.get = async (key) => {
      this.storeKeys.push(key);
      return get(key);
    };
    return store;
  })();
}

let sdk: FakeAdsSdk;
let http: FakeHttp;
let watch: Watch;

beforeEach(() => {
  for (const method of ['log', 'info', 'warn', 'debug'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  sdk = new FakeAdsSdk();
  http = new FakeHttp(['{"isEnabled": true}']);
  watch = new Watch();
  resetPreviewRecord();
});

afterEach(() => {
  // Trees are unmounted first, while the console is still muted.
  cleanup();
  vi.restoreAllMocks();
});

/** Launches an app whose description has only `present`, shows one interstitial, and reports what happened. */
async function launchWith(present: ReadonlySet<Section>) {
  // Every section starts as null because the fixture brings values of its own, a reporter among
  // them. Those present are then filled in from VALUES.
  const fields: Partial<AppModelFields> = {
    flurryAndroidApiKey: null,
    flurryIosApiKey: null,
    sentryConfig: null,
    adReporterModel: null,
    rateAppConfig: null,
    interstitialAds: [new AdmobInterstitial('ca-app-pub-1234567890123456/2222222222')],
  };
  for (const section of present) if (section !== 'simplybook') Object.assign(fields, VALUES[section]);
  const appModel = testAppModel(fields);
  // The platform offers every service in every case, so one that does not start was held back by
  // the description and not by a gap in the platform.
  const platform = testPlatform({
    clock: new FakeClock(),
    random: new ScriptedRandom([0]),
    ads: sdk,
    http,
    preferences: watch.store,
    crashLibrary: watch.crashLibrary,
    flurry: watch.flurry,
    firebase: {
      initializeApp: async () => {
        watch.started.add('firebase');
      },
      analytics: () => ({}) as never,
    },
  });
  let app!: AppComposition;
  let repository!: AppointmentRepository;
  await act(async () => {
    // The entry point's own steps, as src/builder/main.tsx takes them, on the test platform.
    const entry = appEntry({
      createPlatform: () => platform,
      buildAppModel: () => appModel,
      booking: present.has('simplybook') ? BOOKING : null,
      splashPage: () => <p>splash</p>,
      composed: (made) => (app = made),
      render: (root) => void render(root),
    });
    await main({
      ...entry,
      // Wraps the entry's own factory to keep hold of the repository, whose storeReady is awaited
      // below.
      createAppointmentRepository: (given) => (repository = entry.createAppointmentRepository(given)),
    });
    await settle();
  });
  // An interstitial is shown: its impression is counted and reported (signed, which takes its own time).
  const reports: Promise<void>[] = [];
  const report = AdReporter.prototype.reportInterstitialImpression;
  // The spy sits on the prototype to reach the reporter the launch has already made. It must be a
  // plain function, not an arrow, so that "this" is that reporter when the original runs.
  vi.spyOn(AdReporter.prototype, 'reportInterstitialImpression').mockImplementation(function (this: AdReporter) {
    const sent = report.call(this);
    reports.push(sent);
    return sent;
  });
  const [ad] = sdk.answerInterstitialLoads('loaded');
  ad.impression();
  // Waits for the signed reports themselves, as settling alone may end before the signing does.
  // Without a reporter the list is empty and this passes at once.
  await Promise.all(reports);
  await settle();

  // The reporter and the rating prompt make no note in the Watch, so they are read off the
  // composition.
  if (app.reporter !== null) watch.started.add('reporter');
  if (app.rateApp.configuredWith !== null) watch.started.add('rating prompt');
  // The store's keys are complete only once the repository has finished opening it.
  await repository.storeReady;
  if (watch.storeKeys.includes('')) watch.started.add('booking store');
  const requests = http.urls.map((url) => new URL(url).pathname);
  const logs = [...previewRecord().consoleLog, ...previewRecord().developerLog];
  return { started: [...watch.started].sort(), requests, flurryCalls: watch.flurryCalls, logs };
}

/**
 * Kept in alphabetical order, because the launch result is sorted and compared element by element.
 */
const ALL_STARTED = ['booking store', 'crash reporting', 'crash scope', 'firebase', 'flurry', 'rating prompt', 'reporter'];
const BOTH_REQUESTS = ['/v3/ping/', '/v3/event/'];
/**
 * Filtering keeps that order: not('firebase', 'flurry') leaves the other five names, still sorted.
 */
const not = (...names: string[]) => ALL_STARTED.filter((name) => !names.includes(name));

const CASES: Array<[name: string, absent: Section[], started: string[], requests: string[]]> = [
  ['every section', [], ALL_STARTED, BOTH_REQUESTS],
  ['no analytics', ['analytics'], not('firebase', 'flurry'), BOTH_REQUESTS],
  ['no sentry', ['sentry'], not('crash reporting', 'crash scope'), BOTH_REQUESTS],
  ['no reporter', ['reporter'], not('reporter'), []],
  ['no rateApp', ['rateApp'], not('rating prompt'), BOTH_REQUESTS],
  ['no simplybook', ['simplybook'], not('booking store'), BOTH_REQUESTS],
  ['none of them', [...SECTIONS], [], []],
];

describe('the services a description leaves out', () => {
  it.each(CASES)('%s: the services that start and the requests sent', async (_name, absent, started, requests) => {
    const result = await launchWith(new Set(SECTIONS.filter((s) => !absent.includes(s))));
    expect(result.started).toEqual(started);
    expect(result.requests).toEqual(requests);
    // The app comes up in every case.
    expect(document.body.textContent).toContain('splash');
  });

  it.each(CASES)('%s: analytics events only with analytics, and no word of what is left out', async (_name, absent) => {
    const { flurryCalls, logs } = await launchWith(new Set(SECTIONS.filter((s) => !absent.includes(s))));
    // Without analytics not even a set-up call may reach the agent. With it, only the events are
    // compared, and in order: the launch comes before the impression.
    if (absent.includes('analytics')) expect(flurryCalls).toEqual([]);
    else expect(flurryCalls.filter((c) => c.startsWith('logEvent'))).toEqual(['logEvent v3-app-launch', 'logEvent v3-imp-interstitial-ad']);
    // The patterns match parts of words, so a new log line can trip them by accident: "generated"
    // contains "rate", and "crash reporting" matches the reporter's pattern although it concerns
    // another section.
    const words: Record<Section, RegExp> = {
      analytics: /flurry|firebase|analytics/i,
      sentry: /sentry|crash/i,
      reporter: /ping|report/i,
      rateApp: /rat(e|ing)/i,
      simplybook: /simplybook|booking|appointment|key-value store/i,
    };
    for (const section of absent) expect(logs.filter((line) => words[section].test(line)), section).toEqual([]);
  });
});
