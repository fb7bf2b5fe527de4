import type { Point, ZoomTouch } from './protocol.ts';

/**
 * Pinch and double-tap zoom of the page, as a phone's web view does it with built-in zoom controls
 * hidden. The view is an iframe inside the app's own page, so the zoom is ours: the frame is drawn
 * larger and panned inside the view; the page itself is never laid out again.
 */

/** Chromium's own limit for pages that name none. */
export const DEFAULT_MAXIMUM_SCALE = 5;

export interface ViewportZoomRules {
  userScalable: boolean;
  /** The largest scale the page allows, or null when it names none. */
  maximumScale: number | null;
}

/** `user-scalable` and `maximum-scale` of a viewport meta tag's content. */
export function zoomRulesOf(content: string | null): ViewportZoomRules {
  const rules = { userScalable: true, maximumScale: null as number | null };
  if (content === null) return rules;
  for (const part of content.split(/[,;]/)) {
    const [key, value] = part.split('=').map((piece) => piece.trim().toLowerCase());
    if (value === undefined) continue;
    if (key === 'user-scalable') rules.userScalable = !['no', '0', 'false'].includes(value);
    if (key === 'maximum-scale') {
      const number = Number.parseFloat(value);
      if (Number.isFinite(number) && number > 0) rules.maximumScale = Math.min(number, 10);
    }
  }
  return rules;
}

/**
 * The largest zoom over the fitted page (1: no zoom). `fitScale` is the factor the page is drawn at
 * to fit the view (below 1 for a wide page).
 */
export function maximumZoomOf(rules: ViewportZoomRules, fitScale: number, enabled: boolean): number {
  if (!enabled || !rules.userScalable || fitScale <= 0) return 1;
  return Math.max(1, (rules.maximumScale ?? DEFAULT_MAXIMUM_SCALE) / fitScale);
}

export interface ZoomState {
  /** Over the fitted page. */
  readonly zoom: number;
  /** How far the drawn frame is moved left and up, in view pixels. */
  readonly panX: number;
  readonly panY: number;
}

export const UNZOOMED: ZoomState = { zoom: 1, panX: 0, panY: 0 };

export interface ZoomView {
  viewWidth: number;
  viewHeight: number;
  /** The factor the page is drawn at unzoomed. */
  fitScale: number;
  maximumZoom: number;
}

type Gesture =
  | { kind: 'idle' }
  | { kind: 'pinch'; focus: Point; offset: Point; distance: number; zoom: number }
  /** A zoomed page follows one finger. */
  | { kind: 'pan'; last: Point };

/** The gestures the page's guard forwards: it has already kept them from the page. */
export class PageZoom {
  state: ZoomState = UNZOOMED;
  private gesture: Gesture = { kind: 'idle' };

  constructor(
    private readonly view: () => ZoomView,
    private readonly onChange: (state: ZoomState) => void,
    /** Scrolls the page itself by view pixels, for a pan that goes past the zoomed frame's edge. */
    private readonly scrollPage: (dx: number, dy: number) => void = () => {},
  ) {}

  get zoomed(): boolean {
    return this.state.zoom > 1.001;
  }

  reset(): void {
    this.gesture = { kind: 'idle' };
    this.set(UNZOOMED);
  }

  touchStart(touches: readonly ZoomTouch[]): void {
    if (touches.length >= 2) {
      if (this.view().maximumZoom <= 1) return;
      const [a, b] = touches;
      const focus = midpoint(a.page, b.page);
      const onView = this.toView(focus);
      const screen = midpoint(a.screen, b.screen);
      this.gesture = {
        kind: 'pinch',
        focus,
        offset: { x: screen.x - onView.x, y: screen.y - onView.y },
        distance: distance(a.screen, b.screen),
        zoom: this.state.zoom,
      };
      return;
    }
    if (touches.length === 1 && this.zoomed) this.gesture = { kind: 'pan', last: touches[0].screen };
  }

  touchMove(touches: readonly ZoomTouch[]): void {
    const gesture = this.gesture;
    if (gesture.kind === 'pinch' && touches.length >= 2) {
      const [a, b] = touches;
      const view = this.view();
      const zoom = clamp(gesture.zoom * (distance(a.screen, b.screen) / Math.max(1, gesture.distance)), 1, view.maximumZoom);
      // The point of the page first under the fingers stays under them.
      const screen = midpoint(a.screen, b.screen);
      const scale = view.fitScale * zoom;
      this.set({
        zoom,
        panX: gesture.focus.x * scale - (screen.x - gesture.offset.x),
        panY: gesture.focus.y * scale - (screen.y - gesture.offset.y),
      });
      return;
    }
    if (gesture.kind === 'pan' && touches.length === 1) {
      const point = touches[0].screen;
      const dx = point.x - gesture.last.x;
      const dy = point.y - gesture.last.y;
      gesture.last = point;
      const before = this.state;
      this.set({ ...before, panX: before.panX - dx, panY: before.panY - dy });
      // Past the zoomed frame's edge the page itself scrolls on.
      const restX = before.panX - dx - this.state.panX;
      const restY = before.panY - dy - this.state.panY;
      if (restX !== 0 || restY !== 0) this.scrollPage(restX, restY);
    }
  }

  /** `remaining`: the touches still down. */
  touchEnd(remaining: readonly ZoomTouch[]): void {
    // The finger left down after a pinch goes on panning.
    this.gesture = remaining.length === 1 && this.zoomed ? { kind: 'pan', last: remaining[0].screen } : { kind: 'idle' };
  }

  /** Zooms in on a point of the page to reading size, or back out to the fitted page. */
  doubleTap(at: Point): void {
    const view = this.view();
    if (view.maximumZoom <= 1) return;
    if (this.zoomed) {
      this.set(UNZOOMED);
      return;
    }
    const zoom = Math.min(view.maximumZoom, view.fitScale < 0.99 ? 1 / view.fitScale : 2);
    const onView = this.toView(at);
    const scale = view.fitScale * zoom;
    this.set({ zoom, panX: at.x * scale - onView.x, panY: at.y * scale - onView.y });
  }

  /** A point of the page, as a point of the view, as drawn now. */
  private toView(point: Point): Point {
    const scale = this.view().fitScale * this.state.zoom;
    return { x: point.x * scale - this.state.panX, y: point.y * scale - this.state.panY };
  }

  private set(next: ZoomState): void {
    const view = this.view();
    const zoom = clamp(next.zoom, 1, Math.max(1, view.maximumZoom));
    const state = {
      zoom,
      panX: clamp(next.panX, 0, view.viewWidth * (zoom - 1)),
      panY: clamp(next.panY, 0, view.viewHeight * (zoom - 1)),
    };
    if (state.zoom === this.state.zoom && state.panX === this.state.panX && state.panY === this.state.panY) return;
    this.state = state;
    this.onChange(state);
  }
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
