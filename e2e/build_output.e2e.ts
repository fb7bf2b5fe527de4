/*
 * Checks what the build produces, in two ways. The first tests run once per built project and read
 * the output folder directly: which fonts and stylesheets it holds, and the size of the splash
 * picture. The later ones open the app and note the order and number of its requests during
 * start-up. Both need the build to be there already, since nothing here creates it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import jpeg from 'jpeg-js';
import { entryFiles } from './entry_files.ts';
import { openApp, waitForStartDashboard } from './support.ts';

// What the build ships, read from the folders the browser tests serve (the guide and the sample).
const root = resolve(import.meta.dirname, '..');
/**
 * A relative override is taken from the project root, not from the folder the tests are started
 * in; an absolute one is used as it is.
 */
const guideOut = resolve(root, process.env.E2E_OUT_DIR ?? 'dist-e2e');
const builds = [
  { name: 'guide', out: guideOut, description: 'project/guide/guide.json' },
  { name: 'sample', out: resolve(root, process.env.E2E_SAMPLE_OUT_DIR ?? `${guideOut}-sample`), description: 'project/sample/sample.json' },
];
interface Splash {
  backgroundImage: string;
  imageWidth: number;
  imageHeight: number;
}

for (const build of builds) {
  test(`${build.name}: fonts ship as WOFF2 only, each one named by a stylesheet, and the page's own is inline`, () => {
    const assets = readdirSync(join(build.out, 'assets'));
    // The $ keeps WOFF2 out of the match: "a.woff" is caught, while "a.woff2" goes on after "woff"
    // and is not.
    expect(assets.filter((f) => /\.(woff|ttf|eot|otf|svg)$/i.test(f))).toEqual([]);
    const page = readFileSync(join(build.out, 'index.html'), 'utf8');
    // The app page's stylesheet is inline, so no request holds the static splash's first paint.
    expect(page).not.toMatch(/<link[^>]+rel="stylesheet"/);
    // Inline styles and stylesheet files are joined into one text, so a font may be named in
    // either place.
    const css = [
      ...[...page.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => m[1]),
      ...assets.filter((f) => f.endsWith('.css')).map((f) => readFileSync(join(build.out, 'assets', f), 'utf8')),
    ].join('\n');
    expect(css).not.toMatch(/url\(\s*['"]?data:/);
    const fonts = assets.filter((f) => f.endsWith('.woff2'));
    // Without this line a build with no fonts at all would pass, because the loop below would have
    // nothing to check.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(css, font).toContain(font);
  });

  test(`${build.name}: the splash ships phone-sized at the configured aspect ratio`, () => {
    const splash = (JSON.parse(readFileSync(resolve(root, build.description), 'utf8')) as { splash: Splash }).splash;
    const shipped = readFileSync(join(build.out, splash.backgroundImage));
    const { width, height } = jpeg.decode(shipped, { useTArray: true, maxMemoryUsageInMB: 1024 });
    expect(height).toBeLessThanOrEqual(1920);
    // The expected width follows from the shipped height: a picture configured as 1500 by 3000 and
    // shipped 1920 high should be 960 wide. Half a pixel is allowed because a file's width is a
    // whole number.
    expect(Math.abs(width - (height * splash.imageWidth) / splash.imageHeight)).toBeLessThanOrEqual(0.5);
    const original = readFileSync(resolve(root, build.description, '..', splash.backgroundImage));
    // A picture configured at 1920 or lower need not be scaled down, so its file size is not
    // compared.
    if (splash.imageHeight > 1920) expect(shipped.length).toBeLessThan(original.length);
  });
}

test('the crash-reporting client comes in the entry: no script of its own is fetched, and the first screen still comes', async ({ page }) => {
  const entry = entryFiles(readFileSync(join(guideOut, 'index.html'), 'utf8'));
  const scripts: string[] = [];
  page.on('request', (r) => {
    // Cutting the leading slash turns the request path into a path below the output folder, which
    // is how the files are read and compared later.
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.slice(1));
  });
  await openApp(page);
  await waitForStartDashboard(page);
  expect(scripts[0]).toBe(entry[0]);
  // The client names itself in every report it sends: only the entry's own files hold it.
  const holdingClient = [...new Set(scripts)].filter((file) => readFileSync(join(guideOut, file), 'utf8').includes('sentry.javascript.capacitor'));
  // Exactly one file may hold the client: none would mean that it is not loaded at start-up, two
  // that it is shipped twice.
  expect(holdingClient.length).toBe(1);
  expect(entry).toContain(holdingClient[0]);
});

test('the fonts and the start screen\'s code are fetched once the splash picture has arrived, not alongside it', async ({ page }) => {
  const splash = (JSON.parse(readFileSync(resolve(root, 'project/guide/guide.json'), 'utf8')) as { splash: Splash }).splash;
  // One list for all three kinds of event, because their order is what is being tested.
  const events: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) events.push('font requested');
    if (r.url().includes('/assets/dashboard_activity_widget-')) events.push('start view requested');
  });
  // requestfinished fires when the body has been downloaded, so "arrived" means the whole picture
  // and not just its first bytes.
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === `/${splash.backgroundImage}`) events.push('splash arrived');
  });
  await openApp(page);
  await waitForStartDashboard(page);
  // The first entry being the picture shows that neither a font nor the start view was asked for
  // earlier. The two counts after it make sure that both were requested at all.
  expect(events[0]).toBe('splash arrived');
  expect(events.filter((e) => e === 'font requested').length).toBeGreaterThan(0);
  expect(events.filter((e) => e === 'start view requested')).toHaveLength(1);
});

test('each font and the page\'s stylesheet are fetched at most once, through start-up and the code loaded after it', async ({ page }) => {
  // The preview serves every file 'Cache-Control: no-cache', as the Android shell does.
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (/\.(woff2|css)$/.test(new URL(r.url()).pathname)) fetched.push(new URL(r.url()).pathname);
  });
  // The wait is set up before the app opens and awaited later; if it were created after start-up,
  // a request already made would be missed.
  const later = page.waitForRequest(/\/assets\/web_view_activity_widget-/);
  await openApp(page);
  await waitForStartDashboard(page);
  await later;
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((f) => f.endsWith('.woff2')).length).toBeGreaterThan(0);
  // Keeps the entries that are not the first of their kind: for a, b, a it leaves the second a.
  // The full list is passed as the message, so a failure shows what was fetched.
  expect(fetched.filter((f, i) => fetched.indexOf(f) !== i), fetched.join(', ')).toEqual([]);
  expect(fetched.filter((f) => f.endsWith('.css'))).toEqual([]);
});
