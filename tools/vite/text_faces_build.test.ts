// @vitest-environment node
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { smallContent, smallDescription } from '../generate/fixtures/small_description.ts';
import { FONTS_FILE } from '../generate/fonts.ts';
import { generate } from '../generate/generate.ts';
import { projectAt, projectFiles } from '../generate/project.ts';
import { buildFixture } from './fixture_build.ts';
import { faceDescriptor, fontFacesPlugin } from './font_faces_plugin.ts';

/**
 * Checks which font faces end up in a real build by comparing the files written to disk with an
 * expected list. Each case supplies a function that produces a fonts module from a description.
 * That module is placed in a throwaway page and built with the font plugin, then the emitted CSS
 * is matched to the emitted font files. Font files that no rule accounts for are reported
 * separately, so an extra file fails the test even when the named faces are right.
 */
const repository = resolve(import.meta.dirname, '../..');

/** The generated fonts module of a description. */
function fontsModule(description: unknown, content = smallContent()): string {
  const result = generate(description, content);
  // Generator errors are thrown with their paths, so a bad description fails its case with the
  // reason instead of a missing module.
  if (!result.ok) throw new Error(result.errors.map((e) => `${e.path}: ${e.message}`).join('\n'));
  return result.files.get(FONTS_FILE)!;
}

const sample = () => {
  const project = projectAt(repository, 'project/sample');
  return fontsModule(JSON.parse(readFileSync(project.description, 'utf8')), projectFiles(project.dir));
};
const ROLES = ['displayLarge', 'displayMedium', 'displaySmall', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge', 'labelSmall'];
/**
 * Returns a function, so generation runs inside the test that calls it and not while the case
 * table is being built. The change is applied last and can override the theme set here.
 */
const small = (change: (d: ReturnType<typeof smallDescription>) => void) => () => {
  const d = smallDescription();
  d.theme.text = { fontFamily: 'Lato', fontWeight: 400, sizes: Object.fromEntries(ROLES.map((r) => [r, 14])) } as typeof d.theme.text;
  change(d);
  return fontsModule(d);
};

/** Builds an app page that imports the generated module, with the build's font plugin; answers the faces of the shipped font files. */
async function shippedFaces(module: string): Promise<{ faces: string[]; unnamed: string[] }> {
  const root = await buildFixture('text-faces-', {
    'index.html': '<!doctype html><html><head><title>App</title></head><body><script type="module" src="/main.ts"></script></body></html>',
    'main.ts': "import './fonts.ts';\ndocument.title = 'Northfield Allotments';\n",
    'fonts.ts': module,
  }, (dir) => ({
    // The fixture lies outside the repository: its packages are the repository's.
    resolve: { alias: [{ find: /^@fontsource\//, replacement: `${join(repository, 'node_modules/@fontsource')}/` }] },
    plugins: [fontFacesPlugin({ textSources: [dir], iconWeights: new Set() })],
  }));
  try {
    const assets = join(root, 'dist/assets');
    const files = readdirSync(assets);
    const css = files.filter((f) => f.endsWith('.css')).map((f) => readFileSync(join(assets, f), 'utf8')).join('\n');
    // Keyed by bare file name, because the CSS holds relative URLs while the directory listing
    // holds names only.
    const byFile = new Map<string, string>();
    for (const [, body] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
      // Only the first URL of a rule is taken: url(./a.woff2) gives a.woff2.
      const url = /url\(\s*['"]?(?:\.\/)?([^'")]+)/.exec(body)?.[1];
      const face = faceDescriptor(body);
      if (url && face) byFile.set(url.split('/').pop()!, `${face.family} ${face.weight} ${face.style}`);
    }
    const fonts = files.filter((f) => /\.(woff2?|ttf|otf|eot)$/.test(f));
    // Several files may carry one face, so the set folds them together. Sorting makes the result
    // independent of directory order, and expected lists must therefore be sorted too.
    return { faces: [...new Set(fonts.map((f) => byFile.get(f)).filter((f) => f !== undefined))].sort(), unnamed: fonts.filter((f) => !byFile.has(f)) };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the text faces a build ships', { timeout: 60_000 }, () => {
  // Changing only the plain caption's style turns Lato 700 normal into Lato 700 italic in the last
  // case.
  it.each([
    // Its theme is Lato 400, one card's caption Lato 700, the other captions Roboto 500.
    ['the sample', sample, ['Lato 400 normal', 'Lato 700 normal', 'Roboto 500 normal']],
    ['an app in Lato alone: no Roboto file', small(() => {}), ['Lato 400 normal', 'Lato 700 normal']],
    ['italic captions: the italic face, not the upright one', small((d) => Object.assign(d.cardStyles.plain.captionStyle, { fontStyle: 'italic' })), ['Lato 400 normal', 'Lato 700 italic']],
  ])('%s: exactly the faces its texts are drawn in', async (_name, module, faces) => {
    const shipped = await shippedFaces(module());
    expect(shipped.faces).toEqual(faces);
    // Every font file is one of these faces' (no face comes in without its rule).
    expect(shipped.unnamed).toEqual([]);
  });
});
