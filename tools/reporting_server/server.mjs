// Local stand-in of the reporting server for the preview and tests.
//
//   node tools/reporting_server/server.mjs [--port 8787] [--settings settings.json] [--signing-key KEY]
//
// GET  /v3/ping/       the remote settings: those posted to /admin/settings, else the
//                      settings file (re-read on each request), else {}
// GET  /v3/event/      checks the event's signature (HMAC-SHA1 of "a:t:n:e") and timestamp
// POST /admin/settings replaces the remote settings with the posted JSON
// GET  /admin/settings the remote settings a ping would get now
// GET  /admin/log      every request so far: [{ time, path, query, verdict }]
// POST /admin/reset    forgets the posted settings and the log
//
// The signing key may also come from REPORTING_SIGNING_KEY. It listens on 127.0.0.1 only.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

/**
 * 65536 bytes, compared with the chunks' byte lengths, not with characters.
 */
const MAX_BODY_BYTES = 64 * 1024;
const MAX_LOG_ENTRIES = 1000;
export const DEFAULT_PORT = 8787;
/** Accepted distance between an event's timestamp and the server's clock. */
export const DEFAULT_MAX_SKEW_MS = 10 * 60 * 1000;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** The signature the app sends: URL-safe Base64 of the digest, without "=", lower-cased. */
export function expectedSignature(signingKey, message) {
  // SHA-1 gives 20 bytes, which is 28 Base64 characters with one "=" at the end, so the finished
  // signature has 27.
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(message, 'utf8').digest();
  return digest.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '').toLowerCase();
}

/**
 * `timingSafeEqual` throws when the lengths differ, so they are compared first, in bytes because
 * that is what it receives.
 */
