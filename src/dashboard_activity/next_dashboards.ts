import { useEffect } from 'react';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { useAppModel } from '../builder_base/models/app_model_scope.ts';
import { ActivityCard, DashboardCard } from '../builder_base/models/dashboard_card.ts';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget.ts';
import { useAppServices } from '../builder_base/services/app_services.ts';
import type { AssetStore } from '../platform/assets/index.ts';
import type { CrashReporter } from '../platform/crash/index.ts';
import { whenIdle, type IdleTask } from '../platform/clock/index.ts';
import { useNavigator, usePagePrepared, usePageUncovered } from '../ui/navigator/index.ts';
import { buildDashboardWidgets } from './dashboard_widgets.ts';
import { DashboardModel } from './dashboard_model.ts';
import { decodedAhead } from './decoded_ahead.ts';
import { onFirstScreen } from './near_view.ts';
import { layoutStaggeredGrid } from './staggered_grid_layout.ts';

const DASHBOARD_KIND = 'DashboardModel';

/** The routes of the dashboards this dashboard's cards open, in card order, without itself (read from the index: nothing loads). */
export function nextDashboardRoutes(model: DashboardModel, appModel: AppModel, crash: Pick<CrashReporter, 'captureException'>): string[] {
  const found = new Set<string>();
  for (const widget of buildDashboardWidgets(model, appModel, crash)) {
    if (!(widget instanceof ActivityCard) || widget.route === model.route) continue;
    if (appModel.kindOf(widget.route) === DASHBOARD_KIND) found.add(widget.route);
  }
  return [...found];
}

/** The dashboards this dashboard's cards open, in card order, without itself; their modules loaded first. */
export async function nextDashboards(model: DashboardModel, appModel: AppModel, crash: Pick<CrashReporter, 'captureException'>): Promise<DashboardModel[]> {
  const loaded = await Promise.all(nextDashboardRoutes(model, appModel, crash).map((route) => appModel.loadActivity(route).catch(() => undefined)));
  return loaded.map((activity) => activity?.model).filter((next): next is DashboardModel => next instanceof DashboardModel && next !== model);
}

/** The cards a dashboard shows on its first screen (the ones drawn with their pictures at once). */
export function firstScreenCards(widgets: readonly DashboardWidget[], crossAxisCount: number, extent?: number): DashboardWidget[] {
  const { placements } = layoutStaggeredGrid(
    widgets.map((w) => w.staggeredTile),
    crossAxisCount,
  );
  return widgets.filter((_, i) => onFirstScreen(placements[i], crossAxisCount, extent));
}

/** The card pictures the given dashboards show on their first screens. */
export function cardPicturesOf(
  dashboards: readonly DashboardModel[],
  appModel: AppModel,
  { assets, crash }: { assets: Pick<AssetStore, 'urlOf'>; crash: Pick<CrashReporter, 'captureException'> },
  extent?: number,
): string[] {
  const urls = new Set<string>();
  for (const next of dashboards) {
    for (const card of firstScreenCards(buildDashboardWidgets(next, appModel, crash), next.crossAxisCount, extent)) {
      if (card instanceof DashboardCard && card.cardImage) urls.add(assets.urlOf(card.cardImage));
    }
  }
  return [...urls];
}

/**
 * Once this dashboard shows and the phone is idle, the dashboards its cards open are built hidden,
 * one per idle moment, so that opening one only shows it: a first visit is as quick as the next.
 * Their modules load first, then the pictures of their first screens are fetched and decoded,
 * all at once (and held while this dashboard lives), so one opened before its turn to be built
 * still finds them. A leaf of its own, so that the dashboard does not render again when its page shows.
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
    let idle: IdleTask | null = null;
    let gone = false;
    const run = (steps: Array<() => void>, i: number) => {
      idle = whenIdle(() => {
        steps[i]();
        if (i + 1 < steps.length) run(steps, i + 1);
      }, 2000);
    };
    idle = whenIdle(() => {
      idle = null;
      void nextDashboards(model, appModel, crash).then((next) => {
        if (gone || next.length === 0) return;
        run(
          [
            () => {
              for (const url of cardPicturesOf(next, appModel, { assets, crash })) {
                const image = decodedAhead(url);
                if (image) held.push(image);
              }
            },
            ...next.map((dashboard) => () => navigator.prepareNamed(dashboard.route, 'maybe')),
          ],
          0,
        );
      });
    }, 2000);
    return () => {
      gone = true;
      (idle as IdleTask | null)?.cancel();
      held.length = 0;
    };
  }, [prepared, uncovered, model, appModel, navigator, assets, crash]);
  return null;
}
