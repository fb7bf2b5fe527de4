/*
 * Regenerates the output in memory from the committed description and compares it with the files
 * on disk, so a hand edit or a forgotten generator run fails the test.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';
import { CONFIG_DIR, GENERATED_MARKER, generate } from './generate.ts';

const root = resolve(__dirname, '../..');

test('the committed configuration module and Android identity are what the generator writes from project/guide.json', () => {
  const description = JSON.parse(readFileSync(join(root, 'project/guide.json'), 'utf8'));
  const result = generate(description, (path) => existsSync(join(root, 'public', path)) && statSync(join(root, 'public', path)).isFile());
  if (!result.ok) throw new Error(result.errors.map((e) => `${e.path}: ${e.message}`).join('\n'));

  const dir = join(root, CONFIG_DIR);
  // Windows separators become slashes to match the keys of result.files, and the marker filter
  // leaves hand-written files in the folder out.
  const generatedOnDisk = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((p) => `${CONFIG_DIR}/${p.split('\\').join('/')}`)
    .filter((p) => statSync(join(root, p)).isFile() && readFileSync(join(root, p), 'utf8').startsWith(GENERATED_MARKER));
  // A stale generated file fails here; the loop below could not see it.
  expect(generatedOnDisk.sort()).toEqual([...result.files.keys()].filter((p) => p.startsWith(`${CONFIG_DIR}/`)).sort());
  for (const [path, text] of result.files) expect(readFileSync(join(root, path), 'utf8'), path).toBe(text);
});