function sameText(a, b) {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Carries a status from anywhere below `handle` to the catch in `createServer`; errors of other
 * kinds are answered with 500.
 */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function send(response, status, body) {
  const text = JSON.stringify(body);
  const headers = { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
  // Ends the connection after an error, so a client does not reuse one whose request body may be
  // only partly read.
  if (status >= 400) headers.Connection = 'close';
  response.writeHead(status, headers);
  response.end(text);
}

/**
 * Past the limit the promise is rejected, but the listeners stay and keep draining the request.
 * The later `reject` and `resolve` calls then do nothing, since a promise settles once.
 */
function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      // The rest is read and dropped, so the answer reaches the client.
      if (size > MAX_BODY_BYTES) reject(new HttpError(413, 'Body too large'));
      else chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Starts the server. Options: port (0 for any free one), settingsFile, settings (initial
 * posted settings), signingKey, maxSkewMs, now (clock for tests), quiet.
 * Resolves with { port, url, log, close() }.
 */
export async function startReportingServer(options = {}) {
  // Null means no key at all: pings still work, while events that pass the earlier checks get
  // `no-signing-key`.
  const signingKey = options.signingKey ?? process.env.REPORTING_SIGNING_KEY ?? null;
  const maxSkewMs = options.maxSkewMs ?? DEFAULT_MAX_SKEW_MS;
  const now = options.now ?? (() => Date.now());
  const settingsFile = options.settingsFile ?? null;
  // `undefined` stands for "nothing posted", which JSON cannot express, so even a posted `null`
  // counts as settings.
  let postedSettings = options.settings === undefined ? undefined : options.settings;
  const log = [];

  const record = (path, query, verdict) => {
    log.push({ time: new Date(now()).toISOString(), path, query, verdict });
    // Drops the oldest entries in place: the caller holds this same array as `log`, so it must not
    // be replaced.
    if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES);
  };

  // Posted settings win over the file, and the file over `{}`. The file is read on each call, so
  // an edit shows without a restart.
  async function currentSettings() {
    if (postedSettings !== undefined) return postedSettings;
    if (settingsFile === null) return {};
    let text;
    try {
      text = await readFile(settingsFile, 'utf8');
    } catch (error) {
      throw new HttpError(500, `Cannot read the settings file: ${error.code ?? error.message}`);
    }
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpError(500, 'The settings file is not valid JSON');
    }
  }

  // Returns the first verdict that applies, so the order decides the answer: an old event with a
  // wrong signature is `stale-timestamp`. Each result must be a key of `EVENT_STATUS`, which
  // supplies the HTTP status.
  function verifyEvent(query) {
    const { _v: version, a: appUuid, n: network, e: event, t: time, _s: signature } = query;
    if (version !== '3' || !appUuid || !network || !event || !time || !signature) return 'bad-request';
    // Digits only, so `Number` below cannot give NaN, which would slip through the skew
    // comparison.
    if (!/^\d{1,16}$/.test(time)) return 'bad-timestamp';
    // Milliseconds, in both directions: with the default, an event 600000 ms early or late passes
    // and one 600001 ms off does not.
    if (Math.abs(now() - Number(time)) > maxSkewMs) return 'stale-timestamp';
    if (signingKey === null) return 'no-signing-key';
    // Signs the time as the text received, not as a parsed number, so the message has the sender's
    // exact characters.
    const expected = expectedSignature(signingKey, `${appUuid}:${time}:${network}:${event}`);
    return sameText(signature, expected) ? 'valid' : 'bad-signature';
  }

  const EVENT_STATUS = { valid: 200, 'bad-request': 400, 'bad-timestamp': 400, 'stale-timestamp': 403, 'bad-signature': 403, 'no-signing-key': 500 };

  async function handle(request, response) {
    let url;
    try {
      // `request.url` normally holds just path and query, so a base is needed to parse it; the
      // base's host is not used further.
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
    } catch {
      throw new HttpError(400, 'Bad request target');
    }
    const path = url.pathname;
    // If a parameter is repeated, its last value is kept.
    const query = Object.fromEntries(url.searchParams);
    const route = `${request.method} ${path}`;

    // Answers CORS preflights for any path before routing, and leaves no log entry.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    switch (route) {
      case 'GET /v3/ping/': {
        if (query._v !== '3' || !query.a) {
          record(path, query, 'bad-request');
          throw new HttpError(400, 'A ping needs _v=3 and a');
        }
        let settings;
        try {
          settings = await currentSettings();
        } catch (error) {
          // Logged before rethrowing, so a ping that failed over the settings file is visible in
          // the log too.
          record(path, query, 'settings-error');
          throw error;
        }
        record(path, query, 'ping');
        send(response, 200, settings);
        return;
      }
      case 'GET /v3/event/': {
        const verdict = verifyEvent(query);
        record(path, query, verdict);
        send(response, EVENT_STATUS[verdict], { verdict });
        return;
      }
      case 'GET /admin/log':
        send(response, 200, log);
        return;
      case 'GET /admin/settings':
        send(response, 200, await currentSettings());
        return;
      case 'POST /admin/settings': {
        const body = await readBody(request);
        try {
          // Assigned only after parsing succeeds; a body that is not JSON leaves the former
          // settings in force.
          postedSettings = JSON.parse(body);
        } catch {
          throw new HttpError(400, 'The settings must be JSON');
        }
        send(response, 200, postedSettings);
        return;
      }
      case 'POST /admin/reset':
        // Also forgets settings given at start, so the next ping falls back to the file or `{}`.
        postedSettings = undefined;
        log.length = 0;
        send(response, 200, {});
        return;
      default:
        // A known path reached here has the wrong method and gets 405; anything else is logged and
        // gets 404. The trailing slash counts: `/v3/ping` is unknown.
        if (['/v3/ping/', '/v3/event/', '/admin/log', '/admin/settings', '/admin/reset'].includes(path)) {
          throw new HttpError(405, `${request.method} is not allowed on ${path}`);
        }
        record(path, query, 'unknown-path');
        throw new HttpError(404, `No such path: ${path}`);
    }
  }

  const server = createServer((request, response) => {
    // `handle` is async, so what it throws arrives here as a rejection. Once headers are out the
    // status can no longer change, and the response is merely ended.
    handle(request, response).catch((error) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (!(error instanceof HttpError) && !options.quiet) console.error('reporting server:', error);
      if (!response.headersSent) send(response, status, { error: error.message });
      else response.end();
    });
  });
  // Input the HTTP parser rejects never reaches the request handler, so there is no response
  // object and the answer is written to the socket by hand.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    // A failure to listen, such as a port in use, comes as an event, not an exception. This turns
    // it into a rejection of the start call, and is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Asks the server for its port, because option 0 lets the system choose one.
  const { port } = server.address();
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    log,
    close: () =>
      new Promise((resolve) => {
        // `close` stops new connections but waits for open ones, so those are then cut off;
        // otherwise a keep-alive client could delay the promise.
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}

/**
 * Reads name and value pairs and throws on the first bad one. Options not given stay absent, so
 * the defaults in `startReportingServer` apply.
 */
export function parseArguments(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    const value = argv[i + 1];
    if (name === '--port' || name === '--settings' || name === '--signing-key') {
      if (value === undefined) throw new Error(`${name} needs a value`);
      i++;
      if (name === '--port') {
        const port = Number(value);
        // Rejects fractions and NaN as well as values out of range: "80.5" and "abc" both fail
        // `isInteger`.
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port: ${value}`);
        options.port = port;
      } else if (name === '--settings') {
        options.settingsFile = value;
      } else {
        options.signingKey = value;
      }
    } else {
      throw new Error(`Unknown argument: ${name}`);
    }
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let options;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    console.error('Usage: node tools/reporting_server/server.mjs [--port 8787] [--settings file.json] [--signing-key KEY]');
    process.exit(2);
  }
  const server = await startReportingServer(options);
  // Looks the key up in the same order as `startReportingServer`, so the printed note matches what
  // the server uses.
  const keyNote = (options.signingKey ?? process.env.REPORTING_SIGNING_KEY) ? 'signing key set' : 'no signing key: events cannot be verified';
  console.log(`Reporting server on ${server.url} (${keyNote})`);
  // Exits only after the server has closed; the same handler serves both signals.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
