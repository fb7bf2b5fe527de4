/*
 * Checks that saving a page reloads the view only while it shows that page, and that nothing
 * reloads after the unsubscribe. A small event emitter plays the dev server's hot context, and
 * each row pairs the address shown with the path saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAGE_SAVED_EVENT, reloadOnSave } from './reload_on_save.ts';

/**
 * The `off` function is required: without it `reloadOnSave` would subscribe to nothing.
 */
function fakeHot() {
  const listeners = new Map<string, Set<(data: { path: string }) => void>>();
  return {
    // The first listener for an event creates its set. `Map.set` returns the map, hence the second
    // `get`.
    on: (event: string, listener: (data: { path: string }) => void) => void (listeners.get(event) ?? listeners.set(event, new Set()).get(event)!).add(listener),
    off: (event: string, listener: (data: { path: string }) => void) => void listeners.get(event)?.delete(listener),
    emit: (event: string, data: { path: string }) => listeners.get(event)?.forEach((l) => l(data)),
  };
}

describe('a saved page under the dev server', () => {
  // The saved path, with a slash put before it, must end the shown URL's pathname. A fragment is
  // not part of the pathname, so it does not matter, and `other_custompage_1` does not match
  // `custompage_1` because an underscore stands where the slash should be.
  it.each([
    { shown: 'http://localhost:5173/downloaded_assets/custompage_1/index.html', saved: 'downloaded_assets/custompage_1/index.html', reloads: true },
    { shown: 'http://localhost:5173/downloaded_assets/custompage_1/index.html#part', saved: 'downloaded_assets/custompage_1/index.html', reloads: true },
    { shown: 'http://localhost:5173/downloaded_assets/custompage_1/index.html', saved: 'downloaded_assets/custompage_1/second.html', reloads: false },
    { shown: 'http://localhost:5173/downloaded_assets/other_custompage_1/index.html', saved: 'custompage_1/index.html', reloads: false },
  ])('$saved while $shown is shown: reloads $reloads', async ({ shown, saved, reloads }) => {
    const hot = fakeHot();
    const view = { getUrl: async () => shown, reload: vi.fn(async () => {}) };
    const stop = reloadOnSave(view, hot as never);
    hot.emit(PAGE_SAVED_EVENT, { path: saved });
    // The reload waits for the promise of `getUrl`, so it has not happened yet when `emit`
    // returns.
    await vi.waitFor(() => expect(view.reload).toHaveBeenCalledTimes(reloads ? 1 : 0));
    stop();
    hot.emit(PAGE_SAVED_EVENT, { path: saved });
    await Promise.resolve();
    expect(view.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
