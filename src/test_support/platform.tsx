// Test fakes of the platform and of what the screens are handed: a test builds the part it needs.
import { useState, type ReactNode } from 'react';
import { ConsentResults } from '../platform/ads/consent_results.ts';
import { consoleFlurryAgent } from '../platform/analytics/preview.ts';
import { createPreviewAssets } from '../platform/assets/preview.ts';
import { systemClock } from '../platform/clock/clock.ts';
import { CrashReporting } from '../platform/crash/crash.ts';
import { inertCrashLibrary } from '../platform/crash/crash_library.ts';
import { previewLauncher } from '../platform/launcher/preview.ts';
import { LifecycleHub } from '../platform/lifecycle/lifecycle.ts';
import type { SystemBack } from '../platform/system_back/system_back.ts';
import type { Platform } from '../platform/platform.ts';
import { MemoryPreferences } from '../platform/preferences/preferences.ts';
import { mathRandom } from '../platform/random/random.ts';
import { ValueScope } from '../ui/state/index.ts';
import { previewSystemUi } from '../platform/system_ui/preview.ts';
import { RateApp } from '../builder_base/off_state/rate_app.ts';
import { FakeAdsSdk, FakeHttp } from '../builder_base/services/ads/ads_test_support.tsx';
import { BannerManager } from '../builder_base/services/ads/banner_manager.ts';
import { appServicesHolder, type AppServices } from '../builder_base/services/app_services.ts';
import { AnalyticsEvents } from '../builder_base/services/firebase/analytics_events.ts';
import { NavigationController, type ListenerEntry } from '../builder_base/services/navigation_controller.ts';
import type { CrashReporter } from '../platform/crash/crash.ts';
import { PageStorage } from '../builder_base/services/page_storage.ts';

/** A system back that is never pressed and records nothing. */
export const inertSystemBack: SystemBack = { attach: () => () => {}, exitApp: () => {} };

/**
 * A whole platform of stand-ins that touch nothing outside the test: fake ads and HTTP, memory
 * preferences, a Firebase that never comes up; the preview's recording launcher, system UI and
 * Flurry agent (read from the preview's record).
 */
export function testPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    clock: systemClock,
    random: mathRandom,
    assets: createPreviewAssets(),
    preferences: new MemoryPreferences(),
    device: { apiLevel: async () => 34, preferredLocales: () => ['en-US'] },
    lifecycle: new LifecycleHub(),
    systemUi: previewSystemUi,
    http: new FakeHttp(),
    launcher: previewLauncher,
    systemBack: inertSystemBack,
    crash: new CrashReporting(),
    crashLibrary: inertCrashLibrary,
    ads: new FakeAdsSdk(),
    consentResults: new ConsentResults(),
    umpOutdate: { deleteTCString: async () => null },
    flurry: consoleFlurryAgent,
    firebase: {
      initializeApp: () => Promise.reject(new Error('No Firebase in tests')),
      analytics: () => {
        throw new Error('No Firebase in tests');
      },
    },
    ...overrides,
  };
}

/** A navigation controller consulting `listeners`, with events on the preview's record. */
export function testNavigation(listeners: readonly ListenerEntry[] = [], crash: Pick<CrashReporter, 'captureException'> = new CrashReporting()): NavigationController {
  return new NavigationController(listeners, { crash, events: new AnalyticsEvents(consoleFlurryAgent) });
}

/** What the screens are handed, from `platform`, with a controller without listeners and a rate-app hook without a prompt. */
export function testServices(overrides: Partial<AppServices> = {}, platform: Platform = testPlatform()): AppServices {
  const events = new AnalyticsEvents(platform.flurry);
  const rateApp = new RateApp();
  rateApp.setConfig(null);
  return {
    navigation: new NavigationController([], { crash: platform.crash, events }),
    bannerManager: new BannerManager(events),
    rateApp,
    crash: platform.crash,
    assets: platform.assets,
    clock: platform.clock,
    random: platform.random,
    systemUi: platform.systemUi,
    launcher: platform.launcher,
    ads: platform.ads,
    consentResults: platform.consentResults,
    splashDelays: null,
    pageStorage: new PageStorage(),
    ...overrides,
  };
}

/** Provides `services` (by default `testServices()`) to the screens inside. */
export function WithServices({ services, children }: { services?: AppServices; children?: ReactNode }) {
  const [value] = useState(() => services ?? testServices());
  return (
    <ValueScope holder={appServicesHolder} value={services ?? value}>
      {children}
    </ValueScope>
  );
}
