/*
 * Drives the about page in a browser to check when it offers a way back into the consent form and
 * what an answer there does to analytics. The query string given to openApp picks the simulated
 * consent requirement, and openAbout then walks from the start dashboard to the about page. The
 * locators are functions of the page, so both tests share them without shared state. Results are
 * read from the screen and from the preview's own records of consent and ads.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { openApp, previewRecord, screenRegion, waitForPageTransition, waitForStartDashboard } from './support.ts';

/** Through the start screen's "Getting Started" page, whose last link opens the about page. */
async function openAbout(page: Page) {
  await waitForStartDashboard(page);
  await page.getByRole('button', { name: 'Getting Started', exact: true }).click();
  // The link lives inside the iframe's document, so it has to be found through the frame; a plain
  // page locator would not see it.
  const about = page.frameLocator('iframe[title="Getting Started"]').getByRole('link', { name: 'About this app' });
  await expect(about).toBeVisible();
  await waitForPageTransition(page);
  await about.scrollIntoViewIfNeeded();
  await about.click();
  await expect(screenRegion(page, 'About page')).toBeVisible();
  await waitForPageTransition(page);
}

const entry = (page: Page) => screenRegion(page, 'About page').getByRole('button', { name: 'PRIVACY SETTINGS' });
const privacyForm = (page: Page) => page.getByRole('dialog', { name: 'Test privacy options form' });
/**
 * Undefined is a valid answer while no consent has been recorded, which is why callers poll it
 * instead of reading it once.
 */
const analyticsConsent = (page: Page) => previewRecord<Record<string, string> | undefined>(page, 'analyticsConsent');
const ALL_GRANTED = { ANALYTICS_STORAGE: 'GRANTED', AD_STORAGE: 'GRANTED', AD_USER_DATA: 'GRANTED', AD_PERSONALIZATION: 'GRANTED' };
const ALL_DENIED = { ANALYTICS_STORAGE: 'DENIED', AD_STORAGE: 'DENIED', AD_USER_DATA: 'DENIED', AD_PERSONALIZATION: 'DENIED' };

test.describe('privacy options', () => {
  for (const query of ['', 'privacyOptions=notRequired', 'privacyOptions=unknown']) {
    test(`none on the about page where the consent platform does not require them (${query || 'default'})`, async ({ page }) => {
      await openApp(page, { query });
      await openAbout(page);
      // Seeing another button of the same page first proves the page is drawn; otherwise the count
      // of zero below could pass on a page still empty.
      await expect(screenRegion(page, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
      await expect(entry(page)).toHaveCount(0);
    });
  }

  test('where required, the about page reopens the privacy options form, and analytics follows the new answer', async ({ page }) => {
    await openApp(page, { query: 'privacyOptions=required' });
    await openAbout(page);
    // Consent was given before this start: analytics may store and send.
    await expect.poll(() => analyticsConsent(page)).toEqual(ALL_GRANTED);
    await expect(entry(page)).toBeVisible();
    await expectAccessible(page, 'about page with privacy settings');

    await entry(page).click();
    await expectAccessible(page, 'privacy options form');
    await expect(privacyForm(page)).toBeVisible();
    // Exactly 1 shows that the click opened the form and that it had not already been shown during
    // start-up.
    expect((await previewRecord<{ privacyOptionsShown: number }>(page, 'ads')).privacyOptionsShown).toBe(1);
    await privacyForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(privacyForm(page)).toHaveCount(0);

    await expect.poll(() => analyticsConsent(page)).toEqual(ALL_DENIED);
    // The way back stays for a later change of mind.
    await expect(entry(page)).toBeVisible();
    // Closing the dialog must hand focus back to the button that opened it, so keyboard users keep
    // their place.
    await expect(entry(page)).toBeFocused();
  });
});
