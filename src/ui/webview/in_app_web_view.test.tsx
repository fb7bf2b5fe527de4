/*
 * Renders the web view and plays the part of the page inside it: messages tagged as the guard tags
 * them are dispatched on the app's window with a chosen origin and source. Those the frame channel
 * accepts reach the engine, and the assertions look at what comes out, namely the callbacks and
 * the refresh indicator. Messages must come in the page's own order, `start` before `loaded` and a
 * pull's `move` before its `end`, since the later one builds on the earlier.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FetchAssetStore } from '../../platform/assets/index.ts';
import { InAppWebView } from './in_app_web_view.tsx';
import { tagged, type PageMessage } from './protocol.ts';
import { PullToRefreshGestureController } from './pull_to_refresh.ts';

// jsdom loads no pages: this checks the view's shell and its line to the page; the browser tests drive the pages.

const FILE = 'downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html';
const assets = new FetchAssetStore(() => 'http://localhost:3000/', () => 'http://127.0.0.1:3000/');
const pageUrlOf = (path: string) => assets.pageUrlOf(path);
/**
 * Derived from `pageUrlOf('')` just as the component derives it, so both sides agree on the
 * origin.
 */
const pagesOrigin = () => new URL(assets.pageUrlOf('')).origin;

/** The frame's guard posts a message to the app, as the browser delivers it. */
function postFrom(frame: HTMLIFrameElement, message: PageMessage, origin = pagesOrigin(), source = frame.contentWindow) {
  // `act` flushes the state updates a message causes, so the assertion after it sees the new
  // render.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: tagged(message), origin, source }));
  });
}

describe('InAppWebView', () => {
  it('is a sandboxed iframe named by the title, loading the first page from the pages origin, created once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {}); // jsdom: "Not implemented: navigation"
    const created = vi.fn();
    render(
      <StrictMode>
        <InAppWebView pageUrlOf={pageUrlOf} title="Route 66" initialFile={FILE} onWebViewCreated={created} />
      </StrictMode>,
    );
    const frame = screen.getByTitle('Route 66');
    expect(frame.tagName).toBe('IFRAME');
    // The first page loads from the frame's own src, under the sandbox set with it.
    expect(frame.getAttribute('src')).toBe(assets.pageUrlOf(FILE));
    const flags = frame.getAttribute('sandbox')!.split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags).not.toContain('allow-top-navigation');
    expect(flags).not.toContain('allow-popups');
    // StrictMode runs the mounting effect twice; the component's `created` ref holds the callback
    // to one call.
    expect(created).toHaveBeenCalledTimes(1);
  });

  it("reports the page's load from its guard's messages, only from its own frame and origin, and nothing once unmounted", () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onLoadStop = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <InAppWebView pageUrlOf={pageUrlOf} title="Page" initialFile={FILE} onLoadStop={onLoadStop} />
      </StrictMode>,
    );
    const frame = screen.getByTitle('Page') as HTMLIFrameElement;
    // Kept while mounted, because a removed iframe's `contentWindow` is null and the late messages
    // must still carry the right source.
    const own = frame.contentWindow;
    postFrom(frame, { kind: 'start', url: assets.pageUrlOf(FILE) }, 'https://evil.example');
    postFrom(frame, { kind: 'start', url: assets.pageUrlOf(FILE) }, pagesOrigin(), window);
    // This one has the right origin and source. Had either `start` above been accepted, it would
    // complete a load and call `onLoadStop`.
    postFrom(frame, { kind: 'loaded', status: null });
    expect(onLoadStop).not.toHaveBeenCalled();
    postFrom(frame, { kind: 'start', url: assets.pageUrlOf(FILE) });
    postFrom(frame, { kind: 'loaded', status: null });
    expect(onLoadStop).toHaveBeenCalledExactlyOnceWith(assets.pageUrlOf(FILE));
    unmount();
    // Origin and source are both right here; only the channel closed by the effect's cleanup keeps
    // these from being reported.
    postFrom(frame, { kind: 'start', url: assets.pageUrlOf('b.html') }, pagesOrigin(), own);
    postFrom(frame, { kind: 'loaded', status: null }, pagesOrigin(), own);
    expect(onLoadStop).toHaveBeenCalledTimes(1);
  });

  it('shows the pull from the page, refreshes on a long one, and hides once refreshing ends', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onRefresh = vi.fn();
    const pullToRefreshController = new PullToRefreshGestureController({ onRefresh });
    render(<InAppWebView pageUrlOf={pageUrlOf} title="Page" initialFile="a.html" pullToRefreshController={pullToRefreshController} />);
    const frame = screen.getByTitle('Page') as HTMLIFrameElement;
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // At a scale of 1 the travel is 200 * 0.5 = 100, past the trigger distance of 64.
    postFrom(frame, { kind: 'pull', phase: 'move', distance: 200 });
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeTruthy();
    // The `end` message's own distance plays no part: the refresh is decided by the offset
    // remembered from the last move, which is then set to 0.
    postFrom(frame, { kind: 'pull', phase: 'end', distance: 0 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // The pull is already back at 0, so `refreshing` turning false is what removes the indicator.
    await act(() => pullToRefreshController.endRefreshing());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});
