import { useMemo, useSyncExternalStore } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { ecommerceApiConfigProvider, languageSelectorFlag } from '../../off_state/shop/ecommerce_api_config.ts';
import { useRoute } from '../../../ui/navigator/index.ts';
import { useCubitState, useHolder } from '../../../ui/state/index.ts';
import { INSET } from '../../../platform/system_ui/index.ts';
import { SearchBarClosedState, searchBarHolder } from '../../off_state/search/search_bar_bloc.ts';
import { ActivityToolbar, TOOLBAR_HEIGHT } from './activity_app_bar.tsx';
import { buildActionViews } from './app_bar_helpers.tsx';
import { LanguageCurrencySelectionAppBarWidget } from '../../off_state/app_language/language_currency_selection.tsx';
import { SearchBarWidget } from '../../off_state/search/search_bar.tsx';

// The status bar height: measured by the Android app, the browser's own in the preview (none).
export const TOP_INSET = INSET.top;

const ignoreQuery = () => {};

/** The title rule: the activity title unless a shop turns the language selector on. */
export function AppBarTitle({ model }: { model: BaseActivityModel }) {
  const shop = useSyncExternalStore(ecommerceApiConfigProvider.subscribe, ecommerceApiConfigProvider.getSnapshot);
  if (languageSelectorFlag(shop) === true) return <LanguageCurrencySelectionAppBarWidget title={model.title} />;
  return <>{model.title}</>;
}

export interface AppBarWithSearchBarProps {
  model: BaseActivityModel;
  hasDrawer: boolean;
  openDrawer: () => void;
  elevation: number | null;
  /** Height below the status bar: the toolbar's, or more while the dashboard header is expanded. */
  extent?: number;
  toolbarOpacity?: number;
  zIndex?: number;
  /** The app bar icon theme's size. */
  iconSize?: number | null;
}

/**
 * The app bar of both frames, with the search bar over it. Needs a `SearchBarBloc` scope above.
 * While closed the search bar draws nothing and lets taps through to the toolbar.
 */
export function AppBarWithSearchBar({ model, hasDrawer, openDrawer, elevation, extent = TOOLBAR_HEIGHT, toolbarOpacity, zIndex, iconSize }: AppBarWithSearchBarProps) {
  const route = useRoute();
  const barState = useCubitState(useHolder(searchBarHolder));
  const actionViews = useMemo(() => buildActionViews([...model.appBarActions], { route: route.settings.name }), [model, route]);
  return (
    <div style={{ position: 'relative', paddingTop: TOP_INSET, height: `calc(${TOP_INSET} + ${extent}px)`, boxSizing: 'border-box', zIndex }}>
      <ActivityToolbar
        title={<AppBarTitle model={model} />}
        automaticallyImplyLeading={model.navigationButton !== 'none'}
        hasDrawer={hasDrawer}
        onOpenDrawer={openDrawer}
        actionViews={actionViews}
        elevation={elevation}
        opacity={toolbarOpacity}
        iconSize={iconSize}
      />
      <div
        style={{
          position: 'absolute',
          top: TOP_INSET,
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: barState instanceof SearchBarClosedState ? 'none' : 'auto',
        }}
      >
        <SearchBarWidget onQueryChanged={ignoreQuery} height={TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
