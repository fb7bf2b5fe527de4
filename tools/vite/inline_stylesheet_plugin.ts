import { rmSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const STYLESHEET_LINK = /<link\s+rel="stylesheet"[^>]*?href="\.\/([^"]+\.css)"[^>]*>/g;
const URL_REF = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

/** A stylesheet's relative `url()`s rewritten for a document in another folder. */
export function rebaseUrls(css: string, cssFile: string, htmlFile: string): string {
  const from = posix.dirname(cssFile);
  const to = posix.dirname(htmlFile);
  return css.replace(URL_REF, (whole, quote: string, url: string) => {
    if (/^([a-z][\w+.-]*:|\/|#)/i.test(url)) return whole;
    const rebased = posix.relative(to, posix.join(from, url));
    return `url(${quote}${rebased.startsWith('.') ? rebased : `./${rebased}`}${quote})`;
  });
}

/**
 * Puts the given pages' stylesheets into the pages themselves: a linked stylesheet blocks the first
 * paint (the static splash) until it has arrived, an inline one does not wait for a request. A
 * stylesheet no other page links is then not shipped.
 */
export function inlineStylesheetPlugin(pages: RegExp): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'vantoli-inline-stylesheet',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = Object.values(bundle).filter((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName.endsWith('.html'));
        for (const page of html.filter((f) => pages.test(f.fileName))) {
          page.source = String(page.source).replace(STYLESHEET_LINK, (link, href: string) => {
            const css = bundle[href];
            if (!css || css.type !== 'asset') return link;
            inlined.add(href);
            return `<style>${rebaseUrls(String(css.source), href, page.fileName).trim()}</style>`;
          });
        }
      },
    },
    // Only the written chunks are final: a lazily loaded chunk may still name the stylesheet as a
    // dependency to load with it, and then it stays.
    writeBundle(options, bundle) {
      for (const file of inlined) {
        // Chunks name it relative to themselves; the hash keeps the bare name unique.
        const name = posix.basename(file);
        const named = Object.values(bundle).some(
          (f) => f.fileName !== file && (f.type === 'chunk' ? f.code.includes(name) : f.fileName.endsWith('.html') && !pages.test(f.fileName) && String(f.source).includes(name)),
        );
        if (!named) rmSync(join(options.dir!, file), { force: true });
      }
    },
  };
}
