/*
 * Drives the cubit directly with load reports and pull gestures, with no view rendered. The tests
 * watch the published states, the refresh indicator and the calls that reach a fake view
 * controller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../ui/webview/index.ts';
import { ERROR_PAGE_ASSET, WebViewCubit, WebViewInitial, WebViewRefreshed, WebViewRefreshing } from './web_view_cubit.ts';

/**
 * Has just the two methods the cubit itself calls, hence the cast. Each call makes fresh spies, so
 * two controllers can be told apart by their counts.
 */
function fakeController() {
  return { loadFile: vi.fn(async () => {}), reload: vi.fn(async () => {}) } as unknown as WebViewController & {
    loadFile: ReturnType<typeof vi.fn>;
    reload: ReturnType<typeof vi.fn>;
  };
}

describe('WebViewCubit', () => {
  // Reports of 10 and 60 give one refreshing state, since equal states are not published twice;
  // 100 ends it and the stop after it adds nothing. Nothing is awaited before the check, so
  // listeners must be called synchronously.
  it('publishes each kind once per change: progress below 100 refreshes, 100 / stop / error end it', () => {
    const cubit = new WebViewCubit();
    const seen: string[] = [];
    cubit.stream.listen((state) => seen.push(state.constructor.name));
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    cubit.onProgressChanged(10);
    cubit.onProgressChanged(60);
    cubit.onProgressChanged(100);
    cubit.onLoadStop();
    cubit.onProgressChanged(0);
    cubit.onLoadError();
    expect(seen).toEqual(['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing', 'WebViewRefreshed']);
    expect(new WebViewRefreshing().equals(new WebViewRefreshing())).toBe(true);
    expect(new WebViewRefreshing().equals(new WebViewRefreshed())).toBe(false);
  });

  it('a load error shows the error page in the same view and hides the refresh indicator', () => {
    const cubit = new WebViewCubit();
    const controller = fakeController();
    cubit.onWebViewCreated(controller);
    cubit.pullToRefreshController.beginRefreshing();
    expect(cubit.pullToRefreshController.refreshing).toBe(true);
    cubit.onLoadError();
    expect(controller.loadFile).toHaveBeenCalledWith(ERROR_PAGE_ASSET);
    expect(cubit.pullToRefreshController.refreshing).toBe(false);
  });

  // The pull looks up the controller when it happens, so a view created after the cubit is still
  // found.
  it('a pull reloads the first view it was given, and nothing before there is one', () => {
    const cubit = new WebViewCubit();
    cubit.pullToRefreshController.beginRefreshing();
    void cubit.pullToRefreshController.endRefreshing();
    const first = fakeController();
    const second = fakeController();
    cubit.onWebViewCreated(first);
    cubit.onWebViewCreated(second);
    cubit.pullToRefreshController.beginRefreshing();
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(second.reload).not.toHaveBeenCalled();
  });

  // The close is not awaited: the cubit must count as closed at once for the late report to be
  // dropped.
  it('ignores reports that arrive after the page closed it', () => {
    const cubit = new WebViewCubit();
    void cubit.close();
    expect(() => cubit.onProgressChanged(50)).not.toThrow();
  });
});
