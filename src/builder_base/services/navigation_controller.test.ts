/*
 * Runs the navigation controller against scripted listeners that append to a shared log, so a test
 * can compare the whole order of a navigation: the before hooks, the analytics event, the after
 * hooks, then the move itself. Failures end up in a fake crash reporter's array, and events in the
 * preview record, which is global and is therefore reset before each test. The first group passes
 * its own perform callback to navigate; the second drives a real navigator model and checks which
 * routes remain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LateListener, NavigationController, type ListenerEntry, type NavigationListener } from './navigation_controller.ts';
import type { CrashReporter } from '../../platform/crash/crash.ts';
import { consoleFlurryAgent } from '../../platform/analytics/preview.ts';
import { previewRecord, resetPreviewRecord } from '../../platform/preview/recorder.ts';
import { AnalyticsEvents } from './firebase/analytics_events.ts';
import { NavigatorModel } from '../../ui/navigator/navigator_state.ts';
import { dashboardModel, webModel, PAGE, START } from '../../test_support/fixtures.ts';
import type { BaseActivityModel } from '../activities/base_activity_model.ts';

const page = webModel(PAGE);
const dash = dashboardModel(START);
/**
 * Joins each event's name and target into one string, such as "v3-navigation:WebViewModel", so
 * order and count are checked in a single comparison.
 */
const events = () => previewRecord().analyticsEvents.map((e) => `${e.name}:${e.params.to}`);

let captured: Array<{ error: unknown; data?: Record<string, string> }>;
let reporter: CrashReporter;

// The reporter pushes to whichever array `captured` names at that moment, so a fresh array per
// test keeps reports from leaking into the next one.
beforeEach(() => {
  resetPreviewRecord();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  captured = [];
  reporter = {
    async captureException(error, hint) {
      captured.push({ error, data: hint?.data });
    },
    addBreadcrumb() {},
  };
});

/** A controller consulting `listeners` in order, reporting to the test's reporter, logging events to the preview's record. */
function controller(...listeners: ListenerEntry[]): NavigationController {
  return new NavigationController(listeners, { crash: reporter, events: new AnalyticsEvents(consoleFlurryAgent) });
}

/**
 * A plain true takes the navigation over and keeps `proceed` in `held`, so the test decides when
 * it resumes. A function supplies its own promise and holds nothing; the default false lets the
 * navigation pass.
 */
function listener(name: string, log: string[], answer: boolean | (() => Promise<boolean>) = false): NavigationListener & { held?: () => void } {
  const l: NavigationListener & { held?: () => void } = {
    async beforeNavigation(_m: BaseActivityModel, proceed) {
      log.push(`before ${name}`);
      if (typeof answer === 'function') return answer();
      if (answer) l.held = proceed;
      return answer;
    },
    afterNavigation() {
      log.push(`after ${name}`);
    },
  };
  return l;
}

