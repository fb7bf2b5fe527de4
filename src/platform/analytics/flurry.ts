import { ServiceSlot } from '../service.ts';
import { previewRecord } from '../preview/recorder.ts';

export interface FlurryAgent {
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

export const flurryService = new ServiceSlot<FlurryAgent>('flurry', () => consoleFlurryAgent);
export const flurry = (): FlurryAgent => flurryService.get();
