import { useEffect } from 'react';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { ActivityCard, DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_card.tsx';
import { assets } from '../platform/assets/index.ts';
import { whenIdle } from '../platform/clock/index.ts';
import { usePagePrepared } from '../platform/navigator/index.ts';
import { buildDashboardWidgets } from './dashboard_widgets.ts';
import { DashboardModel } from './dashboard_model.ts';

/** The card pictures of the dashboards this dashboard's cards open. */
export function nextDashboardPictures(model: DashboardModel, appModel: AppModel): string[] {
  const urls = new Set<string>();
  for (const widget of buildDashboardWidgets(model, appModel)) {
    if (!(widget instanceof ActivityCard)) continue;
    const next = appModel.activityByRoute(widget.model.route)?.model;
    if (!(next instanceof DashboardModel) || next === model) continue;
    for (const card of buildDashboardWidgets(next, appModel)) {
      if (card instanceof DashboardCard && card.cardImage) urls.add(assets.urlOf(card.cardImage));
    }
  }
  return [...urls];
}

/**
 * Once the dashboard shows and the phone is idle, the pictures of the dashboards it opens are
 * fetched (not decoded) and held while it lives, so a first visit draws as fast as a second.
 */
export function useNextDashboardPictures(model: DashboardModel, appModel: AppModel): void {
  const prepared = usePagePrepared();
  useEffect(() => {
    if (prepared || typeof Image !== 'function') return;
    const held: HTMLImageElement[] = [];
    const idle = whenIdle(() => {
      for (const url of nextDashboardPictures(model, appModel)) {
        const image = new Image();
        image.src = url;
        held.push(image);
      }
    }, 2000);
    return () => {
      idle.cancel();
      held.length = 0;
    };
  }, [prepared, model, appModel]);
}
