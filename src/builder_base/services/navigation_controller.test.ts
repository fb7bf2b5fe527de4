import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController, type NavigationListener } from './navigation_controller.ts';
import { crashService, type CrashReporter } from '../../platform/crash/crash.ts';
import { flurryService, consoleFlurryAgent } from '../../platform/analytics/flurry.ts';
import { previewRecord, resetPreviewRecord } from '../../platform/preview/recorder.ts';
import { NavigatorModel } from '../../platform/navigator/navigator_state.ts';
import { dashboardModel, webModel, PAGE, START } from '../../test_support/fixtures.ts';
import type { BaseActivityModel } from '../activities/base_activity_model.ts';

const page = webModel(PAGE);
const dash = dashboardModel(START);
const events = () => previewRecord().analyticsEvents.map((e) => `${e.name}:${e.params.to}`);

let captured: Array<{ error: unknown; data?: Record<string, string> }>;

beforeEach(() => {
  resetPreviewRecord();
  NavigationController.resetInstance();
  flurryService.register(consoleFlurryAgent);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  captured = [];
  const reporter: CrashReporter = {
    async captureException(error, hint) {
      captured.push({ error, data: hint?.data });
    },
    addBreadcrumb() {},
  };
  crashService.register(reporter);
});

afterEach(() => {
  crashService.reset();
});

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
    await NavigationController.instance.navigate(page, perform);
    expect(events()).toEqual(['v3-navigation:WebViewModel']);
    expect(perform).toHaveBeenCalledTimes(1);
  });

  it('asks every listener in order, even after one takes over, and performs only when it proceeds', async () => {
    const log: string[] = [];
    const taker = listener('ads', log, true);
    const c = NavigationController.instance;
    c.listeners.push(taker, listener('banner', log));
    const perform = vi.fn(() => {
      log.push('perform');
    });
    await c.navigate(dash, perform);
    expect(log).toEqual(['before ads', 'before banner']);
    expect(events()).toEqual([]);
    taker.held!();
    await vi.waitFor(() => expect(perform).toHaveBeenCalled());
    expect(log).toEqual(['before ads', 'before banner', 'after ads', 'after banner', 'perform']);
    expect(events()).toEqual(['v3-navigation:DashboardModel']);
  });

  it('waits for each listener before asking the next', async () => {
    const log: string[] = [];
    let release!: (v: boolean) => void;
    const slow = listener('slow', log, () => new Promise<boolean>((r) => (release = r)));
    NavigationController.instance.listeners.push(slow, listener('next', log));
    const done = NavigationController.instance.navigate(page, () => {});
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
    NavigationController.instance.listeners.push(failing, listener('later', log));
    const perform = vi.fn();
    await NavigationController.instance.navigate(dash, perform);
    expect(log).not.toContain('before later');
    expect(captured).toHaveLength(1);
    expect(captured[0].data).toEqual({ exception: 'Error when navigating to dashboard_activity' });
    expect(perform).toHaveBeenCalledTimes(1);
  });

  it('runs proceed a second time when perform itself fails, and never rejects to the caller', async () => {
    vi.useFakeTimers();
    try {
      const perform = vi.fn(() => {
        throw new Error('push failed');
      });
      await expect(NavigationController.instance.navigate(page, perform)).resolves.toBeUndefined();
      expect(perform).toHaveBeenCalledTimes(2);
      expect(events()).toEqual(['v3-navigation:WebViewModel', 'v3-navigation:WebViewModel']);
      expect(captured[0].data?.exception).toBe('Error when navigating to web_view_activity');
      // The second failure is left to the application-wide capture.
      expect(() => vi.runAllTimers()).toThrow('push failed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('uses the listener list as it was when the request started', async () => {
    const log: string[] = [];
    const c = NavigationController.instance;
    const late = listener('late', log);
    c.listeners.push({
      async beforeNavigation() {
        c.listeners.push(late);
        return false;
      },
      afterNavigation() {},
    });
    await c.navigate(page, () => {});
    expect(log).toEqual([]);
  });
});

describe('NavigationController requests', () => {
  const table = { [START]: () => null as never, [PAGE]: () => null as never, '/splash': () => null as never };

  it('a drawer entry closes the drawer first even when a listener then takes over', async () => {
    const nav = new NavigatorModel(table);
    nav.start(START);
    const closed = vi.fn();
    nav.entries[0].localHistory.push(closed);
    NavigationController.instance.listeners.push(listener('ads', [], true));
    await NavigationController.instance.openActivityFromDrawer(null, page, nav);
    expect(closed).toHaveBeenCalled();
    expect(nav.routes.map((r) => r.settings.name)).toEqual([START]);
  });

  it('replaceWithActivity leaves the activity as the only page', async () => {
    const nav = new NavigatorModel(table);
    nav.start('/splash');
    await NavigationController.instance.replaceWithActivity(nav, dash);
    expect(nav.routes.map((r) => r.settings.name)).toEqual([START]);
    expect(nav.canPop()).toBe(false);
  });
});
