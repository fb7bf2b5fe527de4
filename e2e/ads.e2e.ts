/*
 * Checks the app's ads and its usage reporting from outside, through the requests it sends, the
 * lines it logs and the records the preview keeps. Most tests open the app with a chosen answer to
 * its first ping, warm it up until ads may show, and then navigate. One test instead points the
 * app at a local reporting server, which gives its own verdict on the signature. The expected
 * host, app id and signing key are read from the guide, and the signature is computed here a
 * second time, so an error in the app's version cannot hide itself.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { startReportingServer } from '../tools/reporting_server/server.mjs';
import { openApp, previewRecord, roundTripFrom, screenRegion, waitForStartDashboard, warmUpInterstitials } from './support.ts';
import type { PreviewAdsRecord } from '../src/platform/ads/preview/ads_sdk.tsx';

interface Guide {
  app: { startRoute: string };
  reporter: { baseUrl: string; appUuid: string; signingKey: string };
  activities: Array<{ route: string; title: string }>;
}

const guide = JSON.parse(readFileSync(new URL('../project/guide/guide.json', import.meta.url), 'utf8')) as Guide;
const { appUuid, signingKey } = guide.reporter;
/**
 * hostname leaves out a port, and the tests compare it with a URL's host and build origins from
 * it. The guide's baseUrl therefore has to use the default https port.
 */
