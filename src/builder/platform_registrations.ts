import { Capacitor } from '@capacitor/core';
import { createNativeAdsSdk, createPreviewAdsSdk, adsService } from '../platform/ads/index.ts';
import { createNativeFirebase, createPreviewFirebase, firebaseService } from '../platform/analytics/firebase.ts';
import { consoleFlurryAgent, createNativeFlurryAgent, flurryService } from '../platform/analytics/flurry.ts';
import { assetsService, FetchAssetStore } from '../platform/assets/index.ts';
import { clockService, systemClock } from '../platform/clock/index.ts';
import { crashLibraryService, createNativeCrashLibrary, createPreviewCrashLibrary } from '../platform/crash/index.ts';
import { deviceService, nativeDevice, previewDevice } from '../platform/device/index.ts';
import { createPreviewHttp, fetchHttp, httpService } from '../platform/http/index.ts';
import { launcherService, nativeLauncher, previewLauncher } from '../platform/launcher/index.ts';
import { createNativeLifecycle, createPreviewLifecycle, lifecycleService } from '../platform/lifecycle/index.ts';
import { consoleLog } from '../platform/log/index.ts';
import { createBrowserSystemBack, nativeSystemBack, systemBackService } from '../platform/navigator/index.ts';
import { capacitorPreferences, preferencesService } from '../platform/preferences/index.ts';
import { mathRandom, randomService } from '../platform/random/index.ts';
import { registerAll, type Registration } from '../platform/service.ts';
import { nativeSystemUi, previewSystemUi, systemUiService } from '../platform/system_ui/index.ts';

/** One guarded registration per platform service: the Android or the preview implementation. */
export function platformRegistrations(native: boolean): Registration[] {
  return [
    { name: 'clock', register: () => clockService.register(systemClock) },
    { name: 'random', register: () => randomService.register(mathRandom) },
    { name: 'assets', register: () => assetsService.register(new FetchAssetStore()) },
    { name: 'preferences', register: () => preferencesService.register(capacitorPreferences) },
    { name: 'device', register: () => deviceService.register(native ? nativeDevice : previewDevice) },
    { name: 'lifecycle', register: () => lifecycleService.register(native ? createNativeLifecycle() : createPreviewLifecycle()) },
    { name: 'system_ui', register: () => systemUiService.register(native ? nativeSystemUi : previewSystemUi) },
    { name: 'http', register: () => httpService.register(native ? fetchHttp : createPreviewHttp()) },
    { name: 'launcher', register: () => launcherService.register(native ? nativeLauncher : previewLauncher) },
    { name: 'system_back', register: () => systemBackService.register(native ? nativeSystemBack : createBrowserSystemBack()) },
    { name: 'ads', register: () => adsService.register(native ? createNativeAdsSdk() : createPreviewAdsSdk()) },
    { name: 'crash_library', register: () => crashLibraryService.register(native ? createNativeCrashLibrary() : createPreviewCrashLibrary()) },
    {
      name: 'flurry',
      register: () => flurryService.register(native ? createNativeFlurryAgent(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android') : consoleFlurryAgent),
    },
    { name: 'firebase', register: () => firebaseService.register(native ? createNativeFirebase() : createPreviewFirebase()) },
  ];
}

/** Decides once which implementations run; the framework never asks. Answers the failed names. */
export function registerPlatformServices(native: boolean = Capacitor.isNativePlatform()): string[] {
  return registerAll(platformRegistrations(native), consoleLog);
}
