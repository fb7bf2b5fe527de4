/*
 * Walks through the guide's content as a reader would: from the start dashboard through its cards
 * to web pages, their links and the about page. Every test begins on a freshly opened start
 * dashboard. The pages to open and the links to tap come from the guide and its list of link
 * expectations, and the tests compare the app's screens with those two files. What cannot be seen
 * on the screen, such as addresses handed to the system launcher and navigation events, is read
 * from the records the preview keeps. Taps wait for the page transition to end where the target
 * would otherwise still be moving.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openApp, pagesUrl, previewRecord, screenRegion, waitForPageTransition, waitForStartDashboard } from './support.ts';

// The guide's own pages and the list of their special links, as the page script wrote them.
interface Link {
  kind: string;
  route: string;
  file: string;
  text: string;
  href: string;
}
interface LinkExpectations {
  failing: Link[];
  special: Link[];
  /**
   * One connected path: a dashboard, a card on it, a link from that card's page to another page,
   * and a link from there to a sub-page. The parts have to fit together, since the test follows
   * them in this order.
   */
  walk: { dashboard: string; cardCaption: string; toPage: Link; toSubPage: Link };
}
interface GuideActivity {
  kind: 'webPage' | 'dashboard' | 'about';
  route: string;
  title: string;
  wideViewport?: boolean;
  developerPageUrl?: string;
  elements?: Array<{ route: string; key: string }>;
}
/**
 * Paths are resolved against this module and not the working directory. The type is only asserted,
 * so a missing field appears later as undefined.
 */
const readJson = <T,>(path: string): T => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
const links = readJson<LinkExpectations>('../project/guide/link_expectations.json');
const guide = readJson<{ app: { startRoute: string; builderVersion: string; versionName: string; appName: string }; activities: GuideActivity[] }>(
  '../project/guide/guide.json',
);
/**
 * The result is asserted to exist, not checked: a wrong route gives undefined, and the error comes
 * when a field of it is read.
 */
const activity = (route: string) => guide.activities.find((a) => a.route === route)!;
const start = activity(guide.app.startRoute);
const ERROR_HEADING = 'This page is not available';

/**
 * Takes the first link of a kind; further links of the same kind in the list are not tested.
 */
const special = (kind: string) => links.special.find((l) => l.kind === kind)!;
const failing = (kind: string) => links.failing.find((l) => l.kind === kind)!;

/** The web view of the page on top, found by its title (the activity title). */
function webView(page: Page, title: string): FrameLocator {
  // The title is set into the selector between double quotes, so an activity title must not
  // contain one itself. The locator is evaluated on each use and follows the page on top as
  // screens open and close.
  return screenRegion(page, 'Web view page').frameLocator(`iframe[title="${title}"]`);
}

/** Taps cards from the start dashboard down to the page at `route`. */
async function openPage(page: Page, route: string): Promise<FrameLocator> {
  const target = activity(route);
  // Decides between one tap and two. A page on the start dashboard is opened directly, even if a
  // group lists it as well.
  const onStart = start.elements!.some((e) => e.route === route);
  if (!onStart) {
    // Searches the other dashboards for one holding the route. Only one level is covered: for a
    // page nested deeper nothing is found, and reading the group's title throws.
    const group = guide.activities.find((a) => a.kind === 'dashboard' && a.route !== start.route && a.elements!.some((e) => e.route === route))!;
    await screenRegion(page, 'Dashboard page').getByRole('button', { name: group.title, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: group.title })).toBeVisible();
  }
  await screenRegion(page, 'Dashboard page').getByRole('button', { name: target.title, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: target.title })).toBeVisible();
  const view = webView(page, target.title);
  // The heading outside the frame shows that the screen has opened, this one that the page inside
  // it has loaded. Both are needed before a link in the page can be tapped.
  await expect(view.locator('h1').first()).toBeVisible();
  await waitForPageTransition(page);
  return view;
}

/**
 * Reduces the records to their addresses in launch order, so a test can compare the whole list and
 * notice an extra launch too.
 */
const launches = (page: Page) => previewRecord<Array<{ url: string }>>(page, 'launches').then((all) => all.map((l) => l.url));
/**
 * Counts all navigation events since the app opened, so tests compare a count taken before a tap
 * with one taken after it.
 */
const navigationEvents = (page: Page) =>
  previewRecord<Array<{ name: string }>>(page, 'analyticsEvents').then((all) => all.filter((e) => e.name === 'v3-navigation').length);

