import type { BaseActivityModel } from '../activities/base_activity_model.ts';
import type { AppModel } from '../models/app_model.ts';
import type { CrashReporter } from '../../platform/crash/index.ts';
import type { NavigatorState } from '../../ui/navigator/types.ts';
import type { AnalyticsEvents } from './firebase/analytics_events.ts';

export interface NavigationListener {
  /** True: the listener took the navigation over and runs `proceed` itself later. */
  beforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  afterNavigation(model: BaseActivityModel): void;
}

/**
 * A listener's place in the order, for one that exists only later (Analytics, once Firebase is
 * up): empty until then, and skipped.
 */
export class LateListener<L extends NavigationListener = NavigationListener> {
  private joined: L | null = null;

  get listener(): L | null {
    return this.joined;
  }

  /** From the next navigation on, `listener` is consulted in this place. */
  join(listener: L): void {
    this.joined = listener;
  }
}

export type ListenerEntry = NavigationListener | LateListener;

/** The screen a request comes from (unused by this controller, kept for callers' symmetry). */
export type NavigationContext = unknown;

export function navigationErrorHint(model: BaseActivityModel): string {
  return `Error when navigating to ${model.kindText}`;
}

/** The single path every move between activities takes. */
export class NavigationController {
  /**
   * `listeners` are consulted on every navigation, in this order (the composition root's list);
   * `crash` is told of a navigation that failed, `events` of each one.
   */
  constructor(
    private readonly listeners: readonly ListenerEntry[],
    private readonly services: { readonly crash: Pick<CrashReporter, 'captureException'>; readonly events: Pick<AnalyticsEvents, 'log'> },
  ) {}

  /** The listeners a navigation starting now consults, in order. */
  get currentListeners(): NavigationListener[] {
    return this.listeners.flatMap((entry) => (entry instanceof LateListener ? (entry.listener ? [entry.listener] : []) : [entry]));
  }

  async navigate(model: BaseActivityModel, perform: () => void | Promise<void>): Promise<void> {
    const listeners = this.currentListeners;
    const proceed = async () => {
      await this.services.events.log('v3-navigation', { to: model.kindName });
      for (const listener of listeners) listener.afterNavigation(model);
      await perform();
    };
    // A listener that takes over gets a fire-and-forget action; its failures are reported too.
    const proceedFromListener = () => {
      proceed().catch((error) => this.reportAndRetry(model, error, proceed));
    };

    try {
      let takenOver = false;
      for (const listener of listeners) {
        if (await listener.beforeNavigation(model, proceedFromListener)) takenOver = true;
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await this.reportAndRetry(model, error, proceed);
    }
  }

  private async reportAndRetry(model: BaseActivityModel, error: unknown, proceed: () => Promise<void>) {
    try {
      await this.services.crash.captureException(error, { data: { exception: navigationErrorHint(model) } });
    } catch (reportError) {
      console.error('Could not report a navigation error', reportError);
    }
    // The user still reaches the target. A second failure goes to the application-wide
    // capture rather than to the caller.
    try {
      await proceed();
    } catch (second) {
      setTimeout(() => {
        throw second;
      });
    }
  }

  openActivity(_context: NavigationContext, model: BaseActivityModel, navigator: NavigatorState): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamed(model.route);
    });
  }

  /**
   * Opens the activity of a route whose record may still have to load (its screen's module): the
   * current screen stays until it is there, then the navigation runs as `openActivity`'s. A
   * failed load still opens the route, whose page then shows its error screen and reports it.
   */
  async openRoute(activities: Pick<AppModel, 'loadActivity'>, route: string, navigator: NavigatorState): Promise<void> {
    let activity;
    try {
      activity = await activities.loadActivity(route);
    } catch {
      void navigator.pushNamed(route);
      return;
    }
    if (activity) await this.openActivity(null, activity.model, navigator);
  }

  /** Closes the drawer (the top route) first, even if a listener then takes over. */
  openActivityFromDrawer(context: NavigationContext, model: BaseActivityModel, navigator: NavigatorState): Promise<void> {
    navigator.pop();
    return this.openActivity(context, model, navigator);
  }

  /** The activity becomes the only page. */
  replaceWithActivity(navigator: NavigatorState, model: BaseActivityModel): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamedAndRemoveAll(model.route);
    });
  }
}
