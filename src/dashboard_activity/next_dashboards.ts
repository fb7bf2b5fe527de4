import { useEffect } from 'react';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { useAppModel } from '../builder_base/models/app_model_scope.ts';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_card.tsx';
import { whenIdle } from '../platform/clock/index.ts';
import { useNavigator, usePagePrepared, usePageUncovered } from '../platform/navigator/index.ts';
import { buildDashboardWidgets } from './dashboard_widgets.ts';
import { DashboardModel } from './dashboard_model.ts';

/** The routes of the dashboards this dashboard's cards open, in card order, without itself. */
export function nextDashboardRoutes(model: DashboardModel, appModel: AppModel): string[] {
  const routes = new Set<string>();
  for (const widget of buildDashboardWidgets(model, appModel)) {
    if (!(widget instanceof ActivityCard)) continue;
    const next = appModel.activityByRoute(widget.model.route)?.model;
    if (next instanceof DashboardModel && next !== model) routes.add(next.route);
  }
  return [...routes];
}

/**
 * Once this dashboard shows and the phone is idle, the dashboards its cards open are built hidden,
 * one per idle moment, so that opening one only shows it: a first visit is as quick as the next.
 * A leaf of its own, so that the dashboard does not render again when its page shows.
 */
export function NextDashboardsPrepared({ model }: { model: DashboardModel }): null {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const prepared = usePagePrepared();
  const uncovered = usePageUncovered();
  useEffect(() => {
    if (prepared || !uncovered) return;
    const routes = nextDashboardRoutes(model, appModel);
    let idle: { cancel(): void } | null = null;
    const next = (i: number) => {
      if (i >= routes.length) return;
      idle = whenIdle(() => {
        navigator.prepareNamed(routes[i], 'maybe');
        next(i + 1);
      }, 2000);
    };
    next(0);
    return () => idle?.cancel();
  }, [prepared, uncovered, model, appModel, navigator]);
  return null;
}
