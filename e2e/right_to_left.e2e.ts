/*
 * Checks that the app's own texts and its reading direction follow the device locale while
 * configured titles keep their wording. The first group runs the same two tests for each entry of
 * LANGUAGES, setting the locale on the browser itself. The second group covers a locale passed
 * through the preview's query and a left-to-right locale whose texts stay English. Expected page
 * titles come from the guide's JSON, so a renamed start page needs no change here.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { openApp, waitForPageTransition } from './support.ts';

/**
 * The cast names just the fields these tests read; nothing checks the JSON against it at run time.
 */
const guide = JSON.parse(readFileSync(new URL('../project/guide/guide.json', import.meta.url), 'utf8')) as {
  app: { startRoute: string };
  activities: Array<{ route: string; title: string }>;
};
/**
 * The start route has to be among the activities: without a match, reading title from undefined
 * throws while the file loads, before a test runs.
 */
const startTitle = guide.activities.find((a) => a.route === guide.app.startRoute)!.title;

// The toolkit's texts as a user of each language hears them; the configured titles stay English.
const LANGUAGES = [
  { locale: 'ar-EG', lang: 'ar-EG', back: 'رجوع', loading: 'جارٍ التحميل', more: 'خيارات إضافية', dashboard: 'صفحة لوحة المعلومات', web: 'صفحة عرض الويب' },
  { locale: 'he-IL', lang: 'he-IL', back: 'חזרה', loading: 'טוען', more: 'אפשרויות נוספות', dashboard: 'דף לוח הבקרה', web: 'דף תצוגת אינטרנט' },
];

/**
 * An exact level 1 match keeps a card or menu entry with the same words from passing as the page's
 * title.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

for (const language of LANGUAGES) {
  test.describe(`a device in ${language.locale}`, () => {
    // Applies to this describe block alone, so each pass of the loop gets browser contexts in its
    // own locale.
    test.use({ locale: language.locale });

    test('the splash, the dashboard and a pushed page speak the language; configured titles stay as configured', async ({ page }) => {
      // Equal minimum and maximum fix the splash at 1500 ms, long enough to find the progress bar
      // by its translated name before the dashboard replaces it.
      await openApp(page, { pingAnswer: { isEnabled: false, splashDelayMin: 1500, splashDelayMax: 1500 } });
      await expect(page.getByRole('progressbar', { name: language.loading, exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

      const dashboard = page.getByRole('region', { name: language.dashboard, exact: true });
      await expect(dashboard).toBeVisible({ timeout: 15_000 });
      await expect(heading(page, startTitle)).toBeVisible();
      await page.getByRole('button', { name: 'Cars', exact: true }).click();
      await expect(heading(page, 'Cars')).toBeVisible();
      await waitForPageTransition(page);
      const back = page.getByRole('button', { name: language.back, exact: true });
      await expect(back).toBeVisible();
      // Guards against an English name left beside the translated one; the visible translated
      // button above shows the bar is already drawn.
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
      await expectAccessible(page, `group dashboard in ${language.locale}`);

      await page.getByRole('button', { name: 'Sports Coupe', exact: true }).click();
      await expect(page.getByRole('region', { name: language.web, exact: true })).toBeVisible();
      await expect(heading(page, 'Sports Coupe')).toBeVisible();
      await waitForPageTransition(page);
      await page.getByRole('button', { name: language.back, exact: true }).click();
      await expect(heading(page, 'Cars')).toBeVisible();
    });

    test("the overflow menu's control is named in the language, its configured entries are not", async ({ page }) => {
      // The harness asks for five actions, and the menu is expected to hold numbers 3 to 5, so the
      // first two must not appear among its entries.
      await page.goto('e2e/harness/activity.html?page=links.html&title=Harness%20page&actions=5');
      await page.getByRole('button', { name: 'Open the page' }).click();
      await expect(heading(page, 'Harness page')).toBeVisible();
      await waitForPageTransition(page);
      await expect(page.getByRole('button', { name: language.back, exact: true })).toBeVisible();
      await page.getByRole('button', { name: language.more, exact: true }).click();
      await expect(page.getByRole('menuitem')).toHaveText(['Action 3', 'Action 4', 'Action 5']);
    });
  });
}

test.describe('the device locale, told to the preview or not right to left', () => {
  test('the old Hebrew code through the preview setting gives Hebrew texts', async ({ page }) => {
    // The browser's own locale is left alone here; the language comes from the query's list, where
    // iw-IL stands first and must win over en-US.
    await openApp(page, { query: 'locales=iw-IL,en-US' });
    await expect(page.getByRole('region', { name: 'דף לוח הבקרה', exact: true })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await expect(page.getByRole('button', { name: 'חזרה', exact: true })).toBeVisible();
  });

  test.describe('a German device', () => {
    test.use({ locale: 'de-DE' });
    test('keeps the English texts, left to right', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('region', { name: 'Dashboard page', exact: true })).toBeVisible({ timeout: 15_000 });
      // The direction must be stated as ltr, not merely be missing, since the attribute's value is
      // compared.
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await page.getByRole('button', { name: 'Cars', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    });
  });
});
