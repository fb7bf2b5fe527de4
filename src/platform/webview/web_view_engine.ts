import { clock as systemClock, type Clock } from '../clock/index.ts';
import type { FrameChannel } from './frame_channel.ts';
import { HistoryList, type HistoryEntry } from './history_list.ts';
import { buildNavigationRequest, loadKindOf, type NavigationDecision, type NavigationRequest } from './navigation_request.ts';
import type { PageMessage, Point } from './protocol.ts';
import { pullOffset, PULL_TRIGGER_DISTANCE, type PullToRefreshController } from './pull_to_refresh.ts';
import { PageZoom, type ZoomState, type ZoomView } from './zoom.ts';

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

export interface WebViewEngineOptions {
  channel: FrameChannel;
  /** The latest handlers and settings of the view. */
  events: () => WebViewEvents;
  /** A packaged asset's address on the pages origin. */
  pageUrlOf: (assetPath: string) => string;
  pagesOrigin: string;
  /** What the pages origin answers for an address: its HTTP status and whether it is an HTML page (null: no answer). */
  statusOf: (url: string) => Promise<{ status: number; html: boolean } | null>;
  /** The loaded page's viewport meta content (null: none). */
  onViewportContent?: (content: string | null) => void;
  /** The pull indicator's travel in view pixels (0: hidden). */
  onPullOffset?: (offset: number) => void;
  /** The factor the page is drawn at, to turn finger moves in the page into view pixels. */
  scale?: () => number;
  /** The view's measures and the zoom the page allows; without it the page is never zoomed. */
  zoomView?: () => ZoomView;
  onZoom?: (state: ZoomState) => void;
  /** Double tap zooms (a page without `width=device-width`). */
  doubleTapZooms?: () => boolean;
  reportError?: (error: unknown) => void;
  /** Times document starts, to tell a page that reloads itself in a loop. */
  clock?: Pick<Clock, 'now'>;
}

/** A page that starts loading the same document this often within the window is stopped. */
export const RELOAD_LOOP_LOADS = 5;
export const RELOAD_LOOP_WINDOW_MS = 1000;

const withoutFragment = (url: string) => url.split('#')[0];

function defaultReportError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** The document in the frame, as far as the view knows it. */
interface Shown {
  /** The document key of its entry. */
  key: number | null;
  /** Its address now: the page's same-document moves change it. */
  url: string | null;
  /** Its guard has spoken. */
  guarded: boolean;
  loaded: boolean;
  /** It reloads itself in a loop: it may not reload again. */
  halted: boolean;
}

/**
 * Everything of the web view but its React shell: the history list, loading, the page's requests
 * and same-document moves, load events, and the gestures the page's guard forwards.
 */
export class WebViewEngine implements WebViewController {
  readonly history = new HistoryList();
  readonly zoom: PageZoom;
  private readonly options: WebViewEngineOptions;
  private active = true;
  private started = false;
  /** A load the view started whose document has not spoken yet; `restore` is the entry it brings back. */
  private pending: { url: string; restore: HistoryEntry | null } | null = null;
  private restoring: HistoryEntry | null = null;
  private shown: Shown = { key: null, url: null, guarded: false, loaded: false, halted: false };
  /** Where the reader is on the shown document. */
  private scroll: Point | null = null;
  private pull = 0;
  /** The shown document's `moves` messages applied. */
  private batches = 0;
  private starts: { url: string; times: number[] } = { url: '', times: [] };

  constructor(options: WebViewEngineOptions) {
    this.options = options;
    this.zoom = new PageZoom(
      () => options.zoomView?.() ?? { viewWidth: 0, viewHeight: 0, fitScale: 1, maximumZoom: 1 },
      (state) => {
        options.onZoom?.(state);
        this.sendConfig();
      },
      (dx, dy) => {
        const scale = this.scale() * this.zoom.state.zoom;
        options.channel.send({ kind: 'scrollBy', by: { x: dx / scale, y: dy / scale } });
      },
    );
  }

  /** The first page's address, for the frame's `src`: its load begins as the frame is inserted. */
  initialSrc(initialFile: string): string | null {
    const url = this.options.pageUrlOf(initialFile);
    return loadKindOf(url, null) === 'document' ? url : null;
  }

  /** Loads the first page; with `frameLoadsIt` the frame is loading it from `initialSrc` already. Later calls do nothing. */
  start(initialFile: string, frameLoadsIt = false): void {
    if (this.started) return;
    this.started = true;
    const url = this.options.pageUrlOf(initialFile);
    if (!frameLoadsIt) return this.load(url, 'push');
    this.history.push(url);
    this.beginDocument(url, null);
  }

  /** Stops reporting (the view is unmounted); `resume` lets the same view report again. */
  dispose(): void {
    this.active = false;
  }

  resume(): void {
    this.active = true;
  }

  async loadFile(assetPath: string): Promise<void> {
    this.load(this.options.pageUrlOf(assetPath), 'push');
  }

