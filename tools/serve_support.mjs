// What `npm start` and `npm run dev` share: which project, which ports, the reporting stand-in.
import { readFileSync } from 'node:fs';
import { basename, relative, resolve, sep } from 'node:path';
import { startReportingServer } from './reporting_server/server.mjs';

export const root = resolve(import.meta.dirname, '..');

/** The project the configuration module in the tree was generated from. */
export function currentProjectFolder() {
  const text = readFileSync(resolve(root, 'src/builder/config/project_folder.ts'), 'utf8');
  const folder = /projectFolder = '([^']+)'/.exec(text)?.[1];
  if (!folder) throw new Error('src/builder/config/project_folder.ts names no project: run "npm run generate -- project/<name>"');
  return folder;
}

/**
 * The project of `npm start -- [project/<name>]`: its folder relative to the repository, its name,
 * its description, and whether it is the current one. npm hides `--project X` given without `--`.
 */
export function projectOfArguments(argv, command, env = process.env) {
  if (env.npm_config_project !== undefined) {
    throw new Error(`npm took --project for itself. Run: npm ${command} -- ${env.npm_config_project === 'true' ? 'project/<name>' : env.npm_config_project}`);
  }
  const positional = argv.filter((a) => a !== '--project');
  if (positional.some((a) => a.startsWith('-'))) throw new Error(`unknown option ${positional.find((a) => a.startsWith('-'))}; usage: npm ${command} -- [project/<name>]`);
  if (positional.length > 1) throw new Error(`one project only (got ${positional.join(' and ')})`);
  const current = currentProjectFolder();
  const dir = resolve(root, positional[0] ?? current);
  const name = basename(dir);
  const descriptionPath = resolve(dir, `${name}.json`);
  let description;
  try {
    description = JSON.parse(readFileSync(descriptionPath, 'utf8'));
  } catch (error) {
    throw new Error(`${relative(root, descriptionPath)} cannot be read: ${error.message}`);
  }
  return { folder: relative(root, dir).split(sep).join('/'), dir, name, descriptionPath, description, current: dir === resolve(root, current) };
}

const inUse = (error) => error?.code === 'EADDRINUSE' || /is already in use/.test(error?.message ?? '');

/**
 * Runs `listen(port)` on the port the environment names, or on the first from `fallback` up that it
 * can bind: the server holds it from then on, so a preview starting beside this one moves on.
 */
export async function onFreePort({ name, what, fallback }, listen, env = process.env, taken = new Set()) {
  const given = env[name];
  if (given !== undefined) {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}=${given} is not a port number.`);
    try {
      return await listen(port);
    } catch (error) {
      if (inUse(error)) throw new Error(`Port ${port} for ${what} is already in use. Stop what holds it, or choose another port: ${name}=${port + 10}`);
      throw error;
    }
  }
  for (let port = fallback; port < fallback + 100; port++) {
    if (taken.has(port)) continue;
    try {
      return await listen(port);
    } catch (error) {
      if (!inUse(error)) throw error;
    }
  }
  throw new Error(`No free port for ${what} between ${fallback} and ${fallback + 99}; set ${name}.`);
}

/** The reporting stand-in for a project: it checks signatures with the app's own key. */
export function startStandIn(description, env = process.env) {
  const options = { settingsFile: resolve(root, 'tools/reporting_server/settings.json'), signingKey: description.reporter?.signingKey };
  return onFreePort({ name: 'REPORTING_PORT', what: 'the reporting-server stand-in', fallback: 8787 }, (port) => startReportingServer({ ...options, port }), env);
}

/** The address to open: with the stand-in in the query, usage reports go to it. */
export function previewAddress(port, reportingPort) {
  return `http://127.0.0.1:${port}/${reportingPort ? `?reportingServer=http://127.0.0.1:${reportingPort}` : ''}`;
}
