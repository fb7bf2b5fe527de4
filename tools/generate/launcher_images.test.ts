/*
 * Tests project logos at three levels: logoError on single files, generate on whole descriptions
 * held in memory, and runCli on a project in a temporary folder. The last level really runs the
 * drawing tool and compares the Android resource folder before and after. Its tests share root,
 * which setUp assigns and afterEach deletes, so setUp must run before io, res or snapshot is used.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, test } from 'vitest';
import { runCli } from './cli.ts';
import { SMALL_ASSETS, SMALL_SPLASH, smallContent, smallDescription } from './fixtures/small_description.ts';
import { generate } from './generate.ts';
import { pictureHeader } from './image_header.ts';
import { ANDROID_RES, LAUNCH_IMAGE, logoError } from './launcher_images.ts';

const repo = resolve(import.meta.dirname, '../..');
/**
 * The declaration and the comment before <svg> make logoFormat skip a prolog before it finds the
 * first element.
 */
const LOGO_SVG = '<?xml version="1.0"?>\n<!-- two letters -->\n<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><rect x="96" y="96" width="320" height="320" fill="#ffffff"/></svg>\n';
/**
 * Only the signature and the start of the first chunk. That is enough for logoFormat, which looks
 * at the first eight bytes, but it is no picture that could be drawn.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

test.each([
  ['a file that cannot be read', 'logo.png', undefined, '"logo.png" cannot be read (relative to the project folder)'],
  ['a GIF named .png', 'logo.png', Buffer.from('GIF89a'), '"logo.png" is neither a PNG nor an SVG picture'],
  ['an HTML page named .svg', 'art/logo.svg', Buffer.from('<!DOCTYPE html><html><svg></svg></html>'), '"art/logo.svg" is neither a PNG nor an SVG picture'],
  ['an SVG named .png', 'logo.png', Buffer.from(LOGO_SVG), '"logo.png" is an SVG picture: name it .svg'],
  ['a PNG named .svg', 'logo.svg', PNG, '"logo.svg" is a PNG picture: name it .png'],
])('a logo refused: %s', (_name, file, bytes, message) => {
  expect(logoError(file, bytes)).toEqual({ path: 'app.logo.file', message });
});

test.each([
  ['a PNG', 'logo.png', PNG],
  ['an SVG after a declaration and a comment', 'logo.svg', Buffer.from(LOGO_SVG)],
  ['an SVG with a byte-order mark and a doctype', 'Logo.SVG', Buffer.from('\uFEFF<!DOCTYPE svg>\n<svg viewBox="0 0 1 1"/>')],
])('a logo taken: %s', (_name, file, bytes) => {
  expect(logoError(file, bytes)).toBeNull();
});

describe('the description', () => {
  const withLogo = (logo: unknown) => ({ ...smallDescription(), app: { ...smallDescription().app, logo } });
  // A description that is accepted gives an empty list, so a rule that fails to fire shows up as a
  // mismatch.
  const errors = (logo: unknown, bytes?: Uint8Array) => {
    // Only logo.svg can be read here; any other path behaves like a missing file.
    const result = generate(withLogo(logo), smallContent(), { readProjectBytes: (path) => (path === 'logo.svg' ? bytes : undefined) });
    return result.ok ? [] : result.errors;
  };

  test.each([
    ['a file outside the project folder', { file: '../logo.svg', backgroundColor: '0xFF102030' }, 'app.logo.file', 'must be a .png or .svg file in the project folder'],
    ['a JPEG', { file: 'logo.jpg', backgroundColor: '0xFF102030' }, 'app.logo.file', 'must be a .png or .svg file'],
    ['a see-through colour', { file: 'logo.svg', backgroundColor: '0x80102030' }, 'app.logo.backgroundColor', 'must be an opaque colour written "0xFFRRGGBB"'],
    ['no colour', { file: 'logo.svg' }, 'app.logo.backgroundColor', 'is required'],
  ])('refuses %s', (_name, logo, path, message) => {
    // Comparing the whole list shows that one broken rule gives one error. For ../logo.svg and
    // logo.jpg the reader returns undefined, yet no "cannot be read" entry may join the error
    // about the name.
    expect(errors(logo, Buffer.from(LOGO_SVG))).toEqual([{ path, message: expect.stringContaining(message) }]);
  });

  test('refuses a logo that is missing, with the other broken rules of the same run', () => {
    const d = withLogo({ file: 'logo.svg', backgroundColor: '0xFF102030' });
    d.splash.maxDelay = 1;
    // Without readProjectBytes the logo cannot be read. The check on its bytes must still run
    // beside the other rules, so that one run reports both problems.
    const result = generate(d, smallContent(), {});
    expect(result.ok ? [] : result.errors).toEqual([
      { path: 'splash.maxDelay', message: expect.stringContaining('must not be below') },
      { path: 'app.logo.file', message: '"logo.svg" cannot be read (relative to the project folder)' },
    ]);
  });

  test('with a logo, its colour is the launch screen\'s and the launch theme shows the launch image', () => {
    const result = generate(withLogo({ file: 'logo.svg', backgroundColor: '0xFF102030' }), smallContent(), { readProjectBytes: () => Buffer.from(LOGO_SVG) });
    if (!result.ok) throw new Error(JSON.stringify(result.errors));
    // The eight digits after 0x are carried over in the same order, alpha first, as Android colour
    // resources write them.
    expect(result.files.get('android/app/src/main/res/values/app_colors.xml')).toContain('<color name="splash_background">#FF102030</color>');
    expect(result.files.get('android/app/src/main/res/drawable/splash.xml')).toContain(`@drawable/${LAUNCH_IMAGE}`);
  });
});

/** Every file under `dir`, relative to it. */
function filesUnder(dir: string): string[] {
  // A folder that does not exist counts as empty instead of making readdirSync throw.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((p) => p.split('\\').join('/'))
    .filter((p) => statSync(join(dir, p)).isFile());
}

