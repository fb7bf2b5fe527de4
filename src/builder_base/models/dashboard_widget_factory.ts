import type { AppModel } from './app_model.ts';
import { ActivityCard, type CardLook } from './dashboard_card.ts';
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

/**
 * A dashboard cell that carries its card, opening the activity at `route`: what the generated
 * dashboards list, one call per cell.
 */
export function cardCell(route: string, widgetKey: string, columns: number, rows: number, image: string | null, text: string, look: CardLook | (() => CardLook)): DashboardWidgetFactory {
  const card = new ActivityCard({
    route,
    crossAxisCellCount: columns,
    mainAxisCellCount: rows,
    cardImage: image,
    cardText: text,
    ...(typeof look === 'function' ? look() : look),
  });
  return new DashboardWidgetFactory(route, widgetKey, card);
}
