// The Android launcher icons and launch images of a project that names a logo, drawn by
// @capacitor/assets. The tool also rewrites AndroidManifest.xml and writes files the app does not
// use (night launch images), so it runs on a scratch Android folder and only the files below are
// taken from it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { DescriptionError } from './errors.ts';

export const ANDROID_RES = 'android/app/src/main/res';
/**
 * The launch images' resource name. The tool names them "splash", which drawable/splash.xml
 * already is (the launch theme's background): one name twice is a duplicate resource for aapt2.
 */
export const LAUNCH_IMAGE = 'launch_image';

export const ICON_DENSITIES = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;
const ICON_LAYERS = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'] as const;

/** Paths under res/ as the tool writes them, and where each goes. */
export function launcherImageFiles(): Array<{ from: string; to: string }> {
  const same = (path: string) => ({ from: path, to: path });
  const launch = (folder: string) => ({ from: `${folder}/splash.png`, to: `${folder}/${LAUNCH_IMAGE}.png` });
  return [
    ...ICON_DENSITIES.flatMap((d) => ICON_LAYERS.map((layer) => same(`mipmap-${d}/${layer}.png`))),
    // Its adaptive icons inset both layers, whose foreground is the whole logo.
    same('mipmap-anydpi-v26/ic_launcher.xml'),
    same('mipmap-anydpi-v26/ic_launcher_round.xml'),
    launch('drawable'),
    ...ICON_DENSITIES.flatMap((d) => [launch(`drawable-port-${d}`), launch(`drawable-land-${d}`)]),
  ];
}

export type LogoFormat = 'png' | 'svg';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** PNG by its signature; SVG when the first element of the text is <svg>. */
export function logoFormat(bytes: Uint8Array): LogoFormat | null {
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'png';
  const text = new TextDecoder().decode(bytes.subarray(0, 4096)).replace(/^\uFEFF/, '');
  const prolog = /^(?:\s+|<\?xml[^>]*\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)*/i.exec(text)?.[0] ?? '';
  return /^<svg[\s>]/.test(text.slice(prolog.length)) ? 'svg' : null;
}

/** The rule on `app.logo.file`: a readable PNG or SVG, as its name says. */
export function logoError(file: string, bytes: Uint8Array | undefined): DescriptionError | null {
  const path = 'app.logo.file';
  if (bytes === undefined) return { path, message: `"${file}" cannot be read (relative to the project folder)` };
  const named = file.toLowerCase().endsWith('.svg') ? 'svg' : 'png';
  const format = logoFormat(bytes);
  if (format === null) return { path, message: `"${file}" is neither a PNG nor an SVG picture` };
  if (format !== named) return { path, message: `"${file}" is ${format === 'png' ? 'a PNG' : 'an SVG'} picture: name it .${format}` };
  return null;
}

/** "0xFFRRGGBB" as "#rrggbb". */
const cssHex = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

export interface LauncherImages {
  /** The files by their path under res/, as bytes. */
  files: Map<string, Buffer>;
}

/**
 * Runs @capacitor/assets on the logo in a scratch folder; answers the generated files or what
 * went wrong (with the tool's output). Writes nothing outside the scratch folder.
 */
export function drawLauncherImages(logo: Uint8Array, format: LogoFormat, backgroundColor: string): LauncherImages | { error: string } {
  const scratch = mkdtempSync(join(tmpdir(), 'launcher-images-'));
  try {
    mkdirSync(join(scratch, 'assets'));
    writeFileSync(join(scratch, 'assets', `logo.${format}`), logo);
    // The tool sets the icon attributes in the manifest it finds; this one is thrown away.
    mkdirSync(join(scratch, 'android/app/src/main'), { recursive: true });
    writeFileSync(
      join(scratch, 'android/app/src/main/AndroidManifest.xml'),
      '<?xml version="1.0" encoding="utf-8"?>\n<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n    <application />\n</manifest>\n',
    );
    const bin = join(dirname(createRequire(import.meta.url).resolve('@capacitor/assets/package.json')), 'bin/capacitor-assets');
    const colour = cssHex(backgroundColor);
    const args = ['generate', '--android', '--assetPath', 'assets', '--androidProject', 'android'];
    for (const option of ['iconBackgroundColor', 'iconBackgroundColorDark', 'splashBackgroundColor', 'splashBackgroundColorDark']) args.push(`--${option}`, colour);
    const run = spawnSync(process.execPath, [bin, ...args], { cwd: scratch, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim();
    // The tool reports its own failures on the console and still exits with 0.
    const res = join(scratch, ANDROID_RES);
    const missing = launcherImageFiles().filter(({ from }) => !existsSync(join(res, from)));
    if (run.status !== 0 || run.error || missing.length > 0) {
      const why = run.error ? run.error.message : missing.length > 0 ? `${missing.length} files were not written (${missing[0].from}, ...)` : `exit code ${run.status}`;
      return { error: `@capacitor/assets could not draw the launcher images: ${why}${output ? `\n${output}` : ''}` };
    }
    return { files: new Map(launcherImageFiles().map(({ from, to }) => [to, readFileSync(join(res, from))])) };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Writes the images under `outRoot`'s res/; answers how many files changed. */
export function writeLauncherImages(outRoot: string, images: LauncherImages): number {
  let changed = 0;
  for (const [path, bytes] of images.files) {
    const file = join(outRoot, ANDROID_RES, path);
    if (existsSync(file) && readFileSync(file).equals(bytes)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    changed++;
  }
  return changed;
}

/** Removes launch images an earlier project with a logo left: splash.xml names them no more. */
export function removeLaunchImages(outRoot: string): number {
  const res = join(outRoot, ANDROID_RES);
  if (!existsSync(res)) return 0;
  let removed = 0;
  for (const folder of readdirSync(res)) {
    const file = join(res, folder, `${LAUNCH_IMAGE}.png`);
    if (folder.startsWith('drawable') && existsSync(file)) {
      rmSync(file);
      removed++;
    }
  }
  return removed;
}
