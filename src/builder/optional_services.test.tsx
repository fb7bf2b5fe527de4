import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../builder_base/models/ad_reporter_model.ts';
import type { AppModelFields } from '../builder_base/models/app_model.ts';
import { RateAppConfig } from '../builder_base/models/rate_app_config.ts';
import { SentryConfig } from '../builder_base/models/sentry_config.ts';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config.ts';
import { AppointmentRepository } from '../builder_base/off_state/appointment/appointment_repository.ts';
import { RateApp } from '../builder_base/off_state/rate_app.ts';
import { AdReporter } from '../builder_base/services/ad_reporter.ts';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial.ts';
import { FakeAdsSdk, FakeHttp } from '../builder_base/services/ads/ads_test_support.tsx';
import { BannerManager } from '../builder_base/services/ads/banner_manager.ts';
import { initializeAds } from '../builder_base/services/ads/initialize_ads.ts';
import { Analytics } from '../builder_base/services/firebase/analytics.ts';
import { resetFlurrySetUp } from '../builder_base/services/firebase/flurry_setup.ts';
import { resetAnalyticsEvents } from '../builder_base/services/firebase/log_analytics_event.ts';
import { NavigationController } from '../builder_base/services/navigation_controller.ts';
import { adsService } from '../platform/ads/index.ts';
import { firebaseService } from '../platform/analytics/firebase.ts';
import { flurryService, type FlurryAgent } from '../platform/analytics/flurry.ts';
import { UmpOutdatePlatform } from '../platform/channel/index.ts';
import { clockService } from '../platform/clock/index.ts';
import { FakeClock, settle } from '../platform/clock/fake_clock.ts';
import { crashLibraryService, type CrashLibrary } from '../platform/crash/index.ts';
import { deviceService } from '../platform/device/index.ts';
import { httpService } from '../platform/http/index.ts';
import { LifecycleHub, lifecycleService } from '../platform/lifecycle/index.ts';
import { systemBackService } from '../platform/navigator/index.ts';
import { MemoryPreferences, preferencesService } from '../platform/preferences/index.ts';
import { previewRecord, resetPreviewRecord } from '../platform/preview/recorder.ts';
import { randomService, ScriptedRandom } from '../platform/random/index.ts';
import { testAppModel } from '../test_support/fixtures.ts';
import { main } from './launch.ts';
import { MyApp } from './my_app.tsx';

type Section = 'analytics' | 'sentry' | 'reporter' | 'rateApp' | 'simplybook';
const SECTIONS: readonly Section[] = ['analytics', 'sentry', 'reporter', 'rateApp', 'simplybook'];

// The configuration values of each section, as the generated module gives them; null when it is left out.
const VALUES = {
  analytics: { flurryAndroidApiKey: 'ABCDEFGHIJKLMNOPQRST', flurryIosApiKey: 'TSRQPONMLKJIHGFEDCBA' },
  sentry: { sentryConfig: new SentryConfig('42', 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.org/1') },
  reporter: { adReporterModel: new AdReporterModel('https://reports.example.org/', '123e4567-e89b-42d3-a456-426614174000', '0a1b2c3d', true) },
  rateApp: { rateAppConfig: new RateAppConfig(true, false, 3, 5, 'org.example.testguide', '') },
} satisfies Partial<Record<Section, Partial<AppModelFields>>>;
const BOOKING = new SimplybookApiConfig(false, '', '', '', '', '', '');

/** Everything each service does that a test can see. */
class Watch {
  readonly started = new Set<string>();
  readonly flurryCalls: string[] = [];
  readonly storeKeys: string[] = [];

  readonly crashLibrary: CrashLibrary = {
    init: async (configure, appRunner) => {
      configure({});
      this.started.add('crash reporting');
      void Promise.resolve(appRunner());
    },
    configureScope: () => this.started.add('crash scope'),
  };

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
    const get = store.get.bind(store);
    store.get = async (key) => {
      this.storeKeys.push(key);
      return get(key);
    };
    return store;
  })();
}

