/*
 * Tests the second example app end to end: splash, dashboard, navigation, banners, drawer and the
 * contents of its build. Expected titles, colours and positions are read from the sample's own
 * JSON, so the tests compare the running app with its description. The browser tests begin with
 * open, which stubs the reporting host before the page loads; the splash test first looks at a
 * page with its scripts blocked. The last test uses no browser and searches the built files for
 * traces of the guide project.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { indicatorPlacement } from '../../src/splash_activity/splash_layout.ts';
import { screenRegion, waitForPageTransition } from '../support.ts';

// The second example app, built by `npm run build -- --project project/sample` (see playwright.config.ts).
const root = resolve(import.meta.dirname, '../..');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const sample = readJson('project/sample/sample.json');
const guide = readJson('project/guide/guide.json');
/**
 * E2E_SAMPLE_OUT_DIR wins when set. Otherwise the folder is the main output's name plus a suffix:
 * E2E_OUT_DIR=out gives out-sample, and with neither set it is dist-e2e-sample.
 */
const outDir = resolve(root, process.env.E2E_SAMPLE_OUT_DIR ?? `${process.env.E2E_OUT_DIR ?? 'dist-e2e'}-sample`);
/**
 * Throws for a route the sample does not describe, so a mistyped route fails at once instead of
 * matching a heading named undefined.
 */
const title = (route: string): string => sample.activities.find((a: { route: string }) => a.route === route).title;
const START = sample.app.startRoute;
const SEASONS = '/dashboard_1751000400_c4e81f2a90';
const JOBS = '/custompage_1751000300_4f6b8a1c3e';

