/*
 * Opens the sample's drawer in a Hebrew browser and measures that it is mirrored, not merely
 * translated.
 */
import { expect, test } from '@playwright/test';

test.use({ locale: 'he-IL' });

test('right to left: the drawer comes from the start edge, its control and label in Hebrew, its entries as configured', async ({ page }) => {
  await page.route('**/v3/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"isEnabled":false,"splashDelayMin":200,"splashDelayMax":200}' }),
  );
  await page.goto('./');
  await expect(page.getByRole('region', { name: 'דף לוח הבקרה', exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Who to ask' }).click();
  const menu = page.getByRole('button', { name: 'פתיחת תפריט הניווט', exact: true });
  await expect(menu).toBeVisible();
  // Measures the control's left edge: a value above 300 puts it towards the right side, where a
  // right-to-left bar starts.
  expect((await menu.boundingBox())!.x).toBeGreaterThan(300);
  await menu.click();
  const panel = page.getByLabel('תפריט ניווט', { exact: true });
  await expect(panel.getByRole('button', { name: 'Contacts' })).toBeVisible();
  // Left edge plus width is the panel's right edge. Polling lets the slide-in finish, and a
  // precision of 0 accepts less than half a pixel of difference from 412.
  await expect.poll(async () => (await panel.boundingBox())!.x + (await panel.boundingBox())!.width).toBeCloseTo(412, 0);
  // An entry's title sits next to its icon, at the start edge: measured on the text itself, not its box.
  const gap = await panel.getByRole('button', { name: 'Contacts' }).evaluate((entry) => {
    // Finds the text node itself, because the element around it can be wider than its words.
    const text = [...entry.querySelectorAll('.MuiListItemText-root *')].flatMap((e) => [...e.childNodes]).find((n) => n.nodeType === Node.TEXT_NODE)!;
    const range = document.createRange();
    range.selectNodeContents(text);
    // With the icon on the right, the gap runs from the text's right edge to the icon's left edge:
    // 370 minus 350 gives 20. A negative result would mean they overlap or stand the wrong way
    // round.
    return entry.querySelector('.MuiListItemIcon-root')!.getBoundingClientRect().left - range.getBoundingClientRect().right;
  });
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(40);
});
