export { NavigatorModel } from './navigator_state.ts';
export { MAX_MAYBE_PREPARED } from './navigator_state.ts';
export type { BackGuard, PageEntry, PreparedFor, RouteBuilder } from './navigator_state.ts';
export {
  Navigator,
  createNavigatorKey,
  useNavigator,
  pageNavigator,
  useOptionalNavigator,
  useRoute,
  useIsCurrentPage,
  usePageIndex,
  usePageUncovered,
  usePageMounted,
  usePagePrepared,
  usePagePreparedFor,
  useBackGuard,
  PageScope,
  PAGE_ENTER_MS,
} from './navigator_view.tsx';
export type { NavigatorKey, NavigatorProps, PageNavigator } from './navigator_view.tsx';
export type { SystemBack } from '../../platform/system_back/system_back.ts';
export type { Route, RouteSettings, RouteKind, NavigatorObserver, NavigatorState, PageRouteOptions } from './types.ts';
