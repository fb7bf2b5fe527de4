import type { AdsSdk } from './ads/ads_sdk.ts';
import type { ConsentResults } from './ads/consent_results.ts';
import type { FirebaseCore } from './analytics/firebase.ts';
import type { FlurryAgent } from './analytics/flurry.ts';
import type { AssetStore } from './assets/assets.ts';
import type { UmpOutdatePlatform } from './channel/ump_outdate_platform.ts';
import type { Clock } from './clock/clock.ts';
import type { CrashReporting } from './crash/crash.ts';
import type { CrashLibrary } from './crash/crash_library.ts';
import type { DeviceInfo } from './device/device.ts';
import type { HttpClient } from './http/http.ts';
import type { Launcher } from './launcher/launcher.ts';
import type { Lifecycle } from './lifecycle/lifecycle.ts';
import { consoleLog } from './log/log.ts';
import type { SystemBack } from './system_back/system_back.ts';
import type { PreferencesStore } from './preferences/preferences.ts';
import type { Random } from './random/random.ts';
import type { SystemUi } from './system_ui/system_ui.ts';

/**
 * The device services, made once at start-up by the build's platform module: the Android app's
 * (native.ts) or the browser preview's (preview.ts), chosen when the app is built. Nothing else
 * makes one; everything that needs a service is handed it.
 */
export interface Platform {
  readonly clock: Clock;
  readonly random: Random;
  readonly assets: AssetStore;
  readonly preferences: PreferencesStore;
  readonly device: DeviceInfo;
  readonly lifecycle: Lifecycle;
  readonly systemUi: SystemUi;
  readonly http: HttpClient;
  readonly launcher: Launcher;
  readonly systemBack: SystemBack;
  /** The reporter in force: the console until the crash library has started. */
  readonly crash: CrashReporting;
  readonly crashLibrary: CrashLibrary;
  readonly ads: AdsSdk;
  /** The ads consent platform's newest answer, for the privacy options entry and analytics' consent. */
  readonly consentResults: ConsentResults;
  readonly umpOutdate: UmpOutdatePlatform;
  readonly flurry: FlurryAgent;
  readonly firebase: FirebaseCore;
}

export type PlatformFactories = { readonly [Name in keyof Platform]: () => Platform[Name] };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Stands in for a service that could not be made: every use fails with the reason. */
function unavailable(name: string, error: unknown): never {
  const fail = (): never => {
    throw new Error(`Platform service "${name}" is unavailable: it could not be created: ${messageOf(error)}`);
  };
  return new Proxy({}, { get: fail, set: fail, has: fail }) as never;
}

/**
 * Makes each service on its own guard, in order: one whose making throws is logged with its name
 * and fails when used (on the device nothing falls back to a preview service); the others still
 * come up.
 */
export function assemblePlatform(factories: PlatformFactories, log: (line: string) => void = consoleLog): Platform {
  const made: Partial<Record<keyof Platform, unknown>> = {};
  for (const name of Object.keys(factories) as Array<keyof Platform>) {
    try {
      made[name] = factories[name]();
    } catch (error) {
      log(`Failed to create platform service ${name}: ${messageOf(error)}`);
      made[name] = unavailable(name, error);
    }
  }
  return made as Platform;
}
