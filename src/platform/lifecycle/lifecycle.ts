import { App } from '@capacitor/app';
import { ServiceSlot } from '../service.ts';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';
export type LifecycleListener = (state: AppLifecycleState) => void;

export interface Lifecycle {
  listen(listener: LifecycleListener): () => void;
}

/** Pushes states to listeners; implementations feed it from their platform's events. */
export class LifecycleHub implements Lifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  listen(listener: LifecycleListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  publish(state: AppLifecycleState) {
    for (const l of [...this.listeners]) l(state);
  }
}

export function createNativeLifecycle(): Lifecycle {
  const hub = new LifecycleHub();
  void App.addListener('pause', () => hub.publish('paused'));
  void App.addListener('resume', () => hub.publish('resumed'));
  return hub;
}

export function createPreviewLifecycle(): Lifecycle {
  const hub = new LifecycleHub();
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      hub.publish(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
  return hub;
}

export const lifecycleService = new ServiceSlot<Lifecycle>('lifecycle', createPreviewLifecycle);
export const lifecycle: Lifecycle = { listen: (l) => lifecycleService.get().listen(l) };
