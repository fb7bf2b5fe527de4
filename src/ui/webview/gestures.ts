import type { PageMessage, ViewMessage } from './protocol.ts';
import type { PullToRefreshController } from './pull_to_refresh.ts';
import { NO_ZOOM, PageZoom, type ZoomState, type ZoomView } from './zoom.ts';

/** Distances in CSS pixels, after Android's SwipeRefreshLayout (40 dp disc, 64 dp trigger). */
export const PULL_DRAG_RATE = 0.5;
export const PULL_TRIGGER_DISTANCE = 64;
export const PULL_MAX_DISTANCE = 128;
export const INDICATOR_SIZE = 40;
/** Where the disc's top rests while refreshing. */
export const REFRESHING_OFFSET = PULL_TRIGGER_DISTANCE - INDICATOR_SIZE;

/** The indicator's travel for a finger gone `distance` view pixels down from where the pull began. */
export function pullOffset(distance: number): number {
  return Math.max(0, Math.min(distance * PULL_DRAG_RATE, PULL_MAX_DISTANCE));
}

export interface GestureOptions {
  /** The pull indicator's travel in view pixels (0: hidden). */
  onPullOffset?: (offset: number) => void;
  /** The factor the page is drawn at, to turn finger moves in the page into view pixels. */
  scale?: () => number;
  /** The view's measures and the zoom the page allows; without it the page is never zoomed. */
  zoomView?: () => ZoomView;
  onZoom?: (state: ZoomState) => void;
  /** Double tap zooms (a page without `width=device-width`). */
  doubleTapZooms?: () => boolean;
}

export type GestureMessage = Extract<PageMessage, { kind: 'touch' | 'doubleTap' | 'pull' }>;

/** Zoom and pull to refresh, fed by the touches the page's guard forwards. */
export interface Gestures {
  readonly zoom: ZoomState;
  /** What the guard must know to share touches with the page. */
  config(): Pick<Extract<ViewMessage, { kind: 'config' }>, 'pull' | 'zoomed' | 'zoomable' | 'doubleTapZooms'>;
  receive(message: GestureMessage): void;
  /** A new page starts unzoomed, as in a browser. */
  reset(): void;
}

/** `changed`: what `config` answers may have changed. */
export function createGestures(options: GestureOptions, controller: () => PullToRefreshController | undefined, send: (message: ViewMessage) => void, changed: () => void): Gestures {
  const scale = () => options.scale?.() ?? 1;
  const canPull = () => Boolean(controller()?.enabled && !controller()?.refreshing);
  const zoom = new PageZoom(
    () => options.zoomView?.() ?? NO_ZOOM,
    (state) => {
      options.onZoom?.(state);
      changed();
    },
    (dx, dy) => {
      const drawn = scale() * zoom.state.zoom;
      send({ kind: 'scrollBy', by: { x: dx / drawn, y: dy / drawn } });
    },
  );
  let pull = 0;
  return {
    get zoom() {
      return zoom.state;
    },
    config() {
      const zoomable = (options.zoomView?.().maximumZoom ?? 1) > 1;
      return { pull: canPull(), zoomed: zoom.zoomed, zoomable, doubleTapZooms: zoomable && (options.doubleTapZooms?.() ?? true) };
    },
    receive(message) {
      if (message.kind === 'doubleTap') return zoom.doubleTap(message.at);
      if (message.kind === 'touch') {
        if (message.phase === 'start') zoom.touchStart(message.touches);
        else if (message.phase === 'move') zoom.touchMove(message.touches);
        else zoom.touchEnd(message.touches);
        return;
      }
      const offset = message.phase === 'move' && canPull() ? pullOffset(message.distance * scale()) : 0;
      const triggered = message.phase === 'end' && pull >= PULL_TRIGGER_DISTANCE;
      pull = offset;
      options.onPullOffset?.(offset);
      if (triggered) {
        controller()?.beginRefreshing();
        changed();
      }
    },
    reset: () => zoom.reset(),
  };
}
