import { expect, test, type Page } from '@playwright/test';
import { waitForPageTransition } from './support.ts';

// Demo pages of jQuery Mobile, reveal.js and impress.js from their npm packages, shown by a real
// web page activity (its app bar and Back) over a home page, driven as a reader would.

const VENDOR = 'harness-pages/vendor';

async function openActivity(page: Page, path: string, title: string) {
  const documents: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().includes(`/${VENDOR}/`)) documents.push(new URL(request.url()).pathname);
  });
  await page.goto(`e2e/harness/activity.html?page=${encodeURIComponent(`vendor/${path}`)}&title=${encodeURIComponent(title)}`);
  await page.getByRole('button', { name: 'Open the page' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await waitForPageTransition(page);
  const topHistory = await page.evaluate(() => history.length);
  return { frame: page.frameLocator(`iframe[title="${title}"]`), documents, topHistory };
}

const appBarBack = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
const home = (page: Page) => page.getByRole('heading', { name: 'Harness home' });

async function swipeLeft(page: Page, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y, id: 1 }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y, id: 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('third-party pages in the web view', () => {
  test('jQuery Mobile: hash pages and a dialog whose back link calls history.back(), then Back leaves', async ({ page }) => {
    const { frame, documents, topHistory } = await openActivity(page, 'jquery-mobile/dist/demos/pages-multi-page/index.html', 'Multi-page');
    const active = frame.locator('.ui-page-active');
    await expect(active).toHaveAttribute('id', 'one');

    await frame.getByRole('link', { name: 'Show page "two"' }).click();
    await expect(active).toHaveAttribute('id', 'two');
    await expect(frame.locator('#two')).toContainText('I have an id of "two" on my page container.');
    await appBarBack(page);
    await expect(active).toHaveAttribute('id', 'one');
    await expect(page.getByRole('heading', { name: 'Multi-page' })).toBeVisible();

    await frame.getByRole('link', { name: 'Show page "popup" (as a dialog)' }).click();
    await expect(active).toHaveAttribute('id', 'popup');
    await frame.locator('#popup').getByRole('link', { name: 'Back to page "one"' }).click();
    await expect(active).toHaveAttribute('id', 'one');

    await appBarBack(page);
    await expect(home(page)).toBeVisible();
    expect(documents).toEqual([`/${VENDOR}/jquery-mobile/dist/demos/pages-multi-page/index.html`]);
    expect(await page.evaluate(() => history.length)).toBe(topHistory);
  });

  test("jQuery Mobile: the browser's back button walks the page's history first", async ({ page }) => {
    const { frame, documents } = await openActivity(page, 'jquery-mobile/dist/demos/pages-multi-page/index.html', 'Multi-page');
    const active = frame.locator('.ui-page-active');
    await expect(active).toHaveAttribute('id', 'one');
    await frame.getByRole('link', { name: 'Show page "two"' }).click();
    await expect(active).toHaveAttribute('id', 'two');
    await page.goBack();
    await expect(active).toHaveAttribute('id', 'one');
    await page.goBack();
    await expect(home(page)).toBeVisible();
    expect(documents).toHaveLength(1);
  });

  test('jQuery Mobile: an outside link goes to the system launcher and the page stays', async ({ page }) => {
    const { frame, documents } = await openActivity(page, 'jquery-mobile/dist/demos/navigation-linking-pages/index.html', 'Linking pages');
    await frame.getByRole('link', { name: 'Google', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.__vantoliPreview?.launches.map((launch) => launch.url) ?? []))
      .toEqual(['http://www.google.com']);
    await expect(frame.getByRole('link', { name: 'Google', exact: true })).toBeVisible();
    expect(documents).toHaveLength(1);
  });

  test('reveal.js: a deck that routes by replaceState moves on without reloading, and Back leaves', async ({ page }) => {
    // Landscape: a narrow deck turns into a scrolling page instead.
    await page.setViewportSize({ width: 915, height: 412 });
    const { frame, documents, topHistory } = await openActivity(page, 'reveal.js/demo.html', 'Deck');
    const indices = () => frame.locator('html').evaluate(() => (window as unknown as { Reveal: { getIndices(): { h: number } } }).Reveal.getIndices().h);
    await expect.poll(indices).toBe(0);
    await swipeLeft(page, 250, 700, 200);
    await expect.poll(indices).toBe(1);
    await swipeLeft(page, 250, 700, 200);
    await expect.poll(indices).toBe(2);
    await expect.poll(() => frame.locator('html').evaluate(() => location.hash)).toBe('#/2');
    await expect(frame.locator('section.present h2').first()).toHaveText('Vertical Slides');
    await page.waitForTimeout(300);
    expect(documents).toEqual([`/${VENDOR}/reveal.js/demo.html`]);

    // Replaced entries are not entries: Back leaves at once.
    await appBarBack(page);
    await expect(home(page)).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(topHistory);
  });

  test('impress.js: each step is a fragment entry; Back walks the steps, then leaves', async ({ page }) => {
    const { frame, documents } = await openActivity(page, 'impress.js/index.html', 'Impress');
    const step = () => frame.locator('.step.active').getAttribute('id');
    // The deck writes a step's fragment once its transition has ended.
    const hash = () => frame.locator('html').evaluate(() => location.hash);
    await expect.poll(hash).toBe('#/bored');
    await swipeLeft(page, 450, 350, 50);
    await expect.poll(hash).toBe('#/step-2');
    await swipeLeft(page, 450, 350, 50);
    await expect.poll(hash).toBe('#/step-3');
    // The page's first entry and three steps, as a browser tab counts them: but a first fragment
    // written while the page still loads replaces that entry (a tab does the same), and whether the
    // deck's comes before its pictures have loaded is the machine's timing.
    expect([3, 4]).toContain(await frame.locator('html').evaluate(() => history.length));

    await appBarBack(page);
    await expect.poll(step).toBe('step-2');
    await appBarBack(page);
    await expect.poll(step).toBe('bored');
    // Back to the page's first entry; the deck then writes its first step's fragment again (as in
    // a browser tab), so Back may take one more tap to leave.
    await expect(async () => {
      await appBarBack(page);
      await expect(home(page)).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    expect(documents).toEqual([`/${VENDOR}/impress.js/index.html`]);
  });
});
