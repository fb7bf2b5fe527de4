// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, createServer, type ViteDevServer } from 'vite';
import { GUARD_TAG as GUARD_SCRIPT } from './guard_insertion.ts';
import { packagedPagesPlugin } from './packaged_pages_plugin.ts';

/**
 * The inline script navigates as soon as it is parsed, so a guard placed after it would come too
 * late.
 */
const PAGE = '<!doctype html><html><head><title>P</title><script>location.href = "x.html"</script></head><body></body></html>';
/**
 * One tree covers both sources of packaged pages, the project's downloaded_assets/ and the public
 * folder, along with near misses: a text file, a page nested below assets/, a page at the public
 * root, and the project's description beside its content.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><html><head><title>App</title></head><body><script type="module" src="/main.js"></script></body></html>',
  'main.js': 'document.title = "app";',
  // The selected project's content, served and packaged at downloaded_assets/.
  'project/p/downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html': PAGE,
  'project/p/downloaded_assets/custompage_1723507019_5ac69bd0d9/sub/page2.html': PAGE,
  'project/p/downloaded_assets/custompage_1723507019_5ac69bd0d9/card.txt': 'not a page',
  'project/p/p.json': '{"signingKey": "secret00"}',
  'public/assets/app_sys_vantoli_error_page.html': PAGE,
  'public/assets/nested/other.html': PAGE,
  'public/plain.html': PAGE,
  'pages/fixture.html': PAGE,
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'packaged-pages-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The guard goes directly before the head's first script, so the title stays ahead of it.
 */
const guarded = PAGE.replace('<script>', `${GUARD_SCRIPT}<script>`);

describe('packagedPagesPlugin', () => {
  it('puts the guard first into every packaged page of the build, and only there', async () => {
    // The harness folder is passed explicitly, so VANTOLI_E2E_HARNESS in the surrounding
    // environment has no say in what this build copies.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [packagedPagesPlugin({ harnessPages: join(root, 'pages'), projectDir: join(root, 'project/p') })],
      build: { outDir: 'dist' },
    });
    const out = (path: string) => readFileSync(join(root, 'dist', path), 'utf8');
    expect(out('downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html')).toBe(guarded);
    expect(out('downloaded_assets/custompage_1723507019_5ac69bd0d9/sub/page2.html')).toBe(guarded);
    expect(out('assets/app_sys_vantoli_error_page.html')).toBe(guarded);
    // Pages from the harness folder are guarded while being copied, so their output path need not
    // pass isPackagedPagePath.
    expect(out('harness-pages/fixture.html')).toBe(guarded);
    expect(out('downloaded_assets/custompage_1723507019_5ac69bd0d9/card.txt')).toBe('not a page');
    // Under assets/ only files directly in the folder count as packaged pages; this one is a level
    // deeper and is copied byte for byte, like plain.html at the root.
    expect(out('assets/nested/other.html')).toBe(PAGE);
    expect(out('plain.html')).toBe(PAGE);
    expect(out('index.html')).not.toContain(GUARD_SCRIPT);
    // Only the downloaded_assets/ subfolder of the project is copied, so the description next to
    // it has no file in dist and reading it throws.
    expect(() => out('p.json')).toThrow();
    // The source files stay as they are.
    expect(readFileSync(join(root, 'public/assets/app_sys_vantoli_error_page.html'), 'utf8')).toBe(PAGE);
  });

  describe('dev server', () => {
    let server: ViteDevServer;
    let address: string;
    let appAddress: string;
    beforeAll(async () => {
      // With `mpa` Vite has no single-page fallback, so a missing page gives a 404 instead of
      // index.html. Port 0 lets the system pick a free port, which is read back after listen().
      server = await createServer({
        root,
        configFile: false,
        logLevel: 'silent',
        appType: 'mpa',
        plugins: [packagedPagesPlugin({ harnessPages: null, projectDir: join(root, 'project/p') })],
        server: { host: '127.0.0.1', port: 0 },
      });
      await server.listen();
      const info = server.httpServer!.address();
      // address() is null when the server is not listening and a string for a pipe; only the
      // object form has a port.
      if (info === null || typeof info === 'string') throw new Error('no address');
      // Packaged pages are answered on the pages host only.
      address = `http://localhost:${info.port}`;
      // Same server and port as the pages address; the Host header is what tells the two apart.
      appAddress = `http://127.0.0.1:${info.port}`;
    });
    afterAll(() => server.close());

    // fetch would fold a plain `../` away before sending. Written as `..%2F` it reaches the
    // server, where decoding turns `/downloaded_assets/..%2Fp.json` into a path that climbs out of
    // the content folder to the project's description. A null status or body leaves that value
    // open.
    it.each([
      { path: '/downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html', status: 200, body: guarded },
      { path: '/downloaded_assets/custompage_1723507019_5ac69bd0d9/sub/page2.html?x=1', status: 200, body: guarded },
      { path: '/assets/app_sys_vantoli_error_page.html', status: 200, body: guarded },
      { path: '/downloaded_assets/custompage_1723507019_5ac69bd0d9/missing.html', status: 404, body: null },
      { path: '/downloaded_assets/custompage_1723507019_5ac69bd0d9/card.txt', status: 200, body: 'not a page', type: 'text/plain' },
      { path: '/downloaded_assets/..%2Findex.html', status: null, body: null },
      { path: '/downloaded_assets/..%2Fp.json', status: 404, body: null },
      { path: '/downloaded_assets/..%2F..%2F..%2Fpackage.json', status: 404, body: null },
    ])('serves $path', async ({ path, status, body, type }) => {
      const response = await fetch(address + path);
      const text = await response.text();
      if (status !== null) expect(response.status).toBe(status);
      if (type) expect(response.headers.get('content-type')).toContain(type);
      // Where no exact body is given, the answer must at least not be a guarded page.
      if (body !== null) expect(text).toBe(body);
      else expect(text).not.toContain(GUARD_SCRIPT);
      // Checked for every row whatever its status: no answer may carry the key from the project's
      // description.
      expect(text).not.toContain('secret00');
    });

    it("the app's host serves its own files, never a packaged page, and nobody serves a worker script", async () => {
      // The hosts are strict opposites here: plain.html is found on the app's host and refused on
      // the pages host, and the packaged page the other way round.
      expect((await fetch(`${appAddress}/plain.html`)).status).toBe(200);
      expect((await fetch(`${appAddress}/downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html`)).status).toBe(404);
      expect((await fetch(`${address}/plain.html`)).status).toBe(404);
      // Browsers send this header when they fetch a service worker's script. The same file answers
      // 200 without it in the table above, so the header alone causes the 403.
      const worker = await fetch(`${address}/downloaded_assets/custompage_1723507019_5ac69bd0d9/card.txt`, { headers: { 'Service-Worker': 'script' } });
      expect(worker.status).toBe(403);
      // The fixture has no such file: the dev server compiles the guard for the request. Comparing
      // status and text together shows both when either is wrong.
      const script = await fetch(`${address}/assets/in_app_web_view_guard.js`);
      expect([script.status, await script.text()]).toEqual([200, expect.stringContaining('installPageGuard(window)')]);
    });
  });
});
