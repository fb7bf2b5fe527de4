export { NavigatorModel } from './navigator_state.ts';
export type { BackGuard, PageEntry, RouteBuilder } from './navigator_state.ts';
export {
  Navigator,
  createNavigatorKey,
  useNavigator,
  pageNavigator,
  useOptionalNavigator,
  useRoute,
  useIsCurrentPage,
  usePageUncovered,
  usePageMounted,
  usePagePrepared,
  useBackGuard,
  PageScope,
  PAGE_ENTER_MS,
} from './navigator_view.tsx';
export type { NavigatorKey, NavigatorProps, PageNavigator } from './navigator_view.tsx';
export { systemBack, systemBackService, nativeSystemBack, createBrowserSystemBack } from './system_back.ts';
export type { SystemBack } from './system_back.ts';
export type { Route, RouteSettings, RouteKind, NavigatorObserver, NavigatorState, PageRouteOptions } from './types.ts';
