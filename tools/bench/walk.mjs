// Walks every screen a user can reach: each dashboard card (dashboards recursively, web pages
// loaded in the app's web view), the documents the pages link to (sub-pages, v3 links), the
// about page when a page links to it, the error page, the shell's WebView-update page and the ads
// SDK's consent form. What the server never sent is shipped for nothing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { PAGES_HOST } from '../pages_host.mjs';

const SCREEN_LABELS = ['Dashboard page', 'Web view page', 'About page'];
// The link scheme into the app's own activities (both spellings the pages may use).
const V3_LINK = /^vantoli[vV]3:\/\/(.*)$/;

/** Every file of the build with its size, by path relative to the build. */
export function distFiles(dist) {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.set(relative(dist, path), statSync(path).size);
    }
  };
  walk(dist);
  return files;
}

/** The page the native shell shows on a WebView too old to run the app, if the project names one. */
function shellErrorPage(repoRoot) {
  try {
    const text = readFileSync(resolve(repoRoot, 'capacitor.config.ts'), 'utf8');
    return /errorPath:\s*['"]([^'"]+)['"]/.exec(text)?.[1] ?? null;
  } catch {
    return null;
  }
}

// In the app: marks the screen on top, so the walk sees when another one covers it.
function markTopScreen([labels, mark]) {
  const screens = [...document.querySelectorAll('section[aria-label]')].filter((s) => labels.includes(s.getAttribute('aria-label')) && !s.closest('[aria-hidden="true"]'));
  const top = screens[screens.length - 1];
  if (!top) return null;
  top.dataset.benchWalk = mark;
  return top.getAttribute('aria-label');
}

// In the app: the label of the screen on top once it is not the marked one. A web view's frame is
// marked too, so the walk can find it: its page is another site's document, read in its own frame.
function newTopScreen([labels, mark]) {
  const screens = [...document.querySelectorAll('section[aria-label]')].filter((s) => labels.includes(s.getAttribute('aria-label')) && !s.closest('[aria-hidden="true"]'));
  const top = screens[screens.length - 1];
  if (!top || top.dataset.benchWalk === mark) return null;
  const frame = top.querySelector('iframe');
  if (top.getAttribute('aria-label') === 'Web view page') {
    if (!frame) return null;
    frame.dataset.benchWalk = mark;
  }
  return top.getAttribute('aria-label');
}

// In a document: scrolls to the end (lazy pictures load) and reads every link as written.
async function scrollAndReadLinks(win) {
  const doc = win.document;
  const step = Math.max(200, win.innerHeight);
  for (let y = 0; y < doc.documentElement.scrollHeight; y += step) {
    win.scrollTo(0, y);
    await new Promise((r) => setTimeout(r, 30));
  }
  win.scrollTo(0, 0);
  return { url: doc.URL, links: [...doc.querySelectorAll('a[href], area[href]')].map((a) => a.getAttribute('href')) };
}

const readLinksHere = (readerText) => new Function(`return (${readerText})`)()(window);

/**
 * Documents a page's links lead to on the pages' origin. A v3 link names an activity: a page
 * folder (when `isFolder` knows it) leads to its document; any other activity is a screen the
 * cards reach.
 */
export function linkedDocuments(base, origin, hrefs, isFolder) {
  const docs = [];
  let about = false;
  for (const href of hrefs) {
    const v3 = V3_LINK.exec(href);
    if (v3) {
      const target = v3[1].replace(/\/+$/, '');
      const [folder, ...rest] = target.split('/');
      if (target === 'about') about = true;
      else if (folder && isFolder(`downloaded_assets/${folder}`)) docs.push(new URL(`/downloaded_assets/${folder}/${rest.length ? rest.join('/') : 'index.html'}`, origin).href);
      continue;
    }
    if (/^[a-z][a-z0-9+.-]*:/i.test(href) && !/^https?:/i.test(href)) continue;
    if (href.startsWith('#')) continue;
    let url;
    try {
      url = new URL(href, base);
    } catch {
      continue;
    }
    if (url.origin !== origin) continue;
    url.hash = '';
    docs.push(url.href);
  }
  return { docs, about };
}

/**
 * Walks the app in `page` (already on the start dashboard) and then the linked documents.
 * Returns the screens seen; the requests are in the build's server log.
 */
