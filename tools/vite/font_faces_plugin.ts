import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { ICON_FONT_WEIGHTS } from '../../src/builder_base/theme/fonts.ts';
import type { AfterPicture } from './after_picture.ts';

/** Code point ranges of a CSS `unicode-range` value ("U+0000-00FF,U+0131,U+1F??"). */
export function parseUnicodeRange(value: string): Array<[number, number]> {
  return value
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter(Boolean)
    .map((part): [number, number] => {
      if (part.includes('?')) return [parseInt(part.replace(/\?/g, '0'), 16), parseInt(part.replace(/\?/g, 'F'), 16)];
      const [from, to = from] = part.split('-');
      return [parseInt(from, 16), parseInt(to, 16)];
    });
}

const FONT_FACE = /@font-face\s*{([^}]*)}/g;
const SOURCE = /url\(\s*(['"]?)([^'")]+)\1\s*\)\s*(?:format\(\s*['"]?([\w-]+)['"]?\s*\))?/g;

/**
 * Rewrites a stylesheet's @font-face rules as a supported WebView (Chromium with WOFF2) requests
 * them: each face keeps only its WOFF2 source, and a face whose unicode-range holds none of
 * `codePoints` is dropped, since no text can make the browser fetch it. Faces without a WOFF2
 * source are left as they are.
 */
export function pruneFontFaces(css: string, codePoints: ReadonlySet<number> | null): string {
  return css.replace(FONT_FACE, (rule, body: string) => {
    const declarations = body.split(';');
    const sources = declarations
      .filter((d) => /^\s*src\s*:/.test(d))
      .flatMap((d) => [...d.matchAll(SOURCE)].map((m) => ({ url: m[2], format: m[3] ?? '' })));
    const woff2 = sources.find((s) => s.format === 'woff2' || /\.woff2(?:[?#]|$)/.test(s.url));
    if (!woff2) return rule;
    const range = declarations.find((d) => /^\s*unicode-range\s*:/.test(d));
    if (range && codePoints) {
      const ranges = parseUnicodeRange(range.slice(range.indexOf(':') + 1));
      if (![...codePoints].some((c) => ranges.some(([from, to]) => c >= from && c <= to))) return '';
    }
    let placed = false;
    const kept = declarations.flatMap((d) => {
      if (!/^\s*src\s*:/.test(d)) return [d];
      if (placed) return [];
      placed = true;
      return [`${/^\s*/.exec(d)![0]}src: url(${woff2.url}) format('woff2')`];
    });
    return `@font-face {${kept.join(';')}}`;
  });
}

/** Every character the app can draw from its own texts: string literals, template text and JSX text. */
export function textCodePoints(sources: Iterable<{ name: string; text: string }>): Set<number> {
  const found = new Set<number>();
  const add = (text: string) => {
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      // Control characters are never drawn, so they never make a face load.
      if (c >= 0x20) found.add(c);
    }
  };
  for (const { name, text } of sources) {
    const file = ts.createSourceFile(name, text, ts.ScriptTarget.Latest, false, name.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) add(node.text);
      node.forEachChild(visit);
    };
    visit(file);
  }
  return found;
}

/** The non-test TypeScript sources under the given folders. */
export function sourceFiles(dirs: string[]): Array<{ name: string; text: string }> {
  const files: Array<{ name: string; text: string }> = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push({ name: path, text: readFileSync(path, 'utf8') });
    }
  };
  for (const dir of dirs) walk(dir);
  return files;
}

/** What of a project description decides which icon faces can be drawn. */
export interface IconUse {
  activities: Array<{ route: string; navigationButton?: string; icon?: { fontFamily: string } }>;
  drawer: { entries: Array<{ route?: string }> };
}

/**
 * The icon font weights some screen can draw. Icons are drawn only by the drawer's entries, and
 * the drawer exists only on screens whose navigation button opens it.
 */
export function drawnIconWeights(project: IconUse): Set<number> {
  const weights = new Set<number>();
  if (!project.activities.some((a) => a.navigationButton === 'drawer')) return weights;
  for (const entry of project.drawer.entries) {
    const family = project.activities.find((a) => a.route === entry.route)?.icon?.fontFamily;
    if (family) weights.add(ICON_FONT_WEIGHTS[family] ?? 900);
  }
  return weights;
}

/** Drops the @font-face rules whose weight is not among `weights`. */
export function keepFaceWeights(css: string, weights: ReadonlySet<number>): string {
  return css.replace(FONT_FACE, (rule, body: string) => {
    const weight = Number(/font-weight\s*:\s*(\d+)/.exec(body)?.[1] ?? 400);
    return weights.has(weight) ? rule : '';
  });
}

const FONT_PACKAGES = /[\\/]node_modules[\\/]@(fontsource|fortawesome)[\\/].*\.css(?:\?.*)?$/;
const BASIC_LATIN = 'A'.codePointAt(0)!;

export interface FontFacesOptions {
  /** Folders whose sources hold every text the app shows (the framework and the configuration module). */
  textSources: string[];
  /** Weights of the icon font (Font Awesome) that some screen draws; the other faces are not shipped. */
  iconWeights: ReadonlySet<number>;
  /**
   * What starts once the static splash's picture has been painted: the fonts are loaded then
   * (see `fontLoadAction`), so they do not compete with it. Without it they are preloaded at once.
   */
  afterPicture?: AfterPicture;
}

/** What selects one @font-face rule: its family, weight and style. */
export interface FaceDescriptor {
  family: string;
  weight: string;
  style: string;
}

/** A face's descriptors as its rule body states them (CSS defaults where it does not). */
export function faceDescriptor(body: string): FaceDescriptor | null {
  const value = (name: string) => new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(body)?.[1].trim();
  const family = value('font-family')?.replace(/^(['"])(.*)\1$/, '$2');
  if (!family) return null;
  return { family, weight: value('font-weight') ?? '400', style: value('font-style') ?? 'normal' };
}

/**
 * Statements for index.html that load the given faces (run once the splash picture has been
 * painted). They load the stylesheet's own faces (`document.fonts.load`) rather than adding
 * preload links: a preload added after parsing is not reused for the face's request where files
 * are served `Cache-Control: no-cache` (as the Android shell serves the app's), so each font came twice.
 */
export function fontLoadAction(faces: readonly FaceDescriptor[]): string {
  const fonts = faces.map((f) => `${f.style} ${f.weight} 1em ${JSON.stringify(f.family)}`);
  return ['if (!document.fonts) return;', `for (const font of ${JSON.stringify(fonts)}) document.fonts.load(font).catch(() => {});`].join('\n');
}

/**
 * Ships the self-hosted fonts as files the browser actually requests: WOFF2 only, only the
 * unicode-range subsets the app's texts reach, never inlined into the render-blocking stylesheet,
 * and the Latin faces started from index.html (preloaded, or loaded once the splash picture has
 * been painted) so they do not wait for the first text that needs them.
 */
export function fontFacesPlugin(options: FontFacesOptions): Plugin {
  let codePoints: Set<number> | null = null;
  // Faces that cover basic Latin (the first screen's text), by font file name before hashing.
  const latinFaces = new Map<string, FaceDescriptor>();
  return {
    name: 'vantoli-font-faces',
    apply: 'build',
    enforce: 'pre',
    config: () => ({ build: { assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|eot|otf)$/i.test(file) ? false : undefined) } }),
    transform(code, id) {
      if (!FONT_PACKAGES.test(id)) return null;
      codePoints ??= textCodePoints(sourceFiles(options.textSources));
      let pruned = pruneFontFaces(code, codePoints);
      if (id.includes('@fortawesome')) pruned = keepFaceWeights(pruned, options.iconWeights);
      if (id.includes('@fontsource')) {
        for (const [, body] of pruned.matchAll(FONT_FACE)) {
          const range = /unicode-range\s*:([^;]*)/.exec(body);
          const url = /url\(\s*['"]?([^'")]+)/.exec(body)?.[1];
          const descriptor = faceDescriptor(body);
          if (!url || !range || !descriptor) continue;
          if (parseUnicodeRange(range[1]).some(([from, to]) => BASIC_LATIN >= from && BASIC_LATIN <= to)) latinFaces.set(url.split('/').pop()!, descriptor);
        }
      }
      return { code: pruned, map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !/(^|\/)index\.html$/.test(ctx.path)) return;
        const shipped = Object.values(ctx.bundle).flatMap((file) => {
          const face = file.type === 'asset' ? file.names.map((name) => latinFaces.get(name)).find(Boolean) : undefined;
          return face ? [{ href: `./${file.fileName}`, face }] : [];
        });
        if (options.afterPicture) {
          if (shipped.length > 0) options.afterPicture.add(fontLoadAction(shipped.map((s) => s.face)));
          return [];
        }
        return shipped.map(
          ({ href }): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href }, injectTo: 'head' }),
        );
      },
    },
  };
}
