import { describe, expect, it, vi } from 'vitest';
import type { NavigationDecision, NavigationRequest } from './navigation_request.ts';
import { PullToRefreshGestureController } from './pull_to_refresh.ts';
import { LoadErrorCode, WebViewEngine, type FrameDriver, type WebViewEvents } from './web_view_engine.ts';

const ROOT = 'https://localhost/';
const url = (path: string) => new URL(path, ROOT).href;

/** A frame that loads whatever it is told, answering the statuses of `missing` with 404. */
class FakeFrame implements FrameDriver {
  href: string | null = 'about:blank';
  readonly calls: string[] = [];
  missing = new Set<string>();
  crossOrigin = false;
  onReplace: (url: string) => void = () => {};
  documentUrl() {
    return this.crossOrigin ? null : this.href;
  }
  replace(target: string) {
    this.calls.push(`replace ${target}`);
    this.onReplace(target);
    this.href = target;
  }
  reload() {
    this.calls.push(`reload ${this.href}`);
  }
  runScript(target: string) {
    this.calls.push(`script ${target}`);
  }
  async responseStatus(target: string) {
    return this.missing.has(target) ? 404 : 200;
  }
}

function setUp(overrides: Partial<WebViewEvents> = {}) {
  const frame = new FakeFrame();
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
  });
  /** The frame finishes loading its document. */
  const finish = () => engine.frameLoaded();
  return { frame, log, engine, events, finish, onPullOffset, reportError };
}

function request(target: string): NavigationRequest {
  return { url: target, resolvedUrl: target, isAppOrigin: target.startsWith(ROOT), isForMainFrame: true };
}

describe('WebViewEngine', () => {
  it('loads the first file once, with progress and load stop', async () => {
    const { engine, frame, log, finish } = setUp();
    engine.start('downloaded_assets/a/index.html');
    engine.start('downloaded_assets/a/index.html');
    await finish();
    expect(frame.calls).toEqual([`replace ${url('downloaded_assets/a/index.html')}`]);
    expect(log).toEqual(['progress 10', 'progress 100', `stop ${url('downloaded_assets/a/index.html')}`]);
    expect(await engine.getUrl()).toBe(url('downloaded_assets/a/index.html'));
  });

  it('reports a 404 as a load error only, and keeps the failed address as an entry', async () => {
    const { engine, frame, log, finish } = setUp();
    engine.start('a.html');
    await finish();
    frame.missing.add(url('missing.html'));
    await engine.loadFile('missing.html');
    await finish();
    expect(log.slice(3)).toEqual(['progress 10', `error ${url('missing.html')} ${LoadErrorCode.fileNotFound} net::ERR_FILE_NOT_FOUND`]);
    await engine.loadFile('assets/app_sys_vantoli_error_page.html');
    await finish();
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
    expect(log.slice(3)).toEqual([`error ${target} ${LoadErrorCode.unsupportedScheme} net::ERR_UNKNOWN_URL_SCHEME`]);
    expect(frame.calls).toEqual([`replace ${url('a.html')}`]);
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
    await Promise.resolve();
    expect(policy).toHaveBeenCalledWith(request(url('b.html')));
    expect(frame.href).toBe(url(loads ? 'b.html' : 'a.html'));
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
    expect(frame.href).toBe(url('a.html'));
    expect(reportError).toHaveBeenCalledWith(error);
  });

  it('lets through exactly its own replace, during the call only', () => {
    const { engine, frame } = setUp();
    const seen: boolean[] = [];
    frame.onReplace = (target) => {
      seen.push(engine.takeOwnNavigation(url('other.html')), engine.takeOwnNavigation(target), engine.takeOwnNavigation(target));
    };
    engine.start('a.html');
    expect(seen).toEqual([false, true, false]);
    expect(engine.takeOwnNavigation(url('a.html'))).toBe(false);
  });

  it('runs an allowed script address in the page without a history entry', async () => {
    const { engine, frame, finish } = setUp();
    engine.start('a.html');
    await finish();
    engine.offer(request('javascript:history.back()'));
    expect(frame.calls.at(-1)).toBe('script javascript:history.back()');
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
  });

  it('a fragment change moves in the page: an entry, no load events', async () => {
    const { engine, log, finish } = setUp();
    engine.start('a.html');
    await finish();
    engine.offer(request(url('a.html#part')));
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
    expect(frame.calls.at(-1)).toBe(`reload ${url('a.html')}`);
    expect(log.slice(3)).toEqual(['progress 10', 'progress 100', `stop ${url('a.html')}`]);
    expect(await engine.canGoBackOrForward(-1)).toBe(false);
  });

  it('follows a redirect of its own load in the same entry', async () => {
    const { engine, frame, finish } = setUp();
    engine.start('a.html');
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
    frame.crossOrigin = true;
    await finish();
    expect(log.slice(3)).toEqual(['progress 10', 'progress 100', 'stop https://example.com/']);
  });

  it('reports nothing once disposed', async () => {
    const policy = vi.fn(() => 'allow' as const);
    const { engine, log, finish } = setUp({ shouldOverrideUrlLoading: policy });
    engine.start('a.html');
    engine.dispose();
    await finish();
    engine.offer(request(url('b.html')));
    expect(log).toEqual(['progress 10']);
    expect(policy).not.toHaveBeenCalled();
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
      expect(onPullOffset.mock.calls.map(([offset]) => offset)).toEqual([50, 100, 0]);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(pullToRefreshController.refreshing).toBe(true);
    });

    it.each([
      { what: 'a cancelled touch', enabled: true, refreshing: false, completed: false, pulls: true },
      { what: 'a disabled gesture', enabled: false, refreshing: false, completed: true, pulls: false },
      { what: 'a pull while refreshing', enabled: true, refreshing: true, completed: true, pulls: false },
    ])('$what does not refresh', ({ enabled, refreshing, completed, pulls }) => {
      const refresh = vi.fn();
      const pullToRefreshController = new PullToRefreshGestureController({ enabled });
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
