import { afterEach, describe, expect, it } from 'vitest';
import { consoleFlurryAgent, flurryService } from '../platform/analytics/flurry.ts';
import { deviceService, nativeDevice, previewDevice } from '../platform/device/index.ts';
import { nativeSystemUi, previewSystemUi, systemUiService } from '../platform/system_ui/index.ts';
import { crashLibraryService } from '../platform/crash/index.ts';
import { clockService } from '../platform/clock/index.ts';
import { resetPreviewRecord } from '../platform/preview/recorder.ts';
import { registerPlatformServices } from './platform_registrations.ts';

afterEach(() => {
  for (const slot of [flurryService, deviceService, systemUiService, crashLibraryService, clockService]) slot.reset();
  resetPreviewRecord();
});

describe('platform registrations', () => {
  it.each([
    [false, previewDevice, previewSystemUi],
    [true, nativeDevice, nativeSystemUi],
  ])('native %s registers every service with its implementation', (native, deviceImpl, systemUiImpl) => {
    expect(registerPlatformServices(native)).toEqual([]);
    expect(deviceService.get()).toBe(deviceImpl);
    expect(systemUiService.get()).toBe(systemUiImpl);
    expect(flurryService.get() === consoleFlurryAgent).toBe(!native);
    expect(crashLibraryService.isRegistered).toBe(true);
  });
});
