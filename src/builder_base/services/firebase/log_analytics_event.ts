import { flurry } from '../../../platform/analytics/flurry.ts';
import { consoleLog, errorText } from '../../../platform/log/index.ts';

/** Status answered when the agent failed: the call is logged and dropped. */
export const ANALYTICS_EVENT_FAILED = -1;
/** Status answered when the description has no analytics: nothing was sent, and nothing is said. */
export const ANALYTICS_OFF = -2;

let eventsOff = false;

/** The launch's call for a description without analytics: from then on no event reaches the agent. */
export function turnAnalyticsEventsOff(): void {
  eventsOff = true;
}

/** Tests only. */
export function resetAnalyticsEvents(): void {
  eventsOff = false;
}

/**
 * The one way to send an analytics event (to Flurry); the status is not acted on. A failing
 * agent never reaches the caller: a navigation must not stop because analytics is down.
 */
export async function logAnalyticsEvent(name: string, params: Record<string, string>): Promise<number> {
  if (eventsOff) return ANALYTICS_OFF;
  try {
    return await flurry().logEvent(name, params);
  } catch (error) {
    consoleLog(`Analytics event ${name} failed: ${errorText(error)}`);
    return ANALYTICS_EVENT_FAILED;
  }
}