describe('NavigationController.navigate', () => {
  it('with no listeners logs the navigation and performs at once', async () => {
    const perform = vi.fn();
    await controller().navigate(page, perform);
    expect(events()).toEqual(['v3-navigation:WebViewModel']);
    expect(perform).toHaveBeenCalledTimes(1);
  });

  it('asks every listener in order, even after one takes over, and performs only when it proceeds', async () => {
    const log: string[] = [];
    const taker = listener('ads', log, true);
    const c = controller(taker, listener('banner', log));
    const perform = vi.fn(() => {
      log.push('perform');
    });
    await c.navigate(dash, perform);
    expect(log).toEqual(['before ads', 'before banner']);
    // The event is logged inside proceed, so a navigation that has been taken over but not resumed
    // leaves no trace in analytics.
    expect(events()).toEqual([]);
    taker.held!();
    // The action handed to a listener returns nothing to await, so the test has to poll until
    // perform has run.
    await vi.waitFor(() => expect(perform).toHaveBeenCalled());
    expect(log).toEqual(['before ads', 'before banner', 'after ads', 'after banner', 'perform']);
    expect(events()).toEqual(['v3-navigation:DashboardModel']);
  });

  it('waits for each listener before asking the next', async () => {
    const log: string[] = [];
    let release!: (v: boolean) => void;
    // The promise's executor runs as soon as the listener is asked, so `release` is set by the
    // time the test calls it.
    const slow = listener('slow', log, () => new Promise<boolean>((r) => (release = r)));
    const done = controller(slow, listener('next', log)).navigate(page, () => {});
    // Gives pending microtasks a turn, so a controller that did not wait would have had the chance
    // to ask the next listener.
    await Promise.resolve();
    expect(log).toEqual(['before slow']);
    release(false);
    await done;
    expect(log).toEqual(['before slow', 'before next', 'after slow', 'after next']);
  });

  it('reports a failing listener, skips the rest and still navigates', async () => {
    const log: string[] = [];
    const failing: NavigationListener = {
      async beforeNavigation() {
        throw new Error('listener broke');
      },
      afterNavigation() {},
    };
    const perform = vi.fn();
    await controller(failing, listener('later', log)).navigate(dash, perform);
    // The throw leaves the loop over the listeners, so this one is never asked; the navigation
    // goes on through the retry that follows the report.
    expect(log).not.toContain('before later');
    expect(captured).toHaveLength(1);
    expect(captured[0].data).toEqual({ exception: 'Error when navigating to dashboard_activity' });
    expect(perform).toHaveBeenCalledTimes(1);
  });

  it('runs proceed a second time when perform itself fails, and never rejects to the caller', async () => {
    // The second failure is rethrown from a timer. Fake timers hold it until the test runs them;
    // on real ones it would surface as an uncaught error outside any assertion.
    vi.useFakeTimers();
    try {
      const perform = vi.fn(() => {
        throw new Error('push failed');
      });
      await expect(controller().navigate(page, perform)).resolves.toBeUndefined();
      expect(perform).toHaveBeenCalledTimes(2);
      // The retry repeats the whole of proceed and not just perform, so one failed navigation logs
      // its event twice.
      expect(events()).toEqual(['v3-navigation:WebViewModel', 'v3-navigation:WebViewModel']);
      expect(captured[0].data?.exception).toBe('Error when navigating to web_view_activity');
      // The second failure is left to the application-wide capture.
      expect(() => vi.runAllTimers()).toThrow('push failed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('consults a late listener in its place from the navigation after it joined', async () => {
    const log: string[] = [];
    const place = new LateListener();
    const c = controller(
      listener('first', log),
      place,
      {
        async beforeNavigation() {
          // Joins in the middle of a navigation. The controller listed its listeners when that
          // navigation began, so "late" gets neither hook in the first round.
          place.join(listener('late', log));
          return false;
        },
        afterNavigation() {},
      },
      listener('last', log),
    );
    await c.navigate(page, () => {});
    expect(log).toEqual(['before first', 'before last', 'after first', 'after last']);
    // Emptied in place, because the listeners hold this same array.
    log.length = 0;
    await c.navigate(page, () => {});
    expect(log).toEqual(['before first', 'before late', 'before last', 'after first', 'after late', 'after last']);
  });
});

describe('NavigationController requests', () => {
  // Builders that return null are enough here: the checks read route names and never a page.
  const table = { [START]: () => null as never, [PAGE]: () => null as never, '/splash': () => null as never };

  it('a drawer entry closes the drawer first even when a listener then takes over', async () => {
    const nav = new NavigatorModel(table);
    nav.start(START);
    const closed = vi.fn();
    // Plays the open drawer: popping the navigator calls this entry and leaves the route itself in
    // place.
    nav.entries[0].localHistory.push(closed);
    await controller(listener('ads', [], true)).openActivityFromDrawer(null, page, nav);
    expect(closed).toHaveBeenCalled();
    // Still only the start route: the pop was spent on the drawer, and the listener never resumes
    // the push of the page.
    expect(nav.routes.map((r) => r.settings.name)).toEqual([START]);
  });

  it('replaceWithActivity leaves the activity as the only page', async () => {
    const nav = new NavigatorModel(table);
    nav.start('/splash');
    await controller().replaceWithActivity(nav, dash);
    expect(nav.routes.map((r) => r.settings.name)).toEqual([START]);
    expect(nav.canPop()).toBe(false);
  });
});
