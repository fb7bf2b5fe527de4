/*
 * Renders the view in jsdom and checks what can be seen without a loaded page: the iframe's
 * attributes, the guard hook on it, the created callback and the refresh indicator. The gesture
 * controller is the real one, so the indicator test covers the subscription between it and the
 * view.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GUARD_HOOK } from './guard_script.ts';
import { InAppWebView } from './in_app_web_view.tsx';
import { PullToRefreshGestureController } from './pull_to_refresh.ts';

// jsdom loads no pages: this checks the view's shell; the browser tests drive the pages.

describe('InAppWebView', () => {
  it('is an iframe named by the title, reports created once and cleans up on unmount', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {}); // jsdom: "Not implemented: navigation"
    const created = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <InAppWebView title="Route 66" initialFile="downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html" onWebViewCreated={created} />
      </StrictMode>,
    );
    const frame = screen.getByTitle('Route 66') as HTMLIFrameElement & Record<string, unknown>;
    expect(frame.tagName).toBe('IFRAME');
    // The first page loads from the frame's own src, under the sandbox set with it.
    expect(frame.getAttribute('src')).toBe(new URL('downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html', document.baseURI).href);
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(typeof frame[GUARD_HOOK]).toBe('function');
    // StrictMode runs the mount effect, its cleanup and the effect again in development. The
    // view's `created` ref outlives that cycle, which keeps the callback to one call.
    expect(created).toHaveBeenCalledTimes(1);
    unmount();
    // `frame` still refers to the detached element, so the effect's cleanup can be checked on it
    // after the unmount.
    expect(frame[GUARD_HOOK]).toBeUndefined();
  });

  it('shows the refresh indicator while the gesture is refreshing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const pullToRefreshController = new PullToRefreshGestureController();
    render(<InAppWebView title="Page" initialFile="a.html" pullToRefreshController={pullToRefreshController} />);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // `act` flushes the render that the controller's change triggers through the view's store
    // subscription, before the next query.
    act(() => pullToRefreshController.beginRefreshing());
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    await act(() => pullToRefreshController.endRefreshing());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});
