// Measures the performance budget of the built browser preview in real Chromium and prints a
// report. It builds nothing: run `npx vite build` first (or pass --dist <folder>).
//
//   node tools/bench/bench.mjs [--dist dist] [--runs 5] [--cycles 100] [--port 4800]
//
// Exits 0 whatever the figures say; 1 only when the app (or the browser) could not be run.
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import jpeg from 'jpeg-js';
import { findChromium } from '../chromium_path.mjs';

const { values: opts } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    runs: { type: 'string', default: '5' },
    cycles: { type: 'string', default: '100' },
    port: { type: 'string', default: '4800' },
  },
});
const DIST = resolve(opts.dist);
const RUNS = Math.max(1, Number(opts.runs));
const CYCLES = Math.max(2, Number(opts.cycles));

const BUDGET_JS_GZIP = 200 * 1000;
const BUDGET_LINK_RATIO = 1.5;
const PAGE_PATH = 'downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html';
const PAGE_IMAGE = 'downloaded_assets/custompage_1723507019_5ac69bd0d9/file_1723508355275.jpg';
const LINK_PAGE = '/__bench/link.html';
const VIEWPORT = { width: 412, height: 915 };

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

// ---------------------------------------------------------------- static server

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.ico': 'image/x-icon',
};

// The baseline: a plain static page whose link opens the packaged page, with the same card
// picture already shown (as the Trucks dashboard shows it before its Tank card is tapped).
const LINK_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Link</title>
<script>
  addEventListener('pointerup', (e) => {
    sessionStorage.setItem('benchTap', String(performance.timeOrigin + e.timeStamp));
  }, { capture: true });
