export { launcher, launcherService, nativeLauncher, previewLauncher } from './launcher.ts';
export type { Launcher } from './launcher.ts';
