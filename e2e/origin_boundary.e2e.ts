/*
 * Runs pages that misbehave, or that handle their own input, inside the app's web view and checks
 * the effect from both sides. A test usually opens a harness page, acts inside its iframe, then
 * reads the text the page wrote about itself and the request list the harness kept. The address
 * and history length taken at opening are the baseline for the closing check that the app has not
 * moved. Where the expected result is that nothing happens, a fixed pause comes first, since there
 * is no change to wait for. The last test uses the activity harness instead and counts Back
 * presses.
 */
import { expect, test, type Page } from '@playwright/test';
import { pagesUrl, waitForPageTransition } from './support.ts';

// Pages written as an attacker would, in the web view harness (its policy records every request
// and allows all but v3 links and "cancel-me" addresses) and in a real web page activity. What
// must hold: the app stays on screen at the same screen, and the policy (so the launcher) is asked
// only what a link on the page could have asked.

const TITLE = 'Harness page';

/**
 * Loads one page in the harness and returns its frame with the app's address and history length.
 * The path is encoded to fit one query value: attacks/reach.html becomes attacks%2Freach.html. The
 * baseline is read after loadStop, so entries made while loading are already counted.
 */
async function openHarness(page: Page, pagePath: string) {
  await page.goto(`e2e/harness/webview.html?page=${encodeURIComponent(pagePath)}`);
  const frame = page.frameLocator(`iframe[title="${TITLE}"]`);
  await expect.poll(() => page.evaluate(() => window.__webviewHarness.events.some((e) => e.type === 'loadStop'))).toBe(true);
  return { frame, app: page.url(), topHistory: await page.evaluate(() => history.length) };
}

/**
 * The list is cumulative from the harness load and in order, so comparing it whole also proves
 * that earlier steps in a test asked for nothing more.
 */
const requested = (page: Page) => page.evaluate(() => window.__webviewHarness.requests.map((r) => r.url));

/**
 * Compares the app with the baseline from openHarness: same address, no second tab, same history
 * length, iframe still shown. A frame's navigations share the tab's history, so an entry added
 * from inside the page shows up too. The first three checks read once without retrying, so call
 * this after the page's actions have had time to take effect.
 */
async function appStays(page: Page, app: string, topHistory: number) {
  expect(page.url()).toBe(app);
  expect(page.context().pages()).toHaveLength(1);
  expect(await page.evaluate(() => history.length)).toBe(topHistory);
  await expect(page.locator(`iframe[title="${TITLE}"]`)).toBeVisible();
}

