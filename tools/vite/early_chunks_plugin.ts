import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The chunk files (with their static imports) that hold the given modules as dynamic-import entries. */
export function chunksOf(bundle: Rollup.OutputBundle, modules: readonly string[]): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const files: string[] = [];
  const add = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || chunk.isEntry || files.includes(name)) return;
    files.push(name);
    chunk.imports.forEach(add);
  };
  for (const module of modules) {
    const chunk = [...chunks.values()].find((c) => c.facadeModuleId === module);
    if (!chunk) throw new Error(`No chunk holds ${module}: is it still imported with import()?`);
    add(chunk.fileName);
  }
  return files;
}

/**
 * Lets index.html start the download of lazily imported modules that start-up needs at once
 * (modulepreload fetches and compiles them alongside the entry chunk, and runs nothing), so they
 * are in the module map when start-up's import() asks for them.
 */
export function earlyChunksPlugin(root: string, modules: readonly string[]): Plugin {
  const ids = modules.map((m) => resolve(root, m));
  return {
    name: 'vantoli-early-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] | undefined {
        if (!ctx.bundle || !/(^|\/)index\.html$/.test(ctx.path)) return undefined;
        return chunksOf(ctx.bundle, ids).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
