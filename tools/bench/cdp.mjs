// A raw DevTools connection to a Chromium the bench starts itself (--remote-debugging-pipe, on
// file descriptors 3 and 4). Nothing is enabled unless asked for: Playwright keeps the Runtime
// domain on in every page, and with it V8 collects source positions for the stacks it records,
// which re-parses the app's scripts inside what is measured.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Splits a stream of NUL-terminated messages; returns a feeder that yields each complete one. */
export function messageSplitter(onMessage) {
  let pending = [];
  return (chunk) => {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      pending.push(chunk.subarray(start, end));
      onMessage(Buffer.concat(pending).toString('utf8'));
      pending = [];
      start = end + 1;
    }
    if (start < chunk.length) pending.push(chunk.subarray(start));
  };
}

/** One DevTools session (the browser's, or a target's when `id` is set). */
export class Session {
  constructor(connection, id = null) {
    this.connection = connection;
    this.id = id;
    this.listeners = new Map();
  }

  send(method, params = {}) {
    return this.connection.send(method, params, this.id);
  }

  on(method, fn) {
    if (!this.listeners.has(method)) this.listeners.set(method, new Set());
    this.listeners.get(method).add(fn);
    return () => this.listeners.get(method)?.delete(fn);
  }

  /** The next `method` event that `test` accepts; rejects after `timeout` ms. */
  once(method, test = () => true, timeout = 30_000) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        off();
        reject(new Error(`${method}: none in ${timeout / 1000} s`));
      }, timeout);
      const off = this.on(method, (params) => {
        if (!test(params)) return;
        clearTimeout(timer);
        off();
        resolve(params);
      });
    });
  }

  emit(method, params) {
    for (const fn of [...(this.listeners.get(method) ?? [])]) fn(params);
  }
}

class Connection {
  constructor(input, output) {
    this.input = input;
    this.nextId = 1;
    this.calls = new Map();
    this.sessions = new Map();
    this.browser = new Session(this);
    this.closed = null;
    output.on('data', messageSplitter((text) => this.receive(JSON.parse(text))));
  }

  send(method, params, sessionId) {
    if (this.closed) return Promise.reject(new Error(`${method}: the browser is gone (${this.closed})`));
    const id = this.nextId++;
    const message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    return new Promise((resolve, reject) => {
      this.calls.set(id, { resolve, reject, method });
      this.input.write(`${JSON.stringify(message)}\0`);
    });
  }

  receive(message) {
    if (message.id !== undefined) {
      const call = this.calls.get(message.id);
      if (!call) return;
      this.calls.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
      return;
    }
    if (message.method === 'Target.attachedToTarget') this.session(message.params.sessionId).target = message.params.targetInfo;
    const session = message.sessionId ? this.sessions.get(message.sessionId) : this.browser;
    session?.emit(message.method, message.params);
    if (message.method === 'Target.detachedFromTarget') this.sessions.delete(message.params.sessionId);
  }

  session(id) {
    if (!this.sessions.has(id)) this.sessions.set(id, new Session(this, id));
    return this.sessions.get(id);
  }

  close(reason) {
    this.closed = reason;
    for (const call of this.calls.values()) call.reject(new Error(`${call.method}: the browser is gone (${reason})`));
    this.calls.clear();
  }
}

/**
 * Starts Chromium headless with the DevTools pipe. Returns { browser (the browser's session),
 * session(id), version, close() }.
 */
export async function launchChromium(executablePath, args = []) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(executablePath, ['--headless', '--remote-debugging-pipe', '--no-startup-window', `--user-data-dir=${profile}`, ...args], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  const connection = new Connection(child.stdio[3], child.stdio[4]);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  exited.then((how) => connection.close(`exited with ${how}`));
  child.stdio[3].on('error', () => {});
  let version;
  try {
    version = await Promise.race([
      connection.browser.send('Browser.getVersion'),
      exited.then((how) => Promise.reject(new Error(`Chromium exited with ${how}: ${stderr.trim()}`))),
    ]);
  } catch (error) {
    child.kill();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  return {
    browser: connection.browser,
    session: (id) => connection.session(id),
    version: version.product,
    async close() {
      await connection.browser.send('Browser.close').catch(() => child.kill());
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}

/** A fresh browser context (cold cache, own storage) and one page in it, attached. */
export async function openTarget(chromium) {
  const { browserContextId } = await chromium.browser.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await chromium.browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await chromium.browser.send('Target.attachToTarget', { targetId, flatten: true });
  return {
    session: chromium.session(sessionId),
    close: () => chromium.browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {}),
  };
}
