import { useSyncExternalStore, type ReactNode } from 'react';
import type { BaseActivityModel } from './base_activity_model.ts';
import { ActivityScaffold, CrossFade } from './activity_scaffold.tsx';
import { ActivityToolbar, TOOLBAR_HEIGHT } from '../widgets/app_bar/activity_app_bar.tsx';
import { appBarElevation, buildActionViews } from '../widgets/app_bar/app_bar_helpers.tsx';
import { SearchBarWidget } from '../widgets/app_bar/search_bar.tsx';
import { SecondChildWidget } from '../widgets/app_bar/search_results_panel.tsx';
import { SearchBarBloc, SearchBarClosedState, searchBarHolder } from '../services/search/search_bar_bloc.ts';
import { SearchQueryCubit, searchQueryHolder, showsResultsPanel } from '../services/search/search_query_cubit.ts';
import { GamificationBuilder } from '../services/gamification/gamification_cubit.tsx';
import type { ThemeData } from '../theme/theme_data.ts';
import { ecommerceApiConfigProvider, languageSelectorFlag } from '../../ecommerce_utilities/ecommerce_api_config.ts';
import { LanguageCurrencySelectionAppBarWidget } from '../widgets/app_bar/language_currency_selection.tsx';
import { useRoute } from '../../platform/navigator/index.ts';
import { HolderScope, useCubitState, useHolder } from '../../platform/state/index.ts';

// The status bar height; the browser preview has none, the Android web view reports it here.
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

const ignoreQuery = () => {};

/** The title rule: the activity title unless a shop turns the language selector on. */
export function AppBarTitle({ model }: { model: BaseActivityModel }) {
  const shop = useSyncExternalStore(ecommerceApiConfigProvider.subscribe, ecommerceApiConfigProvider.getSnapshot);
  if (languageSelectorFlag(shop) === true) return <LanguageCurrencySelectionAppBarWidget title={model.title} />;
  return <>{model.title}</>;
}

function AppBarWithSearchBar({
  model,
  theme,
  hasDrawer,
  openDrawer,
}: {
  model: BaseActivityModel;
  theme: ThemeData;
  hasDrawer: boolean;
  openDrawer: () => void;
}) {
  const route = useRoute();
  return (
    <HolderScope holder={searchBarHolder} create={() => new SearchBarBloc()}>
      <div style={{ position: 'relative', height: `calc(${TOP_INSET} + ${TOOLBAR_HEIGHT}px)`, paddingTop: TOP_INSET, boxSizing: 'border-box' }}>
        <ActivityToolbar
          title={<AppBarTitle model={model} />}
          automaticallyImplyLeading={model.navigationButton !== 'none'}
          hasDrawer={hasDrawer}
          onOpenDrawer={openDrawer}
          actionViews={buildActionViews([...model.appBarActions], { route: route.settings.name })}
          elevation={appBarElevation(theme)}
        />
        <div style={{ position: 'absolute', top: TOP_INSET, bottom: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <SearchBarSlot />
        </div>
      </div>
    </HolderScope>
  );
}

function SearchBarSlot() {
  // While closed the bar draws nothing and must not catch taps meant for the toolbar.
  const bloc = useHolder(searchBarHolder);
  const state = useCubitState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: open ? 'auto' : 'none' }}>
      <SearchBarWidget onQueryChanged={ignoreQuery} height={TOOLBAR_HEIGHT} />
    </div>
  );
}

function ContentArea({ body }: { body: ReactNode }) {
  const cubit = useHolder(searchQueryHolder);
  const state = useCubitState(cubit);
  return <CrossFade showSecond={showsResultsPanel(state)} first={body} second={<SecondChildWidget variant="standard" />} />;
}

/** The standard frame: a fixed app bar above the activity's content. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  return (
    <ActivityScaffold model={model} label={model.semanticsLabel}>
      {({ hasDrawer, openDrawer }, theme) => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <HolderScope holder={searchQueryHolder} create={() => new SearchQueryCubit()}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <AppBarWithSearchBar model={model} theme={theme} hasDrawer={hasDrawer} openDrawer={openDrawer} />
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
