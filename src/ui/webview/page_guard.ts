/**
 * The guard of every packaged page, inserted by the build as the page's first script
 * (tools/vite/guard_insertion.ts, which compiles this file alone into a classic script: it must stay
 * self-contained). It runs in the page's realm, on another origin than the app: what the page starts
 * that would leave it is stopped here and posted to the app as a request.
 */
import type { PageMessage, Point, SameDocumentMove, ViewMessage, ZoomTouch } from './protocol.ts';

/** The Navigation API's navigate event (not in this TypeScript's DOM typings). */
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean; getState(): unknown };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

type PageWindow = Window & typeof globalThis;
type Config = Extract<ViewMessage, { kind: 'config' }>;

const TAG = '__inAppWebView';
const GUARDED = Symbol.for('inAppWebViewGuard');
const SAME_WINDOW = new Set(['', '_self']);
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
const TAP_MS = 250;
const TAP_SLOP = 10;
/** As Chromium limits a page's history changes (its own rule is off in some test browsers). */
const HISTORY_CHANGES = 200;
const HISTORY_WINDOW_MS = 10_000;

export function installPageGuard(win: PageWindow): void {
  // Only the view's own frame: the page's own frames, and a page opened on its own, are left alone.
  if (win.parent === win || win.parent !== win.top) return;
  // Once per document, even when a page inserts a whole document's markup into itself.
  if (Object.hasOwn(win, GUARDED)) return;
  Object.defineProperty(win, GUARDED, { value: true });
  const view = win.parent;
  const viewOrigin = win.location.ancestorOrigins?.[0] ?? '*';
  const doc = win.document;
  const post = (message: PageMessage) => view.postMessage({ ...message, [TAG]: 1 }, viewOrigin);

  let config: Config = { kind: 'config', pull: false, zoomed: false, zoomable: false, doubleTapZooms: false, openWindows: false, length: 1, index: 0, batches: 0 };
  /** `moves` messages sent: a config that has not seen them all keeps the page's own count. */
  let sent = 0;

  const sendViewport = () => {
    const metas = doc.querySelectorAll('meta[name="viewport" i]');
    post({ kind: 'ready', viewport: metas.length > 0 ? metas[metas.length - 1].getAttribute('content') : null });
  };
  post({ kind: 'start', url: win.location.href });
  // The build puts the guard after the head's viewport meta: the page is laid out right from its first frame.
  if (doc.querySelector('meta[name="viewport" i]')) sendViewport();
  win.addEventListener('load', () => {
    const timing = win.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    post({ kind: 'loaded', status: timing?.responseStatus || null });
  });

  // Our own changes of the page's address and state are let through by the navigate listener.
  let internal = 0;
  const historyPrototype = win.History.prototype;
  const nativeReplaceState = historyPrototype.replaceState;
  const quietly = <T>(change: () => T): T => {
    internal += 1;
    try {
      return change();
    } finally {
      internal -= 1;
    }
  };
  const scrollPosition = (): Point => ({ x: win.scrollX, y: win.scrollY });

  // Same-document moves go out once per task: a page pushing in a loop sends one message.
  const moves: SameDocumentMove[] = [];
  const record = (push: boolean, left: Point) => {
    if (push) {
      config.index = Math.min(config.index + 1, 49);
      config.length = config.index + 1;
    }
    if (moves.length === 0) {
      queueMicrotask(() => {
        sent += 1;
        post({ kind: 'moves', moves: moves.splice(0) });
      });
    }
    moves.push({ push, url: win.location.href, state: win.history.state, left });
  };

  // A page changing its history in a loop: past the limit, changes are dropped, as Chromium does.
  let changes = { since: 0, count: 0, warned: false };
  const mayChangeHistory = () => {
    const now = win.performance.now();
    if (now - changes.since > HISTORY_WINDOW_MS) changes = { since: now, count: 0, warned: false };
    changes.count += 1;
    if (changes.count <= HISTORY_CHANGES) return true;
    if (!changes.warned) win.console.warn('Throttling history state changes to prevent the app from hanging.');
    changes.warned = true;
    return false;
  };

  const request = (written: string | null, parsed: string | null) => post({ kind: 'request', written, parsed, at: scrollPosition() });

  const traverse = (steps: number) => post(steps === 0 ? { kind: 'reload' } : { kind: 'traverse', steps, at: scrollPosition() });
  // The frame keeps one entry per document: pushes become replaces, the view keeps the list.
  const change = (push: boolean) =>
    function (this: History, state: unknown, _title: string, url?: string | URL | null) {
      if (!mayChangeHistory()) return;
      const left = scrollPosition();
      quietly(() => nativeReplaceState.call(this, state, '', url));
      record(push, left);
    };
  const overrides: Record<string, PropertyDescriptor> = {
    pushState: { value: change(true) },
    replaceState: { value: change(false) },
    back: { value: () => traverse(-1) },
    forward: { value: () => traverse(1) },
    go: { value: (delta?: unknown) => traverse(Math.trunc(Number(delta ?? 0)) || 0) },
    length: { get: () => config.length },
  };
  for (const [name, descriptor] of Object.entries(overrides)) {
    Object.defineProperty(historyPrototype, name, { ...descriptor, configurable: true, enumerable: true, ...('value' in descriptor ? { writable: true } : {}) });
  }

  win.open = function open(url?: string | URL): WindowProxy | null {
    if (!config.openWindows && !win.navigator.userActivation?.isActive) return null;
    const written = url === undefined ? '' : String(url);
    if (written.trim() !== '') request(written, null);
    return null;
  };

  const targetOf = (own: string | null) => (own ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '').trim().toLowerCase();
  /** A link the navigate event will see (the same window, http(s)): it carries the parsed address only. */
  let pendingLink: { written: string; parsed: string } | null = null;

  afterPageHandlers(
    win,
    'click',
    (event) => {
      // The path is only known while the event is dispatched; it finds links inside shadow trees too.
      const link = event
        .composedPath()
        .find((node): node is HTMLAnchorElement | HTMLAreaElement => node instanceof win.Element && (node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href'));
      if (!link) return null;
      const written = link.getAttribute('href') ?? '';
      // An SVG link's href is no string: resolved as the browser would.
      let parsed: string;
      try {
        parsed = typeof link.href === 'string' ? link.href : new URL(written, doc.baseURI).href;
      } catch {
        parsed = written;
      }
      const script = /^\s*javascript:/i.test(written);
      const seenByNavigate = !script && SAME_WINDOW.has(targetOf(link.getAttribute('target'))) && /^https?:/i.test(parsed);
      if (seenByNavigate) pendingLink = { written, parsed };
      return { written, parsed, script, seenByNavigate };
    },
    (event, link, late) => {
      if (link.seenByNavigate) {
        // The navigate event, if any, has come and gone with the event's default action.
        win.setTimeout(() => (pendingLink = null), 0);
        return;
      }
      if (event.defaultPrevented) return;
      // Late, a script link has run in the page already, and a new-window link was refused by the sandbox.
      if (late && link.script) return;
      if (!late) event.preventDefault();
      request(link.written, link.script ? null : link.parsed);
    },
  );

  afterPageHandlers(
    win,
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
      // The same window: the navigate event that follows carries it.
      if (SAME_WINDOW.has(targetOf(submitter?.getAttribute('formtarget') ?? form.getAttribute('target')))) return null;
      return { form, submitter };
    },
    (event, { form, submitter }, late) => {
      if (event.defaultPrevented) return;
      if (!late) event.preventDefault();
      const action = new URL(submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '', doc.baseURI);
      const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
      if (method === 'get' && /^https?:$/.test(action.protocol)) {
        action.search = new URLSearchParams(new win.FormData(form, submitter ?? undefined) as unknown as Record<string, string>).toString();
      }
      request(action.href, action.href);
    },
  );

  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (raw) => {
    const event = raw as NavigateEvent;
    if (internal > 0 || event.navigationType === 'traverse' || !event.cancelable) return;
    const url = event.destination.url;
    if (event.navigationType === 'reload') {
      event.preventDefault();
      post({ kind: 'reload' });
      return;
    }
    if (event.destination.sameDocument) {
      // Never a load: a same-document change stopped and loaded again would reload the page, and
      // a page that changes its address while it loads would do so forever.
      const left = scrollPosition();
      if (event.navigationType === 'replace') {
        queueMicrotask(() => record(false, left));
        return;
      }
      // A push would add an entry to the top window's history: redone as a replace.
      event.preventDefault();
      if (!mayChangeHistory()) return;
      const state = event.hashChange ? null : event.destination.getState();
      quietly(() => (event.hashChange ? win.location.replace(url) : nativeReplaceState.call(win.history, state, '', url)));
      record(true, left);
      return;
    }
    if (event.downloadRequest !== null) return;
    event.preventDefault();
    const link = pendingLink?.parsed === url ? pendingLink : null;
    pendingLink = null;
    request(link ? link.written : null, url);
  });

  const runScript = (url: string) => {
    let code = url.replace(/^\s*javascript:/i, '');
    try {
      code = decodeURIComponent(code);
    } catch {
      // kept as written
    }
    // `top.location = ...` and `parent.location = ...` are requests like any other navigation.
    const outside = windowOutsideView(win, (address) => request(address, new URL(address, doc.baseURI).href));
    try {
      new win.Function('top', 'parent', code).call(win, outside, outside);
    } catch (error) {
      win.reportError?.(error);
    }
  };

  const restoreScroll = (at: Point | null) => {
    if (at === null || win.history.scrollRestoration === 'manual') return;
    // A page that renders on popstate may grow only later: keep trying for a moment, unless the
    // reader moves first.
    const until = win.performance.now() + 1000;
    const step = () => {
      win.scrollTo(at.x, at.y);
      const reached = Math.abs(win.scrollY - at.y) < 1 && Math.abs(win.scrollX - at.x) < 1;
      if (!reached && win.performance.now() < until && !touched) win.requestAnimationFrame(step);
    };
    let touched = false;
    const stop = () => (touched = true);
    win.addEventListener('touchstart', stop, { once: true, passive: true });
    win.addEventListener('wheel', stop, { once: true, passive: true });
    step();
  };

  win.addEventListener('message', (event) => {
    if (event.source !== view || (viewOrigin !== '*' && event.origin !== viewOrigin)) return;
    const message = event.data as ViewMessage & { [TAG]?: 1 };
    if (typeof message !== 'object' || message === null || message[TAG] !== 1) return;
    event.stopImmediatePropagation();
    switch (message.kind) {
      case 'config':
        config = message.batches >= sent ? message : { ...message, length: config.length, index: config.index };
        break;
      case 'show': {
        const oldURL = win.location.href;
        const fragment = (address: string) => (address.includes('#') ? address.slice(address.indexOf('#')) : '');
        const hashChanged = fragment(oldURL) !== fragment(message.url);
        if (hashChanged && message.state === null && fragment(message.url) !== '' && oldURL.split('#')[0] === message.url.split('#')[0]) {
          // A fragment move keeps :target right and fires popstate and hashchange itself.
          quietly(() => win.location.replace(message.url));
        } else {
          quietly(() => nativeReplaceState.call(win.history, message.state, '', message.url));
          win.dispatchEvent(new win.PopStateEvent('popstate', { state: win.history.state }));
          if (hashChanged) win.dispatchEvent(new win.HashChangeEvent('hashchange', { oldURL, newURL: win.location.href }));
        }
        // After the page's own popstate handlers, which may render the entry first.
        win.setTimeout(() => restoreScroll(message.scroll), 0);
        break;
      }
      case 'go':
        quietly(() => {
          try {
            // The entry's state comes with the new document, before its scripts read it.
            nativeReplaceState.call(win.history, message.state, '', message.url);
            win.location.reload();
          } catch {
            win.location.replace(message.url);
          }
        });
        break;
      case 'scrollTo':
        restoreScroll(message.at);
        break;
      case 'scrollBy':
        win.scrollBy(message.by.x, message.by.y);
        break;
      case 'run':
        runScript(message.url);
        break;
    }
  });

  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', sendViewport, { once: true });
  else sendViewport();

  // Where the reader is, for the entry they will leave.
  let scrollTimer = 0;
  win.addEventListener(
    'scroll',
    () => {
      win.clearTimeout(scrollTimer);
      scrollTimer = win.setTimeout(() => post({ kind: 'scroll', at: scrollPosition() }), 100);
    },
    { passive: true },
  );

  installTouchForwarding(win, post, () => config);
}

