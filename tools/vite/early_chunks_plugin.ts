import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { addLinksAction, type AfterPicture } from './after_picture.ts';

/** The chunk files (with their static imports) that hold the given modules as dynamic-import entries. */
export function chunksOf(bundle: Rollup.OutputBundle, modules: readonly string[], { required = true } = {}): string[] {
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
    if (!chunk && !required) continue;
    if (!chunk) throw new Error(`No chunk holds ${module}: is it still imported with import()?`);
    add(chunk.fileName);
  }
  return files;
}

/** V8's explicit compile hint: every function of the file is compiled as it streams in. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Lets index.html start the download of lazily imported modules that start-up needs at once
 * (modulepreload fetches and compiles them, and runs nothing), so they are in the module map
 * when start-up's import() asks for them. With `afterPicture` they start once the static splash's
 * picture has been painted, which is still well before start-up asks for them.
 *
 * These chunks and the entry also carry V8's compile hint: start-up calls most of their functions,
 * and compiled lazily each would be compiled on the main thread at its first call; eagerly, V8
 * compiles them on a background thread while the file arrives. Engines without it read a comment.
 */
export function earlyChunksPlugin(
  root: string,
  modules: readonly string[],
  options: { afterPicture?: AfterPicture; compileEagerly?: readonly string[]; thenPreload?: readonly string[] } = {},
): Plugin {
  const ids = modules.map((m) => resolve(root, m));
  // Preloaded after `modules`, where each has a chunk of its own (another entry may import one directly).
  const laterIds = (options.thenPreload ?? []).map((m) => resolve(root, m));
  // Loaded later, but run at once when they come (a screen's view): hinted, not preloaded.
  const eagerIds = (options.compileEagerly ?? []).map((m) => resolve(root, m));
  return {
    name: 'vantoli-early-chunks',
    apply: 'build',
    // After minification, which drops comments. The file names' hashes are taken before: the hint
    // is the same for every build of the same code, so a name still stands for one content.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // A view another entry imports directly (the browser tests' harness pages) has no chunk.
        const early = new Set([...chunksOf(bundle, ids), ...chunksOf(bundle, eagerIds, { required: false })]);
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          // Of the entries, only index.html's (harness pages are entries too).
          const hinted = file.isEntry ? /(^|\/)index\.html$/.test(file.facadeModuleId ?? '') : early.has(file.fileName);
          if (hinted && !file.code.startsWith(COMPILE_ALL_HINT)) file.code = COMPILE_ALL_HINT + file.code;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] | undefined {
        if (!ctx.bundle || !/(^|\/)index\.html$/.test(ctx.path)) return undefined;
        const files = [...new Set([...chunksOf(ctx.bundle, ids), ...chunksOf(ctx.bundle, laterIds, { required: false })])];
        const links = files.map((file) => [['rel', 'modulepreload'], ['crossorigin', ''], ['href', `./${file}`]] as const);
        // With the static splash's picture named, the chunks are fetched (and compiled) after it.
        if (options.afterPicture) {
          if (links.length > 0) options.afterPicture.add(addLinksAction(links));
          return [];
        }
        return links.map((attributes) => ({ tag: 'link', attrs: Object.fromEntries(attributes), injectTo: 'head' }));
      },
    },
  };
}
