import { systemClock, type Clock } from '../../platform/clock/index.ts';
import { createGestures, type GestureMessage, type GestureOptions, type Gestures } from './gestures.ts';
import { HistoryList, type HistoryEntry } from './history_list.ts';
import { buildNavigationRequest, loadKindOf, offer, type FrameChannel, type NavigationPolicy } from './navigation_interceptor.ts';
import type { PageMessage, Point, SameDocumentMove } from './protocol.ts';
import type { PullToRefreshController } from './pull_to_refresh.ts';
import { defaultWebViewSettings, type WebViewSettings } from './settings.ts';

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
export const LoadErrorCode = { unknown: -1, redirectLoop: -9, unsupportedScheme: -10, fileNotFound: -14 } as const;

export interface WebViewEvents {
  shouldOverrideUrlLoading?: NavigationPolicy;
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string | null): void;
  onLoadError?(url: string | null, code: number, message: string): void;
  pullToRefreshController?: PullToRefreshController;
  /** Settings left out keep the view's defaults. */
  settings?: Partial<WebViewSettings>;
}

export interface WebViewEngineOptions extends GestureOptions {
  channel: FrameChannel;
  /** The latest handlers and settings of the view. */
  events: () => WebViewEvents;
  /** A packaged asset's address on the pages origin. */
  pageUrlOf: (assetPath: string) => string;
  pagesOrigin: string;
  /** What the pages origin answers for an address: its HTTP status and whether it is a page with the guard (null: no answer). */
  statusOf: (url: string) => Promise<{ status: number; guarded: boolean } | null>;
  /** The loaded page's viewport meta content (null: none). */
  onViewportContent?: (content: string | null) => void;
  reportError?: (error: unknown) => void;
  /** Times document starts, to tell a page that reloads itself in a loop. */
  clock?: Pick<Clock, 'now'>;
}