test.describe('a page cannot reach the app', () => {
  test("the app's window, its plugins, its recorder and its own window.open are out of reach", async ({ page }) => {
    const { frame, app, topHistory } = await openHarness(page, 'attacks/reach.html');
    await frame.getByRole('button', { name: 'Try everything' }).click();
    const results = frame.locator('#results');
    await expect(results).toContainText('parent.document');
    // Turns the report into an object: the line "frameElement: null" becomes the key frameElement
    // with the string 'null'. The wait above is needed because textContent reads just once.
    const lines = Object.fromEntries(
      (await results.textContent())!.split('\n').map((line) => line.split(': ') as [string, string]),
    );
    // The comparison is exact, so an attempt added to the page needs its entry here, and one that
    // goes missing fails the test. A browser throws SecurityError when script touches a guarded
    // member of a window from another origin.
    expect(lines).toEqual({
      'parent.document': 'SecurityError',
      'top.top.document': 'SecurityError',
      frameElement: 'null',
      'parent.setTimeout': 'SecurityError',
      'parent.open': 'SecurityError',
      'parent.history.back': 'SecurityError',
      'parent.location.reload': 'SecurityError',
      'parent.Capacitor': 'SecurityError',
      'parent.__SENTRY__': 'SecurityError',
      'parent.__vantoliPreview': 'SecurityError',
      'top.location': 'SecurityError',
      'top.location.href': 'SecurityError',
      'nested open': 'null',
      'window.open': 'null',
      'sandbox removal': 'no frame element',
    });
    // The page's own window.open, from a tap, is offered as a link would be; nothing else is.
    await expect.poll(() => requested(page)).toEqual(['https://outside.example/own?cancel-me']);
    await appStays(page, app, topHistory);

    // Reloaded by itself, it is still the same page on the same terms.
    await frame.locator('html').evaluate(() => location.reload());
    // Waits for the fresh document. Without this, the results left from the first run could
    // satisfy the check after the second click.
    await expect(frame.locator('#results')).toBeEmpty();
    await frame.getByRole('button', { name: 'Try everything' }).click();
    await expect(frame.locator('#results')).toContainText('top.location: SecurityError');
    await appStays(page, app, topHistory);
  });

  test('forged messages: from another window they are ignored, from the page they do what a link does', async ({ page }) => {
    const { frame, app, topHistory } = await openHarness(page, 'attacks/forged.html');
    await frame.getByRole('button', { name: 'Forge from a nested frame' }).click();
    await expect(frame.locator('#done')).toHaveText(/^forged /);
    // Neither the nested frames' requests reach the policy nor their "run" the page's guard.
    await expect(frame.locator('#done')).toHaveText('forged Forged');
    // A late message would show up within this pause; polling for an empty list would pass at once
    // and prove nothing.
    await page.waitForTimeout(200);
    expect(await requested(page)).toEqual([]);

    await frame.getByRole('button', { name: 'Forge from the page' }).click();
    await expect(frame.locator('#done')).toHaveText('forged own');
    // One request, as a link to that address would make; the malformed one and the far traversal do nothing.
    await expect.poll(() => requested(page)).toEqual(['https://outside.example/forged?cancel-me']);
    await expect(frame.getByRole('heading', { name: 'Forged messages page' })).toBeVisible();
    await appStays(page, app, topHistory);
  });

  test('a page whose comment, title and attribute hold "<head>" still gets the guard before its first script', async ({ page }) => {
    const { frame } = await openHarness(page, 'attacks/comment_head.html');
    await expect(frame.locator('#state')).toHaveText('guarded first');
    // document.scripts follows document order, so index 0 is the script that stands first in the
    // parsed page, wherever the text "<head>" appears before it.
    const first = await frame.locator('html').evaluate(() => document.scripts[0].getAttribute('src'));
    expect(first).toBe('/assets/in_app_web_view_guard.js');
  });

  test('a drawing with a script, opened as the view\'s document, runs no script', async ({ page }) => {
    const { frame, app, topHistory } = await openHarness(page, 'attacks/drawing.svg');
    await expect(frame.getByText('A drawing')).toBeVisible();
    // The drawing is already visible here, so null means the attribute was not set, not that the
    // document had yet to load.
    expect(await frame.locator(':root').getAttribute('data-ran')).toBeNull();
    await page.waitForTimeout(200);
    expect(await requested(page)).toEqual([]);
    await appStays(page, app, topHistory);
  });

  test("a page that frames the app's own address starts no second app", async ({ page }) => {
    const pings: string[] = [];
    // Registered before the page opens, so a ping sent early in loading is caught as well. The
    // answer allows any origin, which lets a sender finish normally instead of failing on a
    // cross-origin error.
    await page.route('https://reports.vantoli.example/**', (route) => {
      pings.push(route.request().url());
      return route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } });
    });
    const { frame, app, topHistory } = await openHarness(page, 'attacks/frames_app.html');
    await expect(frame.locator('#state')).toHaveText('framed app loaded');
    // The nested app has the same hostname as the main frame, so the main frame is excluded by
    // identity. The page's own iframe must be on another hostname, or the search would stop there.
    const framedApp = page.frames().find((f) => new URL(f.url()).hostname === '127.0.0.1' && f !== page.mainFrame())!;
    // Gives a second app time to start, draw a screen or send a ping before their absence is
    // checked.
    await page.waitForTimeout(1000);
    // Its static splash only: no screen, no recorder, no ping.
    expect(await framedApp.evaluate(() => [document.getElementById('root')!.childElementCount, typeof (window as { __vantoliPreview?: unknown }).__vantoliPreview])).toEqual([0, 'undefined']);
    expect(pings).toEqual([]);
    await appStays(page, app, topHistory);
  });

  test('a page cannot register a service worker', async ({ page }) => {
    const { frame } = await openHarness(page, 'attacks/worker.html');
    // Any one-word error name will do; what counts is that the call was refused and zero
    // registrations remain.
    await expect(frame.locator('#result')).toHaveText(/^refused: \w+ registrations 0$/);
    // Asks the server directly with the header a browser sends when it fetches a worker script, so
    // the 403 is shown apart from the page's own failed call.
    const status = await page.evaluate(async (url) => (await fetch(url, { headers: { 'Service-Worker': 'script' } })).status, pagesUrl(page, 'harness-pages/attacks/worker.js'));
    expect(status).toBe(403);
  });

  test('a frame-busting page sees that it is framed, and moves nothing', async ({ page }) => {
    const { frame, app, topHistory } = await openHarness(page, 'attacks/busting.html');
    await expect(frame.locator('#state')).toHaveText('framed SecurityError');
    // Its refresh to an outside address a second later goes to the policy, or nowhere.
    await page.waitForTimeout(1500);
    // The one outside address may appear any number of times, including none; any other request is
    // left in the filtered list and fails the test.
    expect((await requested(page)).filter((url) => url !== 'https://outside.example/refreshed')).toEqual([]);
    await appStays(page, app, topHistory);
  });

  test('the pages origin serves no app, and the app serves no page', async ({ page }) => {
    await page.goto('e2e/harness/webview.html');
    const status = (url: string) => page.evaluate(async (u) => (await fetch(u, { mode: 'no-cors' }).catch(() => null))?.status ?? 'refused', url);
    // Read from the app: its own host answers with 404 for a page.
    expect(await page.evaluate(async () => (await fetch('harness-pages/links.html')).status)).toBe(404);
    expect(await page.evaluate(async () => (await fetch('downloaded_assets/custompage_1723507019_5ac69bd0d9/index.html')).status)).toBe(404);
    // The pages host answers the app's origin for a page, and refuses the app itself.
    const pages = await page.evaluate(async (u) => (await fetch(u)).status, pagesUrl(page, 'harness-pages/links.html'));
    // This 200 shows that the pages host is reachable and its status readable from here, so the
    // 404 for index.html below is about that path.
    expect(pages).toBe(200);
    expect(await page.evaluate(async (u) => (await fetch(u)).status, pagesUrl(page, 'index.html'))).toBe(404);
    expect(await status(pagesUrl(page, 'e2e/harness/webview.html'))).not.toBe(200);
  });
});

