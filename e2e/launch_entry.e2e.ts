import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Route } from '@playwright/test';
import { entryFiles } from './entry_files.ts';
import { CRASH_HOST, REPORTING_HOST, waitForStartDashboard } from './support.ts';

const out = resolve(import.meta.dirname, '..', process.env.E2E_OUT_DIR ?? 'dist-e2e');

interface AtSplash {
  /** Whether the crash library's client existed when the app's splash was first committed. */
  crashClient: boolean;
  spinners: number;
}

test('the splash comes from the entry alone, with crash reporting already up', async ({ page }) => {
  const entry = entryFiles(readFileSync(join(out, 'index.html'), 'utf8'));
  // Every other script waits until the splash is there: whatever the first screen needed beyond
  // the entry (a crash client in a chunk of its own, say) would hold the splash back with it.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/assets/*.js', (route) => {
    if (!holding || entry.includes(new URL(route.request().url()).pathname.slice(1))) return route.continue();
    held.push(route);
  });
  await page.route(`https://${REPORTING_HOST}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ isEnabled: false, splashDelayMin: 300, splashDelayMax: 300 }),
    }),
  );
  await page.route(`https://**.${CRASH_HOST}/**`, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } }));
  await page.addInitScript(() => {
    type Carrier = { stack?: { getScope(): { getClient(): unknown } } };
    const w = window as unknown as { __atSplash?: AtSplash; __SENTRY__?: { version?: string } & Record<string, Carrier> };
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('.splash-screen-progress')) return;
      observer.disconnect();
      const carrier = w.__SENTRY__?.[w.__SENTRY__.version ?? ''];
      w.__atSplash = { crashClient: !!carrier?.stack?.getScope().getClient(), spinners: document.querySelectorAll('.splash-screen [role="progressbar"]').length };
    }).observe(document, { childList: true, subtree: true });
  });
  // The held scripts hold the load event too.
  await page.goto('./', { waitUntil: 'commit' });
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __atSplash: AtSplash }).__atSplash)).toEqual({ crashClient: true, spinners: 1 });
  expect(held.length).toBeGreaterThan(0);

  holding = false;
  await Promise.all(held.splice(0).map((route) => route.continue()));
  await waitForStartDashboard(page);
});
