import { Suspense, use, type ComponentType, type ReactElement } from 'react';

/** A view that lives in its own chunk. */
export interface LazyView<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the chunk (once); the view renders without suspending after it resolved. */
  preload(): Promise<void>;
}

// Views whose chunks load once the first screen is up, not when first drawn.
const waiting: Array<() => Promise<void>> = [];
let released = false;

/**
 * Starts loading every view made with `afterStartScreen` (now, and at once for later ones). The
 * app calls it once its first screen is drawn and the page is idle.
 */
export function loadDeferredViews(): void {
  released = true;
  for (const preload of waiting.splice(0)) preload().catch(() => {});
}

/**
 * A view loaded on demand. Unlike React.lazy, a view whose chunk was preloaded renders in the
 * same pass, so a page pushed after the preload never draws an empty frame first.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, { afterStartScreen = false } = {}): LazyView<P> {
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
  if (afterStartScreen) {
    // The view may be drawn before then: it loads on demand as any other.
    if (released) preload().catch(() => {});
    else waiting.push(preload);
  }
  return Object.assign(view, { preload });
}
