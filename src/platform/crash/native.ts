/*
 * Builds the Sentry library with its default transport, sampling draw and loader.
 */
import type { CrashReporting } from './crash.ts';
import { SentryCrashLibrary } from './sentry_crash_library.ts';

export function createNativeCrashLibrary(reporting: CrashReporting): SentryCrashLibrary {
  return new SentryCrashLibrary(reporting);
}
