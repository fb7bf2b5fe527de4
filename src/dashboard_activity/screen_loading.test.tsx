/*
 * Exercises what a dashboard puts off until it is needed: importing a screen's module, drawing
 * pictures below the first screen, and building cells far down a long grid. Module tests call
 * AppModel directly; the others mount a navigator through `renderApp`, whose '/page' holds a card
 * grid and whose TANK route comes from `screenRoute`. `deferredModule` lets a test hold an import
 * open and settle it by hand, so the state before, during and after loading can be checked.
 * Pictures and cells depend on the stubbed window size, and pictures also on a fake observer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactElement } from 'react';
import { screenRoute } from '../builder_base/activities/base_activity.tsx';
import { PAGE_ERROR_TEXT } from '../builder_base/activities/page_error_boundary.tsx';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { appModelHolder } from '../builder_base/models/app_model_scope.ts';
import { cardCell } from '../builder_base/models/dashboard_widget_factory.ts';
import { screen, type ScreenModule } from '../builder_base/models/screen_directory.ts';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget.ts';
import { edgeInsetsAll } from '../builder_base/models/dashboard_card.ts';
import type { NavigationListener } from '../builder_base/services/navigation_controller.ts';
import { TextStyle } from '../builder_base/theme/text_style.ts';
import { loadDeferredViews } from '../builder_base/widgets/lazy_view.tsx';
import type { CrashReporter } from '../platform/crash/index.ts';
import { Navigator, createNavigatorKey, type NavigatorKey } from '../ui/navigator/index.ts';
import { ValueScope } from '../ui/state/index.ts';
import { WebViewActivity } from '../web_view_activity/web_view_activity.tsx';
import { testAppModel, webModel } from '../test_support/fixtures.ts';
import { inertSystemBack, testNavigation, testServices, WithServices } from '../test_support/platform.tsx';
import { FirstChildWidget } from './dashboard_grid.tsx';
import { ALWAYS_BUILT } from './near_view.ts';
import { DashboardActivity } from './dashboard_activity.tsx';

const TANK = '/custompage_1723507019_5ac69bd0d9';
const LOOK = {
  cardMargin: edgeInsetsAll(5),
  cardShape: { radius: 10, side: { color: 0xfff5f5f5, width: 1, align: 'inside' as const } },
  cardTextStyle: new TextStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x03ffffff }),
  captionBackgroundColor: 0x00000000,
};
/**
 * One shared model, so tests can check by identity that the record they get back is the one the
 * module supplied.
 */
const tank = webModel(TANK, { title: 'Tank' });

/** A screen module whose import the test settles. */
function deferredModule() {
  // Assigned only once `load` has been called; asking to settle before that gives undefined.
  let settle!: { resolve: (m: ScreenModule) => void; reject: (e: unknown) => void };
  const load = vi.fn(
    () =>
      new Promise<ScreenModule>((resolve, reject) => {
        // Each call to `load` replaces the pair, so after a retry it is the newest import that
        // gets settled.
        settle = { resolve, reject };
      }),
  );
  // `settle` is handed out as a getter because its value does not exist yet here and changes with
  // each import.
  return { load, settle: () => settle };
}

/**
 * The factory makes a new activity on each call, so getting the same object twice shows that the
 * first one was kept.
 */
const tankModule: ScreenModule = { activity: () => new WebViewActivity(tank) };

function appWithScreen(load: () => Promise<ScreenModule>): AppModel {
  return testAppModel({ screens: [screen(TANK, WebViewActivity, load)] });
}

