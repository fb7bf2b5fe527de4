import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { BaseActivityModel } from './base_activity_model.ts';
import { useAppModel } from '../models/app_model_scope.ts';
import type { RateApp } from '../off_state/rate_app.ts';
import { useAppServices } from '../services/app_services.ts';
import { toMuiTheme } from '../theme/mui_theme.ts';
import { cssColor } from '../theme/color.ts';
import type { ThemeData } from '../theme/theme_data.ts';
import { lazyView } from '../widgets/lazy_view.tsx';
import { BottomArea } from '../widgets/bottom_area.tsx';
import { PageErrorBoundary } from './page_error_boundary.tsx';
import { useNavigator } from '../../ui/navigator/index.ts';
import { frameLabel, useLocalizedTheme, useToolkitTexts } from '../../platform/localizations/index.ts';

// Drawn only once opened: its code stays out of the first screen's.
export const LazyAppDrawerView = lazyView(() => import('../widgets/drawer/app_drawer_view.tsx').then((m) => m.AppDrawerView), { afterStartScreen: true });

export function resolveTheme(model: BaseActivityModel, globalTheme: ThemeData): ThemeData {
  return model.theme ?? globalTheme;
}

/** Runs the rate-app check after every frame in which the screen was built. */
export function useRateAppCheck(rateApp: RateApp): void {
  useEffect(() => {
    rateApp.check();
  });
}

export interface DrawerControl {
  hasDrawer: boolean;
  openDrawer(): void;
}

/**
 * What both frames share: theme, drawer (only for "drawer"), bottom area, page background and
 * the screen's accessibility label.
 */
export function ActivityScaffold({
  model,
  label,
  children,
}: {
  model: BaseActivityModel;
  label: string;
  children: (drawer: DrawerControl, theme: ThemeData) => ReactNode;
}) {
  const services = useAppServices();
  useRateAppCheck(services.rateApp);
  const appModel = useAppModel();
  const theme = resolveTheme(model, appModel.globalTheme);
  const drawer = model.navigationButton === 'drawer' ? appModel.appDrawer : null;
  const navigator = useNavigator();
  const muiTheme = useLocalizedTheme(toMuiTheme(theme));
  const texts = useToolkitTexts();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept mounted after the first opening, so it can slide out again.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const [removeEntry, setRemoveEntry] = useState<(() => void) | null>(null);

  const openDrawer = useCallback(() => {
    if (!drawer) return;
    setDrawerUsed(true);
    setDrawerOpen(true);
    // Back (or a pop by a drawer entry) closes the drawer before the page.
    const remove = navigator.addLocalHistoryEntry(() => {
      setRemoveEntry(null);
      setDrawerOpen(false);
    });
    setRemoveEntry(() => remove);
  }, [drawer, navigator]);
  const closeDrawer = useCallback(() => {
    removeEntry?.();
    setRemoveEntry(null);
    setDrawerOpen(false);
  }, [removeEntry]);

  return (
    <ThemeProvider theme={muiTheme}>
      <section
        aria-label={frameLabel(texts, label)}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(theme.scaffoldBackgroundColor),
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PageErrorBoundary route={model.route} title={model.title} crash={services.crash}>
            {children({ hasDrawer: !!drawer, openDrawer }, theme)}
          </PageErrorBoundary>
        </div>
        <BottomArea model={model} />
        {drawer && drawerUsed && <LazyAppDrawerView drawer={drawer} open={drawerOpen} onClose={closeDrawer} />}
      </section>
    </ThemeProvider>
  );
}

/** Cross-fades (200 ms) between the content and the results panel; both stay mounted. */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const layer = (visible: boolean, above: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: visible ? 1 : 0,
      // The layer going away keeps drawing while it fades; the one showing follows its page's own
      // visibility at once (a page built hidden and then shown must not stay unfocusable for 200 ms).
      transition: visible ? 'opacity 200ms linear' : 'opacity 200ms linear, visibility 0s linear 200ms',
      pointerEvents: visible ? 'auto' : 'none',
      zIndex: above ? 1 : 0,
      visibility: visible ? undefined : 'hidden',
    }) as const;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={layer(!showSecond, !showSecond)} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      <div style={layer(showSecond, showSecond)} aria-hidden={!showSecond || undefined}>
        {showSecond ? second : null}
      </div>
    </div>
  );
}
