import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { currentProjectFolder, onFreePort, projectOfArguments } from './serve_support.mjs';

const held: Server[] = [];
// `splice(0)` empties the list as it hands the servers over, so none is closed twice.
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((done) => s.close(done))));
});

const listen = (port: number) =>
  new Promise<Server>((done, fail) => {
    // A failed bind rejects with the socket's own error, whose EADDRINUSE code `onFreePort` looks
    // for before trying the next port.
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });

describe('which project a preview serves', () => {
  it.each([
    { argv: [], env: {}, folder: currentProjectFolder() },
    { argv: ['project/sample'], env: {}, folder: 'project/sample' },
    { argv: ['--project', 'project/sample'], env: {}, folder: 'project/sample' },
  ])('$argv serves $folder', ({ argv, env, folder }) => {
    expect(projectOfArguments(argv, 'start', env).folder).toBe(folder);
  });

  // The order of the checks shows here: `--port 1` is also two arguments, yet the unknown option
  // is reported before the count.
  it.each([
    { argv: [], env: { npm_config_project: 'project/sample' }, error: 'Run: npm start -- project/sample' },
    { argv: ['project/sample', 'project/guide'], env: {}, error: 'one project only' },
    { argv: ['--port', '1'], env: {}, error: 'unknown option --port' },
    { argv: ['project/nothing-here'], env: {}, error: 'project/nothing-here/nothing-here.json cannot be read' },
  ])('$argv with $env is refused', ({ argv, env, error }) => {
    expect(() => projectOfArguments(argv, 'start', env)).toThrow(error);
  });
});

describe('ports', () => {
  it('moves past a port another preview holds', async () => {
    const taken = await listen(0);
    held.push(taken);
    const busy = (taken.address() as { port: number }).port;
    // The empty environment keeps a PORT set in the shell out of the test, so the search starts at
    // `busy`, fails there and goes on from `busy + 1`.
    const server = await onFreePort({ name: 'PORT', what: 'the preview', fallback: busy }, listen, {});
    held.push(server);
    expect((server.address() as { port: number }).port).toBeGreaterThan(busy);
  });

  it('refuses a port the environment names when it is taken, and says what to do', async () => {
    const taken = await listen(0);
    held.push(taken);
    const busy = (taken.address() as { port: number }).port;
    await expect(onFreePort({ name: 'PORT', what: 'the preview', fallback: 4173 }, listen, { PORT: String(busy) })).rejects.toThrow(
      `Port ${busy} for the preview is already in use. Stop what holds it, or choose another port: PORT=${busy + 10}`,
    );
    // `Number('eighty')` is NaN, refused before `listen` is called.
    await expect(onFreePort({ name: 'PORT', what: 'the preview', fallback: 4173 }, listen, { PORT: 'eighty' })).rejects.toThrow('PORT=eighty is not a port number.');
  });
});
