/*
 * Checks the pull arithmetic on its own and then the controller that turns a pull into a refresh.
 * Gesture cases feed finger positions as start and move steps, read the indicator offset, and then
 * end the touch to learn whether it triggered. Controller cases call begin and end directly and
 * count the refresh action's calls and the subscribers' notifications, so repeated calls show up
 * as extra counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { PULL_MAX_DISTANCE, PullGesture, PullToRefreshGestureController } from './pull_to_refresh.ts';

describe('PullGesture', () => {
  type Step = ['start' | 'move', number, boolean];
  // The offset is half the downward travel: 100 to 300 gives 100, and 0 to 128 gives 64, the
  // smallest offset here that triggers. After an upward move the start shifts, so 300, 200, 300
  // counts only the last 100 px and gives 50.
  it.each<{ what: string; steps: Step[]; offset: number; triggered: boolean }>([
    { what: 'a long pull from the top refreshes', steps: [['start', 100, true], ['move', 300, true]], offset: 100, triggered: true },
    { what: 'the indicator moves at half speed', steps: [['start', 100, true], ['move', 180, true]], offset: 40, triggered: false },
    { what: 'the trigger is 64 px of travel', steps: [['start', 0, true], ['move', 128, true]], offset: 64, triggered: true },
    { what: 'travel stops at its maximum', steps: [['start', 0, true], ['move', 1000, true]], offset: PULL_MAX_DISTANCE, triggered: true },
    { what: 'a touch that starts scrolled down never pulls', steps: [['start', 100, false], ['move', 400, true]], offset: 0, triggered: false },
    { what: 'an upward move is no pull', steps: [['start', 300, true], ['move', 100, true]], offset: 0, triggered: false },
    {
      what: 'up then down is measured from the turning point',
      steps: [['start', 300, true], ['move', 200, true], ['move', 300, true]],
      offset: 50,
      triggered: false,
    },
    {
      what: 'pulling back up below the trigger cancels it',
      steps: [['start', 0, true], ['move', 200, true], ['move', 60, true]],
      offset: 30,
      triggered: false,
    },
    {
      what: 'a page that scrolled away ends the pull chance',
      steps: [['start', 100, true], ['move', 90, false], ['move', 400, true]],
      offset: 0,
      triggered: false,
    },
  ])('$what', ({ steps, offset, triggered }) => {
    const gesture = new PullGesture();
    for (const [kind, y, atTop] of steps) {
      if (kind === 'start') gesture.start(y, atTop);
      else gesture.move(y, atTop);
    }
    // The offset has to be read before `end`, which returns the trigger answer and also puts the
    // offset back to 0.
    expect(gesture.offset).toBe(offset);
    expect(gesture.end()).toBe(triggered);
    expect(gesture.offset).toBe(0);
  });

  it('claims the moves of a pull so the page does not scroll', () => {
    const gesture = new PullGesture();
    gesture.start(100, true);
    // A false answer leaves the move to the page's own scrolling; the later move to 150 is below
    // the turning point at 90, so it is claimed.
    expect(gesture.move(90, true)).toBe(false);
    expect(gesture.move(150, true)).toBe(true);
  });
});

describe('PullToRefreshGestureController', () => {
  it('refreshes once per pull and stays refreshing until ended', async () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshGestureController({ onRefresh });
    const changes = vi.fn();
    const unsubscribe = controller.subscribe(changes);
    controller.beginRefreshing();
    controller.beginRefreshing();
    expect([controller.refreshing, onRefresh.mock.calls.length, changes.mock.calls.length]).toEqual([true, 1, 1]);
    await controller.endRefreshing();
    await controller.endRefreshing();
    expect([controller.refreshing, changes.mock.calls.length]).toEqual([false, 2]);
    unsubscribe();
    // With the listener removed, this new refresh must leave the change count at 2.
    controller.beginRefreshing();
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('takes a refresh action set later, and a disabled gesture never refreshes', () => {
    const later = vi.fn();
    // Built without an action, so the one set afterwards must be picked up.
    const controller = new PullToRefreshGestureController();
    controller.setOnRefresh(later);
    controller.beginRefreshing();
    expect(later).toHaveBeenCalledTimes(1);
    const disabled = new PullToRefreshGestureController({ enabled: false, onRefresh: later });
    disabled.beginRefreshing();
    expect([disabled.refreshing, later.mock.calls.length]).toEqual([false, 1]);
  });
});
