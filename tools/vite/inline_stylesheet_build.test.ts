// @vitest-environment node
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixture } from './fixture_build.ts';
import { inlineStylesheetPlugin } from './inline_stylesheet_plugin.ts';

// The fixture is built once for both tests, which only read its dist folder. Hashed file names are
// never written out here: the tests look files up by extension or by the CSS text inside them.
describe('the build with the page stylesheet inline', () => {
  let root: string;
  beforeAll(async () => {
    // Three stylesheets take three routes: page.css is linked by the page the plugin's pattern
    // matches, other.css by a page it does not match, and later.css belongs to the chunk behind a
    // dynamic import.
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><head><title>App</title></head><body><script type="module" src="/main.js"></script></body></html>',
      'other.html': '<!doctype html><html><head><title>Other</title></head><body><script type="module" src="/other.js"></script></body></html>',
      'main.js': "import './page.css';\nvoid import('./later.js');\n",
      'other.js': "import './other.css';\n",
      'later.js': "import './later.css';\nexport const later = 1;\n",
      'page.css': '@font-face{font-family:F;src:url(./f.woff2)format("woff2")}.page{color:red}',
      'other.css': '.other{color:blue}',
      'later.css': '.later{color:green}',
      'f.woff2': 'font '.repeat(2000),
    };
    // A limit of 0 keeps the font a file of its own instead of a data: URL, so the inlined CSS has
    // a relative url() to rebase.
    root = await buildFixture('inline-css-', files, (dir) => ({
      plugins: [inlineStylesheetPlugin(/^index\.html$/)],
      build: { assetsInlineLimit: 0, rollupOptions: { input: { index: join(dir, 'index.html'), other: join(dir, 'other.html') } } },
    }));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const read = (file: string) => readFileSync(join(root, 'dist', file), 'utf8');
  // These are bare names within dist/assets, so callers put `assets/` back in front before
  // reading.
  const css = () => readdirSync(join(root, 'dist/assets')).filter((f) => f.endsWith('.css'));

  it("puts the page's stylesheet in the page, its fonts named from the page's folder", () => {
    const page = read('index.html');
    expect(page).not.toMatch(/rel="stylesheet"/);
    const font = readdirSync(join(root, 'dist/assets')).find((f) => f.endsWith('.woff2'))!;
    expect(page).toContain(`url(./assets/${font})`);
    // `[^<]*` cannot cross a tag, so the rule has to sit inside that very style element.
    expect(page).toMatch(/<style>[^<]*\.page\{color:red\}/);
  });

  it('ships what is still linked or loaded with a chunk, and not the inlined file', () => {
    expect(read('other.html')).toMatch(/rel="stylesheet"/);
    expect(css().some((f) => read(`assets/${f}`).includes('.other{'))).toBe(true);
    expect(css().some((f) => read(`assets/${f}`).includes('.later{'))).toBe(true);
    // writeBundle deletes this file because no chunk and no unmatched page names it.
    expect(css().some((f) => read(`assets/${f}`).includes('.page{'))).toBe(false);
  });
});
