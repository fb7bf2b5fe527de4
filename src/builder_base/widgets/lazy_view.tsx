import { Suspense, use, type ComponentType, type ReactElement } from 'react';

/** A view that lives in its own chunk. */
export interface LazyView<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the chunk (once); the view renders without suspending after it resolved. */
  preload(): Promise<void>;
}

/**
 * A view loaded on demand. Unlike React.lazy, a view whose chunk was preloaded renders in the
 * same pass, so a page pushed after the preload never draws an empty frame first.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed chunk load is tried again by the next view that needs it.
        loading = null;
        throw error;
      },
    ));
  function Loaded(props: P) {
    if (!loaded) use(preload());
    const View = loaded!;
    return <View {...props} />;
  }
  const view = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(view, { preload });
}
