import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { ConsentResults } from '../ads/consent_results.ts';
import { followAdsConsent, type AnalyticsConsentSink } from './firebase_consent.ts';

/** Firebase core: the default app and the Analytics service object. */
export interface FirebaseCore {
  /** Initialises the default Firebase app; rejects when it cannot. */
  initializeApp(): Promise<void>;
  /** The Firebase Analytics service object; only after `initializeApp` succeeded. */
  analytics(): FirebaseAnalyticsPlugin;
}

/**
 * Loads the libraries on first use, so Firebase stays out of the first script. Once the app is
 * up, analytics' consent follows the ads consent platform's answers (the manifest denies all
 * until then).
 */
export class LazyFirebaseCore implements FirebaseCore {
  private handle: FirebaseAnalyticsPlugin | null = null;

  /** `startDefaultApp` rejects when the default app is not up. */
  constructor(
    private readonly startDefaultApp: () => Promise<void>,
    private readonly consentSink: (analytics: FirebaseAnalyticsPlugin) => AnalyticsConsentSink,
    private readonly consentResults: ConsentResults,
  ) {}

  async initializeApp(): Promise<void> {
    const [, { FirebaseAnalytics }] = await Promise.all([this.startDefaultApp(), import('@capacitor-firebase/analytics')]);
    if (this.handle === null) followAdsConsent(this.consentSink(FirebaseAnalytics), this.consentResults);
    this.handle = FirebaseAnalytics;
  }

  analytics(): FirebaseAnalyticsPlugin {
    if (!this.handle) throw new Error('Firebase has not been initialised');
    return this.handle;
  }
}
