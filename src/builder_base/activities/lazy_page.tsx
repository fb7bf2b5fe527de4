import { Suspense, use, type ComponentType, type ReactElement } from 'react';

/** A page view that lives in its own chunk. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the chunk (once); the page renders without suspending after it resolved. */
  preload(): Promise<void>;
}

/**
 * A page view loaded on demand. Unlike React.lazy, a page whose chunk was preloaded renders in the
 * same pass, so a page pushed after the preload never draws an empty frame first.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed chunk load is tried again by the next page that needs it.
        loading = null;
        throw error;
      },
    ));
  function Loaded(props: P) {
    if (!loaded) use(preload());
    const View = loaded!;
    return <View {...props} />;
  }
  const page = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(page, { preload });
}
