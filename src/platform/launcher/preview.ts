import { previewRecord } from '../preview/recorder.ts';
import { previewSetting } from '../preview/settings.ts';
import type { Launcher } from './launcher.ts';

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
