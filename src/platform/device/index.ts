export { device, deviceService, nativeDevice, previewDevice, PREVIEW_DEFAULT_API_LEVEL } from './device.ts';
export type { DeviceInfo } from './device.ts';
