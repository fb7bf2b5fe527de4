/*
 * Runs one test interstitial from show to close. Its state moves one way, from ready through
 * showing to done, so an ad can be shown once and a further show() reports a failure. show() loads
 * the dialog code, mounts the dialog and reports the impression; closing the dialog reports the
 * dismissal.
 */
import { previewSetting } from '../../preview/settings.ts';
import type { AdError, FullScreenContentCallback, InterstitialAd } from '../ads_sdk.ts';
import type { MountedDialog } from './dialogs.tsx';
import { later, PREVIEW_RESPONSE_INFO, previewAdsRecord } from './record.ts';

// The dialogs (with the UI library's dialog code) load when the first ad shows, not with the app.
const dialogs = () => import('./dialogs.tsx');

/** A full-screen test ad with a Close button; ?interstitialShow=fail makes showing fail. */
export class PreviewInterstitialAd implements InterstitialAd {
  readonly responseInfo = PREVIEW_RESPONSE_INFO;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private dialog: MountedDialog | null = null;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    // Looked up at each use, so a callback set or replaced while the ad is up is the one that gets
    // called.
    const callback = () => this.fullScreenContentCallback;
    if (this.state !== 'ready' || previewSetting('interstitialShow') === 'fail') {
      // The message depends on the state, so it is built before the state becomes done.
      const error: AdError = { code: 1, message: this.state === 'ready' ? 'Preview show failure' : 'The ad has already been used' };
      this.state = 'done';
      previewAdsRecord().interstitialsFailedToShow++;
      later(() => callback()?.onAdFailedToShowFullScreenContent(this, error));
      return;
    }
    // Set before the await, so a second show() during the load takes the failure branch instead of
    // mounting another dialog.
    this.state = 'showing';
    let mountTestInterstitial;
    try {
      ({ mountTestInterstitial } = await dialogs());
    } catch (error) {
      this.state = 'done';
      later(() => callback()?.onAdFailedToShowFullScreenContent(this, { code: 0, message: `The test interstitial could not load: ${String(error)}` }));
      return;
    }
    // Disposed while the dialog code loaded.
    if (this.state !== 'showing') return;
    const close = () => {
      // Lets a repeated close, or one after dispose(), pass without a second count or callback.
      if (this.state !== 'showing') return;
      this.state = 'done';
      this.dialog?.remove();
      this.dialog = null;
      previewAdsRecord().interstitialsDismissed++;
      callback()?.onAdDismissedFullScreenContent(this);
    };
    this.dialog = mountTestInterstitial(close);
    previewAdsRecord().interstitialsShown++;
    callback()?.onAdImpression(this);
  }

  /**
   * Takes the dialog down without counting or reporting a dismissal. During the load there is no
   * dialog yet; the done state then stops show() after its await.
   */
  async dispose(): Promise<void> {
    if (this.state === 'showing') {
      this.dialog?.remove();
      this.dialog = null;
    }
    this.state = 'done';
  }

  toString(): string {
    return `PreviewInterstitialAd(${this.adUnitId})`;
  }
}
