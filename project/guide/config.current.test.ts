/*
 * Checks the built app configuration against guide.json, the files beside it and a set of expected
 * counts and values. The app is built and its activities are loaded once, while the module loads;
 * lists of web pages, dashboards and cards are then derived from them and shared by the tests,
 * which only read them. Some checks compare by object identity, others by value, so a record that
 * is rebuilt instead of reused can fail even with equal contents. Several tests also rely on
 * position: the start dashboard comes first and the about page last, an order the first test pins.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AboutModel } from '../../src/about_activity/about_model.ts';
import type { BaseActivity } from '../../src/builder_base/activities/base_activity.tsx';
import type { BaseActivityModel } from '../../src/builder_base/activities/base_activity_model.ts';
import { DASHBOARD_BUTTON_KEY, DASHBOARD_ROUTE, isActivityRoute, SPLASH_ROUTE, webPageContentPath } from '../../src/builder_base/models/formats.ts';
import { alphaOf } from '../../src/builder_base/theme/color.ts';
import { buildActivityTheme } from '../../src/builder_base/theme/theme_builder.ts';
import { ActivityCard } from '../../src/builder_base/models/dashboard_card.ts';
import { DrawerSeparator, DrawerTile } from '../../src/builder_base/widgets/drawer/app_drawer.ts';
import { DashboardModel } from '../../src/dashboard_activity/dashboard_model.ts';
import { WebViewModel } from '../../src/web_view_activity/web_view_model.ts';
import * as config from '../../src/builder/config/index.ts';

// The guide's own checks, run while the module in the tree is the guide's (vitest.config.ts).
const contentDir = resolve(__dirname);
/**
 * Building must come before the load below, which takes its routes from this model. Loading the
 * other activities is expected to leave app.activities holding the start dashboard alone, as the
 * first test asserts.
 */
const app = config.buildAppModel();
// Every screen's module loaded: the start dashboard first, then the others in description order.
const activities = (await Promise.all(app.routes.map((route) => app.loadActivity(route)))) as BaseActivity[];
/**
 * The type guard narrows the model, so later tests read web page fields without a cast. Filtering
 * keeps the load order, which the drawer test depends on.
 */
const webPages = activities.filter((a): a is BaseActivity<WebViewModel> => a.model instanceof WebViewModel);
const dashboards = activities.filter((a): a is BaseActivity<DashboardModel> => a.model instanceof DashboardModel);
/**
 * Found by route instead of by index, so that the first test can check separately that it is also
 * at index 0.
 */
const startDashboard = dashboards.find((d) => d.model.route === app.startRoute)!;
const groups = dashboards.filter((d) => d !== startDashboard);
/**
 * The description is read straight from JSON, independently of the built configuration. Activities
 * may lack cards, hence the fallback to an empty list where all of them are walked.
 */
const described = JSON.parse(readFileSync(join(contentDir, 'guide.json'), 'utf8')) as { activities: Array<{ route: string; cards?: Array<{ key: string }> }> };
/**
 * The cast is a claim that a later test proves with an instance check. Widgets must come back in
 * the order of the model's elements, because the list below pairs the two by index.
 */
const cardsShownOn = (d: BaseActivity<DashboardModel>) => d.model.getWidgets(app) as readonly ActivityCard[];
// Each dashboard cell's card, with the activity it opens and the key it was described under.
const cards = dashboards.flatMap((d) => d.model.elements.map((e, i) => ({ owner: app.activityByRoute(e.route)!, key: e.widgetKey, card: cardsShownOn(d)[i], on: d })));

/**
 * Run-length encodes the kinds in order: dashboard, web, web, dashboard gives dashboard 1, web 2,
 * dashboard 1. Separate runs of one kind are not merged, so the result pins order as well as
 * totals.
 */
function kindRuns(models: readonly BaseActivityModel[]): Array<[string, number]> {
  const runs: Array<[string, number]> = [];
  for (const m of models) {
    const last = runs[runs.length - 1];
    // On the first model there is no last run, so the check falls through to the push. Otherwise
    // the increment changes the pair already held in the list.
    if (last && last[0] === m.kindName) last[1]++;
    else runs.push([m.kindName, 1]);
  }
  return runs;
}

// The runs add up to 1 + 68 + 6 + 1 = 76.
test('76 activities: the start dashboard (built at start-up), 68 web pages, 6 dashboards, the about page', () => {
  expect(kindRuns(activities.map((a) => a.model))).toEqual([
    ['DashboardModel', 1],
    ['WebViewModel', 68],
    ['DashboardModel', 6],
    ['AboutModel', 1],
  ]);
  expect(dashboards[0]).toBe(startDashboard);
  expect(app.activities).toEqual([startDashboard]);
  // The screens list leaves out the start dashboard, so the comparison skips index 0 and expects
  // the rest in the same order.
  expect(app.screens.map((s) => [s.route, s.kind])).toEqual(activities.slice(1).map((a) => [a.model.route, a.model.kindName]));
});