// Each test gets its own page from Playwright, so the records begin anew and no test depends on
// where another one ended.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await waitForStartDashboard(page);
});

test.describe('dashboards', () => {
  test('the start dashboard shows its cards; a group card opens the group with its own', async ({ page }) => {
    const dashboard = screenRegion(page, 'Dashboard page');
    await expect(dashboard.getByTestId('dashboard-cell')).toHaveCount(start.elements!.length);
    // Attached rather than visible: a card below the edge of the screen is still part of the
    // dashboard and should count.
    for (const element of start.elements!) await expect(dashboard.getByRole('button', { name: activity(element.route).title, exact: true })).toBeAttached();

    const trucks = activity(links.walk.dashboard);
    await dashboard.getByRole('button', { name: trucks.title, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: trucks.title })).toBeVisible();
    const group = screenRegion(page, 'Dashboard page');
    await expect(group.getByTestId('dashboard-cell')).toHaveCount(trucks.elements!.length);
    for (const element of trucks.elements!) await expect(group.getByRole('button', { name: activity(element.route).title, exact: true })).toBeAttached();

    // A card spanning more columns than the grid has takes the full width; 2 x 2 cards are square.
    const region = await screenRegion(page, 'Dashboard page').boundingBox();
    const tank = await screenRegion(page, 'Dashboard page').getByRole('button', { name: links.walk.cardCaption, exact: true }).boundingBox();
    // The 30 pixels leave room for margins around the card. A card of half the width would miss
    // this by far on a phone-sized screen.
    expect(tank!.width).toBeGreaterThan(region!.width - 30);
    const second = await screenRegion(page, 'Dashboard page').getByRole('button', { name: activity(trucks.elements![1].route).title, exact: true }).boundingBox();
    // The second card stands for the square ones; less than a pixel of difference is allowed
    // because column widths need not be whole numbers.
    expect(Math.abs(second!.width - second!.height)).toBeLessThan(1);
  });

  test('every card keeps its box in portrait and landscape: columns of equal width, heights in column widths', async ({ page }) => {
    // [column, row, columns spanned, rows spanned] in half the grid's width.
    const expected: Record<string, number[][]> = {
      start: [[0, 0, 2, 1], [0, 1, 1, 1], [1, 1, 1, 1], [0, 2, 1, 1], [1, 2, 1, 1], [0, 3, 1, 1], [1, 3, 1, 1]],
      trucks: [[0, 0, 2, 1], [0, 1, 1, 1], [1, 1, 1, 1], [0, 2, 1, 1], [1, 2, 1, 1], [0, 3, 2, 1]],
    };
    // Positions are taken relative to the grid, so an app bar above it or a scrolled view does not
    // change the numbers.
    const cells = () =>
      screenRegion(page, 'Dashboard page')
        .getByTestId('dashboard-cell')
        .evaluateAll((all) => {
          const grid = all[0].parentElement!.getBoundingClientRect();
          return { width: grid.width, boxes: all.map((c) => c.getBoundingClientRect()).map((b) => [b.left - grid.left, b.top - grid.top, b.width, b.height]) };
        });
    const check = async (name: string) => {
      const { width, boxes } = await cells();
      // The expected layouts are written in halves of the grid, and heights use the same unit as
      // widths; a row is therefore as high as half the grid is wide.
      const half = width / 2;
      expect(boxes).toHaveLength(expected[name].length);
      boxes.forEach((box, i) => {
        const [column, row, columns, rows] = expected[name][i];
        // With a grid 400 wide, half is 200, so [0, 1, 1, 1] must lie at left 0 and top 200 and
        // measure 200 by 200, while [0, 0, 2, 1] fills 400 by 200 at the top.
        [column * half, row * half, columns * half, rows * half].forEach((want, k) => expect(Math.abs(box[k] - want), `${name} cell ${i}`).toBeLessThanOrEqual(0.5));
      });
    };
    const trucks = activity(links.walk.dashboard);
    for (const size of [{ width: 412, height: 915 }, { width: 915, height: 412 }]) {
      await page.setViewportSize(size);
      await check('start');
      await screenRegion(page, 'Dashboard page').getByRole('button', { name: trucks.title, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: trucks.title })).toBeVisible();
      // A box measured during the transition could be shifted or scaled and would miss the
      // half-pixel tolerance.
      await waitForPageTransition(page);
      await check('trucks');
      // The next round of the loop changes the viewport and measures the start dashboard first, so
      // the group has to be closed again; the check below waits until it is gone.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: trucks.title })).toHaveCount(0);
    }
  });
});

