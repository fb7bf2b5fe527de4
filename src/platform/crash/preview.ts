import { previewSetting } from '../preview/settings.ts';
import type { CrashReporting } from './crash.ts';
import { SentryCrashLibrary } from './sentry_crash_library.ts';

export const PREVIEW_CRASH_TEST_DELAY_MS = 1000;

/**
 * Sentry as on the device, with two preview settings for tests: ?sentrySample=always keeps
 * every event (the draw is 0), ?crashTest=1 throws one uncaught error shortly after start.
 */
export function createPreviewCrashLibrary(reporting: CrashReporting): SentryCrashLibrary {
  const alwaysSample = previewSetting('sentrySample') === 'always';
  const crashTest = previewSetting('crashTest') === '1';
  return new SentryCrashLibrary(reporting, {
    random: alwaysSample ? { nextDouble: () => 0 } : undefined,
    afterAppRunner: crashTest
      ? () => {
          setTimeout(() => {
            throw new Error('Preview crash test');
          }, PREVIEW_CRASH_TEST_DELAY_MS);
        }
      : undefined,
  });
}
