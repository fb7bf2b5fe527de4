/*
 * Renders the standard activity frame inside a real navigator and checks what a user meets:
 * titles, the leading control, the drawer, translated labels, the app bar's actions and the search
 * bar. The fixtures at the top are shared and read-only, while the services are created anew
 * before each test. Most tests push a second screen over a first one, because Back behaviour shows
 * only when there is a page to return to. Lazily loaded parts are fetched before the tests start,
 * so opening them draws at once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BaseActivityWidget } from './base_activity_widget.tsx';
import { appModelHolder } from '../models/app_model_scope.ts';
import type { AppModel } from '../models/app_model.ts';
import { AppDrawer, DrawerSeparator, DrawerTile } from '../widgets/drawer/app_drawer.ts';
import { appBarElevation, buildActionViews, LazyOverflowMenuList } from '../widgets/app_bar/app_bar_helpers.tsx';
import { LazyAppDrawerView } from './activity_scaffold.tsx';
import type { AppBarAction } from '../models/app_bar_action.ts';
import type { AppServices } from '../services/app_services.ts';
import { OpenSearchBarEvent, SearchBarBloc, searchBarHolder } from '../off_state/search/search_bar_bloc.ts';
import { resultTitle } from '../off_state/search/search_query_cubit.ts';
import { LazySearchTextField, SearchBarWidget } from '../off_state/search/search_bar.tsx';
import Alert from '@mui/material/Alert';
import { Navigator, createNavigatorKey } from '../../ui/navigator/index.ts';
import { LocalizationsScope, type ToolkitLocale } from '../../platform/localizations/index.ts';
import { HolderScope, ValueScope, useHolder } from '../../ui/state/index.ts';
import { WebViewModel } from '../../web_view_activity/web_view_model.ts';
import { IconData } from '../models/icon_data.ts';
import { testGlobalTheme } from '../../test_support/theme_fixtures.ts';
import { inertSystemBack, testServices, WithServices } from '../../test_support/platform.tsx';

const icon = new IconData(0xf1c9, 'FontAwesome5');
/**
 * `extra` is spread last, so it overrides any of the defaults. Both ad switches are off, which is
 * what the bottom area test relies on.
 */
function model(route: string, navigationButton: string, extra: Partial<ConstructorParameters<typeof WebViewModel>[0]> = {}) {
  return new WebViewModel({ route, icon, title: `Title ${route}`, navigationButton, bannerEnabled: false, interstitialEnabled: false, initialUrl: '', wideViewport: false, ...extra });
}

/**
 * The four pages differ in route and navigation button. The title is derived from the route, for
 * example "Title /custompage_1000000000_aaaaaaaaaa", so a heading identifies its page.
 */
const first = model('/custompage_1000000000_aaaaaaaaaa', 'backButton');
const second = model('/custompage_1000000001_bbbbbbbbbb', 'null');
const drawerPage = model('/custompage_1000000002_cccccccccc', 'drawer');
const nonePage = model('/custompage_1000000003_dddddddddd', 'none');
/**
 * Two tiles with a separator between them: the drawer test counts exactly two buttons.
 */
const drawer = new AppDrawer([new DrawerTile(first), new DrawerSeparator(), new DrawerTile(second)], 'Header Title', '');
/**
 * Only a few members are filled in, and the cast hides that from the type checker. A component
 * that starts reading another member gets undefined here.
 */
const appModel = { globalTheme: testGlobalTheme(), appDrawer: drawer, activities: [] } as unknown as AppModel;

/**
 * Returns the navigator key, through which the tests push pages and count routes. It reads
 * `services` when called, so it belongs inside a test, after `beforeEach` has run.
 */
function renderApp(routes: Record<string, () => ReactElement>, initialRoute: string, locale?: ToolkitLocale) {
  const key = createNavigatorKey();
  const app = (
    <ValueScope holder={appModelHolder} value={appModel}>
      <WithServices services={services}>
        <Navigator navigatorKey={key} routes={routes} initialRoute={initialRoute} systemBack={inertSystemBack} />
      </WithServices>
    </ValueScope>
  );
  // Without a locale no localization scope is added, and the tests then expect the English labels.
  render(locale ? <LocalizationsScope locale={locale}>{app}</LocalizationsScope> : app);
  return key;
}

/**
 * The title appears in the heading and in the body text, so tests look for the heading role rather
 * than for bare text.
 */
const page = (m: WebViewModel) => () => <BaseActivityWidget model={m} body={<p>body of {m.title}</p>} />;

