/*
 * Runs the new-project command against a temporary folder that stands in for the repository root,
 * and checks exit codes, messages and the files left on disk. Before each test a fresh root is
 * made and both line buffers are emptied, so assertions see one test's output only. Most cases go
 * through `runNew`, while the id test calls `scaffold` directly because it needs a fixed clock.
 * The first test also hands the result to the generator's own command, so a scaffold it rejects
 * fails here.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { runCli } from '../generate/cli.ts';
import { pictureHeader } from '../generate/image_header.ts';
import { ANDROID_RES } from '../generate/launcher_images.ts';
import { runNew } from './new_project.ts';
import { scaffold } from './scaffold.ts';

let root: string;
const out: string[] = [];
const err: string[] = [];
/**
 * A function, not a constant, because `root` is assigned anew before each test. `env` defaults to
 * empty, so npm settings of the process running the tests cannot reach `runNew`.
 */
const io = (env: Record<string, string> = {}) => ({ root, out: (l: string) => out.push(l), err: (l: string) => err.push(l), env });
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'new-project-'));
  // Emptied in place, since the callbacks made by `io` push to these same arrays.
  out.length = 0;
  err.length = 0;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const description = (name: string) => JSON.parse(readFileSync(join(root, 'project', name, `${name}.json`), 'utf8'));
/**
 * A missing folder counts as empty, so the refusal tests can ask for "no files" without caring
 * whether it was created. Sorting makes the comparison independent of the file system's order.
 */
const filesIn = (dir: string) => (existsSync(dir) ? readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort() : []);

