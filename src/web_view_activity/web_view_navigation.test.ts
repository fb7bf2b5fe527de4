/*
 * Checks how a followed link and the back step are answered, without a screen or a real web view.
 * The link tests send a request through decideNavigation with a fake set of page links, then
 * compare what was opened, pushed, launched and read. The back tests give handleWebViewBack a
 * small controller with a fixed address and a fixed set of reachable steps. Two tests call
 * launchExternallyUnawaited directly with a launcher of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { setDebugPrint } from '../platform/log/index.ts';
import type { Launcher } from '../platform/launcher/index.ts';
import type { WebViewController } from '../ui/webview/index.ts';
import { dashboardModel, webModel } from '../test_support/fixtures.ts';
import { launchExternallyUnawaited } from '../builder_base/services/external_launch.ts';
import { ERROR_PAGE_ASSET } from './web_view_cubit.ts';
import type { WebViewModel } from './web_view_model.ts';
import { decideNavigation, handleWebViewBack, type WebPageLinks } from './web_view_navigation.ts';

const PAGE = '/custompage_1723507019_5ac69bd0d9';
const DASHBOARD = '/dashboard_1723507019_352c0e757e';
const page = webModel(PAGE, { title: 'Tank' });
const dashboard = dashboardModel(DASHBOARD);
/**
 * The files that the fake asset store can read; a path outside this set makes readAsset reject,
 * which is how a missing sub-page is played.
 */
const existing = new Set([`downloaded_assets${PAGE}/index.html`, `downloaded_assets${PAGE}/file_2.html`]);

/**
 * The recording arrays are made anew on each call, so tests share no state through them. Overrides
 * are spread last and replace a member whole: an overridden openActivity no longer fills `opened`.
 */
function fakeLinks(overrides: Partial<WebPageLinks> = {}) {
  const opened: BaseActivityModel[] = [];
  const pushed: WebViewModel[] = [];
  const launched: string[] = [];
  const reads: string[] = [];
  // Its loadActivity finds the two fixture models by route and resolves to undefined for another
  // route, the case in which handleV3Link does nothing.
  const links: WebPageLinks = {
    appModel: { loadActivity: async (route) => [page, dashboard].map((model) => ({ model })).find((a) => a.model.route === route) as never },
    openFailedRoute: () => {},
    openActivity: (model) => opened.push(model),
    pushPage: (model) => pushed.push(model),
    isMounted: () => true,
    readAsset: async (path) => {
      reads.push(path);
      if (!existing.has(path)) throw new Error(`Unable to load asset: "${path}"`);
      return '<html></html>';
    },
    launch: (url) => launched.push(url),
    ...overrides,
  };
  return { links, opened, pushed, launched, reads };
}

const request = (url: string, isPackaged = false) => ({ url, isPackaged });

// One test installs its own debug print; taking it out after each test keeps later lines from
// landing in that test's array.
afterEach(() => setDebugPrint(null));

describe('v3 links', () => {
  it('opens a configured page through the controller and cancels', async () => {
    const { links, opened, pushed } = fakeLinks();
    await expect(decideNavigation(request(`vantoliv3:/${PAGE}`), links)).resolves.toBe('cancel');
    expect(opened).toEqual([page]);
    expect(pushed).toEqual([]);
  });

  it('pushes a sub-page of the folder directly, once the file is known to exist', async () => {
    const { links, opened, pushed, reads } = fakeLinks();
    // The capital V shows that the scheme is recognised in another case too.
    await expect(decideNavigation(request(`vantoliV3:/${PAGE}/file_2.html`), links)).resolves.toBe('cancel');
    expect(reads).toEqual([`downloaded_assets${PAGE}/file_2.html`]);
    expect(opened).toEqual([]);
    // The pushed record is a copy of the page: route and title stay, while initialUrl turns to the
    // sub-page's file.
    expect(pushed.map((m) => [m.route, m.title, m.initialUrl])).toEqual([[PAGE, 'Tank', `downloaded_assets${PAGE}/file_2.html`]]);
  });

  it('a missing sub-page opens the error page as a new page, unless the page has gone', async () => {
    const mounted = fakeLinks();
    await decideNavigation(request(`vantoliv3:/${PAGE}/missing.html`), mounted.links);
    expect(mounted.pushed.map((m) => m.initialUrl)).toEqual([ERROR_PAGE_ASSET]);

    // The asset read is awaited, so the page can go away meanwhile; openSubPage asks isMounted
    // before it pushes the error page.
    const gone = fakeLinks({ isMounted: () => false });
    await decideNavigation(request(`vantoliv3:/${PAGE}/missing.html`), gone.links);
    expect(gone.pushed).toEqual([]);
  });

  // Plain dots, percent-encoded dots, an encoded backslash and a doubled slash. The empty `reads`
  // matters as much as the error page: the path has to be turned down before readAsset sees it.
  it.each(['/../custompage_1694233400_7b5e0344c2/index.html', '/%2e%2e/%2e%2e/index.html', '/..%5cindex.html', '//index.html'])(
    'a sub-page path leaving the folder (%s) opens the error page without reading any file',
    async (subPage) => {
      const { links, pushed, reads } = fakeLinks();
      await expect(decideNavigation(request(`vantoliv3:/${PAGE}${subPage}`), links)).resolves.toBe('cancel');
      expect(reads).toEqual([]);
      expect(pushed.map((m) => m.initialUrl)).toEqual([ERROR_PAGE_ASSET]);
    },
  );

  it('a dashboard target opens the dashboard and ignores the sub-page path', async () => {
    const { links, opened, pushed, reads } = fakeLinks();
    await decideNavigation(request(`vantoliv3:/${DASHBOARD}/index.html`), links);
    expect(opened).toEqual([dashboard]);
    expect(pushed).toEqual([]);
    expect(reads).toEqual([]);
  });

  it('an unknown route is swallowed', async () => {
    const { links, opened, pushed } = fakeLinks();
    await expect(decideNavigation(request('vantoliv3://custompage_1_0000000000/index.html'), links)).resolves.toBe('cancel');
    expect([...opened, ...pushed]).toEqual([]);
  });

  it('an error while handling the link goes to the debug log and lets the view load the address', async () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    const { links } = fakeLinks({
      // Thrown inside the async handleV3Link, this becomes a rejected promise, which
      // decideNavigation turns into 'allow'.
      openActivity: () => {
        throw new Error('route table broken');
      },
    });
    await expect(decideNavigation(request(`vantoliv3:/${PAGE}`), links)).resolves.toBe('allow');
    expect(lines).toEqual(['Error: route table broken']);
  });
});

