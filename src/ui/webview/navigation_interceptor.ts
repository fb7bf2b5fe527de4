import { pageMessageOf, tagged, type PageMessage, type ViewMessage } from './protocol.ts';

/**
 * The navigation interceptor: the page's guard stops what the page starts and posts it as a request;
 * here a message counts only when it comes from this view's own frame and from the pages origin, and
 * a request is put to the view's policy, so a forged one can do no more than a link on that page.
 */
export interface FrameChannel {
  /** A new document in the frame, replacing its entry, so the top window's history never grows. */
  load(url: string): void;
  send(message: ViewMessage): void;
  close(): void;
}

export function openFrameChannel(frame: () => HTMLIFrameElement | null, pagesOrigin: string, receive: (message: PageMessage) => void, win: Window = window): FrameChannel {
  const onMessage = (event: MessageEvent) => {
    const own = frame()?.contentWindow;
    if (!own || event.source !== own || event.origin !== pagesOrigin) return;
    const message = pageMessageOf(event.data);
    if (message !== null) receive(message);
  };
  win.addEventListener('message', onMessage);
  return {
    load: (url) => frame()?.contentWindow?.location.replace(url),
    send: (message) => frame()?.contentWindow?.postMessage(tagged(message), pagesOrigin),
    close: () => win.removeEventListener('message', onMessage),
  };
}

export interface NavigationRequest {
  /**
   * The address as the page wrote it when it carries a scheme (an anchor's href text, the text passed
   * to `window.open`), so "vantoliV3://" keeps its case; otherwise the resolved address (all that
   * script location changes and form submissions expose, their scheme already lower-cased).
   */
  url: string;
  /** The address resolved against the page, or null when it does not parse. */
  resolvedUrl: string | null;
  /** The resolved address is on the pages origin: a packaged file. */
  isPackaged: boolean;
  isForMainFrame: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';
export type NavigationPolicy = (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;

/** Puts a request to the policy (none allows all): `carryOut` gets an allowed address; a throw or a rejection cancels and is reported. */
export function offer(request: NavigationRequest, policy: NavigationPolicy | undefined, carryOut: (url: string) => void, report: (error: unknown) => void): void {
  const decide = (decision: NavigationDecision) => {
    if (decision === 'allow') carryOut(request.resolvedUrl ?? request.url);
  };
  let answer: ReturnType<NavigationPolicy>;
  try {
    answer = policy ? policy(request) : 'allow';
  } catch (error) {
    return report(error);
  }
  if (typeof answer === 'string') decide(answer);
  else Promise.resolve(answer).then(decide, report);
}

const parse = (text: string, base?: string) => {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
};

/** `written` is the page's own text when it is known; `parsed` the browser's resolved address. */
export function buildNavigationRequest(options: { written?: string | null; parsed?: string | null; base: string; pagesOrigin: string; isForMainFrame?: boolean }): NavigationRequest {
  const written = options.written ?? null;
  // eslint-disable-next-line no-control-regex -- the URL parser strips C0 controls too
  const trimmed = written?.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '') ?? null;
  const resolvedUrl = options.parsed ?? (trimmed === null ? null : (parse(trimmed, options.base)?.href ?? null));
  const origin = resolvedUrl === null ? null : parse(resolvedUrl)?.origin;
  return {
    url: trimmed !== null && /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : (resolvedUrl ?? written ?? ''),
    resolvedUrl,
    isPackaged: origin !== 'null' && origin === options.pagesOrigin,
    isForMainFrame: options.isForMainFrame ?? true,
  };
}

/**
 * How the view carries out an allowed address: http(s) loads in the frame (a same-document
 * fragment change stays in the page), `javascript:` runs in the current page, and every other
 * scheme is a load error (the frame could load it, but its pages would escape the guard).
 */
export function loadKindOf(target: string | null, current: string | null): 'document' | 'fragment' | 'script' | 'unsupported' {
  const url = target === null ? null : parse(target);
  if (url === null) return 'unsupported';
  if (url.protocol === 'javascript:') return 'script';
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'unsupported';
  return isFragmentNavigation(current, url.href) ? 'fragment' : 'document';
}

/** The same document with another fragment: the browser scrolls and loads nothing. */
export function isFragmentNavigation(from: string | null, to: string): boolean {
  const hash = to.indexOf('#');
  return from !== null && hash !== -1 && from.split('#')[0] === to.slice(0, hash);
}
