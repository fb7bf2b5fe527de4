import type { SetConsentOptions } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import type { ConsentResults } from '../ads/consent_results.ts';
import { LazyFirebaseCore, type FirebaseCore } from './firebase.ts';
import type { FlurryAgent, FlurryKeyPlatform } from './flurry.ts';

/** Android starts the default app itself from google-services.json; the plugin answers once it is up. */
export function createNativeFirebase(consentResults: ConsentResults): FirebaseCore {
  return new LazyFirebaseCore(
    async () => {
      const { FirebaseApp } = await import('@capacitor-firebase/app');
      await FirebaseApp.getName();
    },
    // Our type and status names are the plugin's enum values.
    (analytics) => ({ setConsent: (call) => analytics.setConsent(call as unknown as SetConsentOptions) }),
    consentResults,
  );
}

/** The native side of our own Capacitor plugin "Flurry" (one options object per call). */
export interface FlurryPlugin {
  logEvent(options: { name: string; params: Record<string, string> }): Promise<{ status: number }>;
}

let flurryPlugin: FlurryPlugin | null = null;

const builtByTheApp = async () => {};

/**
 * On Android the application builds the agent when the process starts, from the same generated
 * key and settings, before the first activity (so its first session counts): the start-up's
 * settings calls have nothing left to do, and only events go to the plugin.
 */
export function createNativeFlurryAgent(
  keyPlatform: FlurryKeyPlatform,
  // Capacitor refuses a second registration of the same plugin name.
  plugin: () => FlurryPlugin = () => (flurryPlugin ??= registerPlugin<FlurryPlugin>('Flurry')),
): FlurryAgent {
  return {
    keyPlatform,
    build: builtByTheApp,
    setReportLocation: builtByTheApp,
    setIncludeBackgroundSessionsInMetrics: builtByTheApp,
    setDataSaleOptOut: builtByTheApp,
    setUserId: builtByTheApp,
    setVersionName: builtByTheApp,
    logEvent: async (name, params) => (await plugin().logEvent({ name, params })).status,
  };
}