// The drawer, the overflow menu and the search field load their code on first opening; here it is in already.
beforeAll(() => Promise.all([LazyAppDrawerView.preload(), LazyOverflowMenuList.preload(), LazySearchTextField.preload()]));

/**
 * Replaced before each test, so a spy placed on one set of services does not carry over to the
 * next test.
 */
let services: AppServices;
beforeEach(() => {
  services = testServices();
});

describe('standard frame', () => {
  it('shows the title, and a Back control only on a pushed screen', async () => {
    const key = renderApp({ [first.route]: page(first), [second.route]: page(second) }, first.route);
    expect(screen.getByRole('heading', { name: first.title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // `void` makes the callback return undefined, so `act` runs synchronously and does not wait
    // for whatever the push returns.
    act(() => void key.current!.pushNamed(second.route));
    // Both screens carry the same region label. The query throws on more than one match, so it
    // also proves that the covered page is hidden from assistive technology.
    const region = screen.getByRole('region', { name: 'Web view page', hidden: false });
    expect(within(region).getByRole('heading', { name: second.title })).toBeTruthy();
    // The async form of `act` lets pending promise work finish before the routes are counted.
    await act(async () => within(region).getByRole('button', { name: 'Back' }).click());
    expect(key.current!.routes).toHaveLength(1);
  });

  it('"none" has no leading control even on a pushed screen', () => {
    const key = renderApp({ [first.route]: page(first), [nonePage.route]: page(nonePage) }, first.route);
    act(() => void key.current!.pushNamed(nonePage.route));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Opening the drawer adds a local history entry to the page's route. Back uses up that entry
  // first, so two routes are still there afterwards.
  it('"drawer" shows the menu control; it opens the drawer, and back closes it before the page', async () => {
    const key = renderApp({ [first.route]: page(first), [drawerPage.route]: page(drawerPage) }, first.route);
    act(() => void key.current!.pushNamed(drawerPage.route));
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByText('Header Title')).toBeTruthy();
    // The names come from the tiles of `first` and `second`. "Header Title" matches the pattern
    // too, but it is not a button.
    expect(screen.getAllByRole('button', { name: /Title/ })).toHaveLength(2);
    await act(async () => void (await key.current!.maybePop()));
    expect(key.current!.routes).toHaveLength(2);
  });

  it("speaks the device's right-to-left language in its own texts and its library's, keeping configured titles", () => {
    // The alert is here for its close button, whose label comes from the component library and not
    // from the app's own texts. That makes both sources of translation visible on one page.
    const withAlert = (m: WebViewModel) => () => <BaseActivityWidget model={m} body={<Alert onClose={() => {}}>body of {m.title}</Alert>} />;
    const key = renderApp({ [first.route]: page(first), [drawerPage.route]: withAlert(drawerPage), [second.route]: withAlert(second) }, first.route, {
      languageCode: 'ar',
      countryCode: 'EG',
      rightToLeft: true,
    });
    act(() => void key.current!.pushNamed(second.route));
    let region = screen.getByRole('region', { name: 'صفحة عرض الويب' });
    expect(within(region).getByRole('heading', { name: second.title })).toBeTruthy();
    expect(within(region).getByRole('button', { name: 'رجوع' })).toBeTruthy();
    // The frame's own theme still carries the library's locale pack.
    expect(within(region).getByRole('button', { name: 'إغلاق' })).toBeTruthy();

    act(() => void key.current!.pushNamed(drawerPage.route));
    // Pages pushed earlier can still match this label, so the last region in document order is
    // taken: the page pushed just now.
    region = screen.getAllByRole('region', { name: 'صفحة عرض الويب' }).at(-1)!;
    fireEvent.click(within(region).getByRole('button', { name: 'فتح قائمة التنقل' }));
    const panel = screen.getByLabelText('قائمة التنقل');
    expect(within(panel).getByText('Header Title')).toBeTruthy();
  });

  it('runs the rate-app check on every build', () => {
    // The spy has to be in place before rendering, since the check runs in an effect right after
    // the first build. The assertion asks for at least one call, not an exact number.
    const check = vi.spyOn(services.rateApp, 'check');
    renderApp({ [first.route]: page(first) }, first.route);
    expect(check).toHaveBeenCalled();
  });

  it('leaves no bottom area when banners are off', () => {
    renderApp({ [first.route]: page(first) }, first.route);
    expect(screen.getByTestId('no-banner-area').style.height).toBe('0px');
  });
});

/**
 * The bar view and the menu item carry different labels, so a test can tell in which of the two
 * places an action was drawn.
 */
function action(i: number): AppBarAction {
  return {
    key: `a${i}`,
    buildBarView: () => <button>bar {i}</button>,
    buildMenuItem: () => ({ label: `menu ${i}`, value: () => {} }),
  };
}

describe('app bar rules', () => {
  // Columns are the number of actions, the views expected in the bar, and whether an overflow
  // button follows. Three actions still fit; with four, two stay in the bar and the other two move
  // into the menu.
  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 2, true],
    [5, 2, true],
  ])('%i actions -> %i bar views, overflow %s', (count, bars, overflow) => {
    const views = buildActionViews(Array.from({ length: count }, (_, i) => action(i)), { route: null });
    expect(views.filter((v) => v.key !== 'overflow')).toHaveLength(bars);
    expect(views.some((v) => v.key === 'overflow')).toBe(overflow);
  });

  it('an overflow menu lists the actions from the third on', () => {
    const views = buildActionViews(Array.from({ length: 5 }, (_, i) => action(i)), { route: null });
    // The views are rendered without an app bar around them, so only the overflow button and its
    // menu are under test.
    render(<>{views.map((v) => <span key={v.key}>{v.node}</span>)}</>);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    // Numbering starts at zero: of five actions, 0 and 1 stay in the bar, and 2, 3 and 4 are
    // listed in their order.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['menu 2', 'menu 3', 'menu 4']);
  });

  it('elevation: opaque bar keeps the theme default, a see-through one is flat', () => {
    const theme = testGlobalTheme();
    // Null and 0 are different answers: null leaves the elevation to the theme, while 0 sets a
    // flat bar.
    expect(appBarElevation(theme)).toBeNull();
    expect(appBarElevation(theme.copyWith({ appBarBackgroundColor: 0x80c78123 }))).toBe(0);
  });
});

describe('search bar', () => {
  // Opens the bar through its bloc, without needing the real app bar's search action. It must be
  // rendered inside the search bar's holder scope to find that bloc.
  function Opener() {
    const bloc = useHolder(searchBarHolder);
    return <button onClick={() => void bloc.add(new OpenSearchBarEvent())}>open search</button>;
  }

  // Pushes the search screen over a start page, so a second back has somewhere to go. `queries`
  // records each reported text in order, repeats included.
  function setup() {
    const queries: string[] = [];
    const key = renderApp(
      {
        [first.route]: () => <p>start</p>,
        [second.route]: () => (
          <HolderScope holder={searchBarHolder} create={() => new SearchBarBloc()}>
            <Opener />
            <SearchBarWidget onQueryChanged={(q) => queries.push(q)} height={56} />
          </HolderScope>
        ),
      },
      first.route,
    );
    act(() => void key.current!.pushNamed(second.route));
    return { key, queries };
  }

  it('first back closes an open bar and clears it, the second leaves the screen', async () => {
    const { key, queries } = setup();
    await act(async () => screen.getByText('open search').click());
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'trucks' } });
    await act(async () => void (await key.current!.maybePop()));
    expect(key.current!.routes).toHaveLength(2);
    expect(screen.getByTestId('search-bar-transition').dataset.visible).toBe('false');
    // Typing reported "trucks", and the close caused by the first back reported the empty text.
    expect(queries).toEqual(['trucks', '']);
    await act(async () => void (await key.current!.maybePop()));
    expect(key.current!.routes).toHaveLength(1);
  });

  it('the magnifier reports the text, then closing reports an empty text', async () => {
    const { queries } = setup();
    await act(async () => screen.getByText('open search').click());
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'bike' } });
    // Typing has already reported "bike". Emptying the list leaves only what the button press
    // itself adds.
    queries.length = 0;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit search' })));
    expect(queries).toEqual(['bike', '']);
  });

  it('the back arrow reports an empty text, closes, and reports it once more', async () => {
    const { queries } = setup();
    await act(async () => screen.getByText('open search').click());
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'paw' } });
    queries.length = 0;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close search' })));
    // One empty text comes from the arrow and one from the closing, so anything listening must
    // tolerate the repeat.
    expect(queries).toEqual(['', '']);
  });

  // The two rows sit on either side of the limit: 70 characters pass unchanged, while 71 become
  // the first 69 followed by three dots.
  it.each([
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(71), `${'x'.repeat(69)}...`],
  ])('result titles are cut after 70 characters', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
