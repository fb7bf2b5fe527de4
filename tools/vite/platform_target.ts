import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The Android app's platform services, or the browser preview's stand-ins. */
export type PlatformTarget = 'device' | 'preview';

/** What the entry point imports its platform from: resolved to one of the two modules below. */
export const PLATFORM_MODULE = 'virtual:platform';

/** The module each target's `virtual:platform` is. */
export const PLATFORM_MODULES: Readonly<Record<PlatformTarget, string>> = {
  device: 'src/platform/native.ts',
  preview: 'src/platform/preview.ts',
};

/**
 * Which platform a build gets, from VANTOLI_TARGET (`device` or `preview`). Without it a build is
 * the device's (what `npx cap sync` packages) and the dev server serves the preview. The browser
 * tests' harness pages need the preview's stand-ins, so a harness build is a preview build.
 */
export function platformTarget(env: Readonly<Record<string, string | undefined>>, { devServer = false } = {}): PlatformTarget {
  const named = env.VANTOLI_TARGET || undefined;
  if (named !== undefined && named !== 'device' && named !== 'preview') {
    throw new Error(`VANTOLI_TARGET is "${named}": it must be "device" (the Android app) or "preview" (the browser preview)`);
  }
  const harness = env.VANTOLI_E2E_HARNESS === '1';
  if (harness && named === 'device') throw new Error('VANTOLI_E2E_HARNESS=1 builds the browser tests\' pages, which run on the preview: leave VANTOLI_TARGET unset or "preview"');
  return named ?? (harness || devServer ? 'preview' : 'device');
}

/**
 * Resolves `virtual:platform` to the target's module (`platformTarget` of `env`), so a build
 * holds one platform only: the device's never carries the preview's recorder, test ads or crash
 * test, and the preview's never calls a native plugin.
 */
export function platformTargetPlugin(root: string, env: Readonly<Record<string, string | undefined>>): Plugin {
  let target: PlatformTarget | null = null;
  return {
    name: 'vantoli-platform-target',
    enforce: 'pre',
    config(_config, { command, isPreview }) {
      target = platformTarget(env, { devServer: command === 'serve' && !isPreview });
    },
    resolveId(id) {
      if (id !== PLATFORM_MODULE) return null;
      if (target === null) throw new Error(`${PLATFORM_MODULE} resolved before the build said its target`);
      return resolve(root, PLATFORM_MODULES[target]);
    },
  };
}
