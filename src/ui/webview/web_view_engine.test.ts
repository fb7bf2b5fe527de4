/*
 * Drives a `WebViewEngine` without a browser: the tests play the page's guard through `receive`
 * and the frame's load event through `frameLoaded`, then look at what came out. Loaded addresses
 * and sent messages are kept by the fake channel, while progress, stop and error events become
 * lines in `log`. `setUp` builds a new engine for each test, with the origin's answers, the clock
 * and the policy under the test's control. Order matters: a document's `start` comes before its
 * `loaded`, and `open` empties the log so that a test sees what follows the first page.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAX_ENTRIES } from './history_list.ts';
import type { FrameChannel, NavigationDecision, NavigationRequest } from './navigation_interceptor.ts';
import type { Point, ViewMessage } from './protocol.ts';
import type { PullToRefreshController } from './pull_to_refresh.ts';
import { LoadErrorCode, RELOAD_LOOP_LOADS, WebViewEngine, type WebViewEngineOptions, type WebViewEvents } from './web_view_engine.ts';

const PAGES = 'https://pages.example';
/**
 * Makes an absolute address on the pages origin, both for expectations and as the engine's
 * `pageUrlOf`. An argument with a scheme of its own, such as `javascript:void 0`, keeps it,
 * because `URL` then ignores the base.
 */
const url = (path: string) => new URL(path, `${PAGES}/`).href;
const at = (y: number): Point => ({ x: 0, y });

/** Records what the view asks of the frame and of its page's guard. */
class FakeChannel implements FrameChannel {
  /**
   * Addresses the engine told the frame to load. A page opened with `open` is not among them, as
   * it comes from the frame's src.
   */
  readonly loads: string[] = [];
  /**
   * Messages of all kinds in the order sent; tests pick one kind out with `of`, so `config`
   * messages in between do not disturb them.
   */
  readonly sent: ViewMessage[] = [];
  load(target: string) {
    this.loads.push(target);
  }
  send(message: ViewMessage) {
    this.sent.push(message);
  }
  close() {}
  /**
   * The type predicate narrows the result to the kind asked for, so its own fields can be read
   * without a cast.
   */
  of<K extends ViewMessage['kind']>(kind: K): Array<Extract<ViewMessage, { kind: K }>> {
    return this.sent.filter((message): message is Extract<ViewMessage, { kind: K }> => message.kind === kind);
  }
}

/**
 * `guarded` tells a page whose guard will report from content that stays silent, such as a
 * picture. Null means the origin gave no answer.
 */
type Answer = { status: number; guarded: boolean } | null;

/**
 * A test's events and options are spread last and replace the defaults. Replacing `onLoadStop`,
 * for example, also removes its lines from `log`.
 */
function setUp(events: Partial<WebViewEvents> = {}, options: Partial<WebViewEngineOptions> = {}) {
  const channel = new FakeChannel();
  const log: string[] = [];
  /** What the pages origin answers; a guarded page (200, HTML) unless told otherwise. */
  const answers = new Map<string, Answer>();
  let time = 0;
  // Time stands still until a test advances it, so the gaps between page starts are exact.
  const clock = { now: () => time, advance: (ms: number) => (time += ms) };
  const reportError = vi.fn();
  const onPullOffset = vi.fn();
  const engine = new WebViewEngine({
    channel,
    events: () => ({
      onProgressChanged: (progress) => log.push(`progress ${progress}`),
      onLoadStop: (stopped) => log.push(`stop ${stopped}`),
      onLoadError: (failed, code, message) => log.push(`error ${failed} ${code} ${message}`),
      ...events,
    }),
    pageUrlOf: url,
    pagesOrigin: PAGES,
    // Tests with `has`, because null is an answer in its own right and must not fall back to the
    // default.
    statusOf: async (target) => (answers.has(target) ? answers.get(target)! : { status: 200, guarded: true }),
    reportError,
    onPullOffset,
    clock,
    ...options,
  });
  /** A guarded document runs in the frame and finishes loading, as the browser would tell it. */
  const show = (path: string) => {
    // Only the guard's two messages are played here; a test that also needs the frame's load event
    // calls `frameLoaded` itself.
    engine.receive({ kind: 'start', url: url(path) });
    engine.receive({ kind: 'loaded', status: null });
  };
  /** The first page, loaded from the frame's src. */
  const open = (path: string) => {
    // The second argument says that the frame already has this page as its src, so the engine does
    // not load it again through the channel.
    engine.start(path, true);
    show(path);
    // Drops the first page's own progress and stop lines. What the channel has recorded is kept.
    log.length = 0;
  };
  // With `parsed` left null, the engine has only the address as written to go by.
  const request = (written: string, parsed: string | null = null) => engine.receive({ kind: 'request', written, parsed, at: at(0) });
  return { engine, channel, log, answers, clock, reportError, onPullOffset, show, open, request };
}

