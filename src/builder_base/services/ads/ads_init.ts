/** Anything that needs the ads SDK. */
export abstract class AdsInit {
  /** True when the ads SDK is ready. */
  abstract init(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {
  /** Slot name activities list in `bannerAdNames`. */
  abstract get slotName(): string;
}

// The class name is spelled so in the generated configuration's vocabulary.
export abstract class InsterstitialController extends AdsInit {
  /** Slot name activities list in `interstitialAdNames`. */
  abstract get slotName(): string;
}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}
