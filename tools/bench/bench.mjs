// Measures the built app in real Chromium against the browser's own limit for the same work,
// side by side in one run, at 1x and 4x CPU throttling, and prints a report. It builds nothing:
// run `npx vite build` first (or pass --dist <folder>).
//
//   node tools/bench/bench.mjs [--dist dist] [--compare <dist-b>] [--runs 11] [--rates 1,4]
//                              [--port 4800] [--json out.json] [--cycles 100]
//                              [--no-walk] [--no-memory] [--no-lighthouse] [--look 0]
//
// Exits 0 whatever the figures say; 1 only when the app (or the browser) could not be run.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium_path.mjs';
import { cardPicture, firstContentfulPaintEpoch, framePaintAfterTap, instrumentPage, recordLinkTap } from './page_signals.mjs';
import { LINK_PAGE, PING_ANSWER, SCRIPT_TYPE, SPLASH_PAGE, startServer, typeOf } from './server.mjs';
import { pairedRatios, summary, totalBlockingTime } from './stats.mjs';
import { countTimers, memoryRows, memoryRun, memorySummary } from './memory.mjs';
import { distFiles, walkScreens } from './walk.mjs';

const { values: opts } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    compare: { type: 'string' },
    runs: { type: 'string', default: '11' },
    rates: { type: 'string', default: '1,4' },
    port: { type: 'string', default: '4800' },
    json: { type: 'string' },
    dashboard: { type: 'string', default: 'Trucks' },
    pages: { type: 'string', default: 'Tank,Fire Engine' },
    'start-page': { type: 'string', default: 'Getting Started' },
    cycles: { type: 'string', default: '100' },
    look: { type: 'string', default: '0' },
    'no-memory': { type: 'boolean', default: false },
    'no-lighthouse': { type: 'boolean', default: false },
    'no-walk': { type: 'boolean', default: false },
  },
});
const REPO = resolve(import.meta.dirname, '../..');
const RUNS = Math.max(1, Number(opts.runs));
const RATES = opts.rates.split(',').map(Number).filter((r) => r >= 1);
const FIRST_PORT = Number(opts.port);
const LAST_PORT = FIRST_PORT + 19;
const DASHBOARD = opts.dashboard;
const CYCLES = Math.max(2, Number(opts.cycles));
// A reader's look at a screen before tapping it (0: tap as soon as the card is there).
const LOOK_MS = Math.max(0, Number(opts.look));
const PAGES = opts.pages.split(',').map((p) => p.trim()).filter(Boolean);
const SPLASH_DELAY = PING_ANSWER.splashDelayMax;
const VIEWPORT = { width: 412, height: 915 };
const REPORTING_HOST = 'reports.vantoli.example';
const CRASH_HOST = 'crash-reports.example';
// Documents the bench reads paint entries in (the app's top document and two baselines).
const INSTRUMENTED = ['/', '/index.html', SPLASH_PAGE, LINK_PAGE];
const GOALS = {
  splash: { 1: 1.1, 4: 1.1 },
  launch: { 1: 100, 4: 300 },
  tap: { 1: 1.1, 4: 1.3 },
  visit: { 1: 1.2, 4: 1.2 },
  js: { 1: 170_000, 4: 170_000 },
  tbt: { 4: 200 },
  unused: 0,
};

const progress = (message) => console.error(`bench: ${message}`);
function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

// ---------------------------------------------------------------- browser

async function answerOutsideHosts(cdp) {
  // Only these two hosts are paused, so no other request makes a trip through the bench.
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `https://${REPORTING_HOST}/*` }, { urlPattern: `https://*.${CRASH_HOST}/*` }] });
  cdp.on('Fetch.requestPaused', (event) => {
    const body = event.request.url.includes(REPORTING_HOST) ? JSON.stringify(PING_ANSWER) : '{}';
    cdp
      .send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'content-type', value: 'application/json' },
          { name: 'access-control-allow-origin', value: '*' },
        ],
        body: Buffer.from(body).toString('base64'),
      })
      .catch(() => {});
  });
}

