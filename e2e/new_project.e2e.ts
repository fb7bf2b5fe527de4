import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';

// `npm run new` into a folder outside the repository, built and served as `npm start` serves a
// project: the app it gives opens on its start dashboard.
const root = resolve(import.meta.dirname, '..');
const run = promisify(execFile);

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

/** Resolves once the server answers its address, or rejects when it exits first. */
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

test('a new project builds, and its app shows the title and both cards', async ({ page }) => {
  test.setTimeout(300_000);
  const tmp = mkdtempSync(join(tmpdir(), 'new-project-e2e-'));
  // build/<name>/generated/ is per name: one of its own.
  const name = `e2e-${randomBytes(4).toString('hex')}`;
  const folder = join(tmp, name);
  const www = join(tmp, 'www');
  let preview: ChildProcess | null = null;
  try {
    await run('npx', ['tsx', 'tools/new/new_project.ts', folder], { cwd: root });
    const description = JSON.parse(readFileSync(join(folder, `${name}.json`), 'utf8'));
    // The browser preview's build, as npm start makes it.
    await run('npx', ['tsx', 'tools/build.ts', '--project', folder, '--out', www], { cwd: root, env: { ...process.env, VANTOLI_TARGET: 'preview' } });

    const port = await freePort();
    preview = spawn('npx', ['vite', 'preview', '--outDir', www, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
      cwd: root,
      // What tools/start.mjs hands the preview for a project other than the current one.
      env: { ...process.env, VANTOLI_PROJECT: folder, VANTOLI_GENERATED: join(root, 'build', name, 'generated'), VANTOLI_OUT_DIR: www },
      stdio: 'ignore',
      detached: true,
    });
    const address = `http://127.0.0.1:${port}/`;
    await answering(address, preview);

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
    // The preview runs under npx: its whole process group.
    if (preview?.pid) process.kill(-preview.pid, 'SIGTERM');
    rmSync(tmp, { recursive: true, force: true });
    rmSync(join(root, 'build', name), { recursive: true, force: true });
  }
});
