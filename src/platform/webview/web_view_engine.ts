import { clock as systemClock, type Clock } from '../clock/index.ts';
import { attachFrameGuard, type FrameGuard, type FrameGuardHost } from './frame_guard.ts';
import { HistoryList, type HistoryEntry, type ScrollPosition } from './history_list.ts';
import { loadKindOf, type NavigationDecision, type NavigationRequest } from './navigation_request.ts';
import { PullGesture, type PullToRefreshController } from './pull_to_refresh.ts';
import { PageZoom, type ZoomState, type ZoomTouch, type ZoomView } from './zoom.ts';

export interface WebViewController {
  /** Loads a packaged asset ("assets/app_sys_vantoli_error_page.html"), adding a history entry. */
  loadFile(assetPath: string): Promise<void>;
  reload(): Promise<void>;
  /** The current entry's absolute address. */
  getUrl(): Promise<string | null>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/** Android's `WebViewClient.ERROR_*` values, which the load error reports. */
export const LoadErrorCode = {
  unknown: -1,
  redirectLoop: -9,
  unsupportedScheme: -10,
  fileNotFound: -14,
} as const;

export interface WebViewEvents {
  shouldOverrideUrlLoading?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string | null): void;
  onLoadError?(url: string | null, code: number, message: string): void;
  pullToRefreshController?: PullToRefreshController;
  javaScriptCanOpenWindowsAutomatically?: boolean;
}

/** The iframe, as the engine drives it. */
export interface FrameDriver {
  /** The address of the frame's document, or null when the view may not read it (another origin). */
  documentUrl(): string | null;
  replace(url: string): void;
  reload(): void;
  /** HTTP status of the same-origin document just loaded, or null when unknown. */
  responseStatus(url: string): Promise<number | null>;
}

export interface WebViewEngineOptions {
  frame: FrameDriver;
  /** The latest handlers and settings of the view. */
  events: () => WebViewEvents;
  urlOf: (assetPath: string) => string;
  appOrigin: string;
  /** The loaded page's viewport meta content (null: none). */
  onViewportContent?: (content: string | null) => void;
  /** The pull indicator's travel in view pixels (0: hidden). */
  onPullOffset?: (offset: number) => void;
  /** The factor the page is drawn at, to turn finger moves in the page into view pixels. */
  scale?: () => number;
  reportError?: (error: unknown) => void;
  /** Times document starts, to tell a page that reloads itself in a loop. */
  clock?: Pick<Clock, 'now'>;
  /** The view's measures and the zoom the page allows; without it the page is never zoomed. */
  zoomView?: () => ZoomView;
  onZoom?: (state: ZoomState) => void;
  /** Tests put a recording guard in place of the real one. */
  attachGuard?: (win: Window, host: FrameGuardHost) => FrameGuard;
}

/** A page that starts loading the same document this often within the window is stopped. */
export const RELOAD_LOOP_LOADS = 5;
export const RELOAD_LOOP_WINDOW_MS = 1000;

const withoutFragment = (url: string) => url.split('#')[0];

function defaultReportError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * Everything of the web view but its React shell: history, loading, the page's navigation
 * requests, load events and the pull gesture.
 */
export class WebViewEngine implements WebViewController, FrameGuardHost {
  readonly history = new HistoryList();
  readonly appOrigin: string;
  private readonly frame: FrameDriver;
  private readonly events: () => WebViewEvents;
  private readonly options: WebViewEngineOptions;
  private readonly pull = new PullGesture();
  readonly zoom: PageZoom;
  private ownNavigation: string | null = null;
  private loading = false;
  private started = false;
  private active = true;
  private guard: FrameGuard | null = null;
  private guarded: Document | null = null;
  /** The document key of the entry the frame's document was loaded for. */
  private shownDocument: number | null = null;
  /** The entry a traversal or reload is loading: its state and scroll come back with it. */
  private restoring: HistoryEntry | null = null;
  private documentStarts: { url: string; times: number[] } = { url: '', times: [] };
  /** A document stopped for reloading itself in a loop: it may not reload again. */
  private halted: Document | null = null;
  /** The document a load of ours replaces: a late `load` event of it is not our load finishing. */
  private leaving: Document | null = null;

  constructor(options: WebViewEngineOptions) {
    this.options = options;
    this.frame = options.frame;
    this.events = options.events;
    this.appOrigin = options.appOrigin;
    this.zoom = new PageZoom(
      () => options.zoomView?.() ?? { viewWidth: 0, viewHeight: 0, fitScale: 1, maximumZoom: 1 },
      (state) => options.onZoom?.(state),
      (dx, dy) => {
        const scale = this.scale() * this.zoom.state.zoom;
        this.guard?.scrollBy(dx / scale, dy / scale);
      },
    );
  }

