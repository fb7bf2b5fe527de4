import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AdCardErrorListenerScope, type AdCardErrorNotification } from './ad_card_error_notification.tsx';
import type { DashboardWidget, StaggeredTile } from '../builder_base/models/dashboard_widget.ts';
import { useAppServices } from '../builder_base/services/app_services.ts';
import { usePageMounted, useRoute } from '../ui/navigator/index.ts';
import { layoutStaggeredGrid } from './staggered_grid_layout.ts';
import { ActivityCard, DashboardCard } from '../builder_base/models/dashboard_card.ts';
import { DashboardCardView } from './dashboard_card_view.tsx';
import { ALWAYS_BUILT, builtExtent, NearViewWatcher, nearViewWatcherContext, onFirstScreen } from './near_view.ts';

/** The dashboard's scroll offset in the page storage, kept while its page is on the navigator. */
const STORAGE_KEY = 'dashboard';

export interface FirstChildWidgetProps {
  widgets: readonly DashboardWidget[];
  crossAxisCount: number;
  /** Scrolls away with the grid, above it. */
  header?: ReactNode;
  /** Told whenever the content turns from unscrolled to scrolled and back. */
  onScrolledChange?(scrolled: boolean): void;
}

/** The dashboard body: the card grid in a scroll view that can always be scrolled. */
export function FirstChildWidget({ widgets, crossAxisCount, header, onScrolledChange }: FirstChildWidgetProps) {
  const route = useRoute();
  const { pageStorage } = useAppServices();
  const isMounted = usePageMounted();
  const storageKey = `${route.id}/${STORAGE_KEY}`;
  const scrollRef = useRef<HTMLDivElement>(null);
  // Pictures of cards further down load as they come near the visible part of this scroll view.
  const [watcher] = useState(() => new NearViewWatcher(scrollRef));
  useEffect(() => () => watcher.disconnect(), [watcher]);
  const restored = useRef(false);
  const scrolled = useRef(false);
  const onScrolledChangeRef = useRef(onScrolledChange);
  const isMountedRef = useRef(isMounted);
  useLayoutEffect(() => {
    onScrolledChangeRef.current = onScrolledChange;
    isMountedRef.current = isMounted;
  });

  const report = useCallback(() => {
    const box = scrollRef.current;
    if (!box) return;
    watcher.reached(box.scrollTop + box.clientHeight);
    const now = box.scrollTop > 0;
    if (now !== scrolled.current) {
      scrolled.current = now;
      onScrolledChangeRef.current?.(now);
    }
  }, [watcher]);

  // The grid has its height from the first layout (it is sized by CSS), so the offset is not clamped away.
  useLayoutEffect(() => {
    if (restored.current) return;
    restored.current = true;
    const saved = pageStorage.read(storageKey);
    if (saved !== undefined && scrollRef.current) {
      scrollRef.current.scrollTop = saved;
      report();
    }
  }, [storageKey, report, pageStorage]);

  // A popped page's offset goes with it; a remount on the same page finds it again.
  useLayoutEffect(
    () => () => {
      if (!isMountedRef.current()) pageStorage.forget(storageKey);
    },
    [storageKey, pageStorage],
  );

  return (
    <div
      ref={scrollRef}
      data-testid="dashboard-scroll-view"
      onScroll={() => {
        if (scrollRef.current) pageStorage.write(storageKey, scrollRef.current.scrollTop);
        report();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'scroll',
        // The local overscroll effect, never the browser's pull-to-refresh.
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* One pixel taller than the view, so it scrolls even when the grid is short. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        {header}
        <nearViewWatcherContext.Provider value={watcher}>
          <DashboardStaggeredGrid key={listIdentity(widgets)} widgets={widgets} crossAxisCount={crossAxisCount} />
        </nearViewWatcherContext.Provider>
      </div>
    </div>
  );
}

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 1;

/** A new list object gives the grid a fresh state. */
function listIdentity(list: readonly DashboardWidget[]): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly StaggeredTile[];
}

/** The grid: private copies of the cards and their tiles, laid out in equal columns. */
export function DashboardStaggeredGrid({ widgets, crossAxisCount }: { widgets: readonly DashboardWidget[]; crossAxisCount: number }) {
  const [state, setState] = useState<GridState>(() => ({
    currentlyDisplayedWidgets: [...widgets],
    currentStaggeredTiles: widgets.map((widget) => widget.staggeredTile),
  }));

  const onAdCardError = useCallback((notification: AdCardErrorNotification) => {
    // The card and its tile leave together, so both lists stay aligned.
    setState((current) => {
      const index = current.currentlyDisplayedWidgets.findIndex((widget) => widget.key === notification.widgetKey);
      if (index < 0) return current;
      return {
        currentlyDisplayedWidgets: current.currentlyDisplayedWidgets.filter((_, i) => i !== index),
        currentStaggeredTiles: current.currentStaggeredTiles.filter((_, i) => i !== index),
      };
    });
    return true;
  }, []);

  const layout = useMemo(() => layoutStaggeredGrid(state.currentStaggeredTiles, crossAxisCount), [state.currentStaggeredTiles, crossAxisCount]);
  const columns = Math.max(1, Math.floor(crossAxisCount));
  // In a long grid, cells further down than the reader has come near are built once the reader scrolls towards them.
  const watcher = useContext(nearViewWatcherContext);
  const reach = useSyncExternalStore(watcher?.subscribeReach ?? noSubscription, watcher?.getReach ?? noReach);
  const limit = watcher ? builtExtent(reach) : Infinity;
  const extent = layout.extent;
  const ofHeight = (length: number) => `${extent > 0 ? (length / extent) * 100 : 0}%`;
  const seen = new Map<string, number>();

  // Sized by CSS alone, so the first layout is the final one: a percentage padding is a share of
  // the grid's width, and the cells' percentages of the padding box are then shares of its height.
  return (
    <AdCardErrorListenerScope value={onAdCardError}>
      <div style={{ position: 'relative', height: 0, paddingBottom: `${(extent / columns) * 100}%` }}>
        {state.currentlyDisplayedWidgets.map((widget, i) => {
          const place = layout.placements[i];
          // The same card may stand in two cells.
          const occurrence = seen.get(widget.key) ?? 0;
          seen.set(widget.key, occurrence + 1);
          if (i >= ALWAYS_BUILT && place.top / columns >= limit) return null;
          return (
            <div
              key={`${widget.key}#${occurrence}`}
              data-testid="dashboard-cell"
              style={{
                position: 'absolute',
                left: `${(place.column / columns) * 100}%`,
                width: `${(place.span / columns) * 100}%`,
                top: ofHeight(place.top),
                height: ofHeight(place.height),
              }}
            >
              {drawWidget(widget, onFirstScreen(place, columns))}
            </div>
          );
        })}
      </div>
    </AdCardErrorListenerScope>
  );
}

const noSubscription = () => () => {};
const noReach = () => 0;

function drawWidget(widget: DashboardWidget, firstScreen: boolean): ReactNode {
  if (widget instanceof DashboardCard) {
    const target = widget instanceof ActivityCard ? { model: widget.model ?? undefined, route: widget.route } : {};
    return <DashboardCardView key={widget.key} card={widget} {...target} firstScreen={firstScreen} />;
  }
  return widget.build?.() ?? null;
}
