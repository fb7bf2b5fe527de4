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
