import { createContext, useContext, useEffect, useState } from 'react';
import type { TilePlacement } from './staggered_grid_layout.ts';

/**
 * How far below (and above) the visible part of the grid a card's picture starts to load: one
 * more screen, so a scrolling reader finds the pictures there.
 */
export const NEAR_MARGIN = '100% 0px';

/**
 * Tells cards when they come within `NEAR_MARGIN` of their scroll view (one observer for all
 * cards of a grid), and the grid how far down the reader has scrolled.
 */
export class NearViewWatcher {
  private observer: IntersectionObserver | null = null;
  private readonly waiting = new Map<Element, () => void>();
  private reach = 0;
  private readonly reachListeners = new Set<() => void>();

  /** The view's bottom edge, in pixels from the top of the content, at its lowest so far. */
  readonly getReach = (): number => this.reach;

  readonly subscribeReach = (listener: () => void): (() => void) => {
    this.reachListeners.add(listener);
    return () => this.reachListeners.delete(listener);
  };

  /** The view now shows the content down to `bottom` pixels. */
  reached(bottom: number): void {
    if (bottom <= this.reach) return;
    this.reach = bottom;
    for (const listener of [...this.reachListeners]) listener();
  }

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

/** A grid of up to this many cells builds them all at once; only a longer one builds as the reader scrolls. */
export const ALWAYS_BUILT = 48;

/**
 * How far down a grid's cells are built past its first `ALWAYS_BUILT`, in widths of the window:
 * two screens below the lowest the reader has seen. Cards further down are built as the reader
 * scrolls towards them, so a dashboard of thousands of cards builds a few screens at start.
 */
export function builtExtent(reach: number, view: { width: number; height: number } | null = typeof window === 'undefined' ? null : { width: window.innerWidth, height: window.innerHeight }): number {
  if (!view || view.width <= 0) return Infinity;
  return (Math.max(reach, view.height) + 2 * view.height) / view.width;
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
