/*
 * Checks which font faces a description leads to, from two sides. One half changes a small valid
 * description, generates from it and reads the imports back out of the fonts module; the other
 * passes in a table of known packages and looks at the errors for families, weights and styles the
 * table lacks. Each run starts from a new smallDescription(), so the edits of one case do not
 * reach the next. The last group reads packages from disk, first from a temporary folder and then
 * from the repository itself.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { smallContent, smallDescription, type SmallDescription } from './fixtures/small_description.ts';
import { FONTS_FILE, installedFontPackages, type FontPackage, type FontPackages } from './fonts.ts';
import { generate, type GenerateOptions } from './generate.ts';

const exists = smallContent();
const ALL_ROLES = ['displayLarge', 'displayMedium', 'displaySmall', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge', 'labelSmall'];

/** The stylesheets the generated fonts module imports. */
function shipped(change: (d: SmallDescription) => void, options: GenerateOptions = {}): string[] {
  // Returns the stylesheets in the module's own order, which emitFonts takes from the sorted
  // faces: by family, then weight, then style. The expected lists must keep that order, with
  // "italic" before "normal" at equal weight.
  const d = smallDescription();
  change(d);
  const result = generate(d, exists, options);
  if (!result.ok) throw new Error(result.errors.map((e) => `${e.path}: ${e.message}`).join('\n'));
  return [...result.files.get(FONTS_FILE)!.matchAll(/^import '(.+)';$/gm)].map((m) => m[1]);
}

/** The theme in Lato 400 with a size for every role. */
const allLato = (d: SmallDescription) => {
  d.theme.text = { fontFamily: 'Lato', fontWeight: 400, sizes: Object.fromEntries(ALL_ROLES.map((r) => [r, 14])) } as typeof d.theme.text;
};
/**
 * The filter copies the array but not the activities in it, so a change made through the result
 * reaches the description.
 */
const pages = (d: SmallDescription) => d.activities.filter((a) => a.kind === 'webPage') as Array<{ navigationButton: string; cards: Array<Record<string, unknown>> }>;

/* eslint-disable @typescript-eslint/no-explicit-any */
const FACES: Array<[name: string, change: (d: SmallDescription) => void, stylesheets: string[]]> = [
  // Roboto 300 for the one role it sizes; the app bar title, and the about page's roles, in the 2018 typography's Roboto.
  ['the small description', () => {}, ['@fontsource/lato/700.css', '@fontsource/roboto/300.css', '@fontsource/roboto/400.css', '@fontsource/roboto/500.css']],
  ['every role sized in Lato 400: no Roboto at all', allLato, ['@fontsource/lato/400.css', '@fontsource/lato/700.css']],
  ['a role without a size that no screen draws', (d) => {
    // titleMedium is the role of the drawer's subtitle. No screen opens the drawer here, so the
    // missing size does not bring in Roboto.
    allLato(d);
    delete (d.theme.text.sizes as any).titleMedium;
  }, ['@fontsource/lato/400.css', '@fontsource/lato/700.css']],
  ['the same role, once a screen opens the drawer with a subtitle', (d) => {
    allLato(d);
    delete (d.theme.text.sizes as any).titleMedium;
    // Both edits are needed: drawnFaces adds the subtitle's role when a screen has the drawer
    // button and the subtitle is not empty. Without a size, titleMedium then falls back to Roboto
    // 400.
    pages(d)[0].navigationButton = 'drawer';
    d.drawer.headerSubtitle = 'Subtitle';
  }, ['@fontsource/lato/400.css', '@fontsource/lato/700.css', '@fontsource/roboto/400.css']],
  ['italic captions', (d) => {
    allLato(d);
    (d.cardStyles.plain.captionStyle as any).fontStyle = 'italic';
  }, ['@fontsource/lato/400.css', '@fontsource/lato/700-italic.css']],
  ['captions that are empty', (d) => {
    // An empty caption adds no face, so the captions' Lato 700 drops out and the theme's 400 is
    // left.
    allLato(d);
    for (const page of pages(d)) page.cards[0].caption = '';
  }, ['@fontsource/lato/400.css']],
  ['a card no dashboard shows, in a face of its own', (d) => {
    allLato(d);
    // No dashboard element names this key, so weight 900 must not show up among the imports.
    pages(d)[0].cards.push({
      key: 'dashboardbutton_1700000000_00000000dd',
      style: 'plain',
      image: null,
      span: { columns: 1, rows: 1 },
      captionStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 900, color: '0xFFFFFFFF' },
    });
  }, ['@fontsource/lato/400.css', '@fontsource/lato/700.css']],
  ['no about page: its roles go, the app bar title stays', (d) => {
    // The theme is not switched to Lato here. Roboto 300 and 400 were drawn by the about page's
    // roles alone; the app bar title has no size and keeps Roboto 500.
    d.activities = d.activities.filter((a) => a.kind !== 'about');
  }, ['@fontsource/lato/700.css', '@fontsource/roboto/500.css']],
  ['the theme in italics', (d) => {
    // The theme's style does not spread to the captions, which have a style of their own and stay
    // at the upright 700.
    allLato(d);
    (d.theme.text as any).fontStyle = 'italic';
  }, ['@fontsource/lato/400-italic.css', '@fontsource/lato/700.css']],
];
/* eslint-enable @typescript-eslint/no-explicit-any */