test.describe('web pages', () => {
  test('Tank, a v3 link to another page, a v3 sub-page link, and back along the way', async ({ page }) => {
    const trucks = activity(links.walk.dashboard);
    await screenRegion(page, 'Dashboard page').getByRole('button', { name: trucks.title, exact: true }).click();
    await screenRegion(page, 'Dashboard page').getByRole('button', { name: links.walk.cardCaption, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: links.walk.cardCaption })).toBeVisible();
    const tank = webView(page, links.walk.cardCaption);
    await expect(tank.getByRole('heading', { level: 1, name: links.walk.cardCaption })).toBeVisible();

    // Taken after Tank has opened, so the taps that led here are not part of the later comparison.
    const before = await navigationEvents(page);
    // The page the first link leads to is the one holding the sub-page link, so its route is read
    // from that second link.
    const next = activity(links.walk.toSubPage.route);
    await waitForPageTransition(page);
    await tank.getByRole('link', { name: links.walk.toPage.text, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: next.title })).toBeVisible();
    const nextView = webView(page, next.title);
    await expect(nextView.getByRole('heading', { level: 1, name: next.title })).toBeVisible();
    expect(await navigationEvents(page)).toBe(before + 1);

    // The sub-page is pushed directly: a new page with the same title, no navigation event.
    await waitForPageTransition(page);
    await nextView.getByRole('link', { name: links.walk.toSubPage.text, exact: true }).click();
    const subPage = webView(page, next.title);
    // The sub-page carries the same activity title as its parent, so the heading inside the frame
    // is what tells the two apart.
    await expect(subPage.getByRole('heading', { level: 1, name: /Missions/ })).toBeVisible();
    expect(await navigationEvents(page)).toBe(before + 1);

    // The first step back uses the browser's history and the second the app's own button, so both
    // ways are covered in one walk.
    await page.goBack();
    await expect(webView(page, next.title).getByRole('heading', { level: 1, name: next.title })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click({ timeout: 10_000 });
    await expect(tank.getByRole('heading', { level: 1, name: links.walk.cardCaption })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: links.walk.cardCaption })).toBeVisible();
  });

  test('a page card\'s frame starts on the page itself, on the pages origin, sandboxed and guarded from its first script on', async ({ page }) => {
    // Every document the web view's frame starts.
    const starts: string[] = [];
    // Registered before the card is tapped; a frame's first document would otherwise be missed,
    // and that one is the point of the test.
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) starts.push(frame.url());
    });
    const view = await openPage(page, links.walk.toPage.route);
    await expect(view.locator('h1').first()).toBeVisible();
    // No blank document first: the page's load began with the frame itself, on another site than the app.
    expect(starts).toEqual([expect.stringMatching(/^http:\/\/localhost:\d+\/downloaded_assets\/custompage_[^/]+\/index\.html$/)]);
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
    const sandbox = await page.locator(`iframe[title="${activity(links.walk.toPage.route).title}"]`).getAttribute('sandbox');
    // The attribute lists what a sandboxed frame may do. Scripts are needed for the page to work;
    // leaving out the other two keeps a page from replacing the whole app or opening windows.
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
    // The guard is the page's first script, and the page cannot see the app.
    const inside = await view.locator('html').evaluate(() => ({
      first: document.scripts[0]?.getAttribute('src'),
      parent: (() => {
        // Reading the document of another origin throws, and the error's name is returned as the
        // result. If the access were allowed, the document's text form would come back and the
        // comparison would fail.
        try {
          return String(parent.document);
        } catch (error) {
          return (error as Error).name;
        }
      })(),
    }));
    expect(inside).toEqual({ first: '/assets/in_app_web_view_guard.js', parent: 'SecurityError' });
  });

  test('a link to a missing local page shows the error page; back skips it and the failed page', async ({ page }) => {
    const link = failing('missingPage');
    const title = activity(link.route).title;
    const view = await openPage(page, link.route);
    await view.getByRole('link', { name: link.text, exact: true }).click();
    await expect(view.getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
    // One step back has to land on the original page. If the failed address or the error page had
    // kept its own history entry, the error heading would show again.
    await page.goBack();
    await expect(view.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    // One more back leaves the page.
    await page.goBack();
    await expect(screenRegion(page, 'Dashboard page')).toBeVisible();
  });

  test('a missing sub-page opens the error page as a new page', async ({ page }) => {
    const link = failing('missingSubPage');
    const title = activity(link.route).title;
    const view = await openPage(page, link.route);
    await view.getByRole('link', { name: link.text, exact: true }).click();
    // Looked up anew instead of using the earlier view, since the sub-page opens as a page of its
    // own under the same title.
    await expect(webView(page, title).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await page.goBack();
    await expect(webView(page, title).getByRole('heading', { level: 1, name: title })).toBeVisible();
  });

  test('the scheme in capitals is no v3 link: it ends on the error page', async ({ page }) => {
    const link = failing('capitalScheme');
    const title = activity(link.route).title;
    const view = await openPage(page, link.route);
    const before = await navigationEvents(page);
    await view.getByRole('link', { name: link.text, exact: true }).click();
    await expect(view.getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    // An unchanged count shows that the address was not handled as a link inside the app, which
    // would have added an event.
    expect(await navigationEvents(page)).toBe(before);
  });

  test('a sub-page opened in its page\'s view goes back to the page with its "Back to" link; one more Back leaves', async ({ page }) => {
    const open = special('relativeSubPage');
    const back = special('historyBack');
    const title = activity(open.route).title;
    // The walk needs both links to belong to one page. If the guide's list changes, this fails
    // with a clear cause instead of a missing link later.
    expect(back.route).toBe(open.route);
    const view = await openPage(page, open.route);
    await view.getByRole('link', { name: open.text, exact: true }).click();
    // The title goes into the pattern unescaped, so it must not contain characters with a meaning
    // in regular expressions. The colon tells the sub-page's heading from the page's own, which is
    // the title alone.
    await expect(view.getByRole('heading', { level: 1, name: new RegExp(`^${title}: `) })).toBeVisible();
    await view.getByRole('link', { name: back.text, exact: true }).click();
    await expect(view.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    // A single Back must reach the dashboard; if the "Back to" link had added a history entry,
    // this would show the sub-page again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screenRegion(page, 'Dashboard page')).toBeVisible();
  });

  test('a page shows its whole hero picture, its place kept before it loads', async ({ page }) => {
    const view = await openPage(page, links.walk.toSubPage.route);
    const hero = await view.locator('img.hero').evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const [w, h] = [img.naturalWidth, img.naturalHeight];
      // With cover the larger ratio fills the box and cuts off the rest; otherwise the smaller one
      // fits the whole picture in. An 800 by 400 picture in a 400 by 300 box is drawn at 0.75 with
      // cover, 600 wide, so two thirds show; at 0.5 all of it does.
      const scale = (getComputedStyle(img).objectFit === 'cover' ? Math.max : Math.min)(box.width / w, box.height / h);
      return {
        // The share of the picture inside its box.
        shown: Math.min(1, box.width / (w * scale)) * Math.min(1, box.height / (h * scale)),
        scale,
        attrs: [img.getAttribute('width'), img.getAttribute('height')],
        natural: [String(w), String(h)],
      };
    });
    expect(hero.shown).toBe(1);
    // Showing the whole picture would also hold for a tiny one, so it must be drawn at more than
    // 0.3 of its natural size.
    expect(hero.scale).toBeGreaterThan(0.3);
    // Equal width and height attributes let the browser work out the aspect ratio and keep the
    // space before the file has arrived.
    expect(hero.attrs).toEqual(hero.natural);
  });

  test('every wide-viewport page fits its tables inside their cards at its 980 px layout width', async ({ page }) => {
    await page.setViewportSize({ width: 980, height: 900 });
    for (const wide of guide.activities.filter((a) => a.kind === 'webPage' && a.wideViewport)) {
      // Opens the page on its own in the browser tab, without the app around it, so the viewport
      // set above is directly its layout width.
      await page.goto(pagesUrl(page, `downloaded_assets${wide.route}/index.html`));
      // scrollWidth includes the part of a table that overflows, while clientWidth is the room
      // inside the card, so the two show an overflow that need not be visible.
      const tables = await page.locator('.table-wrap').evaluateAll((all) => all.map((card) => ({ table: card.querySelector('table')!.scrollWidth, card: card.clientWidth })));
      // A wide page without tables would make the loop pass without checking anything.
      expect(tables.length, wide.title).toBeGreaterThan(0);
      for (const t of tables) expect(t.table, wide.title).toBeLessThanOrEqual(t.card);
    }
  });

  // Pairs each kind of link with the address the launcher should receive. Four are passed on
  // unchanged, capitals included; for an intent link the scheme is replaced by https and the rest
  // of the address stays.
  const external = [
    ['tel', (href: string) => href],
    ['mailto', (href: string) => href],
    ['https', (href: string) => href],
    ['httpsCapital', (href: string) => href],
    ['intent', (href: string) => href.replace('intent://', 'https://')],
  ] as const;
  for (const [kind, launched] of external) {
    test(`a ${kind} link reaches the system launcher and the page stays`, async ({ page }) => {
      const link = special(kind);
      const title = activity(link.route).title;
      const view = await openPage(page, link.route);
      await view.getByRole('link', { name: link.text, exact: true }).click();
      // Compares the full list, so the link must have been launched once and nothing else with it.
      await expect.poll(() => launches(page)).toEqual([launched(link.href)]);
      await expect(view.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    });
  }

  test('a wide-viewport page is laid out wide and scaled to fit the screen', async ({ page }) => {
    const wide = guide.activities.find((a) => a.kind === 'webPage' && a.wideViewport)!;
    await openPage(page, wide.route);
    // The frame element and the document inside it are measured separately: one gives the size on
    // the screen, the other the width the page was laid out for.
    const frame = screenRegion(page, 'Web view page').locator(`iframe[title="${wide.title}"]`);
    const layout = {
      documentWidth: await webView(page, wide.title).locator('html').evaluate((html) => html.clientWidth),
      shownWidth: await frame.evaluate((f: HTMLIFrameElement) => f.getBoundingClientRect().width),
    };
    expect(layout.documentWidth).toBe(980);
    // A precision of 0 accepts a difference below half a pixel, which rounding in the scale can
    // cause.
    expect(layout.shownWidth).toBeCloseTo(page.viewportSize()!.width, 0);

    // Too small to read as it fits; a double tap brings the text to reading size.
    const view = webView(page, wide.title);
    // Measures the first line's height inside the page and multiplies it by the frame's shown
    // width over its layout width. A 980 wide frame shown at 412 has a factor of about 0.42, so an
    // 18 pixel line appears about 7.6 high.
    const lineHeight = async () => (await view.locator('p').first().evaluate((p) => {
      const range = document.createRange();
      range.selectNodeContents(p);
      return range.getClientRects()[0].height;
    })) * (await frame.evaluate((f: HTMLIFrameElement) => f.getBoundingClientRect().width / f.offsetWidth));
    expect(await lineHeight()).toBeLessThan(8);
    // The taps are sent as raw touch events over the DevTools protocol, which ties this step to
    // Chromium. Two quick pairs of start and end at the same point make up the double tap.
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 40, y: 300 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    // Polled with the function itself, so the height is measured again each time until the zoom
    // has taken effect.
    await expect.poll(lineHeight).toBeGreaterThanOrEqual(14);
    await page.screenshot({ path: test.info().outputPath('wide-zoomed.png') });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screenRegion(page, 'Dashboard page')).toBeVisible();
  });
});

test.describe('about page', () => {
  test('a v3 link opens it: version line, app name, and the developer page button', async ({ page }) => {
    const link = special('v3About');
    const view = await openPage(page, link.route);
    await view.getByRole('link', { name: link.text, exact: true }).click();
    const about = screenRegion(page, 'About page');
    await expect(about.getByText(`VERSION ${guide.app.builderVersion} / ${guide.app.versionName}`, { exact: true })).toBeVisible();
    await expect(about.getByText(guide.app.appName, { exact: true })).toBeVisible();

    // The button sits one fifth of the free height below the text and four fifths above the end.
    const gaps = await about.locator('[data-flex-gap]').evaluateAll((all) => all.map((gap) => gap.getBoundingClientRect().height));
    // The gaps should divide the free height 1 to 3 to 1: with 500 pixels free they are 100, 300
    // and 100. Requiring a positive middle gap first rules out a collapsed layout, where the
    // ratios would mean nothing.
    expect(gaps[1]).toBeGreaterThan(0);
    expect(gaps[1] / gaps[0]).toBeCloseTo(3, 1);
    expect(gaps[2]).toBeCloseTo(gaps[0], 1);

    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => launches(page)).toEqual([guide.activities.find((a) => a.kind === 'about')!.developerPageUrl]);
    // The developer page opens outside the app, so the about page must still be there afterwards.
    await expect(about).toBeVisible();
  });
});
