import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { copyGuardedPages } from './packaged_pages_plugin.ts';

const CONFIG_DIR = 'src/builder/config';

/**
 * Builds the app from files the generator wrote into `generatedRoot` (laid out like the
 * repository) instead of the committed ones: imports of the configuration module resolve to the
 * generated copy where one exists, and index.html is the generated page. The committed module and
 * index.html stay untouched, so any project builds without editing them.
 */
export function generatedProjectPlugin(root: string, generatedRoot: string): Plugin {
  const committedConfig = resolve(root, CONFIG_DIR) + sep;
  const generated = resolve(generatedRoot) + sep;
  const generatedConfig = resolve(generatedRoot, CONFIG_DIR) + sep;
  const indexHtml = join(generatedRoot, 'index.html');
  if (!existsSync(indexHtml)) throw new Error(`${indexHtml} is missing: run the generator with --out ${generatedRoot}`);
  const publicCopy = join(generatedRoot, 'public');
  let config: ResolvedConfig;
  return {
    name: 'vantoli-generated-project',
    enforce: 'pre',
    configResolved(resolved) {
      config = resolved;
    },
    // Generated public files (the error page in the app's colours) replace the committed ones.
    writeBundle(outputOptions) {
      if (config.command !== 'build' || !existsSync(publicCopy)) return;
      copyGuardedPages(publicCopy, outputOptions.dir ?? resolve(config.root, config.build.outDir));
    },
    async resolveId(source, importer, options) {
      if (!importer || source.startsWith('\0')) return null;
      // A generated file imports the framework by the paths it would have in the repository.
      const from = importer.startsWith(generated) ? resolve(root, importer.slice(generated.length)) : importer;
      const resolved = await this.resolve(source, from, { ...options, skipSelf: true });
      if (!resolved || resolved.external) return resolved;
      if (resolved.id.startsWith(committedConfig)) {
        const copy = generatedConfig + resolved.id.slice(committedConfig.length);
        if (existsSync(copy)) return copy;
      }
      return resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => readFileSync(indexHtml, 'utf8'),
    },
  };
}
