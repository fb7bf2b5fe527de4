import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { runCli } from './cli.ts';
import { CONFIG_DIR, GENERATED_MARKER, generate } from './generate.ts';
import { projectAt, projectFiles } from './project.ts';
import { projectFolder } from '../../src/builder/config/project_folder.ts';

const root = resolve(__dirname, '../..');

function generated(name: string) {
  const project = projectAt(root, `project/${name}`);
  const result = generate(JSON.parse(readFileSync(project.description, 'utf8')), projectFiles(project.dir), { source: `project/${name}/${name}.json` });
  if (!result.ok) throw new Error(result.errors.map((e) => `${e.path}: ${e.message}`).join('\n'));
  return result.files;
}

const generatedUnder = (base: string) =>
  readdirSync(join(base, CONFIG_DIR), { recursive: true, encoding: 'utf8' })
    .map((p) => `${CONFIG_DIR}/${p.split('\\').join('/')}`)
    .filter((p) => statSync(join(base, p)).isFile() && readFileSync(join(base, p), 'utf8').startsWith(GENERATED_MARKER));

// A run decodes the project's full-size splash picture: seconds on a busy machine.
const GENERATION = { timeout: 60_000 };

test('the configuration module, index.html and Capacitor values in the tree are what the generator writes for the current project', GENERATION, () => {
  const files = generated(projectFolder.replace(/^project\//, ''));
  expect([...files.keys()]).toContain('index.html');
  expect(generatedUnder(root).sort()).toEqual([...files.keys()].filter((p) => p.startsWith(`${CONFIG_DIR}/`)).sort());
  for (const [path, text] of files) expect(readFileSync(join(root, path), 'utf8'), path).toBe(text);
});

describe.each(['guide', 'sample'])('project/%s', (name) => {
  const out = mkdtempSync(join(tmpdir(), `generate-${name}-`));
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  const lines: string[] = [];
  const io = { root, out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };

  test('validates, and a second run into its own folder writes no byte', GENERATION, () => {
    expect(runCli([`project/${name}`, '--out', out], io)).toBe(0);
    const first = Object.fromEntries(generatedUnder(out).map((p) => [p, readFileSync(join(out, p), 'utf8')]));
    expect(existsSync(join(out, 'index.html'))).toBe(true);
    expect(runCli([`project/${name}`, '--out', out], io)).toBe(0);
    expect(lines.at(-1)).toContain(', 0 written, 0 removed');
    expect(Object.fromEntries(generatedUnder(out).map((p) => [p, readFileSync(join(out, p), 'utf8')]))).toEqual(first);
  });
});
