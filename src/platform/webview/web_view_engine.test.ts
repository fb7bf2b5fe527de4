/*
 * Drives `WebViewEngine` without a browser, using a frame that records its orders, one fake guard
 * for each document and a clock moved by hand. A test asks for a load, which changes the fake
 * frame's address at once, and then calls `finish` to attach the new document and deliver its load
 * event. Engine events land in one ordered log whose first three lines belong to a successful
 * first load, which is why many tests compare from `slice(3)`. Frame calls show what was loaded,
 * and guard calls show what was done inside the page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationDecision, NavigationRequest } from './navigation_request.ts';
import { PullToRefreshGestureController } from './pull_to_refresh.ts';
import type { FrameGuard } from './frame_guard.ts';
import type { HistoryEntry } from './history_list.ts';
import { LoadErrorCode, RELOAD_LOOP_LOADS, WebViewEngine, type FrameDriver, type WebViewEvents } from './web_view_engine.ts';

const ROOT = 'https://localhost/';
const url = (path: string) => new URL(path, ROOT).href;

/** A frame that loads whatever it is told, answering the statuses of `missing` with 404. */
class FakeFrame implements FrameDriver {
  href: string | null = 'about:blank';
  readonly calls: string[] = [];
  missing = new Set<string>();
  /**
   * While true, `documentUrl` answers null, as for a page whose address the app may not read.
   */
  crossOrigin = false;
  onReplace: (url: string) => void = () => {};
  documentUrl() {
    return this.crossOrigin ? null : this.href;
  }
  replace(target: string) {
    this.calls.push(`replace ${target}`);
    // The hook runs before `href` changes, while the engine is still inside its `replace` call, so
    // a test can question the engine at that very moment.
    this.onReplace(target);
    this.href = target;
  }
  reload() {
    this.calls.push(`reload ${this.href}`);
  }
  async responseStatus(target: string) {
    return this.missing.has(target) ? 404 : 200;
  }
}

/** What the view asks of the page's guard, and where the reader is scrolled. */
class FakeGuard implements FrameGuard {
  readonly calls: string[] = [];
  /**
   * Tests set this to place the reader; the engine sees it through `scrollPosition` when it needs
   * to know where an entry was left.
   */
  scroll = { x: 0, y: 0 };
  detach() {
    this.calls.push('detach');
  }
  showEntry(entry: Pick<HistoryEntry, 'url' | 'state' | 'scroll'>) {
    // State and scroll are written as JSON so that null is visible in the recorded line and one
    // string comparison covers the address, state and position.
    this.calls.push(`show ${entry.url} ${JSON.stringify(entry.state)} ${JSON.stringify(entry.scroll)}`);
  }
  restoreState(state: unknown) {
    this.calls.push(`state ${JSON.stringify(state)}`);
  }
  scrollPosition() {
    return this.scroll;
  }
  restoreScroll(position: { x: number; y: number } | null) {
    this.calls.push(`scroll ${JSON.stringify(position)}`);
  }
  runScript(target: string) {
    this.calls.push(`script ${target}`);
  }
  scrollBy(x: number, y: number) {
    this.calls.push(`scrollBy ${x} ${y}`);
  }
}

