import { buildNavigationRequest, resolveUrl, trimUrlText, type NavigationRequest } from './navigation_request.ts';

/** The part of the Navigation API the guard uses (not in this TypeScript's DOM typings). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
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
  /** The page's head is parsed (its viewport meta is known). */
  documentReady(doc: Document): void;
  touchStart(y: number, atTop: boolean): void;
  /** Answers true when the move is part of a pull, which the page must then not scroll. */
  touchMove(y: number, atTop: boolean): boolean;
  /** `completed` is false when the touch was cancelled or became a multi-finger gesture. */
  touchEnd(completed: boolean): void;
}

function linkOf(target: EventTarget | null): Element | null {
  const node = target as (Node & { closest?: (selector: string) => Element | null }) | null;
  const element = node && node.nodeType === 3 ? node.parentElement : node;
  return element && typeof element.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/**
 * Puts the view's listeners on one document of the frame; answers the function that takes them off.
 *
 * The Navigation API sees link clicks, script location changes, form submissions and fragment
 * links, all cancelable. It does not see links that open another window or run `javascript:`, nor
 * `window.open`: a capture-phase click listener and a replaced `window.open` take those. A link's
 * own href text is kept so the request carries the address as the page wrote it.
 */
export function attachFrameGuard(win: Window, host: FrameGuardHost): () => void {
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

  let pendingLink: { written: string; parsed: string | null } | null = null;

  listen(
    doc,
    'click',
    (event) => {
      const link = linkOf(event.target);
      if (!link) return;
      const written = link.getAttribute('href') ?? '';
      const parsed = resolveUrl(trimUrlText(written), doc.baseURI);
      const baseTarget = doc.querySelector('base[target]')?.getAttribute('target') ?? '';
      const target = (link.getAttribute('target') ?? baseTarget).trim().toLowerCase();
      const opensElsewhere = target !== '' && target !== '_self';
      if (opensElsewhere || /^javascript:/i.test(trimUrlText(written))) {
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

  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  if (navigation) {
    listen(navigation, 'navigate', (raw) => {
      const event = raw as NavigateEventLike;
      const url = event.destination.url;
      if (event.navigationType === 'replace' && host.takeOwnNavigation(url)) return;
      // Traversals cannot be cancelled, and the view's own list keeps the frame from having any.
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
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

  // The frame has no history of its own: the page's history moves go through the view's list.
  const history = win.history;
  const overrides: Record<'back' | 'forward' | 'go', (...args: unknown[]) => void> = {
    back: () => host.traverse(-1),
    forward: () => host.traverse(1),
    go: (delta) => {
      const steps = Math.trunc(Number(delta ?? 0)) || 0;
      if (steps === 0) host.reload();
      else host.traverse(steps);
    },
  };
  for (const [name, value] of Object.entries(overrides)) {
    Object.defineProperty(history, name, { value, configurable: true, writable: true });
  }
  cleanups.push(() => {
    for (const name of Object.keys(overrides)) delete (history as unknown as Record<string, unknown>)[name];
  });

  if (doc.readyState === 'loading') listen(doc, 'DOMContentLoaded', () => host.documentReady(doc));
  else host.documentReady(doc);

  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  listen(
    doc,
    'touchstart',
    (event) => {
      const touches = (event as TouchEvent).touches;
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
      if (touches.length === 1 && host.touchMove(touches[0].clientY, atTop()) && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
  listen(doc, 'touchend', () => host.touchEnd(true), { passive: true });
  listen(doc, 'touchcancel', () => host.touchEnd(false), { passive: true });

  return () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
}
