import { expect, test, type Page } from '@playwright/test';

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

/** An address on the pages origin: the preview serves packaged pages on localhost, beside the app's 127.0.0.1. */
export function pagesUrl(page: Page, path: string): string {
  const app = new URL(page.url() === 'about:blank' ? test.info().project.use.baseURL! : page.url());
  return `${app.protocol}//localhost:${app.port}/${path.replace(/^\//, '')}`;
}

/** The visible screen: the frame region of the top page. */
export function screenRegion(page: Page, label: 'Dashboard page' | 'Web view page' | 'About page') {
  return page.getByRole('region', { name: label });
}

/** Until the start dashboard has replaced the splash and takes taps. */
export async function waitForStartDashboard(page: Page) {
  await expect(screenRegion(page, 'Dashboard page')).toBeVisible({ timeout: 15_000 });
  await waitForPageTransition(page);
}

export async function previewRecord<T = unknown>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => (window as unknown as { __vantoliPreview: Record<string, unknown> }).__vantoliPreview[k], key) as Promise<T>;
}

/** Until the page transition has ended: taps during one are absorbed, as a phone's navigator does. */
export async function waitForPageTransition(page: Page) {
  await expect(page.locator('[data-navigator-absorber]')).toHaveCount(0);
}

/** Opens a page by its card and comes back with a tap on the app bar's Back control. */
export async function roundTripFrom(page: Page, caption: string, homeTitle: string) {
  const heading = (name: string) => page.getByRole('heading', { level: 1, name, exact: true });
  await page.getByRole('button', { name: caption, exact: true }).click();
  await expect(heading(caption)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(heading(homeTitle)).toBeVisible();
}

/**
 * Past the largest interstitial warm-up (5): the splash's replacement plus three round trips
 * through a page without interstitials, so no ad can show during the warm-up itself.
 */
export async function warmUpInterstitials(page: Page, homeTitle: string) {
  await waitForStartDashboard(page);
  for (let i = 0; i < 3; i++) await roundTripFrom(page, 'Getting Started', homeTitle);
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
  await expect.poll(() => previewRecord<{ interstitialsLoaded: number }>(page, 'ads').then((ads) => ads.interstitialsLoaded)).toBeGreaterThan(0);
}
