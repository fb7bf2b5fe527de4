import type { AppModel } from './app_model.ts';
import type { DashboardWidget } from './dashboard_widget.ts';

export class DashboardWidgetNotFoundError extends Error {
  constructor(
    readonly route: string,
    readonly widgetKey: string,
    reason: string,
  ) {
    super(`Dashboard element ${route} / ${widgetKey}: ${reason}`);
    this.name = 'DashboardWidgetNotFoundError';
  }
}

/** One dashboard cell: the card stored under `widgetKey` by the activity at `route`. */
export class DashboardWidgetFactory {
  constructor(
    readonly route: string,
    readonly widgetKey: string,
  ) {
    Object.freeze(this);
  }

  build(appModel: AppModel): DashboardWidget {
    const activity = appModel.activityByRoute(this.route);
    if (!activity) throw new DashboardWidgetNotFoundError(this.route, this.widgetKey, 'no activity has this route');
    return activity.dashboardWidgetFor(this.widgetKey);
  }

  equals(other: unknown): boolean {
    return other instanceof DashboardWidgetFactory && other.route === this.route && other.widgetKey === this.widgetKey;
  }
}
