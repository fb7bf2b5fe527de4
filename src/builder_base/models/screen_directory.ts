import type { BaseActivity } from '../activities/base_activity.tsx';
import type { BaseActivityModel } from '../activities/base_activity_model.ts';

/** A record kind's name, as `BaseActivityModel.kindName` gives it ("WebViewModel", "DashboardModel", ...). */
export type ActivityKind = string;

/** A module of one screen: its activity, built on first read. */
export interface ScreenModule {
  readonly activity: () => BaseActivity;
}

/**
 * An activity whose record and cards live in a module of their own, loaded with its screen: the
 * start-up code knows only its route and kind.
 */
export interface ScreenEntry {
  readonly route: string;
  readonly kind: ActivityKind;
  readonly load: () => Promise<ScreenModule>;
}

/** An activity class, as the index names a screen's kind. */
export interface ScreenKind {
  readonly recordKind: ActivityKind;
}

/**
 * What the generated index lists; the module is imported on first need. The index names the
 * activity class, so that the class is in the start-up code and a screen's module loads alone.
 */
export function screen(route: string, kind: ScreenKind, load: () => Promise<ScreenModule>): ScreenEntry {
  return { route, kind: kind.recordKind, load };
}

/**
 * Every activity by route: those built at start-up and those whose module loads on demand. A
 * module is loaded once; a failed load is not kept, so the next opening of the screen tries again.
 */
export class ScreenDirectory {
  private readonly built = new Map<string, BaseActivity>();
  private readonly entries = new Map<string, ScreenEntry>();
  private readonly loading = new Map<string, Promise<BaseActivity>>();
  /** The records known so far by route (a later activity of a route replaces an earlier one); grows as modules load. */
  readonly models = new Map<string, BaseActivityModel>();
  readonly routes: readonly string[];

  constructor(activities: readonly BaseActivity[], screens: readonly ScreenEntry[]) {
    for (const activity of activities) {
      if (!this.built.has(activity.model.route)) this.built.set(activity.model.route, activity);
      this.models.set(activity.model.route, activity.model);
    }
    for (const entry of screens) if (!this.built.has(entry.route)) this.entries.set(entry.route, entry);
    this.routes = Object.freeze([...new Set([...activities.map((a) => a.model.route), ...this.entries.keys()])]);
  }

  /** The activity of a route if it is built (at start-up or by an earlier load). */
  activityByRoute(route: string): BaseActivity | undefined {
    return this.built.get(route);
  }

  /** The screens that load on demand, by route. */
  get screens(): readonly ScreenEntry[] {
    return [...this.entries.values()];
  }

  has(route: string): boolean {
    return this.built.has(route) || this.entries.has(route);
  }

  kindOf(route: string): ActivityKind | undefined {
    return this.built.get(route)?.model.kindName ?? this.entries.get(route)?.kind;
  }

  /** The activity of a route, its module loaded first if need be; undefined when no activity has the route. */
  load(route: string): Promise<BaseActivity | undefined> {
    const ready = this.built.get(route);
    if (ready) return Promise.resolve(ready);
    const entry = this.entries.get(route);
    if (!entry) return Promise.resolve(undefined);
    let pending = this.loading.get(route);
    if (!pending) {
      pending = entry.load().then((module) => {
        const activity = module.activity();
        if (activity.model.route !== route || activity.model.kindName !== entry.kind) {
          throw new Error(`The module of ${route} (${entry.kind}) holds the activity of ${activity.model.route} (${activity.model.kindName})`);
        }
        this.built.set(route, activity);
        this.models.set(route, activity.model);
        return activity;
      });
      this.loading.set(route, pending);
      const settled = () => {
        if (this.loading.get(route) === pending) this.loading.delete(route);
      };
      pending.then(settled, settled);
    }
    return pending;
  }
}