export async function walkScreens(page, build, repoRoot, progress) {
  const origin = build.origin;
  // The packaged pages' own host, beside the app's (tools/pages_host.mjs).
  const pagesOrigin = origin.replace('//127.0.0.1', `//${PAGES_HOST}`);
  const seen = { dashboards: [], webPages: [], documents: [], about: false, errorPage: false, shellErrorPage: null, consentForm: false, missing: [] };
  const docsToVisit = new Set();
  const visitedDocs = new Set();
  let aboutLinked = false;
  let marks = 0;

  const takeLinks = (result) => {
    if (!result) return;
    visitedDocs.add(result.url.split('#')[0]);
    const { docs, about } = linkedDocuments(result.url, pagesOrigin, result.links, (path) => existsSync(resolve(build.root, path)));
    for (const doc of docs) docsToVisit.add(doc);
    aboutLinked ||= about;
  };

  const open = async (tapTarget) => {
    const mark = `m${marks++}`;
    await page.evaluate(markTopScreen, [SCREEN_LABELS, mark]);
    await tapTarget();
    const handle = await page.waitForFunction(newTopScreen, [SCREEN_LABELS, mark], { timeout: 20_000 });
    const label = await handle.jsonValue();
    const frame = label === 'Web view page' ? await loadedFrame(page, mark) : null;
    // Let the screen's requests (pictures, fonts, lazy code) arrive.
    await quiet(build.log);
    return { label, mark, frame };
  };
  const back = async (mark) => {
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.waitForFunction((m) => {
      const screens = [...document.querySelectorAll('section[aria-label]')].filter((s) => !s.closest('[aria-hidden="true"]'));
      return screens[screens.length - 1]?.dataset.benchWalk === m;
    }, mark);
  };

  const walkDashboard = async (title) => {
    seen.dashboards.push(title);
    progress(`walk: dashboard ${title}`);
    const top = topDashboard(page);
    const names = await top.evaluate((region) => window.__bench.cards(region, false).map((c) => c.getAttribute('aria-label') || c.textContent.trim()));
    for (const name of names) {
      const { label, mark, frame } = await open(() => topDashboard(page).getByRole('button', { name, exact: true }).tap());
      if (label === 'Dashboard page') {
        if (!seen.dashboards.includes(name)) await walkDashboard(name);
      } else if (label === 'Web view page') {
        seen.webPages.push(name);
        takeLinks(await frame.evaluate(readLinksHere, scrollAndReadLinks.toString()));
        await quiet(build.log);
      }
      await back(mark);
    }
  };

  const startTitle = await topDashboard(page).evaluate((r) => r.querySelector('h1,h2,h3,h4,h5,h6,[role="heading"]')?.textContent.trim() ?? 'start');
  await walkDashboard(startTitle);

  // The error page and the about page, from a link added to a page the walk opens once more.
  const firstPage = seen.webPages[0];
  const fromPage = async (href, reachedWhen) => {
    const { frame } = await open(() => topDashboard(page).getByRole('button', { name: firstPage, exact: true }).tap());
    await frame.evaluate((h) => {
      window.__benchLeft = true;
      const a = document.createElement('a');
      a.href = h;
      a.textContent = 'bench';
      document.body.append(a);
      a.click();
    }, href);
    const reached = await reachedWhen(frame);
    await quiet(build.log);
    // From the start again, for whatever comes next.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench !== undefined);
    await page.evaluate(() => window.__bench.dashboardDrawn({}));
    return reached;
  };
  if (firstPage) {
    progress('walk: error page');
    // A page that cannot be loaded: the web view shows its error page, a new document.
    seen.errorPage = await fromPage('__bench_missing__.html', (frame) => until(() => frame.evaluate(() => !window.__benchLeft && location.href !== 'about:blank' && document.readyState === 'complete'), 10_000));
    if (aboutLinked) {
      progress('walk: about page');
      seen.about = await fromPage('vantoliv3://about', () =>
        page
          .waitForFunction(() => [...document.querySelectorAll('section[aria-label="About page"]')].some((s) => !s.closest('[aria-hidden="true"]')), null, { timeout: 10_000 })
          .then(() => true, () => false),
      );
    }
  }

  const errorPath = shellErrorPage(repoRoot);
  if (errorPath) {
    seen.shellErrorPage = errorPath;
    docsToVisit.add(new URL(`/${errorPath}`, origin).href);
  }

  // Linked documents the cards did not open, as the web view would load them.
  const docPage = await page.context().newPage();
  for (;;) {
    const next = [...docsToVisit].find((d) => !visitedDocs.has(d));
    if (!next) break;
    visitedDocs.add(next);
    const response = await docPage.goto(next, { waitUntil: 'load' });
    if (!response || response.status() >= 400) {
      seen.missing.push(new URL(next).pathname);
      continue;
    }
    seen.documents.push(new URL(next).pathname);
    takeLinks(await docPage.evaluate(readLinksHere, scrollAndReadLinks.toString()));
    await quiet(build.log);
  }
  await docPage.close();

  // The advertising-consent form the ads SDK may show over the splash (the preview's test form,
  // asked for by its query string): a screen a user can be shown, answered as a user would.
  const consentPage = await page.context().newPage();
  await consentPage.goto('/?consent=required');
  const consent = consentPage.getByRole('dialog', { name: 'Test consent form' });
  try {
    await consent.getByRole('button', { name: 'Do not consent' }).click({ timeout: 30_000 });
    seen.consentForm = true;
  } catch {
    seen.consentForm = false;
  }
  await quiet(build.log);
  await consentPage.close();
  return seen;
}

/** The dashboard on top (covered pages are hidden from the accessibility tree). */
const topDashboard = (page) => page.getByRole('region', { name: 'Dashboard page', exact: true }).last();

/** Until `test()` (which may throw while a document is replaced) is true, or false after `timeout` ms. */
async function until(test, timeout) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await test().catch(() => false)) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

/** The web view's frame marked `mark`, once its page (not the blank first document) has loaded. */
async function loadedFrame(page, mark) {
  const element = await page.waitForSelector(`iframe[data-bench-walk="${mark}"]`, { state: 'attached' });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  const loaded = await until(() => frame.evaluate(() => location.href !== 'about:blank' && document.readyState === 'complete'), 20_000);
  if (!loaded) throw new Error(`the web view's page did not load (${frame.url()})`);
  return frame;
}

/** Until the server has had no request for a while. */
async function quiet(log, ms = 300) {
  let count = -1;
  while (count !== log.length) {
    count = log.length;
    await new Promise((r) => setTimeout(r, ms));
  }
}
