import { useEffect, useRef, useState } from 'react';
import type { DashboardModel } from './dashboard_model.ts';
import { expandedHeightAt, headerLayout } from './dashboard_header.ts';
import { FirstChildWidget } from './dashboard_grid.tsx';
import { buildDashboardWidgets } from './dashboard_widgets.ts';
import { NextDashboardsPrepared } from './next_dashboards.ts';
import { ActivityScaffold, CrossFade } from '../builder_base/activities/activity_scaffold.tsx';
import { useAppModel } from '../builder_base/models/app_model_scope.ts';
import { useAppServices } from '../builder_base/services/app_services.ts';
import { SearchBarBloc, SearchBarOpenState, searchBarHolder } from '../builder_base/off_state/search/search_bar_bloc.ts';
import { SearchQueryCubit, searchQueryHolder, showsResultsPanel } from '../builder_base/off_state/search/search_query_cubit.ts';
import type { ThemeData } from '../builder_base/theme/theme_data.ts';
import { TOOLBAR_HEIGHT } from '../builder_base/widgets/app_bar/activity_app_bar.tsx';
import { appBarElevation } from '../builder_base/widgets/app_bar/app_bar_helpers.tsx';
import { AppBarWithSearchBar, TOP_INSET } from '../builder_base/widgets/app_bar/app_bar_with_search_bar.tsx';
import { SecondChildWidget } from '../builder_base/off_state/search/search_results_panel.tsx';
import { HolderScope, useCubitListener, useCubitState, useHolder } from '../ui/state/index.ts';

const HEADER_ANIMATION_MS = 400;

/** Runs 0 -> 1 (open) or back (closed) over 400 ms and reports the header height. */
function useExpandedHeight(bloc: SearchBarBloc): number {
  const [height, setHeight] = useState(() => expandedHeightAt(0));
  const t = useRef(0);
  const frame = useRef<number | null>(null);
  useCubitListener(bloc, (state) => {
    const target = state instanceof SearchBarOpenState ? 1 : 0;
    const start = performance.now();
    const from = t.current;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const step = (now: number) => {
      const p = Math.min(1, (now - start) / HEADER_ANIMATION_MS);
      t.current = from + (target - from) * p;
      setHeight(expandedHeightAt(t.current));
      frame.current = p < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return height;
}

function DashboardAppBar({
  model,
  theme,
  expandedHeight,
  contentScrolled,
  hasDrawer,
  openDrawer,
}: {
  model: DashboardModel;
  theme: ThemeData;
  expandedHeight: number;
  contentScrolled: boolean;
  hasDrawer: boolean;
  openDrawer: () => void;
}) {
  const layout = headerLayout(
    { toolbarHeight: TOOLBAR_HEIGHT, collapsedHeight: TOOLBAR_HEIGHT, topInset: 0, expandedHeight, elevation: appBarElevation(theme), contentScrolled },
    0,
    false,
  );
  return (
    <AppBarWithSearchBar
      model={model}
      hasDrawer={hasDrawer}
      openDrawer={openDrawer}
      elevation={layout.elevation}
      extent={layout.currentExtent}
      toolbarOpacity={layout.toolbarOpacity}
      zIndex={2}
      iconSize={theme.primaryIconTheme.size}
    />
  );
}

function NestedScrollViewContainer({ model, theme, hasDrawer, openDrawer }: { model: DashboardModel; theme: ThemeData; hasDrawer: boolean; openDrawer: () => void }) {
  const appModel = useAppModel();
  const widgets = buildDashboardWidgets(model, appModel, useAppServices().crash);
  const bloc = useHolder(searchBarHolder);
  const expandedHeight = useExpandedHeight(bloc);
  const query = useCubitState(useHolder(searchQueryHolder));
  const [contentScrolled, setContentScrolled] = useState(false);
  const header = (
    <DashboardAppBar
      model={model}
      theme={theme}
      expandedHeight={expandedHeight}
      contentScrolled={contentScrolled}
      hasDrawer={hasDrawer}
      openDrawer={openDrawer}
    />
  );
  return (
    <CrossFade
      showSecond={showsResultsPanel(query)}
      first={<FirstChildWidget widgets={widgets} crossAxisCount={model.crossAxisCount} header={header} onScrolledChange={setContentScrolled} />}
      second={
        <div style={{ position: 'absolute', inset: 0 }}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{header}</div>
          <div style={{ position: 'absolute', top: `calc(${TOP_INSET} + ${TOOLBAR_HEIGHT}px)`, left: 0, right: 0, bottom: 0 }}>
            <SecondChildWidget variant="dashboard" />
          </div>
        </div>
      }
    />
  );
}

/** The dashboard frame: the app bar is a header that scrolls away with the grid. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityScaffold model={model} label="Dashboard page">
      {({ hasDrawer, openDrawer }, theme) => (
        <HolderScope holder={searchBarHolder} create={() => new SearchBarBloc()}>
          <HolderScope holder={searchQueryHolder} create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer model={model} theme={theme} hasDrawer={hasDrawer} openDrawer={openDrawer} />
            <NextDashboardsPrepared model={model} />
          </HolderScope>
        </HolderScope>
      )}
    </ActivityScaffold>
  );
}
