// Measures the built app in real Chromium against the browser's own limit for the same work,
// side by side in one run, at 1x and 4x CPU throttling, and prints a report. It builds nothing:
// run `npx vite build` first (or pass --dist <folder>). `--help` lists the options.
//
// Exits 0 whatever the figures say; 1 only when the app (or the browser) could not be run.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';
import { findChromium } from '../chromium_path.mjs';
import { launchChromium, openTarget } from './cdp.mjs';
import { startControl } from './control.mjs';
import { benchPage } from './page_signals.mjs';
import { LINK_PAGE, PING_ANSWER, SCRIPT_TYPE, SPLASH_PAGE, startServer, typeOf } from './server.mjs';
import { pairedRatios, summary, totalBlockingTime } from './stats.mjs';
import { memoryRows, memoryRun, memorySummary } from './memory.mjs';
import { distFiles, walkScreens } from './walk.mjs';

/**
 * Starts a control server, one server per build and one Chromium for the timed runs. Each run
 * opens a fresh page, navigates, taps, and waits for events the injected script reports, while the
 * server's log tells which files were fetched. A build's first app run has to precede its
 * baselines, because it fills build.links and build.pages.splash. App and baseline results are
 * stored in pairs in build.runs, which figures() reduces to medians and report() prints. The walk,
 * the memory cycles and Lighthouse come after the timed runs.
 */
const USAGE = `usage: node tools/bench/bench.mjs [options]   (npm run bench builds the preview into build/bench/ first)

  --dist <folder>       the build to measure (default dist)
  --compare <folder>    a second build, measured in the same run, interleaved with the first
  --scale <folder>      a build of a project with a long start dashboard (tools/bench/scale_project.ts),
                        whose launch is measured against the first build's in each run
  --runs <n>            interleaved runs per figure and rate (default 11)
  --rates 1,4           CPU throttling rates
  --json <file>         every run, the summaries, the walk, the memory and Lighthouse's figures
  --dashboard <card>    the start dashboard's card whose dashboard is visited twice (default Trucks)
  --pages <a,b>         that dashboard's page cards that are tapped (default "Tank,Fire Engine")
  --start-page <card>   the start dashboard's page card the memory cycles alternate with the dashboard
  --cycles <n>          push/pop cycles of the memory figure (default 100)
  --look <ms>           a pause before each card tap, as a reader looks at the screen (default 0)
  --no-walk, --no-memory, --no-lighthouse   skip those parts
  --port <n>            first port to try (20 are tried; default 4800)
  --help                this text`;

/**
 * parseArgs is strict by default, so a misspelt option throws here instead of being ignored.
 * Numbers arrive as strings and are converted below.
 */
const { values: opts } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    compare: { type: 'string' },
    scale: { type: 'string' },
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
    help: { type: 'boolean', short: 'h', default: false },
  },
});
// Answered before any build folder is looked for or any port opened, so the help works in a tree
// that was never built.
if (opts.help) {
  console.log(USAGE);
  process.exit(0);
}
const REPO = resolve(import.meta.dirname, '../..');
const RUNS = Math.max(1, Number(opts.runs));
/**
 * Entries below 1 or not numeric are dropped, since NaN >= 1 is false: "0.5,4,x" leaves [4]. The
 * order given here is also the order of the report's columns.
 */
const RATES = opts.rates.split(',').map(Number).filter((r) => r >= 1);
const FIRST_PORT = Number(opts.port);
/**
 * Both ends count, so 4800 gives 4800 to 4819. The control server, the builds' servers and
 * Lighthouse's server and browser all look for a port in this one range.
 */
const LAST_PORT = FIRST_PORT + 19;
const DASHBOARD = opts.dashboard;
const CYCLES = Math.max(2, Number(opts.cycles));
// A reader's look at a screen before tapping it (0: tap as soon as the card is there).
const LOOK_MS = Math.max(0, Number(opts.look));
/**
 * Names are split at commas and trimmed at the ends only, so "Tank, Fire Engine" gives "Tank" and
 * "Fire Engine" with its inner space kept. Each name is matched to a card and also keys the
 * results.
 */
const PAGES = opts.pages.split(',').map((p) => p.trim()).filter(Boolean);
/**
 * Taken from the answer the bench itself gives to the ping, so the delay subtracted from the
 * launch stays equal to the one the app was told to wait.
 */
const SPLASH_DELAY = PING_ANSWER.splashDelayMax;
/**
 * In CSS pixels; at the device scale factor of 2.625 used below, the width comes to about 1081
 * device pixels. The walk uses the same size, so it sees the layout that was measured.
 */
const VIEWPORT = { width: 412, height: 915 };
const REPORTING_HOST = 'reports.vantoli.example';
const CRASH_HOST = 'crash-reports.example';
// Documents the bench reads paint entries in (the app's top document and two baselines).
const INSTRUMENTED = ['/', '/index.html', SPLASH_PAGE, LINK_PAGE];
/**
 * Upper limits per CPU rate, which verdict() compares with medians: splash, tap, visit and scale
 * are ratios, launch and tbt milliseconds, js bytes. A rate without an entry is shown but not
 * judged, so blocking time at 1x never counts as missed. The goal texts in report() are written
 * out separately and have to be changed along with these.
 */
