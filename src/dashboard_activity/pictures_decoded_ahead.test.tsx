/*
 * Checks which card pictures are decoded before a dashboard is shown, on two paths: a page built
 * hidden through `prepareNamed`, and NextDashboardsPrepared working from a page already on view. A
 * stubbed `decode` on the image prototype writes file names into the shared `decoded` list, so a
 * test installs the stub before it renders. `renderApp` mounts a navigator on '/page' with the
 * dashboard under DASH, and `prepareThenShow` then builds that page, notes what was decoded, and
 * pushes it. The hooks give each test empty lists and a fixed window size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen as view } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appModelHolder } from '../builder_base/models/app_model_scope.ts';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { edgeInsetsAll } from '../builder_base/models/dashboard_card.ts';
import { cardCell } from '../builder_base/models/dashboard_widget_factory.ts';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget.ts';
import { TextStyle } from '../builder_base/theme/text_style.ts';
import type { CrashReporter } from '../platform/crash/index.ts';
import { Navigator, createNavigatorKey, type NavigatorKey } from '../ui/navigator/index.ts';
import type { PreparedFor } from '../ui/navigator/navigator_state.ts';
import { ValueScope } from '../ui/state/index.ts';
import { DashboardWidgetFactory } from '../builder_base/models/dashboard_widget_factory.ts';
import { WebViewActivity } from '../web_view_activity/web_view_activity.tsx';
import { activityCard, dashboardModel, testAppModel, webModel } from '../test_support/fixtures.ts';
import { DashboardActivity } from './dashboard_activity.tsx';
import { NextDashboardsPrepared } from './next_dashboards.ts';
import { inertSystemBack, testNavigation, testServices, WithServices } from '../test_support/platform.tsx';
import { FirstChildWidget } from './dashboard_grid.tsx';

const DASH = '/dashboard_1_0000000009';
const LOOK = {
  cardMargin: edgeInsetsAll(5),
  cardShape: { radius: 10, side: { color: 0xfff5f5f5, width: 1, align: 'inside' as const } },
  cardTextStyle: new TextStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x03ffffff }),
  captionBackgroundColor: 0x00000000,
};
// Four columns in a window 4 cells wide and 3 tall: cards 0 to 11 are the first screen, 12 to 15 below it.
const cards: DashboardWidget[] = Array.from(
  { length: 16 },
  (_, i) => cardCell(`/custompage_1_${String(i).padStart(10, '0')}`, DASH, 1, 1, i === 3 ? null : `downloaded_assets/p${i}.jpg`, `Card ${i}`, LOOK).card!,
);
/**
 * Number 3 is left out because that card is built with a null picture, so the twelve cards of the
 * first screen ask for eleven pictures.
 */
const FIRST_SCREEN_PICTURES = [0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `p${i}.jpg`);
const ALL_PICTURES = [...FIRST_SCREEN_PICTURES, 'p12.jpg', 'p13.jpg', 'p14.jpg', 'p15.jpg'];

let reported: unknown[];
let decoded: string[];
/**
 * The arrow reads `reported` when it is called, so errors land in the array that beforeEach
 * assigned last, not in one captured here.
 */
const crash: CrashReporter = { captureException: async (error) => void reported.push(error), addBreadcrumb: () => {} };
/**
 * Strips up to and including the asset folder; text without that folder comes back unchanged,
 * which lets a background of 'none' pass through `shownCards`.
 */
