import { posix } from 'node:path';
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
  return {
    name: 'vantoli-inline-stylesheet',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = Object.values(bundle).filter((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName.endsWith('.html'));
        const inlined = new Set<string>();
        for (const page of html.filter((f) => pages.test(f.fileName))) {
          page.source = String(page.source).replace(STYLESHEET_LINK, (link, href: string) => {
            const css = bundle[href];
            if (!css || css.type !== 'asset') return link;
            inlined.add(href);
            return `<style>${rebaseUrls(String(css.source), href, page.fileName).trim()}</style>`;
          });
        }
        for (const file of inlined) {
          const linkedElsewhere = html.some((f) => !pages.test(f.fileName) && String(f.source).includes(file));
          const importedByChunk = Object.values(bundle).some((f) => f.type === 'chunk' && f.code.includes(file));
          if (!linkedElsewhere && !importedByChunk) delete bundle[file];
        }
      },
    },
  };
}
