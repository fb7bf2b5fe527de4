/*
 * Runs the ads start-up against a fake SDK, HTTP client and clock, and checks what it leaves
 * behind in the managers. appModel() builds the slots and startUp() the objects around them, with
 * a navigation controller that listens to the same managers. Each test then calls initializeAds
 * and reads the outcome from the fakes and the managers. A test that needs another API level or
 * SDK answer sets it before that call, because start-up reads both while it runs. The fakes are
 * module variables renewed before each test, so their counts start afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleFlurryAgent } from '../../../platform/analytics/preview.ts';
import { FakeClock, settle } from '../../../platform/clock/fake_clock.ts';
import type { CaptureHint, CrashReporter } from '../../../platform/crash/index.ts';
import { LifecycleHub } from '../../../platform/lifecycle/index.ts';
import { previewRecord, resetPreviewRecord } from '../../../platform/preview/recorder.ts';
import { ScriptedRandom } from '../../../platform/random/index.ts';
import { AdReporterModel } from '../../models/ad_reporter_model.ts';
import type { AppModel } from '../../models/app_model.ts';
import { NativeAdManager } from '../../off_state/ads/native_ad_manager.ts';
import { RewardedManager } from '../../off_state/ads/rewarded_manager.ts';
import { AdReporter } from '../ad_reporter.ts';
import { AnalyticsEvents } from '../firebase/analytics_events.ts';
import { NavigationController } from '../navigation_controller.ts';
import { AdmobBanner } from './admob/admob_banner.ts';
import { AdmobInterstitial } from './interstitial/admob_interstitial.ts';
import { GdprConsent } from './admob/consent/gdpr_consent.ts';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent.ts';
import { FakeAdsSdk, FakeHttp, TestActivityModel } from './ads_test_support.tsx';
import { BannerManager } from './banner_manager.ts';
import { ADS_INIT_ERROR_KEY, initializeAds, type AdsStartUp } from './initialize_ads.ts';
import { InterstitialManager } from './interstitial/interstitial_manager.ts';
import { RemoteAdSettings } from './remote_ad_settings.ts';

let clock: FakeClock;
let sdk: FakeAdsSdk;
let http: FakeHttp;
let captured: Array<{ error: unknown; hint?: CaptureHint }>;
let apiLevel: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  clock = new FakeClock();
  sdk = new FakeAdsSdk();
  http = new FakeHttp();
  apiLevel = 34;
  captured = [];
  // The preview record outlives a single test, and the adapter log test compares its lines
  // exactly, so leftovers would break it.
  resetPreviewRecord();
});

/**
 * Factories rather than constants: a slot keeps its listener and load state, so each model needs
 * slots of its own.
 */
const banner = () => new AdmobBanner('ca-app-pub-1234567890123456/1111111111');
const interstitial = () => new AdmobInterstitial('ca-app-pub-1234567890123456/2222222222');

/**
 * Only the fields that startUp() and initializeAds read are filled in, which is why the cast is
 * needed. The defaults are evaluated on each call, so two calls share no slots.
 */
function appModel({ bannerAds = [banner()], interstitialAds = [interstitial()] } = {}): AppModel {
  return {
    nativeAds: [],
    rewardAds: [],
    bannerAds,
    interstitialAds,
    adReporterModel: new AdReporterModel('https://reports.example.com', '0f8fad5b-d9cb-469f-a165-70867728950e', '9f3c0a7e', true),
  } as Partial<AppModel> as AppModel;
}

/** The objects the composition root hands the ads start-up, and a controller consulting the managers as it does. */
function startUp(model: AppModel) {
  // A scripted 0 draws the bottom of the 2 to 5 warm-up range, which makes the required
  // navigations 2.
  const random = new ScriptedRandom([0]);
  const crash: CrashReporter = {
    async captureException(error, hint) {
      captured.push({ error, hint });
    },
    addBreadcrumb() {},
  };
  const events = new AnalyticsEvents(consoleFlurryAgent);
  // One settings object goes to both the reporter and the interstitial manager, so both work from
  // the same remote values.
  const remote = new RemoteAdSettings();
  const reporter = new AdReporter(model.adReporterModel!, remote, { clock, http, lifecycle: new LifecycleHub(), random });
  const ads: AdsStartUp = {
    sdk,
    clock,
    random,
    device: { apiLevel: async () => apiLevel },
    crash,
    consent: new GoogleMobileAdsConsent({ deleteTCString: async () => null }, sdk, new GdprConsent()),
    reporter,
    interstitialManager: new InterstitialManager({ clock, events }, remote, reporter),
    bannerManager: new BannerManager(events),
    nativeAdManager: new NativeAdManager(),
    rewardedManager: new RewardedManager(),
  };
  // The managers are registered while they hold no slots, so a start-up that returns early leaves
  // them listening with nothing to show.
  const navigation = new NavigationController([ads.interstitialManager, ads.bannerManager], { crash, events });
  return { ads, navigation };
}