const fileOf = (url: string) => url.replace(/^.*downloaded_assets\//, '');

beforeEach(() => {
  reported = [];
  decoded = [];
  // With four columns, 400 pixels make cells 100 wide, and 300 pixels of height hold three rows of
  // them.
  vi.stubGlobal('innerWidth', 400);
  vi.stubGlobal('innerHeight', 300);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The stub is assigned straight onto the prototype, so unstubAllGlobals does not undo it; left
  // in place it would leak into the next test.
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

/** jsdom has no decoder: the stand-in records which pictures were asked for, and answers as told. */
function stubDecode(answer: 'decodes' | 'fails' | 'missing') {
  const prototype = HTMLImageElement.prototype as Partial<HTMLImageElement>;
  // Removing first matters when a test stubs twice: 'missing' must leave no `decode` at all, not
  // the one from the earlier call.
  delete prototype.decode;
  if (answer === 'missing') return;
  // A plain function, since `this` has to be the image being decoded. The name is recorded before
  // the answer, so a failing decode counts as asked for too.
  prototype.decode = function (this: HTMLImageElement) {
    decoded.push(fileOf(this.src));
    return answer === 'decodes' ? Promise.resolve() : Promise.reject(new DOMException('The source image cannot be decoded.', 'EncodingError'));
  };
}

/**
 * Mounts the app on '/page' and returns the navigator key, through which tests prepare, push and
 * read the route stack. `dashboard` is what DASH builds; `start` replaces the first page when a
 * test needs something running there.
 */
function renderApp(dashboard: () => ReactElement, { appModel = testAppModel(), start = () => <p>start</p> }: { appModel?: AppModel; start?: () => ReactElement } = {}): NavigatorKey {
  const key = createNavigatorKey();
  render(
    <ValueScope holder={appModelHolder} value={appModel}>
      <WithServices services={testServices({ crash, navigation: testNavigation([], crash) })}>
        <Navigator navigatorKey={key} routes={{ '/page': start, [DASH]: dashboard }} initialRoute="/page" systemBack={inertSystemBack} />
      </WithServices>
    </ValueScope>,
  );
  return key;
}

/** What the reader sees of each card: its caption and picture. */
function shownCards() {
  // Both ends of the computed `url("...")` are cut before the folder is, so a card yields a pair
  // such as ['Card 0', 'p0.jpg'].
  return view.getAllByRole('button').map((card) => [card.getAttribute('aria-label'), fileOf(getComputedStyle(card).backgroundImage.replace(/^url\("?|"?\)$/g, ''))]);
}

/**
 * Returns a copy of `decoded` taken between preparing and pushing; the live list keeps growing, so
 * only a copy can tell hidden work from work done on showing.
 */
async function prepareThenShow(purpose: PreparedFor, key: NavigatorKey): Promise<string[]> {
  act(() => key.current!.prepareNamed(DASH, purpose));
  // An empty async act lets effects and settled promises of the hidden page run before the list is
  // copied.
  await act(async () => {});
  const beforeShown = [...decoded];
  await act(async () => void key.current!.pushNamed(DASH));
  return beforeShown;
}

describe('pictures of a dashboard built ahead', () => {
  it.each<[PreparedFor, string[]]>([
    ['maybe', FIRST_SCREEN_PICTURES],
    ['next', ALL_PICTURES],
  ])('are decoded while it is hidden (%s), each once; showing it decodes nothing more', async (purpose, expected) => {
    stubDecode('decodes');
    const key = renderApp(() => <FirstChildWidget widgets={cards} crossAxisCount={4} />);
    expect(decoded).toEqual([]);
    const beforeShown = await prepareThenShow(purpose, key);
    expect(beforeShown.sort()).toEqual([...expected].sort());
    // Compared as sorted lists, so order is free but a picture decoded again on showing would add
    // an entry and fail.
    expect(decoded.sort()).toEqual([...expected].sort());
    expect(key.current!.routes.map((r) => r.settings.name)).toEqual(['/page', DASH]);
  });

  it('are not decoded ahead on a dashboard pushed without being built ahead', async () => {
    stubDecode('decodes');
    const key = renderApp(() => <FirstChildWidget widgets={cards} crossAxisCount={4} />);
    await act(async () => void key.current!.pushNamed(DASH));
    // The stub is in place, so an empty list means that the page asked for nothing, not that
    // asking was impossible.
    expect(decoded).toEqual([]);
    expect(view.getAllByRole('button')).toHaveLength(16);
  });

  it.each(['fails', 'missing'] as const)('show the same cards when decoding %s as when it works', async (answer) => {
    stubDecode('decodes');
    const working = renderApp(() => <FirstChildWidget widgets={cards} crossAxisCount={4} />);
    await prepareThenShow('maybe', working);
    const expected = shownCards();
    expect(expected[0]).toEqual(['Card 0', 'p0.jpg']);
    expect(expected[3]).toEqual(['Card 3', 'none']);
    // Unmounts the first app; otherwise its buttons would still be found and `shownCards` would
    // mix both runs.
    cleanup();

    stubDecode(answer);
    const failing = renderApp(() => <FirstChildWidget widgets={cards} crossAxisCount={4} />);
    await prepareThenShow('maybe', failing);
    // Gives a rejected decode time to settle, so that any effect on the cards or the crash reports
    // would show below.
    await act(async () => {});
    expect(shownCards()).toEqual(expected);
    expect(failing.current!.routes.map((r) => r.settings.name)).toEqual(['/page', DASH]);
    expect(reported).toEqual([]);
  });
});

describe('a dashboard on view', () => {
  it("decodes the first screen's pictures of the dashboards it opens once idle, before it builds them", async () => {
    stubDecode('decodes');
    const START = '/dashboard_1_0000000001';
    const TANK = '/custompage_1_0000000003';
    const MIXER = '/custompage_1_0000000004';
    const tank = webModel(TANK, { title: 'Tank' });
    const mixer = webModel(MIXER, { title: 'Mixer' });
    // On the opened dashboard, a 2x2 tile fills the 400 x 300 window's first screen; the second card is below it.
    const trucks = dashboardModel(DASH, [new DashboardWidgetFactory(TANK, DASH), new DashboardWidgetFactory(MIXER, DASH)], { title: 'Trucks' });
    const start = dashboardModel(START, [new DashboardWidgetFactory(DASH, START)], { title: 'Start' });
    const appModel = testAppModel({
      activities: [
        new WebViewActivity(tank, { [DASH]: activityCard(tank, [2, 2], 'downloaded_assets/tank.jpg') }),
        new WebViewActivity(mixer, { [DASH]: activityCard(mixer, [2, 2], 'downloaded_assets/mixer.jpg') }),
        new DashboardActivity(trucks, { [START]: activityCard(trucks, [2, 2], 'downloaded_assets/trucks.jpg') }),
        new DashboardActivity(start),
      ],
    });
    let preparedWhenDecoded: boolean | null = null;
    // DASH builds a bare paragraph here, so the decoded names can only come from
    // NextDashboardsPrepared on the start page, not from cards on the prepared page.
    const key = renderApp(() => <p>trucks</p>, { appModel, start: () => <NextDashboardsPrepared model={start} /> });
    const prototype = HTMLImageElement.prototype as Partial<HTMLImageElement>;
    const decode = prototype.decode!;
    // Wrapping after the render is early enough, because the component decodes only from an idle
    // task that first waits for the modules.
    prototype.decode = function (this: HTMLImageElement) {
      // `??=` keeps the answer of the first decode only: whether a prepared page was already in
      // the document at that moment.
      preparedWhenDecoded ??= document.querySelector('[data-prepared]') !== null;
      return decode.call(this);
    };
    await vi.waitFor(() => expect(document.querySelector(`[data-prepared][data-route="${DASH}"]`)).not.toBeNull());
    expect(decoded).toEqual(['tank.jpg']);
    // False rather than null: a decode did happen, and no page had been prepared by then.
    expect(preparedWhenDecoded).toBe(false);
    expect(key.current!.routes.map((r) => r.settings.name)).toEqual(['/page']);
  });
});
