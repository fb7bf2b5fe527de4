import { AppLauncher } from '@capacitor/app-launcher';
import { ServiceSlot } from '../service.ts';
import { previewRecord } from '../preview/recorder.ts';
import { previewSetting } from '../preview/settings.ts';

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application. */
  open(url: string): Promise<void>;
}

export const nativeLauncher: Launcher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
};

/**
 * Preview: records each request; http(s) opens in a new tab. ?launcher=refuse makes
 * every address unopenable.
 */
export const previewLauncher: Launcher = {
  async canOpen() {
    return previewSetting('launcher') !== 'refuse';
  },
  async open(url) {
    const opened = /^https?:/i.test(url);
    previewRecord().launches.push({ url, opened });
    if (opened && typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
};

export const launcherService = new ServiceSlot<Launcher>('launcher', () => previewLauncher);
export const launcher: Launcher = {
  canOpen: (url) => launcherService.get().canOpen(url),
  open: (url) => launcherService.get().open(url),
};
