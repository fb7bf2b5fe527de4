import { useEffect } from 'react';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { useAppModel } from '../builder_base/models/app_model_scope.ts';
import { ActivityCard, DashboardCard } from '../builder_base/models/dashboard_card.ts';
import { useAppServices } from '../builder_base/services/app_services.ts';
import type { AssetStore } from '../platform/assets/index.ts';
import type { CrashReporter } from '../platform/crash/index.ts';
import { whenIdle, type IdleTask } from '../platform/clock/index.ts';
import { useNavigator, usePagePrepared, usePageUncovered } from '../ui/navigator/index.ts';
import { buildDashboardWidgets } from './dashboard_widgets.ts';
import { DashboardModel } from './dashboard_model.ts';

/** The dashboards this dashboard's cards open, in card order, without itself. */
export function nextDashboards(model: DashboardModel, appModel: AppModel, crash: Pick<CrashReporter, 'captureException'>): DashboardModel[] {
  const found = new Set<DashboardModel>();
  for (const widget of buildDashboardWidgets(model, appModel, crash)) {
    if (!(widget instanceof ActivityCard)) continue;
    const next = appModel.activityByRoute(widget.model.route)?.model;
    if (next instanceof DashboardModel && next !== model) found.add(next);
  }
  return [...found];
}

/** The card pictures of the given dashboards. */
export function cardPicturesOf(
  dashboards: readonly DashboardModel[],
  appModel: AppModel,
  { assets, crash }: { assets: Pick<AssetStore, 'urlOf'>; crash: Pick<CrashReporter, 'captureException'> },
): string[] {
  const urls = new Set<string>();
  for (const next of dashboards) {
    for (const card of buildDashboardWidgets(next, appModel, crash)) {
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
  const { assets, crash } = useAppServices();
  const navigator = useNavigator();
  const prepared = usePagePrepared();
  const uncovered = usePageUncovered();
  useEffect(() => {
    if (prepared || !uncovered) return;
    const held: HTMLImageElement[] = [];
    const next = nextDashboards(model, appModel, crash);
    const steps = [
      () => {
        if (typeof Image !== 'function') return;
        for (const url of cardPicturesOf(next, appModel, { assets, crash })) {
          const image = new Image();
          image.src = url;
          held.push(image);
        }
      },
      ...next.map((dashboard) => () => navigator.prepareNamed(dashboard.route, 'maybe')),
    ];
    let idle: IdleTask | null = null;
    const run = (i: number) => {
      idle = whenIdle(() => {
        steps[i]();
        if (i + 1 < steps.length) run(i + 1);
      }, 2000);
    };
    run(0);
    return () => {
      idle?.cancel();
      held.length = 0;
    };
  }, [prepared, uncovered, model, appModel, navigator, assets, crash]);
  return null;
}