test('the new project passes the generator, which writes its app and its launcher icons', { timeout: 120_000 }, async () => {
  // The second argument of `expect` is the failure message: the command's own error lines appear
  // if the code is not 0.
  expect(await runNew(['project/harbour-walks'], io()), err.join('\n')).toBe(0);
  expect(out).toContain('  npm start -- project/harbour-walks          # build it and open its preview in the browser');
  expect(out).toContain('  npm run generate -- project/harbour-walks   # make it the current project of the Android app');
  expect(out.join('\n')).toContain('app.packageName "com.example.harbour_walks" is a placeholder');
  const d = description('harbour-walks');
  expect(d.$schema).toBe('../schema.json');
  expect(d.app).toMatchObject({ appName: 'Harbour Walks', packageName: 'com.example.harbour_walks', logo: { file: 'logo.svg' } });

  // Drops what `runNew` said, so the exact comparison below covers the generator's lines alone.
  err.length = 0;
  expect(runCli(['project/harbour-walks', '--out', 'out'], io(), { androidImages: true })).toBe(0);
  // Google's sample ad id is said, and nothing else.
  expect(err).toEqual([expect.stringMatching(/^warning: .*ads\.admobAppId: is one of Google's sample ad ids/)]);
  expect(readFileSync(join(root, 'out/index.html'), 'utf8')).toContain('<title>Harbour Walks</title>');
  // A launcher icon is 48 dp and xxxhdpi has 4 pixels per dp, hence 48 × 4 = 192.
  expect(pictureHeader(readFileSync(join(root, 'out', ANDROID_RES, 'mipmap-xxxhdpi/ic_launcher.png')))).toEqual({ format: 'PNG', width: 192, height: 192 });

  // A start dashboard with a card for each of the two pages, whose pictures and pages exist.
  const [start, ...rest] = d.activities;
  expect(start).toMatchObject({ kind: 'dashboard', route: d.app.startRoute });
  expect(rest.map((a: { kind: string }) => a.kind)).toEqual(['webPage', 'webPage', 'about']);
  const folder = join(root, 'project/harbour-walks');
  for (const page of rest.slice(0, 2)) {
    // A dashboard element names the page it opens in `route` and the dashboard it belongs to in
    // `key`. The page's folder is its route without the leading slash.
    expect(start.elements).toContainEqual({ route: page.route, key: start.route });
    expect(existsSync(join(folder, 'downloaded_assets', page.route.slice(1), 'index.html'))).toBe(true);
    expect(pictureHeader(readFileSync(join(folder, page.cards[0].image)))?.format).toBe('PNG');
  }
  // The description repeats the picture's size, so both must agree: 1080 by 1920.
  expect(pictureHeader(readFileSync(join(folder, d.splash.backgroundImage)))).toEqual({ format: 'JPEG', width: d.splash.imageWidth, height: d.splash.imageHeight });
});

describe('refuses, with exit code 1 and nothing written,', () => {
  test.each([
    ['a folder with a file in it', true],
    ['an empty folder', false],
  ])('%s', async (_name, withFile) => {
    mkdirSync(join(root, 'project/harbour'), { recursive: true });
    if (withFile) writeFileSync(join(root, 'project/harbour/notes.txt'), 'mine');
    expect(await runNew(['project/harbour'], io())).toBe(1);
    expect(err.join('\n')).toContain('project/harbour already exists; nothing was written');
    // Checks the whole listing, which proves both that nothing was added and that the user's own
    // file is still there.
    expect(filesIn(join(root, 'project/harbour'))).toEqual(withFile ? ['notes.txt'] : []);
  });

  test.each([
    ['Harbour', 'lower-case letters'],
    ['harbour walks', 'lower-case letters'],
    ['1st-guide', 'starting with a letter'],
    ['harbour.walks', 'lower-case letters'],
    ['new', 'com.example.new would have a Java keyword'],
  ])('the name "%s"', async (name, message) => {
    // The first four names fail the pattern; "new" matches it and is stopped only by the Java
    // keyword check.
    expect(await runNew([`project/${name}`], io())).toBe(1);
    expect(err.join('\n')).toContain(message);
    expect(filesIn(join(root, 'project'))).toEqual([]);
  });

  test.each([
    ['a JPEG', 'logo.jpg', () => sharp({ create: { width: 8, height: 8, channels: 3, background: '#123456' } }).jpeg().toBuffer(), 'logo.jpg is no PNG or SVG picture'],
    ['an SVG named .png', 'logo.png', async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'logo.png is an SVG picture: name it .svg'],
    ['a file that is not there', 'gone.png', null, '--logo gone.png cannot be read'],
  ])('a logo that is %s', async (_name, file, bytes, message) => {
    // The row with null bytes writes no file, which makes the read itself fail.
    if (bytes) writeFileSync(join(root, file), await bytes());
    expect(await runNew(['project/harbour', '--logo', file], io())).toBe(1);
    expect(err.join('\n')).toContain(message);
    // Even the parent folder must be missing: directories are made only once the logo and the
    // scaffold have been accepted.
    expect(existsSync(join(root, 'project'))).toBe(false);
  });
});

test.each([
  [['project/a', '--force'], {}, 'unknown option --force'],
  [['project/a', 'project/b'], {}, 'one project only'],
  [[], {}, 'usage: npm run new -- project/<name>'],
  // `npm run new --logo x.png` without "--": npm keeps --logo.
  [['project/a'], { npm_config_logo: 'true' }, 'Options go after "--": npm run new -- project/<name> --logo <file>'],
])('arguments %j: exit code 2', async (args, env, message) => {
  // Code 2 means the command line was wrong, code 1 that a well-formed request was refused.
  expect(await runNew(args, io(env))).toBe(2);
  expect(err.join('\n')).toContain(message);
  expect(existsSync(join(root, 'project'))).toBe(false);
});

test('a logo given is the project\'s, its pictures drawn from it', { timeout: 60_000 }, async () => {
  // One flat colour, so any pixel inside the drawn logo can be compared with it.
  const logo = await sharp({ create: { width: 600, height: 600, channels: 4, background: '#c62828' } }).png().toBuffer();
  writeFileSync(join(root, 'mark.png'), logo);
  expect(await runNew(['project/red-harbour', '--logo', 'mark.png'], io()), err.join('\n')).toBe(0);
  const folder = join(root, 'project/red-harbour');
  expect(readFileSync(join(folder, 'logo.png')).equals(logo)).toBe(true);
  expect(existsSync(join(folder, 'logo.svg'))).toBe(false);
  const d = description('red-harbour');
  expect(d.app.logo.file).toBe('logo.png');
  // The middle of the splash is the logo's red.
  const { data, info } = await sharp(join(folder, d.splash.backgroundImage)).raw().toBuffer({ resolveWithObject: true });
  // Offset of the first byte of one pixel in the raw rows. The logo is centred at 36% of the
  // height: row 691, column 540 of 1080, so pixel 691 × 1080 + 540 = 746820, times the number of
  // channels.
  const at = (Math.round(info.height * 0.36) * info.width + info.width / 2) * info.channels;
  // A JPEG's colours: within a few steps.
  const off = [...data.subarray(at, at + 3)].map((c, i) => Math.abs(c - [0xc6, 0x28, 0x28][i]));
  expect(Math.max(...off)).toBeLessThan(12);
});

test('two new projects share no id; the routes carry the creation second', { timeout: 60_000 }, async () => {
  const ids = async (name: string) => {
    const made = await scaffold({ folder: join(root, 'project', name), root, now: 1_800_000_000 });
    const d = JSON.parse(Buffer.from(made.files.get(`${name}.json`)!).toString());
    // `/about` is the same in every project, so it is left out of the comparison.
    const routes: string[] = d.activities.map((a: { route: string }) => a.route).filter((r: string) => r !== '/about');
    // Five random bytes written as hex give the 10 digits at the end.
    for (const route of routes) expect(route).toMatch(/^\/(dashboard|custompage)_1800000000_[0-9a-f]{10}$/);
    return [d.app.projectId, ...routes];
  };
  const first = await ids('one');
  const second = await ids('two');
  expect(first.filter((id) => second.includes(id))).toEqual([]);
  // Also compares the ids within one project: a repeated route would make the set smaller than the
  // list.
  expect(new Set(first).size).toBe(first.length);
});
