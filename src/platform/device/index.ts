export { browserLocales } from './device.ts';
export type { DeviceInfo } from './device.ts';
