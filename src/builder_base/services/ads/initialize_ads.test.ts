import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adsService } from '../../../platform/ads/index.ts';
import { clockService } from '../../../platform/clock/index.ts';
import { FakeClock, settle } from '../../../platform/clock/fake_clock.ts';
import { crashService, type CaptureHint } from '../../../platform/crash/index.ts';
import { deviceService } from '../../../platform/device/index.ts';
import { httpService } from '../../../platform/http/index.ts';
import { LifecycleHub, lifecycleService } from '../../../platform/lifecycle/index.ts';
import { previewRecord, resetPreviewRecord } from '../../../platform/preview/recorder.ts';
import { randomService, ScriptedRandom } from '../../../platform/random/index.ts';
import { UmpOutdatePlatform } from '../../../platform/channel/index.ts';
import { AdReporterModel } from '../../models/ad_reporter_model.ts';
import type { AppModel } from '../../models/app_model.ts';
import { AdReporter } from '../ad_reporter.ts';
import { NavigationController } from '../navigation_controller.ts';
import { AdmobBanner } from './admob/admob_banner.ts';
import { AdmobInterstitial } from './admob/admob_interstitial.ts';
import { FakeAdsSdk, FakeHttp, TestActivityModel } from './ads_test_support.tsx';
import { BannerManager } from './banner_manager.ts';
import { ADS_INIT_ERROR_KEY, initializeAds } from './initialize_ads.ts';
import { InterstitialManager } from './interstitial_manager.ts';

let clock: FakeClock;
let sdk: FakeAdsSdk;
let http: FakeHttp;
let captured: Array<{ error: unknown; hint?: CaptureHint }>;
let apiLevel: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  clock = new FakeClock();
  clockService.register(clock);
  sdk = new FakeAdsSdk();
  adsService.register(sdk);
  http = new FakeHttp();
  httpService.register(http);
  lifecycleService.register(new LifecycleHub());
  randomService.register(new ScriptedRandom([0]));
  apiLevel = 34;
  deviceService.register({ apiLevel: async () => apiLevel, preferredLocales: () => [] });
  captured = [];
  crashService.register({
    async captureException(error, hint) {
      captured.push({ error, hint });
    },
    addBreadcrumb() {},
  });
  UmpOutdatePlatform.instance = new (class extends UmpOutdatePlatform {
    async deleteTCString() {
      return null;
    }
  })();
  NavigationController.resetInstance();
  BannerManager.resetInstance();
  AdReporter.resetInstance();
  resetPreviewRecord();
});

const banner = () => new AdmobBanner('ca-app-pub-1234567890123456/1111111111');
const interstitial = () => new AdmobInterstitial('ca-app-pub-1234567890123456/2222222222');

function appModel({ bannerAds = [banner()], interstitialAds = [interstitial()] } = {}): AppModel {
  return {
    nativeAds: [],
    rewardAds: [],
    bannerAds,
    interstitialAds,
    adReporterModel: new AdReporterModel('https://reports.example.com', '0f8fad5b-d9cb-469f-a165-70867728950e', '9f3c0a7e', true),
  } as Partial<AppModel> as AppModel;
}

const pings = () => http.urls.filter((u) => u.includes('/v3/ping/'));

describe('initializeAds', () => {
  it('wires interstitials, then banners, after consent and one SDK start', async () => {
    const model = appModel();
    await initializeAds(model);
    const [listener1, listener2] = NavigationController.instance.listeners;
    expect(NavigationController.instance.listeners).toHaveLength(2);
    expect(listener1).toBeInstanceOf(InterstitialManager);
    expect(listener2).toBe(BannerManager.instance);

    const manager = listener1 as InterstitialManager;
    expect(manager.interstitialDelay).toBe(30000);
    expect(manager._requiredNavigations).toBe(2);
    expect(model.interstitialAds[0]._listener).toBe(manager);
    expect(model.bannerAds[0]._listener).toBe(BannerManager.instance);
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(sdk.consent.updates).toBe(1);
    expect(sdk.initializeCalls).toBe(1); // the first controller ends the walk
    expect(pings()).toHaveLength(1);
  });

  it.each([
    { name: 'API level 19', level: 19, model: () => appModel() },
    { name: 'no ad slots', level: 34, model: () => appModel({ bannerAds: [], interstitialAds: [] }) },
  ])('$name: pings only, no consent, no SDK start, no listeners', async ({ level, model }) => {
    apiLevel = level;
    await initializeAds(model());
    expect(pings()).toHaveLength(1);
    expect(sdk.consent.updates).toBe(0);
    expect(sdk.initializeCalls).toBe(0);
    expect(sdk.interstitialLoads).toHaveLength(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(BannerManager.instance.controllers).toEqual([]);
  });

  it.each([
    {
      name: 'answers in time',
      result: () => Promise.resolve({ adapterStatuses: new Map([['TestAdapter', { description: 'Ready' }]]) }),
      lines: [':::Admob adapters:::', 'TestAdapter::Ready'],
      waits: 0,
    },
    { name: 'fails', result: () => Promise.reject(new Error('no')), lines: [':::Admob initialize timeout:::'], waits: 0 },
    { name: 'never answers', result: () => new Promise<never>(() => {}), lines: [':::Admob initialize timeout:::'], waits: 3000 },
  ])('SDK start that $name', async ({ result, lines, waits }) => {
    sdk.initializeResult = result;
    let done = false;
    void initializeAds(appModel()).then(() => (done = true));
    await clock.advance(Math.max(0, waits - 1));
    expect(done).toBe(waits === 0);
    await clock.advance(1);
    expect(done).toBe(true);
    const adsLines = previewRecord().consoleLog.filter((l) => l.includes('::'));
    expect(adsLines).toEqual(lines);
  });

  it('reports an exception while wiring banners; the interstitial manager stays and works', async () => {
    const broken = banner();
    Object.defineProperty(broken, '_listener', {
      get: () => null,
      set: () => {
        throw new Error('wiring broke');
      },
    });
    const model = appModel({ bannerAds: [broken] });
    await expect(initializeAds(model)).resolves.toBeUndefined();

    expect(captured).toHaveLength(1);
    expect(captured[0].hint?.data).toEqual({ [ADS_INIT_ERROR_KEY]: 'Error: wiring broke' });
    const manager = NavigationController.instance.listeners[0] as InterstitialManager;
    expect(manager).toBeInstanceOf(InterstitialManager);

    sdk.answerInterstitialLoads('loaded');
    for (let i = 0; i < 3; i++) await NavigationController.instance.navigate(new TestActivityModel(), () => {});
    await settle();
    expect(sdk.interstitials[0].shows).toBe(1);
  });
});
