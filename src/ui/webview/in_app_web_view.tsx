import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type JSX } from 'react';
import { GUARD_MARKER } from './protocol.ts';
import { openFrameChannel, type FrameChannel } from './navigation_interceptor.ts';
import { RefreshIndicator } from './refresh_indicator.tsx';
import { defaultWebViewSettings } from './settings.ts';
import { WebViewEngine, type WebViewController, type WebViewEvents } from './web_view_engine.ts';
import { reloadOnSave } from './reload_on_save.ts';
import { decideViewport, maximumZoomOf, NO_ZOOM, UNZOOMED, viewportWidthOf, zoomRulesOf, type ZoomState } from './zoom.ts';

export interface InAppWebViewProps extends WebViewEvents {
  /** The iframe's accessible name: the activity title. */
  title: string;
  /** Packaged asset path of the first page ("downloaded_assets/custompage_…/index.html"). */
  initialFile: string;
  /** The address of a packaged page on the pages origin (the asset store's). */
  pageUrlOf(path: string): string;
  onWebViewCreated?(controller: WebViewController): void;
}

/**
 * No `allow-top-navigation` and no `allow-popups`: the browser's own guarantee that a page never
 * moves the app or opens a window. `allow-same-origin` keeps the page on the pages origin (its own
 * storage), which is another site than the app's.
 */
export const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-pointer-lock allow-presentation';

/** What the pages origin (which answers the app's origin) serves at an address: its status, and whether it is a guarded page. */
async function statusOf(url: string): Promise<{ status: number; guarded: boolean } | null> {
  try {
    const response = await fetch(url, { cache: 'no-store', mode: 'cors' });
    const html = response.ok && /^text\/html\b/i.test(response.headers.get('content-type') ?? '');
    return { status: response.status, guarded: html && (await response.text()).includes(GUARD_MARKER) };
  } catch {
    return null;
  }
}

/** The in-app web view: an iframe showing packaged pages from the pages origin, and its engine (README.md). */
export function InAppWebView(props: InAppWebViewProps): JSX.Element {
  const { pullToRefreshController } = props;
  const settings = { ...defaultWebViewSettings, ...props.settings };
  const frameRef = useRef<HTMLIFrameElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  // Undefined until the page's guard (or a document without one) tells.
  const [viewportContent, setViewportContent] = useState<string | null | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const layout = decideViewport({ ...settings, viewportContent, viewWidth: view.width });
  const maximumZoom = maximumZoomOf(zoomRulesOf(viewportContent ?? null), layout.scale, settings.supportZoom && settings.builtInZoomControls);
  // As Chrome on Android: a page laid out at the device's width is not double-tap zoomed.
  const doubleTapZooms = viewportWidthOf(viewportContent ?? null) !== 'device-width' || !settings.useWideViewPort;
  // What the engine reads from the view when it needs it: the latest props and measures.
  const live = useRef({ props, zoomView: NO_ZOOM, doubleTapZooms });
  useLayoutEffect(() => {
    const zoomView = { viewWidth: view.width, viewHeight: view.height, fitScale: layout.scale, maximumZoom };
    live.current = { props, zoomView, doubleTapZooms };
  });

  // Made once; the engine reads the refs only from its callbacks, after commit.
  const [{ engine, open }] = useState(() => {
    const pagesOrigin = new URL(props.pageUrlOf('')).origin;
    // Opened and closed with the frame's effect; the engine outlives it.
    let channel: FrameChannel | null = null;
    const engine = new WebViewEngine({
      channel: { load: (url) => channel?.load(url), send: (message) => channel?.send(message), close: () => channel?.close() },
      events: () => live.current.props,
      pageUrlOf: (path) => live.current.props.pageUrlOf(path),
      pagesOrigin,
      statusOf,
      onViewportContent: setViewportContent,
      onPullOffset: setPull,
      onZoom: setZoom,
      scale: () => live.current.zoomView.fitScale,
      zoomView: () => live.current.zoomView,
      doubleTapZooms: () => live.current.doubleTapZooms,
    });
    return { engine, open: () => (channel = openFrameChannel(() => frameRef.current, pagesOrigin, (message) => engine.receive(message))) };
  });
  // Read once: the engine moves the frame on by itself, and a changed `src` would reload it.
  const [initialSrc] = useState(() => engine.initialSrc(props.initialFile));
  const created = useRef(false);

  useLayoutEffect(() => {
    const frame = frameRef.current!;
    const box = boxRef.current!;
    engine.resume();
    // Listening before the frame's first document can speak (that needs a later task).
    const channel = open();
    const onLoad = () => void engine.frameLoaded();
    frame.addEventListener('load', onLoad);
    const measure = () => {
      const { width, height } = box.getBoundingClientRect();
      // A hidden view (display:none) measures 0: keep its page laid out as it was.
      if (width > 0 && height > 0) setView((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // The observer's first report comes with the first frame's layout; measured here, the commit
    // would force the new page's layout and render it again before that frame.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (observer) observer.observe(box);
    else measure();
    if (!created.current) {
      created.current = true;
      live.current.props.onWebViewCreated?.(engine);
    }
    engine.start(live.current.props.initialFile, initialSrc !== null);
    const stopReloading = reloadOnSave(engine);
    return () => {
      stopReloading();
      frame.removeEventListener('load', onLoad);
      channel.close();
      observer?.disconnect();
      engine.dispose();
    };
  }, [engine, open, initialSrc]);

  const subscribe = useCallback((listener: () => void) => pullToRefreshController?.subscribe(listener) ?? (() => {}), [pullToRefreshController]);
  const refreshing = useSyncExternalStore(subscribe, () => pullToRefreshController?.refreshing ?? false);

  // What the page's guard must know changed: the zoom the page allows, the pull's availability.
  useLayoutEffect(() => engine.sendConfig(), [engine, maximumZoom, doubleTapZooms, refreshing]);

  const sized = view.width > 0 && view.height > 0;
  const wider = layout.layoutWidth > view.width + 0.5 && layout.scale === 1;
  const transform =
    zoom.zoom === 1 ? (layout.scale === 1 ? undefined : `scale(${layout.scale})`) : `translate(${-zoom.panX}px, ${-zoom.panY}px) scale(${layout.scale * zoom.zoom})`;
  return (
    <div ref={boxRef} style={{ position: 'relative', width: '100%', height: '100%', overflowX: wider ? 'auto' : 'hidden', overflowY: 'hidden' }}>
      <iframe
        ref={frameRef}
        title={props.title}
        sandbox={SANDBOX}
        // Set with the sandbox, before the frame is inserted: the load starts under its flags.
        src={initialSrc ?? undefined}
        style={{
          display: 'block',
          border: 0,
          width: sized ? layout.layoutWidth : '100%',
          height: sized ? view.height / layout.scale : '100%',
          transform,
          transformOrigin: '0 0',
          background: settings.transparentBackground ? 'transparent' : '#fff',
        }}
      />
      <RefreshIndicator pull={pull} refreshing={refreshing} />
    </div>
  );
}