function setUp(overrides: Partial<WebViewEvents> = {}) {
  const frame = new FakeFrame();
  const guards: FakeGuard[] = [];
  let time = 0;
  // Time stands still unless a test advances it, so the reload loop cases do not depend on how
  // fast the tests run.
  const clock = { now: () => time, advance: (ms: number) => (time += ms) };
  const log: string[] = [];
  const events: WebViewEvents = {
    onProgressChanged: (p) => log.push(`progress ${p}`),
    onLoadStop: (u) => log.push(`stop ${u}`),
    onLoadError: (u, code, message) => log.push(`error ${u} ${code} ${message}`),
    ...overrides,
  };
  const onPullOffset = vi.fn();
  const reportError = vi.fn();
  const engine = new WebViewEngine({
    frame,
    events: () => events,
    urlOf: (path) => url(path),
    appOrigin: 'https://localhost',
    onPullOffset,
    reportError,
    clock,
    attachGuard: () => {
      // Each attached document gets its own guard, so a new document starts with an empty call
      // list and earlier guards keep theirs.
      const guard = new FakeGuard();
      guards.push(guard);
      return guard;
    },
  });
  /** A new document of the frame starts (its guard script runs). */
  const start = () => engine.attach({ document: { URL: frame.href } } as unknown as Window);
  // Looked up at call time: it gives the newest document's guard, while a guard saved in a
  // variable stays tied to the document it was made for.
  const guard = () => guards.at(-1)!;
  /** The frame finishes loading its document. */
  const finish = () => {
    // The document has to be attached before the load event, because the engine ignores a load
    // event that arrives while the page being left is still the attached one.
    start();
    // The promise is handed back so that tests can wait for the outcome before they read the log.
    return engine.frameLoaded();
  };
  return { frame, log, engine, events, finish, start, guard, guards, clock, onPullOffset, reportError };
}

function request(target: string): NavigationRequest {
  return { url: target, resolvedUrl: target, isAppOrigin: target.startsWith(ROOT), isForMainFrame: true };
}

