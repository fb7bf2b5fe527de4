import type { AdsSdk } from '../../../platform/ads/index.ts';
import type { Clock } from '../../../platform/clock/index.ts';
import type { CrashReporter } from '../../../platform/crash/index.ts';
import type { DeviceInfo } from '../../../platform/device/index.ts';
import { errorText } from '../../../platform/log/index.ts';
import { nextIntInclusive, type Random } from '../../../platform/random/index.ts';
import type { AppModel } from '../../models/app_model.ts';
import type { AdReporter } from '../ad_reporter.ts';
import type { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent.ts';
import type { AdsInit } from './ads_init.ts';
import type { BannerManager } from './banner_manager.ts';
import { DEFAULT_INTERSTITIAL_DELAY_MS, type InterstitialManager } from './interstitial/interstitial_manager.ts';
import type { NativeAdManager } from '../../off_state/ads/native_ad_manager.ts';
import type { RewardedManager } from '../../off_state/ads/rewarded_manager.ts';

export const ADS_INIT_ERROR_KEY = 'Exception in ads initialization: ';
/** Below this Android API level no ads are shown. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * What the ads start-up works on: the composition root's objects. The managers are among the
 * navigation listeners from the start; each acts only once it holds slots.
 */
export interface AdsStartUp {
  readonly sdk: AdsSdk;
  readonly clock: Clock;
  readonly random: Random;
  readonly device: Pick<DeviceInfo, 'apiLevel'>;
  readonly crash: Pick<CrashReporter, 'captureException'>;
  readonly consent: Pick<GoogleMobileAdsConsent, 'requestConsent'>;
  /** Null when the description names no reporting server. */
  readonly reporter: Pick<AdReporter, 'start'> | null;
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly rewardedManager: RewardedManager;
}

/** Brings advertising up once per process; never fails. */
export async function initializeAds(appModel: AppModel, ads: AdsStartUp): Promise<void> {
  try {
    // Without a reporting server no reporter exists: no pings, no reports, the remote gate open.
    ads.reporter?.start();

    if ((await ads.device.apiLevel()) < MIN_ADS_API_LEVEL) return;

    const slotServices = { sdk: ads.sdk, clock: ads.clock };
    const controllers: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (controllers.length > 0) await ads.consent.requestConsent();
    for (const controller of controllers) {
      if (await controller.init(slotServices)) break;
    }

    if (appModel.nativeAds.length > 0) ads.nativeAdManager.controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      const interstitialManager = ads.interstitialManager;
      interstitialManager.controllers.push(...appModel.interstitialAds);
      interstitialManager.interstitialDelay = DEFAULT_INTERSTITIAL_DELAY_MS;
      for (const controller of appModel.interstitialAds) {
        controller.attach(interstitialManager, slotServices);
        controller.load();
      }
      interstitialManager._requiredNavigations = nextIntInclusive(ads.random, 2, 5);
    }

    if (appModel.rewardAds.length > 0) ads.rewardedManager.controllers.push(...appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = ads.bannerManager;
      bannerManager.controllers.push(...appModel.bannerAds);
      for (const controller of appModel.bannerAds) controller._listener = bannerManager;
    }
  } catch (error) {
    try {
      await ads.crash.captureException(error, { data: { [ADS_INIT_ERROR_KEY]: errorText(error) } });
    } catch {
      // Start-up goes on even when the report cannot be handed over.
    }
  }
}
