import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { insertGuard, isPackagedPagePath } from '../../src/platform/webview/guard_script.ts';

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
  /** Test fixture pages copied (guarded) into the build as harness-pages/; default: only when VANTOLI_E2E_HARNESS=1. */
  harnessPages?: string | null;
  /** Third-party pages copied with the harness pages, into harness-pages/vendor/. */
  thirdPartyPages?: ThirdPartyPagesCopy[];
}

/**
 * The packaged pages (HTML under public/downloaded_assets/ and public/assets/) get the in-app web
 * view's guard as their first script: served that way by the dev server, and rewritten in the
 * build output after Vite copies the public folder.
 */
export function packagedPagesPlugin(options: PackagedPagesOptions = {}): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'vantoli-packaged-pages',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.method !== 'GET' && req.method !== 'HEAD') || !req.url || !config.publicDir) return next();
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
        } catch {
          return next();
        }
        const base = config.base.startsWith('/') ? config.base : '/';
        if (!path.startsWith(base)) return next();
        path = path.slice(base.length);
        if (!isPackagedPagePath(path)) return next();
        const publicDir = resolve(config.publicDir);
        const file = resolve(publicDir, path);
        if (!file.startsWith(publicDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        const body = insertGuard(readFileSync(file, 'utf8'));
        res.statusCode = 200;
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(req.method === 'HEAD' ? undefined : body);
      });
    },
    writeBundle(outputOptions) {
      if (config.command !== 'build') return;
      const outDir = outputOptions.dir ?? resolve(config.root, config.build.outDir);
      if (config.build.copyPublicDir) guardPackagedPages(outDir);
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
