/*
 * Covers the guard from three sides: which paths count as packaged pages, where the guard lands in
 * a page's HTML, and what the inserted script does when it runs. The first two compare string
 * functions with tables of exact results. The last cuts the script's code out of GUARD_SCRIPT and
 * runs it against hand-made window objects, so no page has to load.
 */
import { describe, expect, it, vi } from 'vitest';
import { GUARD_HOOK, GUARD_SCRIPT, insertGuard, isPackagedPagePath } from './guard_script.ts';

describe('isPackagedPagePath', () => {
  it.each([
    { path: 'downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html', packaged: true },
    { path: 'downloaded_assets/custompage_1723507019_5ac69bd0d9/sub/page.htm', packaged: true },
    { path: '/downloaded_assets/a/index.html', packaged: true },
    { path: 'assets/app_sys_vantoli_error_page.html', packaged: true },
    { path: 'assets/nested/page.html', packaged: false },
    { path: 'assets/index-abc.js', packaged: false },
    { path: 'downloaded_assets/a/image.png', packaged: false },
    { path: 'index.html', packaged: false },
    { path: 'harness/webview.html', packaged: false },
    { path: 'downloaded_assets/../index.html', packaged: false },
  ])('$path: $packaged', ({ path, packaged }) => {
    // The extension is tested first, which turns down 'assets/index-abc.js'.
    // 'downloaded_assets/../index.html' gets past that and fails on its '..' segment, before its
    // folder prefix could let it in.
    expect(isPackagedPagePath(path)).toBe(packaged);
  });
});

describe('insertGuard', () => {
  it.each([
    {
      what: 'after the head tag',
      html: '<!doctype html><html><head><title>T</title><script>x()</script></head></html>',
      guarded: `<!doctype html><html><head>${GUARD_SCRIPT}<title>T</title><script>x()</script></head></html>`,
    },
    {
      what: 'after a leading charset meta',
      html: '<html><HEAD lang="en">\n<meta charset="utf-8">\n<script>x()</script>',
      guarded: `<html><HEAD lang="en">\n<meta charset="utf-8">${GUARD_SCRIPT}\n<script>x()</script>`,
    },
    {
      what: 'before a script that comes ahead of the head',
      html: '<!doctype html><script src="a.js"></script><html><head></head>',
      guarded: `<!doctype html>${GUARD_SCRIPT}<script src="a.js"></script><html><head></head>`,
    },
    {
      what: 'after the html tag when there is no head',
      html: '<!DOCTYPE html>\n<html lang="en"><body><script>x()</script></body></html>',
      guarded: `<!DOCTYPE html>\n<html lang="en">${GUARD_SCRIPT}<body><script>x()</script></body></html>`,
    },
    { what: 'after the doctype of a bare page', html: '<!doctype html><p>hi', guarded: `<!doctype html>${GUARD_SCRIPT}<p>hi` },
    { what: 'at the start of a fragment', html: '<p>hi</p>', guarded: `${GUARD_SCRIPT}<p>hi</p>` },
    { what: 'not into a <header> element', html: '<header>x</header>', guarded: `${GUARD_SCRIPT}<header>x</header>` },
  ])('inserts the guard $what', ({ html, guarded }) => {
    // With a script ahead of the head, the position is first set behind `<head>`, then pulled back
    // to 15, the first `<script` right after the doctype. `<header>` does not match as a head, so
    // the position stays 0.
    expect(insertGuard(html)).toBe(guarded);
  });

  it('never inserts it twice', () => {
    const once = insertGuard('<html><head></head></html>');
    // The second call finds GUARD_MARKER in the text and returns its input unchanged.
    expect(insertGuard(once)).toBe(once);
  });
});

describe('the guard script', () => {
  const body = /<script[^>]*>([\s\S]*)<\/script>/.exec(GUARD_SCRIPT)![1];
  // Making `window` a parameter shadows any global of that name, so the script reads
  // `frameElement` from the object passed in.
  const run = (win: unknown) => new Function('window', body)(win);

  it('hands the page window to the hosting view', () => {
    const hook = vi.fn();
    const win = { frameElement: { [GUARD_HOOK]: hook } };
    run(win);
    expect(hook).toHaveBeenCalledWith(win);
  });

  it.each([
    { what: 'outside a frame', win: { frameElement: null } },
    { what: 'in a frame of something else', win: { frameElement: {} } },
    {
      what: 'when the view fails',
      win: {
        frameElement: {
          [GUARD_HOOK]: () => {
            throw new Error('boom');
          },
        },
      },
    },
  ])('does nothing $what, and never throws', ({ win }) => {
    // The null frame stops at the script's `f&&`, the empty object at its `typeof` check, and the
    // hook's error ends in its own `catch`.
    expect(() => run(win)).not.toThrow();
  });
});
