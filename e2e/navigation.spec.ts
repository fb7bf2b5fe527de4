/*
 * Drives the app in a browser to check its look and its moves between pages. The tests open the
 * app and wait for the start dashboard before touching anything, then act through accessible roles
 * and names. What must survive a move, such as the start title or an iframe's scroll offset, is
 * read beforehand and compared after coming back.
 */
import { expect, test } from '@playwright/test';
import { openApp, previewRecord, screenRegion, waitForStartDashboard } from './support.ts';

test.describe('navigation', () => {
  test('renders in the theme: background 0xFFF7F6F4 and Roboto', async ({ page }) => {
    await openApp(page);
    await waitForStartDashboard(page);
    const region = screenRegion(page, 'Dashboard page');
    // The theme colour is ARGB: F7, F6 and F4 are 247, 246 and 244, and the leading FF means
    // opaque, so the computed value is rgb() and not rgba().
    await expect(region).toHaveCSS('background-color', 'rgb(247, 246, 244)');
    const title = page.getByRole('heading', { level: 1 }).first();
    await expect(title).toHaveCSS('font-family', /Roboto/);
    // The face loads when text first uses it.
    await expect.poll(() => page.evaluate(() => document.fonts.check('300 20px Roboto')), { timeout: 10_000 }).toBe(true);
  });

  test('browser back and the app bar Back control agree', async ({ page }) => {
    await openApp(page);
    await waitForStartDashboard(page);
    const start = page.getByRole('heading', { level: 1 });
    // Saved as a string now, because the locator is looked up afresh on every use and would find
    // the Trucks heading after the click.
    const startTitle = await start.textContent();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Trucks' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Trucks' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: startTitle! })).toBeVisible();

    await page.getByRole('button', { name: 'Trucks' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Trucks' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: startTitle! })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    // Back on the last page leaves the app (recorded by the preview).
    await page.goBack();
    // Exactly one: had either earlier return from Trucks counted as an exit too, the number would
    // be higher.
    await expect.poll(() => previewRecord<number>(page, 'exitRequests')).toBe(1);
    await expect(screenRegion(page, 'Dashboard page')).toBeVisible();
  });

  test('a web page under a pushed page keeps its document and scroll position', async ({ page }) => {
    await openApp(page);
    await waitForStartDashboard(page);
    await page.getByRole('button', { name: 'Getting Started' }).click();
    const frame = page.frameLocator('iframe[title="Getting Started"]');
    await frame.getByRole('link', { name: 'How to use this guide' }).click();
    // Reads the iframe anew on every call. Rounding keeps a fraction of a pixel from failing the
    // equality at the end.
    const frameState = () =>
      page.locator('iframe[title="Getting Started"]').evaluate((el: HTMLIFrameElement) => ({
        hash: el.contentWindow!.location.hash,
        scrollY: Math.round(el.contentWindow!.scrollY),
      }));
    await expect.poll(async () => (await frameState()).hash).toBe('#how-to-use');
    expect((await frameState()).scrollY).toBeGreaterThan(0);

    const about = frame.getByRole('link', { name: 'About this app' });
    // A click scrolls its target into view by itself, so this is done before the snapshot;
    // otherwise the click could move the page after its position was noted.
    await about.scrollIntoViewIfNeeded();
    const before = await frameState();
    await about.click();
    await expect(screenRegion(page, 'About page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screenRegion(page, 'Web view page')).toBeVisible();
    expect(await frameState()).toEqual(before);
  });
});