test('77 distinct routes with "/splash", which no activity takes', () => {
  const routes = activities.map((a) => a.model.route);
  expect(routes.every(isActivityRoute)).toBe(true);
  // 76 activity routes plus the splash route make 77. A duplicate route, or an activity using the
  // splash route, would shrink the set and fail here.
  expect(new Set([...routes, SPLASH_ROUTE]).size).toBe(77);
});

test('each config value read twice is the same object', () => {
  // Exports that are not functions are skipped, and so is buildAppModel, for which only the
  // activities list is compared, further down.
  const values = Object.entries(config).filter(([name, value]) => typeof value === 'function' && name !== 'buildAppModel') as Array<[string, () => unknown]>;
  // Without this floor, a filter that matched nothing would let the loop below pass with no checks
  // made.
  expect(values.length).toBeGreaterThan(75);
  for (const [name, read] of values) expect(read(), name).toBe(read());
  expect(config.buildAppModel().activities).toBe(app.activities);
});

describe('drawer', () => {
  const entries = config.appDrawer().entries;

  test('82 entries: start dashboard, separator, stand-alone page, then each group dashboard, a separator and its pages', () => {
    // Each expected entry is an array: a tile holds its route, a separator is empty. Elements
    // whose key is not a button key are the start dashboard's own pages, which follow the first
    // separator.
    const expected: string[][] = [[startDashboard.model.route], [], ...startDashboard.model.elements.filter((e) => !DASHBOARD_BUTTON_KEY.test(e.widgetKey)).map((e) => [e.route])];
    // Groups follow the order of the start dashboard's button cells, not the load order.
    for (const element of startDashboard.model.elements.filter((e) => DASHBOARD_BUTTON_KEY.test(e.widgetKey))) {
      // Membership comes from the card keys in guide.json, not from the group's cells, and the
      // pages keep their load order. That is how the two pages without a cell still get a place.
      const group = app.activityByRoute(element.route)!;
      // Its pages, each once (the drawer lists the Special Code pages no cell shows too).
      const pages = webPages.filter((p) => described.activities.find((a) => a.route === p.model.route)!.cards!.some((c) => c.key === group.model.route));
      // The total is 3 entries for the start section, 6 tiles and 6 separators for the groups, and
      // 67 remaining pages: 82. Of these, 75 are tiles and 7 separators.
      expected.push([group.model.route], [], ...pages.map((p) => [p.model.route]));
    }
    const actual = entries.map((e) => (e instanceof DrawerTile ? [e.model.route] : []));
    expect(entries).toHaveLength(82);
    expect(entries.filter((e) => e instanceof DrawerTile)).toHaveLength(75);
    expect(entries.filter((e) => e instanceof DrawerSeparator)).toHaveLength(7);
    // The loop below walks only the actual entries, so equal length has to be settled first. A
    // separator gives undefined on both sides, so a tile in a separator's place fails too.
    expect(actual.length).toBe(expected.length);
    actual.forEach((entry, i) => expect(entry[0], `entry ${i}`).toBe(expected[i][0]));
    expect(config.appDrawer().headerTitle).toBe('Header Title');
    expect(config.appDrawer().headerSubtitle).toBe('');
  });

  test("a tile holds its activity's record (a group dashboard's without its cells), and every activity but the about page has one", () => {
    const tiles = entries.filter((e): e is DrawerTile => e instanceof DrawerTile);
    for (const tile of tiles) {
      const own = app.activityByRoute(tile.model.route)!.model;
      // A group dashboard's tile holds a separate record with no elements, so it is compared field
      // by field. The start dashboard and the web pages must be the very same object as the
      // activity's model.
      if (own instanceof DashboardModel && own !== startDashboard.model) {
        expect(tile.model).toBeInstanceOf(DashboardModel);
        expect((tile.model as DashboardModel).elements).toEqual([]);
        // Elements are left out of this list on purpose of the comparison, since they differ
        // between the two records. A new dashboard field is not covered until it is added here.
        const fields = (m: DashboardModel) => [m.route, m.title, m.kindName, m.icon, m.theme, m.crossAxisCount, m.bannerAdNames, m.interstitialEnabled, m.interstitialAdNames, m.nativeAdSettings];
        expect(fields(tile.model as DashboardModel)).toEqual(fields(own));
      } else expect(tile.model).toBe(own);
    }
    expect(new Set(tiles.map((t) => t.model.route))).toEqual(new Set(activities.filter((a) => !(a.model instanceof AboutModel)).map((a) => a.model.route)));
  });
});

