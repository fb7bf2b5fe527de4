import { registerPlugin } from '@capacitor/core';
import { ServiceSlot } from '../service.ts';
import { previewRecord } from '../preview/recorder.ts';

/** Which of the configuration's Flurry keys the agent needs. */
export type FlurryKeyPlatform = 'android' | 'ios';

export interface FlurryAgent {
  readonly keyPlatform: FlurryKeyPlatform;
  build(apiKey: string): Promise<void>;
  setReportLocation(value: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void>;
  setDataSaleOptOut(value: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  /** Answers the SDK's status code. */
  logEvent(name: string, params: Record<string, string>): Promise<number>;
}

/** Preview agent: writes to the console and keeps the events in order for tests. */
export const consoleFlurryAgent: FlurryAgent = {
  keyPlatform: 'android',
  async build(apiKey) {
    console.info(`[flurry] build ${apiKey.slice(0, 4)}…`);
  },
  async setReportLocation(v) {
    console.info(`[flurry] reportLocation ${v}`);
  },
  async setIncludeBackgroundSessionsInMetrics(v) {
    console.info(`[flurry] includeBackgroundSessionsInMetrics ${v}`);
  },
  async setDataSaleOptOut(v) {
    console.info(`[flurry] dataSaleOptOut ${v}`);
  },
  async setUserId(id) {
    console.info(`[flurry] userId ${id}`);
  },
  async setVersionName(name) {
    console.info(`[flurry] versionName ${name}`);
  },
  async logEvent(name, params) {
    previewRecord().analyticsEvents.push({ name, params: { ...params } });
    console.info(`[flurry] ${name} ${JSON.stringify(params)}`);
    return 0;
  },
};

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

export const flurryService = new ServiceSlot<FlurryAgent>('flurry', () => consoleFlurryAgent);
export const flurry = (): FlurryAgent => flurryService.get();
