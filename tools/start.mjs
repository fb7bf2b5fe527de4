// `npm start`: builds the app, serves the browser preview and runs the local stand-in of the
// reporting server beside it, then prints the address to open once both answer.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const ports = [
  { name: 'PORT', what: 'the browser preview', port: Number(process.env.PORT ?? 4173) },
  { name: 'REPORTING_PORT', what: 'the reporting-server stand-in', port: Number(process.env.REPORTING_PORT ?? 8787) },
];
const [previewPort, reportingPort] = ports.map((p) => p.port);
const READY_TIMEOUT_MS = 30_000;
const children = [];
let stopping = false;

function run(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  return child;
}

function stopAll(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/** Resolves when nothing listens on the port (on the loopback address the servers use). */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function waitUntilAnswering(urls) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    const all = await Promise.all(urls.map(answers));
    if (all.every(Boolean)) return true;
    if (Date.now() > deadline || stopping) return false;
    await new Promise((r) => setTimeout(r, 200));
  }
}

for (const { name, what, port } of ports) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${process.env[name]} is not a port number.`);
    process.exit(2);
  }
  if (!(await portIsFree(port))) {
    console.error(`Port ${port} for ${what} is already in use. Stop what holds it, or choose another port: ${name}=${port + 10} npm start`);
    process.exit(1);
  }
}

const folder = /projectFolder = '([^']+)'/.exec(readFileSync('src/builder/config/project_folder.ts', 'utf8'))[1];
const description = JSON.parse(readFileSync(`${folder}/${folder.split('/').pop()}.json`, 'utf8'));

const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
build.on('exit', async (code) => {
  if (code !== 0) {
    console.error('Build failed; see the errors above.');
    stopAll(code ?? 1);
  }
  const exitedEarly = (label) => (c) => {
    if (stopping) return;
    console.error(`${label} stopped (exit code ${c}); stopping the preview.`);
    stopAll(c || 1);
  };
  const server = 'tools/reporting_server/server.mjs';
  const urls = [`http://127.0.0.1:${previewPort}/`];
  if (existsSync(server)) {
    // The stand-in checks signatures with the app's own key, read from the project description.
    run('node', [server, '--port', String(reportingPort), '--settings', 'tools/reporting_server/settings.json'], {
      env: { ...process.env, REPORTING_SIGNING_KEY: description.reporter.signingKey },
    }).on('exit', exitedEarly('The reporting-server stand-in'));
    urls.push(`http://127.0.0.1:${reportingPort}/admin/log`);
  }
  run('npx', ['vite', 'preview', '--port', String(previewPort), '--strictPort', '--host', '127.0.0.1', '--logLevel', 'warn']).on(
    'exit',
    exitedEarly('The preview server'),
  );
  if (!(await waitUntilAnswering(urls))) {
    console.error(`The preview did not answer within ${READY_TIMEOUT_MS / 1000} s.`);
    stopAll(1);
  }
  console.log(`\nBrowser preview of ${description.app.appName}:`);
  console.log(`  http://127.0.0.1:${previewPort}/?reportingServer=http://127.0.0.1:${reportingPort}\n`);
  console.log("Open it in a phone-sized window (for example the device toolbar of your browser's developer tools).");
  console.log('Press Ctrl+C to stop.\n');
});
