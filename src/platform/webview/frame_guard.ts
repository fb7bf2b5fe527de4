import type { HistoryEntry, ScrollPosition } from './history_list.ts';
import { buildNavigationRequest, resolveUrl, trimUrlText, type NavigationRequest } from './navigation_request.ts';
import type { ZoomTouch } from './zoom.ts';

/** The part of the Navigation API the guard uses (not in this TypeScript's DOM typings). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

/** What the guard reports to the view that hosts the frame. */
export interface FrameGuardHost {
  readonly appOrigin: string;
  /** `window.open` without a user gesture is dropped unless this answers true. */
  canOpenWindowsAutomatically(): boolean;
  /** A navigation the page started, already stopped: the view decides and carries it out. */
  offer(request: NavigationRequest): void;
  /** True (once) when the navigation is the view's own replace of that address. */
  takeOwnNavigation(url: string): boolean;
  /** The page's `history.back()`, `forward()` and `go(n)`. */
  traverse(steps: number): void;
  reload(): void;
  /** The page reloads itself (`location.reload()`); false stops it. */
  pageReload(): boolean;
  /**
   * The page moved within its document: `push` for `pushState` and fragment navigations,
   * `replace` for `replaceState` and `location.replace('#x')`. `left` is where the reader was on
   * the entry it leaves.
   */
  sameDocument(kind: 'push' | 'replace', url: string, state: unknown, left: ScrollPosition): void;
  /** `history.length` as the page sees it: the view's own list. */
  historyLength(): number;
  /** The page's head is parsed (its viewport meta is known). */
  documentReady(doc: Document): void;
  touchStart(y: number, atTop: boolean): void;
  /** Answers true when the move is part of a pull, which the page must then not scroll. */
  touchMove(y: number, atTop: boolean): boolean;
  /** `completed` is false when the touch was cancelled or became a multi-finger gesture. */
  touchEnd(completed: boolean): void;
  /**
   * Every touch, for pinch, pan and double-tap zoom (`end` with the touches still down). True
   * when the view takes it: the page must then not scroll it, nor click a double tap's second tap.
   */
  zoomTouch(phase: 'start' | 'move' | 'end', touches: readonly ZoomTouch[], time: number): boolean;
}