const GOALS = {
  splash: { 1: 1.1, 4: 1.1 },
  launch: { 1: 100, 4: 250 },
  tap: { 1: 1.1, 4: 1.25 },
  visit: { 1: 1.2, 4: 1.2 },
  js: { 1: 130_000, 4: 130_000 },
  tbt: { 4: 100 },
  unused: 0,
  scale: { 1: 1.5, 4: 1.5 },
};

/**
 * Written to stderr, so that stdout holds the report alone and can be redirected to a file.
 */
const progress = (message) => console.error(`bench: ${message}`);
/**
 * Ends the process at once, so finally blocks further up do not run. Callers that hold a browser
 * or servers close them before calling this.
 */
function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

// ---------------------------------------------------------------- browser

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
/**
 * Sent along with the user agent string, because Chromium also describes itself through client
 * hints; without this they would not name the same Android phone as the string.
 */
const USER_AGENT_METADATA = { platform: 'Android', platformVersion: '14', architecture: 'arm', model: '', mobile: true };
/**
 * Every name except the loopback ones fails to resolve, so no run depends on the network. The two
 * outside hosts still get answers, because Fetch pauses their requests before a name is looked up.
 */
const HOST_RULES = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';
// The switches Playwright started Chromium with when it drove the bench, so the figures still
// compare: no background throttling of timers or renderers, no paint holding, a touch screen's
// pointer and hover for the media queries.
const CHROMIUM_ARGS = [
  HOST_RULES,
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-client-side-phishing-detection',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=PaintHolding,Translate,MediaRouter,GlobalMediaControls,OptimizationHints,HttpsUpgrades,ThirdPartyStoragePartitioning',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--disable-sync',
  '--enable-unsafe-swiftshader',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

/**
 * Takes any DevTools session with on and send: openPage passes one from the raw pipe, walkBuild
 * one from Playwright. Both therefore see the same ping answer and the same splash delay.
 */
async function answerOutsideHosts(session) {
  // Only these two hosts are paused, so no other request makes a trip through the bench.
  session.on('Fetch.requestPaused', (event) => {
    // The reporting host gets the ping's answer, which carries the splash delay; a crash report
    // just gets an empty JSON object.
    const body = event.request.url.includes(REPORTING_HOST) ? JSON.stringify(PING_ANSWER) : '{}';
    // The protocol takes the body as base64. The allow-origin header lets the app read an answer
    // from another origin. A page can close while its request is still paused, and the rejected
    // send is then dropped so that it does not end the bench as an unhandled rejection.
    session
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
  // Enabled only after the listener is in place, since a paused request waits until somebody
  // answers it.
  await session.send('Fetch.enable', { patterns: [{ urlPattern: `https://${REPORTING_HOST}/*` }, { urlPattern: `https://*.${CRASH_HOST}/*` }] });
}

/** A phone's CPU, touch screen and browser name: for the page and for each of its frames' processes. */
function emulate(session, rate) {
  // Gives back the pending commands without awaiting them, so the caller can wait for them
  // together with others in one Promise.all.
  return [
    session.send('Emulation.setCPUThrottlingRate', { rate }),
    session.send('Emulation.setTouchEmulationEnabled', { enabled: true }),
    session.send('Emulation.setUserAgentOverride', { userAgent: USER_AGENT, userAgentMetadata: USER_AGENT_METADATA }),
  ];
}

/**
 * A measured page: a fresh browser context (cold cache), the phone's screen and CPU, and nothing
 * enabled but Emulation, Fetch (for the two outside hosts) and Target (the web view's frames,
 * another site, so another process: slowed down as much as the app's, as a phone's CPU is for all
 * of them). The bench's script comes with each document from the bench's server, not through the
 * Page domain, which once enabled records a script stack (re-parsing the app's code for its source
 * positions) for every frame a script inserts.
 */
async function openPage(chromium, control, build, rate, { memory = false } = {}) {
  const { session, close } = await openTarget(chromium);
  // The page script is sent as the source text of benchPage, called with a JSON config. The
  // function therefore cannot use imports or variables of its own module; whatever it needs has to
  // go through config and survive JSON.
  const agent = control.agent((token) => {
    const config = { control: control.origin, token, instrumented: INSTRUMENTED, splashPage: SPLASH_PAGE, linkPage: LINK_PAGE, memory };
    return `(${benchPage.toString()})(${JSON.stringify(config)})`;
  });
  // Registered before auto-attach is switched on below, so that no frame attaches unseen. A frame
  // that did would stay halted, because waitForDebuggerOnStart holds it until
  // runIfWaitingForDebugger is sent. That command goes out even when the emulation fails, for the
  // same reason.
  session.on('Target.attachedToTarget', ({ sessionId }) => {
    const frame = chromium.session(sessionId);
    // The frame's document waits for this, so it starts on the phone's CPU.
    Promise.all(emulate(frame, rate))
      .catch(() => {})
      .then(() => frame.send('Runtime.runIfWaitingForDebugger'))
      .catch(() => {});
  });
  // The page is handed out only when all of these have been acknowledged. A navigation started
  // earlier could load part of the app at full CPU speed, or send its ping before Fetch intercepts
  // it.
  await Promise.all([
    session.send('Emulation.setDeviceMetricsOverride', {
      width: VIEWPORT.width,
      height: VIEWPORT.height,
      deviceScaleFactor: 2.625,
      mobile: true,
      screenWidth: VIEWPORT.width,
      screenHeight: VIEWPORT.height,
      screenOrientation: { angle: 0, type: 'portraitPrimary' },
    }),
    session.send('Emulation.setFocusEmulationEnabled', { enabled: true }),
    ...emulate(session, rate),
    answerOutsideHosts(session),
    session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true, filter: [{ type: 'iframe' }, { exclude: true }] }),
  ]);
  return {
    session,
    agent,
    // A path is resolved against the build's server, while a full URL stays as it is, which
    // linkBaseline uses to load from localhost. Page.navigate reports a failed load in errorText
    // instead of rejecting, so it is turned into an error here. Coming back does not mean anything
    // is drawn; callers wait for the agent's reply.
    async goto(url) {
      const { errorText } = await session.send('Page.navigate', { url: new URL(url, build.origin).href });
      if (errorText) throw new Error(`${url}: ${errorText}`);
    },
    // The errors are copied out before the agent is released. build.errors is a Set, so a message
    // that comes back in every run is reported once.
    async close() {
      for (const error of agent.errors) build.errors.add(error);
      control.release(agent);
      await close();
    },
  };
}

/** A measured tap: a touch at the point, sent through the protocol, nothing run in the page for it. */
async function tap(session, { x, y }) {
  // For touchEnd the list holds the touches still down, so it is empty when the only finger lifts.
  // The tap's time is not taken here; it comes from the page's own events.
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------- one app run

const gzipCache = new Map();
/**
 * Measures the file in the build folder, not the bytes sent. The root is part of the key, so two
 * compared builds with a file of the same name keep their own sizes. Caching spares compressing
 * each script again in every run.
 */
function gzipOf(root, file) {
  const key = `${root}/${file}`;
  if (!gzipCache.has(key)) gzipCache.set(key, gzipSync(readFileSync(resolve(root, file))).length);
  return gzipCache.get(key);
}

/**
 * Finds a card or button for a tap, once it would take it (the page's answer comes between
 * measurements). With --look, a reader's pause comes first, with the card in view.
 */
async function ready(agent, step) {
  // The first command finds the card without arming the measurement, and the second asks again
  // after the pause. The point that gets tapped is thus a fresh one, even if the screen moved in
  // the meantime.
  if (LOOK_MS) {
    await agent.command({ ...step, arm: undefined });
    await sleep(LOOK_MS);
  }
  return agent.command(step);
}

/** Taps Back and waits until `what` (a condition the page checks) holds. */
async function back(page, what, arg) {
  // The wait matters as much as the tap: without it, the next find could hit a card on the screen
  // that is still leaving.
  await tap(page.session, await page.agent.command({ do: 'find', name: 'Back' }));
  await page.agent.command({ do: 'until', what, arg });
}

/** Launch, a dashboard's first and second visit, then each page card: one run of the app. */
async function appRun(chromium, control, build, rate) {
  // The server's log grows over all runs of a build, so this run's requests are those added from
  // this position on.
  const from = build.log.length;
  const page = await openPage(chromium, control, build, rate);
  const { agent, session } = page;
  try {
    await page.goto('/');
    // The page's first word comes once the start dashboard is drawn.
    const start = await agent.reply(60_000, 'launch');
    // startDrawn counts from the page's time origin, while the log holds clock times, so the two
    // are added before comparing. With an origin of 1,000,000 and a draw at 850, a script
    // requested at 1,000,900 came too late to be counted.
    const drawnEpoch = start.timeOrigin + start.startDrawn;
    const scripts = build.log
      .slice(from)
      .filter((r) => r.file && r.time <= drawnEpoch && SCRIPT_TYPE.test(typeOf(r.file)))
      .map((r) => ({ file: r.file, gzip: gzipOf(build.root, r.file) }));

    // The dashboard's first visit, back, and its second visit.
    const visit = async () => {
      // Arming tells the page which dashboard to watch for, and has to happen before the tap. Both
      // visits go through this one function, so their ratio compares the same steps.
      const at = await ready(agent, { do: 'find', name: DASHBOARD, scope: 'dashboard', arm: DASHBOARD });
      // Marked before the tap, so that an event arriving before the wait begins is still found.
      // The same pattern precedes the other measured taps.
      const since = agent.mark();
      await tap(session, at);
      const drawn = await agent.event((e) => e.kind === 'drawn', since, 40_000, `the ${DASHBOARD} dashboard drawn`);
      if (drawn.error) throw new Error(`the ${DASHBOARD} dashboard was not drawn after its card was tapped`);
      return drawn.time - drawn.tap;
    };
    const firstVisit = await visit();
    // The popped dashboard is gone before it is opened again.
    await back(page, 'noDashboard', DASHBOARD);
    // The page has not been reloaded since the first visit, so code and data already loaded can be
    // reused. This is the baseline that the first visit is divided by.
    const secondVisit = await visit();

    const pages = {};
    for (const name of PAGES) {
      const at = await ready(agent, { do: 'find', name, scope: 'dashboard', picture: true });
      const since = agent.mark();
      await tap(session, at);
      // The page in the web view tells its own first paint; the tap's time is asked for after it.
      const painted = (e) => e.kind === 'fcp' && !e.top;
      await agent.event(painted, since, 20_000, `the ${name} page painted`);
      const { epoch: tapEpoch } = await agent.command({ do: 'lastTap' });
      // The first wait can be met by a paint from before this tap, so the same stretch of events
      // is searched again for a later one. With a tap at 5000 and paints at 4980 and 5120, the
      // result is 120 ms. Both are clock times, because the web view's document has its own time
      // origin.
      const paint = await agent.event((e) => painted(e) && e.epoch > tapEpoch, since, 20_000, `the ${name} page painted after the tap`);
      pages[name] = paint.epoch - tapEpoch;
      // Set by the first run that gets here, usually the warm-up, and kept by the later ones.
      // linkBaseline builds its static page from it, so both sides open the same page and show the
      // same picture.
      build.links[name] ??= { to: paint.url, image: at.picture && new URL(at.picture, build.origin).pathname, text: name };
      await back(page, 'dashboard', DASHBOARD);
    }
    // launch leaves out the wait the ping asks for: with a delay of 200 ms, a dashboard drawn at
    // 290 gives 90. tbt is null when no first contentful paint was seen, since there is then no
    // point to start counting from.
    return {
      splash: start.splash.time,
      splashInfo: start.splash,
      fcp: start.fcp,
      startDrawn: start.startDrawn,
      launch: start.startDrawn - SPLASH_DELAY,
      tbt: start.fcp === null ? null : totalBlockingTime(start.longTasks, start.fcp, start.startDrawn),
      scripts,
      jsGzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
      firstVisit,
      secondVisit,
      pages,
    };
  } finally {
    await page.close();
  }
}

/** The launch alone, up to the start dashboard drawn with the pictures of its cards in view: the scale build's run. */
async function launchRun(chromium, control, build, rate) {
  const from = build.log.length;
  const page = await openPage(chromium, control, build, rate);
  try {
    await page.goto('/');
    const start = await page.agent.reply(60_000, 'launch');
    const drawnEpoch = start.timeOrigin + start.startDrawn;
    // Only requests that matched a file and came before the draw count, so pictures loaded
    // afterwards do not add to the scale build's figure. The scripts and pictures below are picked
    // from this same list.
    const drawnRequests = build.log.slice(from).filter((r) => r.file && r.time <= drawnEpoch);
    const scripts = drawnRequests.filter((r) => SCRIPT_TYPE.test(typeOf(r.file))).map((r) => ({ file: r.file, gzip: gzipOf(build.root, r.file) }));
    return {
      startDrawn: start.startDrawn,
      jsGzip: scripts.reduce((sum, x) => sum + x.gzip, 0),
      requests: drawnRequests.length,
      pictures: drawnRequests.filter((r) => /\.(jpe?g|png|webp)$/i.test(r.file)).length,
    };
  } finally {
    await page.close();
  }
}

// ---------------------------------------------------------------- baselines

async function splashBaseline(chromium, control, build, rate) {
  // The static page gets a context of its own with the same emulation as the app, so it too starts
  // with a cold cache and a throttled CPU.
  const page = await openPage(chromium, control, build, rate);
  try {
    await page.goto(SPLASH_PAGE);
    return (await page.agent.reply(40_000, 'static splash paint')).splash;
  } finally {
    await page.close();
  }
}

async function linkBaseline(chromium, control, build, rate, link) {
  const page = await openPage(chromium, control, build, rate);
  try {
    // The image is left out of the query when the app's card had no picture, so the static link
    // then shows text only, as the card does.
    const query = new URLSearchParams({ to: link.to, text: link.text, ...(link.image ? { image: link.image } : {}) });
    // On the pages host, as the page it opens: the tap's time is kept in that origin's storage.
    await page.goto(`${build.origin.replace('//127.0.0.1', '//localhost')}${LINK_PAGE}?${query}`);
    // The page answers once the link's picture has arrived and the link would take a tap.
    const at = await page.agent.reply(40_000, 'static link');
    const since = page.agent.mark();
    await tap(page.session, at);
    // The link page reports a first paint of its own, so the event has to be in the top document
    // and carry the target's URL.
    const paint = await page.agent.event((e) => e.kind === 'fcp' && e.top && e.url === link.to, since, 20_000, `the static link to ${link.to}`);
    if (!paint.tap) throw new Error(`the static link to ${link.to} did not keep its tap`);
    // Two documents are involved, each with its own time origin, so both values are clock times.
    // Without a stored tap this would give NaN, which the check above turns into an error.
    return paint.epoch - paint.tap;
  } finally {
    await page.close();
  }
}

async function baselineRun(chromium, control, build, rate) {
  // Needs build.links from an earlier app run of the same build. The pages are opened one after
  // another, so they do not compete for the CPU.
  const result = { splash: await splashBaseline(chromium, control, build, rate), pages: {} };
  for (const name of PAGES) result.pages[name] = await linkBaseline(chromium, control, build, rate, build.links[name]);
  return result;
}

// ---------------------------------------------------------------- Lighthouse

function freePort(first, last) {
  // Tries to listen on each port in turn and moves on when that fails: with 4800 and 4801 taken,
  // it gives 4802. The probe is closed before the promise resolves, so the caller can bind the
  // port itself.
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

/** The first page element a Lighthouse audit's details name (its LCP element). */
function namedNode(details) {
  // Searches depth first, because the node can lie at different depths in an audit's details. A
  // node with a label comes out as its selector followed by the label in quotes; null means none
  // was found.
  if (!details || typeof details !== 'object') return null;
  if (details.type === 'node') return details.nodeLabel ? `${details.selector ?? details.snippet} ("${details.nodeLabel}")` : (details.selector ?? details.snippet ?? null);
  for (const value of Object.values(details)) {
    const found = namedNode(value);
    if (found) return found;
  }
  return null;
}

/**
 * One mobile Lighthouse run (its own simulated throttling), with the system Chromium, from a
 * server of its own that compresses text as a web host would: its simulated network counts the
 * bytes sent.
 */
async function lighthouseRun(build, chromePath) {
  // Imported only here, so a run with --no-lighthouse does not need either package to load.
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([import('lighthouse'), import('chrome-launcher')]);
  const served = await startServer(build.root, FIRST_PORT, LAST_PORT, { compress: true });
  // Looked for after the server has started, so the port the server holds is passed over.
  const port = await freePort(FIRST_PORT, LAST_PORT);
  let chrome;
  try {
    chrome = await chromeLauncher.launch({
      chromePath,
      port,
      logLevel: 'silent',
      chromeFlags: ['--headless=new', '--no-sandbox', HOST_RULES, '--disable-background-networking', '--disable-component-update'],
    });
    // The page's pings go to this server (the preview's steering), which answers the 200 ms splash.
    const url = `${served.origin}/?reportingServer=${encodeURIComponent(served.origin)}`;
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' });
    const lhr = result.lhr;
    // Lighthouse can resolve with a report even when the page failed to load, naming the cause in
    // runtimeError. Thrown here, it becomes the "could not run" row of the report.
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
      bytes: metric('total-byte-weight'),
      lcpElement: namedNode(lhr.audits['largest-contentful-paint-element']?.details),
      warnings: lhr.runWarnings,
    };
  } finally {
    // chrome is still undefined when the launch itself failed, and the server has to be closed in
    // that case too.
    chrome?.kill();
    served.server.close();
  }
}

// ---------------------------------------------------------------- report

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * A missing summary prints as "-". Otherwise the median comes first and the quartiles follow, such
 * as "92 ms (88-97 ms)" with each number formatted the same way.
 */
const range = (s, fmt) => (s ? `${fmt(s.median)} (${fmt(s.q1)}-${fmt(s.q3)})` : '-');
const ratioText = (s) => range(s, (x) => `${x.toFixed(2)}x`);
const msText = (s) => range(s, (x) => `${Math.round(x)} ms`);
/**
 * Script sizes hardly vary, so a size that is equal in all runs prints as one number. Otherwise
 * the smallest and largest are shown instead of quartiles, so that a single odd run stays visible.
 */
const bytesText = (s) => (s ? (s.min === s.max ? kB(s.median) : `${kB(s.median)} (${kB(s.min)}-${kB(s.max)})`) : '-');

function table(rows, headers) {
  // Each column is as wide as its longest cell or header. Each row needs a cell for every header,
  // because a missing one would be measured and printed as "undefined".
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ').trimEnd();
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** The figures of one build at one rate, from its paired runs. */
function figures(runs) {
  // Pairs are formed by position: the app and baseline of run 3 were measured close together, so a
  // slow spell of the machine affects both and largely cancels out in their ratio.
  const app = runs.map((r) => r.app);
  const base = runs.map((r) => r.base);
  const pick = (list, key) => list.map((x) => x[key]);
  const out = {
    splash: summary(pairedRatios(pick(app, 'splash'), pick(base, 'splash'))),
    launch: summary(pick(app, 'launch')),
    visit: summary(pairedRatios(pick(app, 'firstVisit'), pick(app, 'secondVisit'))),
    js: summary(pick(app, 'jsGzip')),
    tbt: summary(pick(app, 'tbt')),
    scale: null,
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
  // Only the first build's runs carry a scale result, and only with --scale. Other builds keep
  // null here, which the formatters print as "-".
  const scale = runs.map((r) => r.scale).filter(Boolean);
  if (scale.length) {
    out.scale = summary(pairedRatios(pick(scale, 'startDrawn'), pick(app, 'startDrawn')));
    out.scaleJs = summary(pick(scale, 'jsGzip'));
    out.raw.scale = { startDrawn: summary(pick(scale, 'startDrawn')), requests: summary(pick(scale, 'requests')), pictures: summary(pick(scale, 'pictures')) };
  }
  for (const name of PAGES) {
    const a = app.map((r) => r.pages[name]);
    const b = base.map((r) => r.pages[name]);
    out.tap[name] = summary(pairedRatios(a, b));
    out.raw.pages[name] = { app: summary(a), link: summary(b) };
  }
  return out;
}

/**
 * A rate is judged only if the goal has a limit for it and there is a median. Medians of 1.05 at
 * 1x and 1.3 at 4x against a limit of 1.1 give "not met (4x)". An empty goal, as in the
 * report-only row, gives "-".
 */
function verdict(goal, byRate) {
  const checked = Object.entries(goal).filter(([rate]) => byRate[rate]);
  if (checked.length === 0) return '-';
  const missed = checked.filter(([rate, limit]) => byRate[rate].median > limit).map(([rate]) => `${rate}x`);
  return missed.length === 0 ? 'met' : `not met (${missed.join(', ')})`;
}

function report(builds, scaleBuild) {
  const rateCols = (build, pickFn, fmt) => RATES.map((rate) => fmt(pickFn(build.figures[rate])));
  const rows = [];
  // Builds one row in the order of the headers below: for each build its rates, then the goal,
  // then one verdict per build. Adding a column means changing both this and the headers.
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
  add(`launch to start dashboard drawn, beyond the ${SPLASH_DELAY} ms splash delay`, '<= 100 ms 1x, <= 250 ms 4x', (f) => f.launch, msText, GOALS.launch);
  for (const name of PAGES) add(`card tap to page first paint vs a static link (${DASHBOARD} > ${name})`, '<= 1.1x 1x, <= 1.25x 4x', (f) => f.tap[name], ratioText, GOALS.tap);
  add(`first visit of a dashboard vs a second visit (${DASHBOARD})`, '<= 1.2x', (f) => f.visit, ratioText, GOALS.visit);
  add('JavaScript fetched before the start dashboard is drawn (gzip)', '<= 130 kB', (f) => f.js, bytesText, GOALS.js);
  if (scaleBuild) {
    const cards = scaleBuild.cards.toLocaleString('en-US');
    add(`${cards}-card start dashboard vs guide start (start dashboard drawn, from navigation)`, '<= 1.5x', (f) => f.scale, ratioText, GOALS.scale);
    add(`JavaScript fetched before the ${cards}-card start dashboard is drawn (gzip)`, 'report', (f) => f.scaleJs, bytesText, {});
  }
  // Unused files do not depend on the CPU rate, so the value stands in a build's first rate column
  // and the others are filled with blanks. The memory row does the same, which keeps the later
  // columns aligned.
  const unusedCells = [];
  const unusedVerdicts = [];
  for (const build of builds) {
    unusedCells.push(build.unused ? `${MB(build.unused.bytes)} (${build.unused.files.length} files)` : 'not walked', ...RATES.slice(1).map(() => ''));
    unusedVerdicts.push(build.unused ? (build.unused.bytes === 0 ? 'met' : 'not met') : '-');
  }
  rows.push(['web assets shipped in dist/ that no screen requests', ...unusedCells, '0', ...unusedVerdicts]);
  add('total blocking time, first paint to dashboard', '<= 100 ms at 4x', (f) => f.tbt, msText, GOALS.tbt);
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
      if (r.scale) {
        detail.push([tag, `${scaleBuild.cards}-card start dashboard drawn (from navigation)`, msText(r.scale.startDrawn)]);
        detail.push([tag, `${scaleBuild.cards}-card start: requests / pictures before it was drawn`, `${range(r.scale.requests, (x) => String(Math.round(x)))} / ${range(r.scale.pictures, (x) => String(Math.round(x)))}`]);
      }
    }
  }
  console.log(table(detail, ['build, rate', 'measure', 'value']));

  for (const build of builds) {
    const label = builds.length > 1 ? ` (${build.label})` : '';
    // Counts in how many runs each script came before the draw, over all rates. With 11 runs at
    // two rates, "22/22" is a script fetched every time, and a lower count one that sometimes
    // arrives later.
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
    console.log('\nLighthouse, mobile, performance only (one run, its own simulated throttling; text served compressed, br or gzip)');
    // A failed build still fills all eight columns, with its message in the second, because
    // table() reads a cell for each header.
    const lhRows = lighthouse.map((b) =>
      b.lighthouse.error
        ? [b.label, `could not run: ${b.lighthouse.error}`, '', '', '', '', '', '']
        : [
            b.label,
            String(Math.round(b.lighthouse.score * 100)),
            `${Math.round(b.lighthouse.fcp)} ms`,
            `${Math.round(b.lighthouse.lcp)} ms`,
            `${Math.round(b.lighthouse.tbt)} ms`,
            `${Math.round(b.lighthouse.si)} ms`,
            b.lighthouse.cls.toFixed(3),
            b.lighthouse.bytes === null ? '-' : kB(b.lighthouse.bytes),
          ],
    );
    console.log(table(lhRows, ['build', 'score', 'FCP', 'LCP', 'TBT', 'SI', 'CLS', 'bytes sent']));
    for (const b of lighthouse) if (b.lighthouse.lcpElement) console.log(`LCP element${lighthouse.length > 1 ? ` (${b.label})` : ''}: ${b.lighthouse.lcpElement}`);
    console.log(
      `Lighthouse's LCP includes the ${SPLASH_DELAY} ms splash delay the ping asks for: its LCP element is the start dashboard's first card, since Chromium reports no LCP for the full-screen splash picture.`,
    );
  }
  if (scaleBuild?.errors.size) console.log(`\npage errors during the runs (scale):\n  ${[...scaleBuild.errors].join('\n  ')}`);
  for (const build of builds) if (build.errors.size) console.log(`\npage errors during the runs (${build.label}):\n  ${[...build.errors].join('\n  ')}`);
  console.log('\nA report, not a test: the machine is shared, so read the ratios (each against a run next to it), not single times.');
}

// ---------------------------------------------------------------- main

/**
 * The walk, in a browser Playwright drives (it measures nothing: only which files are asked for),
 * with the bench's script in the app for its screens' checks.
 */
async function walkBuild(executablePath, build) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, headless: true, args: [HOST_RULES, '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const context = await browser.newContext({ baseURL: build.origin, viewport: VIEWPORT, screen: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, userAgent: USER_AGENT });
    // Uses the same page script as the measured runs, but with null for control and token, since
    // the walk calls window.__bench directly instead of going through the control server.
    await context.addInitScript(benchPage, { control: null, token: null, instrumented: INSTRUMENTED, splashPage: SPLASH_PAGE, linkPage: LINK_PAGE, memory: false });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await answerOutsideHosts(cdp);
    page.on('pageerror', (error) => build.errors.add(String(error)));
    // Returns as soon as the document is committed; the two waits below then check for the script
    // and for the drawn dashboard, before the walk starts tapping.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench !== undefined);
    await page.evaluate(() => window.__bench.dashboardDrawn({}));
    // The await is needed: without it, finally would close the browser while the walk is still
    // going on.
    return await walkScreens(page, build, REPO, progress);
  } finally {
    await browser.close();
  }
}

async function main() {
  const dists = [opts.dist, ...(opts.compare ? [opts.compare] : [])].map((d) => resolve(d));
  // Checked before any server or browser starts, so a forgotten build is reported at once.
  for (const dist of dists) if (!existsSync(resolve(dist, 'index.html'))) fail(`${dist}/index.html is missing: run \`npx vite build\` first (or pass --dist).`);
  const executablePath = findChromium();
  if (!executablePath) fail('no Chromium found (set CHROME_PATH)');
  // Folders such as one/dist and two/dist would both be called "dist", and the columns could not
  // be told apart; they become A and B, with their paths printed above the table.
  const labels = dists.length > 1 && basename(dists[0]) === basename(dists[1]) ? ['A', 'B'] : dists.map((d) => basename(d));
  const builds = [];
  // Started before the builds' servers, because each of them is given its script to inject into
  // documents.
  const control = await startControl(FIRST_PORT, LAST_PORT);
  for (const [i, root] of dists.entries()) {
    const served = await startServer(root, FIRST_PORT, LAST_PORT, { inject: control.script });
    builds.push({ label: labels[i], root, ...served, links: {}, errors: new Set(), runs: {}, figures: {} });
  }
  let scaleBuild = null;
  if (opts.scale) {
    const root = resolve(opts.scale);
    if (!existsSync(resolve(root, 'index.html'))) fail(`${root}/index.html is missing: run \`npx tsx tools/bench/scale_project.ts --out ${opts.scale}\` first.`);
    const served = await startServer(root, FIRST_PORT, LAST_PORT, { inject: control.script });
    const pagesDir = resolve(root, 'downloaded_assets');
    // The card count is the number of entries starting with custompage_ in the scale build. It
    // serves the labels of the report and the JSON, not any calculation.
    const cards = existsSync(pagesDir) ? readdirSync(pagesDir).filter((f) => f.startsWith('custompage_')).length : 0;
    scaleBuild = { label: 'scale', root, ...served, links: {}, errors: new Set(), cards };
  }
  const closeServers = () => {
    if (scaleBuild) scaleBuild.server.close();
    for (const build of builds) build.server.close();
    control.close();
  };
  let chromium;
  try {
    chromium = await launchChromium(executablePath, CHROMIUM_ARGS);
  } catch (error) {
    closeServers();
    fail(`Chromium could not be started: ${error instanceof Error ? error.message : error}`);
  }
  const began = Date.now();
  // One retry, so that a single hiccup does not throw away a long series. A second failure goes to
  // the caller and ends the bench. The await inside the try is what lets a rejected run be caught
  // here.
  const attempt = async (what, fn) => {
    try {
      return await fn();
    } catch (error) {
      progress(`${what} failed once (${error instanceof Error ? error.message.split('\n')[0] : error}); again`);
      return fn();
    }
  };
  try {
    progress(`${builds.map((b) => `${b.label} on ${b.origin}`).join(', ')}; ${RUNS} runs at ${RATES.map((r) => `${r}x`).join(' and ')} (${chromium.version}, raw DevTools pipe)`);
    // A first run of each build reads the splash and the cards' pages for the baselines; not counted.
    for (const build of builds) {
      const first = await attempt(`${build.label} warm-up`, () => appRun(chromium, control, build, 1));
      // The static splash page needs this before the first splashBaseline, so that it can show the
      // image the app showed.
      build.pages.splash = first.splashInfo;
      for (const rate of RATES) build.runs[rate] = [];
    }
    if (scaleBuild) await attempt('scale warm-up', () => launchRun(chromium, control, scaleBuild, 1));
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        // App and baseline, build after build, in an order that turns each run.
        const tasks = builds.flatMap((build) => [
          { build, side: 'app', fn: () => appRun(chromium, control, build, rate) },
          { build, side: 'base', fn: () => baselineRun(chromium, control, build, rate) },
        ]);
        // The scale build's launch, paired with the first build's.
        if (scaleBuild) tasks.push({ build: builds[0], side: 'scale', fn: () => launchRun(chromium, control, scaleBuild, rate) });
        // Turns the list by one place per run, so no side is always measured first: with one
        // build, run 0 goes app, base and run 1 base, app.
        const turned = tasks.map((_, i) => tasks[(i + run) % tasks.length]);
        // Results are filed by build and side, so the turned order does not matter when pairs are
        // formed. The tasks are awaited one by one, as parallel runs would slow each other down.
        const results = new Map(builds.map((b) => [b, {}]));
        for (const task of turned) results.get(task.build)[task.side] = await attempt(`${task.build.label} ${task.side} ${rate}x`, task.fn);
        for (const build of builds) build.runs[rate].push(results.get(build));
      }
      progress(`run ${run + 1}/${RUNS} done (${Math.round((Date.now() - began) / 1000)} s)`);
    }
    for (const build of builds) for (const rate of RATES) build.figures[rate] = figures(build.runs[rate]);

    // Kept after the timed runs, because Playwright starts a second browser here.
    if (!opts['no-walk']) {
      for (const build of builds) {
        progress(`${build.label}: walking every screen`);
        build.walk = await walkBuild(executablePath, build);
        // Reads the build's whole log, so files asked for in the timed runs count as used along
        // with those of the walk. Only answers with status 200 count; a file requested but not
        // delivered stays on the unused list.
        const requested = new Set(build.log.filter((r) => r.file && r.status === 200).map((r) => r.file));
        const files = distFiles(build.root);
        const unused = [...files].filter(([file]) => !requested.has(file)).map(([file, size]) => ({ file, size })).sort((a, b) => b.size - a.size);
        build.unused = { files: unused, bytes: unused.reduce((sum, f) => sum + f.size, 0), total: [...files.values()].reduce((a, b) => a + b, 0) };
      }
    }
    if (!opts['no-memory']) {
      // The two cards the cycles alternate between, each with the name of the region it opens.
      // Both are reached from the start dashboard.
      const targets = [
        { card: DASHBOARD, region: 'Dashboard page' },
        { card: opts['start-page'], region: 'Web view page' },
      ];
      for (const build of builds) {
        progress(`${build.label}: memory over ${CYCLES} push/pop cycles`);
        const page = await openPage(chromium, control, build, 1, { memory: true });
        try {
          await page.goto('/');
          await page.agent.reply(60_000, 'launch');
          build.memory = await memoryRun(page, CYCLES, targets, tap);
        } finally {
          await page.close();
        }
      }
    }
  } catch (error) {
    // Closed by hand, because fail() exits the process. The page errors gathered so far are
    // printed too, since they often explain a timeout better than its own message.
    await chromium.close();
    closeServers();
    const errors = builds.flatMap((b) => [...b.errors]);
    fail(`the app failed to run: ${error instanceof Error ? error.message : error}${errors.length ? `\npage errors:\n  ${errors.join('\n  ')}` : ''}`);
  }
  await chromium.close();

  // Runs only after the bench's Chromium has closed, so the two browsers do not share the CPU.
  if (!opts['no-lighthouse']) {
    for (const build of builds) {
      progress(`${build.label}: Lighthouse`);
      try {
        build.lighthouse = await lighthouseRun(build, executablePath);
      } catch (error) {
        // A failure here is stored instead of thrown, so the figures already measured still get
        // reported and the exit code stays 0.
        build.lighthouse = { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
      }
    }
  }
  closeServers();
  progress(`done in ${Math.round((Date.now() - began) / 1000)} s`);

  report(builds, scaleBuild);
  if (opts.json) {
    // Missing parts are written as null, because JSON.stringify would leave out an undefined key.
    // The error Sets are spread into arrays, since a Set would come out as an empty object.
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
      scale: scaleBuild ? { dist: scaleBuild.root, cards: scaleBuild.cards, errors: [...scaleBuild.errors] } : null,
    };
    writeFileSync(opts.json, `${JSON.stringify(out, null, 2)}\n`);
    progress(`results written to ${opts.json}`);
  }
}

await main();
