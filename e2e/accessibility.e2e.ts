/*
 * Drives the built app through its splash, dashboards, web page, error page, about page, consent
 * form and test interstitial, and runs axe-core on each screen once it is settled. Routes, titles
 * and link texts come from the guide's JSON, so the steps follow the guide rather than fixed
 * strings, apart from a few captions such as "Trucks" and "Tank". The two dialog tests also check
 * the keyboard: where focus starts, that Tab stays inside, and where focus lands after the dialog
 * closes. A screen must be visible before it is measured, because axe-core judges whatever is
 * drawn at that moment.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { openApp, screenRegion, waitForPageTransition, waitForStartDashboard, warmUpInterstitials } from './support.ts';

interface Link {
  kind: string;
  route: string;
  text: string;
}
/**
 * The cast checks nothing at run time: a renamed field in the JSON shows up later as an undefined
 * value in a test, not here.
 */
const links = JSON.parse(readFileSync(new URL('../project/guide/link_expectations.json', import.meta.url), 'utf8')) as { failing: Link[]; special: Link[] };
const guide = JSON.parse(readFileSync(new URL('../project/guide/guide.json', import.meta.url), 'utf8')) as {
  activities: Array<{ route: string; title: string; kind: string; elements?: Array<{ route: string }> }>;
  app: { startRoute: string };
};
/**
 * An unknown route throws here on reading the title, so a link list that no longer fits the guide
 * stops the test at once.
 */
const titleOf = (route: string) => guide.activities.find((a) => a.route === route)!.title;
const startTitle = titleOf(guide.app.startRoute);

/** Taps from the start dashboard to the page at `route` (on it or one group below). */
async function openPage(page: import('@playwright/test').Page, route: string) {
  // Looks at the start dashboard's own cards first, then for one other dashboard that holds the
  // route. A page two groups down is found in neither place, and reading the group's title then
  // throws.
  const start = guide.activities.find((a) => a.route === guide.app.startRoute)!;
  if (!start.elements!.some((e) => e.route === route)) {
    const group = guide.activities.find((a) => a.kind === 'dashboard' && a.route !== start.route && a.elements!.some((e) => e.route === route))!;
    await page.getByRole('button', { name: group.title, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: group.title })).toBeVisible();
  }
  await page.getByRole('button', { name: titleOf(route), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: titleOf(route) })).toBeVisible();
  // The view is picked by the iframe's title, which is the activity title, so the locator cannot
  // land on another page's frame that is still in the document.
  const view = screenRegion(page, 'Web view page').frameLocator(`iframe[title="${titleOf(route)}"]`);
  await expect(view.locator('h1').first()).toBeVisible();
  // Callers tap a link in the returned view straight away; waiting here keeps that tap from
  // meeting a page that is still moving.
  await waitForPageTransition(page);
  return view;
}

test.describe('accessibility, measured with axe-core', () => {
  test('the splash', async ({ page }) => {
    // Equal minimum and maximum leave no spread, and four seconds gives axe-core time to finish
    // while the progress bar is still on screen. With a short splash the scan could measure the
    // dashboard instead.
    await openApp(page, { pingAnswer: { isEnabled: false, splashDelayMin: 4000, splashDelayMax: 4000 } });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectAccessible(page, 'splash');
  });

  test('the start dashboard, a group dashboard and a web page', async ({ page }) => {
    await openApp(page);
    await waitForStartDashboard(page);
    await expectAccessible(page, 'start dashboard');
    await page.getByRole('button', { name: 'Trucks', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Trucks' })).toBeVisible();
    await expectAccessible(page, 'group dashboard');
    await page.getByRole('button', { name: 'Tank', exact: true }).click();
    await expect(screenRegion(page, 'Web view page')).toBeVisible();
    await expectAccessible(page, 'web page');
  });

  test('the error page', async ({ page }) => {
    await openApp(page);
    await waitForStartDashboard(page);
    const missing = links.failing.find((l) => l.kind === 'missingPage')!;
    const view = await openPage(page, missing.route);
    await view.getByRole('link', { name: missing.text, exact: true }).click();
    // The heading is looked up in the same view the link was tapped in: the error page replaces
    // the failed page there instead of opening a new screen.
    await expect(view.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    await expectAccessible(page, 'error page');
  });

  test('the about page', async ({ page }) => {
    await openApp(page);
    await waitForStartDashboard(page);
    const about = links.special.find((l) => l.kind === 'v3About')!;
    const view = await openPage(page, about.route);
    await view.getByRole('link', { name: about.text, exact: true }).click();
    await expect(screenRegion(page, 'About page')).toBeVisible();
    await expectAccessible(page, 'about page');
  });

  test('the test consent form', async ({ page }) => {
    // The form is asked for through the query string, and it gets a longer timeout than the
    // default because it appears during start-up.
    await openApp(page, { query: 'consent=required' });
    await expect(page.getByRole('dialog', { name: 'Test consent form' })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'consent form');
    // Focus is in the form (the app may have tried to move it since) and stays there: Tab goes between its two choices.
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    // contains() is also true for the dialog element itself, so focus resting on the dialog counts
    // as inside.
    const inForm = () => form.evaluate((dialog) => dialog.contains(document.activeElement));
    await waitForStartDashboard(page);
    await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
    // Focus starts on "Consent", so three Tabs go to "Do not consent", "Consent" and "Do not
    // consent" again. The set folds the repeat, and the third press shows that the wrap-around
    // works more than once.
    const reached = new Set<string>();
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await inForm()).toBe(true);
      reached.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect([...reached].sort()).toEqual(['Consent', 'Do not consent']);
    // No way out but an answer; the answer hands the focus back to the screen the app shows.
    await page.keyboard.press('Escape');
    await expect(form).toBeVisible();
    // Focus is set directly because the loop's end position is not what is under test here; the
    // answer itself is still given with the keyboard.
    await form.getByRole('button', { name: 'Do not consent' }).focus();
    await page.keyboard.press('Enter');
    await expect(form).toHaveCount(0);
    await waitForStartDashboard(page);
    await expect(page.getByRole('heading', { level: 1, name: startTitle })).toBeFocused();
  });

  test('the test interstitial', async ({ page }) => {
    await openApp(page, { pingAnswer: { isEnabled: true, interstitialDelay: 0, splashDelayMin: 300, splashDelayMax: 300 } });
    // The warm-up has to come before the tap on "Cars": the dialog is expected on that very
    // navigation.
    await warmUpInterstitials(page, startTitle);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(dialog).toBeVisible();
    const close = dialog.getByRole('button', { name: 'Close', exact: true });
    // Focus moves into the ad, onto its one control, and Tab cannot leave it.
    await expect(close).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();
    const box = (await close.boundingBox())!;
    // The smaller side decides, in CSS pixels: a 40 by 20 button would fail although it is wide
    // enough.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    await expectAccessible(page, 'test interstitial');

    // Closed from the keyboard, the held navigation goes on and the focus is on the new screen.
    await page.keyboard.press('Enter');
    // The dialog must be gone before the focus check, since the heading can take focus only after
    // the held navigation has gone on.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Cars' })).toBeFocused();
    // Going back may show the next ad (the remote gap is 0); closed with Escape, the focus returns to the screen below.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: startTitle })).toBeFocused();
  });
});
