// @vitest-environment node
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixture } from './fixture_build.ts';
import { COMPILE_ALL_HINT, earlyChunksPlugin } from './early_chunks_plugin.ts';
import { drawnIconWeights, fontFacesPlugin, parseUnicodeRange, pruneFontFaces, textCodePoints } from './font_faces_plugin.ts';

const face = (src: string, range?: string) =>
  `@font-face {\n  font-family: 'F';\n  font-weight: 400;\n  src: ${src};${range ? `\n  unicode-range: ${range};` : ''}\n}`;
const points = (text: string) => new Set([...text].map((c) => c.codePointAt(0)!));

describe('pruneFontFaces', () => {
  it.each([
    {
      what: 'keeps only the WOFF2 source',
      css: face("url(./a.woff2) format('woff2'), url(./a.woff) format('woff')", 'U+0000-00FF'),
      out: face("url(./a.woff2) format('woff2')", 'U+0000-00FF'),
    },
    {
      what: 'folds the legacy EOT line and the long list into one WOFF2 source',
      css: `@font-face {\n  font-family: 'I';\n  src: url("../w/i.eot");\n  src: url("../w/i.eot?#iefix") format("embedded-opentype"), url("../w/i.woff2") format("woff2"), url("../w/i.svg#i") format("svg"); }`,
      out: `@font-face {\n  font-family: 'I';\n  src: url(../w/i.woff2) format('woff2'); }`,
    },
    { what: 'drops a subset no text reaches', css: face("url(./cyr.woff2) format('woff2')", 'U+0400-045F'), out: '' },
    { what: 'leaves a face without WOFF2 as it is', css: face("url(./old.ttf) format('truetype')", 'U+0400-045F'), out: face("url(./old.ttf) format('truetype')", 'U+0400-045F') },
  ])('$what', ({ css, out }) => {
    expect(pruneFontFaces(`a{}${css}b{}`, points('Tank é'))).toBe(`a{}${out}b{}`);
  });

  it('parses single points, ranges and wildcards of unicode-range', () => {
    expect(parseUnicodeRange('U+0131, U+0400-045F,U+1F??')).toEqual([
      [0x131, 0x131],
      [0x400, 0x45f],
      [0x1f00, 0x1fff],
    ]);
  });
});

describe('textCodePoints', () => {
  it('takes the characters of strings, templates and JSX text, not of comments or names', () => {
    const found = textCodePoints([
      { name: 'a.tsx', text: "// Привет\nconst straße = 'é';\nconst t = `x${1}ü`;\nexport const v = <p title=\"ø\">Ω text</p>;\n" },
    ]);
    for (const c of 'éxüøΩ') expect(found.has(c.codePointAt(0)!)).toBe(true);
    for (const c of 'Пß') expect(found.has(c.codePointAt(0)!)).toBe(false);
  });
});

describe('drawnIconWeights', () => {
  const page = (route: string, navigationButton: string, fontFamily: string) => ({ route, navigationButton, icon: { fontFamily } });
  const activities = [page('/a', 'backButton', 'FontAwesome5'), page('/b', 'backButton', 'FontAwesome5_Solid'), { route: '/d' }];
  it.each([
    { what: 'no screen has the drawer', activities, entries: [{ route: '/a' }, { route: '/b' }], weights: [] },
    { what: 'the entries show regular icons only', activities: [...activities, page('/c', 'drawer', 'FontAwesome5')], entries: [{ route: '/a' }, {}, { route: '/d' }], weights: [400] },
    { what: 'the entries show both', activities: [...activities, page('/c', 'drawer', 'FontAwesome5')], entries: [{ route: '/a' }, { route: '/b' }], weights: [400, 900] },
  ])('$what: $weights', ({ activities, entries, weights }) => {
    expect([...drawnIconWeights({ activities, drawer: { entries } })].sort()).toEqual(weights);
  });
});