/** A page that starts loading the same document this often within the window is stopped. */
export const RELOAD_LOOP_LOADS = 5;
export const RELOAD_LOOP_WINDOW_MS = 1000;

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * The document in the frame, as far as the view knows it: its entry's document key, its address now
 * (the page's same-document moves change it), whether its guard has spoken and it has loaded,
 * `halted` when it reloads itself in a loop (it may not reload again), where the reader is on it,
 * the `moves` messages applied, and the entry a traversal or reload brings back.
 */
type Shown = { key: number | null; url: string | null; guarded: boolean; loaded: boolean; halted: boolean; scroll: Point | null; batches: number; restore: HistoryEntry | null };

/** Everything of the web view but its React shell: loading, load events, and the page's messages handed to the history, the interceptor and the gestures. */
export class WebViewEngine implements WebViewController {
  readonly history = new HistoryList();
  readonly gestures: Gestures;
  private readonly options: WebViewEngineOptions;
  private active = true;
  private started = false;
  /** A load the view started whose document has not spoken yet; `restore` is the entry it brings back. */
  private pending: { url: string; restore: HistoryEntry | null } | null = null;
  private shown: Shown = { key: null, url: null, guarded: false, loaded: false, halted: false, scroll: null, batches: 0, restore: null };
  private starts: { url: string; times: number[] } = { url: '', times: [] };

  constructor(options: WebViewEngineOptions) {
    this.options = options;
    this.gestures = createGestures(options, () => options.events().pullToRefreshController, (message) => options.channel.send(message), () => this.sendConfig());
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
    const current = this.history.go(0, this.left());
    if (current !== null) this.load(current.url, 'reload', current);
  }

  async getUrl(): Promise<string | null> {
    return this.history.currentEntry?.url ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const target = this.history.go(steps, this.left());
    if (target === null) return;
    if (this.pending !== null || !this.shown.guarded || this.shown.key !== target.documentKey) return this.load(target.url, 'traverse', target);
    this.shown.scroll = target.scroll;
    this.shown.url = target.url;
    this.options.channel.send({ kind: 'show', url: target.url, state: target.state, scroll: target.scroll });
    this.sendConfig();
  }

  /** Tells the page's guard what the view does with its touches and what its history holds. */
  sendConfig(): void {
    if (!this.shown.guarded) return;
    const openWindows = this.options.events().settings?.javaScriptCanOpenWindowsAutomatically ?? defaultWebViewSettings.javaScriptCanOpenWindowsAutomatically;
    this.options.channel.send({ kind: 'config', ...this.gestures.config(), openWindows, ...this.history.position, batches: this.shown.batches });
  }

  /** A message of the page's guard (already checked for its sender and shape). */
  receive(message: PageMessage): void {
    if (!this.active) return;
    if ((message.kind === 'scroll' || message.kind === 'request' || message.kind === 'traverse') && this.pending === null) this.shown.scroll = message.at;
    switch (message.kind) {
      case 'scroll':
        return;
      case 'start':
        return this.documentStarted(message.url);
      case 'ready':
        this.options.onViewportContent?.(message.viewport);
        return this.sendConfig();
      case 'loaded':
        // Whichever comes first, this or the frame's load event; from the document being left, neither counts.
        if (this.pending === null && this.shown.guarded) void this.finish(message.status);
        return;
      case 'request': {
        const request = buildNavigationRequest({ ...message, base: this.shown.url ?? this.options.pagesOrigin, pagesOrigin: this.options.pagesOrigin });
        const carryOut = (url: string) => this.active && this.load(url, 'push');
        return offer(request, this.options.events().shouldOverrideUrlLoading, carryOut, (error) => this.report(error));
      }
      case 'moves':
        return this.sameDocument(message.moves);
      case 'traverse':
        if (this.history.canGo(message.steps)) void this.goBackOrForward(message.steps);
        return;
      case 'reload':
        if (!this.shown.halted) void this.reload();
        return;
      default:
        return this.gestures.receive(message satisfies GestureMessage);
    }
  }

  /**
   * The frame fired `load`. A document that has not spoken may be ours without a guard (a missing
   * file, a picture, a fragment opened on its own), ours with a guard whose first word is still on
   * its way (the frame's load and its messages reach the app in either order), or the document
   * being left finishing late: what the pages origin serves there tells which.
   */
  async frameLoaded(): Promise<void> {
    if (!this.active || !this.started) return;
    const pending = this.pending;
    if (pending === null) return this.shown.guarded ? this.finish(null) : this.escaped();
    const answer = await this.options.statusOf(pending.url);
    // A page has started meanwhile, or another load: this was the last document's load.
    if (this.pending !== pending || !this.active) return;
    if (answer?.guarded) return;
    this.pending = null;
    this.beginShown(pending.url, false, null);
    this.options.onViewportContent?.(null);
    await this.finish(answer?.status ?? null);
  }

  private documentStarted(url: string): void {
    const pending = this.pending;
    this.pending = null;
    const current = this.history.currentEntry;
    if (pending !== null || current === null) this.history.replaceCurrent(url);
    else if (withoutFragment(url) !== withoutFragment(current.url)) this.history.push(url);
    this.beginShown(url, true, pending?.restore ?? null);
    this.sendConfig();
    this.countStart(url);
  }

  private beginShown(url: string, guarded: boolean, restore: HistoryEntry | null): void {
    this.shown = { key: this.history.currentEntry?.documentKey ?? null, url, guarded, loaded: false, halted: false, scroll: null, batches: 0, restore };
    this.gestures.reset();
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

  /** The shown document loaded; it finishes once. */
  private async finish(status: number | null): Promise<void> {
    if (!this.active || this.shown.loaded) return;
    this.shown.loaded = true;
    if (this.shown.halted) return;
    const url = this.history.currentEntry?.url ?? null;
    if (this.shown.restore !== null && this.shown.guarded) this.options.channel.send({ kind: 'scrollTo', at: this.shown.restore.scroll });
    const events = this.options.events();
    if (status === 404) events.onLoadError?.(url, LoadErrorCode.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
    else if (status !== null && status >= 400) events.onLoadError?.(url, LoadErrorCode.unknown, `HTTP status ${status}`);
    else {
      events.onProgressChanged?.(100);
      events.onLoadStop?.(url);
    }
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
    if (mode === 'push') this.history.push(url, kind === 'fragment', null, this.left());
    if (kind === 'unsupported') return this.options.events().onLoadError?.(url, LoadErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
    if (kind === 'fragment') return this.options.channel.load(new URL(url).href);
    this.beginDocument(url, entry);
    // The guard of the page on its way out brings the entry's state to the next document.
    if (carryState) this.options.channel.send({ kind: 'go', url, state: entry?.state ?? null });
    else this.options.channel.load(new URL(url).href);
  }

  private beginDocument(url: string, restore: HistoryEntry | null): void {
    this.pending = { url, restore };
    this.options.events().onProgressChanged?.(10);
  }

  /** Where the reader was on the entry being left, when the frame shows it. */
  private left(): Point | null {
    return this.pending === null && this.shown.key === this.history.currentEntry?.documentKey ? this.shown.scroll : null;
  }

  private sameDocument(moves: readonly SameDocumentMove[]): void {
    if (this.pending !== null || !this.shown.guarded) return;
    for (const move of moves) {
      this.shown.url = move.url;
      if (move.push) this.history.push(move.url, true, move.state, move.left);
      else this.history.replaceCurrent(move.url, move.state);
    }
    this.shown.scroll = null;
    this.shown.batches += 1;
    this.sendConfig();
  }

  private report(error: unknown): void {
    if (this.options.reportError) this.options.reportError(error);
    else if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else console.error(error);
  }
}