  /**
   * The first page's address for the frame's `src`, so its load begins as the frame is inserted
   * rather than a commit later; null when only the engine can start it (not a document).
   */
  initialSrc(initialFile: string): string | null {
    const url = this.options.urlOf(initialFile);
    return loadKindOf(url, null) === 'document' ? url : null;
  }

  /**
   * Loads the first page; with `frameLoadsIt`, the frame is already loading it from `initialSrc`
   * and only the entry and progress are recorded. Later calls do nothing.
   */
  start(initialFile: string, frameLoadsIt = false): void {
    if (this.started) return;
    this.started = true;
    const url = this.options.urlOf(initialFile);
    if (!frameLoadsIt) {
      this.load(url, 'push');
      return;
    }
    // What a document load records, without asking the frame: its window is only made when first read.
    this.history.push(url);
    this.loading = true;
    this.events().onProgressChanged?.(10);
  }

  /** Stops reporting and takes the listeners off the page. */
  dispose(): void {
    this.active = false;
    this.guard?.detach();
    this.guard = null;
    this.guarded = null;
  }

  /** Lets a disposed engine report again (the same view mounted again). */
  resume(): void {
    this.active = true;
  }

  async loadFile(assetPath: string): Promise<void> {
    this.load(this.options.urlOf(assetPath), 'push');
  }

  async reload(): Promise<void> {
    const current = this.history.currentEntry;
    if (current === null) return;
    this.leaveCurrentEntry();
    this.restoring = current;
    this.load(current.url, 'reload');
  }

