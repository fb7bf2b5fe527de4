// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { encodingFor, startServer, withScript } from './server.mjs';

// The order of the list does not matter: br wins wherever it stands. A q of 0 rules an encoding
// out, so "br;q=0, gzip;q=0.8" leaves only gzip.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip;q=0.8', 'gzip'],
  ['GZIP', 'gzip'],
  ['identity', null],
  [undefined, null],
])('a request accepting %s gets %s', (accept, expected) => {
  expect(encodingFor(accept)).toBe(expected);
});

/**
 * 200 equal lines of 33 characters make 6600, so the size check below asks for fewer than 660
 * packed bytes.
 */
const SCRIPT = 'export const greeting = "hello";\n'.repeat(200);
/**
 * The type comes from the .png extension alone, so these few bytes need not form a whole picture.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'bench-server-'));
  writeFileSync(join(root, 'app.js'), SCRIPT);
  writeFileSync(join(root, 'picture.png'), PICTURE);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Node's plain request does not unpack a body, so tests see the bytes and the content-encoding as
 * sent. Any status resolves, a 404 too; only a failed request rejects.
 */
function get(origin: string, path: string, acceptEncoding: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(`${origin}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

test('the compressing server sends text as the request accepts it, and pictures as they are', async () => {
  // Each fixed port range in these tests is separate from the others, and a taken port within it
  // is passed over.
  const served = await startServer(root, 47210, 47259, { compress: true });
  try {
    const br = await get(served.origin, '/app.js', 'gzip, br');
    expect(br.encoding).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT);
    expect(br.body.length).toBeLessThan(SCRIPT.length / 10);
    // The same file again in another encoding: the server's cache key holds the encoding as well
    // as the file, so the br bytes kept from the first request are not sent here.
    const gzip = await get(served.origin, '/app.js', 'gzip');
    expect(gzip.encoding).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(SCRIPT);
    const picture = await get(served.origin, '/picture.png', 'gzip, br');
    expect(picture.encoding).toBeUndefined();
    expect(picture.body).toEqual(PICTURE);
  } finally {
    served.server.close();
  }
});

test('the measured runs get the files as they are, whatever the request accepts', async () => {
  // Without options compress is false, so accept-encoding is never looked at.
  const served = await startServer(root, 47260, 47309);
  try {
    const plain = await get(served.origin, '/app.js', 'gzip, br');
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
  } finally {
    served.server.close();
  }
});

// The head pattern wants white space or ">" right after "head", which is why "<header>" does not
// match. With no head tag the doctype is tried, then the very start of the text.
test.each([
  ['after the head tag', '<!doctype html><html><head lang="en"><title>t</title>', '<!doctype html><html><head lang="en"><script>S</script><title>t</title>'],
  ['after the doctype when there is no head tag', '<!DOCTYPE html><p>x', '<!DOCTYPE html><script>S</script><p>x'],
  ['first when there is neither', '<p>x', '<script>S</script><p>x'],
  ['not after a header element', '<html><header>h</header><head>', '<html><header>h</header><head><script>S</script>'],
])('the page script goes in %s', (_, html, expected) => {
  expect(withScript(html, 'S')).toBe(expected);
});

// Inside a JavaScript string "<\/" equals "</", so the script's value stays the same while the
// HTML parser no longer sees a closing tag.
test("a script's own closing tag cannot end the inserted script", () => {
  expect(withScript('<head>', 'a("</script>")')).toBe('<head><script>a("<\\/script>")</script>');
});

test('HTML documents carry the script while the hook gives one; other files never do', async () => {
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>App</title></head></html>');
  let script: string | null = 'window.__benchRan = 1';
  // The hook is called anew for every HTML response and reads the variable then, so setting it to
  // null below takes effect without a restart.
  const served = await startServer(root, 47460, 47509, { inject: () => script });
  try {
    expect((await get(served.origin, '/index.html', '')).body.toString()).toBe('<!doctype html><html><head><script>window.__benchRan = 1</script><title>App</title></head></html>');
    expect((await get(served.origin, '/app.js', '')).body.toString()).toBe(SCRIPT);
    script = null;
    expect((await get(served.origin, '/index.html', '')).body.toString()).toBe('<!doctype html><html><head><title>App</title></head></html>');
  } finally {
    served.server.close();
  }
});

test('a server started from a taken port says the port it is on', async () => {
  const first = await startServer(root, 47510, 47559);
  // The first server still holds its port, so this start meets EADDRINUSE there and tries the next
  // one up. Closing the first any earlier would free the port and break the comparison.
  const second = await startServer(root, first.port, 47559);
  try {
    expect(second.port).toBeGreaterThan(first.port);
    expect(second.origin).toBe(`http://127.0.0.1:${second.port}`);
    expect((await get(second.origin, '/app.js', '')).body.toString()).toBe(SCRIPT);
  } finally {
    first.server.close();
    second.server.close();
  }
});
