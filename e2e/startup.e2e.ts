/*
 * Follows start-up from the first paint to a usable dashboard, including the cases where Firebase
 * fails or an error goes uncaught. One test blocks the scripts and compares the painted splash
 * with its source image, pixel patch by pixel patch. Another installs a probe before the page
 * loads; it notes times and positions inside the page, and the test reads them once the dashboard
 * is shown. The remaining tests start the app with query switches and inspect the developer log or
 * the captured crash reports.
 */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { expect, test, type Page } from '@playwright/test';
import { builderVersion, packageName, projectId, sentryConfig, versionCode, versionName } from '../src/builder/config/app_constants.ts';
import { openApp, previewRecord, REPORTING_HOST, screenRegion, waitForStartDashboard } from './support.ts';

const SPLASH_IMAGE = 'downloaded_assets/file_1723509643008.jpg';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Every field is optional because each is filled in when its moment is seen; one still undefined
 * means that moment did not occur while the probe watched.
 */
interface StartupProbe {
  staticSpinner?: Box;
  appSpinner?: Box;
  appSplash?: Box;
  splashShownAt?: number;
  barsHiddenOnSplash?: boolean;
  builtUnderSplash?: { visible: boolean; focusable: boolean; announced: boolean };
  dashboardShownAt?: number;
}

