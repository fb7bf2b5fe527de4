// Builds a small project written into a temporary folder, for tests of the build's own plugins.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type InlineConfig } from 'vite';

/** Writes `files` into a new temporary folder and builds it into `<root>/dist`; answers the root. */
export async function buildFixture(prefix: string, files: Record<string, string>, config: (root: string) => InlineConfig): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), prefix));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const own = config(root);
  await build({ root, configFile: false, logLevel: 'silent', base: './', ...own, build: { outDir: 'dist', ...own.build } });
  return root;
}
