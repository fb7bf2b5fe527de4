// Small hand-made configuration records for tests.
import { AboutModel } from '../about_activity/about_model.ts';
import { AboutActivity } from '../about_activity/about_activity.tsx';
import type { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import { SplashScreenActivityModel } from '../builder_base/models/splash_screen_activity_model.ts';
import { AdReporterModel } from '../builder_base/models/ad_reporter_model.ts';
import { AppModel, type AppModelFields } from '../builder_base/models/app_model.ts';
import { IconData } from '../builder_base/models/icon_data.ts';
import { RateAppConfig } from '../builder_base/models/rate_app_config.ts';
import { SentryConfig } from '../builder_base/models/sentry_config.ts';
import { buildActivityTheme } from '../builder_base/theme/theme_builder.ts';
import { AppDrawer, DrawerTile } from '../builder_base/widgets/drawer/app_drawer.ts';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity.tsx';
import { DashboardModel } from '../dashboard_activity/dashboard_model.ts';
import { WebViewActivity } from '../web_view_activity/web_view_activity.tsx';
import { WebViewModel, type WebViewFields } from '../web_view_activity/web_view_model.ts';
import type { DashboardWidgetFactory } from '../builder_base/models/dashboard_widget_factory.ts';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget.ts';
import { ActivityCard, edgeInsetsAll } from '../builder_base/models/dashboard_card.ts';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { TextStyle } from '../builder_base/theme/text_style.ts';

export { testScheme, testThemeConfig, testGlobalTheme } from './theme_fixtures.ts';
import { testScheme, testGlobalTheme } from './theme_fixtures.ts';

/**
 * The title and the initial URL are built from the `route` argument, so `/x` gives "Page /x" and
 * `downloaded_assets/x/index.html`. The route needs its leading slash, which is what separates the
 * folder from its parent. A `route` inside `overrides` changes the route alone and leaves those
 * two as they were.
 */
export function webModel(route: string, overrides: Partial<WebViewFields> = {}): WebViewModel {
  return new WebViewModel({
    route,
    icon: new IconData(0xf1c9, 'FontAwesome5'),
    title: `Page ${route}`,
    navigationButton: 'backButton',
    bannerEnabled: true,
    interstitialEnabled: false,
    bannerAdNames: ['adMobBanner'],
    initialUrl: `downloaded_assets${route}/index.html`,
    wideViewport: false,
    ...overrides,
  });
}

/**
 * The type of `overrides` is read off the constructor, so it follows the model's fields by itself.
 * It is spread last: `elements` given there wins over the second argument.
 */
export function dashboardModel(route: string, elements: readonly DashboardWidgetFactory[] = [], overrides: Partial<ConstructorParameters<typeof DashboardModel>[0]> = {}) {
  return new DashboardModel({
    route,
    title: `Dashboard ${route}`,
    interstitialEnabled: false,
    bannerAdNames: ['adMobBanner'],
    elements,
    crossAxisCount: 2,
    ...overrides,
  });
}

export function aboutModel(): AboutModel {
  // The navigation button is the string 'null', not the null value.
  return new AboutModel({
    route: '/about',
    icon: new IconData(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    navigationButton: 'null',
    bannerEnabled: false,
    interstitialEnabled: false,
    developerPageUrl: 'https://apps.example.org/app/1',
  });
}

/**
 * Serves both as the route of the start dashboard and as the app's `startRoute`; the two must
 * agree for the app to find its first page.
 */
export const START = '/dashboard_1000000000_aaaaaaaaaa';
/**
 * Also names the page's folder, since webModel and activityCard put the route into their asset
 * paths.
 */
export const PAGE = '/custompage_1000000001_bbbbbbbbbb';

/** A small app: one start dashboard, one page, the about page. */
export function testAppModel(overrides: Partial<AppModelFields> = {}, extra: { widgets?: Record<string, DashboardWidget> } = {}): AppModel {
  // One theme serves the page's own theme and the app model. A `globalTheme` in `overrides`
  // replaces only the latter, and the page keeps the theme derived here.
  const globalTheme = testGlobalTheme();
  // `extra.widgets` reaches this page only, and it is the one activity here whose model is given a
  // theme of its own.
  const page = new WebViewActivity(webModel(PAGE, { theme: buildActivityTheme(globalTheme, testScheme) }), extra.widgets ?? {});
  const start = new DashboardActivity(dashboardModel(START));
  const about = new AboutActivity(aboutModel());
  // The start dashboard is deliberately not first: it is found by `startRoute`, not by its
  // position.
  const activities: BaseActivity[] = [page, start, about];
  // Overrides replace whole fields and are not merged into them, so a new splash model must bring
  // all its values. Replacing `activities` leaves the drawer's tiles on the models of the default
  // dashboard and page. The splash indicator's point (756, 1344) is half of the 1512 x 2688 image
  // in each direction.
  return new AppModel({
    appName: 'Test Guide',
    versionName: '1.0.0',
    versionCode: 1003,
    packageName: 'org.example.testguide',
    builderVersion: '2.78.10',
    activities,
    globalTheme,
    appDrawer: new AppDrawer([new DrawerTile(start.model), new DrawerTile(page.model)], 'Header Title', ''),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    splashScreenActivityModel: new SplashScreenActivityModel({
      minDelay: 3000,
      maxDelay: 5000,
      backgroundImage: 'downloaded_assets/file_1723509643008.jpg',
      progressColor: 0xff3976f6,
      progressSize: 80,
      progressX: 756,
      progressY: 1344,
      imageWidth: 1512,
      imageHeight: 2688,
    }),
    startRoute: START,
    adReporterModel: new AdReporterModel('https://reports.example.org/', '123e4567-e89b-42d3-a456-426614174000', '0a1b2c3d', true),
    flurryAndroidApiKey: 'ABCDEFGHIJKLMNOPQRST',
    flurryIosApiKey: 'TSRQPONMLKJIHGFEDCBA',
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'org.example.testguide', ''),
    sentryConfig: new SentryConfig('42', 'https://public@o0.ingest.example.org/1'),
    projectId: '777',
    ...overrides,
  });
}

/** A card opening `model`, with the guide's card look; its picture defaults to one in the page's folder. */
export function activityCard(model: BaseActivityModel, span: [number, number] = [2, 2], image: string | null = `downloaded_assets${model.route}/file_1.jpg`): ActivityCard {
  // A picture left out gets the default path, while an explicit null stays null, because default
  // parameters apply to undefined alone. For a model with route `/x` the default is
  // `downloaded_assets/x/file_1.jpg`. The span is given as columns first, then rows.
  return new ActivityCard({
    model,
    crossAxisCellCount: span[0],
    mainAxisCellCount: span[1],
    cardMargin: edgeInsetsAll(5),
    cardShape: { radius: 10, side: { color: 0xfff5f5f5, width: 1, align: 'inside' } },
    cardImage: image,
    cardText: model.title,
    cardTextStyle: new TextStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x03ffffff }),
    captionBackgroundColor: 0x00000000,
  });
}
