import type { NavigatorObserver, Route } from '../../../../ui/navigator/types.ts';
import type { BaseActivityModel } from '../../../activities/base_activity_model.ts';
import type { NavigationController } from '../../navigation_controller.ts';

/** Gives back navigation to the navigation listeners (interstitials, analytics, counting). */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly activitiesByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  /** Route -> record, in configuration order: a later activity with the same route replaces an earlier one. */
  static activitiesByRouteOf(activities: Iterable<{ readonly model: BaseActivityModel }>): Map<string, BaseActivityModel> {
    const byRoute = new Map<string, BaseActivityModel>();
    for (const { model } of activities) byRoute.set(model.route, model);
    return byRoute;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.settings.name !== null) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName === null ? undefined : this.activitiesByRoute.get(this.lastRouteName);
    if (previousRoute === null || model === undefined || route.kind !== 'page') return;
    // The pop has already happened: nothing left to perform.
    void this.navigationController.navigate(model, () => {});
  }
}
