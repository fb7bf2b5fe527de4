/**
 * Creation settings, named after Android's web view settings; only those that act in a browser's
 * frame. Those left out are the browser's own behaviour there: DOM storage and databases (the pages
 * origin's own), media playback, caching, text zoom, file and content access (pages are served
 * from the pages origin, never file addresses), the user agent, safe browsing, incognito, and one
 * window (new-window requests are offered like any navigation and load in the view). Scripts are
 * always on: the guard in each page is a script.
 *
 * - `javaScriptCanOpenWindowsAutomatically`: false drops `window.open` called without a user gesture.
 * - `useWideViewPort`, `loadWithOverviewMode`: 980 px layout for pages without a viewport width,
 *   scaled to fit the view.
 * - `supportZoom` with `builtInZoomControls`: pinch and double-tap zoom, within what the page's
 *   viewport meta allows (there are no on-screen controls).
 * - `transparentBackground`: the frame shows what is behind it until the page paints.
 */
export interface WebViewSettings {
  javaScriptCanOpenWindowsAutomatically: boolean;
  useWideViewPort: boolean;
  loadWithOverviewMode: boolean;
  supportZoom: boolean;
  builtInZoomControls: boolean;
  transparentBackground: boolean;
}

export const defaultWebViewSettings: WebViewSettings = {
  javaScriptCanOpenWindowsAutomatically: false,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  supportZoom: true,
  builtInZoomControls: true,
  transparentBackground: false,
};
