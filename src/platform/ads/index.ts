import { ServiceSlot } from '../service.ts';
import type { AdsSdk } from './ads_sdk.ts';
import { createPreviewAdsSdk } from './preview_ads_sdk.tsx';

export const adsService = new ServiceSlot<AdsSdk>('ads', createPreviewAdsSdk);
export const adsSdk = (): AdsSdk => adsService.get();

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
export { createPreviewAdsSdk, previewAdsRecord, PREVIEW_ADAPTER_NAME } from './preview_ads_sdk.tsx';
export type { PreviewAdsRecord } from './preview_ads_sdk.tsx';
export { createNativeAdsSdk } from './native_ads_sdk.tsx';
export { consentResults, ConsentResults } from './consent_results.ts';
export type { ConsentResult, PrivacyOptionsRequirement, TcfChoices } from './consent_results.ts';
