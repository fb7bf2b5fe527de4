// The bench's line to its pages without DevTools' Runtime: a page posts what it saw (a reply, or
// an event), and its reply's answer is the bench's next step. On a port of its own, so a page's
// waiting post never takes one of the connections its own origin's files load on. One measured
// page is open at a time: the current agent's script is the one its documents are served with.
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { listenFrom } from './server.mjs';

const CORS = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };

/** One page's side of the line (by its token). */
class Agent {
  constructor(token) {
    this.token = token;
    this.replies = [];
    this.events = [];
    this.errors = [];
    this.held = null;
    this.waiters = new Set();
  }

  receive(kind, body, res) {
    if (kind === 'call') {
      this.errors.push(...(body.errors ?? []));
      this.held?.end('null');
      this.held = res;
      this.replies.push(body.reply);
    } else {
      this.events.push(body);
    }
    for (const wake of [...this.waiters]) wake();
  }

  /** Resolves once `ready()` gives a value (not undefined); rejects after `timeout` ms. */
  wait(ready, timeout, what) {
    return new Promise((resolve, reject) => {
      const check = () => {
        const value = ready();
        if (value === undefined) return false;
        this.waiters.delete(check);
        clearTimeout(timer);
        resolve(value);
        return true;
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`${what}: no answer from the page in ${timeout / 1000} s`));
      }, timeout);
      this.waiters.add(check);
      check();
    });
  }

  /** The page's next reply (its first comes unasked, once its first measurement is over). */
  async reply(timeout = 60_000, what = 'page') {
    const reply = await this.wait(() => (this.replies.length ? this.replies.shift() : undefined), timeout, what);
    if (reply && reply.error) throw new Error(reply.error);
    return reply;
  }

  /** Sends the page its next step and resolves with the page's reply to it. */
  async command(step, timeout = 60_000) {
    const res = await this.wait(() => this.held ?? undefined, timeout, `${step.do} (the page's line)`);
    this.held = null;
    res.end(JSON.stringify(step));
    return this.reply(timeout, step.do);
  }

  /** Where the event list stands now, so `event` can look only at what comes after. */
  mark() {
    return this.events.length;
  }

  /** The first event from `since` on that `test` accepts. */
  event(test, since, timeout = 30_000, what = 'event') {
    return this.wait(() => this.events.slice(since).find(test), timeout, what);
  }

  close() {
    this.held?.end('null');
    this.held = null;
  }
}

/** Starts the control server on the first free port from `firstPort` (up to `lastPort`). */
export function startControl(firstPort, lastPort) {
  const agents = new Map();
  let current = null;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const agent = agents.get(url.searchParams.get('t'));
    const kind = url.pathname.slice(1);
    if (req.method !== 'POST' || !agent || (kind !== 'call' && kind !== 'event')) {
      res.writeHead(404, CORS).end();
      return;
    }
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      let body;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        res.writeHead(400, CORS).end();
        return;
      }
      res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
      if (kind === 'event') res.end();
      agent.receive(kind, body, res);
    });
  });
  // A page's post waits for as long as the bench takes to its next step.
  server.requestTimeout = 0;
  server.headersTimeout = 0;
  return listenFrom(server, firstPort, lastPort).then((port) => ({
    origin: `http://127.0.0.1:${port}`,
    port,
    /** A new page's agent; `script(token)` is what its documents run first. */
    agent(script) {
      const token = randomBytes(8).toString('hex');
      const agent = new Agent(token);
      agent.script = script(token);
      agents.set(token, agent);
      current = agent;
      return agent;
    },
    /** The script of the page open now, if any. */
    script: () => current?.script ?? null,
    release(agent) {
      agent.close();
      agents.delete(agent.token);
      if (current === agent) current = null;
    },
    close() {
      for (const agent of agents.values()) agent.close();
      server.closeAllConnections();
      server.close();
    },
  }));
}
