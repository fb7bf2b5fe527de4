/*
 * Drives the SDK that createNativeAdsSdk builds with hand-written plugin fakes in place of the
 * real one. Each fake logs the plugin calls it receives in order, and the banner and interstitial
 * fake also keeps the registered event handlers, so a test can play the plugin's part and emit
 * events. Banner and interstitial tests compare that call log with the events the ad listeners
 * heard; consent tests compare it with what ConsentResults holds. The SDK does much of its work in
 * promise chains, so tests settle before they emit or assert. The last test reads a Java source
 * file to keep one layout figure equal on both sides.
 */
import { act, render } from '@testing-library/react';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../clock/fake_clock.ts';
import type { AdsSdk, BannerAd, BannerAdListener, FullScreenContentCallback } from './ads_sdk.ts';
import { ConsentResults, type TcfChoices } from './consent_results.ts';
import { BANNER_BOTTOM_MARGIN, createNativeAdsSdk } from './native_ads_sdk.tsx';
import { createNavigatorKey, Navigator, usePageUncovered } from '../../ui/navigator/index.ts';

/** The banner view as the app's banner widget shows it: told whether its page is on screen. */
function ShownBanner({ sdk, ad }: { sdk: AdsSdk; ad: BannerAd }) {
  return <sdk.AdWidget ad={ad} uncovered={usePageUncovered()} />;
}

/**
 * Implements just the plugin methods these banner and interstitial tests reach, hence the cast
 * through unknown. The calls array is shared by all methods, so it proves the order between them
 * as well as their number.
 */
function fakePlugin({ showFails = false } = {}) {
  const calls: string[] = [];
  const handlers = new Map<string, (info?: unknown) => void>();
  const plugin = {
    async showBanner(options: { adId: string }) {
      calls.push(`show ${options.adId}`);
    },
    async hideBanner() {
      calls.push('hide');
    },
    async resumeBanner() {
      calls.push('resume');
    },
    async removeBanner() {
      calls.push('remove');
    },
    async addListener(event: string, handler: (info?: unknown) => void) {
      // One handler is kept per event name, and a second registration would replace the first.
      // That is enough because the SDK registers each event once, however many ads it serves.
      handlers.set(event, handler);
      return { remove: async () => {} };
    },
    async prepareInterstitial(options: { adId: string }) {
      calls.push(`prepare ${options.adId}`);
      return { adUnitId: options.adId };
    },
    async showInterstitial() {
      calls.push('showInterstitial');
      // The call is logged before it fails, so the expected call list is the same for both
      // outcomes.
      if (showFails) throw new Error('not prepared');
    },
  };
  // An event without a registered handler is dropped silently, so a test must let the SDK register
  // its listeners before it emits.
  const emit = (event: string, info?: unknown) => act(() => handlers.get(event)?.(info));
  return { plugin: plugin as unknown as AdMobPlugin, calls, emit };
}

/**
 * The name prefix lets two banners write into one array, which shows both who was told and in what
 * order.
 */
function bannerListener(name: string, events: string[]): BannerAdListener {
  return {
    onAdLoaded: () => events.push(`${name} loaded`),
    onAdFailedToLoad: () => events.push(`${name} failed`),
    onAdImpression: () => events.push(`${name} impression`),
  };
}

