/**
 * Creation settings, named after Android's web view settings. The view is an iframe in the app's
 * own browser engine, so only some of them can act:
 *
 * - `javaScriptEnabled`: false loads pages in a sandbox without scripts; the view still guards their
 *   navigations, from the moment each page has loaded.
 * - `javaScriptCanOpenWindowsAutomatically`: false drops `window.open` called without a user gesture.
 * - `supportMultipleWindows`: the view has one window; new-window requests (`target=_blank`,
 *   `window.open`) are offered like any navigation and load in the view either way.
 * - `useWideViewPort`, `loadWithOverviewMode`: 980 px layout for pages without a viewport width,
 *   scaled to fit the view.
 * - `supportZoom` with `builtInZoomControls`: pinch and double-tap zoom, within what the page's
 *   viewport meta allows (`displayZoomControls`: there are no on-screen controls either way).
 *
 * No browser counterpart (kept so callers can state them; the engine's own behaviour applies):
 * `domStorageEnabled` and `databaseEnabled` (storage is the app origin's), `mediaPlaybackRequiresUserGesture`
 * (the app's autoplay policy), `cacheEnabled`/`clearCache`/`cacheMode` (HTTP cache of the app),
 * `textZoom`, `allowFileAccess`/`allowContentAccess`/`allowFileAccessFromFileURLs`/
 * `allowUniversalAccessFromFileURLs` (packaged files are served from the app origin, never file
 * addresses), `userAgent`/`applicationNameForUserAgent` (the app's user agent), `safeBrowsingEnabled`,
 * `transparentBackground`, `incognito`.
 */
export interface WebViewSettings {
  javaScriptEnabled: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  supportMultipleWindows: boolean;
  useWideViewPort: boolean;
  loadWithOverviewMode: boolean;
  domStorageEnabled: boolean;
  databaseEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  cacheEnabled: boolean;
  clearCache: boolean;
  cacheMode: 'default' | 'no-cache' | 'cache-else-network' | 'cache-only';
  supportZoom: boolean;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  textZoom: number;
  allowFileAccess: boolean;
  allowContentAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  userAgent: string;
  applicationNameForUserAgent: string;
  safeBrowsingEnabled: boolean;
  transparentBackground: boolean;
  incognito: boolean;
}

/** The view's defaults: scripts and storage on, no automatic windows, one window, wide viewport in overview mode. */
export const defaultWebViewSettings: WebViewSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  domStorageEnabled: true,
  databaseEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  cacheEnabled: true,
  clearCache: false,
  cacheMode: 'default',
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  allowFileAccess: false,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  userAgent: '',
  applicationNameForUserAgent: '',
  safeBrowsingEnabled: true,
  transparentBackground: false,
  incognito: false,
};

export function webViewSettings(overrides: Partial<WebViewSettings> = {}): WebViewSettings {
  return { ...defaultWebViewSettings, ...overrides };
}