  async reload(): Promise<void> {
    const current = this.history.currentEntry;
    if (current === null) return;
    this.leaveCurrentEntry();
    this.load(current.url, 'reload', current);
  }

  async getUrl(): Promise<string | null> {
    return this.history.currentEntry?.url ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!this.history.canGo(steps)) return;
    this.leaveCurrentEntry();
    const target = this.history.go(steps)!;
    if (this.pending === null && this.shown.guarded && this.shown.key === target.documentKey) {
      this.scroll = target.scroll;
      this.shown.url = target.url;
      this.options.channel.send({ kind: 'show', url: target.url, state: target.state, scroll: target.scroll });
      this.sendConfig();
      return;
    }
    this.load(target.url, 'traverse', target);
  }

  /** Tells the page's guard what the view does with its touches and what its history holds. */
  sendConfig(): void {
    if (!this.shown.guarded) return;
    const controller = this.options.events().pullToRefreshController;
    const zoomable = (this.options.zoomView?.().maximumZoom ?? 1) > 1;
    this.options.channel.send({
      kind: 'config',
      pull: Boolean(controller?.enabled && !controller.refreshing),
      zoomed: this.zoom.zoomed,
      zoomable,
      doubleTapZooms: zoomable && (this.options.doubleTapZooms?.() ?? true),
      openWindows: this.options.events().javaScriptCanOpenWindowsAutomatically ?? false,
      length: this.history.length,
      index: this.history.currentIndex,
      batches: this.batches,
    });
  }

  /** A message of the page's guard (already checked for its sender and shape). */
  receive(message: PageMessage): void {
    if (!this.active) return;
    switch (message.kind) {
      case 'start':
        return this.documentStarted(message.url);
      case 'ready':
        this.options.onViewportContent?.(message.viewport);
        return this.sendConfig();
      case 'loaded':
        // Whichever comes first, this or the frame's load event; from the document being left, neither counts.
        if (this.pending !== null || !this.shown.guarded || this.shown.loaded) return;
        this.shown.loaded = true;
        return void this.finish(message.status);
      case 'scroll':
        if (this.pending === null) this.scroll = message.at;
        return;
      case 'request':
        if (this.pending === null) this.scroll = message.at;
        return this.offer(message.written, message.parsed);
      case 'moves':
        return this.sameDocument(message.moves);
      case 'traverse':
        if (this.pending === null) this.scroll = message.at;
        if (this.history.canGo(message.steps)) void this.goBackOrForward(message.steps);
        return;
      case 'reload':
        if (!this.shown.halted) void this.reload();
        return;
      case 'touch':
        if (message.phase === 'start') this.zoom.touchStart(message.touches);
        else if (message.phase === 'move') this.zoom.touchMove(message.touches);
        else this.zoom.touchEnd(message.touches);
        return;
      case 'doubleTap':
        return this.zoom.doubleTap(message.at);
      case 'pull':
        return this.pulled(message.phase, message.distance);
    }
  }

  /**
   * The frame fired `load`. A guarded document has spoken before; one that has not may be ours
   * without a guard (a missing file, a picture), or the document being left finishing late: the
   * pages origin tells which.
   */
  async frameLoaded(): Promise<void> {
    if (!this.active || !this.started) return;
    const pending = this.pending;
    if (pending === null) {
      if (!this.shown.guarded) return this.escaped();
      if (this.shown.loaded) return;
      this.shown.loaded = true;
      return this.finish(null);
    }
    const answer = await this.options.statusOf(pending.url);
    // A page has started meanwhile, or another load: this was the last document's load.
    if (this.pending !== pending || !this.active) return;
    if (answer !== null && answer.status < 400 && answer.html) return;
    this.pending = null;
    this.beginShown(pending.url, false);
    this.shown.loaded = true;
    this.options.onViewportContent?.(null);
    await this.finish(answer?.status ?? null);
  }

  private documentStarted(url: string): void {
    const pending = this.pending;
    this.pending = null;
    this.restoring = pending?.restore ?? null;
    const current = this.history.currentEntry;
    if (pending !== null || current === null) this.history.replaceCurrent(url);
    else if (withoutFragment(url) !== withoutFragment(current.url)) this.history.push(url);
    this.beginShown(url, true);
    this.sendConfig();
    this.countStart(url);
  }

  private beginShown(url: string, guarded: boolean): void {
    this.shown = { key: this.history.currentEntry?.documentKey ?? null, url, guarded, loaded: false, halted: false };
    this.scroll = null;
    this.batches = 0;
    // A new page starts unzoomed, as in a browser.
    this.zoom.reset();
  }

  private countStart(url: string): void {
    const now = (this.options.clock ?? systemClock).now();
    const key = withoutFragment(url);
    if (this.starts.url !== key) this.starts = { url: key, times: [now] };
    else this.starts.times = [...this.starts.times.filter((time) => now - time < RELOAD_LOOP_WINDOW_MS), now];
    if (this.starts.times.length < RELOAD_LOOP_LOADS) return;
    // Stopped: no more reloads of this document, one report, and the load error (the page shows its error page).
    this.starts = { url: '', times: [] };
    this.shown.halted = true;
    this.report(new Error(`The page keeps reloading itself: ${url}`));
    this.options.events().onLoadError?.(url, LoadErrorCode.redirectLoop, 'net::ERR_TOO_MANY_REDIRECTS');
  }

  private async finish(status: number | null): Promise<void> {
    if (!this.active || this.shown.halted) return;
    const url = this.history.currentEntry?.url ?? null;
    const restoring = this.restoring;
    this.restoring = null;
    if (restoring !== null && this.shown.guarded) this.options.channel.send({ kind: 'scrollTo', at: restoring.scroll });
    const events = this.options.events();
    if (status !== null && status >= 400) {
      if (status === 404) events.onLoadError?.(url, LoadErrorCode.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      else events.onLoadError?.(url, LoadErrorCode.unknown, `HTTP status ${status}`);
      return;
    }
    events.onProgressChanged?.(100);
    events.onLoadStop?.(url);
  }

  /** The frame shows a document the view never sent it to and that has no guard: it is not shown as a page. */
  private escaped(): void {
    this.report(new Error('The web view left its pages without a request'));
    this.options.events().onLoadError?.(this.history.currentEntry?.url ?? null, LoadErrorCode.unknown, 'net::ERR_BLOCKED_BY_CLIENT');
  }

  private load(url: string, mode: 'push' | 'reload' | 'traverse', entry: HistoryEntry | null = null): void {
    const carryState = mode !== 'push' && this.shown.guarded && !this.shown.halted && this.pending === null;
    // A reload, or a traversal the page's guard carries out, loads the document whatever the address shown.
    const kind = loadKindOf(url, mode === 'reload' || carryState ? null : this.shown.url);
    if (kind === 'script') {
      if (this.shown.guarded) this.options.channel.send({ kind: 'run', url });
      return;
    }
    if (mode === 'push') {
      this.leaveCurrentEntry();
      this.history.push(url, kind === 'fragment');
    }
    if (kind === 'unsupported') {
      this.options.events().onLoadError?.(url, LoadErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (kind === 'fragment') {
      this.options.channel.load(new URL(url).href);
      return;
    }
    this.beginDocument(url, entry);
    // The guard of the page on its way out brings the entry's state to the next document.
    if (carryState) this.options.channel.send({ kind: 'go', url, state: entry?.state ?? null });
    else this.options.channel.load(new URL(url).href);
  }

  private beginDocument(url: string, restore: HistoryEntry | null): void {
    this.pending = { url, restore };
    this.options.events().onProgressChanged?.(10);
  }

  /** Keeps where the reader is on the entry they leave. */
  private leaveCurrentEntry(): void {
    const current = this.history.currentEntry;
    if (current !== null && this.pending === null && this.shown.key === current.documentKey && this.scroll !== null) current.scroll = this.scroll;
  }

  private offer(written: string | null, parsed: string | null): void {
    const request = buildNavigationRequest({ written, parsed, base: this.shown.url ?? this.options.pagesOrigin, pagesOrigin: this.options.pagesOrigin });
    const policy = this.options.events().shouldOverrideUrlLoading;
    let answer: NavigationDecision | Promise<NavigationDecision>;
    try {
      answer = policy ? policy(request) : 'allow';
    } catch (error) {
      return this.report(error);
    }
    const decide = (decision: NavigationDecision) => {
      if (decision === 'allow' && this.active) this.load(request.resolvedUrl ?? request.url, 'push');
    };
    if (typeof answer === 'string') decide(answer);
    else Promise.resolve(answer).then(decide, (error) => this.report(error));
  }

  private sameDocument(moves: ReadonlyArray<{ push: boolean; url: string; state: unknown; left: Point }>): void {
    if (this.pending !== null || !this.shown.guarded) return;
    for (const move of moves) {
      this.shown.url = move.url;
      if (!move.push) {
        this.history.replaceCurrent(move.url, move.state);
        continue;
      }
      const current = this.history.currentEntry;
      if (current !== null) current.scroll = move.left;
      this.history.push(move.url, true, move.state);
    }
    this.scroll = null;
    this.batches += 1;
    this.sendConfig();
  }

  private pulled(phase: 'move' | 'end' | 'cancel', distance: number): void {
    const controller = this.options.events().pullToRefreshController;
    const offset = phase === 'move' && controller?.enabled && !controller.refreshing ? pullOffset(distance * this.scale()) : 0;
    const triggered = phase === 'end' && this.pull >= PULL_TRIGGER_DISTANCE;
    this.pull = offset;
    this.options.onPullOffset?.(offset);
    if (triggered) {
      controller?.beginRefreshing();
      this.sendConfig();
    }
  }

  private scale(): number {
    return this.options.scale?.() ?? 1;
  }

  private report(error: unknown): void {
    (this.options.reportError ?? defaultReportError)(error);
  }
}