</script>
</head><body style="margin:0">
<a id="go" href="/${PAGE_PATH}" style="display:block;margin:16px;height:240px;background:url('/${PAGE_IMAGE}') center/cover">Tank</a>
</body></html>`;

function startServer(root, firstPort) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === LINK_PAGE) {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' });
      res.end(LINK_HTML);
      return;
    }
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  });
  return new Promise((resolvePort, reject) => {
    const tryPort = (port) => {
      if (port > firstPort + 99) {
        reject(new Error(`no free port in ${firstPort}-${firstPort + 99}`));
        return;
      }
      server.once('error', (error) => (error.code === 'EADDRINUSE' ? tryPort(port + 1) : reject(error)));
      server.listen(port, '127.0.0.1', () => resolvePort({ server, port }));
    };
    tryPort(firstPort);
  });
}

// ---------------------------------------------------------------- initial JavaScript

const gzipSize = (file) => gzipSync(readFileSync(file)).length;

function staticImports(code) {
  const found = [];
  // Static `import ... from "./x.js"` and bare `import "./x.js"`; `import(` is lazy and skipped.
  const re = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'`](\.\.?\/[^"'`]+\.js)["'`]/g;
  for (let m = re.exec(code); m; m = re.exec(code)) found.push(m[1]);
  return found;
}

function chunkLabel(code, name) {
  if (/sentry/i.test(code)) return 'Sentry';
  if (/@firebase|firebase/i.test(code)) return 'Firebase';
  if (/admob/i.test(code)) return 'AdMob';
  const plugin = /export\s*\{[^}]*\bas\s+(\w+Web)\b/.exec(code);
  if (plugin) return `Capacitor ${plugin[1]}`;
  const registered = /registerPlugin\)?\(?[`'"](\w+)[`'"]|\w\(`(\w+)`,\{web:/.exec(code);
  if (registered) return `Capacitor ${registered[1] ?? registered[2]} plugin`;
  return name;
}

function initialJs(dist) {
  const htmlFile = join(dist, 'index.html');
  if (!existsSync(htmlFile)) fail(`${htmlFile} is missing: run \`npx vite build\` first (or pass --dist).`);
  const html = readFileSync(htmlFile, 'utf8');
  const entries = [];
  for (const m of html.matchAll(/<script\b[^>]*\btype=["']module["'][^>]*>/gi)) {
    const src = /\bsrc=["']([^"']+)["']/.exec(m[0]);
    if (src) entries.push(src[1]);
  }
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    if (!/\brel=["']modulepreload["']/i.test(m[0])) continue;
    const href = /\bhref=["']([^"']+)["']/.exec(m[0]);
    if (href) entries.push(href[1]);
  }
  if (entries.length === 0) fail('dist/index.html loads no module script');
  const initial = new Map();
  const queue = entries.map((src) => resolve(dist, src.replace(/^\//, '')));
  while (queue.length) {
    const file = queue.shift();
    if (initial.has(file)) continue;
    if (!existsSync(file)) fail(`index.html refers to a missing script: ${file}`);
    const code = readFileSync(file, 'utf8');
    initial.set(file, { raw: statSync(file).size, gzip: gzipSize(file) });
    for (const dep of staticImports(code)) queue.push(resolve(file, '..', dep));
  }
  const assetsDir = join(dist, 'assets');
  const lazy = [];
  for (const name of existsSync(assetsDir) ? readdirSync(assetsDir) : []) {
    const file = join(assetsDir, name);
    if (!name.endsWith('.js') || initial.has(file)) continue;
    const code = readFileSync(file, 'utf8');
    lazy.push({ name, label: chunkLabel(code, name), raw: statSync(file).size, gzip: gzipSize(file) });
  }
  lazy.sort((a, b) => b.gzip - a.gzip);
  const css = [...html.matchAll(/<link\b[^>]*\brel=["']stylesheet["'][^>]*>/gi)]
    .map((m) => /\bhref=["']([^"']+)["']/.exec(m[0])?.[1])
    .filter(Boolean)
    .map((href) => ({ name: href, gzip: gzipSize(resolve(dist, href.replace(/^\//, ''))) }));
  const files = [...initial].map(([file, size]) => ({ name: file.slice(dist.length + 1), ...size }));
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0), lazy, css };
}

// ---------------------------------------------------------------- browser helpers

const PING_ANSWER = JSON.stringify({ isEnabled: false, splashDelayMin: 200, splashDelayMax: 200 });

async function interceptOutside(context) {
  await context.route('https://reports.vantoli.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: PING_ANSWER }),
  );
  await context.route('https://**.crash-reports.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
}

// Records, in any document that is the packaged page, when its first frame after load ran.
function markPackagedPage(pagePath) {
  if (!location.pathname.endsWith(pagePath)) return;
  addEventListener('load', () => {
    requestAnimationFrame(() => {
      window.__benchLoadFrame = performance.timeOrigin + performance.now();
    });
  });
}

async function newContext(browser, baseURL) {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  });
  await interceptOutside(context);
  await context.addInitScript(markPackagedPage, PAGE_PATH);
  return context;
}

function firstPaints() {
  return new Promise((done) => {
    const read = () => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      if (fcp) done({ fcp: fcp.startTime, fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? null });
      return !!fcp;
    };
    if (read()) return;
    new PerformanceObserver(() => read()).observe({ type: 'paint', buffered: true });
    setTimeout(() => done({ fcp: null, fp: null }), 10_000);
  });
}

const startDashboard = (page) => page.getByRole('region', { name: 'Dashboard page' });
const backButton = (page) => page.getByRole('button', { name: 'Back', exact: true });

async function waitForStart(page) {
  await startDashboard(page).waitFor({ state: 'visible', timeout: 20_000 });
  await backButton(page).waitFor({ state: 'detached', timeout: 10_000 });
}

function blankShare(jpegBuffer) {
  const { width, height, data } = jpeg.decode(jpegBuffer, { useTArray: true });
  let blank = 0;
  let total = 0;
  for (let y = 8; y < height; y += 16) {
    for (let x = 8; x < width; x += 16) {
      const i = (y * width + x) * 4;
      if (data[i] > 245 && data[i + 1] > 245 && data[i + 2] > 245) blank++;
      total++;
    }
  }
  const c = ((Math.floor(height / 2) * width + Math.floor(width / 2)) * 4);
  return { share: blank / total, centre: [data[c], data[c + 1], data[c + 2]] };
}

// In the page: from the pointerup of the tap to the frame that draws the Trucks page.
function watchDashboardTap(title) {
  const shown = () => {
    for (const section of document.querySelectorAll('section[aria-label="Dashboard page"]')) {
      const heading = [...section.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')].some((h) => h.textContent.trim() === title);
      if (heading) return section;
    }
    return null;
  };
  const visible = (section) => {
    if (!section.checkVisibility({ visibilityProperty: true })) return false;
    const r = section.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  window.__benchTap = new Promise((done) => {
    addEventListener('pointerup', (event) => {
      let frames = 0;
      let inserted = null;
      const observer = new MutationObserver(() => {
        if (inserted === null && shown()) inserted = { frames, ms: performance.now() - event.timeStamp };
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const tick = () => {
        frames++;
        const section = shown();
        if (section && inserted === null) inserted = { frames: frames - 1, ms: performance.now() - event.timeStamp };
        if (section && visible(section)) {
          observer.disconnect();
          done({ frames, ms: performance.now() - event.timeStamp, inserted });
        } else if (frames > 1200) {
          observer.disconnect();
          done(null);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  });
}

// In the page: from the pointerup of the tap to the first paint of the page inside the iframe.
function watchWebPageTap(pagePath) {
  window.__benchWeb = new Promise((done) => {
    addEventListener('pointerup', (event) => {
      const tap = performance.timeOrigin + event.timeStamp;
      const started = performance.now();
      const poll = () => {
        for (const frame of document.querySelectorAll('iframe')) {
          let win;
          try {
            win = frame.contentWindow;
            if (!win || !win.location.pathname.endsWith(pagePath)) continue;
          } catch {
            continue;
          }
          const fcp = win.performance.getEntriesByName('first-contentful-paint')[0];
          if (fcp && win.__benchLoadFrame) {
            done({ fcp: win.performance.timeOrigin + fcp.startTime - tap, loadFrame: win.__benchLoadFrame - tap });
            return;
          }
        }
        if (performance.now() - started > 15_000) done(null);
        else setTimeout(poll, 5);
      };
      poll();
    }, { capture: true, once: true });
  });
}

// ---------------------------------------------------------------- one run

async function appRun(browser, baseURL, errors) {
  const context = await newContext(browser, baseURL);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  const navStart = Date.now();
  await page.goto('/');
  const paints = await page.evaluate(firstPaints);
  await waitForStart(page);
  const startMs = Date.now() - navStart;
  const scripts = await page.evaluate((fcp) =>
    performance
      .getEntriesByType('resource')
      .filter((r) => /\.js(\?|$)/.test(r.name))
      .map((r) => ({ name: new URL(r.name).pathname.split('/').pop(), start: r.startTime, end: r.responseEnd, beforePaint: r.startTime < fcp })),
  paints.fcp ?? Infinity);

  await page.evaluate(watchDashboardTap, 'Trucks');
  await page.getByRole('button', { name: 'Trucks', exact: true }).tap();
  const tap = await page.evaluate(() => window.__benchTap);
  if (!tap) throw new Error('the Trucks page did not show after its card was tapped');
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('heading', { name: 'Trucks' }).waitFor();

  await page.evaluate(watchWebPageTap, PAGE_PATH);
  await page.getByRole('button', { name: 'Tank', exact: true }).tap();
  const web = await page.evaluate(() => window.__benchWeb);
  if (!web) throw new Error('the Tank web page did not paint after its card was tapped');
  await context.close();
  return { fcp: paints.fcp, startMs, scripts, tap, web };
}

async function linkRun(browser, baseURL) {
  const context = await newContext(browser, baseURL);
  const page = await context.newPage();
  await page.goto(LINK_PAGE);
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())).then(() => document.fonts.ready));
  // The link's background picture is loaded before the tap, as the card's is in the app.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => r.name.endsWith('.jpg')));
  await page.locator('#go').tap();
  await page.waitForURL(`**/${PAGE_PATH}`);
  const result = await page.evaluate(async () => {
    const fcp = await new Promise((done) => {
      const read = () => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) done(entry.startTime);
        return !!entry;
      };
      if (!read()) new PerformanceObserver(() => read()).observe({ type: 'paint', buffered: true });
    });
    while (!window.__benchLoadFrame) await new Promise((r) => setTimeout(r, 5));
    const tap = Number(sessionStorage.getItem('benchTap'));
    return { fcp: performance.timeOrigin + fcp - tap, loadFrame: window.__benchLoadFrame - tap };
  });
  await context.close();
  return result;
}

async function blockedScriptsRun(browser, baseURL) {
  const context = await newContext(browser, baseURL);
  await context.route('**/*.js', (route) => route.abort());
  const page = await context.newPage();
  await page.goto('/', { waitUntil: 'load' });
  const paints = await page.evaluate(firstPaints);
  const shot = await page.screenshot({ type: 'jpeg', quality: 90 });
  await context.close();
  return { fcp: paints.fcp, ...blankShare(shot) };
}

// ---------------------------------------------------------------- memory

// Keeps count of live intervals and pending timeouts of the top document.
function countTimers() {
  if (window !== window.top) return;
  const live = { intervals: new Set(), timeouts: new Set() };
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = function (...args) {
    const id = si.apply(this, args);
    live.intervals.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    live.intervals.delete(id);
    return ci.call(this, id);
  };
  window.setTimeout = function (fn, ...rest) {
    let id;
    const wrapped = typeof fn === 'function' ? function (...a) { live.timeouts.delete(id); return fn.apply(this, a); } : fn;
    id = st.call(this, wrapped, ...rest);
    if (typeof fn === 'function') live.timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    live.timeouts.delete(id);
    return ct.call(this, id);
  };
  window.__benchTimers = () => ({ intervals: live.intervals.size, timeouts: live.timeouts.size });
}

// Self sizes of a heap snapshot, without compiled code (it grows as V8 tiers up, and is no leak).
async function heapWithoutCode(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + typeAt]] !== 'code') bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function memorySnapshot(page, cdp) {
  // Pending timeouts settle (ripples, splash) before anything is read.
  await page.waitForTimeout(1500);
  // The attached DevTools keep every console message; those are the harness's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('Log.clear');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const objectsMB = (await heapWithoutCode(cdp)) / 1048576;
  const dom = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => ({
    iframes: document.querySelectorAll('iframe').length,
    pages: document.querySelectorAll('.navigator-page').length,
    ...window.__benchTimers(),
  }));
  const record = await page.evaluate(() => Object.values(window.__vantoliPreview ?? {}).reduce((n, v) => n + (Array.isArray(v) ? v.length : 0), 0));
  return { heapMB: heap.usedSize / 1048576, objectsMB, record, documents: dom.documents, nodes: dom.nodes, listeners: dom.jsEventListeners, ...inPage };
}

async function memoryRun(browser, baseURL, cycles, errors) {
  const context = await newContext(browser, baseURL);
  await context.addInitScript(countTimers);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Log.enable');
  await page.goto('/');
  await waitForStart(page);
  const before = await memorySnapshot(page, cdp);
  const targets = [
    { card: 'Trucks', region: 'Dashboard page' },
    { card: 'Getting Started', region: 'Web view page', frame: 'iframe[title="Getting Started"]' },
  ];
  const cycle = async (i) => {
    const target = targets[i % targets.length];
    await page.getByRole('button', { name: target.card, exact: true }).tap();
    await page.getByRole('region', { name: target.region }).getByRole('heading', { name: target.card }).first().waitFor();
    if (target.frame) {
      await page.waitForFunction((sel) => {
        const doc = document.querySelector(sel)?.contentDocument;
        return !!doc && doc.URL !== 'about:blank' && doc.readyState === 'complete';
      }, target.frame);
    }
    await backButton(page).tap();
    await waitForStart(page);
  };
  // The first visit of each kind fills caches (code, styles) for good; the level is taken after it.
  for (let i = 0; i < targets.length; i++) await cycle(i);
  const warm = await memorySnapshot(page, cdp);
  const started = Date.now();
  const half = Math.floor(cycles / 2);
  for (let i = 0; i < half; i++) await cycle(i);
  const mid = await memorySnapshot(page, cdp);
  for (let i = half; i < cycles; i++) await cycle(i);
  const cycleMs = (Date.now() - started) / cycles;
  const after = await memorySnapshot(page, cdp);
  await context.close();
  return { before, warm, mid, after, half, cycleMs };
}

// ---------------------------------------------------------------- report

const MEMORY_LABELS = {
  heapMB: 'JS heap used (MB)',
  objectsMB: 'heap w/o compiled code (MB)',
  record: 'preview record entries',
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs, digits = 1) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)})`;
// kB of 1000 bytes, as the build prints them (the stricter reading of the budget).
const signed = (v, digits = 0) => `${v >= 0 ? '+' : ''}${v.toFixed(digits)}`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function table(rows, headers) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ').trimEnd();
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

async function main() {
  const js = initialJs(DIST);
  const executablePath = findChromium();
  if (!executablePath) fail('no Chromium found (set CHROME_PATH)');
  const { server, port } = await startServer(DIST, Number(opts.port));
  const baseURL = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const errors = [];
  const app = [];
  const link = [];
  const blocked = [];
  let memory;
  try {
    console.error(`bench: ${DIST} on ${baseURL}, ${RUNS} runs, ${CYCLES} push/pop cycles (${browser.version()})`);
    // Interleaved so that a slow moment of the machine hits both sides of the comparison.
    for (let run = 0; run < RUNS; run++) {
      app.push(await appRun(browser, baseURL, errors));
      link.push(await linkRun(browser, baseURL));
      blocked.push(await blockedScriptsRun(browser, baseURL));
      console.error(`bench: run ${run + 1}/${RUNS} done`);
    }
    memory = await memoryRun(browser, baseURL, CYCLES, errors);
  } catch (error) {
    await browser.close();
    server.close();
    fail(`the app failed to run: ${error instanceof Error ? error.message : error}${errors.length ? `\npage errors:\n  ${errors.join('\n  ')}` : ''}`);
  }
  await browser.close();
  server.close();

  console.log('\nInitial JavaScript (index.html module script, its preloads and static imports)');
  console.log(table(js.files.map((f) => [f.name, kb(f.raw), kb(f.gzip)]), ['file', 'raw', 'gzip']));
  console.log(`total ${kb(js.total)} gzip; CSS ${js.css.map((c) => `${c.name} ${kb(c.gzip)}`).join(', ')} gzip (not counted)`);
  console.log('\nLazily loaded chunks (not in the initial JavaScript)');
  const fetched = new Map();
  for (const run of app) for (const s of run.scripts) if (!s.beforePaint) (fetched.get(s.name) ?? fetched.set(s.name, []).get(s.name)).push(s.start);
  console.log(table(js.lazy.map((c) => [c.label, c.name, kb(c.gzip), fetched.has(c.name) ? `${median(fetched.get(c.name)).toFixed(0)} ms` : 'not during the runs']), ['what', 'file', 'gzip', 'fetched at (median)']));
  const beforePaint = [...new Set(app.flatMap((r) => r.scripts.filter((s) => s.beforePaint).map((s) => s.name)))];
  console.log(`scripts requested before first contentful paint: ${beforePaint.join(', ') || 'none'}`);

  const serviceChunks = js.lazy.filter((c) => c.label === 'Firebase' || c.label === 'Sentry');
  const earlyServices = serviceChunks.filter((c) => beforePaint.includes(c.name)).map((c) => c.name);
  const fcps = app.map((r) => r.fcp).filter((x) => x !== null);
  const blockedFcps = blocked.map((r) => r.fcp).filter((x) => x !== null);
  const splashPainted = blocked.every((r) => r.fcp !== null && r.share < 0.1);
  const tapFrames = app.map((r) => r.tap.frames);
  const pushFrames = app.map((r) => r.tap.frames - r.tap.inserted.frames);
  const appFcp = app.map((r) => r.web.fcp);
  const linkFcp = link.map((r) => r.fcp);
  const appLoad = app.map((r) => r.web.loadFrame);
  const linkLoad = link.map((r) => r.loadFrame);
  const ratio = median(appFcp) / median(linkFcp);
  const ratioLoad = median(appLoad) / median(linkLoad);
  const { warm: before, after } = memory;
  const grew = (key, share) => after[key] > before[key] * (1 + share);
  const memoryOk =
    after.documents <= before.documents &&
    after.iframes <= before.iframes &&
    after.pages <= before.pages &&
    after.intervals <= before.intervals &&
    !grew('nodes', 0.05) &&
    !grew('listeners', 0.05) &&
    !grew('objectsMB', 0.05);

  console.log('\nMemory around push/pop cycles (after forced GC)');
  const memRows = ['heapMB', 'objectsMB', 'record', 'documents', 'nodes', 'listeners', 'iframes', 'pages', 'intervals', 'timeouts'].map((key) => {
    const fmt = (v) => (key.endsWith('MB') ? v.toFixed(2) : String(v));
    const diff = (a, b) => `${b - a >= 0 ? '+' : ''}${fmt(b - a)}`;
    return [MEMORY_LABELS[key] ?? key, fmt(memory.before[key]), fmt(before[key]), fmt(memory.mid[key]), fmt(after[key]), diff(before[key], after[key]), diff(memory.before[key], after[key])];
  });
  console.log(table(memRows, ['figure', 'start', 'after 2 warm-up', `+${memory.half}`, `+${CYCLES}`, 'diff (warm)', 'diff (start)']));
  console.log(`(${memory.cycleMs.toFixed(0)} ms a cycle; alternating the Trucks dashboard and the Getting Started web page)`);

  console.log(`\nPerformance budget (${RUNS} runs: median (min-max))`);
  const rows = [
    ['Initial JS < 200 KB gzip', kb(js.total), js.total < BUDGET_JS_GZIP ? 'PASS' : 'FAIL'],
    [
      'Firebase and Sentry load lazily',
      `${serviceChunks.length} chunks (${kb(serviceChunks.reduce((sum, c) => sum + c.gzip, 0))} gzip) apart; before first paint: ${earlyServices.join(', ') || 'none'}`,
      serviceChunks.some((c) => c.label === 'Firebase') && serviceChunks.some((c) => c.label === 'Sentry') && earlyServices.length === 0 ? 'PASS' : 'FAIL',
    ],
    ['Static splash paints with all scripts blocked', `FCP ${blockedFcps.length ? spread(blockedFcps) : '-'} ms; blank ${(Math.max(...blocked.map((r) => r.share)) * 100).toFixed(0)}%, centre rgb(${blocked[0].centre.join(',')})`, splashPainted ? 'PASS' : 'FAIL'],
    ['First contentful paint (app)', `${fcps.length ? spread(fcps) : '-'} ms`, 'info'],
    ['Start dashboard up (incl. 200 ms splash)', `${spread(app.map((r) => r.startMs), 0)} ms`, 'info'],
    ['Card tap: page drawn <= 1 frame after the push', `${spread(pushFrames, 0)} frames (tap->drawn ${spread(tapFrames, 0)} frames, ${spread(app.map((r) => r.tap.ms))} ms)`, Math.max(...pushFrames) <= 1 ? 'PASS' : 'FAIL'],
    ['Card tap -> web page FCP', `${spread(appFcp)} ms`, 'info'],
    ['Static link -> same page FCP', `${spread(linkFcp)} ms`, 'info'],
    ['Web page FCP <= 1.5x static link', `${ratio.toFixed(2)}x (load+frame: ${ratioLoad.toFixed(2)}x, ${spread(appLoad)} vs ${spread(linkLoad)} ms)`, ratio <= BUDGET_LINK_RATIO ? 'PASS' : 'FAIL'],
    ['Memory back to its level after cycles', `heap w/o code ${signed(after.objectsMB - before.objectsMB, 2)} MB (all ${signed(after.heapMB - before.heapMB, 2)}), nodes ${after.nodes - before.nodes >= 0 ? '+' : ''}${after.nodes - before.nodes}, documents ${before.documents}->${after.documents}, iframes ${before.iframes}->${after.iframes}`, memoryOk ? 'PASS' : 'FAIL'],
  ];
  console.log(table(rows, ['budget line', 'measured', 'result']));
  if (errors.length) console.log(`\npage errors during the runs:\n  ${[...new Set(errors)].join('\n  ')}`);
}

await main();