test.describe("a page's own input wins, as in a phone's web view", () => {
  test('links and forms the page handles itself are never carried out; one it only stops still is', async ({ page }) => {
    const { frame } = await openHarness(page, 'own_input.html');
    await frame.getByRole('link', { name: 'Gallery thumbnail' }).click();
    await expect(frame.getByRole('dialog', { name: 'Lightbox' })).toBeVisible();
    // Closes the lightbox directly, so the open dialog cannot cover the links clicked next.
    await frame.locator('html').evaluate(() => document.getElementById('lightbox')!.classList.remove('open'));
    await frame.getByRole('link', { name: 'Share' }).click();
    await frame.getByRole('link', { name: 'Copy address' }).click();
    await frame.getByRole('button', { name: 'Send by fetch' }).click();
    // The log grows in click order, one word for each of the four controls the page handled
    // itself.
    await expect(frame.locator('#log')).toHaveText('lightbox shared copied fetched');
    await frame.getByRole('link', { name: 'Stopped new-window link' }).click();
    // A single entry in the whole list: the four handled clicks asked the policy for nothing,
    // while the stopped link went through like an ordinary one.
    await expect.poll(() => requested(page)).toEqual([expect.stringMatching(/\/harness-pages\/second\.html\?stopped$/)]);
    await expect(frame.getByText('Query: ?stopped')).toBeVisible();
  });

  test('a link inside a drawing opens like any other', async ({ page }) => {
    const { frame } = await openHarness(page, 'own_input.html');
    await frame.getByText('Chart link').click();
    await expect(frame.getByText('Query: ?svg-link')).toBeVisible();
  });

  test('a script address runs in the page: its relative address is the page\'s', async ({ page }) => {
    const { frame } = await openHarness(page, 'own_input.html');
    await frame.getByRole('link', { name: 'Relative script link' }).click();
    await expect(frame.getByText('Query: ?by=script-link')).toBeVisible();
    // The address the controller reports must follow the script's navigation as well, not just the
    // text drawn in the frame.
    expect(await page.evaluate(() => window.__webviewHarness.controller!.getUrl())).toMatch(/\/harness-pages\/second\.html\?by=script-link$/);
  });

  test('on a page at the device width, two quick taps are two clicks, and a pinch on touch-action: none is the page\'s', async ({ page }) => {
    const { frame } = await openHarness(page, 'own_input.html');
    // Raw touch events go through the DevTools protocol because Playwright's touchscreen offers a
    // single tap, not two moving fingers. This protocol session needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // A finger's id is its index in the array, so points must keep their order from call to call.
    // An empty list on touchEnd lifts every finger.
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point, id) => ({ ...point, id })) });
    // The box is measured from the main frame's viewport even for an element inside an iframe, so
    // its numbers can be sent as touch positions unchanged.
    const box = (await frame.getByRole('button', { name: /^Counted/ }).boundingBox())!;
    for (let i = 0; i < 2; i++) {
      await send('touchStart', [{ x: box.x + 20, y: box.y + box.height / 2 }]);
      await send('touchEnd', []);
    }
    await expect(frame.getByRole('button', { name: 'Counted 2' })).toBeVisible();

    const canvas = (await frame.getByLabel('Canvas').boundingBox())!;
    const center = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };
    // Two fingers level with the centre, half pixels to either side. The pinch starts at 20, so 40
    // apart, and after step 8 has half = 20 + 96 = 116, so 232 apart.
    const at = (half: number) => [{ x: center.x - half, y: center.y }, { x: center.x + half, y: center.y }];
    await send('touchStart', at(20));
    for (let step = 1; step <= 8; step++) await send('touchMove', at(20 + step * 12));
    await send('touchEnd', []);
    await expect(frame.getByLabel('Canvas')).toHaveText(/^Canvas moves \d+$/);
    // The rectangle includes CSS transforms, so a view that answered the pinch by scaling the
    // iframe would measure wider than 412. The check allows less than half a pixel of difference.
    const drawn = await page.locator(`iframe[title="${TITLE}"]`).evaluate((element: HTMLIFrameElement) => element.getBoundingClientRect().width);
    expect(drawn).toBeCloseTo(412, 0);
  });

  test('after Back to an entry the page renders again on popstate, the reader is where they were', async ({ page }) => {
    const { frame } = await openHarness(page, 'spa_async.html');
    const other = frame.getByRole('link', { name: 'Other route' });
    await other.scrollIntoViewIfNeeded();
    const scrolled = await frame.locator('html').evaluate(() => Math.round(scrollY));
    // A deep starting position makes a return to the top impossible to mistake for a restored one.
    expect(scrolled).toBeGreaterThan(1000);
    await other.click();
    await expect(frame.getByText('other paragraph 0', { exact: true })).toBeVisible();
    await page.evaluate(() => window.__webviewHarness.controller!.goBackOrForward(-1));
    await expect(frame.getByText('home paragraph 0', { exact: true })).toBeAttached();
    // Polled because the position can only come back once the page has rendered its paragraphs
    // again and is tall enough. Ten pixels of slack are allowed: from 3000, anything above 2990
    // passes.
    await expect.poll(() => frame.locator('html').evaluate(() => Math.round(scrollY))).toBeGreaterThan(scrolled - 10);
  });
});

