export interface NavigationRequest {
  /**
   * The address as the page wrote it when it carries a scheme (an anchor's href attribute text, the
   * text passed to `window.open`), so "vantoliV3://" keeps its case; otherwise the resolved address.
   * Script location changes and form submissions only expose the parsed address, whose scheme the
   * browser has already lower-cased.
   */
  url: string;
  /** The address resolved against the page, or null when it does not parse. */
  resolvedUrl: string | null;
  /** The resolved address is on the pages origin: a packaged file. */
  isPackaged: boolean;
  isForMainFrame: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Drops leading and trailing spaces and controls, as the URL parser does. */
export function trimUrlText(text: string): string {
  // eslint-disable-next-line no-control-regex -- the URL parser strips C0 controls too
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

export function hasScheme(text: string): boolean {
  return SCHEME.test(trimUrlText(text));
}

export function resolveUrl(text: string, base: string): string | null {
  try {
    return new URL(text, base).href;
  } catch {
    return null;
  }
}

export function originOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * `written` is the page's own text when it is known; `parsed` the browser's resolved address.
 */
export function buildNavigationRequest(options: {
  written?: string | null;
  parsed?: string | null;
  base: string;
  pagesOrigin: string;
  isForMainFrame?: boolean;
}): NavigationRequest {
  const { base, pagesOrigin } = options;
  const written = options.written ?? null;
  const resolvedUrl = options.parsed ?? (written === null ? null : resolveUrl(trimUrlText(written), base));
  const url = written !== null && hasScheme(written) ? trimUrlText(written) : (resolvedUrl ?? written ?? '');
  return {
    url,
    resolvedUrl,
    isPackaged: originOf(resolvedUrl) === pagesOrigin,
    isForMainFrame: options.isForMainFrame ?? true,
  };
}

export type LoadKind = 'document' | 'fragment' | 'script' | 'unsupported';


/**
 * How the view carries out an allowed address: http(s) loads in the frame (a same-document
 * fragment change stays in the page), `javascript:` runs in the current page, and every other
 * scheme is a load error (the frame could load it, but its pages would escape the guard).
 */
export function loadKindOf(target: string | null, current: string | null): LoadKind {
  if (target === null) return 'unsupported';
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return 'unsupported';
  }
  if (url.protocol === 'javascript:') return 'script';
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'unsupported';
  return isFragmentNavigation(current, url.href) ? 'fragment' : 'document';
}

/** The same document with another fragment: the browser scrolls and loads nothing. */
export function isFragmentNavigation(from: string | null, to: string): boolean {
  if (from === null) return false;
  const hash = to.indexOf('#');
  if (hash === -1) return false;
  const fromHash = from.indexOf('#');
  const fromBase = fromHash === -1 ? from : from.slice(0, fromHash);
  return fromBase === to.slice(0, hash);
}