describe('dashboards', () => {
  // Each row gives route, columns, cells, interstitial flag, ad names and title; the first has no
  // title, so that check is skipped for it. The cells add up to 72: 6 group buttons and 66 pages,
  // as two of the 68 pages have no cell.
  test.each([
    ['/dashboard_1694233248_954b76178c', 2, 7, false, []],
    ['/dashboard_1694235784_e219652b3d', 4, 12, true, ['adMobInterstitial'], 'Cars'],
    ['/dashboard_1694241599_ae9fd3113b', 4, 14, true, ['adMobInterstitial'], 'Motorcycle'],
    ['/dashboard_1694245815_ac0d77e86f', 4, 4, true, ['adMobInterstitial'], 'Animal'],
    ['/dashboard_1694246065_d9ae319845', 4, 12, true, ['adMobInterstitial'], 'Special Code'],
    ['/dashboard_1723181111_68704d77bb', 4, 17, true, ['adMobInterstitial'], 'RGS Tool'],
    ['/dashboard_1723507019_352c0e757e', 4, 6, true, ['adMobInterstitial'], 'Trucks'],
  ] as const)('%s: %i columns, %i cells', (route, columns, cells, interstitial, names, title?: string) => {
    const d = app.activityByRoute(route)!.model as DashboardModel;
    expect(d).toBeInstanceOf(DashboardModel);
    if (title) expect(d.title).toBe(title);
    expect([d.crossAxisCount, d.elements.length, d.interstitialEnabled, d.interstitialAdNames]).toEqual([columns, cells, interstitial, names]);
    expect([d.bannerEnabled, d.bannerAdNames, d.nativeAdSettings !== null]).toEqual([true, ['adMobBanner'], true]);
  });

  test("every cell carries its card, opening the cell's activity, and no activity stores cards of its own", () => {
    for (const d of dashboards) {
      const shown = cardsShownOn(d);
      d.model.elements.forEach((element, i) => {
        // Identity at the same index is what makes the pairing of cells and cards at the top of
        // the module valid.
        expect(shown[i]).toBe(element.card);
        expect(shown[i]).toBeInstanceOf(ActivityCard);
        expect(shown[i].route).toBe(element.route);
        expect(app.hasRoute(element.route)).toBe(true);
      });
    }
    expect(activities.filter((a) => a.dashboardWidgets.size > 0)).toEqual([]);
  });

  test('the start dashboard shows the six groups by their button cards and one page card', () => {
    const shown = cardsShownOn(startDashboard);
    const buttons = startDashboard.model.elements.filter((e) => DASHBOARD_BUTTON_KEY.test(e.widgetKey));
    // Both sides are sorted, so this checks which groups have a button and not the order of the
    // buttons.
    expect(buttons.map((e) => e.route).sort()).toEqual(groups.map((g) => g.model.route).sort());
    expect(shown.filter((c) => app.kindOf(c.route) === 'WebViewModel')).toHaveLength(1);
    for (const g of groups) {
      // The rest pattern collects any further card for the group. Expecting it to be empty means a
      // group is opened from one cell in the whole app.
      const [button, ...others] = cards.filter((c) => c.owner === g);
      expect(others).toEqual([]);
      expect(button.on).toBe(startDashboard);
      expect(button.key).toMatch(DASHBOARD_BUTTON_KEY);
      expect(button.card.cardText).toBe(g.model.title);
      expect(button.card.cardImage).toMatch(new RegExp(`^downloaded_assets/${button.key}/file_\\d{13}\\.jpg$`));
    }
  });

  test('the only described cards no cell names, two Special Code cards, are not generated', () => {
    // Owner route and card key are joined with a space, because many cards share a key: those of
    // one group's pages all carry that group's route. The split below takes the key back out.
    const named = new Set(cards.map((c) => `${c.owner.model.route} ${c.key}`));
    const unnamed = described.activities.flatMap((a) => (a.cards ?? []).map((c) => `${a.route} ${c.key}`)).filter((c) => !named.has(c));
    const specialCode = groups.find((g) => g.model.title === 'Special Code')!;
    // Two equal entries are expected, since two different pages were each described with a card
    // for the same dashboard.
    expect(unnamed.map((c) => c.split(' ')[1])).toEqual([specialCode.model.route, specialCode.model.route]);
    expect(cards.filter((c) => c.key === specialCode.model.route)).toHaveLength(12);
  });
});

