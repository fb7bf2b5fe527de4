import type { ConsentResult, ConsentResults } from '../ads/consent_results.ts';
import { consoleLog, errorText } from '../log/index.ts';

/** Firebase Analytics' consent types and states, as @capacitor-firebase/analytics spells them. */
export type AnalyticsConsentType = 'ANALYTICS_STORAGE' | 'AD_STORAGE' | 'AD_USER_DATA' | 'AD_PERSONALIZATION';
export type AnalyticsConsentStatus = 'GRANTED' | 'DENIED';

export interface AnalyticsConsentCall {
  type: AnalyticsConsentType;
  status: AnalyticsConsentStatus;
}

/** Where the calls go: the plugin's setConsent on the device, the preview's record in the browser. */
export interface AnalyticsConsentSink {
  setConsent(call: AnalyticsConsentCall): Promise<void>;
}

const TYPES: readonly AnalyticsConsentType[] = ['ANALYTICS_STORAGE', 'AD_STORAGE', 'AD_USER_DATA', 'AD_PERSONALIZATION'];
/** Google Advertising Products in the IAB's vendor list. */
export const GOOGLE_VENDOR_ID = 755;

const all = (status: AnalyticsConsentStatus): AnalyticsConsentCall[] => TYPES.map((type) => ({ type, status }));
const grant = (granted: boolean): AnalyticsConsentStatus => (granted ? 'GRANTED' : 'DENIED');

/**
 * The consent calls one answer of the consent platform asks for, every type each time (a
 * consent withdrawn or reset must deny again what was granted). Nothing before the first answer:
 * the manifest's defaults deny all. Where the platform needs no consent, or the stored choices
 * say GDPR does not apply, all is granted. A choice made (`obtained`) grants by the stored TCF
 * purposes as Google maps them: ad storage purpose 1, ad user data purposes 1 and 7, ad
 * personalisation purposes 3 and 4, each also with Google's vendor consent; analytics storage
 * purpose 1, storage on the device. Choices that cannot be read grant nothing.
 */
export function analyticsConsentCalls(result: ConsentResult | null): AnalyticsConsentCall[] {
  if (result === null) return [];
  const { status, tcf } = result;
  if (status === 'notRequired' || (status === 'obtained' && tcf?.gdprApplies === false)) return all('GRANTED');
  if (status !== 'obtained' || tcf === null || tcf.purposeConsents === '') return all('DENIED');
  const purpose = (n: number) => tcf.purposeConsents.charAt(n - 1) === '1';
  const ads = result.canRequestAds && tcf.vendorConsents.charAt(GOOGLE_VENDOR_ID - 1) === '1';
  return [
    { type: 'ANALYTICS_STORAGE', status: grant(purpose(1)) },
    { type: 'AD_STORAGE', status: grant(ads && purpose(1)) },
    { type: 'AD_USER_DATA', status: grant(ads && purpose(1) && purpose(7)) },
    { type: 'AD_PERSONALIZATION', status: grant(ads && purpose(3) && purpose(4)) },
  ];
}

/**
 * Sends the consent calls of the newest answer now and of every later one, each set once.
 * A failing call is logged; analytics then keeps its previous state. Answers the stop.
 */
export function followAdsConsent(sink: AnalyticsConsentSink, results: ConsentResults): () => void {
  let sent = '';
  const apply = () => {
    const calls = analyticsConsentCalls(results.current());
    const key = JSON.stringify(calls);
    if (calls.length === 0 || key === sent) return;
    sent = key;
    for (const call of calls) {
      sink.setConsent(call).catch((error: unknown) => consoleLog(`Analytics consent ${call.type} failed: ${errorText(error)}`));
    }
  };
  const stop = results.subscribe(apply);
  apply();
  return stop;
}