async function openPage(browser, build, rate, extraInit = null) {
  const context = await browser.newContext({
    baseURL: build.origin,
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  });
  await context.addInitScript(instrumentPage, INSTRUMENTED);
  await context.addInitScript(recordLinkTap, LINK_PAGE);
  if (extraInit) await context.addInitScript(extraInit);
  const page = await context.newPage();
  page.on('pageerror', (error) => build.errors.add(String(error)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await answerOutsideHosts(cdp);
  return { context, page, cdp };
}

/**
 * Runs `fn(arg)` in the page's top document through the DevTools protocol, awaiting its promise.
 * Playwright's own evaluate first injects its helper scripts into the document (55 ms of main
 * thread at 4x), which would land inside what is being measured; this injects nothing.
 */
async function quietEvaluate(cdp, fn, arg) {
  const expression = `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

async function load(page, cdp, path) {
  await page.goto(path, { waitUntil: 'commit' });
  // The init scripts have run once the document exists; poll quietly until then.
  for (let i = 0; i < 2000 && !(await quietEvaluate(cdp, () => window.__bench !== undefined)); i++) await new Promise((r) => setTimeout(r, 5));
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms / 1000} s`)), ms)))]).finally(() => clearTimeout(timer));
}

// Pages built ahead of their push (hidden) do not count: only a dashboard on the stack does.
const noDashboardHeaded = (title) =>
  ![...document.querySelectorAll('[aria-label="Dashboard page"]')]
    .filter((r) => !r.closest('[data-prepared]'))
    .some((r) => [...r.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')].some((h) => h.textContent.trim() === title));
const topDashboard = (page) => page.getByRole('region', { name: 'Dashboard page', exact: true }).last();

// ---------------------------------------------------------------- one app run

const gzipCache = new Map();
function gzipOf(root, file) {
  const key = `${root}/${file}`;
  if (!gzipCache.has(key)) gzipCache.set(key, gzipSync(readFileSync(resolve(root, file))).length);
  return gzipCache.get(key);
}

/**
 * A measured tap: a touch sent from outside at the element's centre, once the element would take
 * it. Playwright's own tap checks its target from listeners it runs in the page during the touch,
 * code that is cold at its first use in a page: it would land on a first tap and not on the next.
 */
async function measuredTap(page, locator) {
  // Waits until the element would take the tap (laid out, stable, not under another one).
  await locator.tap({ trial: true });
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element to tap is not laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Launch, a dashboard's first and second visit, then each page card: one run of the app. */
async function appRun(browser, build, rate) {
  const from = build.log.length;
  const { context, page, cdp } = await openPage(browser, build, rate);
  try {
    await load(page, cdp, '/');
    // Nothing of Playwright's runs in the page until the start dashboard is drawn.
    const splash = await withTimeout(quietEvaluate(cdp, () => window.__bench.splashPainted), 30_000, 'splash paint');
    const start = await quietEvaluate(cdp, () => window.__bench.dashboardDrawn({}));
    if (!start) throw new Error('the start dashboard was not drawn');
    const { fcp, longTasks, timeOrigin } = await quietEvaluate(cdp, () => ({
      fcp: window.__bench.firstContentfulPaint(),
      longTasks: window.__bench.longTasks,
      timeOrigin: performance.timeOrigin,
    }));
    const drawnEpoch = timeOrigin + start.time;
    const scripts = build.log
      .slice(from)
      .filter((r) => r.file && r.time <= drawnEpoch && SCRIPT_TYPE.test(typeOf(r.file)))
      .map((r) => ({ file: r.file, gzip: gzipOf(build.root, r.file) }));

    // The dashboard's first visit, back, and its second visit.
    const visit = async () => {
      const card = topDashboard(page).getByRole('button', { name: DASHBOARD, exact: true });
      await card.waitFor();
      if (LOOK_MS) await page.waitForTimeout(LOOK_MS);
      // Armed before the tap, so the first frame that shows the dashboard is seen.
      await page.evaluate((title) => {
        window.__bench.pending = window.__bench.dashboardDrawn({ title, afterTap: true });
      }, DASHBOARD);
      await measuredTap(page, card);
      const drawn = await page.evaluate(() => window.__bench.pending.then((d) => d && { ...d, tap: window.__bench.lastTap() }));
      if (!drawn) throw new Error(`the ${DASHBOARD} dashboard was not drawn after its card was tapped`);
      return drawn.time - drawn.tap;
    };
    const back = () => page.getByRole('button', { name: 'Back', exact: true }).tap();
    const firstVisit = await visit();
    await back();
    // The popped dashboard is gone before it is opened again.
    await page.waitForFunction(noDashboardHeaded, DASHBOARD);
    const secondVisit = await visit();

    const pages = {};
    for (const name of PAGES) {
      const card = topDashboard(page).getByRole('button', { name, exact: true });
      const image = await card.evaluate(cardPicture);
      if (LOOK_MS) await page.waitForTimeout(LOOK_MS);
      await measuredTap(page, card);
      const painted = await framePaintAfterTap(page);
      if (!painted) throw new Error(`the ${name} page did not paint after its card was tapped`);
      pages[name] = painted.ms;
      build.links[name] ??= { to: painted.url, image: image && new URL(image, build.origin).pathname, text: name };
      await back();
      await topDashboard(page).getByRole('heading', { name: DASHBOARD, exact: true }).waitFor();
    }
    return {
      splash: splash.time,
      splashInfo: splash,
      fcp,
      startDrawn: start.time,
      launch: start.time - SPLASH_DELAY,
      tbt: fcp === null ? null : totalBlockingTime(longTasks, fcp, start.time),
      scripts,
      jsGzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
      firstVisit,
      secondVisit,
      pages,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- baselines

async function splashBaseline(browser, build, rate) {
  const { context, page, cdp } = await openPage(browser, build, rate);
  try {
    await load(page, cdp, SPLASH_PAGE);
    const splash = await withTimeout(quietEvaluate(cdp, () => window.__bench.splashPainted), 30_000, 'static splash paint');
    return splash.time;
  } finally {
    await context.close();
  }
}

async function linkBaseline(browser, build, rate, link) {
  const { context, page, cdp } = await openPage(browser, build, rate);
  try {
    const query = new URLSearchParams({ to: link.to, text: link.text, ...(link.image ? { image: link.image } : {}) });
    // On the pages host, as the page it opens: the tap's time is kept in that origin's storage.
    await load(page, cdp, `${build.origin.replace('//127.0.0.1', '//localhost')}${LINK_PAGE}?${query}`);
    // The card's picture is on screen before its tap in the app; so it is here.
    if (link.image) {
      await page.waitForFunction((image) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(image) && e.responseEnd > 0), link.image, { polling: 20 });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    await measuredTap(page, page.locator('#go'));
    await page.waitForURL((url) => url.href === link.to, { waitUntil: 'commit' });
    // The opened page is read quietly too, so its own first paint is not held up.
    const fcp = await quietEvaluate(cdp, firstContentfulPaintEpoch);
    const tap = Number(await quietEvaluate(cdp, () => sessionStorage.getItem('benchTap')));
    if (fcp === null || !tap) throw new Error(`the static link to ${link.to} did not paint`);
    return fcp - tap;
  } finally {
    await context.close();
  }
}

async function baselineRun(browser, build, rate) {
  const result = { splash: await splashBaseline(browser, build, rate), pages: {} };
  for (const name of PAGES) result.pages[name] = await linkBaseline(browser, build, rate, build.links[name]);
  return result;
}

// ---------------------------------------------------------------- Lighthouse

function freePort(first, last) {
  return new Promise((resolvePort, reject) => {
    const tryPort = (port) => {
      if (port > last) return reject(new Error(`no free port in ${first}-${last}`));
      const probe = createServer();
      probe.once('error', () => tryPort(port + 1));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolvePort(port)));
    };
    tryPort(first);
  });
}

/** One mobile Lighthouse run (its own simulated throttling), with the system Chromium. */
async function lighthouseRun(build, chromePath) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([import('lighthouse'), import('chrome-launcher')]);
  const port = await freePort(build.port + 1, LAST_PORT);
  const chrome = await chromeLauncher.launch({
    chromePath,
    port,
    logLevel: 'silent',
    chromeFlags: ['--headless=new', '--no-sandbox', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // The page's pings go to this bench's server (the preview's steering), which answers the 200 ms splash.
    const url = `${build.origin}/?reportingServer=${encodeURIComponent(build.origin)}`;
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' });
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const metric = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      version: lhr.lighthouseVersion,
      score: lhr.categories.performance.score,
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      si: metric('speed-index'),
      cls: metric('cumulative-layout-shift'),
      warnings: lhr.runWarnings,
    };
  } finally {
    chrome.kill();
  }
}

// ---------------------------------------------------------------- report

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const range = (s, fmt) => (s ? `${fmt(s.median)} (${fmt(s.q1)}-${fmt(s.q3)})` : '-');
const ratioText = (s) => range(s, (x) => `${x.toFixed(2)}x`);
const msText = (s) => range(s, (x) => `${Math.round(x)} ms`);
const bytesText = (s) => (s ? (s.min === s.max ? kB(s.median) : `${kB(s.median)} (${kB(s.min)}-${kB(s.max)})`) : '-');

function table(rows, headers) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ').trimEnd();
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** The figures of one build at one rate, from its paired runs. */
function figures(runs) {
  const app = runs.map((r) => r.app);
  const base = runs.map((r) => r.base);
  const pick = (list, key) => list.map((x) => x[key]);
  const out = {
    splash: summary(pairedRatios(pick(app, 'splash'), pick(base, 'splash'))),
    launch: summary(pick(app, 'launch')),
    visit: summary(pairedRatios(pick(app, 'firstVisit'), pick(app, 'secondVisit'))),
    js: summary(pick(app, 'jsGzip')),
    tbt: summary(pick(app, 'tbt')),
    tap: {},
    raw: {
      appSplash: summary(pick(app, 'splash')),
      staticSplash: summary(pick(base, 'splash')),
      appFcp: summary(pick(app, 'fcp')),
      startDrawn: summary(pick(app, 'startDrawn')),
      firstVisit: summary(pick(app, 'firstVisit')),
      secondVisit: summary(pick(app, 'secondVisit')),
      pages: {},
    },
  };
  for (const name of PAGES) {
    const a = app.map((r) => r.pages[name]);
    const b = base.map((r) => r.pages[name]);
    out.tap[name] = summary(pairedRatios(a, b));
    out.raw.pages[name] = { app: summary(a), link: summary(b) };
  }
  return out;
}

function verdict(goal, byRate) {
  const checked = Object.entries(goal).filter(([rate]) => byRate[rate]);
  if (checked.length === 0) return '-';
  const missed = checked.filter(([rate, limit]) => byRate[rate].median > limit).map(([rate]) => `${rate}x`);
  return missed.length === 0 ? 'met' : `not met (${missed.join(', ')})`;
}

function report(builds) {
  const rateCols = (build, pickFn, fmt) => RATES.map((rate) => fmt(pickFn(build.figures[rate])));
  const rows = [];
  const add = (figure, goalText, pickFn, fmt, goal) => {
    const cells = [figure];
    const verdicts = [];
    for (const build of builds) {
      cells.push(...rateCols(build, pickFn, fmt));
      const byRate = Object.fromEntries(RATES.map((rate) => [rate, pickFn(build.figures[rate])]));
      verdicts.push(verdict(goal, byRate));
    }
    rows.push([...cells, goalText, ...verdicts]);
  };
  add('first paint of the splash vs a static page with the same image', '<= 1.1x', (f) => f.splash, ratioText, GOALS.splash);
  add(`launch to start dashboard drawn, beyond the ${SPLASH_DELAY} ms splash delay`, '<= 100 ms 1x, <= 300 ms 4x', (f) => f.launch, msText, GOALS.launch);
  for (const name of PAGES) add(`card tap to page first paint vs a static link (${DASHBOARD} > ${name})`, '<= 1.1x 1x, <= 1.3x 4x', (f) => f.tap[name], ratioText, GOALS.tap);
  add(`first visit of a dashboard vs a second visit (${DASHBOARD})`, '<= 1.2x', (f) => f.visit, ratioText, GOALS.visit);
  add('JavaScript fetched before the start dashboard is interactive (gzip)', '<= 170 kB', (f) => f.js, bytesText, GOALS.js);
  const unusedCells = [];
  const unusedVerdicts = [];
  for (const build of builds) {
    unusedCells.push(build.unused ? `${MB(build.unused.bytes)} (${build.unused.files.length} files)` : 'not walked', ...RATES.slice(1).map(() => ''));
    unusedVerdicts.push(build.unused ? (build.unused.bytes === 0 ? 'met' : 'not met') : '-');
  }
  rows.push(['web assets shipped in dist/ that no screen requests', ...unusedCells, '0', ...unusedVerdicts]);
  add('total blocking time, first paint to dashboard', '<= 200 ms at 4x', (f) => f.tbt, msText, GOALS.tbt);
  if (builds.some((b) => b.memory)) {
    const cells = builds.flatMap((b) => [b.memory ? memorySummary(b.memory) : '-', ...RATES.slice(1).map(() => '')]);
    rows.push([`memory back to its level after ${CYCLES} push/pop cycles (1x)`, ...cells, 'no growth', ...builds.map((b) => (b.memory ? (b.memory.back ? 'met' : 'not met') : '-'))]);
  }

  const headers = ['figure'];
  for (const build of builds) headers.push(...RATES.map((rate) => (builds.length > 1 ? `${build.label} ${rate}x` : `${rate}x`)));
  headers.push('goal', ...builds.map((b) => (builds.length > 1 ? `verdict ${b.label}` : 'verdict')));
  console.log(`\nmedian (interquartile range) of ${RUNS} runs per rate; ratios are run-by-run against the baseline run next to it`);
  for (const build of builds) console.log(`${build.label}: ${build.root}`);
  console.log(`\n${table(rows, headers)}`);

  console.log('\nThe sides of each comparison (ms, median (interquartile range))');
  const detail = [];
  for (const build of builds) {
    for (const rate of RATES) {
      const r = build.figures[rate].raw;
      const tag = `${builds.length > 1 ? `${build.label} ` : ''}${rate}x`;
      detail.push([tag, 'splash image painted: app / static page', `${msText(r.appSplash)} / ${msText(r.staticSplash)}`]);
      detail.push([tag, 'app first contentful paint', msText(r.appFcp)]);
      detail.push([tag, 'start dashboard drawn (from navigation)', msText(r.startDrawn)]);
      detail.push([tag, `${DASHBOARD}: first / second visit, tap to drawn`, `${msText(r.firstVisit)} / ${msText(r.secondVisit)}`]);
      for (const name of PAGES) detail.push([tag, `${name}: card tap / static link, to first paint`, `${msText(r.pages[name].app)} / ${msText(r.pages[name].link)}`]);
    }
  }
  console.log(table(detail, ['build, rate', 'measure', 'value']));

  for (const build of builds) {
    const label = builds.length > 1 ? ` (${build.label})` : '';
    const files = new Map();
    for (const rate of RATES) {
      for (const run of build.runs[rate]) {
        for (const s of run.app.scripts) {
          const seen = files.get(s.file) ?? { gzip: s.gzip, runs: 0 };
          seen.runs++;
          files.set(s.file, seen);
        }
      }
    }
    const total = RATES.length * RUNS;
    console.log(`\nScripts fetched before the start dashboard was drawn${label}`);
    console.log(table([...files].sort((a, b) => b[1].gzip - a[1].gzip).map(([file, f]) => [file, kB(f.gzip), `${f.runs}/${total}`]), ['file', 'gzip', 'runs']));
    if (build.unused) {
      const w = build.walk;
      console.log(`\nShipped files no screen requested${label}: ${build.unused.files.length} files, ${MB(build.unused.bytes)} of ${MB(build.unused.total)}`);
      console.log(
        `(walked ${w.dashboards.length} dashboards, ${w.webPages.length} web pages from cards, ${w.documents.length} linked documents, about page ${w.about ? 'yes' : 'no'}, error page ${w.errorPage ? 'yes' : 'no'}, consent form ${w.consentForm ? 'yes' : 'no'}${w.shellErrorPage ? `, ${w.shellErrorPage}` : ''}${w.missing.length ? `; links to missing files: ${w.missing.join(', ')}` : ''})`,
      );
      console.log(table(build.unused.files.map((f) => [f.file, kB(f.size)]), ['file', 'size']));
    }
  }

  for (const build of builds) {
    if (!build.memory) continue;
    const m = build.memory;
    console.log(`\nMemory around push/pop cycles, after forced GC${builds.length > 1 ? ` (${build.label})` : ''}`);
    console.log(table(memoryRows(m), ['figure', 'start', 'after warm-up', `+${m.half}`, `+${m.cycles}`, 'diff (warm)', 'diff (start)']));
    console.log(`(${m.cycleMs.toFixed(0)} ms a cycle, alternating the ${DASHBOARD} dashboard and the ${opts['start-page']} page)`);
  }

  const lighthouse = builds.filter((b) => b.lighthouse);
  if (lighthouse.length) {
    console.log('\nLighthouse, mobile, performance only (one run, its own simulated throttling)');
    const lhRows = lighthouse.map((b) =>
      b.lighthouse.error
        ? [b.label, `could not run: ${b.lighthouse.error}`, '', '', '', '', '']
        : [b.label, String(Math.round(b.lighthouse.score * 100)), `${Math.round(b.lighthouse.fcp)} ms`, `${Math.round(b.lighthouse.lcp)} ms`, `${Math.round(b.lighthouse.tbt)} ms`, `${Math.round(b.lighthouse.si)} ms`, b.lighthouse.cls.toFixed(3)],
    );
    console.log(table(lhRows, ['build', 'score', 'FCP', 'LCP', 'TBT', 'SI', 'CLS']));
  }
  for (const build of builds) if (build.errors.size) console.log(`\npage errors during the runs (${build.label}):\n  ${[...build.errors].join('\n  ')}`);
  console.log('\nA report, not a test: the machine is shared, so read the ratios (each against a run next to it), not single times.');
}

// ---------------------------------------------------------------- main

async function main() {
  const dists = [opts.dist, ...(opts.compare ? [opts.compare] : [])].map((d) => resolve(d));
  for (const dist of dists) if (!existsSync(resolve(dist, 'index.html'))) fail(`${dist}/index.html is missing: run \`npx vite build\` first (or pass --dist).`);
  const executablePath = findChromium();
  if (!executablePath) fail('no Chromium found (set CHROME_PATH)');
  const labels = dists.length > 1 && basename(dists[0]) === basename(dists[1]) ? ['A', 'B'] : dists.map((d) => basename(d));
  const builds = [];
  for (const [i, root] of dists.entries()) {
    const served = await startServer(root, builds.length ? builds[builds.length - 1].port + 1 : FIRST_PORT, LAST_PORT);
    builds.push({ label: labels[i], root, ...served, links: {}, errors: new Set(), runs: {}, figures: {} });
  }
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const began = Date.now();
  const attempt = async (what, fn) => {
    try {
      return await fn();
    } catch (error) {
      progress(`${what} failed once (${error instanceof Error ? error.message.split('\n')[0] : error}); again`);
      return fn();
    }
  };
  try {
    progress(`${builds.map((b) => `${b.label} on ${b.origin}`).join(', ')}; ${RUNS} runs at ${RATES.map((r) => `${r}x`).join(' and ')} (${browser.version()})`);
    // A first run of each build reads the splash and the cards' pages for the baselines; not counted.
    for (const build of builds) {
      const first = await attempt(`${build.label} warm-up`, () => appRun(browser, build, 1));
      build.pages.splash = first.splashInfo;
      for (const rate of RATES) build.runs[rate] = [];
    }
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        // App and baseline, build after build, in an order that turns each run.
        const tasks = builds.flatMap((build) => [
          { build, side: 'app', fn: () => appRun(browser, build, rate) },
          { build, side: 'base', fn: () => baselineRun(browser, build, rate) },
        ]);
        const turned = tasks.map((_, i) => tasks[(i + run) % tasks.length]);
        const results = new Map(builds.map((b) => [b, {}]));
        for (const task of turned) results.get(task.build)[task.side] = await attempt(`${task.build.label} ${task.side} ${rate}x`, task.fn);
        for (const build of builds) build.runs[rate].push(results.get(build));
      }
      progress(`run ${run + 1}/${RUNS} done (${Math.round((Date.now() - began) / 1000)} s)`);
    }
    for (const build of builds) for (const rate of RATES) build.figures[rate] = figures(build.runs[rate]);

    if (!opts['no-walk']) {
      for (const build of builds) {
        progress(`${build.label}: walking every screen`);
        const { context, page, cdp } = await openPage(browser, build, 1);
        try {
          await load(page, cdp, '/');
          await page.evaluate(() => window.__bench.dashboardDrawn({}));
          build.walk = await walkScreens(page, build, REPO, progress);
        } finally {
          await context.close();
        }
        const requested = new Set(build.log.filter((r) => r.file && r.status === 200).map((r) => r.file));
        const files = distFiles(build.root);
        const unused = [...files].filter(([file]) => !requested.has(file)).map(([file, size]) => ({ file, size })).sort((a, b) => b.size - a.size);
        build.unused = { files: unused, bytes: unused.reduce((sum, f) => sum + f.size, 0), total: [...files.values()].reduce((a, b) => a + b, 0) };
      }
    }
    if (!opts['no-memory']) {
      const targets = [
        { card: DASHBOARD, region: 'Dashboard page' },
        { card: opts['start-page'], region: 'Web view page' },
      ];
      for (const build of builds) {
        progress(`${build.label}: memory over ${CYCLES} push/pop cycles`);
        const { context, page, cdp } = await openPage(browser, build, 1, countTimers);
        try {
          await load(page, cdp, '/');
          await page.evaluate(() => window.__bench.dashboardDrawn({}));
          build.memory = await memoryRun(page, cdp, CYCLES, targets);
        } finally {
          await context.close();
        }
      }
    }
  } catch (error) {
    await browser.close();
    for (const build of builds) build.server.close();
    const errors = builds.flatMap((b) => [...b.errors]);
    fail(`the app failed to run: ${error instanceof Error ? error.message : error}${errors.length ? `\npage errors:\n  ${errors.join('\n  ')}` : ''}`);
  }
  await browser.close();

  if (!opts['no-lighthouse']) {
    for (const build of builds) {
      progress(`${build.label}: Lighthouse`);
      try {
        build.lighthouse = await lighthouseRun(build, executablePath);
      } catch (error) {
        build.lighthouse = { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
      }
    }
  }
  for (const build of builds) build.server.close();
  progress(`done in ${Math.round((Date.now() - began) / 1000)} s`);

  report(builds);
  if (opts.json) {
    const out = {
      date: new Date().toISOString(),
      chromium: executablePath,
      runs: RUNS,
      rates: RATES,
      goals: GOALS,
      builds: builds.map((b) => ({
        label: b.label,
        dist: b.root,
        figures: b.figures,
        runs: b.runs,
        walk: b.walk ?? null,
        unused: b.unused ?? null,
        memory: b.memory ?? null,
        lighthouse: b.lighthouse ?? null,
        errors: [...b.errors],
      })),
    };
    writeFileSync(opts.json, `${JSON.stringify(out, null, 2)}\n`);
    progress(`results written to ${opts.json}`);
  }
}

await main();
