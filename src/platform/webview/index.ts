export { InAppWebView } from './in_app_web_view.tsx';
export type { InAppWebViewProps } from './in_app_web_view.tsx';
export { WebViewEngine, LoadErrorCode } from './web_view_engine.ts';
export type { WebViewController, WebViewEvents, FrameDriver } from './web_view_engine.ts';
export type { NavigationRequest, NavigationDecision } from './navigation_request.ts';
export { PullToRefreshGestureController } from './pull_to_refresh.ts';
export type { PullToRefreshController } from './pull_to_refresh.ts';
export { webViewSettings, defaultWebViewSettings } from './settings.ts';
export type { WebViewSettings } from './settings.ts';