test.each(FACES)('%s: the fonts module imports exactly the faces drawn', (_name, change, stylesheets) => {
  expect(shipped(change)).toEqual(stylesheets);
});

test('the italic theme reaches the text styles the app draws with', () => {
  const d = smallDescription();
  allLato(d);
  (d.theme as { text: Record<string, unknown> }).text.fontStyle = 'italic';
  (d.cardStyles.plain.captionStyle as Record<string, unknown>).fontStyle = 'italic';
  const result = generate(d, exists);
  if (!result.ok) throw new Error('invalid');
  // Importing an italic stylesheet is not enough: the style must also be written into the theme
  // and the card styles, or the texts would ask for the upright face.
  expect(result.files.get('src/builder/config/theme.ts')).toContain("    fontStyle: 'italic',\n");
  expect(result.files.get('src/builder/config/card_styles.ts')).toContain("fontStyle('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'italic', color: 0x03FFFFFF })");
});

describe('font packages', () => {
  const pkg = (family: string, weights: number[], styles = ['normal', 'italic']): FontPackage => ({ family, weights, styles });
  // A lookup in a plain table replaces the one in node_modules, so the cases do not depend on what
  // is installed. The version 9.9.9 can then be recognised in the install commands of the
  // messages.
  const packages = (known: Record<string, FontPackage>): FontPackages => ({ installVersion: '9.9.9', find: (slug) => known[slug] ?? null });
  const KNOWN = { lato: pkg('Lato', [400, 700]), roboto: pkg('Roboto', [300, 400, 500]), 'noto-sans-jp': pkg('Noto Sans JP', [400], ['normal']) };
  const errors = (change: (d: SmallDescription) => void, known: Record<string, FontPackage> = KNOWN) => {
    const d = smallDescription();
    change(d);
    const result = generate(d, exists, { fontPackages: packages(known) });
    return result.ok ? [] : result.errors;
  };

  test.each([
    ['a family without its package', (d: SmallDescription) => (d.theme.text.fontFamily = 'Open Sans'), 'theme.text.fontFamily', 'names "Open Sans", whose font package is not installed: run "npm install @fontsource/open-sans@9.9.9" and generate again'],
    ['a family in the wrong case', (d: SmallDescription) => (d.cardStyles.plain.captionStyle.fontFamily = 'lato'), 'cardStyles.plain.captionStyle.fontFamily', 'must be written "Lato", as @fontsource/lato names the family'],
    ['a weight the family lacks', (d: SmallDescription) => (d.cardStyles.plain.captionStyle.fontWeight = 500), 'cardStyles.plain.captionStyle.fontWeight', 'is 500, and "Lato" has no face of that weight (@fontsource/lato: 400, 700)'],
    ['italics of a family without any', (d: SmallDescription) => Object.assign(d.cardStyles.plain.captionStyle, { fontFamily: 'Noto Sans JP', fontWeight: 400, fontStyle: 'italic' }), 'cardStyles.plain.captionStyle.fontStyle', 'is "italic", and "Noto Sans JP" has no italic faces (@fontsource/noto-sans-jp)'],
    ['a card\'s own caption in a family without its package', (d: SmallDescription) => Object.assign((d.activities[0] as { cards: object[] }).cards[0], { captionStyle: { fontFamily: 'Merriweather', fontSize: 20, fontWeight: 400, color: '0xFFFFFFFF' } }), 'activities[0].cards[0].captionStyle.fontFamily', 'run "npm install @fontsource/merriweather@9.9.9"'],
  ])('%s is refused, with its path', (_name, change, path, message) => {
    // The whole list is compared, so one mistake must give one error. A family that is missing or
    // misspelt ends the checks for that style, and its weight is not reported as well.
    expect(errors(change)).toEqual([{ path, message: expect.stringContaining(message) }]);
  });

  test('roles left without a size need Roboto, in which the app then draws them', () => {
    const { roboto: _, ...withoutRoboto } = KNOWN;
    // The theme moves to Lato first, since its own family would otherwise be reported too. All
    // drawn roles without a size lack a face now, yet a single error names the first of them.
    expect(errors((d) => Object.assign(d.theme.text, { fontFamily: 'Lato', fontWeight: 400 }), withoutRoboto)).toEqual([
      { path: 'theme.text.sizes', message: expect.stringMatching(/^gives \w+ no size, so the app draws it in Roboto \d00, which is not installed: give it a size, or run "npm install @fontsource\/roboto@9\.9\.9"$/) },
    ]);
    // With a size for every role nothing falls back, and Roboto need not be installed.
    expect(errors((d) => allLato(d), withoutRoboto)).toEqual([]);
  });

  test('a family in another field\'s error is still checked', () => {
    const d = smallDescription();
    // The fault lies at app.versionCode, a path that neither holds nor lies inside theme.text, so
    // the font rules still count the family as usable.
    d.app.versionCode = -1;
    d.theme.text.fontFamily = 'Open Sans';
    const result = generate(d, exists, { fontPackages: packages(KNOWN) });
    expect(result.ok ? [] : result.errors.map((e) => e.path)).toEqual(['app.versionCode', 'theme.text.fontFamily']);
  });

  describe('as installed', () => {
    const root = mkdtempSync(join(tmpdir(), 'font-packages-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    test('read from node_modules/@fontsource, the install line naming the version the app pins', () => {
      writeFileSync(join(root, 'package.json'), JSON.stringify({ dependencies: { '@fontsource/lato': '5.3.0', react: '19.2.0' } }));
      mkdirSync(join(root, 'node_modules/@fontsource/lato'), { recursive: true });
      writeFileSync(join(root, 'node_modules/@fontsource/lato/metadata.json'), JSON.stringify({ family: 'Lato', weights: [400, 700], styles: ['italic', 'normal'] }));
      const found = installedFontPackages(root);
      expect(found.find('lato')).toEqual({ family: 'Lato', weights: [400, 700], styles: ['italic', 'normal'] });
      expect(found.find('open-sans')).toBeNull();
      expect(found.find('../lato')).toBeNull();
      expect(found.installVersion).toBe('5.3.0');
    });

    test("this repository's: the families the guide and the sample use, at package.json's version", () => {
      const repository = resolve(import.meta.dirname, '../..');
      const dependencies = JSON.parse(readFileSync(join(repository, 'package.json'), 'utf8')).dependencies as Record<string, string>;
      const found = installedFontPackages(repository);
      expect(found.find('roboto')?.weights).toEqual(expect.arrayContaining([300, 400, 500]));
      expect(found.find('lato')?.family).toBe('Lato');
      expect(found.installVersion).toBe(dependencies['@fontsource/roboto']);
    });
  });
});