function linkOf(target: EventTarget | null): Element | null {
  const node = target as (Node & { closest?: (selector: string) => Element | null }) | null;
  const element = node && node.nodeType === 3 ? node.parentElement : node;
  return element && typeof element.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/** What the view can do in the page a guard is on. */
export interface FrameGuard {
  /** Takes the guard off; a later document of the frame is never touched. */
  detach(): void;
  /**
   * A traversal to another entry of this document: its address and state without a load, then
   * `popstate` (and `hashchange` when the fragment differs), as a browser tab does.
   */
  showEntry(entry: Pick<HistoryEntry, 'url' | 'state' | 'scroll'>): void;
  /** The state of the entry a traversal loaded this document for (before the page's scripts run). */
  restoreState(state: unknown): void;
  scrollPosition(): ScrollPosition;
  /** Puts the reader back where they were, unless the page restores its scroll itself. */
  restoreScroll(position: ScrollPosition | null): void;
  /** Runs a `javascript:` address in the page, with `top` and `parent` kept inside the view. */
  runScript(url: string): void;
  /** Scrolls the page by page pixels. */
  scrollBy(x: number, y: number): void;
}

const SAME_WINDOW_TARGETS = new Set(['', '_self']);

/** Link schemes the frame would load, or see as a navigate event; others never reach one. */
const NAVIGATING_SCHEMES = /^(https?|javascript):/i;

/**
 * Puts the view's listeners on one document of the frame; answers the handle to it.
 *
 * The Navigation API sees link clicks, script location changes, form submissions and fragment
 * links, all cancelable. It does not see links that open another window or run `javascript:`, nor
 * `window.open`: a capture-phase click listener and a replaced `window.open` take those. A link's
 * own href text is kept so the request carries the address as the page wrote it.
 */
export function attachFrameGuard(win: Window, host: FrameGuardHost): FrameGuard {
  // `win` is the frame's WindowProxy, which moves on to each new document: everything below is
  // bound to this document's own objects, so taking it off never touches a later page.
  const doc = win.document;
  const cleanups: Array<() => void> = [];
  const listen = (target: EventTarget, type: string, listener: (event: Event) => void, options?: AddEventListenerOptions | boolean) => {
    target.addEventListener(type, listener, options);
    cleanups.push(() => target.removeEventListener(type, listener, options));
  };
  const request = (written: string | null, parsed: string | null) =>
    buildNavigationRequest({ written, parsed, base: doc.baseURI, appOrigin: host.appOrigin });

  const targetOf = (own: string | null) =>
    (own ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '').trim().toLowerCase();
  const scrollPosition = (): ScrollPosition => ({ x: win.scrollX, y: win.scrollY });

  let pendingLink: { written: string; parsed: string | null } | null = null;

  listen(
    doc,
    'click',
    (event) => {
      const link = linkOf(event.target);
      if (!link) return;
      const written = link.getAttribute('href') ?? '';
      const parsed = resolveUrl(trimUrlText(written), doc.baseURI);
      const target = targetOf(link.getAttribute('target'));
      const opensElsewhere = !SAME_WINDOW_TARGETS.has(target);
      // A `file:` link (and the like) is blocked by the browser before any navigate event.
      const silent = parsed === null || !NAVIGATING_SCHEMES.test(parsed);
      if (opensElsewhere || silent || /^javascript:/i.test(trimUrlText(written))) {
        event.preventDefault();
        host.offer(request(written, parsed));
        return;
      }
      // The navigate event that follows the click carries only the parsed address.
      pendingLink = { written, parsed };
      win.setTimeout(() => {
        pendingLink = null;
      }, 0);
    },
    true,
  );

  // A form aimed at another window (`_top`, `_blank`, a named one) never fires a navigate event here.
  listen(
    doc,
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
      const target = targetOf(submitter?.getAttribute('formtarget') ?? form.getAttribute('target'));
      if (SAME_WINDOW_TARGETS.has(target)) return;
      event.preventDefault();
      const action = resolveUrl(submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '', doc.baseURI);
      if (action === null) return;
      const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
      let url = action;
      if (method === 'get' && /^https?:/i.test(action)) {
        const address = new URL(action);
        const data = new (win as Window & typeof globalThis).FormData(form, submitter ?? undefined);
        address.search = new URLSearchParams(data as unknown as Record<string, string>).toString();
        url = address.href;
      }
      host.offer(request(url, url));
    },
    true,
  );

  // The view's own changes of the page's address and state: let through, recorded already.
  let internal = false;
  const historyPrototype = Object.getPrototypeOf(win.history) as History;
  const realReplaceState = historyPrototype.replaceState;
  const replaceState = (state: unknown, url?: string | URL | null) => {
    internal = true;
    try {
      if (url === undefined) realReplaceState.call(win.history, state, '');
      else realReplaceState.call(win.history, state, '', url);
    } finally {
      internal = false;
    }
  };
  const replaceLocation = (url: string) => {
    internal = true;
    try {
      win.location.replace(url);
    } finally {
      internal = false;
    }
  };

  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  if (navigation) {
    listen(navigation, 'navigate', (raw) => {
      if (internal) return;
      const event = raw as NavigateEventLike;
      const url = event.destination.url;
      if ((event.navigationType === 'replace' || event.navigationType === 'reload') && host.takeOwnNavigation(url)) return;
      // Traversals cannot be cancelled, and the view's own list keeps the frame from having any.
      if (event.navigationType === 'traverse') return;
      if (event.navigationType === 'reload') {
        if (event.cancelable && !host.pageReload()) event.preventDefault();
        return;
      }
      if (event.destination.sameDocument) {
        // Never a load: stopping it and loading the address again would reload the page, and a
        // page that changes its address while it loads would do so forever.
        const left = scrollPosition();
        if (event.navigationType === 'push' && event.hashChange && event.cancelable && url !== win.location.href) {
          // A fragment push would add an entry to the top window's history: done as a replace
          // (it still scrolls, updates :target and fires hashchange) on an entry of our own.
          event.preventDefault();
          host.sameDocument('push', url, null, left);
          replaceLocation(url);
        } else {
          host.sameDocument('replace', url, null, left);
        }
        return;
      }
      if (!event.cancelable || event.downloadRequest !== null) return;
      event.preventDefault();
      const link = pendingLink !== null && pendingLink.parsed === url ? pendingLink : null;
      pendingLink = null;
      host.offer(request(link ? link.written : null, url));
    });
  }

  const originalOpen = win.open;
  win.open = function open(url?: string | URL): WindowProxy | null {
    if (!host.canOpenWindowsAutomatically() && !win.navigator.userActivation?.isActive) return null;
    const written = url === undefined ? '' : String(url);
    if (trimUrlText(written) === '') return null;
    host.offer(request(written, null));
    return null;
  };
  cleanups.push(() => {
    if (win.document === doc) win.open = originalOpen;
  });

  // The frame has no history of its own: the page's history goes through the view's list, and
  // `pushState` becomes a replace of the frame's only entry plus an entry in that list, so the
  // top window's history never grows. On the prototype, so `History.prototype.x.call` is covered.
  const overrides: Record<string, PropertyDescriptor> = {
    back: { value: () => host.traverse(-1) },
    forward: { value: () => host.traverse(1) },
    go: {
      value: (delta?: unknown) => {
        const steps = Math.trunc(Number(delta ?? 0)) || 0;
        if (steps === 0) host.reload();
        else host.traverse(steps);
      },
    },
    pushState: {
      value: function pushState(this: History, state: unknown, _title: string, url?: string | URL | null) {
        const left = scrollPosition();
        replaceState(state, url);
        host.sameDocument('push', win.location.href, win.history.state, left);
      },
    },
    replaceState: {
      value: function replaceStateOfPage(this: History, state: unknown, _title: string, url?: string | URL | null) {
        const left = scrollPosition();
        replaceState(state, url);
        host.sameDocument('replace', win.location.href, win.history.state, left);
      },
    },
    length: { get: () => host.historyLength() },
  };
  const originals = new Map<string, PropertyDescriptor | undefined>();
  for (const [name, descriptor] of Object.entries(overrides)) {
    originals.set(name, Object.getOwnPropertyDescriptor(historyPrototype, name));
    Object.defineProperty(historyPrototype, name, { ...descriptor, configurable: true, enumerable: true, ...('value' in descriptor ? { writable: true } : {}) });
  }
  cleanups.push(() => {
    for (const [name, descriptor] of originals) {
      if (descriptor) Object.defineProperty(historyPrototype, name, descriptor);
    }
  });

  if (doc.readyState === 'loading') listen(doc, 'DOMContentLoaded', () => host.documentReady(doc));
  else host.documentReady(doc);

  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  const zoomTouches = (list: TouchList): ZoomTouch[] =>
    Array.from(list, (touch) => ({ page: { x: touch.clientX, y: touch.clientY }, screen: { x: touch.screenX, y: touch.screenY } }));
  listen(
    doc,
    'touchstart',
    (event) => {
      const touches = (event as TouchEvent).touches;
      host.zoomTouch('start', zoomTouches(touches), event.timeStamp);
      if (touches.length === 1) host.touchStart(touches[0].clientY, atTop());
      else host.touchEnd(false);
    },
    { passive: true },
  );
  listen(
    doc,
    'touchmove',
    (event) => {
      const touches = (event as TouchEvent).touches;
      // Two fingers in the view are the view's: never a zoom of the app around it.
      if (host.zoomTouch('move', zoomTouches(touches), event.timeStamp) || touches.length > 1) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      if (touches.length === 1 && host.touchMove(touches[0].clientY, atTop()) && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
  listen(
    doc,
    'touchend',
    (event) => {
      if (host.zoomTouch('end', zoomTouches((event as TouchEvent).touches), event.timeStamp) && event.cancelable) event.preventDefault();
      host.touchEnd(true);
    },
    { passive: false },
  );
  listen(
    doc,
    'touchcancel',
    (event) => {
      host.zoomTouch('end', zoomTouches((event as TouchEvent).touches), Number.POSITIVE_INFINITY);
      host.touchEnd(false);
    },
    { passive: true },
  );

  const pageWindow = win as Window & typeof globalThis;
  return {
    detach() {
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
    showEntry(entry) {
      // Traversals are asynchronous in a browser tab: the page's `history.back()` returns first.
      win.setTimeout(() => {
        if (win.document !== doc) return;
        const oldURL = win.location.href;
        const fragmentOf = (address: string) => (address.includes('#') ? address.slice(address.indexOf('#')) : '');
        const hashChanged = fragmentOf(oldURL) !== fragmentOf(entry.url);
        const base = (address: string) => address.split('#')[0];
        if (hashChanged && entry.state === null && fragmentOf(entry.url) !== '' && base(oldURL) === base(entry.url)) {
          // A fragment move keeps :target right and fires popstate and hashchange itself.
          replaceLocation(entry.url);
          this.restoreScroll(entry.scroll);
          return;
        }
        replaceState(entry.state, entry.url);
        this.restoreScroll(entry.scroll);
        win.dispatchEvent(new pageWindow.PopStateEvent('popstate', { state: win.history.state }));
        if (hashChanged) win.dispatchEvent(new pageWindow.HashChangeEvent('hashchange', { oldURL, newURL: win.location.href }));
      }, 0);
    },
    restoreState(state) {
      if (state !== null) replaceState(state);
    },
    scrollPosition,
    restoreScroll(position) {
      if (position === null || win.history.scrollRestoration === 'manual') return;
      win.scrollTo(position.x, position.y);
    },
    scrollBy(x, y) {
      win.scrollBy(x, y);
    },
    runScript(url) {
      let code: string;
      try {
        code = decodeURIComponent(url.replace(/^\s*javascript:/i, ''));
      } catch {
        code = url.replace(/^\s*javascript:/i, '');
      }
      // `top.location = ...` and `parent.location = ...` are offered like any other navigation.
      const shadow = windowOutsideView(win, (address) => host.offer(request(address, null)));
      try {
        new pageWindow.Function('top', 'parent', code).call(win, shadow, shadow);
      } catch (error) {
        pageWindow.reportError?.(error);
      }
    },
  };
}

/**
 * Stands in for `top` and `parent` in a script address: reading works as on the page's own
 * window, and any change of its location is handed to `navigate` instead.
 */
function windowOutsideView(win: Window, navigate: (url: string) => void): Window {
  const bound = (target: object, property: string | symbol) => {
    const value = Reflect.get(target, property, target) as unknown;
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
  };
  const location = new Proxy(win.location, {
    get(target, property) {
      if (property === 'assign' || property === 'replace') return (url: string | URL) => navigate(String(url));
      if (property === 'reload') return () => {};
      return bound(target, property);
    },
    set(_target, property, value) {
      if (property === 'href') navigate(String(value));
      return true;
    },
  });
  return new Proxy(win, {
    get(target, property) {
      return property === 'location' ? location : bound(target, property);
    },
    set(target, property, value) {
      if (property === 'location') navigate(String(value));
      else Reflect.set(target, property, value, target);
      return true;
    },
  });
}
