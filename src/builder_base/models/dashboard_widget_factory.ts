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

/**
 * One dashboard cell: the card stored under `widgetKey` by the activity at `route`, or the card
 * the dashboard's own configuration carries for it (so drawing it loads no other screen's record).
 */
export class DashboardWidgetFactory {
  constructor(
    readonly route: string,
    readonly widgetKey: string,
    readonly card: DashboardWidget | null = null,
  ) {
    Object.freeze(this);
  }

  build(appModel: AppModel): DashboardWidget {
    if (this.card) return this.card;
    const activity = appModel.activityByRoute(this.route);
    if (!activity) throw new DashboardWidgetNotFoundError(this.route, this.widgetKey, 'no activity has this route');
    return activity.dashboardWidgetFor(this.widgetKey);
  }

  equals(other: unknown): boolean {
    return other instanceof DashboardWidgetFactory && other.route === this.route && other.widgetKey === this.widgetKey;
  }
}