/**
 * Links, forms and touches are decided once the page's own handlers have had the event, as a phone's
 * web view does. A listener added to the window during capture runs last in its bubble phase; when
 * the page stops the event on its way, the task after the event decides (`late`).
 */
function afterPageHandlers<T>(win: PageWindow, type: string, prepare: (event: Event) => T | null, decide: (event: Event, prepared: T, late: boolean) => void): void {
  win.addEventListener(
    type,
    (event) => {
      const prepared = prepare(event);
      if (prepared === null) return;
      let done = false;
      const finish = (late: boolean) => {
        win.removeEventListener(type, last);
        if (done) return;
        done = true;
        decide(event, prepared, late);
      };
      const last = () => finish(false);
      // Not passive, so a touch's default can still be cancelled from it.
      win.addEventListener(type, last, { passive: false });
      win.setTimeout(() => finish(true), 0);
    },
    { capture: true, passive: false },
  );
}

/**
 * Touches the view needs: pinch and pan for its zoom, a pull from the top for refreshing, double
 * taps. The page's own handling wins: a touch it cancels or stops stays its own, and so does one
 * whose `touch-action` leaves the gesture to the page.
 */
function installTouchForwarding(win: PageWindow, post: (message: PageMessage) => void, config: () => Config): void {
  const touchesOf = (list: TouchList): ZoomTouch[] =>
    Array.from(list, (touch) => ({ page: { x: touch.clientX, y: touch.clientY }, screen: { x: touch.screenX, y: touch.screenY } }));
  const atTop = () => (win.document.scrollingElement?.scrollTop ?? 0) <= 0;
  /** The page took this touch sequence (cancelled or stopped one of its events). */
  let pageOwns = false;
  let allows = { pinch: true, doubleTap: true, pull: true };
  let zooming = false;
  let pull: { startY: number; pulling: boolean } | null = null;
  let tap: { at: ZoomTouch; time: number; moved: boolean } | null = null;
  let lastTap: { at: ZoomTouch; time: number } | null = null;

  /** What the elements under the finger leave to the browser (their `touch-action`, as Chrome reads it). */
  const allowed = (event: Event) => {
    const result = { pinch: true, doubleTap: true, pull: true };
    for (const node of event.composedPath()) {
      if (!(node instanceof win.Element)) continue;
      const action = win.getComputedStyle(node).touchAction;
      if (action === 'auto' || action === '') continue;
      result.doubleTap = false;
      if (!/pinch-zoom|manipulation/.test(action)) result.pinch = false;
      if (action === 'none') result.pull = false;
    }
    return result;
  };

  const reset = () => {
    if (pull?.pulling) post({ kind: 'pull', phase: 'cancel', distance: 0 });
    pull = null;
    tap = null;
  };

  const onStart = (event: TouchEvent) => {
    const touches = event.touches;
    if (touches.length === 1) allows = allowed(event);
    const settings = config();
    if (touches.length >= 2) {
      reset();
      lastTap = null;
      zooming = settings.zoomable && allows.pinch;
      if (zooming) post({ kind: 'touch', phase: 'start', touches: touchesOf(touches) });
      return;
    }
    const [touch] = touchesOf(touches);
    tap = { at: touch, time: event.timeStamp, moved: false };
    zooming = settings.zoomed && allows.pinch;
    if (zooming) post({ kind: 'touch', phase: 'start', touches: [touch] });
    pull = settings.pull && allows.pull && !settings.zoomed && atTop() ? { startY: touch.page.y, pulling: false } : null;
  };

  const onMove = (event: TouchEvent) => {
    const touches = event.touches;
    // Two fingers in the view are never a zoom of the app around it.
    if (touches.length >= 2 && event.cancelable) event.preventDefault();
    const [touch] = touchesOf(touches);
    if (tap && Math.hypot(touch.screen.x - tap.at.screen.x, touch.screen.y - tap.at.screen.y) > TAP_SLOP) tap.moved = true;
    if (zooming) {
      if (event.cancelable) event.preventDefault();
      post({ kind: 'touch', phase: 'move', touches: touchesOf(touches) });
      return;
    }
    if (!pull || touches.length !== 1) return;
    const distance = touch.page.y - pull.startY;
    if (!pull.pulling && (!atTop() || distance <= 0)) {
      // Scrolling, or an upward move: a later pull is measured from here.
      if (!atTop()) pull = null;
      else pull.startY = Math.min(pull.startY, touch.page.y);
      return;
    }
    pull.pulling = true;
    if (event.cancelable) event.preventDefault();
    post({ kind: 'pull', phase: 'move', distance });
  };

  const onEnd = (event: TouchEvent, cancelled: boolean) => {
    const remaining = event.touches.length;
    if (pull?.pulling) post({ kind: 'pull', phase: cancelled || remaining > 0 ? 'cancel' : 'end', distance: 0 });
    if (remaining === 0) pull = null;
    if (zooming) post({ kind: 'touch', phase: 'end', touches: touchesOf(event.touches) });
    if (remaining === 0) zooming = false;
    const ended = tap;
    tap = null;
    if (cancelled || !ended || ended.moved || remaining > 0 || event.timeStamp - ended.time > TAP_MS) return;
    const previous = lastTap;
    lastTap = { at: ended.at, time: event.timeStamp };
    if (!config().doubleTapZooms || !allows.doubleTap || !previous || event.timeStamp - previous.time > DOUBLE_TAP_MS) return;
    if (Math.hypot(previous.at.screen.x - ended.at.screen.x, previous.at.screen.y - ended.at.screen.y) > DOUBLE_TAP_DISTANCE) return;
    lastTap = null;
    // The second tap is the zoom's, not a click.
    if (event.cancelable) event.preventDefault();
    post({ kind: 'doubleTap', at: ended.at.page });
  };

  const handlers: Record<string, (event: TouchEvent) => void> = {
    touchstart: onStart,
    touchmove: onMove,
    touchend: (event) => onEnd(event, false),
    touchcancel: (event) => onEnd(event, true),
  };
  for (const [type, handle] of Object.entries(handlers)) {
    afterPageHandlers(
      win,
      type,
      () => true,
      (event, _, late) => {
        const touch = event as TouchEvent;
        // Stopped by the page on its way: the sequence is the page's.
        if (late) pageOwns = true;
        else if (type === 'touchstart' && touch.touches.length === 1) pageOwns = false;
        if (event.defaultPrevented) pageOwns = true;
        if (!pageOwns) handle(touch);
        else if (late || type === 'touchend' || type === 'touchcancel') reset();
      },
    );
  }
}

/**
 * Stands in for `top` and `parent` in a script address: reading works as on the page's own
 * window, and any change of its location is handed to `navigate` instead.
 */
function windowOutsideView(win: PageWindow, navigate: (url: string) => void): Window {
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
