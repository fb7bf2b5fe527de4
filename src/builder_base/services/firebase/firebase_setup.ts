import { firebase, type FirebaseCore } from '../../../platform/analytics/firebase.ts';
import { developerLog } from '../../../platform/log/index.ts';
import { NavigationController, type NavigationListener } from '../navigation_controller.ts';
import { Analytics } from './analytics.ts';

export const FIREBASE_INIT_FAILED = 'Firebase init(analytics) failed';

/**
 * Starts the default Firebase app; once it is up the `Analytics` listener joins the navigation
 * listeners. Never rejects: a failure is written to the developer log and the app runs on.
 */
export async function setUpFirebase(
  core: FirebaseCore = firebase(),
  listeners: NavigationListener[] = NavigationController.instance.listeners,
  analytics: () => NavigationListener = () => Analytics.instance,
): Promise<void> {
  try {
    await core.initializeApp();
    listeners.push(analytics());
  } catch (error) {
    developerLog(FIREBASE_INIT_FAILED, error);
  }
}
