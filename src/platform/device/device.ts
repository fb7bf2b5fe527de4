import { Device } from '@capacitor/device';
import { ServiceSlot } from '../service.ts';
import { previewSetting } from '../preview/settings.ts';

export interface DeviceInfo {
  /** Android API level. */
  apiLevel(): Promise<number>;
  /** Preferred locales of the device, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
}

function browserLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}

export const nativeDevice: DeviceInfo = {
  async apiLevel() {
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? 0;
  },
  preferredLocales: browserLocales,
};

export const PREVIEW_DEFAULT_API_LEVEL = 34;

export const previewDevice: DeviceInfo = {
  async apiLevel() {
    const raw = previewSetting('apiLevel');
    const parsed = raw === null ? NaN : Number.parseInt(raw, 10);
    return Number.isFinite(parsed) ? parsed : PREVIEW_DEFAULT_API_LEVEL;
  },
  preferredLocales() {
    const raw = previewSetting('locales');
    if (raw !== null) return raw === '' ? [] : raw.split(',');
    return browserLocales();
  },
};

export const deviceService = new ServiceSlot<DeviceInfo>('device', () => previewDevice);
export const device: DeviceInfo = {
  apiLevel: () => deviceService.get().apiLevel(),
  preferredLocales: () => deviceService.get().preferredLocales(),
};
