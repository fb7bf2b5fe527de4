export { crash, crashService, consoleCrashReporter } from './crash.ts';
export type { CrashReporter, CaptureHint, Breadcrumb } from './crash.ts';
