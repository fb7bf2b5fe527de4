// Fixture trees for the steps' tests: the few files a step reads, copied from the repository
// into a temporary folder, then changed to show one fault.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export const REPOSITORY = resolve(import.meta.dirname, '../..');

const made: string[] = [];

export interface FixtureOptions {
  /** Repository paths (files or folders) to copy. */
  copy: string[];
  /** node_modules as a link to the repository's: the library sources a step reads. */
  nodeModules?: boolean;
  /** Paths to write, or to change: a function gets the copied text. */
  files?: Record<string, string | ((text: string) => string)>;
}

export function fixtureTree(options: FixtureOptions): string {
  const root = mkdtempSync(join(tmpdir(), 'android-check-fixture-'));
  made.push(root);
  for (const path of options.copy) cpSync(join(REPOSITORY, path), join(root, path), { recursive: true });
  if (options.nodeModules) symlinkSync(join(REPOSITORY, 'node_modules'), join(root, 'node_modules'));
  for (const [path, change] of Object.entries(options.files ?? {})) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    const before = existsSync(file) ? readFileSync(file, 'utf8') : '';
    const after = typeof change === 'string' ? change : change(before);
    if (typeof change !== 'string' && after === before) throw new Error(`the fixture change of ${path} changed nothing`);
    writeFileSync(file, after);
  }
  return root;
}

/** A change that must find what it replaces: a fixture that silently stays correct shows nothing. */
export function replacing(pattern: string | RegExp, replacement: string): (text: string) => string {
  return (text) => {
    const found = typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
    if (!found) throw new Error(`the fixture change found no ${pattern}`);
    return text.replace(pattern, replacement);
  };
}

export function removeFixtures(): void {
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
}
