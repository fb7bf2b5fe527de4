import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type JSX, type RefObject } from 'react';
import { assets } from '../assets/index.ts';
import { GUARD_HOOK } from './guard_script.ts';
import type { NavigationDecision, NavigationRequest } from './navigation_request.ts';
import type { PullToRefreshController } from './pull_to_refresh.ts';
import { RefreshIndicator } from './refresh_indicator.tsx';
import { defaultWebViewSettings, type WebViewSettings } from './settings.ts';
import { decideViewport } from './viewport.ts';
import { maximumZoomOf, UNZOOMED, zoomRulesOf, type ZoomState, type ZoomView } from './zoom.ts';
import { WebViewEngine, type FrameDriver, type WebViewController } from './web_view_engine.ts';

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

type GuardedFrame = HTMLIFrameElement & { [GUARD_HOOK]?: (win: Window) => void };

/**
 * No `allow-top-navigation` and no `allow-popups`: the browser's own guarantee that a page never
 * moves the app or opens a window. What the guard sees of such navigations goes to the policy.
 */
export const SCRIPT_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-pointer-lock allow-presentation';
export const NO_SCRIPT_SANDBOX = 'allow-same-origin allow-forms';

function iframeDriver(frame: () => HTMLIFrameElement | null): FrameDriver {
  const win = () => frame()?.contentWindow ?? null;
  // A page may take the attribute off its own frame; it counts from the next load on, so put it back first.
  const keepSandbox = () => {
    const element = frame();
    const wanted = element?.dataset.sandbox;
    if (element && wanted !== undefined && element.getAttribute('sandbox') !== wanted) element.setAttribute('sandbox', wanted);
  };
  return {
    documentUrl() {
      try {
        return win()?.location.href ?? null;
      } catch {
        return null;
      }
    },
    replace(url) {
      keepSandbox();
      win()?.location.replace(url);
    },
    reload() {
      keepSandbox();
      win()?.location.reload();
    },
    async responseStatus(url) {
      let status: unknown;
      try {
        status = (win()?.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.responseStatus;
      } catch {
        return null;
      }
      if (typeof status === 'number' && status > 0) return status;
      // Engines that do not report the document's status: ask the server.
      try {
        return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status;
      } catch {
        return null;
      }
    },
  };
}

interface EngineRefs {
  frame: RefObject<HTMLIFrameElement | null>;
  latest: RefObject<InAppWebViewProps>;
  scale: RefObject<number>;
  zoomView: RefObject<ZoomView>;
}

/** The view's engine, reading the view's latest props and measures when it needs them. */
function createEngine(
  refs: EngineRefs,
  setters: { setViewportContent(content: string | null): void; setPull(offset: number): void; setZoom(state: ZoomState): void },
): WebViewEngine {
  return new WebViewEngine({
    frame: iframeDriver(() => refs.frame.current),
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
    urlOf: (path) => assets.urlOf(path),
    appOrigin: window.location.origin,
    onViewportContent: setters.setViewportContent,
    onPullOffset: setters.setPull,
    scale: () => refs.scale.current,
    zoomView: () => refs.zoomView.current,
    onZoom: setters.setZoom,
  });
}

/**
 * The in-app web view: an iframe on the app's own origin with its own history list. Every
 * navigation the page starts is offered to `shouldOverrideUrlLoading` and, when allowed, carried
 * out by the view with a location replace, so the top window's history never grows.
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

  useLayoutEffect(() => {
    latest.current = props;
    scaleRef.current = layout.scale;
    zoomViewRef.current = { viewWidth: view.width, viewHeight: view.height, fitScale: layout.scale, maximumZoom };
  });

  // Made once; the engine reads these refs only from its callbacks, after commit.
  // eslint-disable-next-line react-hooks/refs
  const [engine] = useState(() =>
    createEngine({ frame: frameRef, latest, scale: scaleRef, zoomView: zoomViewRef }, { setViewportContent, setPull, setZoom }),
  );
  // Read once: the engine moves the frame on by itself, and a changed `src` would reload it.
  const [initialSrc] = useState(() => engine.initialSrc(props.initialFile));
  const created = useRef(false);

  useLayoutEffect(() => {
    const frame = frameRef.current as GuardedFrame;
    const box = boxRef.current!;
    engine.resume();
    // The guard script of each packaged page calls this before the page's own scripts run.
    frame[GUARD_HOOK] = (win) => engine.attach(win);
    const onLoad = () => {
      engine.attach(frame.contentWindow);
      void engine.frameLoaded();
    };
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
      delete frame[GUARD_HOOK];
      observer?.disconnect();
      engine.dispose();
    };
  }, [engine, initialSrc]);

  const subscribe = useCallback(
    (listener: () => void) => (pullToRefreshController ? pullToRefreshController.subscribe(listener) : () => {}),
    [pullToRefreshController],
  );
  const refreshing = useSyncExternalStore(subscribe, () => pullToRefreshController?.refreshing ?? false);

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
        sandbox={settings.javaScriptEnabled ? SCRIPT_SANDBOX : NO_SCRIPT_SANDBOX}
        data-sandbox={settings.javaScriptEnabled ? SCRIPT_SANDBOX : NO_SCRIPT_SANDBOX}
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
