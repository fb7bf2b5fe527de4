// The composition root: every process-wide object is made here, once, and handed down from here
// (constructor arguments; one context for the screens). Nothing else makes one or looks one up.
import type { ReactNode } from 'react';
import { SplashScreenActivity } from '../splash_activity/splash_screen_activity.tsx';
import { hasAnalytics, type AppModel } from '../builder_base/models/app_model.ts';
import type { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config.ts';
import { NativeAdManager } from '../builder_base/off_state/ads/native_ad_manager.ts';
import { RewardedManager } from '../builder_base/off_state/ads/rewarded_manager.ts';
import { AppointmentRepository } from '../builder_base/off_state/appointment/appointment_repository.ts';
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from '../builder_base/off_state/global_audio_player_cubit/global_audio_player_cubit.ts';
import { Html5GameNavigationObserver } from '../builder_base/off_state/html5_game_navigation_observer.ts';
import { RateApp } from '../builder_base/off_state/rate_app.ts';
import { AdReporter } from '../builder_base/services/ad_reporter.ts';
import { GdprConsent } from '../builder_base/services/ads/admob/consent/gdpr_consent.ts';
import { GoogleMobileAdsConsent } from '../builder_base/services/ads/admob/consent/google_mobile_ads_consent.ts';
import { BannerManager } from '../builder_base/services/ads/banner_manager.ts';
import { initializeAds } from '../builder_base/services/ads/initialize_ads.ts';
import { InterstitialManager } from '../builder_base/services/ads/interstitial/interstitial_manager.ts';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial/interstitial_pop_navigator_observer.ts';
import { RemoteAdSettings } from '../builder_base/services/ads/remote_ad_settings.ts';
import type { AppServices } from '../builder_base/services/app_services.ts';
import { Analytics } from '../builder_base/services/firebase/analytics.ts';
import { AnalyticsEvents } from '../builder_base/services/firebase/analytics_events.ts';
import { setUpFirebase } from '../builder_base/services/firebase/firebase_setup.ts';
import { LateListener, NavigationController, type ListenerEntry } from '../builder_base/services/navigation_controller.ts';
import { PageStorage } from '../builder_base/services/page_storage.ts';
import { createNavigationBreadcrumbObserver } from '../ui/navigator/crash_breadcrumbs.ts';
import type { NavigatorObserver } from '../ui/navigator/index.ts';
import type { Platform } from '../platform/platform.ts';
import { startScreenIdle, type IdleSchedule } from './after_start_screen.ts';
import type { EntryDependencies, LaunchDependencies } from './launch.ts';
import { MyApp, activitiesByRoute, type MyAppServices } from './my_app.tsx';

export interface AppComposition {
  readonly platform: Platform;
  readonly events: AnalyticsEvents;
  readonly navigation: NavigationController;
  /** The listeners `navigation` consults, in order. */
  readonly navigationListeners: readonly ListenerEntry[];
  /** The observers the navigator tells of each change of its page stack, in order. */
  readonly navigatorObservers: readonly NavigatorObserver[];
  readonly remoteAdSettings: RemoteAdSettings;
  /** Null when the description names no reporting server. */
  readonly reporter: AdReporter | null;
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly rewardedManager: RewardedManager;
  readonly consent: GoogleMobileAdsConsent;
  readonly rateApp: RateApp;
  /** Analytics' place among the listeners; it joins once Firebase is up. */
  readonly analytics: LateListener<Analytics>;
  /** Settles once the start screen has been drawn and the page is idle. */
  readonly startScreenIdle: Promise<void>;
  /** What the root (`MyApp`) is handed. */
  readonly root: MyAppServices;
  /** Starts the usage reporter and advertising; never fails. */
  startAds(): Promise<void>;
  /** Starts Firebase; Analytics joins the listeners once it is up. Never fails. */
  setUpFirebase(): Promise<void>;
}

export interface CompositionOptions {
  /** The first page; by default the splash screen. */
  splashPage?: MyAppServices['splashPage'];
  /** When the start screen counts as drawn; by default after its entry, at the first idle moment. */
  idleSchedule?: IdleSchedule;
}

/** Makes every process-wide object of the app described by `appModel`, once. */
export function composeApp(appModel: AppModel, platform: Platform, options: CompositionOptions = {}): AppComposition {
  const { clock, random, crash } = platform;
  // A description without analytics sends no event at all.
  const events = new AnalyticsEvents(platform.flurry, hasAnalytics(appModel));

  const remoteAdSettings = new RemoteAdSettings();
  const reporter =
    appModel.adReporterModel === null
      ? null
      : new AdReporter(appModel.adReporterModel, remoteAdSettings, { clock, http: platform.http, lifecycle: platform.lifecycle, random });
  const interstitialManager = new InterstitialManager({ clock, events }, remoteAdSettings, reporter);
  const bannerManager = new BannerManager(events);
  const nativeAdManager = new NativeAdManager();
  const rewardedManager = new RewardedManager();
  const consent = new GoogleMobileAdsConsent(platform.umpOutdate, platform.ads, new GdprConsent());
  const rateApp = new RateApp();
  rateApp.setConfig(appModel.rateAppConfig);

  // The code the start screen does not need loads once the first navigation (the splash giving
  // way to the start screen) has been drawn.
  const startScreen = startScreenIdle(options.idleSchedule);
  const analytics = new LateListener<Analytics>();

  // Every navigation listener, in the order each navigation consults them. The managers act only
  // once the ads start-up has handed them slots; Analytics once Firebase is up.
  const navigationListeners: readonly ListenerEntry[] = [
    startScreen.listener,
    // May take a navigation over to show an interstitial first.
    interstitialManager,
    bannerManager,
    analytics,
  ];
  const navigation = new NavigationController(navigationListeners, { crash, events });

  const audioPlayer = new GlobalAudioPlayerCubit();
  const html5GameObserver = new Html5GameNavigationObserver();
  // Every navigator observer, in the order each change of the page stack is told.
  const navigatorObservers: readonly NavigatorObserver[] = [
    new PlayerNavigatorObserver(audioPlayer),
    createNavigationBreadcrumbObserver(crash),
    // Going back is a navigation too: the listeners above hear of it.
    new InterstitialPopNavigatorObserver(navigation, activitiesByRoute(appModel)),
    html5GameObserver,
  ];

  const services: AppServices = {
    navigation,
    bannerManager,
    rateApp,
    crash,
    assets: platform.assets,
    clock,
    random,
    systemUi: platform.systemUi,
    launcher: platform.launcher,
    ads: platform.ads,
    consentResults: platform.consentResults,
    splashDelays: reporter?.splashDelayStream ?? null,
    pageStorage: new PageStorage(),
  };

  const root: MyAppServices = {
    services,
    navigatorObservers,
    audioPlayer,
    html5GameObserver,
    systemBack: platform.systemBack,
    reporterExists: reporter !== null,
    preferredLocales: () => platform.device.preferredLocales(),
    splashPage: options.splashPage ?? ((model, nextActivity, texts) => <SplashScreenActivity model={model} nextActivity={nextActivity} loadingLabel={texts.loading} />),
    onDispose: () => reporter?.closeSplashDelayStream(),
  };

  return {
    platform,
    events,
    navigation,
    navigationListeners,
    navigatorObservers,
    remoteAdSettings,
    reporter,
    interstitialManager,
    bannerManager,
    nativeAdManager,
    rewardedManager,
    consent,
    rateApp,
    analytics,
    startScreenIdle: startScreen.idle,
    root,
    startAds: () =>
      initializeAds(appModel, {
        sdk: platform.ads,
        clock,
        random,
        device: platform.device,
        crash,
        consent,
        reporter,
        interstitialManager,
        bannerManager,
        nativeAdManager,
        rewardedManager,
      }),
    setUpFirebase: () => setUpFirebase(platform.firebase, analytics, () => new Analytics(platform.firebase.analytics(), platform.preferences)),
  };
}

/** How the launch uses a composition. */
export function launchDependencies(app: AppComposition, render: (root: ReactNode) => void): LaunchDependencies<AppointmentRepository> {
  return {
    crashLibrary: () => app.platform.crashLibrary,
    initializeAds: () => app.startAds(),
    setUpFirebase: () => app.setUpFirebase(),
    setUpFlurry: (appModel) => app.events.setUpFlurry(appModel),
    buildRoot: (appModel, repository) => <MyApp appModel={appModel} appointmentRepository={repository} services={app.root} />,
    render,
  };
}

export interface AppEntryOptions extends CompositionOptions {
  createPlatform(): Platform;
  buildAppModel(): AppModel;
  /** The booking service's settings; null when the description has none. */
  booking: SimplybookApiConfig | null;
  render(root: ReactNode): void;
  /** Runs once the start screen has been drawn and the page is idle. */
  afterStartScreen?(): void;
  /** Told of the composition once it is made. */
  composed?(app: AppComposition): void;
}

/** The entry point's steps for this app: what src/builder/main.tsx hands to `main`. */
export function appEntry(options: AppEntryOptions): EntryDependencies<AppointmentRepository> {
  return {
    createPlatform: options.createPlatform,
    createAppointmentRepository: (platform) => new AppointmentRepository(options.booking, () => platform.preferences.get('')),
    buildAppModel: options.buildAppModel,
    compose: (appModel, platform) => {
      const app = composeApp(appModel, platform, options);
      if (options.afterStartScreen) void app.startScreenIdle.then(options.afterStartScreen);
      options.composed?.(app);
      return launchDependencies(app, options.render);
    },
  };
}
