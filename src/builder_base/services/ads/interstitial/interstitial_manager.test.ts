/*
 * Drives the interstitial manager through a real navigation controller and real AdMob slots, with
 * only the SDK, HTTP and clock faked. setup() wires them together and returns a navigate() that
 * counts the navigations carried out. An ad on screen holds its navigation back, so tests compare
 * two numbers: ads shown and navigations performed. Loads and closings happen only when a test
 * answers or dismisses them on the fake SDK, which lets it choose the exact state in which the
 * next navigation is decided.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleFlurryAgent } from '../../../../platform/analytics/preview.ts';
import { FakeClock, settle } from '../../../../platform/clock/fake_clock.ts';
import { consoleCrashReporter } from '../../../../platform/crash/index.ts';
import { LifecycleHub } from '../../../../platform/lifecycle/index.ts';
import { previewRecord, resetPreviewRecord } from '../../../../platform/preview/recorder.ts';
import { mathRandom } from '../../../../platform/random/index.ts';
import { AdReporterModel } from '../../../models/ad_reporter_model.ts';
import { AdReporter } from '../../ad_reporter.ts';
import { AnalyticsEvents } from '../../firebase/analytics_events.ts';
import { NavigationController } from '../../navigation_controller.ts';
import { AdmobInterstitial } from './admob_interstitial.ts';
import { FakeAdsSdk, FakeHttp, TestActivityModel, type FakeInterstitialAd } from '../ads_test_support.tsx';
import { InterstitialManager } from './interstitial_manager.ts';
import { RemoteAdSettings } from '../remote_ad_settings.ts';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const page = new TestActivityModel();

let clock: FakeClock;
let sdk: FakeAdsSdk;
let http: FakeHttp;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  clock = new FakeClock();
  sdk = new FakeAdsSdk();
  http = new FakeHttp();
  resetPreviewRecord();
});

/**
 * By default the manager can show on the first navigation: one slot, its ad loaded and no warm-up.
 * Each test changes just the option it is about.
 */
async function setup({ slots = 1, required = 0, delay = 30000, reporting = false, pingAnswer = '{}', preload = true } = {}) {
  // Must be in place before reporter.start(), whose ping receives this body; the settle() further
  // down lets the answer take effect before the first navigation.
  http.bodies = [pingAnswer];
  const events = new AnalyticsEvents(consoleFlurryAgent);
  const reporter = new AdReporter(new AdReporterModel('https://reports.example.com', UUID, '1a2b3c4d', reporting), new RemoteAdSettings(), {
    clock,
    http,
    lifecycle: new LifecycleHub(),
    random: mathRandom,
  });
  const manager = new InterstitialManager({ clock, events }, reporter.remoteSettings, reporter);
  manager.interstitialDelay = delay;
  manager._requiredNavigations = required;
  reporter.start();
  // Each slot gets its own unit id, so a test can answer the load of one slot and leave another
  // pending.
  const controllers = Array.from({ length: slots }, (_, i) => new AdmobInterstitial(`ca-app-pub-1234567890123456/000000000${i}`));
  manager.controllers.push(...controllers);
  for (const c of controllers) c.attach(manager, { sdk, clock });
  const navigation = new NavigationController([manager], { crash: consoleCrashReporter, events });
  // Without preloading, the first navigation finds no ad and is the one that starts the load.
  if (preload) {
    for (const c of controllers) c.load();
    sdk.answerInterstitialLoads('loaded');
  }
  await settle();
  let performed = 0;
  const navigate = async (model = page) => {
    await navigation.navigate(model, () => {
      performed++;
    });
    // Lets pending promises finish, so a navigation that was not held has been counted when
    // navigate() returns.
    await settle();
  };
  return { manager, reporter, controllers, navigation, navigate, performed: () => performed };
}

const totalShows = () => sdk.interstitials.reduce((n, ad) => n + ad.shows, 0);
/**
 * Gives the slot's current ad, which is null until a load has been answered. The ad on screen
 * stays current until it closes, unless a newer one has loaded.
 */
const fakeAd = (c: AdmobInterstitial) => c.loadedAd as FakeInterstitialAd;

