/*
 * Checks the preview version of the ads SDK, which draws its ads and forms as DOM elements, so the
 * tests click real buttons and look for dialogs. Each scenario is chosen by a query string passed
 * to setPreviewSettingsForTest before the SDK is used. The outcome is read from three places: the
 * callbacks the ads or forms ran, the counters in previewAdsRecord, and the answer published to
 * ConsentResults. Record and settings outlive a single test, so hooks reset them around each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../clock/fake_clock.ts';
import { resetPreviewRecord } from '../../preview/recorder.ts';
import { setPreviewSettingsForTest } from '../../preview/settings.ts';
import type { BannerAd, InterstitialAd } from '../ads_sdk.ts';
import { ConsentResults } from '../consent_results.ts';
import { PreviewConsent } from './consent.ts';
import { createPreviewAdsSdk, previewAdsRecord } from './ads_sdk.tsx';

// The tests compare exact counts such as interstitialsShown: 1, so counts left by an earlier test
// would break them.
beforeEach(() => resetPreviewRecord());
afterEach(() => setPreviewSettingsForTest(''));

/**
 * Returns an ad that is loaded but not yet shown, with its callbacks writing to the given array.
 * The preview settings must be in place before this is called.
 */
async function loadInterstitial(events: string[]): Promise<InterstitialAd> {
  const sdk = createPreviewAdsSdk(new ConsentResults());
  let loaded: InterstitialAd | null = null;
  sdk.loadInterstitialAd({
    adUnitId: 'unit',
    request: {},
    callback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => events.push('load failed') },
  });
  await settle();
  // Besides stopping a test whose ad did not load, this satisfies the compiler: it does not follow
  // the assignment made in the callback and still takes the variable for null, so the typed
  // constant below is needed.
  if (loaded === null) throw new Error('not loaded');
  const ad: InterstitialAd = loaded;
  ad.fullScreenContentCallback = {
    onAdImpression: () => events.push('impression'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: () => events.push('failed to show'),
  };
  return ad;
}

