import type { AdsSdk } from '../../../platform/ads/index.ts';
import type { Clock } from '../../../platform/clock/index.ts';

/** What the ad slots work with; the ads start-up hands it over. */
export interface AdSlotServices {
  readonly sdk: AdsSdk;
  readonly clock: Clock;
}

/** Anything that needs the ads SDK. */
export abstract class AdsInit {
  /** True when the ads SDK is ready. */
  abstract init(services: AdSlotServices): Promise<boolean>;
}

/** Where a banner controller reports its impressions. */
export interface BannerListener {
  onBannerImpression(controller: BannerController): void;
}

export abstract class BannerController extends AdsInit {
  /** Slot name activities list in `bannerAdNames`. */
  abstract get slotName(): string;
  abstract get adUnitId(): string;
  /** Set once by ads start-up, before any banner view exists. */
  abstract _listener: BannerListener | null;
}

/** Where an interstitial controller reports its impressions and that its ad has closed. */
export interface InterstitialListener {
  onInterstitialImpression(controller: InsterstitialController): void;
  onInterstitialClosed(controller: InsterstitialController): void;
}

// The class name is spelled so in the generated configuration's vocabulary.
export abstract class InsterstitialController extends AdsInit {
  /** Slot name activities list in `interstitialAdNames`. */
  abstract get slotName(): string;
  abstract _listener: InterstitialListener | null;
  /** Called once by ads start-up, before the first load: where it reports, and what it loads with. */
  abstract attach(listener: InterstitialListener, services: AdSlotServices): void;
  /** An ad is loaded and not yet shown. */
  abstract get isLoaded(): boolean;
  /** A load request is outstanding. */
  abstract get isLoading(): boolean;
  /** Starts a load; does not wait for it. */
  abstract load(): void;
  /** Shows the loaded ad, if any. */
  abstract show(): void;
}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}
