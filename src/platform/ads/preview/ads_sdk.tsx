/*
 * Preview ads SDK: test ads and a test consent form, steered from the page's query string.
 *
 *   adsInit=never      the SDK initialisation never answers (start-up waits its 3 s limit)
 *   adsInit=fail       the SDK initialisation fails
 *   banner=fail        every banner load fails ("No fill")
 *   interstitial=fail  every interstitial load fails
 *   interstitialShow=fail  a loaded interstitial fails to show
 *   consent=obtained   (default) consent already given: the form is loaded, never shown
 *   consent=notRequired    consent not required: the form is loaded, never shown
 *   consent=required   the consent form is shown (once)
 *   consent=unknown    the consent form is shown (once)
 *   consent=unavailable    no consent form is available: nothing is shown
 *   consent=fail       the consent information update fails: nothing is shown
 *   privacyOptions=required   the platform asks for a privacy options entry (the about page's
 *                      "PRIVACY SETTINGS"); notRequired (default) and unknown ask for none
 *
 * What it did is counted in window.__vantoliPreview.ads: initialized, consentRequested,
 * consentShown, privacyOptionsShown, bannersCreated, bannersLoaded, bannersFailed, bannerImpressions,
 * bannersReleased, interstitialsLoaded, interstitialsFailed, interstitialsShown,
 * interstitialsFailedToShow, interstitialsDismissed.
 *
 * The test banner is a 320 x 50 box reading "Test banner". The test interstitial is a
 * full-screen modal dialog headed "Test interstitial" with a "Close" button (Escape closes it
 * too); its impression fires as it shows. The consent form is a modal dialog headed
 * "Test consent form" with "Consent" and "Do not consent"; either answer records consent as
 * obtained, and the TCF choices stored with it grant all or nothing. The privacy options form is
 * the same dialog headed "Test privacy options form". The dialogs live in their own node on
 * document.body, outside the app's tree.
 */
import { previewSetting } from '../../preview/settings.ts';
import type { AdsSdk, BannerAd, BannerAdOptions, InitializationStatus, InterstitialLoadOptions } from '../ads_sdk.ts';
import type { ConsentResults } from '../consent_results.ts';
import { PreviewAdWidget, PreviewBannerAd } from './banner.tsx';
import { PreviewConsent } from './consent.ts';
import { PreviewInterstitialAd } from './interstitial.ts';
import { later, PREVIEW_ADAPTER_NAME, previewAdsRecord } from './record.ts';

export { PREVIEW_ADAPTER_NAME, previewAdsRecord } from './record.ts';
export type { PreviewAdsRecord } from './record.ts';

/** `results`: where the test consent platform publishes its answers. */
export function createPreviewAdsSdk(results: ConsentResults): AdsSdk {
  // Readable by tests before the first ad.
  previewAdsRecord();
  const consent = new PreviewConsent(results);
  return {
    consent,
    AdWidget: PreviewAdWidget,
    initialize(): Promise<InitializationStatus> {
      const mode = previewSetting('adsInit');
      if (mode === 'never') return new Promise(() => {});
      if (mode === 'fail') return Promise.reject(new Error('Preview ads initialisation failed'));
      previewAdsRecord().initialized++;
      return Promise.resolve({
        adapterStatuses: new Map([[PREVIEW_ADAPTER_NAME, { description: 'Test ads of the browser preview' }]]),
      });
    },
    createBannerAd({ adUnitId, size, listener }: BannerAdOptions): BannerAd {
      return new PreviewBannerAd(adUnitId, size, listener);
    },
    loadInterstitialAd({ adUnitId, callback }: InterstitialLoadOptions): void {
      const fail = previewSetting('interstitial') === 'fail';
      later(() => {
        if (fail) {
          previewAdsRecord().interstitialsFailed++;
          callback.onAdFailedToLoad({ code: 3, message: 'No fill' });
        } else {
          previewAdsRecord().interstitialsLoaded++;
          callback.onAdLoaded(new PreviewInterstitialAd(adUnitId));
        }
      });
    },
  };
}