let clock: FakeClock;
let sdk: FakeAdsSdk;
let http: FakeHttp;
let watch: Watch;

beforeEach(() => {
  for (const method of ['log', 'info', 'warn', 'debug'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  clock = new FakeClock();
  clockService.register(clock);
  randomService.register(new ScriptedRandom([0]));
  sdk = new FakeAdsSdk();
  adsService.register(sdk);
  http = new FakeHttp(['{"isEnabled": true}']);
  httpService.register(http);
  lifecycleService.register(new LifecycleHub());
  deviceService.register({ apiLevel: async () => 34, preferredLocales: () => ['en-US'] });
  systemBackService.register({ attach: () => () => {}, exitApp: () => {} });
  watch = new Watch();
  preferencesService.register(watch.store);
  crashLibraryService.register(watch.crashLibrary);
  flurryService.register(watch.flurry);
  firebaseService.register({
    initializeApp: async () => {
      watch.started.add('firebase');
    },
    analytics: () => ({}) as never,
  });
  UmpOutdatePlatform.instance = new (class extends UmpOutdatePlatform {
    async deleteTCString() {
      return null;
    }
  })();
  for (const reset of [NavigationController.resetInstance, BannerManager.resetInstance, AdReporter.resetInstance, RateApp.resetInstance, Analytics.resetInstance]) reset();
  resetFlurrySetUp();
  resetAnalyticsEvents();
  resetPreviewRecord();
});

afterEach(() => {
  cleanup();
  for (const slot of [clockService, randomService, adsService, httpService, lifecycleService, deviceService, systemBackService, preferencesService, crashLibraryService, flurryService, firebaseService]) slot.reset();
  vi.restoreAllMocks();
});

/** Launches an app whose description has only `present`, shows one interstitial, and reports what happened. */
async function launchWith(present: ReadonlySet<Section>) {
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
  await act(async () => {
    await main({
      registerPlatformServices: () => {},
      // As src/builder/main.tsx creates it from the generated value.
      createAppointmentRepository: () => new AppointmentRepository(present.has('simplybook') ? BOOKING : null),
      buildAppModel: () => appModel,
      initializeAds,
      buildRoot: (model, repository) => (
        <MyApp appModel={model} appointmentRepository={repository} services={{ splashPage: () => <p>splash</p>, reporterExists: () => AdReporter.instanceOrNull !== null, preferredLocales: () => ['en-US'] }} />
      ),
      render: (root) => void render(root),
    });
    await settle();
  });
  // An interstitial is shown: its impression is counted and reported (signed, which takes its own time).
  const reports: Promise<void>[] = [];
  const report = AdReporter.prototype.reportInterstitialImpression;
  vi.spyOn(AdReporter.prototype, 'reportInterstitialImpression').mockImplementation(function (this: AdReporter) {
    const sent = report.call(this);
    reports.push(sent);
    return sent;
  });
  const [ad] = sdk.answerInterstitialLoads('loaded');
  ad.impression();
  await Promise.all(reports);
  await settle();

  if (AdReporter.instanceOrNull !== null) watch.started.add('reporter');
  if (RateApp.instance.configuredWith !== null) watch.started.add('rating prompt');
  if (watch.storeKeys.includes('')) watch.started.add('booking store');
  const requests = http.urls.map((url) => new URL(url).pathname);
  const logs = [...previewRecord().consoleLog, ...previewRecord().developerLog];
  return { started: [...watch.started].sort(), requests, flurryCalls: watch.flurryCalls, logs };
}

const ALL_STARTED = ['booking store', 'crash reporting', 'crash scope', 'firebase', 'flurry', 'rating prompt', 'reporter'];
const BOTH_REQUESTS = ['/v3/ping/', '/v3/event/'];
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
    if (absent.includes('analytics')) expect(flurryCalls).toEqual([]);
    else expect(flurryCalls.filter((c) => c.startsWith('logEvent'))).toEqual(['logEvent v3-app-launch', 'logEvent v3-imp-interstitial-ad']);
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
