import type { BaseActivity } from '../activities/base_activity.tsx';
import type { SplashScreenActivityModel } from './splash_screen_activity_model.ts';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../services/ads/ads_init.ts';
import type { ThemeData } from '../theme/theme_data.ts';
import type { AppDrawer } from '../widgets/drawer/app_drawer.ts';
import type { AdReporterModel } from './ad_reporter_model.ts';
import type { RateAppConfig } from './rate_app_config.ts';
import type { SentryConfig } from './sentry_config.ts';

export interface AppModelFields {
  appName: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  activities: readonly BaseActivity[];
  globalTheme: ThemeData;
  appDrawer: AppDrawer;
  interstitialAds: readonly InsterstitialController[];
  rewardAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  splashScreenActivityModel: SplashScreenActivityModel;
  startRoute: string;
  // null: the description leaves the service out, and it stays off (nothing starts, nothing is sent).
  adReporterModel: AdReporterModel | null;
  /** Both null, or neither: the analytics section. */
  flurryAndroidApiKey: string | null;
  flurryIosApiKey: string | null;
  rateAppConfig: RateAppConfig | null;
  sentryConfig: SentryConfig | null;
  projectId: string;
}

type FlurryKeys = Pick<AppModelFields, 'flurryAndroidApiKey' | 'flurryIosApiKey'>;
export type WithAnalytics<T extends FlurryKeys> = T & { flurryAndroidApiKey: string; flurryIosApiKey: string };

/** Whether the description has analytics (Flurry and Firebase). */
export function hasAnalytics<T extends FlurryKeys>(app: T): app is WithAnalytics<T> {
  return app.flurryAndroidApiKey !== null && app.flurryIosApiKey !== null;
}

/** The application's configuration, built once at start-up and never changed. */
export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly globalTheme!: ThemeData;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly splashScreenActivityModel!: SplashScreenActivityModel;
  readonly startRoute!: string;
  readonly adReporterModel!: AdReporterModel | null;
  readonly flurryAndroidApiKey!: string | null;
  readonly flurryIosApiKey!: string | null;
  readonly rateAppConfig!: RateAppConfig | null;
  readonly sentryConfig!: SentryConfig | null;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    // Declaration order is the order of the fields object.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** First activity whose route is exactly `route`. */
  activityByRoute(route: string): BaseActivity | undefined {
    return this.activities.find((a) => a.model.route === route);
  }

  /** "VERSION " + builderVersion + " / " + versionName */
  get versionLine(): string {
    return `VERSION ${this.builderVersion} / ${this.versionName}`;
  }
}
