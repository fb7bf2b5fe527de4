/*
 * Runs the accessibility check on the sample's Contacts page with its navigation drawer open.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from '../axe.ts';
import { screenRegion } from '../support.ts';

test('the drawer, measured with axe-core', async ({ page }) => {
  // Registered before the page loads so the first ping already gets this answer, which holds the
  // splash to 200 ms.
  await page.route('**/v3/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"isEnabled":false,"splashDelayMin":200,"splashDelayMax":200}' }),
  );
  await page.goto('./');
  await expect(screenRegion(page, 'Dashboard page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Who to ask' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('drawer-list')).toBeVisible();
  await expectAccessible(page, 'drawer');
});
