import { describe, expect, it } from 'vitest';
import { isPagesContent, routeRequest } from '../pages_host.mjs';
import { GUARD_PATH } from '../../src/ui/webview/protocol.ts';
import { GUARD_TAG, guardScript, insertGuard, isPackagedPagePath } from './guard_insertion.ts';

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
    { path: 'downloaded_assets/../index.html', packaged: false },
  ])('$path: $packaged', ({ path, packaged }) => {
    expect(isPackagedPagePath(path)).toBe(packaged);
  });
});

describe('insertGuard', () => {
  it.each([
    {
      what: 'in the head, before its first script',
      html: '<!doctype html><html><head><title>T</title><meta name="viewport" content="width=device-width"><script>x()</script></head></html>',
      guarded: `<!doctype html><html><head><title>T</title><meta name="viewport" content="width=device-width">${GUARD_TAG}<script>x()</script></head></html>`,
    },
    {
      what: 'at the end of a head without scripts',
      html: '<html><HEAD lang="en">\n<meta charset="utf-8">\n<title>T</title>\n</head><body><script>x()</script>',
      guarded: `<html><HEAD lang="en">\n<meta charset="utf-8">\n<title>T</title>\n${GUARD_TAG}</head><body><script>x()</script>`,
    },
    {
      what: 'before a script that comes ahead of the head',
      html: '<!doctype html><script src="a.js"></script><html><head></head>',
      guarded: `<!doctype html>${GUARD_TAG}<script src="a.js"></script><html><head></head>`,
    },
    {
      what: 'after the html tag when there is no head',
      html: '<!DOCTYPE html>\n<html lang="en"><body><script>x()</script></body></html>',
      guarded: `<!DOCTYPE html>\n<html lang="en">${GUARD_TAG}<body><script>x()</script></body></html>`,
    },
    { what: 'after the doctype of a bare page', html: '<!doctype html><p>hi', guarded: `<!doctype html>${GUARD_TAG}<p>hi` },
    { what: 'not into a fragment a page fetches', html: '<p>hi</p><script>x()</script>', guarded: '<p>hi</p><script>x()</script>' },
    { what: 'not into a fragment with a <header> element', html: '<header>x</header>', guarded: '<header>x</header>' },
    { what: 'after the body tag of a page written without a head', html: '<body><script>x()</script>', guarded: `${GUARD_TAG}<body><script>x()</script>` },
    {
      what: 'past a <head> in a comment, a title and an attribute',
      html: '<!-- <head><script>a()</script> --><html><head data-x="<head>"><title><head></title><script>b()</script>',
      guarded: `<!-- <head><script>a()</script> --><html><head data-x="<head>"><title><head></title>${GUARD_TAG}<script>b()</script>`,
    },
    {
      what: 'before a script hidden from a pattern in an attribute-looking text',
      html: '<html><body><p title="x>">t</p><script>c()</script><head>',
      guarded: `<html>${GUARD_TAG}<body><p title="x>">t</p><script>c()</script><head>`,
    },
  ])('inserts the guard $what', ({ html, guarded }) => {
    expect(insertGuard(html)).toBe(guarded);
  });

  it('never inserts it twice', () => {
    const once = insertGuard('<html><head></head></html>');
    expect(insertGuard(once)).toBe(once);
  });
});

describe('the guard script', () => {
  it('is one classic script that runs nothing outside the view frame', () => {
    const script = guardScript();
    expect(script).not.toMatch(/^\s*(import|export)\b/m);
    // A page opened on its own (no parent) is left alone.
    const win = { parent: null as unknown, top: null as unknown };
    win.parent = win;
    win.top = win;
    expect(() => new Function('window', script)(win)).not.toThrow();
  });
});

describe('routeRequest', () => {
  const route = (host: string, path: string, headers: Record<string, string> = {}) => routeRequest({ host, path, headers });
  it.each([
    { host: 'localhost:4173', path: '/downloaded_assets/custompage_1/index.html', kind: 'pages' },
    { host: 'localhost:4173', path: `/${GUARD_PATH}`, kind: 'pages' },
    { host: 'localhost:4173', path: '/assets/app_sys_vantoli_error_page.html', kind: 'pages' },
    { host: 'localhost:4173', path: '/', kind: 'refuse', status: 404 },
    { host: 'localhost:4173', path: '/assets/index-abc.js', kind: 'refuse', status: 404 },
    { host: '127.0.0.1:4173', path: '/', kind: 'app' },
    { host: '127.0.0.1:4173', path: '/downloaded_assets/cards/tank.jpg', kind: 'app' },
    { host: '127.0.0.1:4173', path: '/downloaded_assets/custompage_1/index.html', kind: 'refuse', status: 404 },
    { host: '127.0.0.1:4173', path: '/downloaded_assets/custompage_1/drawing.svg', kind: 'refuse', status: 404 },
    { host: '127.0.0.1:4173', path: '/assets/app_sys_vantoli_error_page.html', kind: 'refuse', status: 404 },
    { host: '127.0.0.1:4173', path: '/harness-pages/links.html', kind: 'refuse', status: 404 },
  ])('$host $path: $kind', ({ host, path, kind, status }) => {
    const answer = route(host, path);
    expect(answer.kind).toBe(kind);
    if (answer.kind === 'refuse') expect(answer.status).toBe(status);
  });

  it('refuses a service worker script on either host', () => {
    for (const host of ['localhost:1', '127.0.0.1:1']) {
      expect(route(host, '/downloaded_assets/a/sw.js', { 'service-worker': 'script' })).toMatchObject({ kind: 'refuse', status: 403 });
    }
  });

  it("answers the app's origin, never sniffs, and runs no script in a picture or XML document", () => {
    const page = route('localhost:4174', '/downloaded_assets/a/index.html');
    expect(page).toMatchObject({ headers: { 'Access-Control-Allow-Origin': 'http://127.0.0.1:4174', 'X-Content-Type-Options': 'nosniff' } });
    expect(page.kind === 'pages' && page.headers['Content-Security-Policy']).toBeFalsy();
    for (const file of ['drawing.svg', 'page.xhtml', 'data.xml']) {
      expect(route('localhost:4174', `/downloaded_assets/a/${file}`)).toMatchObject({ headers: { 'Content-Security-Policy': "script-src 'none'" } });
    }
    expect(isPagesContent(GUARD_PATH)).toBe(true);
  });
});
