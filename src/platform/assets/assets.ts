export class AssetNotFoundError extends Error {
  constructor(readonly path: string, detail?: string) {
    super(`Unable to load asset: "${path}"${detail ? ` (${detail})` : ''}`);
    this.name = 'AssetNotFoundError';
  }
}

export interface AssetStore {
  /** Reads a packaged asset as text (from the pages origin); a missing asset is a failed read. */
  readText(path: string): Promise<string>;
  /** The address of a picture the app itself draws (cards, splash), on the app's own origin. */
  urlOf(path: string): string;
  /**
   * The address of a packaged page or file shown in the web view, on the pages origin: another
   * site than the app's, so nothing a page runs can reach the app.
   */
  pageUrlOf(path: string): string;
}

/** The folder the app was loaded from: the pictures it draws live under it. */
export function appRootUrl(): string {
  if (typeof document === 'undefined') return 'http://localhost/';
  return new URL('.', document.baseURI).href;
}

export function isSafeAssetPath(path: string): boolean {
  if (path === '' || path.startsWith('/') || path.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return !decoded.split('/').some((segment) => segment === '..' || segment === '.');
}

/** Fetches packaged files from the pages origin, caching texts by path. */
export class FetchAssetStore implements AssetStore {
  private readonly cache = new Map<string, string>();

  constructor(
    private readonly pagesRoot: () => string,
    private readonly root: () => string = appRootUrl,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  urlOf(path: string): string {
    return new URL(path, this.root()).href;
  }

  pageUrlOf(path: string): string {
    return new URL(path, this.pagesRoot()).href;
  }

  async readText(path: string): Promise<string> {
    const hit = this.cache.get(path);
    if (hit !== undefined) return hit;
    if (!isSafeAssetPath(path)) throw new AssetNotFoundError(path, 'not a packaged asset path');
    let response: Response;
    try {
      response = await this.fetcher(this.pageUrlOf(path));
    } catch (error) {
      throw new AssetNotFoundError(path, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new AssetNotFoundError(path, `status ${response.status}`);
    const text = await response.text();
    this.cache.set(path, text);
    return text;
  }
}
