/*
 * Checks both builds' platforms side by side, then the assembling step they share. The paired
 * tests run one body against the device and the preview factory, comparing services by identity
 * and watching the log for failures. The log sink and the preview record are module-wide state, so
 * they are put back after each test and set explicitly where a test depends on them. The last part
 * makes one factory throw and checks that the damage stays with that service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleFlurryAgent } from './analytics/preview.ts';
import { nativeDevice } from './device/native.ts';
import { previewDevice } from './device/preview.ts';
import { nativeLauncher } from './launcher/native.ts';
import { previewLauncher } from './launcher/preview.ts';
import { consoleLog, developerLog, setLogSink } from './log/index.ts';
import { createPlatform as createNativePlatform } from './native.ts';
import { nativeSystemBack } from './system_back/native.ts';
import { assemblePlatform, type Platform, type PlatformFactories } from './platform.ts';
import { createPlatform as createPreviewPlatform } from './preview.ts';
import { previewLogSink, previewRecord, resetPreviewRecord } from './preview/recorder.ts';
import { previewSystemUi } from './system_ui/preview.ts';

/**
 * For tests that do not look at the assembling log.
 */
const quiet = () => {};

afterEach(() => {
  resetPreviewRecord();
  // One test sets the sink to null, so it is put back for the tests that follow.
  setLogSink(previewLogSink);
});

describe('the two platforms', () => {
  it.each([
    { target: 'device', create: createNativePlatform, device: nativeDevice, launcher: nativeLauncher },
    { target: 'preview', create: createPreviewPlatform, device: previewDevice, launcher: previewLauncher },
  ])('the $target platform makes every service, each its own kind', ({ create, device, launcher }) => {
    const log: string[] = [];
    const platform = create((line) => log.push(line));
    // assemblePlatform logs a line for each factory that throws, so an empty log means all
    // services were made.
    expect(log).toEqual([]);
    // Compared by identity: an equal-looking object from the other build would not pass.
    expect(platform.device).toBe(device);
    expect(platform.launcher).toBe(launcher);
  });

  it("the device's holds none of the preview's stand-ins", () => {
    const platform = createNativePlatform(quiet);
    expect(platform.flurry).not.toBe(consoleFlurryAgent);
    expect(platform.systemUi).not.toBe(previewSystemUi);
    expect(platform.systemBack).toBe(nativeSystemBack);
  });

  it.each([
    { target: 'device', create: createNativePlatform, kept: [], developer: [] },
    { target: 'preview', create: createPreviewPlatform, kept: ['console line'], developer: ['developer line'] },
  ])('$target: the log lines are kept only in the preview', ({ create, kept, developer }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The sink outlives a test, and the clean-up above leaves the preview's in place. Without this
    // line the device case would record lines too. It must come before create, which installs the
    // preview's sink in the preview case.
    setLogSink(null);
    create(quiet);
    consoleLog('console line');
    developerLog('developer line');
    expect(previewRecord().consoleLog).toEqual(kept);
    expect(previewRecord().developerLog).toEqual(developer);
  });

  it.each([createNativePlatform, createPreviewPlatform])('%#: errors go to the console until the crash library starts', async (create) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Nothing has started the crash library at this point, so the reporter is still in its first
    // state.
    await create(quiet).crash.captureException(new Error('early'), { data: { exception: 'at start' } });
    expect(error).toHaveBeenCalledWith('Captured exception', new Error('early'), { exception: 'at start' });
  });
});

describe('assembling a platform', () => {
  // Builds a working preview platform and wraps each finished service in a function returning it,
  // so a test can replace single entries. The cast is needed because Object.fromEntries loses the
  // link between a name and its service type.
  const factories = (): PlatformFactories => {
    const base = createPreviewPlatform(quiet);
    return Object.fromEntries(Object.entries(base).map(([name, service]) => [name, () => service])) as unknown as PlatformFactories;
  };

  it('a service that cannot be made is logged with its name and fails when used; the next one is still made', () => {
    const log: string[] = [];
    const made: string[] = [];
    const given = factories();
    const platform: Platform = assemblePlatform(
      {
        ...given,
        // Overriding a spread key keeps its original place, so ads still comes before
        // consentResults and the failure happens first.
        ads: () => {
          throw new Error('"AdMob" plugin is not implemented on android');
        },
        consentResults: () => {
          made.push('consentResults');
          return given.consentResults();
        },
      },
      (line) => log.push(line),
    );
    expect(log).toEqual(['Failed to create platform service ads: "AdMob" plugin is not implemented on android']);
    // consentResults is made after ads in key order, so this shows that the loop went on past the
    // failure.
    expect(made).toEqual(['consentResults']);
    // No test ads in place of the real ones: every use fails, saying why.
    expect(() => platform.ads.initialize()).toThrow('Platform service "ads" is unavailable: it could not be created: "AdMob" plugin is not implemented on android');
    expect(platform.device).toBe(previewDevice);
  });
});