describe('web pages', () => {
  test('icon, back button, own theme, content path and one card, on the dashboard its key names (none for two Special Code pages)', () => {
    const without: string[] = [];
    for (const p of webPages) {
      const m = p.model;
      expect([m.icon.codePoint, m.icon.fontFamily, m.navigationButton, m.initialUrl]).toEqual([0xf1c9, 'FontAwesome5', 'backButton', webPageContentPath(m.route)]);
      const own = cards.filter((c) => c.owner === p);
      // A page without a card is noted and skipped, since the checks below read its first card.
      // The list is tested after the loop, so a third such page would fail there.
      if (own.length === 0) {
        without.push(p.model.route);
        continue;
      }
      // Comparing whole arrays also requires exactly one card per page, not just a matching key.
      expect(own.map((c) => c.key)).toEqual([expect.stringMatching(DASHBOARD_ROUTE)]);
      expect(own[0].on.model.route).toBe(own[0].key);
    }
    const specialCode = groups.find((g) => g.model.title === 'Special Code')!.model.route;
    expect(without).toHaveLength(2);
    for (const route of without) expect(described.activities.find((a) => a.route === route)!.cards!.map((c) => c.key)).toEqual([specialCode]);
  });

  test('ad combinations 30 / 28 / 4 / 1 / 4 / 1, wide viewport on 4', () => {
    const counts = new Map<string, number>();
    for (const { model: m } of webPages) {
      // The five settings are serialised because a Map compares arrays by identity, so equal
      // arrays would otherwise count apart. The counts add up to the 68 pages, and a combination
      // not listed below adds a key and fails the comparison.
      const key = JSON.stringify([m.bannerEnabled, m.bannerAdNames, m.interstitialEnabled, m.interstitialAdNames, m.wideViewport]);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({
      [JSON.stringify([true, ['adMobBanner'], false, [], false])]: 30,
      [JSON.stringify([true, ['adMobBanner'], true, ['adMobInterstitial'], false])]: 28,
      [JSON.stringify([true, ['adMobBanner'], false, ['adMobInterstitial'], false])]: 4,
      [JSON.stringify([true, ['adMobBanner'], true, [], false])]: 1,
      [JSON.stringify([true, ['adMobBanner'], false, [], true])]: 4,
      [JSON.stringify([false, [], false, [], false])]: 1,
    });
  });

  test('"Tank" carries its card for Trucks with its picture', () => {
    const tank = app.activityByRoute('/custompage_1723507019_5ac69bd0d9')!;
    const { card, on } = cards.find((c) => c.owner === tank)!;
    expect([tank.model.title, card.cardText, card.cardImage]).toEqual(['Tank', 'Tank', 'downloaded_assets/custompage_1723507019_5ac69bd0d9/file_1723508355275.jpg']);
    expect([card.route, on.model.title]).toEqual([tank.model.route, 'Trucks']);
  });
});

test('cards: margin 5 (10 on top of the group buttons, 0 below one card), radius 10, border by dashboard, faint caption', () => {
  // Membership is by card object, so a card counts as being on the start dashboard only if that
  // dashboard returns the same instance.
  const onStart = new Set([...cardsShownOn(startDashboard)]);
  for (const { card, owner } of cards) {
    const isButton = owner.model instanceof DashboardModel;
    expect(card.cardMargin.top).toBe(isButton ? 10 : 5);
    expect([card.cardMargin.left, card.cardMargin.right]).toEqual([5, 5]);
    expect(card.cardShape.radius).toBe(10);
    expect(card.cardShape.side!.width).toBe(onStart.has(card) ? 2 : 1);
    const border = card.cardShape.side!.color;
    // Adds red, green and blue and ignores alpha, giving 0 for black and 765 for white. Start
    // dashboard borders must stay under 100, nearly black, and the others above 700, nearly white.
    const brightness = ((border >>> 16) & 0xff) + ((border >>> 8) & 0xff) + (border & 0xff);
    expect(onStart.has(card) ? brightness < 100 : brightness > 700).toBe(true);
    expect([card.cardTextStyle.fontFamily, card.cardTextStyle.fontSize, card.cardTextStyle.fontWeight, alphaOf(card.cardTextStyle.color!)]).toEqual(['Lato', 20, 700, 3]);
    expect([0, 5]).toContain(alphaOf(card.captionBackgroundColor));
    expect(card.cardText).toBe(owner.model.title);
  }
  // One card has no bottom margin, and the next check holds the rest to exactly 5, so no third
  // value can slip in.
  expect(cards.filter((c) => c.card.cardMargin.bottom === 0)).toHaveLength(1);
  expect(cards.filter((c) => c.card.cardMargin.bottom !== 0).every((c) => c.card.cardMargin.bottom === 5)).toBe(true);
  const fullWidth = groups.flatMap((g) => cardsShownOn(g)).filter((c) => c.crossAxisCellCount === 5);
  expect(fullWidth).toHaveLength(2);
});

test('every page, card image and the splash image exist in the project folder', () => {
  // Paths are relative to the project folder. Keeping the missing ones, instead of testing a
  // single boolean, makes a failure list the files by name.
  const paths = [...webPages.map((p) => p.model.initialUrl), ...cards.map((c) => c.card.cardImage!), config.splashScreenActivityModel().backgroundImage];
  expect(paths.filter((p) => !existsSync(join(contentDir, p)))).toEqual([]);
});

test('the four wide pages have no viewport width; every other page has width=device-width', () => {
  for (const { model: m } of webPages) {
    const html = readFileSync(join(contentDir, m.initialUrl), 'utf8');
    // The pattern stops after device-width, so further viewport settings may follow it. The
    // comparison works both ways: a wide page that has the tag fails, and so does a normal page
    // without it.
    expect(/<meta name="viewport" content="width=device-width/.test(html), m.title).toBe(!m.wideViewport);
  }
});

test('themes: every web page and dashboard shares the one activity theme, by the one rule; none for the about page', () => {
  const themed = activities.filter((a) => !(a.model instanceof AboutModel));
  // Built afresh here, so it is compared through equals further down and not by identity.
  const rule = buildActivityTheme(config.globalTheme(), config.globalColorScheme());
  expect(themed).toHaveLength(75);
  // The set collapses themes by identity. One remaining element means the 75 activities hold a
  // single theme object, not equal copies.
  expect([...new Set(themed.map((a) => a.model.theme))]).toEqual([config.activityTheme()]);
  expect(config.webviewActivity1723507019156953Theme()).toBe(config.activityTheme());
  for (const a of themed) expect(a.model.theme!.equals(rule), a.model.title).toBe(true);
  expect(activities.at(-1)!.model.theme).toBeNull();
  const t = config.globalTheme();
  expect([t.textTheme.get('displayLarge')!.fontFamily, t.textTheme.get('displayLarge')!.fontWeight, t.textTheme.get('labelSmall')!.fontSize]).toEqual(['Roboto', 300, 10]);
  expect([t.iconTheme.size, t.iconTheme.opacity, t.cardTheme.color]).toEqual([20, 1, 0xffb5daea]);
});

test('the about page, the splash screen and the constants', () => {
  const about = activities.at(-1)!.model as AboutModel;
  // The navigation button is the text 'null', not a null value.
  expect([about.route, about.title, about.navigationButton, about.icon.codePoint, about.icon.fontFamily, about.bannerEnabled, about.interstitialEnabled]).toEqual(['/about', 'About', 'null', 0xf129, 'FontAwesome5_Solid', false, false]);
  expect(about.developerPageUrl).toMatch(/^https:\/\/[^/]+\.example\//);
  expect(activities.at(-1)!.dashboardWidgets.size).toBe(0);
  // Spreading copies the record's own fields into a plain object, so an added field with a value
  // fails here too. The progress position is the middle of the image: 756 is half of 1512 and 1344
  // half of 2688.
  expect({ ...config.splashScreenActivityModel() }).toEqual({
    minDelay: 3000,
    maxDelay: 5000,
    backgroundImage: 'downloaded_assets/file_1723509643008.jpg',
    progressColor: 0xff3976f6,
    progressSize: 80,
    progressX: 756,
    progressY: 1344,
    imageWidth: 1512,
    imageHeight: 2688,
  });
  expect([app.versionName, app.versionCode, app.builderVersion, app.startRoute]).toEqual(['1.0.0', 1003, '2.78.10', '/dashboard_1694233248_954b76178c']);
  // Only the listed fields are compared, so the configuration may hold others. The Android package
  // name must follow the app's own.
  expect(app.rateAppConfig).toEqual(expect.objectContaining({ enabled: false, showOnFirstLaunch: false, minDays: 0, minLaunches: 0, androidPackageName: app.packageName, iosAppId: '' }));
  expect(config.simplybookApiConfig.enabled).toBe(false);
  // These slot names are the ones the web pages and dashboards refer to in their ad name lists.
  expect(app.bannerAds.map((b) => b.slotName)).toEqual(['adMobBanner']);
  expect(app.interstitialAds.map((b) => b.slotName)).toEqual(['adMobInterstitial']);
  expect([app.nativeAds, app.rewardAds]).toEqual([[], []]);
});
