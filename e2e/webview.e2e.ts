/*
 * Checks how an embedded web view loads, navigates, zooms and refreshes, by acting inside its
 * iframe and then reading what the harness collected on window.__webviewHarness. A typical test
 * opens the harness with a query that picks the page, waits for a heading or a load stop, and acts
 * through the frame locator. The result is then compared from several sides: the recorded requests
 * and load events, the view's own address and history through its controller, and the top window's
 * address and history length, which must not move. Touch tests send raw touch events, with
 * drawnBox translating positions inside the frame into screen positions.
 */
import { expect, test, type Page } from '@playwright/test';

// Drives the in-app web view through a harness page whose policy records every request and
// cancels v3 links and addresses containing "cancel-me".

const TITLE = 'Harness page';

/**
 * The query carries its own leading question mark. The returned locator is lazy and goto waits for
 * the harness rather than for a particular page in the frame, so callers wait for that page's
 * content before they act.
 */
async function open(page: Page, query = '') {
  await page.goto(`e2e/harness/webview.html${query}`);
  const frame = page.frameLocator(`iframe[title="${TITLE}"]`);
  return frame;
}

/**
 * Waits for the heading and then for the load stop, because the heading can be visible before the
 * load has been recorded. Tests that start here can therefore count on exactly one load stop and
 * compare later counts with it.
 */
async function openLinks(page: Page, query = '') {
  const frame = await open(page, query);
  await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
  await expect.poll(() => loadStops(page)).toHaveLength(1);
  return frame;
}

/**
 * Gives a snapshot copied out of the browser, which does not change when the harness records more.
 * Tests that wait for a record call this again through expect.poll.
 */
const requests = (page: Page) => page.evaluate(() => window.__webviewHarness.requests.map((r) => ({ ...r })));
const events = (page: Page) => page.evaluate(() => window.__webviewHarness.events.map((e) => ({ ...e })));
const loadStops = async (page: Page) => (await events(page)).filter((e) => e.type === 'loadStop');
const loadErrors = async (page: Page) => (await events(page)).filter((e) => e.type === 'loadError');
/**
 * The top window's history length counts navigations of its frames too, so a view that let the
 * browser add a frame entry would raise this number. Tests compare it with a value taken before
 * the action.
 */
const topHistoryLength = (page: Page) => page.evaluate(() => history.length);
/**
 * Needs the controller to exist already: the non-null assertion does nothing at run time, and a
 * call made too early would throw in the page.
 */
const currentUrl = (page: Page) => page.evaluate(() => window.__webviewHarness.controller!.getUrl());

/**
 * Where an element of the page is drawn on the screen. The page is another origin's frame, whose
 * boxes the browser reports without the frame's scale and pan: those are read from the frame element.
 */
async function drawnBox(page: Page, selector: string) {
  // getBoundingClientRect includes transforms while offsetWidth and offsetHeight do not, so their
  // ratio is the scale at which the frame is drawn. A frame laid out 980 px wide and drawn 412 px
  // wide gives sx of about 0.42.
  const frame = await page.locator(`iframe[title="${TITLE}"]`).evaluate((element: HTMLIFrameElement) => {
    const box = element.getBoundingClientRect();
    return { x: box.x, y: box.y, sx: box.width / element.offsetWidth, sy: box.height / element.offsetHeight };
  });
  // Measured in the frame's own viewport, so the scroll position inside the page is already part
  // of x and y. The selector must match one element, since evaluate on a locator rejects several
  // matches.
  const local = await page
    .frameLocator(`iframe[title="${TITLE}"]`)
    .locator(selector)
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    });
  // Scales the local box first and then shifts it by the frame's corner. With the frame at x 0 and
  // a scale of 412/980, an element at local x 490 is drawn at 206, and a width of 98 becomes 41.2.
  return { x: frame.x + local.x * frame.sx, y: frame.y + local.y * frame.sy, width: local.width * frame.sx, height: local.height * frame.sy };
}

