import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

// A project outside the repository, built and served as `npm start` serves a project.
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

export interface ProjectPreview {
  readonly address: string;
  /** Ends the server and removes what the build left under build/<name>/. */
  stop(): void;
}

/**
 * Builds the preview of the project in `folder` (named `name`; build/<name>/generated/ is per
 * name, so a test takes one of its own) into `www` and serves it on a free port.
 */
export async function serveProjectPreview(folder: string, name: string, www: string): Promise<ProjectPreview> {
  const generated = join(root, 'build', name);
  let preview: ChildProcess | null = null;
  const stop = () => {
    // The preview runs under npx: its whole process group, unless it has already gone.
    try {
      if (preview?.pid) process.kill(-preview.pid, 'SIGTERM');
    } catch {
      // Exited by itself; its error is the one reported.
    }
    rmSync(generated, { recursive: true, force: true });
  };
  try {
    await run('npx', ['tsx', 'tools/build.ts', '--project', folder, '--out', www], { cwd: root, env: { ...process.env, VANTOLI_TARGET: 'preview' } });
    const port = await freePort();
    // Other previews of this checkout run beside it (the browser tests' own servers, other tests).
    preview = spawn('npx', ['vite', 'preview', '--outDir', www, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
      cwd: root,
      // What tools/start.mjs hands the preview for a project other than the current one.
      env: { ...process.env, VANTOLI_PROJECT: folder, VANTOLI_GENERATED: join(generated, 'generated'), VANTOLI_OUT_DIR: www },
      stdio: 'ignore',
      detached: true,
    });
    const address = `http://127.0.0.1:${port}/`;
    await answering(address, preview);
    return { address, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
