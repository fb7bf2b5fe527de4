import type { ComponentType } from 'react';

// The ads SDK and its consent platform, shaped as the ad controllers use them.

export interface AdapterStatus {
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name -> status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** Default parameters: no under-age tag, no debug settings. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface ConsentForm {
  /** `onDismissed` runs when the form closes, with an error or null. */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentInformation {
  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard fixed banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** A default request: no keywords, no extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Present once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  /** Releases the ad; calling it again does nothing. */
  dispose(): Promise<void>;
  toString(): string;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdImpression(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface InterstitialLoadOptions {
  adUnitId: string;
  request: AdRequest;
  callback: InterstitialAdLoadCallback;
}

export interface AdWidgetProps {
  ad: BannerAd;
  /** Whether the banner's page is on screen: on top, with no drawer over it. */
  uncovered: boolean;
}

export interface AdsSdk {
  initialize(): Promise<InitializationStatus>;
  readonly consent: ConsentInformation;
  createBannerAd(options: BannerAdOptions): BannerAd;
  loadInterstitialAd(options: InterstitialLoadOptions): void;
  /** Shows a loaded banner; fills the banner's box. */
  readonly AdWidget: ComponentType<AdWidgetProps>;
}
