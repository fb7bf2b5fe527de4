import { flurry } from '../../../platform/analytics/flurry.ts';
import { consoleLog, errorText } from '../../../platform/log/index.ts';

/** Status answered when the agent failed: the call is logged and dropped. */
export const ANALYTICS_EVENT_FAILED = -1;

/**
 * The one way to send an analytics event (to Flurry); the status is not acted on. A failing
 * agent never reaches the caller: a navigation must not stop because analytics is down.
 */
export async function logAnalyticsEvent(name: string, params: Record<string, string>): Promise<number> {
  try {
    return await flurry().logEvent(name, params);
  } catch (error) {
    consoleLog(`Analytics event ${name} failed: ${errorText(error)}`);
    return ANALYTICS_EVENT_FAILED;
  }
}
