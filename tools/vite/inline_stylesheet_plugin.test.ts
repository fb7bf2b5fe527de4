/*
 * Checks how a `url()` is rewritten when CSS from assets/ moves into a page one folder up:
 * relative paths are renamed from the page's folder, while root paths, URLs with a scheme and bare
 * fragments stay as written.
 */
import { describe, expect, it } from 'vitest';
import { rebaseUrls } from './inline_stylesheet_plugin.ts';

describe('rebaseUrls', () => {
  it.each([
    ['url(./roboto.woff2)', 'url(./assets/roboto.woff2)'],
    ["url('fonts/a.woff2')", "url('./assets/fonts/a.woff2')"],
    ['url(../downloaded_assets/b.jpg)', 'url(./downloaded_assets/b.jpg)'],
    ['url(/downloaded_assets/b.jpg)', 'url(/downloaded_assets/b.jpg)'],
    ['url(data:image/png;base64,AA)', 'url(data:image/png;base64,AA)'],
    ['url(https://example.com/c.woff2)', 'url(https://example.com/c.woff2)'],
    ['url(#clip)', 'url(#clip)'],
  ])('%s from assets/x.css seen from index.html is %s', (css, rebased) => {
    // The `format()` behind each `url()` has to survive, so a match must end at its own closing
    // parenthesis.
    expect(rebaseUrls(`@font-face{src:${css}format("woff2")}`, 'assets/x.css', 'index.html')).toBe(`@font-face{src:${rebased}format("woff2")}`);
  });
});
