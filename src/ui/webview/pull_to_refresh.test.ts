/*
 * Checks the state kept by the pull-to-refresh controller: a refresh begins once until it is
 * ended, listeners hear real changes only, and the callback may be set after construction.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshGestureController } from './pull_to_refresh.ts';

describe('PullToRefreshGestureController', () => {
  it('refreshes once per pull and stays refreshing until ended', async () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshGestureController({ onRefresh });
    const changes = vi.fn();
    const unsubscribe = controller.subscribe(changes);
    controller.beginRefreshing();
    controller.beginRefreshing();
    // The second begin returns early because a refresh is already running, so callback and
    // listener have each run once.
    expect([controller.refreshing, onRefresh.mock.calls.length, changes.mock.calls.length]).toEqual([true, 1, 1]);
    await controller.endRefreshing();
    await controller.endRefreshing();
    // Two changes in total, one on and one off: the second end finds the flag already false and
    // notifies nobody.
    expect([controller.refreshing, changes.mock.calls.length]).toEqual([false, 2]);
    unsubscribe();
    controller.beginRefreshing();
    // Refreshing did go on again, but the listener had been removed before.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('takes a refresh action set later, and a disabled gesture never refreshes', () => {
    const later = vi.fn();
    const controller = new PullToRefreshGestureController();
    controller.setOnRefresh(later);
    controller.beginRefreshing();
    expect(later).toHaveBeenCalledTimes(1);
    const disabled = new PullToRefreshGestureController({ enabled: false, onRefresh: later });
    disabled.beginRefreshing();
    // The count of 1 is the first controller's call; the disabled one adds none.
    expect([disabled.refreshing, later.mock.calls.length]).toEqual([false, 1]);
  });
});
