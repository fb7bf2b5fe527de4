// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { platformTarget, type PlatformTarget } from './platform_target.ts';

const repository = resolve(import.meta.dirname, '../..');

// What only the browser preview's stand-ins write: the recorder's global, the crash test, the
// test banner and consent form, the test adapter, the web Firebase's placeholder options.
const PREVIEW_MARKERS = ['__vantoliPreview', 'Preview crash test', 'Test banner', 'Test consent form', 'PreviewTestAdapter', 'preview-api-key'];
// The Android app's pages host, which only the device's asset store names.
const DEVICE_MARKER = 'appassets.androidplatform.net';

/** The app as the repository's own configuration builds it for `target`; answers its scripts by file. */
async function buildApp(target: PlatformTarget, outDir: string): Promise<Map<string, string>> {
  // A copy, because the next lines change process.env in place; the finally block puts it back
  // even when the build fails.
  const saved = { ...process.env };
  Object.assign(process.env, { VANTOLI_TARGET: target, VANTOLI_OUT_DIR: outDir });
  // Left set, the harness flag would make platformTarget throw for `device` and would add the
  // harness pages to a preview build.
  delete process.env.VANTOLI_E2E_HARNESS;
  try {
    await build({ root: repository, configFile: resolve(repository, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  const assets = join(outDir, 'assets');
  // Keyed by file name, so a marker can be traced to the script that holds it.
  return new Map(readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(join(assets, f), 'utf8')]));
}

/**
 * Answers file names rather than a boolean, so a failed expectation lists the scripts concerned.
 */
const holding = (scripts: Map<string, string>, marker: string) => [...scripts].filter(([, text]) => text.includes(marker)).map(([file]) => file);

describe('the platform a build gets', () => {
  let tmp: string;
  let device: Map<string, string>;
  let preview: Map<string, string>;
  beforeAll(async () => {
    tmp = mkdtempSync(join(tmpdir(), 'platform-target-'));
    // One build after the other: both set their target in the shared process.env, and running them
    // together would mix the two up.
    device = await buildApp('device', join(tmp, 'device'));
    preview = await buildApp('preview', join(tmp, 'preview'));
  }, 600_000);
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  it('the device build (what npx cap sync packages) holds none of the preview stand-ins', () => {
    // Compares a map of all markers at once, so one failure shows each marker that got in and
    // where.
    expect(Object.fromEntries(PREVIEW_MARKERS.map((marker) => [marker, holding(device, marker)]))).toEqual(Object.fromEntries(PREVIEW_MARKERS.map((marker) => [marker, []])));
    // Also proves that this marker can be found in a build at all; without that, its absence from
    // the preview below would mean nothing.
    expect(holding(device, DEVICE_MARKER)).not.toEqual([]);
  });

  it('the preview build holds them, and not the device platform', () => {
    // The second argument names the missing marker in the failure message.
    for (const marker of PREVIEW_MARKERS) expect(holding(preview, marker), marker).not.toEqual([]);
    expect(holding(preview, DEVICE_MARKER)).toEqual([]);
  });
});

describe('choosing the target', () => {
  it.each([
    { env: {}, devServer: false, target: 'device' },
    { env: { VANTOLI_TARGET: '' }, devServer: false, target: 'device' },
    { env: {}, devServer: true, target: 'preview' },
    { env: { VANTOLI_TARGET: 'preview' }, devServer: false, target: 'preview' },
    { env: { VANTOLI_TARGET: 'device' }, devServer: true, target: 'device' },
    { env: { VANTOLI_E2E_HARNESS: '1' }, devServer: false, target: 'preview' },
    { env: { VANTOLI_E2E_HARNESS: '1', VANTOLI_TARGET: 'preview' }, devServer: false, target: 'preview' },
  ] as const)('$env, dev server $devServer: $target', ({ env, devServer, target }) => {
    // A named target wins over the dev server's default, so `device` stays `device` there; with no
    // name, either the harness flag or the dev server is enough for `preview`.
    expect(platformTarget(env, { devServer })).toBe(target);
  });

  it.each([
    [{ VANTOLI_TARGET: 'android' }, /must be "device" .* or "preview"/],
    [{ VANTOLI_E2E_HARNESS: '1', VANTOLI_TARGET: 'device' }, /run on the preview/],
  ])('refuses %o', (env, message) => {
    // Both refusals come before the dev server option is looked at, so it is left at its default.
    expect(() => platformTarget(env)).toThrow(message);
  });

  it('a preview build never goes where the Android web assets are', async () => {
    // Saved and restored as in buildApp, since this test also sets the variables the configuration
    // reads.
    const saved = { ...process.env };
    Object.assign(process.env, { VANTOLI_TARGET: 'preview', VANTOLI_OUT_DIR: 'dist' });
    try {
      // Written nowhere should the refusal ever be missing.
      const asked = build({ root: repository, configFile: resolve(repository, 'vite.config.ts'), logLevel: 'silent', build: { write: false } });
      // Awaited inside the try, so the environment is not restored while the build is still
      // running.
      await expect(asked).rejects.toThrow(/npx cap sync packages/);
    } finally {
      process.env = saved;
    }
  });
});