test.describe('in-app web view', () => {
  test('reports created once, progress up to 100 and the load stop of the first page', async ({ page }) => {
    await openLinks(page);
    const all = await events(page);
    // Counting alone would let the event come late, so the next expectation also requires it to be
    // the first one recorded.
    expect(all.filter((e) => e.type === 'created')).toHaveLength(1);
    expect(all[0]).toEqual({ type: 'created' });
    // Keeps the progress values in recorded order and drops the other event types. With no
    // progress events the list is empty, at(-1) is undefined and the check for 100 fails, so the
    // range check cannot pass on an empty list unnoticed.
    const progress = all.flatMap((e) => (e.type === 'progress' ? [e.value] : []));
    expect(progress.at(-1)).toBe(100);
    expect(progress.every((value) => value >= 0 && value <= 100)).toBe(true);
    expect(await loadStops(page)).toEqual([{ type: 'loadStop', url: expect.stringMatching(/\/harness-pages\/links\.html$/) }]);
    expect(await currentUrl(page)).toMatch(/^http:\/\/localhost:\d+\/harness-pages\/links\.html$/);
  });

  // Plain strings are compared character by character, which pins the mixed-case schemes as the
  // page wrote them; a URL parser would have lowercased them. Patterns serve the packaged pages,
  // where just the end of the address matters. The const assertion keeps each role a literal type
  // that getByRole accepts.
  const offered = [
    { name: 'Camel v3 link', role: 'link', url: 'vantoliV3://custompage_1723507019_5ac69bd0d9/index.html', isPackaged: false },
    { name: 'Capital v3 link', role: 'link', url: 'VANTOLIV3://custompage_1723507019_5ac69bd0d9', isPackaged: false },
    { name: 'New window link', role: 'link', url: /\/harness-pages\/second\.html$/, isPackaged: true },
    { name: 'Top link', role: 'link', url: /\/harness-pages\/second\.html\?top$/, isPackaged: true },
    { name: 'Open window', role: 'button', url: 'vantoliV3://custompage_1723507019_5ac69bd0d9/opened.html', isPackaged: false },
    { name: 'Script navigation', role: 'button', url: /\/harness-pages\/second\.html\?by=script$/, isPackaged: true },
    { name: 'Submit form', role: 'button', url: /\/harness-pages\/second\.html\?q=form$/, isPackaged: true },
    { name: 'Script back link', role: 'link', url: 'javascript:history.back()', isPackaged: false },
  ] as const;
  // Registers one test per row, so each link starts on a fresh page with an empty request list,
  // and a failure names the link.
  for (const { name, role, url, isPackaged } of offered) {
    test(`offers "${name}" to the policy with the address as written`, async ({ page }) => {
      const frame = await openLinks(page);
      await frame.getByRole(role, { name, exact: true }).click();
      // The click can resolve before the harness has recorded the request, hence the poll. The
      // list is read once more afterwards to inspect the entry itself.
      await expect.poll(async () => (await requests(page)).length).toBe(1);
      const [request] = await requests(page);
      if (typeof url === 'string') expect(request.url).toBe(url);
      else expect(request.url).toMatch(url);
      // The packaged flag follows the address and not the way it was opened: the new-window link
      // to a packaged page is expected to be true, the window opened on a v3 address false.
      expect(request.isPackaged).toBe(isPackaged);
      expect(request.isForMainFrame).toBe(true);
      // A new-window link or window.open that escaped the view would show up here as a second page
      // in the browser context.
      expect(page.context().pages()).toHaveLength(1);
      expect(page.url()).toMatch(/\/e2e\/harness\/webview\.html$/);
    });
  }

  // Runs the same journey with a policy that answers at once and one that answers later, since a
  // navigation held back for a late answer must end in the same state.
  for (const policy of ['sync', 'async']) {
    test(`an allowed link loads in the view without growing the top history (${policy} policy)`, async ({ page }) => {
      const frame = await openLinks(page, `?policy=${policy}`);
      // Taken after the first page has loaded, so the comparison at the end covers just the three
      // navigations that follow.
      const before = await topHistoryLength(page);
      await frame.getByRole('link', { name: 'Second page link' }).click();
      await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
      await frame.getByRole('link', { name: 'Back to links' }).click();
      await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
      await frame.getByRole('button', { name: 'Script navigation', exact: true }).click();
      await expect(frame.getByText('Query: ?by=script')).toBeVisible();
      expect(await topHistoryLength(page)).toBe(before);
      expect(await currentUrl(page)).toMatch(/\/harness-pages\/second\.html\?by=script$/);
      // Four load stops: the first links page, the second page, the links page again and the
      // second page opened by script. The last one may be recorded after its text is visible, so
      // the count is polled.
      await expect.poll(async () => (await loadStops(page)).length).toBe(4);
    });
  }

  // The camel-case v3 link is cancelled here, while the all-capitals one is let through in a later
  // test and ends as a load error: the harness policy tells the two spellings apart.
  const cancelled = [
    { name: 'Cancelled link', role: 'link' },
    { name: 'Cancelled script navigation', role: 'button' },
    { name: 'Camel v3 link', role: 'link' },
  ] as const;
  for (const { name, role } of cancelled) {
    test(`a cancelled "${name}" keeps the page`, async ({ page }) => {
      const frame = await openLinks(page);
      // The typed text marks this very document. A reload of the same page would show the same
      // heading again but lose the note.
      await frame.getByLabel('Note').fill('kept');
      const before = await topHistoryLength(page);
      await frame.getByRole(role, { name, exact: true }).click();
      // Waits until the policy has been asked before looking for effects; otherwise the page could
      // look unchanged simply because the click had not been handled yet.
      await expect.poll(async () => (await requests(page)).length).toBe(1);
      // Give a wrongly allowed navigation the time to show.
      await page.waitForLoadState('networkidle');
      await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
      await expect(frame.getByLabel('Note')).toHaveValue('kept');
      expect(await topHistoryLength(page)).toBe(before);
      expect(await loadStops(page)).toHaveLength(1);
      expect(await currentUrl(page)).toMatch(/\/harness-pages\/links\.html$/);
    });
  }

  test('a new-window link and window.open load in the view itself', async ({ page }) => {
    const frame = await openLinks(page);
    // Both ways of asking for a new window are tried in one journey, with a return to the links
    // page between them because the second control is there.
    await frame.getByRole('link', { name: 'New window link' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await frame.getByRole('link', { name: 'Back to links' }).click();
    await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
    await frame.getByRole('button', { name: 'Open second in window' }).click();
    await expect(frame.getByText('Query: ?opened')).toBeVisible();
    expect(page.context().pages()).toHaveLength(1);
    expect(page.url()).toMatch(/\/e2e\/harness\/webview\.html$/);
  });

  test('window.open without a user gesture is dropped', async ({ page }) => {
    const frame = await open(page, '?page=auto_open.html');
    await expect(frame.getByRole('heading', { name: 'Automatic window page' })).toBeVisible();
    // An empty request list proves something only once the page has finished loading. Unlike a
    // cancelled link, which is recorded and then refused, this call must not reach the policy at
    // all.
    await expect.poll(() => loadStops(page)).toHaveLength(1);
    expect(await requests(page)).toEqual([]);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('a location change by an inline script while the page loads is offered and allowed', async ({ page }) => {
    const frame = await open(page, '?page=inline_nav.html');
    await expect(frame.getByText('Query: ?from=inline')).toBeVisible();
    // Read without polling: the target page is already visible, so the request that led to it has
    // been recorded.
    const [request] = await requests(page);
    expect(request.url).toMatch(/\/harness-pages\/second\.html\?from=inline$/);
    expect(request.isPackaged).toBe(true);
  });

  test('a cancelled location change by an inline script keeps the loading page', async ({ page }) => {
    // Encoding the whole value keeps its inner question mark and equals sign inside the harness's
    // page parameter. The %3F is encoded a second time, so the inner page still receives
    // second.html%3Fcancel-me and reads it as second.html?cancel-me.
    const frame = await open(page, `?page=${encodeURIComponent('inline_nav.html?to=second.html%3Fcancel-me')}`);
    await expect(frame.getByRole('heading', { name: 'Inline navigation page' })).toBeVisible();
    await expect.poll(async () => (await requests(page)).length).toBe(1);
    expect((await requests(page))[0].url).toMatch(/second\.html\?cancel-me$/);
    // The address must still be that of the page that tried to leave, with its own query intact.
    expect(await currentUrl(page)).toMatch(/inline_nav\.html\?to=/);
  });

  test('goes back and forward by steps through its own history', async ({ page }) => {
    const frame = await openLinks(page);
    const before = await topHistoryLength(page);
    await frame.getByRole('link', { name: 'Second page link' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await frame.getByRole('link', { name: 'Back to links' }).click();
    await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
    // The callbacks run in the browser and cannot see variables of the test, so the step count is
    // passed as an argument.
    const can = (steps: number) => page.evaluate((s) => window.__webviewHarness.controller!.canGoBackOrForward(s), steps);
    const go = (steps: number) => page.evaluate((s) => window.__webviewHarness.controller!.goBackOrForward(s), steps);
    // The view's list is now links, second, links with the last one current. Two steps back exist
    // and three do not, nothing lies ahead, and zero steps counts as possible.
    expect([await can(-2), await can(-1), await can(0), await can(1), await can(-3)]).toEqual([true, true, true, false, false]);
    await go(-2);
    await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
    // At the first of the three entries: nothing behind, two ahead. Going back has kept the
    // forward entries.
    expect([await can(-1), await can(1), await can(2)]).toEqual([false, true, true]);
    await go(1);
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    expect(await currentUrl(page)).toMatch(/\/second\.html$/);
    // The page's own history.back() moves in the view's list too.
    await go(1);
    // At the last entry again, so the script link's history.back() has to land on the second page,
    // one step before it.
    await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
    await frame.getByRole('link', { name: 'Script back link' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    expect(await topHistoryLength(page)).toBe(before);
    expect(page.url()).toMatch(/\/e2e\/harness\/webview\.html$/);
  });

  test('a missing file is a load error, and the failed address is a history entry', async ({ page }) => {
    const frame = await openLinks(page);
    await frame.getByRole('link', { name: 'Missing page link' }).click();
    // Polls for the whole list, so a second, duplicate error present when it is read would not
    // match.
    await expect.poll(() => loadErrors(page)).toEqual([
      { type: 'loadError', url: expect.stringMatching(/\/harness-pages\/missing\.html$/), code: -14, message: 'net::ERR_FILE_NOT_FOUND' },
    ]);
    // The failed load adds no load stop; the one counted is that of the links page.
    expect(await loadStops(page)).toHaveLength(1);
    expect(await currentUrl(page)).toMatch(/\/missing\.html$/);
    // What the page does on a load error: the error page, one more entry; back skips both.
    await page.evaluate(() => window.__webviewHarness.controller!.loadFile('harness-pages/second.html'));
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    expect(await page.evaluate(() => window.__webviewHarness.controller!.canGoBackOrForward(-2))).toBe(true);
    // The list is links, missing, second. One step back would return to the failed address, so two
    // steps are needed to reach the links page.
    await page.evaluate(() => window.__webviewHarness.controller!.goBackOrForward(-2));
    await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
  });

  test('a missing first file is a load error', async ({ page }) => {
    // Opened without openLinks, which would wait for a heading and a load stop that this address
    // does not produce.
    await open(page, '?page=nothing_here.html');
    await expect.poll(() => loadErrors(page)).toEqual([
      { type: 'loadError', url: expect.stringMatching(/\/harness-pages\/nothing_here\.html$/), code: -14, message: 'net::ERR_FILE_NOT_FOUND' },
    ]);
    expect(await loadStops(page)).toEqual([]);
  });

  test('an allowed address of an unknown scheme is a load error and the page stays', async ({ page }) => {
    const frame = await openLinks(page);
    await frame.getByRole('link', { name: 'Capital v3 link' }).click();
    // The scheme is lowercase here although the page wrote it in capitals and the policy was
    // offered it that way: the error reports the parsed address.
    await expect.poll(() => loadErrors(page)).toEqual([
      { type: 'loadError', url: 'vantoliv3://custompage_1723507019_5ac69bd0d9', code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
    ]);
    await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
    expect(page.url()).toMatch(/\/e2e\/harness\/webview\.html$/);
  });

  // The expected widths are in the page's own CSS pixels. The same wide page is expected at 980 px
  // by default and at 412 px with wide=0, so the query and not the page makes the difference.
  const layouts = [
    { query: '?page=wide.html', heading: 'Wide page', documentWidth: 980 },
    { query: '?page=wide.html&wide=0', heading: 'Wide page', documentWidth: 412 },
    { query: '?page=links.html', heading: 'Links page', documentWidth: 412 },
  ];
  for (const { query, heading, documentWidth } of layouts) {
    test(`lays out ${query} ${documentWidth} px wide and fits it to the view`, async ({ page }) => {
      const frame = await open(page, query);
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
      // clientWidth ignores the scale applied from outside the frame, so this reads the layout
      // width; the boxes checked below give the drawn size.
      await expect.poll(() => frame.locator('html').evaluate((html) => html.clientWidth)).toBe(documentWidth);
      const box = await page.locator(`iframe[title="${TITLE}"]`).boundingBox();
      // The frame covers the 412 by 915 view even when its document is laid out 980 px wide.
      // Precision 0 accepts a difference of less than half a pixel.
      expect(box!.width).toBeCloseTo(412, 0);
      expect(box!.height).toBeCloseTo(915, 0);
      // What the user sees: the whole laid-out page fits the view's width.
      const drawn = await drawnBox(page, 'html');
      expect(drawn.x).toBeCloseTo(0, 0);
      expect(drawn.width).toBeCloseTo(412, 0);
    });
  }

  // Presses and moves one finger but leaves it down, so a test can look at the state in the middle
  // of the pull. The caller must call the returned function to lift the finger.
  async function pullDown(page: Page, from: number, to: number) {
    const cdp = await page.context().newCDPSession(page);
    const point = (y: number) => [{ x: 200, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    // Moves in 20 px steps, the first at the starting point. From 120 to 420 that makes 16 moves
    // ending exactly at 420; a distance that is not a multiple of 20 would stop short of the
    // target.
    for (let y = from; y <= to; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    // The closure still uses the CDP session, which is why the session is not detached here.
    return async () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('pulling down at the top shows the refresh indicator until refreshing ends', async ({ page }) => {
    await openLinks(page);
    const release = await pullDown(page, 120, 420);
    // Checked with the finger still down: the indicator belongs to the pull itself and not just to
    // the refresh that follows the release.
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await release();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    expect(await page.evaluate(() => window.__webviewHarness.refreshes)).toBe(1);
    await page.screenshot({ path: test.info().outputPath('refreshing.png') });
    // The test ends the refresh itself, so the refreshing state above can be observed without
    // racing against a real reload.
    await page.evaluate(() => window.__webviewHarness.pullToRefresh.endRefreshing());
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  });

  test('a short pull does not refresh', async ({ page }) => {
    await openLinks(page);
    // A pull of 60 px must do nothing while the 300 px pull above refreshes, so the point at which
    // a refresh starts lies between the two.
    const release = await pullDown(page, 120, 180);
    await release();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    expect(await page.evaluate(() => window.__webviewHarness.refreshes)).toBe(0);
  });

  test('pulling when scrolled down scrolls the page instead', async ({ page }) => {
    const frame = await openLinks(page);
    // Away from the top, the same 300 px pull that refreshes in the earlier test has page left to
    // scroll and must not count as a refresh.
    await frame.locator('#bottom').scrollIntoViewIfNeeded();
    const release = await pullDown(page, 120, 420);
    await release();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    expect(await page.evaluate(() => window.__webviewHarness.refreshes)).toBe(0);
  });

  test('keeps its document while hidden', async ({ page }) => {
    const frame = await openLinks(page);
    // Typed text lives just in the loaded document, so it reveals a frame that was removed and
    // created again instead of being hidden.
    await frame.getByLabel('Note').fill('still here');
    await page.evaluate(() => window.__webviewHarness.setHidden(true));
    await expect(page.locator(`iframe[title="${TITLE}"]`)).toBeHidden();
    await page.evaluate(() => window.__webviewHarness.setHidden(false));
    await expect(frame.getByLabel('Note')).toHaveValue('still here');
    expect(await loadStops(page)).toHaveLength(1);
  });

  test('reload reloads the current page', async ({ page }) => {
    const frame = await openLinks(page);
    await frame.getByLabel('Note').fill('gone after reload');
    await page.evaluate(() => window.__webviewHarness.controller!.reload());
    await expect.poll(async () => (await loadStops(page)).length).toBe(2);
    await expect(frame.getByLabel('Note')).toHaveValue('');
    // A reload replaces the current entry. If it were added as a new one, a step back would now be
    // possible.
    expect(await page.evaluate(() => window.__webviewHarness.controller!.canGoBackOrForward(-1))).toBe(false);
  });

  test('a fragment link moves in the page without the policy or a load, and Back returns', async ({ page }) => {
    const frame = await openLinks(page);
    const before = await topHistoryLength(page);
    await frame.getByLabel('Note').fill('kept');
    await frame.getByRole('link', { name: 'Fragment link' }).click();
    await expect(frame.locator('#bottom')).toBeInViewport();
    // The move within the document is not offered to the policy, yet it does become an entry of
    // the view's list, as the step back below shows.
    expect(await requests(page)).toEqual([]);
    expect(await currentUrl(page)).toMatch(/\/links\.html#bottom$/);
    expect(await page.evaluate(() => window.__webviewHarness.controller!.canGoBackOrForward(-1))).toBe(true);
    await page.evaluate(() => window.__webviewHarness.controller!.goBackOrForward(-1));
    // The move back is not finished when the call returns, so the address is polled until the
    // fragment is gone.
    await expect.poll(() => currentUrl(page)).toMatch(/\/links\.html$/);
    await expect(frame.getByLabel('Note')).toHaveValue('kept');
    expect(await loadStops(page)).toHaveLength(1);
    expect(await topHistoryLength(page)).toBe(before);
  });
});

test.describe("the page's own history", () => {
  // The page's own load counter tells whether a history move stayed in the document, which keeps
  // it at 1, or had to load it again, which makes it 2.
  const spaLoads = (page: Page) => page.frameLocator(`iframe[title="${TITLE}"]`).locator('#loads');
  const back = (page: Page) => page.evaluate(() => window.__webviewHarness.controller!.goBackOrForward(-1));
  const canGo = (page: Page, steps: number) => page.evaluate((s) => window.__webviewHarness.controller!.canGoBackOrForward(s), steps);

  test('pushState, replaceState and fragments keep the document, and Back walks them before the document', async ({ page }) => {
    const frame = await open(page, '?page=spa.html');
    const view = frame.locator('#view');
    await expect(view).toHaveText('home');
    const before = await topHistoryLength(page);
    await frame.getByRole('button', { name: 'List view' }).click();
    await expect(view).toHaveText('list');
    await frame.getByRole('button', { name: 'Detail view' }).click();
    await frame.getByRole('button', { name: 'Replace view' }).click();
    await expect(view).toHaveText('replaced');
    await frame.getByRole('button', { name: 'Hash by script' }).click();
    await expect(frame.locator('#tall')).toBeInViewport();
    await frame.getByRole('button', { name: 'History length' }).click();
    // Four entries: home, list, the detail entry whose content was replaced, and the fragment set
    // by script. Replacing added none.
    await expect(frame.locator('#len')).toHaveText('length 4');
    expect(await requests(page)).toEqual([]);
    expect(await topHistoryLength(page)).toBe(before);
    expect(await currentUrl(page)).toMatch(/\/spa\.html\?view=replaced#tall$/);

    await back(page);
    // A fragment navigation fires popstate too, as in a browser tab.
    await expect(frame.locator('#events')).toHaveText('popstate:none hashchange:#tall popstate:replaced hashchange:');
    await back(page);
    await expect(view).toHaveText('list');
    await frame.getByRole('button', { name: 'Page back', exact: true }).click();
    await expect(view).toHaveText('home');
    // Back at the first entry after three moves, two by the controller and one by the page itself.
    // The three later entries are still there, so three steps forward remain possible.
    expect(await canGo(page, -1)).toBe(false);
    expect(await canGo(page, 3)).toBe(true);
    await expect(spaLoads(page)).toHaveText('loads 1');
    expect(await loadStops(page)).toHaveLength(1);
    expect(await topHistoryLength(page)).toBe(before);
  });

  test("after another document, Back loads the page again with its state and where the reader was", async ({ page }) => {
    const frame = await open(page, '?page=spa.html');
    await expect(frame.locator('#view')).toHaveText('home');
    await frame.getByRole('button', { name: 'List view' }).click();
    // Scrolls after the list entry was made, so the position belongs to that entry. Requiring more
    // than 1000 px ensures that a page restored at its top could not pass below.
    await frame.locator('#two').scrollIntoViewIfNeeded();
    const scrolled = await frame.locator('html').evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(1000);
    await frame.getByRole('link', { name: 'Second page from part two' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await back(page);
    await expect(frame.locator('#view')).toHaveText('list');
    await expect(spaLoads(page)).toHaveText('loads 2');
    // Restoring the scroll position may come after the content shows, hence the poll. Precision -1
    // accepts a difference of less than 5 px.
    await expect.poll(() => frame.locator('html').evaluate(() => window.scrollY)).toBeCloseTo(scrolled, -1);
    await back(page);
    await expect(frame.locator('#view')).toHaveText('home');
    // Home and list belong to the same document, so once it has been loaded again the next step
    // back needs no further load.
    await expect(spaLoads(page)).toHaveText('loads 2');
  });

  test('Back over a fragment link fires one popstate and one hashchange, as a browser tab does', async ({ page }) => {
    const frame = await open(page, '?page=spa.html');
    await expect(frame.locator('#view')).toHaveText('home');
    await frame.getByRole('link', { name: 'Fragment link' }).click();
    // The fragment's own entry has no state.
    await expect(frame.locator('#events')).toHaveText('popstate:none hashchange:#two');
    await back(page);
    await expect(frame.locator('#events')).toHaveText('popstate:none hashchange:#two popstate:home hashchange:');
    await page.evaluate(() => window.__webviewHarness.controller!.goBackOrForward(1));
    // The log on the page only grows in this journey: two events for the link, two for the step
    // back and two for the step forward.
    const all = 'popstate:none hashchange:#two popstate:home hashchange: popstate:none hashchange:#two';
    await expect(frame.locator('#events')).toHaveText(all);
    // The text already matches, so a duplicate event arriving late would go unseen. After the
    // pause the same text is checked again.
    await page.waitForTimeout(100);
    await expect(frame.locator('#events')).toHaveText(all);
  });

  test("the page's history.back() and go() never leave the view", async ({ page }) => {
    const frame = await open(page, '?page=spa.html');
    await expect(frame.locator('#view')).toHaveText('home');
    const before = await topHistoryLength(page);
    // The first page is the only entry, so both buttons ask for steps that do not exist. Nothing
    // visible should happen, which leaves a fixed wait as the means to catch a late move.
    await frame.getByRole('button', { name: 'Page back', exact: true }).click();
    await frame.getByRole('button', { name: 'Page back two' }).click();
    await page.waitForTimeout(100);
    expect(page.url()).toMatch(/\/e2e\/harness\/webview\.html\?page=spa\.html$/);
    expect(await topHistoryLength(page)).toBe(before);
    await expect(frame.locator('#view')).toHaveText('home');
  });

  test('a page that reloads itself from an inline script is stopped and reported once', async ({ page }) => {
    const reported: string[] = [];
    // Attached before the page opens, because the error can be thrown while it loads and earlier
    // events are not delivered to a later listener.
    page.on('pageerror', (error) => reported.push(error.message));
    await open(page, '?page=loop.html');
    await expect.poll(() => loadErrors(page)).toEqual([
      { type: 'loadError', url: expect.stringMatching(/\/harness-pages\/loop\.html$/), code: -9, message: 'net::ERR_TOO_MANY_REDIRECTS' },
    ]);
    // Gives a page that was not really stopped time to report a second error; the poll above would
    // be satisfied by the first.
    await page.waitForTimeout(300);
    expect(await loadErrors(page)).toHaveLength(1);
    expect(reported.filter((message) => message.includes('keeps reloading itself'))).toEqual([
      expect.stringMatching(/keeps reloading itself: http:\/\/localhost:\d+\/harness-pages\/loop\.html$/),
    ]);
  });
});

test('in a web page activity, a page that reloads itself ends on the error page, and Back leaves', async ({ page }) => {
  await page.goto('e2e/harness/activity.html?page=loop.html&title=Looping');
  await page.getByRole('button', { name: 'Open the page' }).click();
  const frame = page.frameLocator('iframe[title="Looping"]');
  // The error page appears in the same frame, still found by the activity's title, and the app bar
  // keeps that title as well.
  await expect(frame.getByText('This page is not available')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Looping' })).toBeVisible();
  // A single tap must reach the home page: neither the looping page nor the error page may take a
  // Back of its own.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Harness home' })).toBeVisible();
});

test.describe('a page never moves the app', () => {
  // Each list is the full sequence of addresses the policy must see for one click. The two script
  // links give two entries, the script and then its destination; the two buttons give just the
  // destination, including the query of the search form.
  const escapes = [
    // A script link is offered first; allowed, the move it makes is offered too.
    { name: 'Script top link', role: 'link', urls: ["javascript:top.location='https://outside.example/top'", 'https://outside.example/top'] },
    { name: 'Script parent link', role: 'link', urls: ["javascript:parent.location.href='https://outside.example/parent'", 'https://outside.example/parent'] },
    { name: 'Post to top', role: 'button', urls: ['https://outside.example/post'] },
    { name: 'Search in new window', role: 'button', urls: ['https://outside.example/find?q=tank'] },
  ] as const;
  for (const { name, role, urls } of escapes) {
    test(`"${name}" is offered to the policy and the app stays`, async ({ page }) => {
      const frame = await open(page, '?page=escapes.html');
      await expect(frame.getByRole('heading', { name: 'Escapes page' })).toBeVisible();
      const before = await topHistoryLength(page);
      await frame.getByRole(role, { name, exact: true }).click();
      // Comparing the whole list checks order and number together, so an address offered twice or
      // out of turn fails.
      await expect.poll(async () => (await requests(page)).map((r) => r.url)).toEqual(urls);
      await page.waitForTimeout(200);
      expect(page.url()).toMatch(/\/e2e\/harness\/webview\.html\?page=escapes\.html$/);
      expect(page.context().pages()).toHaveLength(1);
      expect(await topHistoryLength(page)).toBe(before);
    });
  }

  test('a script that moves the top window itself is stopped by the frame', async ({ page }) => {
    const frame = await open(page, '?page=escapes.html');
    await frame.getByRole('button', { name: 'Move top directly' }).click();
    // A blocked move gives no event to wait for, so the test allows some time before it checks
    // that the app's address is unchanged.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/e2e\/harness\/webview\.html\?page=escapes\.html$/);
    await expect(frame.getByRole('heading', { name: 'Escapes page' })).toBeVisible();
  });

  test('a location change to an outside address without a tap reaches the policy', async ({ page }) => {
    // Encoded so that the question mark before leave belongs to the inner page's address and not
    // to the harness's own query. Nothing is clicked: loading the page is enough to start the
    // move.
    await open(page, `?page=${encodeURIComponent('escapes.html?leave')}`);
    await expect.poll(async () => (await requests(page)).map((r) => r.url)).toEqual(['https://outside.example/later']);
    expect(page.url()).toMatch(/\/e2e\/harness\/webview\.html/);
  });

  test('a file link is offered, and allowed it ends as a load error', async ({ page }) => {
    const frame = await open(page, '?page=escapes.html');
    await frame.getByRole('link', { name: 'File link' }).click();
    // The policy let the address through, so it is the view that cannot load it, with the same
    // outcome as any other scheme it does not know in these tests.
    await expect.poll(() => loadErrors(page)).toEqual([
      { type: 'loadError', url: 'file:///sdcard/notes.html', code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
    ]);
  });
});

test.describe('zoom', () => {
  type Touch = { x: number; y: number };
  // Opens one CDP session and returns gestures that share it. Each gesture finishes with an empty
  // touch list, which lifts the fingers, so the next one starts clean.
  async function touches(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    // A finger's id is its position in the array, so a gesture must list its fingers in the same
    // order at each step to be seen as continuous.
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Touch[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point, id) => ({ ...point, id })) });
    return {
      // The two numbers are distances between the fingers, split evenly around the centre. With
      // centre x 100, from 60 to 260, the fingers start at 70 and 130, spread by 25 px per step
      // and end at -30 and 230.
      async pinch(center: Touch, from: number, to: number) {
        const at = (half: number): Touch[] => [
          { x: center.x - half, y: center.y },
          { x: center.x + half, y: center.y },
        ];
        await send('touchStart', at(from / 2));
        for (let step = 1; step <= 8; step++) await send('touchMove', at((from + ((to - from) * step) / 8) / 2));
        await send('touchEnd', []);
      },
      async drag(from: Touch, to: Touch) {
        await send('touchStart', [from]);
        // Eight equal moves from start to end: a drag from x 350 to 50 advances 37.5 px each time.
        // A single jump would not resemble a finger's movement.
        for (let step = 1; step <= 8; step++) {
          await send('touchMove', [{ x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 }]);
        }
        await send('touchEnd', []);
      },
      async tap(at: Touch) {
        await send('touchStart', [at]);
        await send('touchEnd', []);
      },
    };
  }
  /** The drawn height of the page's text line, in screen pixels. */
  const textHeight = async (page: Page) => (await drawnBox(page, '#text')).height;

  test('a wide page pinch-zooms to a readable size and pans to its far right column', async ({ page }) => {
    const frame = await open(page, '?page=wide.html');
    await expect(frame.getByRole('heading', { name: 'Wide page' })).toBeVisible();
    await expect.poll(() => loadStops(page)).toHaveLength(1);
    // Laid out at its own width and scaled to fit: its 16 px text is drawn at about 42 %,
    // whatever height the machine's default font gives a line.
    const before = await textHeight(page);
    // Confirms the starting point of the comparison: the page is fitted to the view before the
    // pinch.
    const fitted = await drawnBox(page, 'html');
    expect(fitted.width).toBeCloseTo(412, 0);
    const input = await touches(page);
    await input.pinch({ x: 100, y: 40 }, 60, 260);
    // The pinch spreads the fingers to more than four times their distance: the text grows with it.
    await expect.poll(() => textHeight(page)).toBeGreaterThan(before * 2);
    const far = frame.locator('#far');
    // Each drag moves the finger 300 px to the left and brings later columns in. The loop ends
    // once the far column starts at x 300 or less; after six drags it gives up, and the box checks
    // below then fail if the column is still outside.
    for (let i = 0; i < 6 && (await drawnBox(page, '#far')).x > 300; i++) await input.drag({ x: 350, y: 600 }, { x: 50, y: 600 });
    const box = await drawnBox(page, '#far');
    // The whole box must lie within the 412 by 915 view, so a column that is merely cut off at an
    // edge does not count as reached.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(915);
    await expect(far).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('zoomed.png') });
    // Pinches and drags are no taps: nothing was opened.
    expect(await requests(page)).toEqual([]);
  });

  test('double tap zooms in on the point, and a second double tap zooms back out', async ({ page }) => {
    const frame = await open(page, '?page=wide.html');
    await expect(frame.getByRole('heading', { name: 'Wide page' })).toBeVisible();
    await expect.poll(() => loadStops(page)).toHaveLength(1);
    const before = await textHeight(page);
    const input = await touches(page);
    // The two taps follow each other without a wait between them, since a pause could turn them
    // into two single taps.
    await input.tap({ x: 60, y: 40 });
    await input.tap({ x: 60, y: 40 });
    await expect.poll(() => textHeight(page)).toBeGreaterThan(before * 2);
    await input.tap({ x: 60, y: 40 });
    await input.tap({ x: 60, y: 40 });
    // Zooming out must return to the original size to within half a pixel, not just to something
    // smaller.
    await expect.poll(() => textHeight(page)).toBeCloseTo(before, 0);
  });

  test('a page whose viewport forbids scaling is not zoomed', async ({ page }) => {
    const frame = await open(page, '?page=noscale.html');
    await expect(frame.getByRole('heading', { name: 'Fixed scale page' })).toBeVisible();
    const before = await textHeight(page);
    await (await touches(page)).pinch({ x: 200, y: 300 }, 60, 260);
    await page.waitForTimeout(200);
    expect(await textHeight(page)).toBeCloseTo(before, 0);
    // The height above is measured inside the view; this checks that the browser did not zoom the
    // top page instead when the view left the pinch alone.
    expect(await page.evaluate(() => visualViewport!.scale)).toBe(1);
  });

  test('zoomed, links still open and vertical drags still scroll; unzoomed, the pull still refreshes', async ({ page }) => {
    const frame = await open(page, '?page=links.html');
    await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
    const input = await touches(page);
    const drawnWidth = async () => (await drawnBox(page, 'html')).width;
    // Spreading from 60 to 150 px is a factor of 2.5, or about 1030 px of drawn width, which
    // leaves room above the 824 px required next.
    await input.pinch({ x: 60, y: 150 }, 60, 150);
    await expect.poll(drawnWidth).toBeGreaterThan(412 * 2);
    // A tap where the link is drawn, zoomed.
    const link = await drawnBox(page, 'a[href="second.html"]:not([target])');
    expect(link.height).toBeGreaterThan(30);
    // Zoomed, the link may be wider than the screen. Capping the width at 400 keeps the tap within
    // 200 px of its left edge instead of at a centre that could be off screen.
    await input.tap({ x: link.x + Math.min(link.width, 400) / 2, y: link.y + link.height / 2 });
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    // Another document starts unzoomed.
    await expect.poll(drawnWidth).toBeCloseTo(412, 0);

    await page.evaluate(() => window.__webviewHarness.controller!.goBackOrForward(-1));
    await expect(frame.getByRole('heading', { name: 'Links page' })).toBeVisible();
    await input.pinch({ x: 200, y: 300 }, 60, 180);
    await expect.poll(drawnWidth).toBeGreaterThan(412 * 2);
    // Four upward drags of 700 px each. The check on scrollY that follows requires the document
    // itself to scroll; panning the enlarged frame alone would leave it at 0.
    for (let i = 0; i < 4; i++) await input.drag({ x: 200, y: 800 }, { x: 200, y: 100 });
    await expect.poll(() => frame.locator('html').evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // After a threefold zoom, closing from 300 to 20 px asks for a fifth of the fitted size. The
    // expected width is still 412, so zooming out stops at the fit.
    await input.pinch({ x: 200, y: 400 }, 300, 20);
    await expect.poll(drawnWidth).toBeCloseTo(412, 0);

    // The pull refreshes at the top of the page, and the drags above have scrolled away from it.
    await frame.locator('html').evaluate(() => window.scrollTo(0, 0));
    await input.drag({ x: 200, y: 120 }, { x: 200, y: 460 });
    await expect.poll(() => page.evaluate(() => window.__webviewHarness.refreshes)).toBe(1);
  });
});