/** Records, from the first script on, when the app's splash and the start dashboard appear. */
async function installStartupProbe(page: Page) {
  // Runs in the page ahead of its own scripts. The function is sent over as source, so its helpers
  // have to be defined inside it and cannot come from this module.
  await page.addInitScript(() => {
    const probe: Record<string, unknown> = {};
    (window as unknown as { __startupProbe: unknown }).__startupProbe = probe;
    // Layout boxes: a turning spinner's client rect grows with the rotation.
    const box = (el: Element) => {
      const e = el as HTMLElement;
      return { x: e.offsetLeft, y: e.offsetTop, width: e.offsetWidth, height: e.offsetHeight };
    };
    // Called after each batch of DOM changes. The undefined checks let each moment be recorded
    // once, so later changes cannot overwrite the first time or position.
    new MutationObserver(() => {
      const appSpinner = document.querySelector('.splash-screen-progress');
      if (appSpinner && probe.splashShownAt === undefined) {
        probe.splashShownAt = performance.now();
        probe.appSpinner = box(appSpinner);
        probe.appSplash = box(document.querySelector('.splash-screen')!);
        // Looked up in the same callback that first sees the app's spinner, to catch the static
        // one before it is removed; the two boxes can then be compared.
        const staticSpinner = document.querySelector('#static-splash .static-splash-spinner');
        if (staticSpinner) probe.staticSpinner = box(staticSpinner);
        // Read a little later than the splash itself, so that code running just after the splash
        // appears has time to hide the bars.
        setTimeout(() => {
          probe.barsHiddenOnSplash = (window as unknown as { __vantoliPreview?: { systemBarsHidden: boolean } }).__vantoliPreview?.systemBarsHidden;
        }, 100);
      }
      const dashboards = [...document.querySelectorAll<HTMLElement>('[aria-label="Dashboard page"]')];
      // The start dashboard is built under the splash: how it is while the splash still shows.
      if (probe.builtUnderSplash === undefined && dashboards.length > 0 && document.querySelector('.splash-screen')) {
        // Trying to focus a card is the real test of reachability: an element hidden by visibility
        // refuses focus, and activeElement then stays something else.
        const card = dashboards[0].querySelector<HTMLElement>('[role="button"], button');
        card?.focus();
        probe.builtUnderSplash = {
          visible: dashboards[0].checkVisibility({ visibilityProperty: true }),
          focusable: !!card && document.activeElement === card,
          announced: !dashboards[0].closest('[aria-hidden="true"]'),
        };
        // Kept apart from the probe object, which is copied out of the page as plain data; an
        // element has to stay in the page to be checked later.
        (window as unknown as { __builtDashboard: Element }).__builtDashboard = dashboards[0];
      }
      // Presence in the DOM is not enough, as the dashboard already exists under the splash; the
      // time is taken when it becomes visible.
      if (probe.dashboardShownAt === undefined && dashboards.some((d) => d.checkVisibility({ visibilityProperty: true }))) {
        probe.dashboardShownAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function probe(page: Page): Promise<StartupProbe> {
  // Returns a copy of the values at this moment, so it has to be called after the dashboard has
  // been shown.
  return page.evaluate(() => (window as unknown as { __startupProbe: StartupProbe }).__startupProbe);
}

/** Answers pings without remote settings, so the splash keeps its own random delay. */
async function answerPingsWithoutSettings(page: Page) {
  await page.route(`https://${REPORTING_HOST}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
}

function decodedSplashImage() {
  // Decodes the project's source file rather than the served one, giving the test a reference
  // independent of the build.
  return jpeg.decode(readFileSync(new URL(`../project/guide/${SPLASH_IMAGE}`, import.meta.url)), { useTArray: true });
}

/**
 * Averages a square patch, which evens out compression noise. Pixels take four bytes, so in an
 * image 100 wide the pixel at x 2, y 1 starts at byte 408; alpha is skipped. A radius of 6 around
 * whole coordinates covers 13 by 13 pixels. Coordinates are not clamped, so the patch must lie
 * inside the image.
 */
function meanColour(data: Uint8Array, width: number, cx: number, cy: number, radius: number): number[] {
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = Math.round(cy - radius); y <= Math.round(cy + radius); y++) {
    for (let x = Math.round(cx - radius); x <= Math.round(cx + radius); x++) {
      const i = (y * width + x) * 4;
      sum[0] += data[i];
      sum[1] += data[i + 1];
      sum[2] += data[i + 2];
      n++;
    }
  }
  return sum.map((s) => s / n);
}

test.describe('start-up', () => {
  test('index.html paints the splash image and spinner with no script at all', async ({ page }) => {
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('./');
    const viewport = page.viewportSize()!;
    const splash = page.locator('#static-splash');
    await expect(splash).toBeVisible();
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    const spinner = await page.locator('#static-splash .static-splash-spinner').evaluate((e: HTMLElement) => ({
      x: e.offsetLeft,
      y: e.offsetTop,
      width: e.offsetWidth,
      height: e.offsetHeight,
    }));
    // Centred means half the viewport minus half the spinner: a width of 412 gives 206 - 40 = 166.
    expect(spinner).toEqual({ x: Math.round(viewport.width / 2 - 40), y: Math.round(viewport.height / 2 - 40), width: 80, height: 80 });
    // An empty root proves the splash comes from the HTML itself and not from a rendered app.
    expect(await page.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('paint').map((e) => e.name))).toContain('first-contentful-paint');

    // The screen shows the image scaled to cover: compare patches away from the spinner.
    await expect.poll(() => page.evaluate(async (src) => {
      // Decoding the same image in the page makes the test wait until it is available, so the
      // screenshot is not taken over a background still loading.
      const img = new Image();
      img.src = src;
      await img.decode();
      return img.complete;
    }, SPLASH_IMAGE)).toBe(true);
    // With the css scale one screenshot pixel equals one CSS pixel, so viewport coordinates index
    // the picture directly on high-density screens too.
    const shot = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 95, scale: 'css' }), { useTArray: true });
    const image = decodedSplashImage();
    // Cover takes the larger ratio and crops the overflow evenly. A 1000 by 1000 image in a 400 by
    // 800 viewport gets k = 0.8 and is drawn 800 wide, so 200 is cut off on each side; screen x 40
    // is then image x (40 + 200) / 0.8 = 300.
    const k = Math.max(viewport.width / image.width, viewport.height / image.height);
    const offsetX = (image.width * k - viewport.width) / 2;
    const offsetY = (image.height * k - viewport.height) / 2;
    for (const [x, y] of [
      [40, 80],
      [viewport.width - 40, 120],
      [viewport.width / 2, viewport.height / 4],
      [60, viewport.height - 90],
    ]) {
      const onScreen = meanColour(shot.data, shot.width, x, y, 6);
      // The radius is divided by the scale as well, so both patches cover the same part of the
      // picture.
      const inImage = meanColour(image.data, image.width, (x + offsetX) / k, (y + offsetY) / k, 6 / k);
      // The margin of 24 per channel leaves room for scaling and for the screenshot's own JPEG
      // compression.
      onScreen.forEach((c, i) => expect(Math.abs(c - inImage[i]), `colour at ${x},${y}`).toBeLessThan(24));
    }
  });

  test('the app splash takes over at the same place, then the start dashboard is the only page', async ({ page }) => {
    // The probe and the stubbed answer must both be in place before goto, or the first moments of
    // start-up would go unrecorded.
    await installStartupProbe(page);
    await answerPingsWithoutSettings(page);
    // The crash-report host stays unreachable here: start-up must not wait for it.
    await page.goto('./');
    await waitForStartDashboard(page);

    const p = await probe(page);
    const viewport = page.viewportSize()!;
    expect(p.staticSpinner).toBeDefined();
    expect(p.appSpinner).toEqual(p.staticSpinner);
    expect(p.appSplash).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    expect(p.barsHiddenOnSplash).toBe(true);
    // Both times come from the page's own clock, so delays between the test and the browser do not
    // count.
    const shownFor = p.dashboardShownAt! - p.splashShownAt!;
    expect(shownFor).toBeGreaterThanOrEqual(2990);
    // At most 5000 ms, plus building the dashboard on a busy machine.
    expect(shownFor).toBeLessThan(6500);
    // Built while the splash waited, but not seen, reachable or announced before it ended; then shown as built.
    expect(p.builtUnderSplash).toEqual({ visible: false, focusable: false, announced: false });
    // Still being connected shows that the element built under the splash is the one now
    // displayed, not a replacement rendered afterwards.
    expect(await page.evaluate(() => (window as unknown as { __builtDashboard: Element }).__builtDashboard.isConnected)).toBe(true);

    await expect(page.locator('#static-splash')).toHaveCount(0);
    await expect(page.locator('.splash-screen')).toHaveCount(0);
    expect(await previewRecord<boolean>(page, 'systemBarsHidden')).toBe(false);
    const events = await previewRecord<Array<{ name: string; params: Record<string, string> }>>(page, 'analyticsEvents');
    // Comparing the whole filtered list also proves the launch was logged exactly once.
    expect(events.filter((e) => e.name === 'v3-app-launch')).toEqual([
      { name: 'v3-app-launch', params: { builderVersion, packageName, projectId } },
    ]);

    // The splash is not under the start dashboard: back leaves the app.
    const exits = await previewRecord<number>(page, 'exitRequests');
    await page.goBack();
    // Compared with the count taken just before, so the check depends on this one step back and
    // not on earlier requests.
    await expect.poll(() => previewRecord<number>(page, 'exitRequests')).toBe(exits + 1);
    await expect(screenRegion(page, 'Dashboard page')).toBeVisible();
  });

  test('with Firebase failing the app starts and navigates, and the developer log holds the failure', async ({ page }) => {
    await openApp(page, { query: 'firebase=fail' });
    await waitForStartDashboard(page);
    await page.getByRole('button', { name: 'Trucks' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Trucks' })).toBeVisible();
    // Nothing waits for Firebase's start.
    const failures = async () =>
      (await previewRecord<string[]>(page, 'developerLog')).filter((line) => line.startsWith('Firebase init(analytics) failed'));
    // The list must hold this single line, so a failure logged twice would not pass either.
    await expect.poll(failures).toEqual([expect.stringMatching(/^Firebase init\(analytics\) failed FirebaseError: .*app\/no-app/)]);
  });

  test('an uncaught error reaches Sentry with the release, user, scope tags and the activity tag', async ({ page }) => {
    // The returned object collects the crash reports as they are sent, so crashEvent can search it
    // again on each poll.
    const seen = await openApp(page, { query: 'crashTest=1&sentrySample=always' });
    await waitForStartDashboard(page);
    const crashEvent = async () => {
      for (const body of seen.crashEnvelopes) {
        const lines = body.split('\n');
        // A Sentry envelope starts with its own header line, followed by pairs of item header and
        // payload. Starting at 1 and stepping by 2 lands on the item headers, with the payload at
        // i + 1; the bound drops a header that has no line after it.
        for (let i = 1; i + 1 < lines.length; i += 2) {
          if (JSON.parse(lines[i]).type !== 'event') continue;
          const event = JSON.parse(lines[i + 1]);
          // Other events may arrive as well, so the one wanted is recognised by its exception
          // text.
          if (event.exception?.values?.some((v: { value?: string }) => v.value === 'Preview crash test')) return event;
        }
      }
      return null;
    };
    await expect.poll(crashEvent, { timeout: 15_000 }).not.toBeNull();
    // The poll only waits and does not hand back its value, so the event is looked up once more
    // for the checks below.
    const event = await crashEvent();
    expect(event.release).toBe(`${packageName}+${versionName}+${versionCode}@${builderVersion}`);
    expect(event.user).toMatchObject({ id: sentryConfig.userId });
    expect(event.tags).toMatchObject({
      builderVersion,
      appId: packageName,
      appVersion: versionName,
      versionCode: String(versionCode),
      activity: expect.any(String),
    });
  });
});
