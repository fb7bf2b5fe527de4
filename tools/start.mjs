// `npm start [-- project/<name>]`: builds the app (the current project, or the one named), serves
// its browser preview and a local stand-in of the reporting server beside it, then prints the
// address to open. Ports are the first free ones from 4173 and 8787 unless PORT / REPORTING_PORT
// say otherwise, so previews of several projects run at once in one checkout.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { preview } from 'vite';
import { onFreePort, previewAddress, projectOfArguments, root, startStandIn } from './serve_support.mjs';

const servers = [];
let child = null;

async function stop(code) {
  child?.kill('SIGTERM');
  await Promise.allSettled(servers.map((s) => s.close()));
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

function build(args) {
  return new Promise((done) => {
    child = spawn('npx', args, { stdio: 'inherit', cwd: root });
    child.on('exit', (code) => done(code ?? 1));
  });
}

try {
  const project = projectOfArguments(process.argv.slice(2), 'start');
  // The browser preview's platform, for the builds and for the server, which reads the same
  // configuration: the current project builds into build/<name>/preview/ (dist/ holds the device
  // build only), another into build/<name>/www/.
  process.env.VANTOLI_TARGET = 'preview';
  servers.push(await startStandIn(project.description));
  const reportingPort = servers[0].port;
  if (project.current) {
    if ((await build(['vite', 'build', '--logLevel', 'warn'])) !== 0) throw new Error('Build failed; see the errors above.');
  } else {
    if ((await build(['tsx', 'tools/build.ts', '--project', project.folder])) !== 0) throw new Error('Build failed; see the errors above.');
    // Read by vite.config.ts: the preview serves that project's build and content.
    Object.assign(process.env, {
      VANTOLI_PROJECT: project.dir,
      VANTOLI_GENERATED: join(root, 'build', project.name, 'generated'),
      VANTOLI_OUT_DIR: join(root, 'build', project.name, 'www'),
    });
  }
  const server = await onFreePort(
    { name: 'PORT', what: 'the browser preview', fallback: 4173 },
    (port) => preview({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', preview: { port, strictPort: true, host: '127.0.0.1' } }),
    process.env,
    new Set([reportingPort]),
  );
  servers.push({ close: () => server.close() });
  const port = server.httpServer.address().port;
  console.log(`\nBrowser preview of ${project.description.app?.appName ?? project.name} (${project.folder}):`);
  console.log(`  ${previewAddress(port, reportingPort)}\n`);
  console.log("Open it in a phone-sized window (for example the device toolbar of your browser's developer tools).");
  console.log('Press Ctrl+C to stop.\n');
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await stop(/is not a port number|usage|npm took|one project/.test(String(error?.message)) ? 2 : 1);
}
