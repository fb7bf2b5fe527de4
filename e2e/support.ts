import { expect, type Page } from '@playwright/test';

export const REPORTING_HOST = 'reports.vantoli.example';
export const CRASH_HOST = 'crash-reports.example';

export interface Intercepted {
  pings: URL[];
  events: URL[];
  crashEnvelopes: string[];
}

export interface OpenOptions {
  query?: string;
  /** JSON answer to every ping; by default a short splash so journeys start quickly. */
  pingAnswer?: Record<string, unknown> | string;
}

/** Opens the preview with the outside hosts intercepted; nothing leaves the machine. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<Intercepted> {
  const seen: Intercepted = { pings: [], events: [], crashEnvelopes: [] };
  // Interstitials off unless a test asks for them, so journeys are not covered by ads.
  const answer = options.pingAnswer ?? { isEnabled: false, splashDelayMin: 300, splashDelayMax: 300 };
  await page.route(`https://${REPORTING_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') seen.pings.push(url);
    if (url.pathname === '/v3/event/') seen.events.push(url);
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: typeof answer === 'string' ? answer : JSON.stringify(answer),
    });
  });
  await page.route(`https://**.${CRASH_HOST}/**`, async (route) => {
    seen.crashEnvelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } });
  });
  await page.goto(`./${options.query ? `?${options.query}` : ''}`);
  return seen;
}

/** The visible screen: the frame region of the top page. */
export function screenRegion(page: Page, label: 'Dashboard page' | 'Web view page' | 'About page') {
  return page.getByRole('region', { name: label });
}

export async function waitForStartDashboard(page: Page) {
  await expect(screenRegion(page, 'Dashboard page')).toBeVisible({ timeout: 15_000 });
}

export async function previewRecord<T = unknown>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => (window as unknown as { __vantoliPreview: Record<string, unknown> }).__vantoliPreview[k], key) as Promise<T>;
}

/** Until the page transition has ended: taps during one are absorbed, as a phone's navigator does. */
export async function waitForPageTransition(page: Page) {
  await expect(page.locator('[data-navigator-absorber]')).toHaveCount(0);
}
