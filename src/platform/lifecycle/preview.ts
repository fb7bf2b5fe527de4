/*
 * Makes a hub that publishes 'paused' when the browser page becomes hidden and 'resumed' when it
 * shows again.
 */
import { LifecycleHub, type Lifecycle } from './lifecycle.ts';

export function createPreviewLifecycle(): Lifecycle {
  const hub = new LifecycleHub();
  // Without a document, as in a plain Node test, the hub is returned with no event source.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      hub.publish(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
  return hub;
}