describe('preview ads SDK', () => {
  it('shows the test interstitial as a modal dialog on document.body; Close dismisses it', async () => {
    // The page is rendered only to have a container that the dialog can be shown to lie outside
    // of.
    const { container } = render(<main>app</main>);
    const events: string[] = [];
    const ad = await loadInterstitial(events);
    await ad.show();

    const dialog = screen.getByRole('dialog', { name: 'Test interstitial' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(container.contains(dialog)).toBe(false);
    expect(events).toEqual(['impression']);
    // Focus has to move into the dialog when it opens, as keyboard users need with a modal.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close' }));

    screen.getByRole('button', { name: 'Close' }).click();
    // There is no wait after the click: the dialog must be gone and the callback run before
    // click() returns.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['impression', 'dismissed']);
    expect(previewAdsRecord()).toMatchObject({ interstitialsShown: 1, interstitialsDismissed: 1 });
  });

  it('interstitialShow=fail: no dialog, a failed-to-show callback', async () => {
    setPreviewSettingsForTest('interstitialShow=fail');
    const events: string[] = [];
    const ad = await loadInterstitial(events);
    // show() resolves even though the ad cannot be shown; the failure comes only through the
    // callback.
    await ad.show();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['failed to show']);
  });

  // The last row shows that the two answers are independent: consent can be obtained while no form
  // is available.
  it.each([
    { query: '', status: 'obtained', available: true },
    { query: 'consent=required', status: 'required', available: true },
    { query: 'consent=unavailable', status: 'obtained', available: false },
  ])('consent "$query" answers $status, form available $available', async ({ query, status, available }) => {
    setPreviewSettingsForTest(query);
    const { consent } = createPreviewAdsSdk(new ConsentResults());
    // No update is requested first. The preview answers from its settings, while the native
    // consent object says 'unknown' until its first answer.
    expect(await consent.getConsentStatus()).toBe(status);
    expect(await consent.isConsentFormAvailable()).toBe(available);
  });

  it('the consent form records consent once answered', async () => {
    setPreviewSettingsForTest('consent=required');
    const { consent } = createPreviewAdsSdk(new ConsentResults());
    const dismissed: unknown[] = [];
    consent.loadConsentForm((form) => form.show((error) => dismissed.push(error)), () => {});
    // The form appears some time after the request, so the button is awaited and not looked up at
    // once.
    (await screen.findByRole('button', { name: 'Consent' })).click();
    expect(dismissed).toEqual([null]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The setting still says consent=required, so the recorded answer has to take precedence over
    // it.
    expect(await consent.getConsentStatus()).toBe('obtained');
  });

  it.each([
    { query: '', privacyOptions: 'notRequired' },
    { query: 'privacyOptions=required', privacyOptions: 'required' },
    { query: 'privacyOptions=unknown', privacyOptions: 'unknown' },
  ])('consent "$query" asks for privacy options: $privacyOptions', async ({ query, privacyOptions }) => {
    setPreviewSettingsForTest(query);
    const results = new ConsentResults();
    // The consent object is used without the rest of the SDK, since only what it publishes matters
    // here.
    new PreviewConsent(results).requestConsentInfoUpdate({}, () => {}, () => {});
    await settle();
    expect(results.current()).toMatchObject({ status: 'obtained', canRequestAds: true, privacyOptions });
  });

  it('the privacy options form is counted, and its answer is the new stored choice', async () => {
    setPreviewSettingsForTest('privacyOptions=required');
    const results = new ConsentResults();
    new PreviewConsent(results).requestConsentInfoUpdate({}, () => {}, () => {});
    await settle();
    expect(results.current()?.tcf?.purposeConsents).toBe('11111111111');
    // Left pending on purpose: the promise resolves once the form is closed, so awaiting it before
    // the click below would hang the test.
    const closed = results.showPrivacyOptionsForm();
    const dialog = await screen.findByRole('dialog', { name: 'Test privacy options form' });
    expect(previewAdsRecord().privacyOptionsShown).toBe(1);
    within(dialog).getByRole('button', { name: 'Do not consent' }).click();
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    // The status stays 'obtained' after a refusal, because it says the question was answered, not
    // what the answer was. The refusal shows in the purposes, where '1' at index n - 1 means
    // consent for purpose n: all ones have become all zeros.
    expect(results.current()).toMatchObject({ status: 'obtained', privacyOptions: 'required', tcf: { gdprApplies: true, purposeConsents: '00000000000' } });
  });

  it('outside the regulation the stored choices say GDPR does not apply', async () => {
    setPreviewSettingsForTest('consent=notRequired');
    const results = new ConsentResults();
    new PreviewConsent(results).requestConsentInfoUpdate({}, () => {}, () => {});
    await settle();
    // toEqual compares the whole answer, so empty consent strings, meaning nothing stored, are
    // part of what is expected.
    expect(results.current()).toEqual({ status: 'notRequired', canRequestAds: true, privacyOptions: 'notRequired', tcf: { gdprApplies: false, purposeConsents: '', vendorConsents: '' } });
  });

  it.each([
    { query: '', outcome: 'loaded', banner: true },
    { query: 'banner=fail', outcome: 'failed', banner: false },
  ])('banner "$query": $outcome', async ({ query, outcome, banner }) => {
    setPreviewSettingsForTest(query);
    const sdk = createPreviewAdsSdk(new ConsentResults());
    const events: string[] = [];
    const ad: BannerAd = sdk.createBannerAd({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: () => events.push('failed'),
        onAdImpression: () => events.push('impression'),
      },
    });
    await ad.load();
    await settle();
    // Exactly one event: loading by itself must not count as an impression.
    expect(events).toEqual([outcome]);
    if (banner) {
      render(<sdk.AdWidget ad={ad} uncovered />);
      expect(screen.getByLabelText('Test banner').textContent).toBe('Test banner');
      // Seen once painted, not while the render that placed it is still running.
      expect(events).toEqual(['loaded']);
      // The impression follows the paint at a moment the test does not control, so the assertion
      // is retried until it holds.
      await waitFor(() => expect(events).toEqual(['loaded', 'impression']));
    }
  });
});
