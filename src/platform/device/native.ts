/*
 * Reads the Android API level through Capacitor, giving 0 where none is reported.
 */
import { Device } from '@capacitor/device';
import { browserLocales, type DeviceInfo } from './device.ts';

export const nativeDevice: DeviceInfo = {
  async apiLevel() {
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? 0;
  },
  preferredLocales: browserLocales,
};
