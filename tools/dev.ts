// `npm run dev [-- project/<name>]`: the preview of a project (the current one by default) on
// Vite's dev server with live reload. Saving a page's HTML reloads it where the web view shows it;
// saving the description regenerates the app and reloads it, or prints the errors (with their
// JSON paths) and shows them over the last good app. Nothing committed is written: the project is
// generated into build/<name>/dev/.
import { readdirSync, rmSync, statSync, watch } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { runCli } from './generate/cli.ts';
import { onFreePort, previewAddress, projectOfArguments, root, startStandIn } from './serve_support.mjs';
import { PAGE_SAVED_EVENT } from '../src/ui/webview/reload_on_save.ts';

const DEBOUNCE_MS = 150;

function generateInto(folder: string, out: string): { ok: boolean; errors: string[] } {
  const errors: string[] = [];
  const code = runCli([folder, '--out', relative(root, out)], { root, out: (line) => console.log(line), err: (line) => errors.push(line) });
  for (const line of errors) console.error(line);
  return { ok: code === 0, errors };
}

/**
 * Calls `onFile` with each file saved under `dir`. One watch per folder, by name: an editor that
 * saves by replacing the file is seen too, and a folder made later is watched from then on. (Vite's
 * own watcher is replaced on every restart.)
 */
function watchTree(dir: string, onFile: (file: string) => void, watched = new Set<string>()): void {
  if (watched.has(dir)) return;
  watched.add(dir);
  try {
    watch(dir, (_event, name) => {
      if (!name) return;
      const path = join(dir, name);
      try {
        if (statSync(path).isDirectory()) watchTree(path, onFile, watched);
        else onFile(path);
      } catch {
        // Gone again (an editor's temporary file).
      }
    });
    for (const entry of readdirSync(dir, { withFileTypes: true })) if (entry.isDirectory()) watchTree(join(dir, entry.name), onFile, watched);
  } catch {
    watched.delete(dir);
  }
}

async function main(): Promise<void> {
  const project = projectOfArguments(process.argv.slice(2), 'run dev');
  const generated = join(root, 'build', project.name, 'dev');
  rmSync(generated, { recursive: true, force: true });
  if (!generateInto(project.folder, generated).ok) {
    console.error(`${project.folder}: fix the description and run the command again.`);
    process.exit(1);
  }
  process.env.VANTOLI_PROJECT = project.dir;
  process.env.VANTOLI_GENERATED = generated;
  // The dev server serves the browser preview.
  process.env.VANTOLI_TARGET = 'preview';
  const reporting = await startStandIn(project.description);
  const server: ViteDevServer = await onFreePort(
    { name: 'PORT', what: 'the dev server', fallback: 5173 },
    async (port) => {
      const candidate = await createServer({
        root,
        configFile: resolve(root, 'vite.config.ts'),
        // Vite's dependency cache is locked by the server using it: one per project.
        cacheDir: join(root, 'node_modules/.vite', `dev-${project.name}`),
        // Build outputs are not sources: a rebuild beside this server must not reload it. Nor is the
        // generated project: a new one restarts the server, and the page reloads once it is back.
        server: { port, strictPort: true, host: '127.0.0.1', watch: { ignored: ['**/build/**', '**/dist*/**', '**/android/**', '**/test-results/**'] } },
      });
      try {
        return await candidate.listen();
      } catch (error) {
        await candidate.close();
        throw error;
      }
    },
    process.env,
    new Set([reporting.port]),
  );

  const content = resolve(project.dir, 'downloaded_assets') + sep;
  let timer: NodeJS.Timeout | null = null;
  let regenerating = Promise.resolve();
  const descriptionSaved = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      regenerating = regenerating.then(async () => {
        const { ok, errors } = generateInto(project.folder, generated);
        if (!ok) {
          // Vite's overlay, over the app as it last built.
          server.ws.send({ type: 'error', err: { message: errors.join('\n'), stack: '', id: project.descriptionPath, plugin: 'vantoli-description' } });
          return;
        }
        // The configuration read at start (start screen, splash picture) may have changed too.
        await server.restart();
      })
        // A failed run must not stop the later saves from regenerating.
        .catch((error: unknown) => console.error(`Regenerating failed: ${error instanceof Error ? error.message : String(error)}`));
    }, DEBOUNCE_MS);
  };
  const saved = (file: string) => {
    if (file === project.descriptionPath) descriptionSaved();
    else if (file.startsWith(content) && file.endsWith('.html')) {
      server.ws.send({ type: 'custom', event: PAGE_SAVED_EVENT, data: { path: relative(project.dir, file).split(sep).join('/') } });
    }
  };
  watchTree(project.dir, saved);
  console.log(`\nLive preview of ${project.description.app?.appName ?? project.name} (${project.folder}):`);
  console.log(`  ${previewAddress(server.config.server.port, reporting.port)}\n`);
  console.log('Saving a page or the description updates it. Press Ctrl+C to stop.\n');
  const stop = async () => {
    await server.close();
    await reporting.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
});
