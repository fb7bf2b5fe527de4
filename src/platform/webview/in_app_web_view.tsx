import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type JSX, type RefObject } from 'react';
import { assets } from '../assets/index.ts';
import { openFrameChannel, type FrameChannel } from './frame_channel.ts';
import type { NavigationDecision, NavigationRequest } from './navigation_request.ts';
import type { PullToRefreshController } from './pull_to_refresh.ts';
import { RefreshIndicator } from './refresh_indicator.tsx';
import { defaultWebViewSettings, type WebViewSettings } from './settings.ts';
import { decideViewport, viewportWidthOf } from './viewport.ts';
import { maximumZoomOf, UNZOOMED, zoomRulesOf, type ZoomState, type ZoomView } from './zoom.ts';
import { WebViewEngine, type WebViewController } from './web_view_engine.ts';

export interface InAppWebViewProps {
  /** The iframe's accessible name: the activity title. */
  title: string;
  /** Packaged asset path of the first page ("downloaded_assets/custompage_…/index.html"). */
  initialFile: string;
  /** Settings left out keep the view's defaults. */
  settings?: Partial<WebViewSettings>;
  pullToRefreshController?: PullToRefreshController;
  onWebViewCreated?(controller: WebViewController): void;
  shouldOverrideUrlLoading?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string | null): void;
  onLoadError?(url: string | null, code: number, message: string): void;
}

/**
 * No `allow-top-navigation` and no `allow-popups`: the browser's own guarantee that a page never
 * moves the app or opens a window. `allow-same-origin` keeps the page on the pages origin (its own
 * storage), which is another site than the app's.
 */
export const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-pointer-lock allow-presentation';

/** What the pages origin (which answers the app's origin) says of an address. */
async function statusOf(url: string): Promise<{ status: number; html: boolean } | null> {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store', mode: 'cors' });
    return { status: response.status, html: /^text\/html\b/i.test(response.headers.get('content-type') ?? '') };
  } catch {
    return null;
  }
}

interface EngineRefs {
  frame: RefObject<HTMLIFrameElement | null>;
  latest: RefObject<InAppWebViewProps>;
  scale: RefObject<number>;
  zoomView: RefObject<ZoomView>;
  doubleTapZooms: RefObject<boolean>;
}

/** The view's engine and its line to the page, reading the view's latest props and measures when it needs them. */
function createEngine(
  refs: EngineRefs,
  setters: { setViewportContent(content: string | null): void; setPull(offset: number): void; setZoom(state: ZoomState): void },
): { engine: WebViewEngine; open(): FrameChannel } {
  const pagesOrigin = new URL(assets.pageUrlOf('')).origin;
  let channel: FrameChannel | null = null;
  const engine = new WebViewEngine({
    channel: {
      load: (url) => channel?.load(url),
      send: (message) => channel?.send(message),
      close: () => channel?.close(),
    },
    events: () => {
      const current = refs.latest.current;
      return {
        shouldOverrideUrlLoading: current.shouldOverrideUrlLoading,
        onProgressChanged: current.onProgressChanged,
        onLoadStop: current.onLoadStop,
        onLoadError: current.onLoadError,
        pullToRefreshController: current.pullToRefreshController,
        javaScriptCanOpenWindowsAutomatically:
          current.settings?.javaScriptCanOpenWindowsAutomatically ?? defaultWebViewSettings.javaScriptCanOpenWindowsAutomatically,
      };
    },
    pageUrlOf: (path) => assets.pageUrlOf(path),
    pagesOrigin,
    statusOf,
    onViewportContent: setters.setViewportContent,
    onPullOffset: setters.setPull,
    scale: () => refs.scale.current,
    zoomView: () => refs.zoomView.current,
    onZoom: setters.setZoom,
    doubleTapZooms: () => refs.doubleTapZooms.current,
  });
  return {
    engine,
    open: () => (channel = openFrameChannel(() => refs.frame.current, pagesOrigin, (message) => engine.receive(message))),
  };
}

/**
 * The in-app web view: an iframe showing packaged pages from the pages origin, with its own
 * history list. Every navigation the page starts is offered to `shouldOverrideUrlLoading` and,
 * when allowed, carried out by the view with a location replace, so the top window's history
 * never grows.
 */
export function InAppWebView(props: InAppWebViewProps): JSX.Element {
  const { pullToRefreshController } = props;
  const settings = { ...defaultWebViewSettings, ...props.settings };
  const frameRef = useRef<HTMLIFrameElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [view, setView] = useState({ width: 0, height: 0 });
  const [viewportContent, setViewportContent] = useState<string | null>(null);
  const [pull, setPull] = useState(0);
  const layout = decideViewport({
    useWideViewPort: settings.useWideViewPort,
    loadWithOverviewMode: settings.loadWithOverviewMode,
    viewportContent,
    viewWidth: view.width,
  });
  const scaleRef = useRef(layout.scale);
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const maximumZoom = maximumZoomOf(zoomRulesOf(viewportContent), layout.scale, settings.supportZoom && settings.builtInZoomControls);
  const zoomViewRef = useRef<ZoomView>({ viewWidth: 0, viewHeight: 0, fitScale: 1, maximumZoom: 1 });
  // As Chrome on Android: a page laid out at the device's width is not double-tap zoomed.
  const doubleTapZooms = viewportWidthOf(viewportContent) !== 'device-width' || !settings.useWideViewPort;
  const doubleTapRef = useRef(doubleTapZooms);

  useLayoutEffect(() => {
    latest.current = props;
    scaleRef.current = layout.scale;
    zoomViewRef.current = { viewWidth: view.width, viewHeight: view.height, fitScale: layout.scale, maximumZoom };
    doubleTapRef.current = doubleTapZooms;
  });

  // Made once; the engine reads these refs only from its callbacks, after commit.
  const refs = { frame: frameRef, latest, scale: scaleRef, zoomView: zoomViewRef, doubleTapZooms: doubleTapRef };
  // eslint-disable-next-line react-hooks/refs
  const [{ engine, open }] = useState(() => createEngine(refs, { setViewportContent, setPull, setZoom }));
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
      latest.current.onWebViewCreated?.(engine);
    }
    // The hook is on the frame before its first document can run (that needs a later task).
    engine.start(latest.current.initialFile, initialSrc !== null);
    return () => {
      frame.removeEventListener('load', onLoad);
      channel.close();
      observer?.disconnect();
      engine.dispose();
    };
  }, [engine, open, initialSrc]);


  const subscribe = useCallback(
    (listener: () => void) => (pullToRefreshController ? pullToRefreshController.subscribe(listener) : () => {}),
    [pullToRefreshController],
  );
  const refreshing = useSyncExternalStore(subscribe, () => pullToRefreshController?.refreshing ?? false);

  // What the page's guard must know changed: the zoom the page allows, the pull's availability.
  useLayoutEffect(() => engine.sendConfig(), [engine, maximumZoom, doubleTapZooms, refreshing]);

  const sized = view.width > 0 && view.height > 0;
  const wider = layout.layoutWidth > view.width + 0.5 && layout.scale === 1;
  const drawnScale = layout.scale * zoom.zoom;
  const transform =
    zoom.zoom === 1 ? (layout.scale === 1 ? undefined : `scale(${layout.scale})`) : `translate(${-zoom.panX}px, ${-zoom.panY}px) scale(${drawnScale})`;
  return (
    <div
      ref={boxRef}
      style={{ position: 'relative', width: '100%', height: '100%', overflowX: wider ? 'auto' : 'hidden', overflowY: 'hidden' }}
    >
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
