/*
 * Passes navigator events on to objects that subscribed to a route. Subscribers are grouped by
 * route id, and a group is dropped once its route is popped or removed.
 */
import type { NavigatorObserver, Route } from '../../ui/navigator/types.ts';

export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribers of a page when it is pushed, popped, covered or uncovered. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route.id);
    if (!set) this.subscribers.set(route.id, (set = new Set()));
    // Subscribing stands in for the push: a new subscriber is told at once, and a repeated call
    // for the same route does nothing.
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(aware);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    // Only a page covers another page, so pushing any other kind of route tells nobody.
    if (route.kind !== 'page' || !previousRoute) return;
    for (const s of this.subscribers.get(previousRoute.id) ?? []) s.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page') return;
    for (const s of this.subscribers.get(route.id) ?? []) s.didPop?.();
    // Dropped after the page's own `didPop` calls, which still need the group.
    this.subscribers.delete(route.id);
    if (previousRoute) for (const s of this.subscribers.get(previousRoute.id) ?? []) s.didPopNext?.();
  }

  didRemove(route: Route): void {
    this.subscribers.delete(route.id);
  }
}
