/** What the web page does with one navigation request of its view. */
export type PolicyAction =
  | { readonly kind: 'allow' }
  /** Handled by the app; the view is told to cancel. */
  | { readonly kind: 'v3'; readonly url: string }
  /** Handed to an external application; the view is told to cancel. */
  | { readonly kind: 'launch'; readonly url: string };

export interface PolicyRequest {
  /** The address as the page wrote it (its scheme's case kept). */
  readonly url: string;
  /** The address resolves to the pages origin: a packaged file. */
  readonly isPackaged: boolean;
}

const V3_SCHEMES = ['vantoliv3://', 'vantoliV3://'];
const EXTERNAL_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'];

export function isV3Link(url: string): boolean {
  // Case-sensitive on purpose: other capitalisations are not the app's links.
  return V3_SCHEMES.some((scheme) => url.startsWith(scheme));
}

export function navigationPolicy({ url, isPackaged }: PolicyRequest): PolicyAction {
  if (url === '') return { kind: 'allow' };
  if (isV3Link(url)) return { kind: 'v3', url };
  // Packaged pages are served from the pages origin, the app's counterpart of local files: they load in the view.
  if (isPackaged) return { kind: 'allow' };
  const lower = url.toLowerCase();
  if (lower.startsWith('http')) return { kind: 'launch', url };
  if (EXTERNAL_SCHEMES.some((scheme) => lower.startsWith(scheme))) return { kind: 'launch', url };
  if (lower.startsWith('intent://')) return { kind: 'launch', url: url.replace('intent://', 'https://') };
  return { kind: 'allow' };
}

export interface V3Link {
  /** "/" + the folder (route) name. */
  readonly route: string;
  /** From the first "/" after the route name on; empty when there is none. */
  readonly subPagePath: string;
}

export function parseV3Link(url: string): V3Link {
  const start = url.indexOf('://') + 3;
  const end = url.indexOf('://', start);
  const rest = end === -1 ? url.slice(start) : url.slice(start, end);
  const slash = rest.indexOf('/');
  return {
    route: `/${slash === -1 ? rest : rest.slice(0, slash)}`,
    subPagePath: slash === -1 ? '' : rest.slice(slash),
  };
}

/**
 * The packaged file a sub-page path names inside the route's page folder, or null when the path
 * would leave that folder (parent segments, absolute paths, backslashes, also percent-encoded).
 */
export function subPageAssetPath(route: string, subPagePath: string): string | null {
  const relative = subPagePath.startsWith('/') ? subPagePath.slice(1) : subPagePath;
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\\') || decoded.startsWith('/')) return null;
  if (decoded.split('/').includes('..')) return null;
  return `downloaded_assets${route}${subPagePath}`;
}
