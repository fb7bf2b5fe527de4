/*
 * Reads a stored on/off flag once, at construction, and takes part in navigation without holding
 * any back. Until `loaded` settles, isEnabled answers true.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { PreferencesStore } from '../../../platform/preferences/index.ts';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { NavigationListener } from '../navigation_controller.ts';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Only the exact texts count; null, 'TRUE' or '1' give null, which the constructor turns into
 * true.
 */
function storedBoolean(value: string | null): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/** Joins the navigation listeners once Firebase is up; holds the Analytics object and the stored flag. */
export class Analytics implements NavigationListener {
  readonly firebaseAnalytics: FirebaseAnalyticsPlugin;
  private _isEnabled = true;
  /** Settles once the stored flag has been read (or could not be). */
  readonly loaded: Promise<void>;

  constructor(firebaseAnalytics: FirebaseAnalyticsPlugin, store: PreferencesStore) {
    this.firebaseAnalytics = firebaseAnalytics;
    // Calling the store inside then() turns a synchronous throw into a rejection as well, so the
    // error handler sees both and `loaded` still fulfils, with the flag left at true.
    this.loaded = Promise.resolve()
      .then(() => store.get(FIREBASE_ANALYTICS_ENABLED_KEY))
      .then(
        (value) => {
          this._isEnabled = storedBoolean(value) ?? true;
        },
        (error) => console.warn('Could not read the analytics flag', error),
      );
  }

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  async beforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(_model: BaseActivityModel): void {}
}