describe('external addresses', () => {
  it('launches without waiting and cancels at once', () => {
    const { links, launched } = fakeLinks();
    // A plain value, not a promise: the view is answered before any launch completes.
    expect(decideNavigation(request('intent://maps.example.org/x'), links)).toBe('cancel');
    expect(launched).toEqual(['https://maps.example.org/x']);
  });

  it('own-origin addresses load in the view', () => {
    const { links, launched } = fakeLinks();
    expect(decideNavigation(request(`http://127.0.0.1:4174/downloaded_assets${PAGE}/file_2.html`, true), links)).toBe('allow');
    expect(launched).toEqual([]);
  });

  it('an address the system cannot open fails into the global error capture', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const refusing: Launcher = { canOpen: async () => false, open: vi.fn() };
    launchExternallyUnawaited('tel:+4912345', refusing);
    // The launch is not awaited, so the test polls until the failure has been reported.
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
    expect((reportError.mock.calls[0][0] as Error).message).toBe('Could not launch tel:+4912345');
    expect(refusing.open).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('an address the system can open is opened', async () => {
    const launcher: Launcher = { canOpen: async () => true, open: vi.fn(async () => {}) };
    launchExternallyUnawaited('mailto:a@example.org', launcher);
    await vi.waitFor(() => expect(launcher.open).toHaveBeenCalledWith('mailto:a@example.org'));
  });
});

describe('back', () => {
  // `reachable` lists the step offsets the history can take: [-1, -2] means two earlier pages, []
  // none. `moves` records the steps really taken.
  function fakeController(url: string | null, reachable: readonly number[]) {
    const moves: number[] = [];
    const controller = {
      getUrl: async () => url,
      canGoBackOrForward: async (steps: number) => reachable.includes(steps),
      goBackOrForward: async (steps: number) => void moves.push(steps),
    } as unknown as WebViewController;
    return { controller, moves };
  }

  // Each row gives the name, the current address, the reachable steps, the expected moves and the
  // expected number of pops. On the error page the step is -2, so with just -1 reachable that move
  // is refused and the page pops instead of going back to the address that failed. A null address
  // becomes the text 'null', which is handled as an ordinary page.
  it.each([
    ['a page with history goes back one step', 'http://127.0.0.1/downloaded_assets/p/second.html', [-1, -2], [-1], 0],
    ['the error page skips itself and the page that failed', 'http://127.0.0.1/assets/app_sys_vantoli_error_page.html', [-1, -2], [-2], 0],
    ['the error page with nothing two steps back pops', 'http://127.0.0.1/assets/app_sys_vantoli_error_page.html', [-1], [], 1],
    ['the first page pops', 'http://127.0.0.1/downloaded_assets/p/index.html', [], [], 1],
    ['no address yet pops', null, [], [], 1],
  ])('%s', async (_name, url, reachable, expectedMoves, expectedPops) => {
    const { controller, moves } = fakeController(url, reachable);
    const pop = vi.fn();
    await handleWebViewBack(controller, () => true, pop);
    expect(moves).toEqual(expectedMoves);
    expect(pop).toHaveBeenCalledTimes(expectedPops);
  });

  it('without a view yet, or once the page has gone', async () => {
    const pop = vi.fn();
    await handleWebViewBack(null, () => true, pop);
    expect(pop).toHaveBeenCalledTimes(1);
    // Nothing is reachable here, so control falls through to isMounted, which says no; the count
    // stays at the 1 from the first call.
    await handleWebViewBack(fakeController('x', []).controller, () => false, pop);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
