// `npm start`: builds the app, serves the browser preview and runs the local stand-in of the
// reporting server beside it, then prints the address to open.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const previewPort = Number(process.env.PORT ?? 4173);
const reportingPort = Number(process.env.REPORTING_PORT ?? 8787);
const children = [];

function run(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  return child;
}

function stopAll(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
build.on('exit', (code) => {
  if (code !== 0) {
    console.error('Build failed; see the errors above.');
    stopAll(code ?? 1);
  }
  const server = 'tools/reporting_server/server.mjs';
  if (existsSync(server)) {
    // The stand-in checks signatures with the app's own key, read from the project description.
    const folder = /projectFolder = '([^']+)'/.exec(readFileSync('src/builder/config/project_folder.ts', 'utf8'))[1];
    const name = folder.split('/').pop();
    const description = JSON.parse(readFileSync(`${folder}/${name}.json`, 'utf8'));
    run('node', [server, '--port', String(reportingPort), '--settings', 'tools/reporting_server/settings.json'], {
      env: { ...process.env, REPORTING_SIGNING_KEY: description.reporter.signingKey },
    });
  }
  const preview = run('npx', ['vite', 'preview', '--port', String(previewPort), '--strictPort', '--host', '127.0.0.1', '--logLevel', 'warn']);
  preview.on('exit', (c) => stopAll(c ?? 0));
  setTimeout(() => {
    console.log('\nBrowser preview of the guide app:');
    console.log(`  http://127.0.0.1:${previewPort}/?reportingServer=http://127.0.0.1:${reportingPort}\n`);
    console.log('Open it in a phone-sized window (for example the device toolbar of your browser\'s developer tools).');
    console.log('Press Ctrl+C to stop.\n');
  }, 1500);
});