/** Answers the reporting host; `splash` keeps the description's own delays. */
async function open(page: Page, { splash = false } = {}) {
  // An empty object carries no override, so the configured delays stay; the other answer shortens
  // the splash to 200 ms for tests that are not about it.
  const body = JSON.stringify(splash ? {} : { isEnabled: false, splashDelayMin: 200, splashDelayMax: 200 });
  await page.route(`${sample.reporter.baseUrl}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body }),
  );
  await page.goto('./');
}

const rgb = (argb: string) => {
  // The alpha byte is dropped to match the form computed styles take for opaque colours. For
  // 0xff336699 the shifts and masks leave 0x33, 0x66 and 0x99, giving rgb(51, 102, 153).
  const v = parseInt(argb, 16);
  return `rgb(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff})`;
};

test('the static splash and the app splash put the indicator where the description says', async ({ page }) => {
  const viewport = page.viewportSize()!;
  const s = sample.splash;
  // The expected place comes from the app's own layout function, fed with this viewport, so both
  // splashes are held to one calculation.
  const at = indicatorPlacement({ ...s, screenWidth: viewport.width, screenHeight: viewport.height });
  // Makes sure the description asks for a place well below the middle; with a centred one, a
  // splash that ignored the setting would pass too.
  expect(at.top).toBeGreaterThan(viewport.height / 2 + 100);

  // With its scripts aborted, this extra page never gets past the static splash, which can then be
  // measured without a race.
  const noScript = await page.context().newPage();
  await noScript.route('**/assets/*.js', (route) => route.abort());
  await noScript.goto('./');
  const staticSplash = noScript.locator('#static-splash');
  expect(await staticSplash.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(s.backgroundImage);
  // Offsets are layout values and leave transforms out, so a rotating spinner gives steady
  // numbers.
  const box = (e: Element) => {
    const h = e as HTMLElement;
    return { x: h.offsetLeft, y: h.offsetTop, size: h.offsetWidth };
  };
  const staticBox = await noScript.locator('.static-splash-spinner').evaluate(box);
  expect(staticBox.size).toBe(s.progressSize);
  await expect(noScript.locator('.static-splash-spinner circle')).toHaveCSS('stroke', rgb(s.progressColor));
  // Offsets are whole pixels while the calculated place may be a fraction, hence the tolerance of
  // one pixel.
  expect(Math.abs(staticBox.x - at.left)).toBeLessThanOrEqual(1);
  expect(Math.abs(staticBox.y - at.top)).toBeLessThanOrEqual(1);

  await open(page, { splash: true });
  const appSplash = page.locator('.splash-screen');
  await expect(appSplash).toBeVisible();
  expect(await appSplash.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(s.backgroundImage);
  const spinner = await page.locator('.splash-screen-progress').evaluate(box);
  expect(Math.abs(spinner.x - at.left)).toBeLessThanOrEqual(1);
  expect(Math.abs(spinner.y - at.top)).toBeLessThanOrEqual(1);
  await expect(page.locator('.splash-screen-progress circle')).toHaveCSS('stroke', rgb(s.progressColor));
});

test('the start dashboard: its title, three columns with a 2 x 2 card, the dark theme', async ({ page }) => {
  await open(page);
  const dashboard = screenRegion(page, 'Dashboard page');
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { level: 1, name: title(START) })).toBeVisible();
  await expect(page).toHaveTitle(sample.app.appName);

  const big = (await page.getByRole('button', { name: 'Your plot' }).boundingBox())!;
  const small = (await page.getByRole('button', { name: 'Seasons' }).boundingBox())!;
  const below = (await page.getByRole('button', { name: 'Site Map' }).boundingBox())!;
  // Two columns and two rows of a three-column grid, margins included.
  expect(big.width / page.viewportSize()!.width).toBeGreaterThan(0.6);
  expect(Math.abs(big.width - big.height)).toBeLessThanOrEqual(2);
  // The large card must be as tall as two rows with the gap between them. With the small card's
  // top at 100 and the lower card at 240 with height 130, that span is 270.
  expect(Math.abs(big.height - (below.y + below.height - small.y))).toBeLessThanOrEqual(2);
  expect(small.x).toBeGreaterThan(big.x + big.width);

  const c = sample.theme.colorScheme;
  // Both sides are in rgb() form: computed styles report colours that way, and rgb converts the
  // description's value to match.
  expect(await dashboard.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(rgb(c.background));
  const heading = page.getByRole('heading', { level: 1, name: title(START) });
  await expect(heading).toHaveCSS('color', rgb(c.onSurface));
  await expect(heading).toHaveCSS('font-family', /Lato/);
});

test('a card opens its page; a v3 link opens a dashboard; Back returns the way it came', async ({ page }) => {
  await open(page);
  await expect(screenRegion(page, 'Dashboard page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Jobs' }).click();
  await expect(page.getByRole('heading', { level: 1, name: title(JOBS) })).toBeVisible();
  // The iframe carries the page's configured title, which tells its document apart from other
  // frames on the screen.
  const frame = screenRegion(page, 'Web view page').frameLocator(`iframe[title="${title(JOBS)}"]`);
  await expect(frame.getByRole('heading', { name: 'Jobs this month' })).toBeVisible();
  await waitForPageTransition(page);

  // The click happens inside the framed document, yet the heading checked next belongs to the app
  // around it: the link has to be turned into navigation of the app.
  await frame.getByRole('link', { name: 'See the whole year' }).click();
  await expect(page.getByRole('heading', { level: 1, name: title(SEASONS) })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jobs This Month' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: title(JOBS) })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: title(START) })).toBeVisible();
  // At the start page the history of screens is used up, so the control must be gone, not just
  // disabled.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('a banner shows on the pages that ask for one, and nowhere else', async ({ page }) => {
  await open(page);
  await expect(screenRegion(page, 'Dashboard page')).toBeVisible({ timeout: 15_000 });
  const banner = page.getByLabel('Test banner');
  // Each row names the card to press, the heading it leads to and whether a banner is expected
  // there. The two differ in wording, as with Your plot and Your Plot.
  for (const [card, heading, shown] of [
    ['Your plot', 'Your Plot', true],
    ['Jobs', 'Jobs This Month', false],
    ['Who to ask', 'Contacts', true],
  ] as const) {
    await page.getByRole('button', { name: card }).click();
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    if (shown) await expect(banner).toBeVisible();
    else await expect(banner).toHaveCount(0);
    // The system back: Contacts leads with the drawer control instead of Back.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: title(START) })).toBeVisible();
    // Checked on each return, so a banner left over from the page just closed is caught before the
    // next card opens.
    await expect(banner).toHaveCount(0);
  }
});

test('the drawer lists the sample\'s own entries and opens the about page', async ({ page }) => {
  await open(page);
  await expect(screenRegion(page, 'Dashboard page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Who to ask' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Contacts' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByText(sample.drawer.headerSubtitle)).toBeVisible();
  // Entries without a route have no activity to take a title from, so they are skipped here.
  const entries = (sample.drawer.entries as Array<{ route?: string }>).filter((e) => e.route).map((e) => title(e.route!));
  for (const entry of entries) await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
  await page.getByRole('button', { name: title('/about'), exact: true }).click();
  await expect(screenRegion(page, 'About page')).toBeVisible();
  await expect(page.getByText(sample.activities.find((a: { route: string }) => a.route === '/about').description)).toBeVisible();
  await expect(page.getByText(`${sample.app.builderVersion} / ${sample.app.versionName}`)).toBeVisible();
});

test('nothing of the guide is in the sample build: its name, package, images or colours', () => {
  // Walks the folders recursively and returns a flat list of file paths.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : [path];
    });
  const built = files(outDir);
  // A wrong or empty output folder would make the search below pass with nothing to search; one
  // script file shows there is a build.
  expect(built.some((f) => f.endsWith('.js'))).toBe(true);
  // The guide has to mention at least one such image: match returns null otherwise, and spreading
  // it into the list below would throw.
  const guideImages = JSON.stringify(guide).match(/file_\d{13}\.jpg/g)!;
  // The guide's own colours (white, black and the usual error red say nothing of it).
  const guideColours = (['primary', 'secondary', 'surface', 'primaryContainer', 'secondaryContainer', 'background'] as const)
    .map((role) => guide.theme.colorScheme[role] as string)
    .flatMap((v) => [`#${v.slice(4)}`, String(parseInt(v, 16)), `0x${v.slice(2)}`]);
  // Each colour is searched in three spellings, since a build may write it in different ways:
  // 0xff336699 gives #336699, 4281558681 and 0xff336699.
  const needles = [guide.app.appName, guide.app.packageName, guide.drawer.headerTitle, guide.reporter.baseUrl, ...guideImages, ...guideColours];
  const found = built.flatMap((file) => {
    // Latin-1 maps each byte to one character, so images and fonts can be searched like text. Both
    // sides are lower-cased, which makes the match ignore case.
    const text = readFileSync(file, 'latin1').toLowerCase();
    return needles.filter((n) => text.includes(n.toLowerCase())).map((n) => `${relative(outDir, file)}: ${n}`);
  });
  expect(found).toEqual([]);
  // Routes begin with a slash, so joining them gives folder paths such as downloaded_assets/about.
  // Cutting a built file's path at its last slash gives the same form, and an exact match means
  // the file sits directly in a guide folder.
  const guideFolders = new Set((guide.activities as Array<{ route: string }>).map((a) => `downloaded_assets${a.route}`));
  expect(built.map((f) => relative(outDir, f)).filter((f) => guideFolders.has(f.slice(0, f.lastIndexOf('/'))))).toEqual([]);
});
