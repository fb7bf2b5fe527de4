/*
 * Covers the value semantics of the activity records, the reuse of a dashboard's cards, and the
 * patterns that sort routes and card keys. The record tests start from one shared set of fields
 * and override single ones, so that a difference in the result can be traced to the field that
 * changed. The dashboard test replaces the app model with a small stub and counts the lookups that
 * reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebViewModel } from '../../web_view_activity/web_view_model.ts';
import { DashboardModel } from '../../dashboard_activity/dashboard_model.ts';
import { AboutModel } from '../../about_activity/about_model.ts';
import { IconData } from './icon_data.ts';
import { routeKind, isCardKey } from './formats.ts';
import { DashboardWidgetFactory } from './dashboard_widget_factory.ts';
import { StaggeredTile } from './dashboard_widget.ts';
import type { AppModel } from './app_model.ts';

/**
 * Holds web view fields as well; spreading it into an AboutModel compiles because TypeScript does
 * not check spread properties for excess.
 */
const base = {
  route: '/custompage_1723507019_5ac69bd0d9',
  icon: new IconData(0xf1c9, 'FontAwesome5'),
  title: 'Tank',
  navigationButton: 'backButton',
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdNames: ['adMobBanner'],
  interstitialAdNames: ['adMobInterstitial'],
  initialUrl: 'downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html',
  wideViewport: true,
};

describe('activity records', () => {
  it('a copy with only initialUrl keeps everything else and is unequal to the source', () => {
    const source = new WebViewModel(base);
    const copy = source.copyWith({ initialUrl: 'downloaded_assets/custompage_1723507019_5ac69bd0d9/second.html' });
    expect(copy).not.toBe(source);
    expect(copy.equals(source)).toBe(false);
    for (const field of ['route', 'title', 'icon', 'theme', 'bannerEnabled', 'interstitialEnabled', 'bannerAdNames', 'interstitialAdNames', 'wideViewport'] as const) {
      expect(copy[field]).toEqual(source[field]);
    }
    // Putting the old initialUrl back must restore equality, which shows that two copies in a row
    // lost no compared field.
    expect(copy.copyWith({ initialUrl: source.initialUrl }).equals(source)).toBe(true);
  });

  it('compares by value within a kind, never across kinds', () => {
    // The ad names are a new array with the same content, so equality has to look at the elements,
    // not at the array reference.
    expect(new WebViewModel(base).equals(new WebViewModel({ ...base, bannerAdNames: ['adMobBanner'] }))).toBe(true);
    // Only the font family differs here; the code point is the same, and the records must still be
    // unequal.
    expect(new WebViewModel(base).equals(new WebViewModel({ ...base, icon: new IconData(0xf1c9, 'FontAwesome5_Solid') }))).toBe(false);
    const about = new AboutModel({ ...base, route: '/about', developerPageUrl: 'https://x.example/' });
    expect(about.equals(new WebViewModel(base))).toBe(false);
  });

  it('knows its kind texts and labels', () => {
    const web = new WebViewModel(base);
    const dash = new DashboardModel({ route: '/dashboard_1694233248_954b76178c', title: 'Home', interstitialEnabled: false, elements: [], crossAxisCount: 2 });
    const about = new AboutModel({ ...base, route: '/about', navigationButton: 'null', developerPageUrl: 'https://x.example/' });
    expect([web, dash, about].map((m) => [m.kindName, m.kindText, m.semanticsLabel])).toEqual([
      ['WebViewModel', 'web_view_activity', 'Web view page'],
      ['DashboardModel', 'dashboard_activity', 'Dashboard page'],
      ['AboutModel', 'about_activity', 'About page'],
    ]);
    // The configured text 'null' is an ordinary string and must stay one, not turn into a null
    // value.
    expect(about.navigationButton).toBe('null');
    // No icon, navigation button or banner flag was passed for the dashboard, so these are the
    // values DashboardModel supplies itself.
    expect(dash.icon.equals(new IconData(0xf00a, 'FontAwesome5_Solid'))).toBe(true);
    expect([dash.navigationButton, dash.bannerEnabled]).toEqual(['backButton', true]);
  });

  it('a dashboard builds its cards once', () => {
    const card = { key: 'k', staggeredTile: new StaggeredTile(1, 1), build: () => null as never };
    const dashboardWidgetFor = vi.fn(() => card);
    // The factory below is given no card of its own, so building it goes through activityByRoute
    // and then dashboardWidgetFor, the two calls this stub answers.
    const appModel = { activityByRoute: () => ({ dashboardWidgetFor }) } as unknown as AppModel;
    const dash = new DashboardModel({
      route: '/dashboard_1694233248_954b76178c',
      title: 'Home',
      interstitialEnabled: false,
      elements: [new DashboardWidgetFactory(base.route, '/dashboard_1694233248_954b76178c')],
      crossAxisCount: 2,
    });
    const first = dash.getWidgets(appModel);
    // The same list object must come back, and the single lookup shows that the second call did
    // not build the cards again.
    expect(dash.getWidgets(appModel)).toBe(first);
    expect(dashboardWidgetFor).toHaveBeenCalledTimes(1);
  });
});

describe('formats', () => {
  // The null cases each break one part of a pattern: upper-case hex digits, nine digits instead of
  // ten, no leading slash, and a trailing slash.
  it.each([
    ['/custompage_1723507019_5ac69bd0d9', 'webPage'],
    ['/dashboard_1723181111_68704d77bb', 'dashboard'],
    ['/about', 'about'],
    ['/splash', 'splash'],
    ['/custompage_1723507019_5AC69BD0D9', null],
    ['/custompage_172350701_5ac69bd0d9', null],
    ['custompage_1723507019_5ac69bd0d9', null],
    ['/about/', null],
  ])('%s is %s', (route, kind) => {
    expect(routeKind(route)).toBe(kind);
  });

  it('card keys are dashboard routes or button keys', () => {
    expect(isCardKey('dashboardbutton_1723506937_d372fda1c5')).toBe(true);
    expect(isCardKey('/dashboard_1723507019_352c0e757e')).toBe(true);
    // Dashboard routes start with a slash and button keys do not, so a button key with a slash in
    // front matches neither pattern.
    expect(isCardKey('/dashboardbutton_1723506937_d372fda1c5')).toBe(false);
  });
});
