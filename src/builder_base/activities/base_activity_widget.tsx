/*
 * Puts the search-aware app bar above an activity's body inside the shared scaffold. The scaffold
 * hands over the drawer control and the resolved theme, which go on to the bar. The query state is
 * scoped around both bar and content, so text entered above can switch the area below to the
 * results panel.
 */
import type { ReactNode } from 'react';
import type { BaseActivityModel } from './base_activity_model.ts';
import { ActivityScaffold, CrossFade } from './activity_scaffold.tsx';
import { appBarElevation } from '../widgets/app_bar/app_bar_helpers.tsx';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar.tsx';
import { SecondChildWidget } from '../off_state/search/search_results_panel.tsx';
import { SearchBarBloc, searchBarHolder } from '../off_state/search/search_bar_bloc.ts';
import { SearchQueryCubit, searchQueryHolder, showsResultsPanel } from '../off_state/search/search_query_cubit.ts';
import { GamificationBuilder } from '../off_state/gamification/gamification_cubit.tsx';
import { HolderScope, useCubitState, useHolder } from '../../ui/state/index.ts';

/**
 * Must be rendered under the query scope. Subscribing here rather than in the frame means a query
 * change redraws this area and leaves the app bar's parent alone.
 */
function ContentArea({ body }: { body: ReactNode }) {
  const cubit = useHolder(searchQueryHolder);
  const state = useCubitState(cubit);
  return <CrossFade showSecond={showsResultsPanel(state)} first={body} second={<SecondChildWidget variant="standard" />} />;
}

/** The standard frame: a fixed app bar above the activity's content. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  // The bar's open or closed state has a narrower scope than the query: only the app bar can reach
  // it. The gamification layer is placed outside both scopes and follows the page column.
  return (
    <ActivityScaffold model={model} label={model.semanticsLabel}>
      {({ hasDrawer, openDrawer }, theme) => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <HolderScope holder={searchQueryHolder} create={() => new SearchQueryCubit()}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <HolderScope holder={searchBarHolder} create={() => new SearchBarBloc()}>
                <AppBarWithSearchBar model={model} hasDrawer={hasDrawer} openDrawer={openDrawer} elevation={appBarElevation(theme)} iconSize={theme.primaryIconTheme.size} />
              </HolderScope>
              <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
                <ContentArea body={body} />
              </div>
            </div>
          </HolderScope>
          <GamificationBuilder route={model.route} />
        </div>
      )}
    </ActivityScaffold>
  );
}
