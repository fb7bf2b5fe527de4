import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { writeScaleProject } from '../tools/bench/scale_project.ts';
import { serveProjectPreview, type ProjectPreview } from './project_preview.ts';

// A start dashboard of 200 cards (the bench's scale project, smaller), built and served as npm
// start serves a project: the pictures of cards far below the first screen are not fetched
// before the dashboard is drawn, and arrive as the reader scrolls to them.
const CARDS = 200;

test('a long start dashboard draws without the pictures far below it; they load once scrolled to', async ({ page }) => {
  test.setTimeout(300_000);
  const tmp = mkdtempSync(join(tmpdir(), 'card-pictures-e2e-'));
  const name = `e2e-${randomBytes(4).toString('hex')}`;
  const www = join(tmp, 'www');
  let preview: ProjectPreview | null = null;
  try {
    const folder = writeScaleProject(tmp, CARDS, name);
    preview = await serveProjectPreview(folder, name, www);
    const { address } = preview;

    const pictures: string[] = [];
    page.on('request', (request) => {
      const m = /\/card_(\d+)\.jpg$/.exec(new URL(request.url()).pathname);
      if (m) pictures.push(m[1]);
    });
    const requested = () => new Set(pictures.map(Number));
    await page.goto(address);
    const first = page.getByRole('button', { name: 'Getting Started 1', exact: true });
    await expect(first).toBeVisible({ timeout: 30_000 });
    // Drawn with its picture: the first screen's cards are fetched at once.
    expect(await first.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('card_0.jpg');
    await expect.poll(() => requested().has(0)).toBe(true);
    // Settled: what the start asked for is all it asks for.
    await page.waitForLoadState('networkidle');
    const atStart = requested();
    expect(atStart.size).toBeGreaterThan(5);
    expect(atStart.size).toBeLessThan(CARDS / 4);
    expect(atStart.has(CARDS - 1)).toBe(false);

    // Scrolled to its end, the last card is built and its picture fetched.
    const scrollView = page.getByTestId('dashboard-scroll-view').last();
    const last = page.getByRole('button', { name: new RegExp(` ${CARDS}$`) });
    await expect(async () => {
      await scrollView.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(last).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await expect.poll(() => requested().has(CARDS - 1)).toBe(true);
    await expect.poll(() => last.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(`card_${CARDS - 1}.jpg`);
  } finally {
    preview?.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
});
