import type { FirebaseAnalyticsPlugin, SetConsentOptions } from '@capacitor-firebase/analytics';
import { ServiceSlot } from '../service.ts';
import { previewSetting } from '../preview/settings.ts';
import { followAdsConsent, previewConsentSink, type AnalyticsConsentSink } from './firebase_consent.ts';

/** Firebase core: the default app and the Analytics service object. */
export interface FirebaseCore {
  /** Initialises the default Firebase app; rejects when it cannot. */
  initializeApp(): Promise<void>;
  /** The Firebase Analytics service object; only after `initializeApp` succeeded. */
  analytics(): FirebaseAnalyticsPlugin;
}

type FirebaseOptions = import('firebase/app').FirebaseOptions;

// The preview has no google-services.json; the web SDK only needs syntactically valid options.
export const PREVIEW_FIREBASE_OPTIONS: FirebaseOptions = {
  apiKey: 'preview-api-key',
  appId: '1:000000000000:web:0000000000000000000000',
  projectId: 'guide-preview',
  messagingSenderId: '000000000000',
};

/**
 * Loads the libraries on first use, so Firebase stays out of the first script. Once the app is
 * up, analytics' consent follows the ads consent platform's answers (the manifest denies all
 * until then).
 */
class LazyFirebaseCore implements FirebaseCore {
  private handle: FirebaseAnalyticsPlugin | null = null;

  /** `startDefaultApp` rejects when the default app is not up. */
  constructor(
    private readonly startDefaultApp: () => Promise<void>,
    private readonly consentSink: (analytics: FirebaseAnalyticsPlugin) => AnalyticsConsentSink,
  ) {}

  async initializeApp(): Promise<void> {
    const [, { FirebaseAnalytics }] = await Promise.all([this.startDefaultApp(), import('@capacitor-firebase/analytics')]);
    if (this.handle === null) followAdsConsent(this.consentSink(FirebaseAnalytics));
    this.handle = FirebaseAnalytics;
  }

  analytics(): FirebaseAnalyticsPlugin {
    if (!this.handle) throw new Error('Firebase has not been initialised');
    return this.handle;
  }
}

/** Android starts the default app itself from google-services.json; the plugin answers once it is up. */
export function createNativeFirebase(): FirebaseCore {
  return new LazyFirebaseCore(
    async () => {
      const { FirebaseApp } = await import('@capacitor-firebase/app');
      await FirebaseApp.getName();
    },
    // Our type and status names are the plugin's enum values.
    (analytics) => ({ setConsent: (call) => analytics.setConsent(call as unknown as SetConsentOptions) }),
  );
}

/**
 * Preview: the web SDK's default app from placeholder options (the Capacitor Firebase plugins'
 * web side uses that app). With ?firebase=fail no app is created and the SDK's own "no app"
 * error comes back, as on a device without Firebase settings. Consent calls go to the record
 * (window.__vantoliPreview.analyticsConsent).
 */
export function createPreviewFirebase(fail: boolean = previewSetting('firebase') === 'fail'): FirebaseCore {
  return new LazyFirebaseCore(
    async () => {
      const { getApp, getApps, initializeApp } = await import('firebase/app');
      if (!fail && getApps().length === 0) initializeApp(PREVIEW_FIREBASE_OPTIONS);
      getApp();
    },
    () => previewConsentSink,
  );
}

export const firebaseService = new ServiceSlot<FirebaseCore>('firebase', () => createPreviewFirebase());
export const firebase = (): FirebaseCore => firebaseService.get();
