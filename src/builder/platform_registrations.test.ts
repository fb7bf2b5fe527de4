/*
 * Checks which implementation each platform service gets on the device and in the browser preview,
 * and what happens when a registration fails or is left out. Registration writes to service slots
 * and a log sink shared by the whole module graph, so every test starts from what the clean-up
 * after the previous one restored. The tests register for one target, then ask the slots what they
 * hold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adsService } from '../platform/ads/index.ts';
import { consoleFlurryAgent, flurryService } from '../platform/analytics/flurry.ts';
import { deviceService, nativeDevice, previewDevice } from '../platform/device/index.ts';
import { nativeSystemUi, previewSystemUi, systemUiService } from '../platform/system_ui/index.ts';
import { consoleCrashReporter, crashLibraryService, crashService } from '../platform/crash/index.ts';
import { clockService } from '../platform/clock/index.ts';
import { consoleLog, developerLog, setLogSink } from '../platform/log/index.ts';
import { previewLogSink, previewRecord, resetPreviewRecord } from '../platform/preview/recorder.ts';
import { registration, ServiceSlot } from '../platform/service.ts';
import { platformRegistrations, registerPlatformServices } from './platform_registrations.ts';

afterEach(() => {
  for (const slot of [flurryService, deviceService, systemUiService, crashLibraryService, crashService, clockService, adsService]) slot.reset();
  // Registering for the device turns the preview fallbacks off for all slots, and resetting single
  // slots is not relied on to bring them back.
  ServiceSlot.allowPreviewFallbacks();
  resetPreviewRecord();
  setLogSink(previewLogSink);
});

describe('platform registrations', () => {
  it.each([
    { native: false, kept: ['console line'], developer: ['developer line'] },
    { native: true, kept: [], developer: [] },
  ])('native $native: the log lines are kept only in the preview', ({ native, kept, developer }) => {
    // Starts with no sink, so lines found in the record can only have got there through the sink
    // that registration chose.
    setLogSink(null);
    registerPlatformServices(native);
    consoleLog('console line');
    developerLog('developer line');
    expect(previewRecord().consoleLog).toEqual(kept);
    expect(previewRecord().developerLog).toEqual(developer);
  });

  it.each([
    [false, previewDevice, previewSystemUi],
    [true, nativeDevice, nativeSystemUi],
  ])('native %s registers every service with its implementation', (native, deviceImpl, systemUiImpl) => {
    // The result lists the names of the services whose registration failed, so an empty list means
    // all went through.
    expect(registerPlatformServices(native)).toEqual([]);
    expect(deviceService.get()).toBe(deviceImpl);
    expect(systemUiService.get()).toBe(systemUiImpl);
    expect(flurryService.get() === consoleFlurryAgent).toBe(!native);
    expect(crashLibraryService.isRegistered).toBe(true);
  });

  it.each([false, true])('native %s: a failed registration is logged with its service, the next still registers, the service fails when used', (native) => {
    // Only the entry named "ads" is swapped for one whose factory throws. The others keep their
    // place, which lets the checks below show that the failure did not stop them.
    const registrations = platformRegistrations(native).map((r) =>
      r.name === 'ads'
        ? registration(adsService, () => {
            throw new Error('"AdMob" plugin is not implemented on android');
          })
        : r,
    );
    const log: string[] = [];
    expect(registerPlatformServices(native, registrations, (line) => log.push(line))).toEqual(['ads']);
    expect(log).toEqual(['Failed to register platform service ads: "AdMob" plugin is not implemented on android']);
    // No test ads in place of the real ones.
    expect(() => adsService.get()).toThrow('Platform service "ads" is unavailable: its registration failed: "AdMob" plugin is not implemented on android');
    expect(crashLibraryService.isRegistered).toBe(true);
    expect(deviceService.get()).toBe(native ? nativeDevice : previewDevice);
  });

  it('on the device a service nobody registered fails instead of using its preview implementation', () => {
    // Even with an empty list the call has an effect: it sets the target, and with it whether an
    // empty slot may fall back to its preview implementation.
    registerPlatformServices(true, []);
    expect(() => deviceService.get()).toThrow('Platform service "device" is not registered');
    expect(() => flurryService.get()).toThrow('Platform service "flurry" is not registered');
    // The console reporter serves until the crash library starts, on either target.
    expect(crashService.get()).toBe(consoleCrashReporter);
  });

  it('in the browser a service nobody registered uses its preview implementation', () => {
    registerPlatformServices(false, []);
    expect(deviceService.get()).toBe(previewDevice);
    expect(flurryService.get()).toBe(consoleFlurryAgent);
  });
});