describe('native banners', () => {
  it('gives the one native view to the newest visible banner and hands it back', async () => {
    const { plugin, calls, emit } = fakePlugin();
    const sdk = createNativeAdsSdk(new ConsentResults(), plugin);
    const events: string[] = [];
    const size = { width: 320, height: 50 };
    const lower = sdk.createBannerAd({ adUnitId: 'unit-1', size, request: {}, listener: bannerListener('lower', events) });
    await lower.load();
    // load() only queues the work. Without this wait the loaded event below would come before the
    // SDK had registered a handler, and would be lost.
    await settle();
    await emit('bannerAdLoaded');
    const upper = sdk.createBannerAd({ adUnitId: 'unit-2', size, request: {}, listener: bannerListener('upper', events) });
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        systemBack={{ attach: () => () => {}, exitApp: () => {} }}
        handleSystemBack={false}
        routes={{
          '/lower': () => <ShownBanner sdk={sdk} ad={lower} />,
          '/plain': () => <p>no banner</p>,
          '/upper': () => <ShownBanner sdk={sdk} ad={upper} />,
        }}
        initialRoute="/lower"
      />,
    );
    const navigator = key.current!;

    // A page without a banner covers it, and so does the page's own drawer.
    await act(async () => void navigator.pushNamed('/plain'));
    await act(async () => navigator.pop());
    await settle();
    // Covering the page hides the view and uncovering it resumes the same one. A second 'show
    // unit-1' here would mean the ad had been requested again.
    expect(calls).toEqual(['show unit-1', 'hide', 'resume']);
    let closeDrawer = () => {};
    // The local history entry stands in for an open drawer on the first route; the returned
    // function removes it again, as closing the drawer would.
    await act(async () => void (closeDrawer = navigator.addLocalHistoryEntry(navigator.entryOf(navigator.routes[0])!, () => {})));
    await act(async () => closeDrawer());
    await settle();
    expect(calls).toEqual(['show unit-1', 'hide', 'resume', 'hide', 'resume']);

    // A page with its own banner covers it.
    await upper.load();
    await act(async () => void navigator.pushNamed('/upper'));
    await settle();
    await emit('bannerAdLoaded');
    await emit('bannerAdImpression');
    expect(events).toEqual(['lower loaded', 'upper loaded', 'upper impression']);

    // The upper page goes away.
    await upper.dispose();
    await act(async () => navigator.pop());
    await settle();
    await emit('bannerAdLoaded');
    // The first five calls were checked above. The last 'show unit-1' has just one 'remove' before
    // it, since the disposal had already given up the view.
    expect(calls.slice(5)).toEqual(['remove', 'show unit-2', 'remove', 'show unit-1']);
    expect(events).toEqual(['lower loaded', 'upper loaded', 'upper impression']); // loaded once per ad
  });
});

describe('native interstitials', () => {
  function callbacks(events: string[]): FullScreenContentCallback {
    return {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => events.push('failed to show'),
    };
  }

  // In the failing row no plugin event is emitted: the rejected showInterstitial call alone must
  // produce the callback. In the other row the showed event counts as the impression.
  it.each([
    { showFails: false, emitted: ['interstitialAdShowed', 'interstitialAdDismissed'], events: ['impression', 'dismissed'] },
    { showFails: true, emitted: [], events: ['failed to show'] },
  ])('routes plugin events to the shown ad (show fails: $showFails)', async ({ showFails, emitted, events: expected }) => {
    const { plugin, calls, emit } = fakePlugin({ showFails });
    const sdk = createNativeAdsSdk(new ConsentResults(), plugin);
    const events: string[] = [];
    sdk.loadInterstitialAd({
      adUnitId: 'unit-3',
      request: {},
      callback: {
        onAdLoaded: (ad) => {
          // The callbacks are set before show(), because the outcome is delivered to whatever is
          // set on the ad when it arrives.
          ad.fullScreenContentCallback = callbacks(events);
          void ad.show();
        },
        onAdFailedToLoad: () => events.push('load failed'),
      },
    });
    await settle();
    for (const event of emitted) await emit(event);
    await emit('interstitialAdDismissed'); // a stray event reaches nobody
    expect(calls).toEqual(['prepare unit-3', 'showInterstitial']);
    expect(events).toEqual(expected);
  });
});

