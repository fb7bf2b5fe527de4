/*
 * Lets preview settings replace the device's API level and locales.
 */
import { previewSetting } from '../preview/settings.ts';
import { browserLocales, type DeviceInfo } from './device.ts';

export const PREVIEW_DEFAULT_API_LEVEL = 34;

export const previewDevice: DeviceInfo = {
  async apiLevel() {
    const raw = previewSetting('apiLevel');
    const parsed = raw === null ? NaN : Number.parseInt(raw, 10);
    // A missing or non-numeric setting parses to NaN and gives 34.
    return Number.isFinite(parsed) ? parsed : PREVIEW_DEFAULT_API_LEVEL;
  },
  preferredLocales() {
    const raw = previewSetting('locales');
    // An empty setting means no locales; an absent one uses the browser's.
    if (raw !== null) return raw === '' ? [] : raw.split(',');
    return browserLocales();
  },
};