  async getUrl(): Promise<string | null> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!this.history.canGo(steps)) return;
    this.leaveCurrentEntry();
    const target = this.history.goEntry(steps)!;
    if (this.guard !== null && this.shownDocument === target.documentKey) {
      this.guard.showEntry(target);
      return;
    }
    this.restoring = target;
    this.load(target.url, 'traverse');
  }

  /** Keeps where the reader is on the entry they leave. */
  private leaveCurrentEntry(): void {
    const current = this.history.currentEntry;
    if (current !== null && this.guard !== null && this.shownDocument === current.documentKey) {
      current.scroll = this.guard.scrollPosition();
    }
  }

  /** Puts the guard on the frame's current document (once per document). */
  attach(win: Window | null): void {
    if (!this.active || win === null) return;
    let doc: Document;
    try {
      doc = win.document;
    } catch {
      return; // another origin: out of the view's reach
    }
    if (doc === this.guarded || doc.URL === 'about:blank') return;
    this.guard?.detach();
    this.guarded = doc;
    this.guard = (this.options.attachGuard ?? attachFrameGuard)(win, this);
    // A new page starts unzoomed, as in a browser.
    this.zoom.reset();
    this.shownDocument = this.history.currentEntry?.documentKey ?? null;
    if (this.restoring !== null) this.guard.restoreState(this.restoring.state);
    this.countDocumentStart(doc);
  }

  private countDocumentStart(doc: Document): void {
    const url = withoutFragment(doc.URL);
    const now = (this.options.clock ?? systemClock).now();
    const starts = this.documentStarts;
    if (starts.url !== url) this.documentStarts = { url, times: [now] };
    else starts.times = [...starts.times.filter((time) => now - time < RELOAD_LOOP_WINDOW_MS), now];
    if (this.documentStarts.times.length < RELOAD_LOOP_LOADS) return;
    // Stop it: no more reloads of this document, the load error (the page shows its error page), one report.
    this.documentStarts = { url: '', times: [] };
    this.halted = doc;
    this.loading = false;
    (this.options.reportError ?? defaultReportError)(new Error(`The page keeps reloading itself: ${doc.URL}`));
    this.events().onLoadError?.(doc.URL, LoadErrorCode.redirectLoop, 'net::ERR_TOO_MANY_REDIRECTS');
  }

  /** The frame fired `load`: a document finished loading (a 404 loads too). */
  async frameLoaded(): Promise<void> {
    if (!this.active) return;
    const href = this.frame.documentUrl();
    if (href === 'about:blank' && this.history.current !== 'about:blank') return;
    // The reader moved on before the last page finished (its images, say): that is not our load.
    if (this.loading && href !== null && this.guarded !== null && this.guarded === this.leaving) return;
    const ours = this.loading;
    this.loading = false;
    if (href !== null && href !== this.history.current) {
      // A redirect of our load, or a navigation the page made without the guard.
      if (ours || this.history.current === null) this.history.replaceCurrent(href);
      else this.history.push(href);
    }
    const url = this.history.current;
    if (this.guarded !== null && this.guarded === this.halted) return;
    const restoring = this.restoring;
    this.restoring = null;
    const status = href === null || url === null ? null : await this.frame.responseStatus(url);
    if (!this.active) return;
    if (restoring !== null) this.guard?.restoreScroll(restoring.scroll);
    const events = this.events();
    if (status !== null && status >= 400) {
      if (status === 404) events.onLoadError?.(url, LoadErrorCode.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      else events.onLoadError?.(url, LoadErrorCode.unknown, `HTTP status ${status}`);
      return;
    }
    events.onProgressChanged?.(100);
    events.onLoadStop?.(url);
  }

  private load(url: string, mode: 'push' | 'reload' | 'traverse'): void {
    const current = this.frame.documentUrl();
    const kind = loadKindOf(url, mode === 'reload' ? null : current);
    if (kind === 'script') {
      this.guard?.runScript(url);
      return;
    }
    if (mode === 'push') {
      this.leaveCurrentEntry();
      this.restoring = null;
      if (kind === 'fragment') this.history.pushSameDocument(url);
      else this.history.push(url);
    }
    if (kind === 'unsupported') {
      this.events().onLoadError?.(url, LoadErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const target = new URL(url).href;
    if (kind === 'document') {
      // The shown document is on its way out: no entry of it can be shown in place any more.
      this.shownDocument = null;
      this.leaving = this.guarded;
      this.loading = true;
      this.events().onProgressChanged?.(10);
    }
    this.ownNavigation = target;
    try {
      if (mode === 'reload' && current === target) this.frame.reload();
      else this.frame.replace(target);
    } finally {
      // The frame's navigate event for our own load fires during the call.
      this.ownNavigation = null;
    }
  }

  // The page's side (FrameGuardHost).

  canOpenWindowsAutomatically(): boolean {
    return this.events().javaScriptCanOpenWindowsAutomatically ?? false;
  }

  offer(request: NavigationRequest): void {
    if (!this.active) return;
    const policy = this.events().shouldOverrideUrlLoading;
    let answer: NavigationDecision | Promise<NavigationDecision>;
    try {
      answer = policy ? policy(request) : 'allow';
    } catch (error) {
      (this.options.reportError ?? defaultReportError)(error);
      return;
    }
    const decide = (decision: NavigationDecision) => {
      if (decision === 'allow' && this.active) this.load(request.resolvedUrl ?? request.url, 'push');
    };
    if (typeof answer === 'string') decide(answer);
    else Promise.resolve(answer).then(decide, (error) => (this.options.reportError ?? defaultReportError)(error));
  }

  pageReload(): boolean {
    return !this.active || this.guarded !== this.halted;
  }

  sameDocument(kind: 'push' | 'replace', url: string, state: unknown, left: ScrollPosition): void {
    if (!this.active) return;
    if (kind === 'replace') {
      this.history.replaceCurrent(url, state);
      return;
    }
    const current = this.history.currentEntry;
    if (current !== null) current.scroll = left;
    this.history.pushSameDocument(url, state);
  }

  historyLength(): number {
    return Math.max(1, this.history.length);
  }

  takeOwnNavigation(url: string): boolean {
    if (this.ownNavigation !== url) return false;
    this.ownNavigation = null;
    return true;
  }

  traverse(steps: number): void {
    if (this.history.canGo(steps)) void this.goBackOrForward(steps);
  }

  documentReady(doc: Document): void {
    if (!this.active) return;
    const metas = doc.querySelectorAll('meta[name="viewport" i]');
    const last = metas.length > 0 ? metas[metas.length - 1] : null;
    this.options.onViewportContent?.(last ? last.getAttribute('content') : null);
  }

  zoomTouch(phase: 'start' | 'move' | 'end', touches: readonly ZoomTouch[], time: number): boolean {
    if (!this.active) return false;
    if (phase === 'start') return this.zoom.touchStart(touches, time);
    if (phase === 'move') return this.zoom.touchMove(touches);
    return this.zoom.touchEnd(touches, time);
  }

  touchStart(y: number, atTop: boolean): void {
    const controller = this.events().pullToRefreshController;
    // A zoomed page pans instead.
    if (!controller?.enabled || controller.refreshing || this.zoom.zoomed) {
      this.pull.start(y, false);
      return;
    }
    this.pull.start(y * this.scale(), atTop);
  }

  touchMove(y: number, atTop: boolean): boolean {
    const pulling = this.pull.move(y * this.scale(), atTop);
    if (pulling) this.options.onPullOffset?.(this.pull.offset);
    return pulling;
  }

  touchEnd(completed: boolean): void {
    const wasPulling = this.pull.pulling;
    const triggered = this.pull.end();
    if (wasPulling) this.options.onPullOffset?.(0);
    if (completed && triggered) this.events().pullToRefreshController?.beginRefreshing();
  }

  private scale(): number {
    return this.options.scale?.() ?? 1;
  }
}