let reported: unknown[] = [];
const crash: CrashReporter = { captureException: async (error) => void reported.push(error), addBreadcrumb: () => {} };
// Restoring mocks also brings back console.error, which the failing-module test silences.
afterEach(() => {
  reported = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function renderApp(appModel: AppModel, page: () => ReactElement, listeners: NavigationListener[] = []): NavigatorKey {
  const key = createNavigatorKey();
  render(
    <ValueScope holder={appModelHolder} value={appModel}>
      <WithServices services={testServices({ crash, navigation: testNavigation(listeners, crash) })}>
        <Navigator navigatorKey={key} routes={{ '/page': page, [TANK]: screenRoute(appModel, TANK) }} initialRoute="/page" systemBack={inertSystemBack} />
      </WithServices>
    </ValueScope>,
  );
  return key;
}

/**
 * The route stack from bottom to top.
 */
const names = (key: NavigatorKey) => key.current!.routes.map((r) => r.settings.name);

describe("a screen's module", () => {
  it('is imported once, however many ask for it at a time or later; a route of no screen answers nothing', async () => {
    const module = deferredModule();
    const app = appWithScreen(module.load);
    // Before any import the route and its kind are already known from the registration, while the
    // activity itself is still undefined.
    expect([app.hasRoute(TANK), app.kindOf(TANK), app.activityByRoute(TANK)]).toEqual([true, 'WebViewModel', undefined]);
    const first = app.loadActivity(TANK);
    // Asked while the first import is still pending, so the two requests have to share one
    // promise's outcome.
    const second = app.loadActivity(TANK);
    module.settle().resolve(tankModule);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await app.loadActivity(TANK)).toBe(a);
    expect(app.activityByRoute(TANK)).toBe(a);
    expect(app.modelsByRoute.get(TANK)).toBe(tank);
    // One import has served three requests: two at the same time and one after it finished.
    expect(module.load).toHaveBeenCalledTimes(1);
    expect(await app.loadActivity('/custompage_1_0000000000')).toBeUndefined();
  });

  it('that fails is not kept: the next opening imports it again', async () => {
    const module = deferredModule();
    const app = appWithScreen(module.load);
    const failed = app.loadActivity(TANK);
    module.settle().reject(new Error('chunk missing'));
    await expect(failed).rejects.toThrow('chunk missing');
    // The retry calls `load` again, which puts a fresh promise behind `settle`; resolving the
    // rejected one would have no effect.
    const again = app.loadActivity(TANK);
    module.settle().resolve(tankModule);
    expect((await again)!.model).toBe(tank);
    expect(module.load).toHaveBeenCalledTimes(2);
  });

  it("that holds another route's or kind's activity is refused", async () => {
    // Registered as a dashboard, but the module supplies a web view; the error names the
    // registered kind first and the one found second.
    const app = testAppModel({ screens: [screen(TANK, DashboardActivity, async () => tankModule)] });
    await expect(app.loadActivity(TANK)).rejects.toThrow(/DashboardModel.*WebViewModel/);
  });
});

describe('a card that opens a screen by route', () => {
  const card = cardCell(TANK, '/dashboard_1', 2, 2, null, 'Tank', LOOK).card as DashboardWidget;

  it('keeps the dashboard until the module is there, then opens it through the controller with its record', async () => {
    const module = deferredModule();
    // Answering false does not stop the navigation: the route still opens further down.
    const listener = { beforeNavigation: vi.fn(async () => false), afterNavigation: vi.fn() };
    const key = renderApp(appWithScreen(module.load), () => <FirstChildWidget widgets={[card]} crossAxisCount={4} />, [listener]);
    fireEvent.click(view.getByRole('button', { name: 'Tank' }));
    await act(async () => {});
    expect(names(key)).toEqual(['/page']);
    // The listener is given the screen's model, which does not exist until the module arrives, so
    // it must not be called while the import is pending.
    expect(listener.beforeNavigation).not.toHaveBeenCalled();
    await act(async () => module.settle().resolve(tankModule));
    // Polled, since the push comes after the asynchronous listener and may need more turns than
    // the act above covers.
    await vi.waitFor(() => expect(names(key)).toEqual(['/page', TANK]));
    expect(listener.beforeNavigation).toHaveBeenCalledWith(tank, expect.any(Function));
  });

  it("whose module fails opens the screen's error screen, reported once", async () => {
    loadDeferredViews();
    // React logs errors caught while rendering to the console, which would clutter the output of a
    // test that expects one.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = vi.fn(async (): Promise<ScreenModule> => {
      throw new Error('chunk missing');
    });
    const key = renderApp(appWithScreen(failing), () => <FirstChildWidget widgets={[card]} crossAxisCount={4} />);
    fireEvent.click(view.getByRole('button', { name: 'Tank' }));
    expect((await view.findByRole('alert')).textContent).toBe(PAGE_ERROR_TEXT);
    // The route is pushed even though its module failed; the error screen stands in its place on
    // top of the dashboard.
    expect(names(key)).toEqual(['/page', TANK]);
    // The whole list is compared, so a second report of the same failure from another layer would
    // fail here.
    expect(reported).toEqual([expect.objectContaining({ message: 'chunk missing' })]);
  });
});

