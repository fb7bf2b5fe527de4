export { CrashReporting, consoleCrashReporter } from './crash.ts';
export type { CrashReporter, CaptureHint, Breadcrumb } from './crash.ts';
export { inertCrashLibrary, hintText } from './crash_library.ts';
export type { CrashLibrary, CrashOptions, CrashScope, CrashEvent, CrashEventHint, CrashUser, BeforeSend } from './crash_library.ts';
export { SentryCrashLibrary } from './sentry_crash_library.ts';
export type { SentryCrashLibraryOptions } from './sentry_crash_library.ts';
