/*
 * Opens addresses through Capacitor's app launcher, turning an answer of not completed into a
 * thrown error.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from './launcher.ts';

export const nativeLauncher: Launcher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
};
