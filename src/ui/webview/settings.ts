/**
 * Creation settings, named after Android's web view settings; only those that act in a browser's
 * frame (the rest are the browser's own there: storage, media, caching, the user agent; pages are
 * served from the pages origin, never file addresses; new windows load in the view). Scripts are
 * always on: the guard in each page is a script.
 *
 * - `javaScriptCanOpenWindowsAutomatically`: false drops `window.open` called without a user gesture.
 * - `useWideViewPort`, `loadWithOverviewMode`: 980 px layout for pages without a viewport width,
 *   scaled to fit the view.
 * - `supportZoom` with `builtInZoomControls`: pinch and double-tap zoom, within what the page's
 *   viewport meta allows (there are no on-screen controls).
 * - `transparentBackground`: the frame shows what is behind it until the page paints.
 */
export const defaultWebViewSettings = {
  javaScriptCanOpenWindowsAutomatically: false,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  supportZoom: true,
  builtInZoomControls: true,
  transparentBackground: false,
};

export type WebViewSettings = typeof defaultWebViewSettings;
