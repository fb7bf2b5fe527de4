// The app and its packaged pages are different sites: the pages host serves only the pages, with
// what the app's web view needs; the app's own host never serves them as documents. Shared by the
// preview and test servers (tools/vite/packaged_pages_plugin.ts) and the bench's server.

/** Answers the pages beside the app's 127.0.0.1: another site, so Chromium also gives pages their own process. */
export const PAGES_HOST = 'localhost';
export const GUARD_PATH = 'assets/in_app_web_view_guard.js';

const PASSIVE_PICTURE = /\.(jpe?g|png|webp|gif|avif)$/i;
/** Documents that can run script without being HTML, so without the guard: their scripts never run. */
const SCRIPT_DOCUMENT = /\.(svg|xhtml|xht|xml)$/i;

/** A path (without its leading slash) of what the pages host serves. */
export function isPagesContent(path) {
  return path.startsWith('downloaded_assets/') || path.startsWith('harness-pages/') || /^assets\/[^/]+\.html?$/i.test(path) || path === GUARD_PATH;
}

/**
 * What a server does with a request: `refuse` it with a status, serve it as `pages` content (with
 * these extra headers), or hand it to the `app`.
 * @param {{ host: string | undefined, path: string, headers: Record<string, string | string[] | undefined> }} request
 * @returns {{ kind: 'refuse', status: number, text: string } | { kind: 'pages', headers: Record<string, string> } | { kind: 'app' }}
 */
export function routeRequest({ host, path, headers }) {
  // A page must never register a service worker: its script request says what it is for.
  if (String(headers['service-worker'] ?? '').toLowerCase() === 'script') return { kind: 'refuse', status: 403, text: 'Service workers are not served.' };
  const relative = path.replace(/^\/+/, '');
  const [hostname, port] = String(host ?? '').split(':');
  if (hostname === PAGES_HOST) {
    if (!isPagesContent(relative)) return { kind: 'refuse', status: 404, text: `Not a packaged page. The app is at http://127.0.0.1${port ? `:${port}` : ''}/` };
    const extra = {
      'Access-Control-Allow-Origin': `http://127.0.0.1${port ? `:${port}` : ''}`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    };
    if (SCRIPT_DOCUMENT.test(relative)) extra['Content-Security-Policy'] = "script-src 'none'";
    return { kind: 'pages', headers: extra };
  }
  if (isPagesContent(relative) && !(relative.startsWith('downloaded_assets/') && PASSIVE_PICTURE.test(relative))) {
    return { kind: 'refuse', status: 404, text: `Packaged pages are served on http://${PAGES_HOST}${port ? `:${port}` : ''}/` };
  }
  return { kind: 'app' };
}
