/*
 * Translates the navigator's observer calls into breadcrumbs for the crash reporter. Each callback
 * checks the route's kind, then hands its routes to one shared function in the direction of
 * travel, so a pop swaps the two.
 */
import type { NavigatorObserver, Route } from './types.ts';
import type { CrashReporter } from '../../platform/crash/crash.ts';

function nameOf(route: Route | null): string | null {
  return route?.settings.name ?? null;
}

/** Records one "navigation" breadcrumb per change of the page stack (page routes only). */
export function createNavigationBreadcrumbObserver(reporter: Pick<CrashReporter, 'addBreadcrumb'>): NavigatorObserver {
  const record = (state: string, from: Route | null, to: Route | null) => {
    const data: Record<string, string> = { state };
    const fromName = nameOf(from);
    const toName = nameOf(to);
    // An unnamed route leaves its key out: popping one back to `/a` gives only `state` and `to`.
    if (fromName !== null) data.from = fromName;
    if (toName !== null) data.to = toName;
    reporter.addBreadcrumb({ category: 'navigation', type: 'navigation', data });
  };
  return {
    didPush(route, previousRoute) {
      if (route.kind === 'page') record('didPush', previousRoute, route);
    },
    didPop(route, previousRoute) {
      if (route.kind === 'page') record('didPop', route, previousRoute);
    },
    didRemove(route, previousRoute) {
      if (route.kind === 'page') record('didRemove', route, previousRoute);
    },
    didReplace(newRoute, oldRoute) {
      // The new route decides; without one nothing is recorded.
      if (newRoute?.kind === 'page') record('didReplace', oldRoute, newRoute);
    },
  };
}
