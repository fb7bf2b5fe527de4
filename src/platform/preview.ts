// The browser preview's platform: what `virtual:platform` resolves to in the preview and the
// browser tests' builds. Its stand-ins record what they did on window.__vantoliPreview.
import { createPreviewAdsSdk } from './ads/preview/ads_sdk.tsx';
import { ConsentResults } from './ads/consent_results.ts';
import { consoleFlurryAgent, createPreviewFirebase } from './analytics/preview.ts';
import { createPreviewAssets } from './assets/preview.ts';
import { MethodChannelUmpOutdate } from './channel/method_channel_ump_outdate.ts';
import { systemClock } from './clock/clock.ts';
import { CrashReporting } from './crash/crash.ts';
import { createPreviewCrashLibrary } from './crash/preview.ts';
import { previewDevice } from './device/preview.ts';
import { createPreviewHttp } from './http/preview.ts';
import { previewLauncher } from './launcher/preview.ts';
import { createPreviewLifecycle } from './lifecycle/preview.ts';
import { setLogSink } from './log/log.ts';
import { createBrowserSystemBack } from './system_back/preview.ts';
import { assemblePlatform, type Platform } from './platform.ts';
import { capacitorPreferences } from './preferences/preferences.ts';
import { previewLogSink } from './preview/recorder.ts';
import { mathRandom } from './random/random.ts';
import { previewSystemUi } from './system_ui/preview.ts';

/**
 * Each call makes a new reporter and consent holder, while the clock, device, launcher and other
 * ready-made objects are the same ones every time.
 */
export function createPlatform(log?: (line: string) => void): Platform {
  // Only the preview keeps the log lines; on a phone they would pile up for nobody.
  setLogSink(previewLogSink);
  // Handed out as `platform.crash` and also given to the crash library, so both work on one
  // reporter.
  const crash = new CrashReporting();
  // The preview ads service, the preview Firebase and `platform.consentResults` all hold this one
  // object, so they share the same consent state.
  const consentResults = new ConsentResults();
  // The sink is already set when the factories run, so with no `log` given, a failure line written
  // through consoleLog also lands on the preview record.
  return assemblePlatform(
    {
      clock: () => systemClock,
      random: () => mathRandom,
      assets: () => createPreviewAssets(),
      // The same store as on the device; the plugin itself picks the browser's storage.
      preferences: () => capacitorPreferences,
      device: () => previewDevice,
      lifecycle: createPreviewLifecycle,
      systemUi: () => previewSystemUi,
      http: () => createPreviewHttp(),
      launcher: () => previewLauncher,
      systemBack: () => createBrowserSystemBack(),
      crash: () => crash,
      crashLibrary: () => createPreviewCrashLibrary(crash),
      ads: () => createPreviewAdsSdk(consentResults),
      consentResults: () => consentResults,
      umpOutdate: () => new MethodChannelUmpOutdate(),
      // One ready-made agent, so unlike the device build there is no choice by operating system.
      flurry: () => consoleFlurryAgent,
      firebase: () => createPreviewFirebase(consentResults),
    },
    log,
  );
}
