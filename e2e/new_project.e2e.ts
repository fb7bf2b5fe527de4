import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { serveProjectPreview, type ProjectPreview } from './project_preview.ts';

// `npm run new` into a folder outside the repository, built and served as `npm start` serves a
// project: the app it gives opens on its start dashboard.
const root = resolve(import.meta.dirname, '..');
const run = promisify(execFile);

test('a new project builds, and its app shows the title and both cards', async ({ page }) => {
  test.setTimeout(300_000);
  const tmp = mkdtempSync(join(tmpdir(), 'new-project-e2e-'));
  // build/<name>/generated/ is per name: one of its own.
  const name = `e2e-${randomBytes(4).toString('hex')}`;
  const folder = join(tmp, name);
  const www = join(tmp, 'www');
  let preview: ProjectPreview | null = null;
  try {
    await run('npx', ['tsx', 'tools/new/new_project.ts', folder], { cwd: root });
    const description = JSON.parse(readFileSync(join(folder, `${name}.json`), 'utf8'));
    preview = await serveProjectPreview(folder, name, www);
    const { address } = preview;

    expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
    await page.goto(address);
    await expect(page).toHaveTitle(description.app.appName);
    await expect(page.getByRole('heading', { level: 1, name: description.app.appName })).toBeVisible({ timeout: 20_000 });
    const pages = description.activities.filter((a: { kind: string }) => a.kind === 'webPage');
    expect(pages.map((a: { title: string }) => a.title)).toEqual(['Welcome', 'Contact']);
    for (const { title, cards } of pages) {
      const card = page.getByRole('button', { name: title });
      await expect(card).toBeVisible();
      // Its picture is the project's PNG, served as one.
      expect(await card.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(cards[0].image);
      const picture = await page.request.get(`${address}${cards[0].image}`);
      expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
    }
  } finally {
    preview?.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
});
