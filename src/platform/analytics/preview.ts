import type { ConsentResults } from '../ads/consent_results.ts';
import { previewRecord } from '../preview/recorder.ts';
import { previewSetting } from '../preview/settings.ts';
import { LazyFirebaseCore, type FirebaseCore } from './firebase.ts';
import type { AnalyticsConsentSink, AnalyticsConsentStatus, AnalyticsConsentType } from './firebase_consent.ts';
import type { FlurryAgent } from './flurry.ts';

type FirebaseOptions = import('firebase/app').FirebaseOptions;

// The preview has no google-services.json; the web SDK only needs syntactically valid options.
export const PREVIEW_FIREBASE_OPTIONS: FirebaseOptions = {
  apiKey: 'preview-api-key',
  appId: '1:000000000000:web:0000000000000000000000',
  projectId: 'guide-preview',
  messagingSenderId: '000000000000',
};

/** The preview has no Firebase Analytics to call: what it would be told is kept on the record. */
export const previewConsentSink: AnalyticsConsentSink = {
  async setConsent({ type, status }) {
    const record = previewRecord();
    const consent = (record.analyticsConsent ??= {}) as Partial<Record<AnalyticsConsentType, AnalyticsConsentStatus>>;
    consent[type] = status;
  },
};

/**
 * Preview: the web SDK's default app from placeholder options (the Capacitor Firebase plugins'
 * web side uses that app). With ?firebase=fail no app is created and the SDK's own "no app"
 * error comes back, as on a device without Firebase settings. Consent calls go to the record
 * (window.__vantoliPreview.analyticsConsent).
 */
export function createPreviewFirebase(consentResults: ConsentResults, fail: boolean = previewSetting('firebase') === 'fail'): FirebaseCore {
  return new LazyFirebaseCore(
    async () => {
      const { getApp, getApps, initializeApp } = await import('firebase/app');
      if (!fail && getApps().length === 0) initializeApp(PREVIEW_FIREBASE_OPTIONS);
      getApp();
    },
    () => previewConsentSink,
    consentResults,
  );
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