const reporterHost = new URL(guide.reporter.baseUrl).hostname;
const startTitle = guide.activities.find((a) => a.route === guide.app.startRoute)!.title;
// Remote settings that let every eligible navigation show an ad, with a short splash.
const ADS_ON = { isEnabled: true, interstitialDelay: 0, splashDelayMin: 300, splashDelayMax: 300 };

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });
/**
 * The exact match matters for the checks that a heading is absent: without it, a longer title
 * containing "Cars" would count as well.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
const ads = (page: Page) => previewRecord<PreviewAdsRecord>(page, 'ads');

async function consoleUrls(page: Page, prefix: string): Promise<string[]> {
  const log = await previewRecord<string[]>(page, 'consoleLog');
  return log.filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length));
}

const roundTrip = (page: Page, caption: string) => roundTripFrom(page, caption, startTitle);
const warmUp = (page: Page) => warmUpInterstitials(page, startTitle);

/** Opens "Cars" after the warm-up: the ad covers the screen and holds the navigation until closed. */
async function openCarsThroughInterstitial(page: Page) {
  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  const dialog = interstitial(page);
  await expect(dialog).toBeVisible();
  // The ad has to fill the viewport from its top left corner; a smaller box would leave parts of
  // the screen below open to taps.
  expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  // Polled because the impression may be recorded a moment after the dialog is drawn. Other
  // analytics events may stand in the same list.
  await expect.poll(() => previewRecord<Array<{ name: string }>>(page, 'analyticsEvents')).toContainEqual({
    name: 'v3-imp-interstitial-ad',
    params: { name: 'adMobInterstitial' },
  });
  // Checked while the ad is open: this is what shows that the navigation is held, not merely
  // covered.
  await expect(heading(page, 'Cars')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(heading(page, 'Cars')).toBeVisible();
}

/**
 * The signed text joins the app id, the time and the two fixed values with colons, so the time
 * must be the exact string that was sent. SHA-1 gives 20 bytes, which is 27 base64url characters
 * without padding; these are then lowercased, so the result can be compared but no longer decoded.
 */
function signature(t: string): string {
  const digest = createHmac('sha1', signingKey).update(`${appUuid}:${t}:admob:i`).digest('base64url');
  return digest.replace(/=/g, '').toLowerCase();
}

test.describe('ads and usage reporting', () => {
  test('the first ping asks for the remote settings with the launch flag and a fresh cache buster', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    // The two clock readings enclose the ping, so its cache buster must fall between them. A value
    // kept from an earlier run or fixed at build time would lie before the first one.
    const before = Date.now();
    const seen = await openApp(page);
    await expect.poll(() => seen.pings.length).toBeGreaterThan(0);
    const after = Date.now();

    const ping = seen.pings[0];
    expect(ping.protocol).toBe('https:');
    expect(ping.host).toBe(reporterHost);
    expect(ping.pathname).toBe('/v3/ping/');
    // Compares the names as a list, so the order of the parameters is checked too, and an added or
    // repeated one fails.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // The fifth parameter, the cache buster, differs on each run; it is left out here and checked
    // by its range below.
    expect(Object.fromEntries([...ping.searchParams].slice(0, 4))).toEqual({ _v: '3', a: appUuid, l: '1', f: '0' });
    const cacheBuster = ping.searchParams.get('_cb')!;
    expect(cacheBuster).toMatch(/^\d+$/);
    expect(Number(cacheBuster)).toBeGreaterThanOrEqual(before);
    expect(Number(cacheBuster)).toBeLessThanOrEqual(after);

    // Equality with a one-element list also means that the app has logged exactly one ping up to
    // this point.
    expect(await consoleUrls(page, 'Ping url -> ')).toEqual([ping.href]);
    // Reporter paths travel nowhere but https on the reporter's host.
    expect(requests.filter((url) => url.includes('/v3/')).every((url) => new URL(url).origin === `https://${reporterHost}`)).toBe(true);
  });

  test('a remote "isEnabled" false keeps interstitials away while navigation goes on', async ({ page }) => {
    // isEnabled comes after the spread so that it replaces the true in ADS_ON. The delays stay as
    // they are, which leaves this one flag as the difference from the tests that do show ads.
    await openApp(page, { pingAnswer: { ...ADS_ON, isEnabled: false } });
    await warmUp(page);
    for (const caption of ['Cars', 'Trucks', 'Motorcycle', 'Cars', 'Animal', 'Trucks']) {
      await roundTrip(page, caption);
      await expect(interstitial(page)).toHaveCount(0);
    }
    // An ad after the last back would block this tap.
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await expect(heading(page, 'Cars')).toBeVisible();
    const record = await ads(page);
    // The two counts belong together: ads had been loaded and could have been shown, so zero shown
    // is the work of the setting and not of an empty stock.
    expect(record.interstitialsShown).toBe(0);
    expect(record.interstitialsLoaded).toBeGreaterThan(0);
  });

  test('remote splash delays of 500 ms end the splash after about 500 ms', async ({ page }) => {
    // Has to be registered before openApp, since an init script runs ahead of the page's own
    // scripts. The times are taken inside the page, which keeps the delay between browser and test
    // runner out of the measurement.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { __splashMarks: unknown }).__splashMarks = marks;
      new MutationObserver(() => {
        // Each mark is set once, at the first change where its condition holds; later changes to
        // the document do not move it.
        if (marks.splash === undefined && document.querySelector('.splash-screen')) marks.splash = performance.now();
        // The dashboard is built under the splash: it shows when the splash goes.
        if (marks.dashboard === undefined && marks.splash !== undefined && !document.querySelector('.splash-screen') && document.querySelector('[aria-label="Dashboard page"]')) {
          marks.dashboard = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, { pingAnswer: { splashDelayMin: 500, splashDelayMax: 500 } });
    await waitForStartDashboard(page);
    const marks = await page.evaluate(() => (window as unknown as { __splashMarks: { splash: number; dashboard: number } }).__splashMarks);
    const shownFor = marks.dashboard - marks.splash;
    // The lower bound sits 50 ms under the configured 500 because the splash is marked when it is
    // seen in the document, which may be a little after its timer began.
    expect(shownFor).toBeGreaterThanOrEqual(450);
    // The local rule alone would keep the splash for 3000 ms at least; the slack is for
    // building the dashboard on a busy machine.
    expect(shownFor).toBeLessThan(2500);
    await expect(screenRegion(page, 'Dashboard page')).toBeVisible();
  });

  test('after the warm-up an interstitial holds the navigation and is reported with a valid signature', async ({ page }) => {
    const seen = await openApp(page, { pingAnswer: ADS_ON });
    await warmUp(page);
    await openCarsThroughInterstitial(page);

    // Waits for the event request, which need not have left when the ad closes. A second report
    // for the same ad seen by then would make the count 2 and fail.
    await expect.poll(() => seen.events.length).toBe(1);
    const event = seen.events[0];
    expect(`${event.origin}${event.pathname}`).toBe(`https://${reporterHost}/v3/event/`);
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = event.searchParams.get('t')!;
    // The time is taken from the request and signed again here, so the whole query can be compared
    // although the time is not known beforehand.
    expect(Object.fromEntries(event.searchParams)).toEqual({ _v: '3', a: appUuid, n: 'admob', e: 'i', t, _s: signature(t) });
    // Shows that the time is the current one in milliseconds; a value in seconds would be off by
    // far more than a minute.
    expect(Math.abs(Date.now() - Number(t))).toBeLessThan(60_000);
    expect(await consoleUrls(page, 'Report url -> ')).toEqual([event.href]);

    // With the remote gap of 0, going back from "Cars" may show the next ad at once; the back itself is not held.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(heading(page, startTitle)).toBeVisible();
    await expect(heading(page, 'Cars')).toHaveCount(0);
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => seen.events.length).toBe(2);
    // One ad was shown on the way to "Cars" and one after going back, matching the two events
    // reported.
    expect((await ads(page)).interstitialsShown).toBe(2);
  });

  test("the local reporting stand-in accepts the app's event signature", async ({ page }) => {
    // Port 0 lets the system choose a free port, so a run cannot collide with another server; the
    // address is read from server.url afterwards.
    const server = await startReportingServer({ port: 0, signingKey, quiet: true });
    try {
      // The settings are posted before the app opens because it receives them in the answer to its
      // first ping.
      const posted = await fetch(`${server.url}/admin/settings`, { method: 'POST', body: JSON.stringify(ADS_ON) });
      expect(posted.status).toBe(200);
      // The address is encoded since it contains a colon and slashes and travels as one query
      // value.
      const seen = await openApp(page, { query: `reportingServer=${encodeURIComponent(server.url)}` });
      await warmUp(page);
      await openCarsThroughInterstitial(page);

      // Fetches the log anew on each call, which the poll below depends on to see the event
      // arrive.
      const readLog = async () => (await (await fetch(`${server.url}/admin/log`)).json()) as Array<{ path: string; query: Record<string, string>; verdict: string }>;
      await expect.poll(async () => (await readLog()).filter((entry) => entry.path === '/v3/event/').length).toBe(1);
      const log = await readLog();
      const event = log.find((entry) => entry.path === '/v3/event/')!;
      expect(event.verdict).toBe('valid');
      expect(event.query).toMatchObject({ a: appUuid, n: 'admob', e: 'i' });
      expect(log.find((entry) => entry.path === '/v3/ping/')).toMatchObject({ verdict: 'ping', query: { a: appUuid, l: '1' } });
      // Nothing went to the real reporter host.
      expect(seen.pings.length + seen.events.length).toBe(0);

      const [pingUrl] = await consoleUrls(page, 'Ping url -> ');
      const [eventUrl] = await consoleUrls(page, 'Report url -> ');
      // The signature the app logged and the one the server judged are the same string, so the
      // printed address is really the one behind the verdict.
      expect(new URL(eventUrl).searchParams.get('_s')).toBe(event.query._s);
      console.log(`ping url: ${pingUrl}`);
      console.log(`event url: ${eventUrl}`);
      console.log(`stand-in verdict: ${JSON.stringify(event)}`);
    } finally {
      // Runs after a failed check as well; otherwise the server would go on listening after the
      // test has ended.
      await server.close();
    }
  });
});
