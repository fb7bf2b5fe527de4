/*
 * Carries an interstitial slot through loading, showing and closing, and passes impressions and
 * closings to its listener. attach() must come before load(), which throws without the services.
 * Load callbacks set the flags that show() checks, and closing an ad starts the next load unless
 * one is ready or under way. During a show loadedAd still holds the ad on screen while isLoaded is
 * already false.
 */
import { DEFAULT_AD_REQUEST, type InterstitialAd } from '../../../../platform/ads/index.ts';
import { developerLog } from '../../../../platform/log/index.ts';
import { InsterstitialController, type AdSlotServices, type InterstitialListener } from '../ads_init.ts';
import { AdmobInitializerImpl } from '../admob/admob_initializer_impl.ts';

export const ADMOB_INTERSTITIAL_SLOT = 'adMobInterstitial';
/** No new load attempt this soon after a failed one. */
export const LOAD_FAILURE_GUARD_MS = 30000;

/** One configured AdMob interstitial slot: keeps one ad preloaded and reloads after each use. */
export class AdmobInterstitial extends InsterstitialController {
  _listener: InterstitialListener | null = null;
  private services: AdSlotServices | null = null;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | null = null;
  /**
   * Clock time in milliseconds. The initial 0 stands for no failure and lets a first load through
   * once the clock reads 30000 or more.
   */
  lastLoadFailureAt = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  get slotName(): string {
    return ADMOB_INTERSTITIAL_SLOT;
  }

  init(services: AdSlotServices): Promise<boolean> {
    return AdmobInitializerImpl.initialize(services);
  }

  attach(listener: InterstitialListener, services: AdSlotServices): void {
    this._listener = listener;
    this.services = services;
  }

  load(): void {
    const services = this.services;
    if (services === null) throw new Error('Interstitial load before the ads start-up attached it');
    const { sdk, clock } = services;
    // A failure at 100000 blocks loads up to 129999; at 130000 they go through again. A blocked
    // call leaves the flags as they were.
    if (clock.now() < this.lastLoadFailureAt + LOAD_FAILURE_GUARD_MS) return;
    this.isLoading = true;
    // Calling this while an ad is ready makes show() do nothing until the new load succeeds.
    this.isLoaded = false;
    sdk.loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: DEFAULT_AD_REQUEST,
      callback: {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          this._attachCallbacks(ad);
        },
        onAdFailedToLoad: () => {
          this.lastLoadFailureAt = clock.now();
          this.isLoaded = false;
          this.isLoading = false;
        },
      },
    });
  }

  show(): void {
    const ad = this.loadedAd;
    if (!this.isLoaded || ad === null) return;
    // Cleared before showing, so a second call cannot show the same ad again.
    this.isLoaded = false;
    void ad.show();
  }

  private _attachCallbacks(ad: InterstitialAd): void {
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => {
        const listener = this._listener;
        if (listener === null) throw new Error('Interstitial impression before its listener was set');
        listener.onInterstitialImpression(this);
        developerLog(`Admob interstitial imp ${shown} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`);
      },
      onAdDismissedFullScreenContent: (closed) => this._closed(closed),
      onAdFailedToShowFullScreenContent: (closed) => this._closed(closed),
    };
  }

  // Dismissed and failed-to-show end the same way: the held navigation goes on.
  private _closed(ad: InterstitialAd): void {
    this._listener?.onInterstitialClosed(this);
    void ad.dispose();
    // A newer ad may already be loaded (a load started while this one was on screen).
    if (this.loadedAd === ad) this.loadedAd = null;
    // A repeated closing callback finds the reload under way and starts no second one.
    if (!this.isLoaded && !this.isLoading) this.load();
  }
}
