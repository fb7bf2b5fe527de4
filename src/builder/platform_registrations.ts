/*
 * Binds each platform service slot to the device or the browser implementation and installs the
 * chosen set. One boolean steers everything: it selects the implementations inside the factories,
 * decides whether preview fallbacks are forbidden, and picks the log sink. The list is built
 * separately from its installation, so a caller can pass its own registrations while the rest of
 * the sequence stays the same. The names of registrations that failed come back to the caller
 * instead of being thrown from here.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeAdsSdk, createPreviewAdsSdk, adsService } from '../platform/ads/index.ts';
import { createNativeFirebase, createPreviewFirebase, firebaseService } from '../platform/analytics/firebase.ts';
import { consoleFlurryAgent, createNativeFlurryAgent, flurryService } from '../platform/analytics/flurry.ts';
import { assetsService, FetchAssetStore, NATIVE_PAGES_ROOT, previewPagesRoot } from '../platform/assets/index.ts';
import { unregisterServiceWorkers } from '../platform/assets/service_workers.ts';
import { clockService, systemClock } from '../platform/clock/index.ts';
import { crashLibraryService, createNativeCrashLibrary, createPreviewCrashLibrary } from '../platform/crash/index.ts';
import { deviceService, nativeDevice, previewDevice } from '../platform/device/index.ts';
import { createNativeHttp, createPreviewHttp, httpService } from '../platform/http/index.ts';
import { launcherService, nativeLauncher, previewLauncher } from '../platform/launcher/index.ts';
import { createNativeLifecycle, createPreviewLifecycle, lifecycleService } from '../platform/lifecycle/index.ts';
import { consoleLog, setLogSink } from '../platform/log/index.ts';
import { previewLogSink } from '../platform/preview/recorder.ts';
import { createBrowserSystemBack, nativeSystemBack, systemBackService } from '../platform/navigator/index.ts';
import { capacitorPreferences, preferencesService } from '../platform/preferences/index.ts';
import { mathRandom, randomService } from '../platform/random/index.ts';
import { registerAll, registration, ServiceSlot, type Registration } from '../platform/service.ts';
import { nativeSystemUi, previewSystemUi, systemUiService } from '../platform/system_ui/index.ts';

/** One guarded registration per platform service: the Android or the preview implementation. */
export function platformRegistrations(native: boolean): Registration[] {
  // Each entry holds a factory, and the choice on `native` is made inside it, so the
  // implementation not chosen is never created. The Flurry entry asks for the platform only on the
  // native branch: "ios" gives the iOS agent, any other answer gives "android".
  return [
    registration(clockService, () => systemClock),
    registration(randomService, () => mathRandom),
    registration(assetsService, () => new FetchAssetStore(native ? () => NATIVE_PAGES_ROOT : () => previewPagesRoot())),
    registration(preferencesService, () => capacitorPreferences),
    registration(deviceService, () => (native ? nativeDevice : previewDevice)),
    registration(lifecycleService, () => (native ? createNativeLifecycle() : createPreviewLifecycle())),
    registration(systemUiService, () => (native ? nativeSystemUi : previewSystemUi)),
    registration(httpService, () => (native ? createNativeHttp() : createPreviewHttp())),
    registration(launcherService, () => (native ? nativeLauncher : previewLauncher)),
    registration(systemBackService, () => (native ? nativeSystemBack : createBrowserSystemBack())),
    registration(adsService, () => (native ? createNativeAdsSdk() : createPreviewAdsSdk())),
    registration(crashLibraryService, () => (native ? createNativeCrashLibrary() : createPreviewCrashLibrary())),
    registration(flurryService, () => (native ? createNativeFlurryAgent(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android') : consoleFlurryAgent)),
    registration(firebaseService, () => (native ? createNativeFirebase() : createPreviewFirebase())),
  ];
}

/**
 * Decides once which implementations run; the framework never asks. On the device nothing falls
 * back to a preview implementation: a service whose registration failed fails when used.
 * Answers the failed names.
 */
export function registerPlatformServices(
  native: boolean = Capacitor.isNativePlatform(),
  registrations: readonly Registration[] = platformRegistrations(native),
  log: (line: string) => void = consoleLog,
): string[] {
  // Comes before the registrations run, so the rule is already in force when one of them fails.
  // Passing a custom list does not change this: `native` alone decides it.
  if (native) ServiceSlot.forbidPreviewFallbacks();
  // Only the preview keeps the log lines; on a phone they would pile up for nobody.
  setLogSink(native ? null : previewLogSink);
  // Runs for device and preview alike. The result is discarded, so the registrations below do not
  // wait for it.
  void unregisterServiceWorkers();
  // Comes after the sink is set, so lines logged during registration already meet the right sink.
  return registerAll(registrations, log);
}
