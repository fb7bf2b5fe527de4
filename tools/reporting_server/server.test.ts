// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as rawRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startReportingServer, type ReportingServer } from './server.mjs';

/**
 * UUID and KEY go into both the server and the paths built below, so a signature made here can
 * match the one the server works out.
 */
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const KEY = '9f3c0a7e';
/**
 * Fixed clock handed to the server as `now`: how old a timestamp is follows from the numbers in a
 * test, not from when it runs.
 */
const NOW = 1_700_000_000_000;

let server: ReportingServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Port 0 lets the system choose a free port, so runs side by side do not collide. `options` is
 * spread last and overrides any default; the server is kept in the shared variable for `get` and
 * `afterEach`.
 */
async function start(options: Parameters<typeof startReportingServer>[0] = {}) {
  server = await startReportingServer({ port: 0, signingKey: KEY, now: () => NOW, quiet: true, ...options });
  return server;
}

async function get(path: string) {
  const response = await fetch(server!.url + path);
  return { status: response.status, cors: response.headers.get('access-control-allow-origin'), body: await response.text() };
}

/**
 * Signs the same values `eventPath` sends as a, t, n and e; change one without the other and the
 * valid case fails.
 */
const sign = (t: string) => createHmac('sha1', KEY).update(`${UUID}:${t}:admob:i`).digest('base64url').toLowerCase();
const eventPath = (t: string, s: string) => `/v3/event/?_v=3&a=${UUID}&n=admob&e=i&t=${t}&_s=${s}`;
const pingPath = `/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${NOW}`;

describe('reporting server', () => {
  it('answers pings from the settings file, re-read on each request, and from posted settings', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'reporting-')), 'settings.json');
    writeFileSync(file, '{"isEnabled":true,"splashDelayMin":2000,"splashDelayMax":2000}');
    await start({ settingsFile: file });
    expect(await get(pingPath)).toEqual({ status: 200, cors: '*', body: '{"isEnabled":true,"splashDelayMin":2000,"splashDelayMax":2000}' });

    // The server keeps running here, so the new answer can only come from reading the file again.
    writeFileSync(file, '{"isEnabled":false}');
    expect(JSON.parse((await get(pingPath)).body)).toEqual({ isEnabled: false });

    const posted = await fetch(`${server!.url}/admin/settings`, { method: 'POST', body: '{"interstitialDelay":0}' });
    expect(posted.status).toBe(200);
    // Posted settings replace the file's and are not merged with them: `isEnabled` is gone.
    expect(JSON.parse((await get(pingPath)).body)).toEqual({ interstitialDelay: 0 });
  });

  // Tampering turns a first character 'a' into 'b' and any other into 'a', so the signature always
  // differs. The stale case is signed correctly for its own time, 3,600,000 ms (one hour) back,
  // which leaves age as the sole reason to refuse it.
  it.each([
    { name: 'a valid signature', path: eventPath(String(NOW), sign(String(NOW))), status: 200, verdict: 'valid' },
    { name: 'a tampered signature', path: eventPath(String(NOW), sign(String(NOW)).replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))), status: 403, verdict: 'bad-signature' },
    { name: 'a signature of another time', path: eventPath(String(NOW), sign(String(NOW - 1))), status: 403, verdict: 'bad-signature' },
    { name: 'a stale timestamp', path: eventPath(String(NOW - 3_600_000), sign(String(NOW - 3_600_000))), status: 403, verdict: 'stale-timestamp' },
    { name: 'a missing signature', path: `/v3/event/?_v=3&a=${UUID}&n=admob&e=i&t=${NOW}`, status: 400, verdict: 'bad-request' },
  ])('checks events: $name', async ({ path, status, verdict }) => {
    await start();
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.cors).toBe('*');
    const log = JSON.parse((await get('/admin/log')).body);
    // Refused events are logged too, and reading the log must not add a later entry.
    expect(log.at(-1)).toMatchObject({ path: '/v3/event/', verdict, query: { a: UUID, t: expect.any(String) } });
  });

  it('survives malformed requests with 4xx answers', async () => {
    await start();
    expect((await get('/nowhere')).status).toBe(404);
    // The last escape, `%A`, lacks its second hex digit and cannot be decoded.
    expect((await get('/v3/ping/?a=%E0%A4%A')).status).toBe(400);
    expect((await fetch(`${server!.url}/admin/settings`, { method: 'POST', body: '{not json' })).status).toBe(400);
    expect((await fetch(`${server!.url}/v3/ping/`, { method: 'DELETE' })).status).toBe(405);
    // This body is not JSON either, so 413 instead of 400 shows that size is judged first.
    expect((await fetch(`${server!.url}/admin/settings`, { method: 'POST', body: 'x'.repeat(100_000) })).status).toBe(413);
    // Sent with node:http because `fetch` would normalise a path lacking its slash. A dropped
    // connection resolves to -1, which fails the check below instead of hanging.
    const garbage = await new Promise<number>((resolve) => {
      const req = rawRequest({ host: '127.0.0.1', port: server!.port, path: 'no-slash', method: 'GET' }, (res) => resolve(res.statusCode ?? 0));
      req.on('error', () => resolve(-1));
      req.end();
    });
    expect(garbage).toBeGreaterThanOrEqual(400);
    expect((await get(pingPath)).status).toBe(200);
  });

  it('answers a broken settings file with an error, not a crash', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'reporting-')), 'settings.json');
    writeFileSync(file, '{"isEnabled":');
    await start({ settingsFile: file });
    expect((await get(pingPath)).status).toBe(500);
    // Still answering after the 500 shows the process survived.
    expect((await get('/admin/log')).status).toBe(200);
  });
});
