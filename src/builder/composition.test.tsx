/*
 * Builds the whole app through composeApp on a test platform and checks how its parts are wired:
 * listener and observer order, one-time configuration, usage reporting and the path of an
 * interstitial. Fakes for ads, HTTP, clock and random numbers stand at the platform's edge, so the
 * services between them are the real ones. Firebase and the ads start only when a test calls their
 * set-up, which lets the state before and after be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdmobInterstitial } from '../builder_base/services/ads/interstitial/admob_interstitial.ts';
import { FakeAdsSdk, FakeHttp } from '../builder_base/services/ads/ads_test_support.tsx';
import { Analytics } from '../builder_base/services/firebase/analytics.ts';
import type { NavigationListener } from '../builder_base/services/navigation_controller.ts';
import { FakeClock, settle } from '../platform/clock/fake_clock.ts';
import { PlayerNavigatorObserver } from '../builder_base/off_state/global_audio_player_cubit/global_audio_player_cubit.ts';
import { Html5GameNavigationObserver } from '../builder_base/off_state/html5_game_navigation_observer.ts';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial/interstitial_pop_navigator_observer.ts';
import { ScriptedRandom } from '../platform/random/index.ts';
import { previewRecord, resetPreviewRecord } from '../platform/preview/recorder.ts';
import { testAppModel, webModel, PAGE } from '../test_support/fixtures.ts';
import { testPlatform } from '../test_support/platform.tsx';
import { composeApp } from './composition.tsx';

/**
 * Permits interstitials and names the one ad that the last test configures, so navigating here can
 * be covered.
 */
const page = webModel(PAGE, { interstitialEnabled: true, interstitialAdNames: ['adMobInterstitial'] });

/** Who hears of each navigation, in order, by what each listener is. */
function listenerNames(listeners: readonly NavigationListener[], app: ReturnType<typeof composeApp>): string[] {
  return listeners.map((l) =>
    l === app.interstitialManager ? 'interstitials' : l === app.bannerManager ? 'banners' : l instanceof Analytics ? 'analytics' : 'start screen',
  );
}

describe('the composition root', () => {
  it('consults the start screen, the interstitials, the banners, then analytics once Firebase is up', async () => {
    // Both Firebase calls succeed with empty results, which is enough for analytics to join the
    // listeners.
    const app = composeApp(testAppModel(), testPlatform({ firebase: { initializeApp: async () => {}, analytics: () => ({}) as never } }));
    expect(listenerNames(app.navigation.currentListeners, app)).toEqual(['start screen', 'interstitials', 'banners']);
    // Analytics joins at the end of the list, leaving the order of the earlier listeners as it
    // was.
    await app.setUpFirebase();
    expect(listenerNames(app.navigation.currentListeners, app)).toEqual(['start screen', 'interstitials', 'banners', 'analytics']);
  });

  it('analytics never joins when Firebase does not come up', async () => {
    // Silences the info output while Firebase is unavailable on the default test platform.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const app = composeApp(testAppModel(), testPlatform());
    await app.setUpFirebase();
    expect(app.analytics.listener).toBeNull();
    expect(listenerNames(app.navigation.currentListeners, app)).toEqual(['start screen', 'interstitials', 'banners']);
  });

  it('tells the audio player, crash reporting, the listeners (of a pop) and the page subscribers, in that order', () => {
    const app = composeApp(testAppModel(), testPlatform());
    const [audio, breadcrumbs, pops, games] = app.navigatorObservers;
    // Destructuring would ignore a fifth observer, so the length is checked as well.
    expect(app.navigatorObservers).toHaveLength(4);
    expect(audio).toBeInstanceOf(PlayerNavigatorObserver);
    // The observer must hold the very player the app root exposes; an equal but separate one would
    // miss its state.
    expect((audio as PlayerNavigatorObserver).cubit).toBe(app.root.audioPlayer);
    expect(pops).toBeInstanceOf(InterstitialPopNavigatorObserver);
    expect((pops as InterstitialPopNavigatorObserver).navigationController).toBe(app.navigation);
    expect(games).toBeInstanceOf(Html5GameNavigationObserver);
    expect(games).toBe(app.root.html5GameObserver);
    // The breadcrumbs go to the platform's reporter in force.
    const crumbs: unknown[] = [];
    // The reporter starts after the app is composed and still receives the crumb, so the observer
    // can't have fixed its target at composition.
    app.platform.crash.startedWith({ captureException: async () => {}, addBreadcrumb: (crumb) => void crumbs.push(crumb) });
    // The pushed route comes first and the one beneath it second, which is why '/a' ends up as
    // from and '/b' as to.
    breadcrumbs.didPush?.({ id: 2, settings: { name: '/b' }, kind: 'page' }, { id: 1, settings: { name: '/a' }, kind: 'page' });
    expect(crumbs).toEqual([{ category: 'navigation', type: 'navigation', data: { state: 'didPush', from: '/a', to: '/b' } }]);
  });

  it('hands the rate-app configuration over once; a second hand-over is an error', () => {
    const model = testAppModel();
    const app = composeApp(model, testPlatform());
    expect(app.rateApp.configuredWith).toBe(model.rateAppConfig);
    // Even the same configuration object is refused the second time.
    expect(() => app.rateApp.setConfig(model.rateAppConfig)).toThrow(/already configured/);
  });

  it('makes the usage reporter only for a reporting server, and it sends nothing before the ads start-up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Without a reporter model there is no reporter at all, rather than an idle one.
    expect(composeApp(testAppModel({ adReporterModel: null }), testPlatform()).reporter).toBeNull();
    const http = new FakeHttp();
    const app = composeApp(testAppModel(), testPlatform({ http }));
    // The splash reports its delays through the services, so they must carry the reporter's own
    // stream.
    expect(app.root.services.splashDelays).toBe(app.reporter!.splashDelayStream);
    // Lets pending asynchronous work finish first; otherwise the empty list could just mean that a
    // request had not gone out yet.
    await settle();
    expect(http.urls).toEqual([]);
    await app.startAds();
    // Compares paths alone, leaving host and query out of the expectation.
    expect(http.urls.map((url) => new URL(url).pathname)).toEqual(['/v3/ping/']);
  });

  it('once the ads have started, an interstitial covers a navigation and its impression is logged and reported', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The preview record is shared across the module, so events from earlier tests have to be
    // cleared before this one looks at it.
    resetPreviewRecord();
    const sdk = new FakeAdsSdk();
    const http = new FakeHttp();
    const clock = new FakeClock();
    const model = testAppModel({ interstitialAds: [new AdmobInterstitial('ca-app-pub-1234567890123456/2222222222')] });
    // The scripted zero and the fake clock take chance and real time out of the ad's selection.
    const app = composeApp(model, testPlatform({ ads: sdk, http, clock, random: new ScriptedRandom([0]) }));
    await app.startAds();
    // The ad has to be loaded before the navigations begin, or there would be nothing to show.
    const [ad] = sdk.answerInterstitialLoads('loaded');
    let performed = 0;
    // Three navigations yield one shown ad and two performed callbacks: the covered navigation has
    // not run its callback by the time of the checks.
    for (let i = 0; i < 3; i++) await app.navigation.navigate(page, () => void performed++);
    expect(ad.shows).toBe(1);
    expect(performed).toBe(2);
    // Showing the ad is not yet an impression; the SDK signals that separately, and the log and
    // the report follow from it.
    ad.impression();
    // The report goes out asynchronously, so the test waits for it; the filter leaves out the
    // start-up ping.
    await vi.waitFor(() => expect(http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1));
    expect(previewRecord().analyticsEvents).toContainEqual({ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } });
  });
});
