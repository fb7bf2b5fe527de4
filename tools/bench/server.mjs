// The bench's own static server of one build, with the baseline pages next to the app (same
// origin, so a baseline reaches the very files the app does) and a log of every request.
import { createServer } from 'node:http';
import { routeRequest } from '../pages_host.mjs';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export const SCRIPT_TYPE = /javascript/;
// Worth compressing: text. Pictures, fonts and media are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|xml)|image\/svg)/;
export const typeOf = (file) => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

/** The header that tells the log which run a request belongs to. */
export const RUN_HEADER = 'x-bench-run';
export const SPLASH_PAGE = '/__bench/splash.html';
export const LINK_PAGE = '/__bench/link.html';
export const PING_ANSWER = { isEnabled: false, splashDelayMin: 200, splashDelayMax: 200 };

const escapeAttr = (s) => String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const cssUrl = (url) => `url("${String(url).replace(/["\\\n]/g, (c) => `\\${c}`)}")`;

/**
 * The splash's static limit: a page with nothing but the app's splash image, preloaded and shown
 * the way the app shows it (as a background, or as an image), from the first app run's reading.
 */
export function splashPageHtml(splash) {
  const head = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Splash</title>
<link rel="preload" as="image" href="${escapeAttr(splash.url)}" fetchpriority="high">`;
  if (splash.tag === 'IMG') {
    return `${head}
<style>html,body{height:100%;margin:0;overflow:hidden;background:${splash.backgroundColor}}</style>
</head><body><img alt="" src="${escapeAttr(splash.url)}" fetchpriority="high" style="position:fixed;inset:0;width:100%;height:100%;object-fit:${splash.objectFit};object-position:${splash.objectPosition}"></body></html>`;
  }
  return `${head}
<style>html,body{height:100%;margin:0;overflow:hidden}#splash{position:fixed;inset:0;background-color:${splash.backgroundColor};background-image:${cssUrl(splash.url)};background-size:${splash.backgroundSize};background-position:${splash.backgroundPosition};background-repeat:${splash.backgroundRepeat}}</style>
</head><body><div id="splash"></div></body></html>`;
}

/** The card tap's limit: a plain page whose link, showing the card's picture, opens the page. */
function linkPageHtml(to, image, text) {
  const picture = image ? `background:#ccc ${cssUrl(image)} center/cover no-repeat;` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Link</title>
</head><body style="margin:0">
<a id="go" href="${escapeAttr(to)}" style="${escapeAttr(`display:block;box-sizing:border-box;margin:16px;height:240px;padding:8px;color:#000;${picture}`)}">${escapeAttr(text)}</a>
</body></html>`;
}

/** The encoding a request accepts that the server sends: br, else gzip, else none. */
export function encodingFor(acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** `html` with `script` as the first thing its head runs (an inline script). */
export function withScript(html, script) {
  const tag = `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  const text = String(html);
  const at = /<head(\s[^>]*)?>/i.exec(text) ?? /<!doctype[^>]*>/i.exec(text);
  return at ? `${text.slice(0, at.index + at[0].length)}${tag}${text.slice(at.index + at[0].length)}` : `${tag}${text}`;
}

/**
 * Serves `root` on the first free port from `firstPort` (up to `lastPort`). `log` receives
 * { run, path, status, time } for every request; `pages.splash` is set once the app's splash is read.
 * With `compress`, text goes out as br or gzip when the request accepts it, as a web host sends it
 * (for Lighthouse, whose simulated network counts the bytes sent); the app in a phone reads its
 * files from the package, so the measured runs get them as they are. `inject()` gives the script
 * every HTML document gets at its start (or null): the measured page's, so that DevTools' Page
 * domain, which records a script stack for every frame a script inserts, is never enabled there.
 */
export function startServer(root, firstPort, lastPort, { compress = false, inject = () => null } = {}) {
  const log = [];
  const pages = { splash: null };
  const compressed = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const entry = { run: req.headers[RUN_HEADER] ?? null, path: url.pathname, status: 200, time: Date.now() };
    log.push(entry);
    const send = (status, type, body) => {
      entry.status = status;
      const headers = { 'content-type': type, 'cache-control': 'no-cache' };
      const script = status === 200 && type.startsWith('text/html') ? inject() : null;
      if (script) body = withScript(body, script);
      const encoding = compress && COMPRESSIBLE.test(type) ? encodingFor(req.headers['accept-encoding']) : null;
      if (compress) headers.vary = 'accept-encoding';
      if (encoding) {
        const key = entry.file && !script ? `${encoding}:${entry.file}` : null;
        let packed = key && compressed.get(key);
        if (!packed) {
          packed = encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(body, { level: 9 });
          if (key) compressed.set(key, packed);
        }
        headers['content-encoding'] = encoding;
        body = packed;
      }
      res.writeHead(status, headers);
      res.end(body);
    };
    // The reporting server's answer, for the Lighthouse run (whose browser the bench does not steer).
    if (url.pathname.startsWith('/v3/')) return send(200, TYPES['.json'], JSON.stringify(PING_ANSWER));
    if (url.pathname === SPLASH_PAGE && pages.splash) return send(200, TYPES['.html'], splashPageHtml(pages.splash));
    if (url.pathname === LINK_PAGE) {
      const q = url.searchParams;
      return send(200, TYPES['.html'], linkPageHtml(q.get('to') ?? '/', q.get('image'), q.get('text') ?? 'Open'));
    }
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return send(400, 'text/plain', 'bad path');
    }
    if (path.endsWith('/')) path += 'index.html';
    // Packaged pages on their own host, as the preview serves them.
    const route = routeRequest({ host: req.headers.host, path, headers: req.headers });
    if (route.kind === 'refuse') return send(route.status, 'text/plain', route.text);
    if (route.kind === 'pages') for (const [name, value] of Object.entries(route.headers)) res.setHeader(name, value);
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return send(404, 'text/plain', 'not found');
    entry.file = file.slice(root.length + 1);
    send(200, typeOf(file), readFileSync(file));
  });
  return listenFrom(server, firstPort, lastPort).then((port) => ({ server, port, log, pages, origin: `http://127.0.0.1:${port}` }));
}

/** Listens on 127.0.0.1 at the first free port from `firstPort` (up to `lastPort`); resolves with it. */
export function listenFrom(server, firstPort, lastPort) {
  return new Promise((resolve, reject) => {
    const tryPort = (port) => {
      if (port > lastPort) return reject(new Error(`no free port in ${firstPort}-${lastPort}`));
      const refused = (error) => {
        server.off('listening', listening);
        if (error.code === 'EADDRINUSE') tryPort(port + 1);
        else reject(error);
      };
      const listening = () => {
        server.off('error', refused);
        resolve(port);
      };
      server.once('error', refused);
      server.once('listening', listening);
      server.listen(port, '127.0.0.1');
    };
    tryPort(firstPort);
  });
}