describe('InterstitialManager decisions', () => {
  it('waits for the warm-up: with 3 required navigations the fourth can show', async () => {
    const { navigate, performed, controllers } = await setup({ required: 3 });
    for (let i = 0; i < 3; i++) await navigate();
    expect(totalShows()).toBe(0);
    expect(performed()).toBe(3);

    await navigate();
    expect(totalShows()).toBe(1);
    expect(performed()).toBe(3); // held until the ad closes

    sdk.interstitials[0].dismiss();
    // The second dismissal checks that the held navigation is released once: the count must be 4,
    // not 5.
    sdk.interstitials[0].dismiss();
    await settle();
    expect(performed()).toBe(4);
    expect(sdk.interstitials[0].disposed).toBe(true);
    expect(controllers[0].isLoading).toBe(true); // the next ad is preloaded
  });

  // The gap is compared with the 30000 ms set locally, or with the remote value when the ping
  // brings one: 31 s is enough for 30000 but not for 60000, and a remote 0 removes the wait
  // altogether.
  it.each([
    { name: '10 s after a show, default delay', gap: 10_000, pingAnswer: '{}', shows: false },
    { name: '31 s after a show, default delay', gap: 31_000, pingAnswer: '{}', shows: true },
    { name: 'at once with remote delay 0', gap: 0, pingAnswer: '{"interstitialDelay":0}', shows: true },
    { name: '31 s after a show with remote delay 60000', gap: 31_000, pingAnswer: '{"interstitialDelay":60000}', shows: false },
  ])('spaces interstitials: $name', async ({ gap, pingAnswer, shows }) => {
    const { navigate, performed } = await setup({ reporting: true, pingAnswer });
    await navigate();
    // The clock has not moved since the show, so the gap counts the same from showing as from
    // closing.
    sdk.interstitials[0].dismiss();
    // Answers the reload begun by the dismissal. With an ad ready again, the spacing alone decides
    // the next navigation.
    sdk.answerInterstitialLoads('loaded');
    await clock.advance(gap);

    await navigate();
    expect(totalShows()).toBe(shows ? 2 : 1);
    // The first navigation was released by the dismissal. The second adds to the count only when
    // no ad holds it, hence 1 with a show and 2 without.
    expect(performed()).toBe(shows ? 1 : 2);
  });

  // An ad is loaded and no warm-up is required, so the activity's own settings are what prevents
  // the show.
  it.each([
    { name: 'interstitials disabled', model: new TestActivityModel({ interstitialEnabled: false }) },
    { name: 'no slot names', model: new TestActivityModel({ interstitialAdNames: [] }) },
    { name: 'only another slot', model: new TestActivityModel({ interstitialAdNames: ['otherSlot'] }) },
  ])('never shows for an activity with $name', async ({ model }) => {
    const { navigate, performed } = await setup();
    await navigate(model);
    expect(totalShows()).toBe(0);
    expect(performed()).toBe(1);
  });

  it('proceeds at once when nothing is loaded, starting one load only', async () => {
    const { navigate, performed, controllers } = await setup({ preload: false });
    await navigate();
    await navigate();
    expect(performed()).toBe(2);
    // The second navigation finds the slot already loading and leaves it alone.
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(controllers[0].isLoading).toBe(true);
  });

  it('does not retry a failed load within 30 s', async () => {
    const { navigate } = await setup({ preload: false });
    await navigate();
    sdk.answerInterstitialLoads('failed');

    await clock.advance(29_000);
    await navigate();
    // Answering removed the failed request from the list, so 0 means that no new one was made 29 s
    // after the failure.
    expect(sdk.interstitialLoads).toHaveLength(0);

    // Brings the time since the failure to 31 s, past the 30 s guard.
    await clock.advance(2_000);
    await navigate();
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('prefers a controller other than the last shown, falling back to it when it is the only one ready', async () => {
    // A delay of 0 takes spacing out of play, so the choice between the two slots is all that is
    // tested.
    const { navigate, manager, controllers } = await setup({ slots: 2, delay: 0 });
    const [a, b] = controllers;
    const shownBy = () => manager.lastShownController;

    await navigate();
    expect(shownBy()).toBe(a);
    fakeAd(a).dismiss();
    // Only the first slot's reload is answered. Both slots are then ready, and the order of the
    // list alone would pick the first again.
    sdk.answerInterstitialLoads('loaded', a.adUnitId);

    await navigate();
    expect(shownBy()).toBe(b); // a is first in the list and loaded, but was shown last
    fakeAd(b).dismiss(); // b reloads and stays loading

    await navigate();
    expect(shownBy()).toBe(a);
    fakeAd(a).dismiss();
    sdk.answerInterstitialLoads('loaded', a.adUnitId);

    const before = totalShows();
    await navigate();
    expect(totalShows()).toBe(before + 1);
    // This is the first slot's third ad, so one show here means that the last navigation used a
    // fresh ad.
    expect(fakeAd(a).shows).toBe(1); // the fallback: a again
    expect(b.isLoading).toBe(true);
  });

  it('carries the navigation out once when the ad fails to show, and preloads', async () => {
    const { navigate, performed, controllers } = await setup();
    await navigate();
    const ad = sdk.interstitials[0];
    // Both callbacks end in the same closing path. The navigation must run once, and the second
    // callback must find the reload already going.
    ad.failToShow();
    ad.dismiss();
    await settle();
    expect(performed()).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(controllers[0].isLoading).toBe(true);
  });

  it.each([
    { reporting: false, shows: true },
    { reporting: true, shows: false },
  ])('remote switch off, reporting enabled $reporting: shows $shows', async ({ reporting, shows }) => {
    const { navigate, reporter, performed } = await setup({ reporting, preload: false });
    // Set after setup() has settled, so the ping's answer is already in. The switch counts only
    // while reporting is enabled.
    reporter.remoteAdsEnabled = false;
    await navigate();
    expect(sdk.interstitialLoads).toHaveLength(1); // loads go on either way
    sdk.answerInterstitialLoads('loaded');

    await navigate();
    expect(totalShows()).toBe(shows ? 1 : 0);
    // With reporting off the second navigation is held by the ad, which leaves 1; with reporting
    // on both go through.
    expect(performed()).toBe(shows ? 1 : 2);
  });

  it('keeps an ad that loaded while the previous one was on screen', async () => {
    const { navigate, manager, controllers } = await setup({ delay: 0 });
    const first = sdk.interstitials[0];
    await navigate();
    expect(first.shows).toBe(1);
    // A back navigation decided while the ad is up starts the next load.
    await manager.beforeNavigation(page, () => {});
    sdk.answerInterstitialLoads('loaded');
    // The slot now points at the new ad while the first is still on screen.
    const second = fakeAd(controllers[0]);

    // Closing the older ad must neither clear the newer one nor start another load, since an ad is
    // already waiting.
    first.dismiss();
    expect(controllers[0].loadedAd).toBe(second);
    expect(controllers[0].isLoaded).toBe(true);
    expect(sdk.interstitialLoads).toHaveLength(0);
    await navigate();
    expect(second.shows).toBe(1);
  });
});

describe('AdmobInterstitial impression', () => {
  it('logs the analytics event, sends the signed report and writes the developer log', async () => {
    const { navigate } = await setup({ reporting: true });
    await navigate();
    const ad = sdk.interstitials[0];
    ad.impression();
    // The signature comes from Web Crypto, which answers outside the microtask queue.
    await vi.waitFor(() => expect(http.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1));

    // The event carries the slot name, not the ad unit id.
    expect(previewRecord().analyticsEvents).toContainEqual({ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } });
    expect(previewRecord().developerLog).toContain(`Admob interstitial imp ${ad} loaded: FakeAdapter`);
  });
});

describe('a navigation while an interstitial is up', () => {
  // Puts an ad on screen that holds the named navigation. The order array fills as navigations are
  // carried out, so it is still empty when this returns.
  async function showingFor(first: string) {
    const { manager, navigation } = await setup();
    const order: string[] = [];
    const go = async (name: string, model: TestActivityModel) => {
      await navigation.navigate(model, () => void order.push(name));
      await settle();
    };
    await go(first, page);
    expect(totalShows()).toBe(1);
    return { manager, order, go };
  }

  // The second navigation shows no ad of its own, yet it waits behind the held one, which keeps
  // the two in the order they were asked for.
  it('to an activity without interstitials: both run when the ad closes, in order', async () => {
    const { order, go } = await showingFor('first');
    await go('second', new TestActivityModel({ interstitialEnabled: false }));
    expect(order).toEqual([]);
    sdk.interstitials[0].dismiss();
    await settle();
    expect(order).toEqual(['first', 'second']);
  });

  // The second navigation comes at the same clock time as the show, inside the 30 s gap, so it
  // passes without an ad. It replaces the held one, and the later dismissal must not bring that
  // back.
  it('to an activity with interstitials, within the gap: it goes on, and the held one is dropped', async () => {
    const { order, go } = await showingFor('first');
    await go('second', page);
    expect(order).toEqual(['second']);
    sdk.interstitials[0].dismiss();
    await settle();
    expect(order).toEqual(['second']);
  });
});
