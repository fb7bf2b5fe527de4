// The Android app's platform: what the device build's `virtual:platform` resolves to.
import { Capacitor } from '@capacitor/core';
import { createNativeAdsSdk } from './ads/native_ads_sdk.tsx';
import { ConsentResults } from './ads/consent_results.ts';
import { createNativeFirebase, createNativeFlurryAgent } from './analytics/native.ts';
import { createNativeAssets } from './assets/native.ts';
import { MethodChannelUmpOutdate } from './channel/method_channel_ump_outdate.ts';
import { systemClock } from './clock/clock.ts';
import { CrashReporting } from './crash/crash.ts';
import { createNativeCrashLibrary } from './crash/native.ts';
import { nativeDevice } from './device/native.ts';
import { createNativeHttp } from './http/native.ts';
import { nativeLauncher } from './launcher/native.ts';
import { createNativeLifecycle } from './lifecycle/native.ts';
import { nativeSystemBack } from './system_back/native.ts';
import { assemblePlatform, type Platform } from './platform.ts';
import { capacitorPreferences } from './preferences/preferences.ts';
import { mathRandom } from './random/random.ts';
import { createNativeSystemUi } from './system_ui/native.ts';

/**
 * When `log` is left out, undefined reaches assemblePlatform and its default, consoleLog, applies.
 */
export function createPlatform(log?: (line: string) => void): Platform {
  // One reporter for both crash entries below: the crash library is made with the same object that
  // callers get as `platform.crash`.
  const crash = new CrashReporting();
  // Shared by the ads, consentResults and firebase entries. Separate instances would leave a
  // reader of one unaware of answers stored on another.
  const consentResults = new ConsentResults();
  return assemblePlatform(
    {
      // Each entry is a function, so the making happens inside assemblePlatform's guard, in the
      // order written here; a call made directly in this literal would throw past it.
      clock: () => systemClock,
      random: () => mathRandom,
      assets: createNativeAssets,
      preferences: () => capacitorPreferences,
      device: () => nativeDevice,
      lifecycle: createNativeLifecycle,
      systemUi: () => createNativeSystemUi(),
      http: () => createNativeHttp(),
      launcher: () => nativeLauncher,
      systemBack: () => nativeSystemBack,
      crash: () => crash,
      crashLibrary: () => createNativeCrashLibrary(crash),
      ads: () => createNativeAdsSdk(consentResults),
      consentResults: () => consentResults,
      umpOutdate: () => new MethodChannelUmpOutdate(),
      // Everything but 'ios' counts as Android, including the 'web' that Capacitor reports in a
      // browser.
      flurry: () => createNativeFlurryAgent(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
      firebase: () => createNativeFirebase(consentResults),
    },
    log,
  );
}