describe('card pictures', () => {
  /** Stands in for the browser's observer: the test says which cards came near. */
  class FakeObserver {
    /**
     * Collects each observer constructed, which is how the test reaches the one the grid makes for
     * itself.
     */
    static all: FakeObserver[] = [];
    readonly watched = new Set<Element>();
    constructor(
      readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit,
    ) {
      FakeObserver.all.push(this);
    }
    observe(el: Element) {
      this.watched.add(el);
    }
    unobserve(el: Element) {
      this.watched.delete(el);
    }
    disconnect() {
      this.watched.clear();
    }
    /**
     * Plays the browser's part by reporting one element as intersecting; the entry carries only
     * the two fields set here.
     */
    near(el: Element) {
      this.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
  }

  it('of cards on the first screen are drawn at once; those further down once they come near the view', async () => {
    // The list is static and outlives a test, so it is emptied before the grid creates its
    // observer.
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // A window as wide as 4 cells and 3 cells tall: rows 0 to 2 are the first screen.
    vi.stubGlobal('innerWidth', 400);
    vi.stubGlobal('innerHeight', 300);
    const cards = Array.from({ length: 20 }, (_, i) => cardCell(`/custompage_1_${String(i).padStart(10, '0')}`, '/dashboard_1', 1, 1, `downloaded_assets/p${i}.jpg`, `Card ${i}`, LOOK).card!);
    renderApp(appWithScreen(async () => tankModule), () => <FirstChildWidget widgets={cards} crossAxisCount={4} />);
    // Looks the card up again on each call, so it reads the style of the current render.
    const picture = (i: number) => getComputedStyle(view.getByRole('button', { name: `Card ${i}` })).backgroundImage;
    expect([0, 5, 11].map(picture).every((p) => p.includes(`downloaded_assets/p`))).toBe(true);
    expect([12, 19].map(picture)).toEqual(['none', 'none']);
    await act(async () => {});
    const [observer] = FakeObserver.all;
    // A vertical margin of 100% widens the observed area by one height of the scroll view above
    // and below, so pictures start before their cards are visible.
    expect(observer.options.rootMargin).toBe('100% 0px');
    expect(observer.options.root).toBe(view.getByTestId('dashboard-scroll-view'));
    // 20 cards less the 12 on the first screen; those already drawn are not watched.
    expect(observer.watched.size).toBe(8);
    // The watched element is a cell around the card, not the button itself, hence the search by
    // containment.
    const cell12 = [...observer.watched].find((el) => el.contains(view.getByRole('button', { name: 'Card 12' })))!;
    act(() => observer.near(cell12));
    expect(picture(12)).toContain('downloaded_assets/p12.jpg');
    expect(picture(19)).toBe('none');
    // Once its picture is drawn the cell is no longer observed: 8 - 1 = 7.
    expect(observer.watched.size).toBe(7);
  });
});

describe('a long dashboard', () => {
  it('builds its first cells and those up to two screens below the lowest the reader has seen, more as the reader scrolls', () => {
    vi.stubGlobal('innerWidth', 400);
    vi.stubGlobal('innerHeight', 300);
    const cards = Array.from({ length: 200 }, (_, i) => cardCell(`/custompage_1_${String(i).padStart(10, '0')}`, '/dashboard_1', 1, 1, null, `Card ${i}`, LOOK).card!);
    renderApp(appWithScreen(async () => tankModule), () => <FirstChildWidget widgets={cards} crossAxisCount={2} />);
    const built = () => view.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Two columns of cells 200 pixels tall: the first screen and two more are rows 0 to 4, fewer than the cells always built.
    expect(built()).toEqual(Array.from({ length: ALWAYS_BUILT }, (_, i) => `Card ${i}`));
    // The grid keeps the height of all its cells, so the reader can scroll towards them.
    const grid = view.getByTestId('dashboard-scroll-view').querySelector<HTMLElement>('[style*="padding-bottom"]')!;
    // 200 cells in 2 columns make 100 rows of 200 pixels, 20,000 in all; percentage padding is
    // measured against the width, and 20,000 / 400 is 50 times, or 5000%.
    expect(grid.style.paddingBottom).toBe('5000%');
    const scrollView = view.getByTestId('dashboard-scroll-view');
    // Seen down to 8,000 pixels: rows up to 8,600 pixels, 43 rows.
    scrollView.scrollTop = 8000;
    // jsdom does not send a scroll event when scrollTop is set, so it is sent by hand.
    fireEvent.scroll(scrollView);
    // 43 rows of 2 cells.
    expect(built()).toHaveLength(86);
    // Scrolling back builds nothing more and takes nothing away.
    scrollView.scrollTop = 0;
    fireEvent.scroll(scrollView);
    // The count follows the lowest point reached, not the current offset, so cells already built
    // stay mounted.
    expect(built()).toHaveLength(86);
  });
});
