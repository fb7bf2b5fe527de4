/*
 * Makes a hub that publishes 'paused' and 'resumed' on the Capacitor App plugin's pause and resume
 * events.
 */
import { App } from '@capacitor/app';
import { LifecycleHub, type Lifecycle } from './lifecycle.ts';

export function createNativeLifecycle(): Lifecycle {
  const hub = new LifecycleHub();
  void App.addListener('pause', () => hub.publish('paused'));
  void App.addListener('resume', () => hub.publish('resumed'));
  return hub;
}
