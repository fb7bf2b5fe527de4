import { createContext, useContext, useEffect, useState } from 'react';
import type { TilePlacement } from './staggered_grid_layout.ts';

/**
 * How far below (and above) the visible part of the grid a card's picture starts to load: one
 * more screen, so a scrolling reader finds the pictures there.
 */
export const NEAR_MARGIN = '100% 0px';

/** Tells cards when they come within `NEAR_MARGIN` of their scroll view. One observer for all cards of a grid. */
export class NearViewWatcher {
  private observer: IntersectionObserver | null = null;
  private readonly waiting = new Map<Element, () => void>();

  constructor(private readonly scrollView: { readonly current: Element | null }) {}

  /** Calls `onNear` once, when `element` comes near the view (at once where the browser cannot tell); answers a stop. */
  watch(element: Element, onNear: () => void): () => void {
    const observer = this.observerOf();
    if (!observer) {
      onNear();
      return () => {};
    }
    this.waiting.set(element, onNear);
    observer.observe(element);
    return () => {
      this.waiting.delete(element);
      observer.unobserve(element);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.waiting.clear();
  }

  private observerOf(): IntersectionObserver | null {
    if (this.observer) return this.observer;
    const root = this.scrollView.current;
    if (typeof IntersectionObserver !== 'function' || !root) return null;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const onNear = this.waiting.get(entry.target);
          this.waiting.delete(entry.target);
          this.observer?.unobserve(entry.target);
          onNear?.();
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    return this.observer;
  }
}

export const nearViewWatcherContext = createContext<NearViewWatcher | null>(null);

/**
 * Whether a card's picture may load: at once for a card on the first screen (drawn with its
 * picture, no flash), else once it comes near the view. Without a watcher (a card outside a
 * scroll view), at once.
 */
export function useNearView(element: { readonly current: Element | null }, firstScreen: boolean): boolean {
  const watcher = useContext(nearViewWatcherContext);
  const [near, setNear] = useState(false);
  const shown = near || firstScreen || watcher === null;
  useEffect(() => {
    if (shown || !watcher || !element.current) return;
    return watcher.watch(element.current, () => setNear(true));
  }, [shown, watcher, element]);
  return shown;
}

/** The screen a dashboard first shows, as a share of the window: its height over its width. */
export function firstScreenExtent(view: { width: number; height: number } | null = typeof window === 'undefined' ? null : { width: window.innerWidth, height: window.innerHeight }): number {
  if (!view || view.width <= 0) return Infinity;
  return view.height / view.width;
}

/**
 * Whether a cell starts on the first screen of a grid of `columns` columns as wide as the
 * window (its top above the window's height; the app bar above the grid only adds margin).
 */
export function onFirstScreen(place: Pick<TilePlacement, 'top'>, columns: number, extent = firstScreenExtent()): boolean {
  return place.top / Math.max(1, columns) < extent;
}
