import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Connect, Plugin, ResolvedConfig } from 'vite';
import { GUARD_PATH } from '../../src/ui/webview/protocol.ts';
import { routeRequest } from '../pages_host.mjs';
import { guardScript, insertGuard, isPackagedPagePath } from './guard_insertion.ts';
import { phoneSizedPicture } from '../images/downscale.ts';

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) found.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return found;
}

/** Puts the guard into each packaged page copied into `outDir`; answers the pages rewritten. */
export function guardPackagedPages(outDir: string): string[] {
  const rewritten: string[] = [];
  for (const path of filesUnder(outDir)) {
    if (!isPackagedPagePath(path)) continue;
    const file = join(outDir, path);
    const html = readFileSync(file, 'utf8');
    const guarded = insertGuard(html);
    if (guarded !== html) writeFileSync(file, guarded);
    rewritten.push(path);
  }
  return rewritten;
}

/** Copies the HTML pages of `from` (a folder or one file) into `to` with the guard inserted, other files as they are. */
export function copyGuardedPages(from: string, to: string): void {
  const single = existsSync(from) && statSync(from).isFile();
  for (const path of single ? [''] : filesUnder(from)) {
    const target = single ? to : join(to, path);
    mkdirSync(dirname(target), { recursive: true });
    const source = single ? from : join(from, path);
    const content = readFileSync(source);
    writeFileSync(target, /\.html?$/i.test(source) ? insertGuard(content.toString('utf8')) : content);
  }
}

export interface ThirdPartyPagesCopy {
  name: string;
  root: string;
  include: string[];
  copies?: Array<[string, string]>;
}

/** Packages third-party demo pages from node_modules into `outDir/<name>/`, guarded like our own. */
export function copyThirdPartyPages(nodeModules: string, outDir: string, sets: ThirdPartyPagesCopy[]): void {
  for (const set of sets) {
    const root = join(nodeModules, set.root);
    if (!existsSync(root)) throw new Error(`Third-party pages "${set.name}": ${root} is missing (npm ci installs it)`);
    for (const path of set.include) copyGuardedPages(join(root, path), join(outDir, set.name, path));
    for (const [from, to] of set.copies ?? []) {
      mkdirSync(dirname(join(outDir, set.name, to)), { recursive: true });
      copyFileSync(join(root, from), join(outDir, set.name, to));
    }
  }
}

export interface PackagedPagesOptions {
  /** The selected project's folder: its downloaded_assets/ is served and packaged as the app's content. */
  projectDir?: string;
  /** Test fixture pages copied (guarded) into the build as harness-pages/; default: only when VANTOLI_E2E_HARNESS=1. */
  harnessPages?: string | null;
  /** Third-party pages copied with the harness pages, into harness-pages/vendor/. */
  thirdPartyPages?: ThirdPartyPagesCopy[];
  /** The splash image (a path under the project's folder): shipped as a phone-sized copy under the same name. */
  splashImage?: string;
}

// A 412 x 915 screen at DPR 2.6 shows a cover-scaled portrait splash 2,400 device pixels tall;
// 1,920 pixels upscaled to that measured 43 dB PSNR against the full image at 2/3 of its bytes.
const SPLASH_MAX_HEIGHT = 1920;
const SPLASH_QUALITY = 85;

/** Replaces the copied splash image by a phone-sized one of the same aspect ratio, if it is larger. */
export async function shrinkSplash(file: string): Promise<void> {
  if (!existsSync(file)) return;
  const small = await phoneSizedPicture(readFileSync(file), SPLASH_MAX_HEIGHT, SPLASH_QUALITY);
  if (small) writeFileSync(file, small);
}

const CONTENT = 'downloaded_assets';
const CONTENT_TYPES: Record<string, string> = {
  '.css': 'text/css; charset=utf-8',
  '.gif': 'image/gif',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/**
 * Answers each request as its host may: the pages host serves only the packaged pages (with the
 * headers the app's web view needs), the app's host never serves them as documents, and nobody
 * serves a service worker's script.
 */
export function pagesHostMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      path = '/';
    }
    const route = routeRequest({ host: req.headers.host, path, headers: req.headers });
    if (route.kind === 'refuse') {
      res.statusCode = route.status;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end(route.text);
      return;
    }
    if (route.kind === 'pages') for (const [name, value] of Object.entries(route.headers)) res.setHeader(name, value);
    next();
  };
}

/**
 * The app's content is the selected project's downloaded_assets/, served at the same path. The
 * packaged pages (HTML under downloaded_assets/ and public/assets/) include the in-app web view's
 * guard as their first script: served that way by the dev server, and rewritten in the build
 * output after Vite copies the public folder and the project's content.
 */
export function packagedPagesPlugin(options: PackagedPagesOptions = {}): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'vantoli-packaged-pages',
    configResolved(resolved) {
      config = resolved;
    },
    configurePreviewServer(server) {
      server.middlewares.use(pagesHostMiddleware());
    },
    configureServer(server) {
      server.middlewares.use(pagesHostMiddleware());
      server.middlewares.use((req, res, next) => {
        if ((req.method !== 'GET' && req.method !== 'HEAD') || !req.url) return next();
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
        } catch {
          return next();
        }
        const base = config.base.startsWith('/') ? config.base : '/';
        if (!path.startsWith(base)) return next();
        path = path.slice(base.length);
        if (path === GUARD_PATH) {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          res.end(guardScript());
          return;
        }
        const fromProject = options.projectDir !== undefined && path.startsWith(`${CONTENT}/`);
        if (!fromProject && !isPackagedPagePath(path)) return next();
        // Only the project's content folder is served: its description (with the signing key) stays out of reach.
        const dir = fromProject ? resolve(options.projectDir!, CONTENT) : resolve(config.publicDir);
        const file = resolve(dir, fromProject ? path.slice(CONTENT.length + 1) : path);
        if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        const page = isPackagedPagePath(path);
        const body = page ? insertGuard(readFileSync(file, 'utf8')) : readFileSync(file);
        res.statusCode = 200;
        const ext = /\.[^./]+$/.exec(path)?.[0].toLowerCase() ?? '';
        res.setHeader('Content-Type', page ? 'text/html; charset=utf-8' : (CONTENT_TYPES[ext] ?? 'application/octet-stream'));
        res.setHeader('Cache-Control', 'no-cache');
        res.end(req.method === 'HEAD' ? undefined : body);
      });
    },
    async writeBundle(outputOptions) {
      if (config.command !== 'build') return;
      const outDir = outputOptions.dir ?? resolve(config.root, config.build.outDir);
      if (options.projectDir !== undefined) {
        const content = join(options.projectDir, CONTENT);
        if (existsSync(content)) copyGuardedPages(content, join(outDir, CONTENT));
        if (options.splashImage) await shrinkSplash(join(outDir, options.splashImage));
      }
      if (config.build.copyPublicDir) guardPackagedPages(outDir);
      mkdirSync(join(outDir, 'assets'), { recursive: true });
      writeFileSync(join(outDir, GUARD_PATH), guardScript());
      const harness =
        options.harnessPages !== undefined
          ? options.harnessPages
          : process.env.VANTOLI_E2E_HARNESS === '1'
            ? resolve(config.root, 'e2e/harness/public_pages')
            : null;
      if (harness) {
        copyGuardedPages(harness, join(outDir, 'harness-pages'));
        copyThirdPartyPages(resolve(config.root, 'node_modules'), join(outDir, 'harness-pages', 'vendor'), options.thirdPartyPages ?? []);
      }
    },
  };
}
