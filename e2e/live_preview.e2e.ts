/*
 * Runs the project's dev server as a child process on a temporary copy of the sample, edits the
 * copied files and checks what an open browser page shows. The setup collects the server's output,
 * reads the preview address from it and shares both with the tests through module variables. The
 * tests build on each other's edits, and the teardown stops the server and deletes the copy.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';

// `npm run dev -- <project>` on a copy of the sample, so that saving its files changes nothing here.
const root = resolve(import.meta.dirname, '..');
let dir = '';
let dev: ChildProcess | null = null;
let address = '';
let output = '';

// The second test looks for the title Northfield Plots, which the first one wrote into the shared
// copy, so order matters.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Waiting for the address may alone take 90 seconds, so the hook needs a longer limit of its
  // own.
  test.setTimeout(120_000);
  dir = mkdtempSync(join(tmpdir(), 'live-preview-'));
  cpSync(join(root, 'project/sample'), join(dir, 'sample'), { recursive: true });
  const env = { ...process.env };
  // Ports set for the surrounding test run must not be inherited by this second server.
  delete env.PORT;
  delete env.REPORTING_PORT;
  // Detached makes the child the leader of its own process group, which the teardown relies on.
  dev = spawn('npx', ['tsx', 'tools/dev.ts', join(dir, 'sample')], { cwd: root, env, detached: true });
  dev.stdout!.on('data', (chunk) => (output += chunk));
  dev.stderr!.on('data', (chunk) => (output += chunk));
  // Output arrives in chunks, so the whole text so far is searched again until a URL follows the
  // Live preview line.
  await expect.poll(() => /Live preview[^\n]*\n\s*(http:\/\/\S+)/.exec(output)?.[1] ?? '', { timeout: 90_000 }).not.toBe('');
  address = /Live preview[^\n]*\n\s*(http:\/\/\S+)/.exec(output)![1];
  // A short splash and no interstitials, told to the project's own stand-in.
  const standIn = new URL(address).searchParams.get('reportingServer')!;
  const posted = await fetch(`${standIn}/admin/settings`, { method: 'POST', body: JSON.stringify({ isEnabled: false, splashDelayMin: 300, splashDelayMax: 300 }) });
  expect(posted.ok).toBe(true);
});

test.afterAll(() => {
  // A negative pid signals the whole group, reaching the processes npx started as well as npx
  // itself.
  if (dev?.pid) process.kill(-dev.pid, 'SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

const description = () => join(dir, 'sample/sample.json');
const edit = (file: string, change: (text: string) => string) => writeFileSync(file, change(readFileSync(file, 'utf8')));

test('saving the description or a page shows the change without a reload by hand', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(address);
  const title = (name: string) => page.getByRole('heading', { level: 1, name, exact: true });
  await expect(title('Northfield Allotments')).toBeVisible({ timeout: 60_000 });

  edit(description(), (text) => text.replace('"title": "Northfield Allotments"', '"title": "Northfield Plots"'));
  await expect(title('Northfield Plots')).toBeVisible({ timeout: 60_000 });

  await page.getByRole('button', { name: 'Your plot' }).click();
  const shown = page.frameLocator('iframe').getByRole('heading', { level: 1 });
  await expect(shown).toHaveText('Your plot', { timeout: 30_000 });
  edit(join(dir, 'sample/downloaded_assets/custompage_1751000100_0b7d2e4f61/index.html'), (text) => text.replace('<h1>Your plot</h1>', '<h1>Your plot, edited</h1>'));
  await expect(shown).toHaveText('Your plot, edited', { timeout: 30_000 });
  // Still on the page the reader had open: only the page was reloaded, not the app.
  await expect(title('Your Plot')).toBeVisible();
});

test('a broken description is shown over the last good app, with its path', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(address);
  const title = page.getByRole('heading', { level: 1, name: 'Northfield Plots', exact: true });
  await expect(title).toBeVisible({ timeout: 60_000 });
  // A string where a number stood, for example 12 becoming "seven": still valid JSON, so the
  // failure comes from checking the field, and the message can name its path.
  edit(description(), (text) => text.replace(/"versionCode": \d+/, '"versionCode": "seven"'));
  const overlay = page.locator('vite-error-overlay');
  await expect(overlay).toContainText('app.versionCode', { timeout: 30_000 });
  expect(output).toContain('app.versionCode');
  // Under the overlay the app is the one last built.
  await expect(title).toBeAttached();
});
