/*
 * Holds what the test ads share: the counters, the response info and a helper that puts a callback
 * off to a microtask, after the running synchronous code.
 */
import { previewRecord } from '../../preview/recorder.ts';
import type { ResponseInfo } from '../ads_sdk.ts';

export const PREVIEW_ADAPTER_NAME = 'PreviewTestAdapter';
/**
 * Frozen because loaded banners and interstitials all hand out this same object.
 */
export const PREVIEW_RESPONSE_INFO: ResponseInfo = Object.freeze({ mediationAdapterClassName: PREVIEW_ADAPTER_NAME });

export interface PreviewAdsRecord {
  initialized: number;
  consentRequested: number;
  consentShown: number;
  privacyOptionsShown: number;
  bannersCreated: number;
  bannersLoaded: number;
  bannersFailed: number;
  bannerImpressions: number;
  bannersReleased: number;
  interstitialsLoaded: number;
  interstitialsFailed: number;
  interstitialsShown: number;
  interstitialsFailedToShow: number;
  interstitialsDismissed: number;
}

/**
 * Creates the counters at zero when the preview record has none, and otherwise returns the
 * existing object, so callers can increment its fields directly and earlier counts survive.
 */
export function previewAdsRecord(): PreviewAdsRecord {
  const record = previewRecord();
  record.ads ??= {
    initialized: 0,
    consentRequested: 0,
    consentShown: 0,
    privacyOptionsShown: 0,
    bannersCreated: 0,
    bannersLoaded: 0,
    bannersFailed: 0,
    bannerImpressions: 0,
    bannersReleased: 0,
    interstitialsLoaded: 0,
    interstitialsFailed: 0,
    interstitialsShown: 0,
    interstitialsFailedToShow: 0,
    interstitialsDismissed: 0,
  } satisfies PreviewAdsRecord;
  return record.ads as PreviewAdsRecord;
}

// Callbacks of a real SDK arrive later, never inside the call that caused them.
export const later = (task: () => void) => void Promise.resolve().then(task);
