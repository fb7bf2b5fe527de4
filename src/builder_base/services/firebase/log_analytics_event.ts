import { flurry } from '../../../platform/analytics/flurry.ts';

/** The one way to send an analytics event (to Flurry); the status is not acted on. */
export function logAnalyticsEvent(name: string, params: Record<string, string>): Promise<number> {
  return flurry().logEvent(name, params);
}
