/*
 * Connects system back requests to Capacitor's App plugin; detaching waits for the pending
 * registration before removing the listener.
 */
import { App } from '@capacitor/app';
import type { SystemBack } from './system_back.ts';

export const nativeSystemBack: SystemBack = {
  attach(handler) {
    const registration = App.addListener('backButton', () => handler());
    return () => {
      void registration.then((r) => r.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};