describe('native consent', () => {
  type Info = { status: string; canRequestAds: boolean; privacyOptionsRequirementStatus: string; isConsentFormAvailable?: boolean };

  // The answers are a script: requestConsentInfo and showConsentForm each take the next one from
  // the front. The privacy options form takes none, as it has no answer of its own.
  function consentPlugin(answers: Info[]) {
    const calls: string[] = [];
    const plugin = {
      async requestConsentInfo() {
        calls.push('requestConsentInfo');
        return answers.shift();
      },
      async showConsentForm() {
        calls.push('showConsentForm');
        return answers.shift();
      },
      async showPrivacyOptionsForm() {
        calls.push('showPrivacyOptionsForm');
      },
    };
    return { plugin: plugin as unknown as AdMobPlugin, calls };
  }

  const choices: TcfChoices = { gdprApplies: true, purposeConsents: '1111', vendorConsents: '1' };

  it('hands each answer on with the stored choices, and reopens the privacy options form', async () => {
    const { plugin, calls } = consentPlugin([
      { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED', isConsentFormAvailable: true },
      { status: 'OBTAINED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
    ]);
    const results = new ConsentResults();
    // The third argument replaces the read of the choices stored on the device.
    const { consent } = createNativeAdsSdk(results, plugin, async () => choices);
    consent.requestConsentInfoUpdate({}, () => {}, () => {});
    await settle();
    expect(results.current()).toEqual({ status: 'obtained', canRequestAds: true, privacyOptions: 'required', tcf: choices });

    await results.showPrivacyOptionsForm();
    await settle();
    // The form answers nothing: the platform is asked again for what it stored.
    expect(calls).toEqual(['requestConsentInfo', 'showPrivacyOptionsForm', 'requestConsentInfo']);
    // canRequestAds turned from true to false, which shows that the second scripted answer
    // replaced the first.
    expect(results.current()).toMatchObject({ status: 'obtained', canRequestAds: false });
  });

  // The undefined row covers an answer without the field: it matches no known name and falls back
  // to 'unknown'.
  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['UNKNOWN', 'unknown'],
    [undefined, 'unknown'],
  ])('privacy options %s read as %s', async (native, expected) => {
    const { plugin } = consentPlugin([{ status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: native as string }]);
    const results = new ConsentResults();
    createNativeAdsSdk(results, plugin, async () => choices).consent.requestConsentInfoUpdate({}, () => {}, () => {});
    await settle();
    expect(results.current()?.privacyOptions).toBe(expected);
  });

  it('the consent form\'s answer replaces the first; unreadable choices are none', async () => {
    const { plugin } = consentPlugin([
      { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN', isConsentFormAvailable: true },
      { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
    ]);
    const results = new ConsentResults();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failing read must not hold the answer back: it is still published, with tcf null and a
    // warning.
    const { consent } = createNativeAdsSdk(results, plugin, () => Promise.reject(new Error('no channel')));
    consent.requestConsentInfoUpdate({}, () => {}, () => {});
    await settle();
    const dismissed: unknown[] = [];
    consent.loadConsentForm((form) => form.show((error) => dismissed.push(error)), () => {});
    await settle();
    expect(dismissed).toEqual([null]);
    expect(results.current()).toEqual({ status: 'obtained', canRequestAds: true, privacyOptions: 'required', tcf: null });
    // The form's answer carries no isConsentFormAvailable. The value true survives from the first
    // answer, because the second is merged over it.
    expect(await consent.isConsentFormAvailable()).toBe(true);
    expect(warn).toHaveBeenCalled();
  });
});

describe('the banner gap', () => {
  it('is the figure the Android app keeps under its banner', () => {
    const java = readFileSync(resolve(import.meta.dirname, '../../../android/app/src/main/java/com/vantoli/app/plugins/BannerMargins.java'), 'utf8');
    // If the constant is renamed or the pattern stops matching, Number(undefined) gives NaN and
    // the test fails instead of passing unnoticed.
    expect(Number(/GAP_DP = (\d+);/.exec(java)?.[1])).toBe(BANNER_BOTTOM_MARGIN);
  });
});
