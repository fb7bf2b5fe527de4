import { useEffect } from 'react';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { useAppModel } from '../builder_base/models/app_model_scope.ts';
import { ActivityCard, DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_card.tsx';
import { assets } from '../platform/assets/index.ts';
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

/** The card pictures of those dashboards. */
export function nextDashboardPictures(model: DashboardModel, appModel: AppModel): string[] {
  const urls = new Set<string>();
  for (const route of nextDashboardRoutes(model, appModel)) {
    const next = appModel.activityByRoute(route)!.model as DashboardModel;
    for (const card of buildDashboardWidgets(next, appModel)) {
      if (card instanceof DashboardCard && card.cardImage) urls.add(assets.urlOf(card.cardImage));
    }
  }
  return [...urls];
}

/**
 * Once this dashboard shows and the phone is idle, the dashboards its cards open are built hidden,
 * one per idle moment, so that opening one only shows it: a first visit is as quick as the next.
 * Their pictures are fetched first, all at once (and held while this dashboard lives), so one
 * opened before its turn to be built still finds them. A leaf of its own, so that the dashboard
 * does not render again when its page shows.
 */
export function NextDashboardsPrepared({ model }: { model: DashboardModel }): null {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const prepared = usePagePrepared();
  const uncovered = usePageUncovered();
  useEffect(() => {
    if (prepared || !uncovered) return;
    const routes = nextDashboardRoutes(model, appModel);
    const held: HTMLImageElement[] = [];
    let idle = whenIdle(() => {
      if (typeof Image === 'function') {
        for (const url of nextDashboardPictures(model, appModel)) {
          const image = new Image();
          image.src = url;
          held.push(image);
        }
      }
      next(0);
    }, 2000);
    function next(i: number) {
      if (i >= routes.length) return;
      idle = whenIdle(() => {
        navigator.prepareNamed(routes[i], 'maybe');
        next(i + 1);
      }, 2000);
    }
    return () => {
      idle.cancel();
      held.length = 0;
    };
  }, [prepared, uncovered, model, appModel, navigator]);
  return null;
}