describe('WebViewEngine', () => {
  describe('loading', () => {
    it.each([
      { what: 'the guard reports the load first', order: ['loaded', 'frame'] },
      { what: 'the frame reports it first', order: ['frame', 'loaded'] },
    ])('the first page loads from the src, and stops once when $what', async ({ order }) => {
      const { engine, channel, log } = setUp();
      const src = engine.initialSrc('downloaded_assets/a/index.html');
      expect(src).toBe(url('downloaded_assets/a/index.html'));
      engine.start('downloaded_assets/a/index.html', true);
      // A repeated start must change nothing: a single `progress 10` is expected after both calls.
      engine.start('downloaded_assets/a/index.html', true);
      expect(log).toEqual(['progress 10']);
      engine.receive({ kind: 'start', url: src! });
      // The guard's message and the frame's event can come in either order. Whichever is second
      // must add nothing, so both orders expect one `progress 100` and one stop.
      for (const step of order) {
        if (step === 'loaded') engine.receive({ kind: 'loaded', status: null });
        else await engine.frameLoaded();
      }
      expect(log).toEqual(['progress 10', 'progress 100', `stop ${src}`]);
      expect(channel.loads).toEqual([]);
      // The first page is itself an entry, so the list has length 1 and its index is 0, with
      // nothing to go back to.
      expect(channel.of('config').at(-1)).toMatchObject({ length: 1, index: 0 });
      expect(await engine.getUrl()).toBe(src);
      expect(await engine.canGoBackOrForward(-1)).toBe(false);
    });

    it('without a src, the first page is loaded through the frame', async () => {
      const { engine, channel, log, show } = setUp();
      engine.start('a.html');
      show('a.html');
      expect(channel.loads).toEqual([url('a.html')]);
      expect(log).toEqual(['progress 10', 'progress 100', `stop ${url('a.html')}`]);
    });

    it.each(['javascript:void 0', 'vantoliv3://custompage_1/x'])('leaves a first address %s to the engine, not the src', (path) => {
      expect(setUp().engine.initialSrc(path)).toBeNull();
    });

    // No guard speaks in these rows, so the outcome depends on `statusOf`. An error status ends in
    // one load error, without `progress 100` or a stop; 404 has a code of its own and 500 gets the
    // general one. A 200 or no answer at all ends like a normal load.
    it.each<{ what: string; answer: Answer; reported: (target: string) => string[] }>([
      { what: 'a missing file is a load error', answer: { status: 404, guarded: false }, reported: (t) => [`error ${t} ${LoadErrorCode.fileNotFound} net::ERR_FILE_NOT_FOUND`] },
      { what: 'a failing server is a load error', answer: { status: 500, guarded: false }, reported: (t) => [`error ${t} ${LoadErrorCode.unknown} HTTP status 500`] },
      { what: 'a picture stops loading', answer: { status: 200, guarded: false }, reported: (t) => ['progress 100', `stop ${t}`] },
      { what: 'an address whose origin does not answer stops loading', answer: null, reported: (t) => ['progress 100', `stop ${t}`] },
    ])('a load without a guard is told by the pages origin: $what', async ({ answer, reported }) => {
      const onViewportContent = vi.fn();
      const { engine, log, answers, open } = setUp({}, { onViewportContent });
      open('a.html');
      answers.set(url('gone.html'), answer);
      await engine.loadFile('gone.html');
      // Settles after the origin's answer has been dealt with, so the log can be read right after
      // the await.
      await engine.frameLoaded();
      expect(log).toEqual(['progress 10', ...reported(url('gone.html'))]);
      // Without a guard nothing reports a viewport meta for this content, so the last value handed
      // on is null.
      expect(onViewportContent).toHaveBeenLastCalledWith(null);
      expect(await engine.getUrl()).toBe(url('gone.html'));
      expect(await engine.canGoBackOrForward(-1)).toBe(true);
    });

    it('the failed address stays an entry: two back from the error page is the page before it', async () => {
      const { engine, channel, answers, open, show } = setUp();
      open('a.html');
      answers.set(url('gone.html'), { status: 404, guarded: false });
      await engine.loadFile('gone.html');
      await engine.frameLoaded();
      await engine.loadFile('assets/app_sys_vantoli_error_page.html');
      show('assets/app_sys_vantoli_error_page.html');
      // The entries are now a, the failed address and the error page. Had the error page replaced
      // the failed address, two steps back would be out of range.
      await engine.goBackOrForward(-2);
      // An entry of another document is reached with `go`, which makes the guard load it with the
      // entry's state. `show` is for entries of the document already in the frame.
      expect(channel.of('go').at(-1)).toEqual({ kind: 'go', url: url('a.html'), state: null });
      expect(await engine.canGoBackOrForward(1)).toBe(true);
    });

    it('a late load event of the page being left is not the next page finishing', async () => {
      const { engine, log, show } = setUp();
      // a has started but not finished loading (its pictures, say) when the reader moves on.
      engine.start('a.html', true);
      engine.receive({ kind: 'start', url: url('a.html') });
      log.length = 0;
      await engine.loadFile('b.html');
      // The pages origin answers b with a page, so the load was a's: b's guard has yet to speak.
      await engine.frameLoaded();
      expect(log).toEqual(['progress 10']);
      show('b.html');
      expect(log).toEqual(['progress 10', 'progress 100', `stop ${url('b.html')}`]);
    });

    // In both rows the frame has loaded with status 200 and no guard has spoken. Only `guarded` in
    // the origin's answer tells the engine whether to finish now or keep waiting.
    it.each([
      { what: 'a fragment opened on its own is an HTML page without a guard: shown as it is', answer: { status: 200, guarded: false }, stops: true },
      { what: "a guarded page's first word can come after the frame's load: it is waited for", answer: { status: 200, guarded: true }, stops: false },
    ])('$what', async ({ answer, stops }) => {
      const { engine, log, open, answers, show } = setUp();
      open('a.html');
      answers.set(url('part.html'), answer);
      await engine.loadFile('part.html');
      await engine.frameLoaded();
      expect(log).toEqual(['progress 10', ...(stops ? ['progress 100', `stop ${url('part.html')}`] : [])]);
      // The waiting row goes on: its guard now speaks and ends the same load, so `progress 10` is
      // still there just once.
      if (stops) return;
      show('part.html');
      expect(log).toEqual(['progress 10', 'progress 100', `stop ${url('part.html')}`]);
    });

    it("an answer that comes after the next page's start is dropped", async () => {
      // Receives the promise's resolver when the engine calls `statusOf`. Calling `answer` before
      // that would do nothing, and awaiting `loaded` would then hang.
      let answer: (value: Answer) => void = () => {};
      const { engine, log, open } = setUp({}, { statusOf: () => new Promise<Answer>((resolve) => (answer = resolve)) });
      open('a.html');
      await engine.loadFile('b.html');
      const loaded = engine.frameLoaded();
      // The guard of b speaks while the origin's answer is still open, so the 404 that follows
      // must not turn a page that is running into a load error.
      engine.receive({ kind: 'start', url: url('b.html') });
      answer({ status: 404, guarded: false });
      await loaded;
      engine.receive({ kind: 'loaded', status: null });
      expect(log).toEqual(['progress 10', 'progress 100', `stop ${url('b.html')}`]);
    });

    it('a redirect of its own load stays in the same entry', async () => {
      const { engine, open, show } = setUp();
      open('a.html');
      await engine.loadFile('b');
      show('b/index.html');
      expect(await engine.getUrl()).toBe(url('b/index.html'));
      // There are two entries, a and b, the second now at `b/index.html`. Had the redirect added
      // one, there would be three and two steps back would be possible.
      expect(await engine.canGoBackOrForward(-2)).toBe(false);
    });

    it('reload asks the page to load again carrying its state, in the same entry', async () => {
      const { engine, channel, log, open, show } = setUp();
      open('a.html');
      // `push: false` stands for `replaceState`: the entry gets a new address and state, and the
      // list does not grow.
      engine.receive({ kind: 'moves', moves: [{ push: false, url: url('a.html?tab=2'), state: { tab: 2 }, left: at(0) }] });
      await engine.reload();
      show('a.html?tab=2');
      // A reload goes through the guard because `go` carries the entry's state, while
      // `channel.load` takes an address only.
      expect(channel.of('go')).toEqual([{ kind: 'go', url: url('a.html?tab=2'), state: { tab: 2 } }]);
      expect(channel.loads).toEqual([]);
      expect(log).toEqual(['progress 10', 'progress 100', `stop ${url('a.html?tab=2')}`]);
      expect(await engine.canGoBackOrForward(-1)).toBe(false);
    });

    it('a frame load with nothing pending and no guard ever is a page that escaped', async () => {
      const { engine, log, answers, reportError } = setUp();
      // The frame's own blank document, before the view starts.
      await engine.frameLoaded();
      answers.set(url('a.html'), { status: 404, guarded: false });
      engine.start('a.html');
      // This event belongs to the pending load of `a.html` and ends it with the file-not-found
      // error.
      await engine.frameLoaded();
      expect(reportError).not.toHaveBeenCalled();
      // Nothing is pending any more and no guard has spoken, so the engine did not cause this
      // load. It is reported once and ends in a load error.
      await engine.frameLoaded();
      expect(reportError).toHaveBeenCalledTimes(1);
      // Skips the two lines of the first load, `progress 10` and its 404 error.
      expect(log.slice(2)).toEqual([`error ${url('a.html')} ${LoadErrorCode.unknown} net::ERR_BLOCKED_BY_CLIENT`]);
    });

    it('reports nothing once disposed, nor what was on its way', async () => {
      let answer: (value: Answer) => void = () => {};
      let decide: (decision: NavigationDecision) => void = () => {};
      // Keeps the policy's decision open, so that it can arrive after the disposal, just like the
      // origin's answer.
      const policy = vi.fn(() => new Promise<NavigationDecision>((resolve) => (decide = resolve)));
      const onViewportContent = vi.fn();
      const { engine, log, channel, open, request } = setUp(
        { shouldOverrideUrlLoading: policy },
        { onViewportContent, statusOf: () => new Promise<Answer>((resolve) => (answer = resolve)) },
      );
      open('a.html');
      request('b.html', url('b.html'));
      await engine.loadFile('c.html');
      const loaded = engine.frameLoaded();
      // Counted before disposing, so that any message sent afterwards would show as a longer list.
      const sent = channel.sent.length;
      engine.dispose();
      // The permission for b and the 404 for c both arrive too late: neither a load nor an error
      // may follow.
      decide('allow');
      answer({ status: 404, guarded: false });
      await loaded;
      engine.receive({ kind: 'start', url: url('c.html') });
      engine.receive({ kind: 'loaded', status: null });
      request('d.html', url('d.html'));
      await engine.frameLoaded();
      expect(log).toEqual(['progress 10']);
      expect(channel.loads).toEqual([url('c.html')]);
      expect(channel.sent).toHaveLength(sent);
      // The one call was for b; the request for d came after the disposal and must not reach the
      // policy.
      expect(policy).toHaveBeenCalledTimes(1);
      expect(onViewportContent).not.toHaveBeenCalled();
    });
  });

  describe('requests of the page', () => {
    // A policy may answer directly or with a promise, and both forms must lead to the same result.
    it.each<{ what: string; answer: () => NavigationDecision | Promise<NavigationDecision>; loads: boolean }>([
      { what: 'allow', answer: () => 'allow', loads: true },
      { what: 'cancel', answer: () => 'cancel', loads: false },
      { what: 'allow later', answer: async () => 'allow' as const, loads: true },
      { what: 'cancel later', answer: async () => 'cancel' as const, loads: false },
    ])('follow the policy: $what', async ({ answer, loads }) => {
      const policy = vi.fn(answer);
      const { engine, channel, open, request } = setUp({ shouldOverrideUrlLoading: policy });
      open('a.html');
      request('b.html', url('b.html'));
      // Lets a promised answer through; it is handled in a microtask, after `request` has
      // returned.
      await Promise.resolve();
      // The policy sees the absolute address in `url` as well, although the page wrote just
      // `b.html`.
      expect(policy).toHaveBeenCalledWith({ url: url('b.html'), resolvedUrl: url('b.html'), isPackaged: true, isForMainFrame: true });
      expect(channel.loads).toEqual(loads ? [url('b.html')] : []);
      // A cancelled request must not leave an entry behind, so going back is possible just in the
      // rows that load.
      expect(await engine.canGoBackOrForward(-1)).toBe(loads);
    });

    // A policy can fail by throwing before it has a promise to return, or by rejecting one. Both
    // must count as a cancel, otherwise a failing policy would let the page navigate.
    it.each([
      {
        what: 'throws',
        policy: () => {
          throw new Error('policy failed');
        },
      },
      { what: 'rejects', policy: () => Promise.reject(new Error('policy failed')) },
    ])('a policy that $what cancels and reaches the error reporting', async ({ policy }) => {
      const { engine, channel, reportError, open, request } = setUp({ shouldOverrideUrlLoading: policy });
      open('a.html');
      request('b.html', url('b.html'));
      // Two microtask turns give a rejection time to reach the error reporting.
      await Promise.resolve();
      await Promise.resolve();
      expect(reportError).toHaveBeenCalledWith(new Error('policy failed'));
      expect(channel.loads).toEqual([]);
      expect(await engine.getUrl()).toBe(url('a.html'));
    });

    it('a script address runs in the page without an entry', async () => {
      const { engine, channel, open, request } = setUp();
      open('a.html');
      request('javascript:history.back()');
      // The fake channel records the script without running it, so its `history.back()` moves
      // nothing here.
      expect(channel.of('run')).toEqual([{ kind: 'run', url: 'javascript:history.back()' }]);
      expect(channel.loads).toEqual([]);
      expect(await engine.canGoBackOrForward(-1)).toBe(false);
    });

    // No policy is set in this test, and the requests then count as allowed.
    it.each(['vantoliv3://custompage_1/x', 'data:text/html,hi'])('an allowed %s is a load error and the frame is left alone', async (target) => {
      const { engine, channel, log, open, request } = setUp();
      open('a.html');
      request(target);
      // No `progress 10` comes before the error, because no load is begun for a scheme the frame
      // cannot show.
      expect(log).toEqual([`error ${target} ${LoadErrorCode.unsupportedScheme} net::ERR_UNKNOWN_URL_SCHEME`]);
      expect(channel.loads).toEqual([]);
      // As with a missing file, the refused address becomes the current entry, and Back leads to
      // the page that is still in the frame.
      expect(await engine.getUrl()).toBe(target);
      expect(await engine.canGoBackOrForward(-1)).toBe(true);
    });

    it('a fragment link moves in the page: an entry, no load events', async () => {
      const { engine, channel, log, open } = setUp();
      open('a.html');
      engine.receive({ kind: 'request', written: '#part', parsed: url('a.html#part'), at: at(0) });
      // The frame is given the address even though the document stays: to a browser, a change of
      // fragment alone is a move within the document.
      expect(channel.loads).toEqual([url('a.html#part')]);
      expect(log).toEqual([]);
      await engine.goBackOrForward(-1);
      // Both entries belong to one document, so Back is a `show`. Its scroll is the position the
      // request carried when the first entry was left.
      expect(channel.of('show')).toEqual([{ kind: 'show', url: url('a.html'), state: null, scroll: at(0) }]);
    });

    it("the page's own back and forward move in the view's list only", async () => {
      const { engine, channel, open, show } = setUp();
      open('a.html');
      await engine.loadFile('b.html');
      show('b.html');
      // With two entries and the second one current, two steps back point before the start of the
      // list. The two messages together must give a single `go`.
      engine.receive({ kind: 'traverse', steps: -2, at: at(0) });
      engine.receive({ kind: 'traverse', steps: -1, at: at(0) });
      expect(channel.of('go')).toEqual([{ kind: 'go', url: url('a.html'), state: null }]);
      expect(await engine.getUrl()).toBe(url('a.html'));
    });
  });

  describe("the page's own history", () => {
    it('Back walks same-document entries in place, then loads the earlier document with its state and scroll', async () => {
      const { engine, channel, log, open, show } = setUp();
      open('a.html');
      engine.receive({ kind: 'moves', moves: [{ push: false, url: url('a.html'), state: { tab: 2 }, left: at(0) }] });
      // Remembered with a's entry; it returns at the end of the test as the `scrollTo` of 300.
      engine.receive({ kind: 'scroll', at: at(300) });
      await engine.loadFile('b.html');
      show('b.html');
      // The entries are now a, `b.html`, `b.html#two` and `b/list?sorted`. Each push's `left` is
      // saved on the entry being left, so `b.html` gets 40 and `b.html#two` gets 90. The third
      // move replaces `b/list` instead of adding a fifth entry.
      engine.receive({
        kind: 'moves',
        moves: [
          { push: true, url: url('b.html#two'), state: null, left: at(40) },
          { push: true, url: url('b/list'), state: { page: 'list' }, left: at(90) },
          { push: false, url: url('b/list?sorted'), state: { page: 'list', sorted: true }, left: at(0) },
        ],
      });
      engine.receive({ kind: 'scroll', at: at(120) });
      expect(await engine.getUrl()).toBe(url('b/list?sorted'));
      log.length = 0;

      // The index goes from 3 to 2, to 1 and back to 3. All three targets belong to b's document,
      // so nothing is loaded and no load event is logged.
      await engine.goBackOrForward(-1);
      await engine.goBackOrForward(-1);
      await engine.goBackOrForward(2);
      // The scroll positions are the saved ones: 90 and 40 from the pushes, and 120 from the last
      // `scroll` message.
      expect(channel.of('show')).toEqual([
        { kind: 'show', url: url('b.html#two'), state: null, scroll: at(90) },
        { kind: 'show', url: url('b.html'), state: null, scroll: at(40) },
        { kind: 'show', url: url('b/list?sorted'), state: { page: 'list', sorted: true }, scroll: at(120) },
      ]);
      expect(channel.of('config').at(-1)).toMatchObject({ length: 4, index: 3 });
      expect(channel.loads).toEqual([url('b.html')]);
      expect(log).toEqual([]);

      // Three back from index 3 is a, which is another document, so this step is a `go` with the
      // state set by the earlier replace.
      await engine.goBackOrForward(-3);
      expect(channel.of('go')).toEqual([{ kind: 'go', url: url('a.html'), state: { tab: 2 } }]);
      // The position is held back until a has loaded; sent now, it would scroll the page being
      // left.
      expect(channel.of('scrollTo')).toEqual([]);
      show('a.html');
      expect(channel.of('scrollTo')).toEqual([{ kind: 'scrollTo', at: at(300) }]);
      expect(log).toEqual(['progress 10', 'progress 100', `stop ${url('a.html')}`]);
      // Going back moves the index and drops nothing, so b's three entries still lie ahead.
      expect(await engine.canGoBackOrForward(3)).toBe(true);

      // A new load brings nothing back.
      await engine.loadFile('c.html');
      show('c.html');
      // Still just the message for a: a new entry has no saved position to restore.
      expect(channel.of('scrollTo')).toHaveLength(1);
    });

    it('a push drops the forward entries, and the list keeps the newest entries as a tab does', async () => {
      const { engine, channel, open } = setUp();
      open('a.html');
      const push = (hash: string) => ({ push: true, url: url(`a.html#${hash}`), state: null, left: at(0) });
      engine.receive({ kind: 'moves', moves: [push('1'), push('2')] });
      await engine.goBackOrForward(-2);
      // The current entry is a, with `#1` and `#2` ahead of it. The push of `#3` takes their
      // place, which leaves nothing to go forward to.
      engine.receive({ kind: 'moves', moves: [push('3')] });
      expect(await engine.canGoBackOrForward(1)).toBe(false);
      // Twice the limit is pushed, so the older half has to fall out. The pushes count from
      // `many0`, which makes `many` followed by MAX_ENTRIES the oldest one left.
      engine.receive({ kind: 'moves', moves: Array.from({ length: 2 * MAX_ENTRIES }, (_, i) => push(`many${i}`)) });
      // The newest entry is current, so MAX_ENTRIES - 1 steps back reach the first entry and one
      // more step is out of range.
      expect(await engine.canGoBackOrForward(-(MAX_ENTRIES - 1))).toBe(true);
      expect(await engine.canGoBackOrForward(-MAX_ENTRIES)).toBe(false);
      await engine.goBackOrForward(-(MAX_ENTRIES - 1));
      expect(channel.of('show').at(-1)).toMatchObject({ url: url(`a.html#many${MAX_ENTRIES}`) });
      expect(channel.of('config').at(-1)).toMatchObject({ length: MAX_ENTRIES, index: 0 });
    });

    it("the page's moves change its address: what it opens resolves against it, a fragment of it stays in the page", async () => {
      // Allows just the fragment request, so `detail.html` is resolved and shown to the policy but
      // never loaded.
      const policy = vi.fn((request: NavigationRequest): NavigationDecision => (request.url.includes('#') ? 'allow' : 'cancel'));
      const { engine, channel, log, open } = setUp({ shouldOverrideUrlLoading: policy });
      open('shop/index.html');
      engine.receive({ kind: 'moves', moves: [{ push: true, url: url('shop/list/all?sort=price'), state: null, left: at(0) }] });
      engine.receive({ kind: 'request', written: 'detail.html', parsed: null, at: at(0) });
      engine.receive({ kind: 'request', written: '#reviews', parsed: null, at: at(0) });
      // `detail.html` resolves against the pushed address and gives `shop/list/detail.html`,
      // although the document was loaded from `shop/index.html`. The bare fragment keeps the
      // pushed path and its query.
      expect(policy.mock.calls.map(([request]) => request.resolvedUrl)).toEqual([url('shop/list/detail.html'), url('shop/list/all?sort=price#reviews')]);
      expect(channel.loads).toEqual([url('shop/list/all?sort=price#reviews')]);
      expect(log).toEqual([]);
      await engine.goBackOrForward(-1);
      expect(channel.of('show')).toEqual([{ kind: 'show', url: url('shop/list/all?sort=price'), state: null, scroll: at(0) }]);
      // This second step back reaches `shop/index.html`, so the same written `detail.html` now
      // resolves to `shop/detail.html`.
      await engine.goBackOrForward(-1);
      engine.receive({ kind: 'request', written: 'detail.html', parsed: null, at: at(0) });
      expect(policy.mock.lastCall![0].resolvedUrl).toBe(url('shop/detail.html'));
    });

    it('a traversal to an entry of another document loads it, even at the address shown now', async () => {
      const { engine, channel, open, show, request } = setUp();
      open('a.html');
      engine.receive({ kind: 'moves', moves: [{ push: true, url: url('a.html#more'), state: null, left: at(0) }] });
      await engine.loadFile('b.html');
      show('b.html');
      request('a.html', url('a.html'));
      show('a.html');
      // The entries are a, `a.html#more`, b and a second a, and two back is `a.html#more`. It was
      // made in the first document at that address, so it needs a `go`, even though it differs
      // from the address shown by its fragment alone.
      await engine.goBackOrForward(-2);
      expect(channel.of('go').at(-1)).toEqual({ kind: 'go', url: url('a.html#more'), state: null });
    });

    it('moves reported by the page being left are not entries', async () => {
      const { engine, open } = setUp();
      open('a.html');
      await engine.loadFile('b.html');
      // b has been asked for but has not started, so this message still comes from a. Counted as
      // an entry it would make three, and two steps back would become possible.
      engine.receive({ kind: 'moves', moves: [{ push: true, url: url('a.html#late'), state: null, left: at(0) }] });
      expect(await engine.canGoBackOrForward(-2)).toBe(false);
    });
  });

  describe('a page that reloads itself', () => {
    it(`is stopped at the ${RELOAD_LOOP_LOADS}th start within a second: one report, one load error, no more reloads`, () => {
      const { engine, channel, log, clock, reportError, open } = setUp();
      open('loop.html');
      // Counts from 1 because `open` has already supplied the first start.
      for (let i = 1; i < RELOAD_LOOP_LOADS; i++) {
        engine.receive({ kind: 'reload' });
        // Runs before each further start, so it proves that the report does not come early, and
        // that asking for a reload is not what triggers it.
        expect(reportError).not.toHaveBeenCalled();
        // Short enough for all the starts to fall within one second.
        clock.advance(150);
        engine.receive({ kind: 'start', url: url('loop.html') });
      }
      // Every reload asked for so far was carried out; it is the start following the last one that
      // reaches the limit.
      expect(channel.of('go')).toHaveLength(RELOAD_LOOP_LOADS - 1);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(String(reportError.mock.calls[0][0])).toContain(url('loop.html'));
      expect(log.filter((line) => line.startsWith('error'))).toEqual([`error ${url('loop.html')} ${LoadErrorCode.redirectLoop} net::ERR_TOO_MANY_REDIRECTS`]);
      const reported = log.length;
      // After the stop, a late `loaded` must not log a finished load on top of the error, and
      // another reload must not send a `go`.
      engine.receive({ kind: 'loaded', status: null });
      engine.receive({ kind: 'reload' });
      expect(log.slice(reported)).toEqual([]);
      expect(channel.of('go')).toHaveLength(RELOAD_LOOP_LOADS - 1);
      expect(channel.loads).toEqual([]);
    });

    it('reloads spread out in time are not a loop', () => {
      const { engine, channel, clock, reportError, open } = setUp();
      open('a.html');
      for (let i = 0; i < 3 * RELOAD_LOOP_LOADS; i++) {
        engine.receive({ kind: 'reload' });
        // At this distance a second holds only a few starts. The total goes well past the limit
        // without a report, so old starts must stop counting.
        clock.advance(250);
        engine.receive({ kind: 'start', url: url('a.html') });
      }
      expect(reportError).not.toHaveBeenCalled();
      engine.receive({ kind: 'reload' });
      // One `go` for each reload in the loop, plus the one asked for just above.
      expect(channel.of('go')).toHaveLength(3 * RELOAD_LOOP_LOADS + 1);
    });
  });

  describe('gestures', () => {
    // The flags are fixed: `beginRefreshing` records the call but does not turn `refreshing` on.
    function controllerOf(enabled: boolean, refreshing: boolean) {
      const beginRefreshing = vi.fn();
      const controller: PullToRefreshController = {
        enabled,
        refreshing,
        beginRefreshing,
        endRefreshing: async () => {},
        setOnRefresh: () => {},
        subscribe: () => () => {},
      };
      return { controller, beginRefreshing };
    }

    // `offsets` lists what the indicator is told: half the finger's distance in view pixels, then
    // 0 on release. The trigger is measured on that offset, so 128 gives 64 and refreshes, while
    // 200 at scale 0.5 is 100 view pixels, gives 50 and does not.
    it.each<{ what: string; distances: number[]; phase: 'end' | 'cancel'; scale?: number; enabled?: boolean; refreshing?: boolean; offsets: number[]; refreshes: boolean }>([
      { what: 'a pull past the trigger refreshes', distances: [100, 200], phase: 'end', offsets: [50, 100, 0], refreshes: true },
      { what: 'a pull to the trigger refreshes', distances: [128], phase: 'end', offsets: [64, 0], refreshes: true },
      { what: 'on a page drawn at half size the same pull is half as far', distances: [200], phase: 'end', scale: 0.5, offsets: [50, 0], refreshes: false },
      { what: 'pulling back below the trigger does not refresh', distances: [200, 100], phase: 'end', offsets: [100, 50, 0], refreshes: false },
      { what: 'a cancelled pull does not refresh', distances: [200], phase: 'cancel', offsets: [100, 0], refreshes: false },
      { what: 'a disabled gesture does not pull', distances: [200], phase: 'end', enabled: false, offsets: [0, 0], refreshes: false },
      { what: 'no pull while refreshing', distances: [200], phase: 'end', refreshing: true, offsets: [0, 0], refreshes: false },
    ])('$what', ({ distances, phase, scale = 1, enabled = true, refreshing = false, offsets, refreshes }) => {
      const { controller, beginRefreshing } = controllerOf(enabled, refreshing);
      const { engine, onPullOffset } = setUp({ pullToRefreshController: controller }, { scale: () => scale });
      for (const distance of distances) engine.receive({ kind: 'pull', phase: 'move', distance });
      // The release carries distance 0, so whether to refresh has to be decided from the last
      // move.
      engine.receive({ kind: 'pull', phase, distance: 0 });
      // A disabled or already refreshing controller still gets its offset calls, with 0 in each of
      // them.
      expect(onPullOffset.mock.calls.map(([offset]) => offset)).toEqual(offsets);
      expect(beginRefreshing).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    });

    it('touches the guard forwards zoom the page, a pan past its edge scrolls it, and a new page starts unzoomed', async () => {
      const onZoom = vi.fn();
      const { engine, channel, open, show } = setUp(
        {},
        { onZoom, zoomView: () => ({ viewWidth: 400, viewHeight: 800, fitScale: 1, maximumZoom: 5 }) },
      );
      open('a.html');
      // Page and screen points are the same here, which keeps the distances easy to follow.
      const finger = (x: number, y: number) => ({ page: { x, y }, screen: { x, y } });
      engine.receive({ kind: 'touch', phase: 'start', touches: [finger(150, 300), finger(250, 300)] });
      // The fingers go from 100 to 200 pixels apart, which doubles the zoom.
      engine.receive({ kind: 'touch', phase: 'move', touches: [finger(100, 300), finger(300, 300)] });
      // One finger stays down, and the pan below starts from where it is.
      engine.receive({ kind: 'touch', phase: 'end', touches: [finger(300, 300)] });
      expect(onZoom.mock.lastCall![0]).toMatchObject({ zoom: 2 });
      // The guard has to know that the page is zoomed, because from then on it forwards
      // single-finger touches too.
      expect(channel.of('config').at(-1)).toMatchObject({ zoomed: true, zoomable: true });
      // Read before the pan: the finger first moves down by `panY`, which uses up the room left
      // above, and then by 200 more, which the page itself has to scroll.
      const { panY } = engine.gestures.zoom;
      engine.receive({ kind: 'touch', phase: 'move', touches: [finger(300, 300 + panY + 200)] });
      // 200 view pixels past the top, on a page drawn twice as large: 100 page pixels.
      expect(channel.of('scrollBy')).toEqual([{ kind: 'scrollBy', by: { x: 0, y: -100 } }]);
      await engine.loadFile('b.html');
      show('b.html');
      expect(onZoom.mock.lastCall![0]).toEqual({ zoom: 1, panX: 0, panY: 0 });
    });
  });
});