describe('the build', () => {
  let root: string;
  beforeAll(async () => {
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><head><title>App</title></head><body><script type="module" src="/main.js"></script></body></html>',
      'main.js': "import '@fontsource/f/400.css';\nimport '@fortawesome/i/css/solid.css';\nimport '@fortawesome/i/css/regular.css';\nvoid import('./crash.js');\nvoid import('./later.js');\n",
      'crash.js': 'export const crash = 1;',
      'later.js': 'export const later = 2;',
      'src/texts.ts': "export const title = 'Open road';",
      'node_modules/@fontsource/f/400.css':
        face("url(./files/f-latin.woff2) format('woff2'), url(./files/f-latin.woff) format('woff')", 'U+0000-00FF') +
        face("url(./files/f-cyrillic.woff2) format('woff2'), url(./files/f-cyrillic.woff) format('woff')", 'U+0400-045F'),
      'node_modules/@fortawesome/i/css/regular.css': `@font-face { font-family: 'I'; font-weight: 400; src: url("../webfonts/r.woff2") format("woff2"); }`,
      'node_modules/@fortawesome/i/css/solid.css': `@font-face { font-family: 'I'; font-weight: 900; src: url("../webfonts/i.eot"); src: url("../webfonts/i.eot?#iefix") format("embedded-opentype"), url("../webfonts/i.woff2") format("woff2"), url("../webfonts/i.ttf") format("truetype"); }`,
    };
    // Small enough that Vite would inline them as data URLs.
    for (const font of ['@fontsource/f/files/f-latin.woff2', '@fontsource/f/files/f-latin.woff', '@fontsource/f/files/f-cyrillic.woff2', '@fontsource/f/files/f-cyrillic.woff', '@fortawesome/i/webfonts/i.eot', '@fortawesome/i/webfonts/r.woff2', '@fortawesome/i/webfonts/i.woff2', '@fortawesome/i/webfonts/i.ttf']) {
      files[`node_modules/${font}`] = `font ${font}`;
    }
    root = await buildFixture('font-faces-', files, (dir) => ({
      plugins: [fontFacesPlugin({ textSources: [join(dir, 'src')], iconWeights: new Set([900]) }), earlyChunksPlugin(dir, ['crash.js'])],
    }));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const assets = () => readdirSync(join(root, 'dist/assets'));
  const html = () => readFileSync(join(root, 'dist/index.html'), 'utf8');

  it('ships the WOFF2 files that can be requested (no Cyrillic text, no regular icon), as files, and nothing else', () => {
    const fonts = assets().filter((f) => !/\.(js|css)$/.test(f));
    expect(fonts.map((f) => f.replace(/-[\w-]{8}\./, '.')).sort()).toEqual(['f-latin.woff2', 'i.woff2']);
    const css = readFileSync(join(root, 'dist/assets', assets().find((f) => f.endsWith('.css'))!), 'utf8');
    expect(css).not.toContain('data:');
    for (const font of fonts) expect(css).toContain(font);
  });

  it('preloads the Latin face from index.html and starts the early chunk with the entry, not the others', () => {
    const latin = assets().find((f) => f.startsWith('f-latin'))!;
    expect(html()).toContain(`<link rel="preload" as="font" type="font/woff2" crossorigin="" href="./assets/${latin}">`);
    expect(html()).not.toMatch(/preload[^>]*i-[\w-]+\.woff2/);
    const crash = assets().find((f) => f.startsWith('crash'))!;
    expect(html()).toContain(`<link rel="modulepreload" crossorigin="" href="./assets/${crash}">`);
    expect(html()).not.toMatch(/modulepreload[^>]*later/);
  });

  it('marks the entry and the early chunk, and only them, for eager compilation', () => {
    const script = (prefix: string) => readFileSync(join(root, 'dist/assets', assets().find((f) => f.startsWith(prefix) && f.endsWith('.js'))!), 'utf8');
    expect(script('index').startsWith(COMPILE_ALL_HINT)).toBe(true);
    expect(script('crash').startsWith(COMPILE_ALL_HINT)).toBe(true);
    expect(script('later')).not.toContain(COMPILE_ALL_HINT.trim());
  });
});
