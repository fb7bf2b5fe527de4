import type { FirebaseCore } from '../../../platform/analytics/firebase.ts';
import { developerLog } from '../../../platform/log/index.ts';
import type { LateListener, NavigationListener } from '../navigation_controller.ts';

export const FIREBASE_INIT_FAILED = 'Firebase init(analytics) failed';

/**
 * Starts the default Firebase app; once it is up the listener `create` makes (`Analytics`) takes
 * its place among the navigation listeners. Never rejects: a failure is written to the developer
 * log and the app runs on.
 */
export async function setUpFirebase<L extends NavigationListener>(core: FirebaseCore, place: LateListener<L>, create: () => L): Promise<void> {
  try {
    await core.initializeApp();
    place.join(create());
  } catch (error) {
    developerLog(FIREBASE_INIT_FAILED, error);
  }
}