// Uses the activity harness, where the page is opened from a home screen, so leaving it can be
// seen by the home heading's return.
test('a page that pushes 100,000 entries leaves the app responsive, and Back leaves it in at most 50 presses', async ({ page }) => {
  await page.goto('e2e/harness/activity.html?page=attacks%2Fflood.html&title=Flood');
  await page.getByRole('button', { name: 'Open the page' }).click();
  await waitForPageTransition(page);
  const frame = page.frameLocator('iframe[title="Flood"]');
  await frame.getByRole('button', { name: 'Flood' }).click();
  // Chromium caps a tab's history at 50 entries, so the page reports 50 however many it pushed.
  // The word boundary keeps a longer number such as 500 from matching.
  await expect(frame.locator('#done')).toHaveText(/^flooded, length 50\b/);
  let presses = 0;
  // isVisible answers at once without waiting, so the heading is looked at before every press. The
  // limit of 60 ends the loop if Back never leaves the page, and the heading check after it then
  // fails.
  while (presses < 60 && !(await page.getByRole('heading', { name: 'Harness home' }).isVisible())) {
    await page.getByRole('button', { name: 'Back' }).click();
    presses++;
  }
  await expect(page.getByRole('heading', { name: 'Harness home' })).toBeVisible();
  expect(presses).toBeLessThanOrEqual(51);
});