/**
 * The sides of a 48 dp icon: 48 px at mdpi, and 48 * 4 = 192 px at xxxhdpi.
 */
const ICON_PX = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
/**
 * Adaptive icon layers are 108 dp, which is 2.25 times the icon: 36 px becomes 81 at ldpi, 192 px
 * becomes 432 at xxxhdpi.
 */
const LAYER_PX = { ldpi: 81, mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };
// The tool's launch image sizes, portrait; landscape ones are the same turned.
const LAUNCH_PX = { ldpi: [240, 320], mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
/** What the generator writes under res/ as text, with or without a logo. */
const TEXT_RES = ['drawable/splash.xml', 'values/app_colors.xml', 'values/strings.xml'];

describe('npm run generate for a project with a logo', () => {
  let root: string;
  // Deletes the project and the output tree together, also after a failed test.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A project beside a copy of the repository's Android resources, laid out like the repository. */
  function setUp(logo: string | Buffer, description: object = { file: 'logo.svg', backgroundColor: '0xFF2E7D32' }) {
    root = mkdtempSync(join(tmpdir(), 'launcher-images-'));
    const dir = join(root, 'project/logoapp');
    for (const asset of SMALL_ASSETS) {
      mkdirSync(dirname(join(dir, asset)), { recursive: true });
      writeFileSync(join(dir, asset), asset.endsWith('file_1700000000123.jpg') ? SMALL_SPLASH : 'x');
    }
    writeFileSync(join(dir, 'logo.svg'), logo);
    const d = smallDescription();
    writeFileSync(join(dir, 'logoapp.json'), JSON.stringify({ ...d, app: { ...d.app, logo: description } }));
    // The generator writes into this copy, so the repository's own resources stay untouched while
    // the comparison still starts from the real files.
    cpSync(join(repo, ANDROID_RES), join(root, 'tree', ANDROID_RES), { recursive: true });
    return dir;
  }
  // Collects both output streams; the first run also uses it as the failure message, so a wrong
  // exit code comes with the tool's explanation.
  const lines: string[] = [];
  // A function rather than a constant, because root has no value until setUp has run.
  const io = () => ({ root, out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) });
  const res = () => join(root, 'tree', ANDROID_RES);
  // Holds the bytes themselves, so later writes to the folder do not alter an earlier snapshot.
  const snapshot = () => new Map(filesUnder(res()).map((p) => [p, readFileSync(join(res(), p))]));

  // The long timeout allows for the drawing tool, which runs as a separate process and writes
  // dozens of files.
  test('writes the icons of every density and the launch images, and no other resource', { timeout: 120_000 }, async () => {
    setUp(LOGO_SVG);
    const before = snapshot();
    expect(runCli(['project/logoapp', '--out', 'tree'], io(), { androidImages: true }), lines.join('\n')).toBe(0);
    const after = snapshot();

    // Expected width and height by path: six images for each of the six densities and one in
    // drawable/, 37 PNG files in all. The two XML files of the adaptive icon have no pixel size
    // and are added to the exceptions further down.
    const expected = new Map<string, [number, number]>();
    for (const [d, px] of Object.entries(ICON_PX)) {
      expected.set(`mipmap-${d}/ic_launcher.png`, [px, px]);
      expected.set(`mipmap-${d}/ic_launcher_round.png`, [px, px]);
      const layer = LAYER_PX[d as keyof typeof LAYER_PX];
      expected.set(`mipmap-${d}/ic_launcher_foreground.png`, [layer, layer]);
      expected.set(`mipmap-${d}/ic_launcher_background.png`, [layer, layer]);
      const [w, h] = LAUNCH_PX[d as keyof typeof LAUNCH_PX];
      expected.set(`drawable-port-${d}/${LAUNCH_IMAGE}.png`, [w, h]);
      expected.set(`drawable-land-${d}/${LAUNCH_IMAGE}.png`, [h, w]);
    }
    // The folder without a density has the mdpi portrait size.
    expected.set(`drawable/${LAUNCH_IMAGE}.png`, [320, 480]);
    for (const [path, [width, height]] of expected) {
      expect(after.has(path), path).toBe(true);
      // Reads the size from the written bytes, so a file with the right name but the wrong
      // dimensions fails.
      expect(pictureHeader(after.get(path)!), path).toEqual({ format: 'PNG', width, height });
    }
    // The adaptive icon's background layer is the logo's colour.
    const { data } = await sharp(after.get('mipmap-xxxhdpi/ic_launcher_background.png')!).raw().toBuffer({ resolveWithObject: true });
    // Red, green and blue of the first pixel, from the description's 0xFF2E7D32 without its alpha.
    expect([...data.subarray(0, 3)]).toEqual([0x2e, 0x7d, 0x32]);

    // Every other resource is as it was, but for the generator's own text files.
    const images = new Set([...expected.keys(), 'mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml']);
    for (const [path, bytes] of after) {
      if (images.has(path) || TEXT_RES.includes(path)) continue;
      // A new file has no earlier bytes, so the optional call gives undefined and fails the check
      // just as changed bytes do.
      expect(before.get(path)?.equals(bytes), `${path} changed or appeared`).toBe(true);
    }
    // The loop above sees only files that exist now; this catches those that were deleted.
    expect([...before.keys()].filter((p) => !after.has(p))).toEqual([]);
    // aapt2 refuses one resource name twice in a folder (drawable/splash.xml and drawable/splash.png).
    for (const folder of new Set([...after.keys()].map((p) => dirname(p)))) {
      // Cuts each name at its first dot, as the resource name ends there: splash.xml and
      // splash.png both become splash, which leaves two names but a set of one.
      const names = [...after.keys()].filter((p) => dirname(p) === folder).map((p) => p.slice(folder.length + 1).replace(/\..*$/, ''));
      expect(names.length, `${folder}: ${names.join(', ')}`).toBe(new Set(names).size);
    }
    expect(after.get('drawable/splash.xml')!.toString()).toContain(`@drawable/${LAUNCH_IMAGE}`);

    // A project without a logo generated over it takes the launch images away again.
    const dir = join(root, 'project/logoapp');
    // Same project and same tree, with the images of the first run still in place; only the
    // description loses its logo.
    writeFileSync(join(dir, 'logoapp.json'), JSON.stringify(smallDescription()));
    expect(runCli(['project/logoapp', '--out', 'tree'], io(), { androidImages: true })).toBe(0);
    const plain = snapshot();
    expect([...plain.keys()].filter((p) => p.includes(LAUNCH_IMAGE))).toEqual([]);
    // Relies on the repository's drawable/splash.xml being byte for byte what the generator writes
    // without a logo; a change to one must be made in the other.
    expect(plain.get('drawable/splash.xml')!.equals(before.get('drawable/splash.xml')!)).toBe(true);
  });

  test('a logo the tool cannot draw: exit code 1 and nothing written', { timeout: 60_000 }, () => {
    // An SVG by its first element that no renderer reads.
    setUp('<svg xmlns="http://www.w3.org/2000/svg" width="-5"><rect');
    // Taken after setUp, so it already contains the copied resources, and equality at the end
    // means that none was added, changed or removed.
    const before = snapshot();
    expect(runCli(['project/logoapp', '--out', 'tree'], io(), { androidImages: true })).toBe(1);
    expect(lines.join('\n')).toContain('@capacitor/assets could not draw the launcher images');
    // The generated page must be absent too: a failed drawing has to stop the run before any
    // output is written, not just before the images.
    expect(existsSync(join(root, 'tree/index.html'))).toBe(false);
    expect(snapshot()).toEqual(before);
  });
});
