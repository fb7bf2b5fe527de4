/**
 * Passes app lifecycle states on to registered listeners, each removable through the function
 * listen returns.
 */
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
    // Loops over a copy, so listeners added or removed during a round take effect from the next
    // one.
    for (const l of [...this.listeners]) l(state);
  }
}
