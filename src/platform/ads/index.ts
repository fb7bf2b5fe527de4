export { BANNER_SIZE, DEFAULT_AD_REQUEST } from './ads_sdk.ts';
export type {
  AdapterStatus,
  AdError,
  AdRequest,
  AdsSdk,
  AdSize,
  AdWidgetProps,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  InterstitialLoadOptions,
  ResponseInfo,
} from './ads_sdk.ts';
export { ConsentResults } from './consent_results.ts';
export type { ConsentResult, PrivacyOptionsRequirement, TcfChoices } from './consent_results.ts';
