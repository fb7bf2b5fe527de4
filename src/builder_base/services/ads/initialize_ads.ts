import { crash } from '../../../platform/crash/index.ts';
import { device } from '../../../platform/device/index.ts';
import { errorText } from '../../../platform/log/index.ts';
import { nextIntInclusive, random } from '../../../platform/random/index.ts';
import type { AppModel } from '../../models/app_model.ts';
import { AdReporter } from '../ad_reporter.ts';
import { NavigationController } from '../navigation_controller.ts';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent.ts';
import type { AdsInit } from './ads_init.ts';
import { BannerManager } from './banner_manager.ts';
import { DEFAULT_INTERSTITIAL_DELAY_MS, InterstitialManager } from './interstitial_manager.ts';
import { RemoteAdSettings } from './remote_ad_settings.ts';
import { NativeAdManager } from '../../off_state/ads/native_ad_manager.ts';
import { RewardedManager } from '../../off_state/ads/rewarded_manager.ts';

export const ADS_INIT_ERROR_KEY = 'Exception in ads initialization: ';
/** Below this Android API level no ads are shown. */
export const MIN_ADS_API_LEVEL = 20;

/** Brings advertising up once per process; never fails. */
export async function initializeAds(appModel: AppModel): Promise<void> {
  try {
    const remoteSettings = new RemoteAdSettings();
    // Without a reporting server no reporter exists: no pings, no reports, the remote gate open.
    const reporter = appModel.adReporterModel === null ? null : new AdReporter(appModel.adReporterModel, remoteSettings);
    const interstitialManager = new InterstitialManager(remoteSettings, reporter);
    const rewardedManager = new RewardedManager();
    reporter?.start();

    if ((await device.apiLevel()) < MIN_ADS_API_LEVEL) return;

    const controllers: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (controllers.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
    for (const controller of controllers) {
      if (await controller.init()) break;
    }

    if (appModel.nativeAds.length > 0) NativeAdManager.instance.controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      NavigationController.instance.listeners.push(interstitialManager);
      interstitialManager.interstitialDelay = DEFAULT_INTERSTITIAL_DELAY_MS;
      for (const controller of appModel.interstitialAds) {
        controller._listener = interstitialManager;
        controller.load();
      }
      interstitialManager._requiredNavigations = nextIntInclusive(random, 2, 5);
    }

    if (appModel.rewardAds.length > 0) rewardedManager.controllers.push(...appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      NavigationController.instance.listeners.push(bannerManager);
      for (const controller of appModel.bannerAds) controller._listener = bannerManager;
    }
  } catch (error) {
    try {
      await crash.captureException(error, { data: { [ADS_INIT_ERROR_KEY]: errorText(error) } });
    } catch {
      // Start-up goes on even when the report cannot be handed over.
    }
  }
}
