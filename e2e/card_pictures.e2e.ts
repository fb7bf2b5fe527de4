import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { writeScaleProject } from '../tools/bench/scale_project.ts';

// A start dashboard of 200 cards (the bench's scale project, smaller), built and served as npm
// start serves a project: the pictures of cards far below the first screen are not fetched
// before the dashboard is drawn, and arrive as the reader scrolls to them.
const root = resolve(import.meta.dirname, '..');
const run = promisify(execFile);
const CARDS = 200;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

async function answering(url: string, child: ChildProcess): Promise<void> {
  let exited: string | null = null;
  child.once('exit', (code) => (exited = `the preview exited with code ${code}`));
  for (;;) {
    if (exited) throw new Error(exited);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

test('a long start dashboard draws without the pictures far below it; they load once scrolled to', async ({ page }) => {
  test.setTimeout(300_000);
  const tmp = mkdtempSync(join(tmpdir(), 'card-pictures-e2e-'));
  const name = `e2e-${randomBytes(4).toString('hex')}`;
  const www = join(tmp, 'www');
  let preview: ChildProcess | null = null;
  try {
    const folder = writeScaleProject(tmp, CARDS, name);
    await run('npx', ['tsx', 'tools/build.ts', '--project', folder, '--out', www], { cwd: root, env: { ...process.env, VANTOLI_TARGET: 'preview' } });
    const port = await freePort();
    preview = spawn('npx', ['vite', 'preview', '--outDir', www, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
      cwd: root,
      env: { ...process.env, VANTOLI_PROJECT: folder, VANTOLI_GENERATED: join(root, 'build', name, 'generated'), VANTOLI_OUT_DIR: www },
      stdio: 'ignore',
      detached: true,
    });
    const address = `http://127.0.0.1:${port}/`;
    await answering(address, preview);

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
    if (preview?.pid) process.kill(-preview.pid, 'SIGTERM');
    rmSync(tmp, { recursive: true, force: true });
    rmSync(join(root, 'build', name), { recursive: true, force: true });
  }
});