/**
 * Counts pings apart from event reports. It is a function because http is replaced before each
 * test.
 */
const pings = () => http.urls.filter((u) => u.includes('/v3/ping/'));

describe('initializeAds', () => {
  it('hands the slots to their managers after consent and one SDK start', async () => {
    const model = appModel();
    const { ads } = startUp(model);
    await initializeAds(model, ads);
    const manager = ads.interstitialManager;
    expect(manager.controllers).toEqual(model.interstitialAds);
    expect(ads.bannerManager.controllers).toEqual(model.bannerAds);
    expect(manager.interstitialDelay).toBe(30000);
    expect(manager._requiredNavigations).toBe(2);
    expect(model.interstitialAds[0]._listener).toBe(manager);
    expect(model.bannerAds[0]._listener).toBe(ads.bannerManager);
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(sdk.consent.updates).toBe(1);
    expect(sdk.initializeCalls).toBe(1); // the first controller ends the walk
    expect(pings()).toHaveLength(1);
  });

  // The two cases stop at different points: level 19 is below the minimum of 20 and returns early,
  // while the empty model passes that check and finds no controller to ask consent for. The ping
  // is still sent in both, because the reporter starts before either check.
  it.each([
    { name: 'API level 19', level: 19, model: () => appModel() },
    { name: 'no ad slots', level: 34, model: () => appModel({ bannerAds: [], interstitialAds: [] }) },
  ])('$name: pings only, no consent, no SDK start, no slots: the managers never act', async ({ level, model }) => {
    apiLevel = level;
    const { ads, navigation } = startUp(model());
    await initializeAds(model(), ads);
    expect(pings()).toHaveLength(1);
    expect(sdk.consent.updates).toBe(0);
    expect(sdk.initializeCalls).toBe(0);
    expect(sdk.interstitialLoads).toHaveLength(0);
    expect(ads.interstitialManager.controllers).toEqual([]);
    expect(ads.bannerManager.controllers).toEqual([]);
    // Navigations go straight through, as without listeners.
    let performed = 0;
    // Six navigations are more than the largest warm-up of 5, so a manager that did hold slots
    // would have started acting by then.
    for (let i = 0; i < 6; i++) await navigation.navigate(new TestActivityModel(), () => void performed++);
    expect(performed).toBe(6);
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  it.each([
    {
      name: 'answers in time',
      // The results are functions, so a promise is made when it is asked for. A rejected one made
      // while the table is built would have no handler yet.
      result: () => Promise.resolve({ adapterStatuses: new Map([['TestAdapter', { description: 'Ready' }]]) }),
      lines: [':::Admob adapters:::', 'TestAdapter::Ready'],
      waits: 0,
    },
    { name: 'fails', result: () => Promise.reject(new Error('no')), lines: [':::Admob initialize timeout:::'], waits: 0 },
    { name: 'never answers', result: () => new Promise<never>(() => {}), lines: [':::Admob initialize timeout:::'], waits: 3000 },
  ])('SDK start that $name', async ({ result, lines, waits }) => {
    sdk.initializeResult = result;
    let done = false;
    const model = appModel();
    // Not awaited, because in the last case start-up finishes only after the test itself moves the
    // clock.
    void initializeAds(model, startUp(model).ads).then(() => (done = true));
    // Stops one millisecond short of the limit: for a wait of 3000 the clock moves 2999 and
    // start-up must still be pending, then one more millisecond ends it. With a wait of 0 it must
    // be done already.
    await clock.advance(Math.max(0, waits - 1));
    expect(done).toBe(waits === 0);
    await clock.advance(1);
    expect(done).toBe(true);
    const adsLines = previewRecord().consoleLog.filter((l) => l.includes('::'));
    expect(adsLines).toEqual(lines);
  });

  it('reports an exception while wiring banners; the interstitial manager stays and works', async () => {
    const broken = banner();
    // The setter throws when start-up assigns the banner's listener. That step comes after the
    // interstitials are attached and loading, so the failure cannot undo them.
    Object.defineProperty(broken, '_listener', {
      get: () => null,
      set: () => {
        throw new Error('wiring broke');
      },
    });
    const model = appModel({ bannerAds: [broken] });
    const { ads, navigation } = startUp(model);
    // The error goes to the crash reporter and the promise still resolves, so the caller's own
    // start-up can go on.
    await expect(initializeAds(model, ads)).resolves.toBeUndefined();

    expect(captured).toHaveLength(1);
    expect(captured[0].hint?.data).toEqual({ [ADS_INIT_ERROR_KEY]: 'Error: wiring broke' });
    expect(ads.interstitialManager.controllers).toEqual(model.interstitialAds);

    // Answers the load that start-up began. With a warm-up of 2, the first two navigations pass
    // and the third shows the ad.
    sdk.answerInterstitialLoads('loaded');
    for (let i = 0; i < 3; i++) await navigation.navigate(new TestActivityModel(), () => {});
    await settle();
    expect(sdk.interstitials[0].shows).toBe(1);
  });
});