describe('WebViewEngine', () => {
  it('loads the first file once, with progress and load stop', async () => {
    const { engine, frame, log, finish } = setUp();
    engine.start('downloaded_assets/a/index.html');
    // The repeated start must change nothing: one `replace` and one set of events are expected
    // below.
    engine.start('downloaded_assets/a/index.html');
    await finish();
    expect(frame.calls).toEqual([`replace ${url('downloaded_assets/a/index.html')}`]);
    expect(log).toEqual(['progress 10', 'progress 100', `stop ${url('downloaded_assets/a/index.html')}`]);
    expect(await engine.getUrl()).toBe(url('downloaded_assets/a/index.html'));
  });

  it('with the first page in the frame\'s src, records its entry and progress and never drives the frame', async () => {
    const { engine, frame, log, finish } = setUp();
    const src = engine.initialSrc('downloaded_assets/a/index.html');
    expect(src).toBe(url('downloaded_assets/a/index.html'));
    // The second argument says the frame already has this address as its src, so the engine
    // records the entry and reports progress but gives the frame no order.
    engine.start('downloaded_assets/a/index.html', true);
    engine.start('downloaded_assets/a/index.html', true);
    // The fake frame does not load a src by itself, so the test puts the address there.
    frame.href = src;
    await finish();
    expect(frame.calls).toEqual([]);
    expect(log).toEqual(['progress 10', 'progress 100', `stop ${src}`]);
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
    await engine.loadFile('b.html');
    await finish();
    // Going back can only reach the first page if its entry was recorded, although no `replace`
    // was ever issued for it.
    await engine.goBackOrForward(-1);
    expect(frame.href).toBe(src);
  });

  it.each(['javascript:void 0', 'vantoliv3://custompage_1/x'])('leaves a first address %s to the engine, not the src', (path) => {
    const { engine } = setUp();
    // Null means there is no address to put in the src; both cases carry a scheme of their own
    // instead of naming a packaged file.
    expect(engine.initialSrc(path)).toBeNull();
  });

  it('reports a 404 as a load error only, and keeps the failed address as an entry', async () => {
    const { engine, frame, log, finish } = setUp();
    engine.start('a.html');
    await finish();
    frame.missing.add(url('missing.html'));
    await engine.loadFile('missing.html');
    await finish();
    // The error takes the place of both `progress 100` and the stop event, so a failed load ends
    // with a single report.
    expect(log.slice(3)).toEqual(['progress 10', `error ${url('missing.html')} ${LoadErrorCode.fileNotFound} net::ERR_FILE_NOT_FOUND`]);
    await engine.loadFile('assets/app_sys_vantoli_error_page.html');
    await finish();
    // The list is now a.html, missing.html and the error page. Two steps back reach a.html only
    // because the failed address kept its entry; without it the list would hold two entries and
    // this would be false.
    expect(await engine.canGoBackOrForward(-2)).toBe(true);
    await engine.goBackOrForward(-2);
    expect(frame.href).toBe(url('a.html'));
  });

  it.each([
    { what: 'an unknown scheme', target: 'vantoliv3://custompage_1/x' },
    { what: 'a data address', target: 'data:text/html,hi' },
  ])('an allowed $what is a load error, the frame is not touched', async ({ target }) => {
    const { engine, frame, log, finish } = setUp();
    engine.start('a.html');
    await finish();
    engine.offer(request(target));
    // The error is already in the log without `finish`, since no document is going to load.
    expect(log.slice(3)).toEqual([`error ${target} ${LoadErrorCode.unsupportedScheme} net::ERR_UNKNOWN_URL_SCHEME`]);
    expect(frame.calls).toEqual([`replace ${url('a.html')}`]);
    // The refused address still becomes the current entry, so one step back returns to a.html.
    expect(await engine.getUrl()).toBe(target);
    expect(await engine.canGoBackOrForward(-1)).toBe(true);
  });

  it.each<{ answer: NavigationDecision | Promise<NavigationDecision>; loads: boolean }>([
    { answer: 'allow', loads: true },
    { answer: 'cancel', loads: false },
    { answer: Promise.resolve('allow'), loads: true },
    { answer: Promise.resolve('cancel'), loads: false },
  ])('honours the policy answer $answer', async ({ answer, loads }) => {
    const policy = vi.fn(() => answer);
    const { engine, frame, finish } = setUp({ shouldOverrideUrlLoading: policy });
    engine.start('a.html');
    await finish();
    engine.offer(request(url('b.html')));
    // Gives a promised answer one turn to settle; without it the two promise cases would be
    // checked before the engine had acted on them.
    await Promise.resolve();
    expect(policy).toHaveBeenCalledWith(request(url('b.html')));
    expect(frame.href).toBe(url(loads ? 'b.html' : 'a.html'));
    // A cancelled request must leave no entry behind, so going back is possible exactly when the
    // load went ahead.
    expect(await engine.canGoBackOrForward(-1)).toBe(loads);
  });

  it('a failing policy cancels and reaches the error reporting', async () => {
    const error = new Error('policy failed');
    const { engine, frame, reportError, finish } = setUp({
      shouldOverrideUrlLoading: () => {
        throw error;
      },
    });
    engine.start('a.html');
    await finish();
    engine.offer(request(url('b.html')));
    // A policy that throws counts as a cancel: the frame stays where it was, and the error goes to
    // `reportError` instead of escaping from `offer`.
    expect(frame.href).toBe(url('a.html'));
    expect(reportError).toHaveBeenCalledWith(error);
  });

  it('lets through exactly its own replace, during the call only', () => {
    const { engine, frame } = setUp();
    const seen: boolean[] = [];
    frame.onReplace = (target) => {
      // Three questions during the call: another address is refused, the engine's own target is
      // accepted, and the same target is refused the second time because the first acceptance used
      // it up.
      seen.push(engine.takeOwnNavigation(url('other.html')), engine.takeOwnNavigation(target), engine.takeOwnNavigation(target));
    };
    engine.start('a.html');
    expect(seen).toEqual([false, true, false]);
    // Once `start` has returned, even the engine's own address is no longer let through.
    expect(engine.takeOwnNavigation(url('a.html'))).toBe(false);
  });

  it('runs an allowed script address in the page without a history entry', async () => {
    const { engine, guard, finish } = setUp();
    engine.start('a.html');
    await finish();
    engine.offer(request('javascript:history.back()'));
    // The script goes to the current page's guard, and the history stays at one entry.
    expect(guard().calls.at(-1)).toBe('script javascript:history.back()');
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
  });

  it('a fragment change moves in the page: an entry, no load events', async () => {
    const { engine, log, finish } = setUp();
    engine.start('a.html');
    await finish();
    engine.offer(request(url('a.html#part')));
    // Three lines are those of the first load, so the fragment change added neither progress nor a
    // stop, although it did add an entry.
    expect(log).toHaveLength(3);
    expect(await engine.getUrl()).toBe(url('a.html#part'));
    expect(await engine.canGoBackOrForward(-1)).toBe(true);
  });

  it('reload reloads the document in place', async () => {
    const { engine, frame, log, finish } = setUp();
    engine.start('a.html');
    await finish();
    await engine.reload();
    await finish();
    // The frame is told to reload rather than to replace, yet the events are the same as for a new
    // load and no entry is added.
    expect(frame.calls.at(-1)).toBe(`reload ${url('a.html')}`);
    expect(log.slice(3)).toEqual(['progress 10', 'progress 100', `stop ${url('a.html')}`]);
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
  });

  it('follows a redirect of its own load in the same entry', async () => {
    const { engine, frame, finish } = setUp();
    engine.start('a.html');
    // Stands in for a redirect: the frame ends up at another address than the one it was told,
    // before the document attaches. The entry takes the final address, and no second entry
    // appears.
    frame.href = url('a/index.html');
    await finish();
    expect(await engine.getUrl()).toBe(url('a/index.html'));
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
  });

  it("the page's history moves stay inside the view's list", async () => {
    const { engine, frame, finish } = setUp();
    engine.start('a.html');
    await finish();
    await engine.loadFile('b.html');
    await finish();
    engine.traverse(-1);
    expect(frame.href).toBe(url('a.html'));
    // Already at the first entry, so this step has nowhere to go and must leave the frame alone
    // instead of leaving the view's list.
    engine.traverse(-1);
    expect(frame.href).toBe(url('a.html'));
    engine.traverse(1);
    expect(frame.href).toBe(url('b.html'));
  });

  it('an address on another origin loads; its document cannot be read, so it just stops', async () => {
    const { engine, frame, log, finish } = setUp();
    engine.start('a.html');
    await finish();
    engine.offer(request('https://example.com/'));
    // From here the frame reports no address, so the one in the stop event has to come from what
    // the engine recorded for the request.
    frame.crossOrigin = true;
    await finish();
    expect(log.slice(3)).toEqual(['progress 10', 'progress 100', 'stop https://example.com/']);
  });

  it('reports nothing once disposed', async () => {
    const policy = vi.fn(() => 'allow' as const);
    const { engine, log, finish } = setUp({ shouldOverrideUrlLoading: policy });
    engine.start('a.html');
    // Disposed between the start of the load and its end: `progress 10` is already logged, and
    // neither the load event nor the later offer may add to it or reach the policy.
    engine.dispose();
    await finish();
    engine.offer(request(url('b.html')));
    expect(log).toEqual(['progress 10']);
    expect(policy).not.toHaveBeenCalled();
  });

  it('a late load event of the page being left is not the next page finishing', async () => {
    const { engine, frame, finish, log } = setUp();
    engine.start('a.html');
    await finish();
    await engine.loadFile('b.html');
    // Page a's images finish after the reader tapped on: its load event comes now.
    await engine.frameLoaded();
    // No new document has been attached since `loadFile`, so the load event is taken as page a's
    // and b.html is still in progress.
    expect(log.slice(3)).toEqual(['progress 10']);
    expect(await engine.getUrl()).toBe(url('b.html'));
    await finish();
    expect(log.slice(3)).toEqual(['progress 10', 'progress 100', `stop ${url('b.html')}`]);
    expect(frame.calls).toHaveLength(2);
  });

  describe("the page's own history", () => {
    const at = (y: number) => ({ x: 0, y });

    it('walks back through same-document entries in place, then loads the earlier document', async () => {
      const { engine, frame, finish, guard, log } = setUp();
      engine.start('a.html');
      await finish();
      await engine.loadFile('b.html');
      await finish();
      // Kept because the following moves stay in this one document, so its guard must receive each
      // `show`.
      const b = guard();
      b.scroll = at(40);
      // The last argument is where the reader was on the entry being left, so 40 is stored with
      // b.html and, by the next push, 90 with b.html#two.
      engine.sameDocument('push', url('b.html#two'), null, at(40));
      engine.sameDocument('push', url('b/list'), { page: 'list' }, at(90));
      engine.sameDocument('replace', url('b/list?sorted'), { page: 'list', sorted: true }, at(0));
      // The entries are a.html, b.html, b.html#two and b/list?sorted; the replace rewrote the last
      // one instead of adding a fifth.
      expect(engine.historyLength()).toBe(4);
      expect(await engine.getUrl()).toBe(url('b/list?sorted'));
      const loads = frame.calls.length;

      await engine.goBackOrForward(-1);
      expect(b.calls.at(-1)).toBe(`show ${url('b.html#two')} null {"x":0,"y":90}`);
      await engine.goBackOrForward(-1);
      expect(b.calls.at(-1)).toBe(`show ${url('b.html')} null {"x":0,"y":40}`);
      await engine.goBackOrForward(2);
      // The position is 40, not the 0 passed with the replace: the first step back read the
      // guard's current scroll and stored it with the entry it was leaving.
      expect(b.calls.at(-1)).toBe(`show ${url('b/list?sorted')} {"page":"list","sorted":true} {"x":0,"y":40}`);
      // No new frame orders: all three moves were shown in place by the guard of b.html.
      expect(frame.calls.length).toBe(loads);
      expect(log.filter((line) => line === 'progress 10')).toHaveLength(2);

      // The first entry belongs to another document, so this time the frame has to load it. The
      // three later entries remain available for going forward.
      await engine.goBackOrForward(-3);
      expect(frame.calls.at(-1)).toBe(`replace ${url('a.html')}`);
      expect(await engine.canGoBackOrForward(3)).toBe(true);
    });

    it('a traversal that loads a document brings back its state and where the reader was', async () => {
      const { engine, finish, guard } = setUp();
      engine.start('a.html');
      await finish();
      guard().scroll = at(300);
      engine.sameDocument('replace', url('a.html'), { tab: 2 }, at(300));
      await engine.loadFile('b.html');
      await finish();
      await engine.goBackOrForward(-1);
      await finish();
      // This is the guard of the newly loaded a.html. It receives the state first and the scroll
      // position second, both as they were when the reader left.
      expect(guard().calls).toEqual(['state {"tab":2}', 'scroll {"x":0,"y":300}']);
      // A plain load brings nothing back.
      await engine.goBackOrForward(1);
      // The forward traversal to b.html has not finished when this load replaces it; whatever was
      // waiting to be restored for b.html must not reach c.html.
      await engine.loadFile('c.html');
      await finish();
      expect(guard().calls).toEqual([]);
    });

    it('a push drops the forward entries, as in a browser tab', async () => {
      const { engine, finish } = setUp();
      engine.start('a.html');
      await finish();
      engine.sameDocument('push', url('a.html#1'), null, at(0));
      engine.sameDocument('push', url('a.html#2'), null, at(0));
      await engine.goBackOrForward(-2);
      engine.sameDocument('push', url('a.html#3'), null, at(0));
      // Three entries stood before the two steps back. The push from a.html removes #1 and #2 and
      // adds #3, which leaves two.
      expect(engine.historyLength()).toBe(2);
      expect(await engine.canGoBackOrForward(1)).toBe(false);
    });

    it('the error page rule still skips the failed page over same-document entries', async () => {
      const { engine, frame, finish } = setUp();
      engine.start('a.html');
      await finish();
      engine.sameDocument('push', url('a.html#more'), null, at(0));
      frame.missing.add(url('gone.html'));
      await engine.loadFile('gone.html');
      await finish();
      await engine.loadFile('error.html');
      await finish();
      expect(await engine.canGoBackOrForward(-2)).toBe(true);
      await engine.goBackOrForward(-2);
      expect(await engine.getUrl()).toBe(url('a.html#more'));
      // The entry was made inside a.html, but that document has since been replaced, so it cannot
      // be shown in place and is loaded with its fragment.
      expect(frame.calls.at(-1)).toBe(`replace ${url('a.html#more')}`);
    });
  });

  describe('a page that reloads itself', () => {
    it(`is stopped at the ${RELOAD_LOOP_LOADS}th start within a second: one report, one load error, no more reloads`, async () => {
      const { engine, start, finish, clock, log, reportError } = setUp();
      engine.start('loop.html');
      await finish();
      // `finish` above already counted as the first start, so the loop begins at 1 and its last
      // pass makes the start that reaches the limit.
      for (let i = 1; i < RELOAD_LOOP_LOADS; i++) {
        // True lets the page reload; it must hold, with nothing reported, up to the start that
        // reaches the limit.
        expect(engine.pageReload()).toBe(true);
        expect(reportError).not.toHaveBeenCalled();
        clock.advance(150);
        start();
      }
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(String(reportError.mock.calls[0][0])).toContain(url('loop.html'));
      expect(log.at(-1)).toBe(`error ${url('loop.html')} -9 net::ERR_TOO_MANY_REDIRECTS`);
      expect(engine.pageReload()).toBe(false);
      const reported = log.length;
      await engine.frameLoaded();
      // The load event that still arrives for the stopped page adds no stop or progress after the
      // error.
      expect(log.slice(reported)).toEqual([]);
    });

    it('reloads spread out in time are not a loop', async () => {
      const { engine, start, finish, clock, reportError } = setUp();
      engine.start('a.html');
      await finish();
      // Three times the limit in starts, but 300 ms apart: it is their density in time that
      // counts, not their total.
      for (let i = 0; i < 3 * RELOAD_LOOP_LOADS; i++) {
        clock.advance(300);
        start();
      }
      expect(reportError).not.toHaveBeenCalled();
      expect(engine.pageReload()).toBe(true);
    });

  });

  describe('pull to refresh', () => {
    it('a long pull at the top refreshes; the indicator follows the finger and hides on release', () => {
      const pullToRefreshController = new PullToRefreshGestureController();
      const refresh = vi.fn();
      pullToRefreshController.setOnRefresh(refresh);
      const { engine, onPullOffset } = setUp({ pullToRefreshController });
      engine.touchStart(100, true);
      expect(engine.touchMove(200, true)).toBe(true);
      expect(engine.touchMove(300, true)).toBe(true);
      engine.touchEnd(true);
      // Half of the finger's travel from 100: 200 gives 50 and 300 gives 100. The final 0 is the
      // release, which hides the indicator.
      expect(onPullOffset.mock.calls.map(([offset]) => offset)).toEqual([50, 100, 0]);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(pullToRefreshController.refreshing).toBe(true);
    });

    // `pulls` is whether the move is claimed from the page. A cancelled touch is claimed while it
    // lasts and dropped at its end, whereas the other two are refused from the first move.
    it.each([
      { what: 'a cancelled touch', enabled: true, refreshing: false, completed: false, pulls: true },
      { what: 'a disabled gesture', enabled: false, refreshing: false, completed: true, pulls: false },
      { what: 'a pull while refreshing', enabled: true, refreshing: true, completed: true, pulls: false },
    ])('$what does not refresh', ({ enabled, refreshing, completed, pulls }) => {
      const refresh = vi.fn();
      const pullToRefreshController = new PullToRefreshGestureController({ enabled });
      // Runs before the action is set, so this refresh does not count as a call and the final
      // check sees only what the pull did.
      if (refreshing) pullToRefreshController.beginRefreshing();
      pullToRefreshController.setOnRefresh(refresh);
      const { engine } = setUp({ pullToRefreshController });
      engine.touchStart(100, true);
      expect(engine.touchMove(400, true)).toBe(pulls);
      engine.touchEnd(completed);
      expect(refresh).not.toHaveBeenCalled();
    });
  });
});
