import type { BaseActivity } from '../activities/base_activity.tsx';
import type { BaseActivityModel } from '../activities/base_activity_model.ts';
import type { SplashScreenActivityModel } from './splash_screen_activity_model.ts';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../services/ads/ads_init.ts';
import type { ThemeData } from '../theme/theme_data.ts';
import type { AppDrawer } from '../widgets/drawer/app_drawer.ts';
import type { AdReporterModel } from './ad_reporter_model.ts';
import { ScreenDirectory, type ActivityKind, type ScreenEntry } from './screen_directory.ts';
import type { RateAppConfig } from './rate_app_config.ts';
import type { SentryConfig } from './sentry_config.ts';

export interface AppModelFields {
  appName: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  /** The activities built at start-up (the start screen's, and every one when `screens` is left out). */
  activities: readonly BaseActivity[];
  /** The activities whose module loads with their screen. */
  screens?: readonly ScreenEntry[];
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
  readonly screens!: readonly ScreenEntry[];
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

  private readonly directory: ScreenDirectory;

  constructor(fields: AppModelFields) {
    // Declaration order is the order of the fields object.
    Object.assign(this, fields, { screens: fields.screens ?? [] });
    this.directory = new ScreenDirectory(this.activities, this.screens);
    Object.freeze(this);
  }

  /** First activity whose route is exactly `route`, if it is built (at start-up, or its module has loaded). */
  activityByRoute(route: string): BaseActivity | undefined {
    return this.directory.activityByRoute(route);
  }

  /** The activity of a route, its screen's module loaded first if need be (once); undefined when no activity has the route. */
  loadActivity(route: string): Promise<BaseActivity | undefined> {
    return this.directory.load(route);
  }

  /** Whether an activity has this route, loaded or not. */
  hasRoute(route: string): boolean {
    return this.directory.has(route);
  }

  /** The record kind's name of a route's activity, loaded or not. */
  kindOf(route: string): ActivityKind | undefined {
    return this.directory.kindOf(route);
  }

  /** Every activity route, in configuration order. */
  get routes(): readonly string[] {
    return this.directory.routes;
  }

  /** Route -> record of the activities built so far; it grows as screens' modules load. */
  get modelsByRoute(): ReadonlyMap<string, BaseActivityModel> {
    return this.directory.models;
  }

  /** "VERSION " + builderVersion + " / " + versionName */
  get versionLine(): string {
    return `VERSION ${this.builderVersion} / ${this.versionName}`;
  }
}
