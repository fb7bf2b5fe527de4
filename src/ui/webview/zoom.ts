import type { Point, ZoomTouch } from './protocol.ts';

/**
 * The page's layout and zoom as a phone's web view does them (wide viewport, built-in zoom, no
 * controls). In an iframe the zoom is ours: the frame is drawn larger and panned, never laid out again.
 */

/** Width a page without a viewport width is laid out at, as in Android's web view. */
export const WIDE_VIEWPORT_WIDTH = 980;
/** Chromium's own limit for pages that name none. */
export const DEFAULT_MAXIMUM_SCALE = 5;

/** The `key=value` pairs of a viewport meta tag's content ("width=device-width, initial-scale=1"), lower-cased. */
function* viewportPairs(content: string | null): Generator<[string, string]> {
  for (const part of content?.split(/[,;]/) ?? []) {
    const [key, value] = part.split('=').map((piece) => piece.trim().toLowerCase());
    if (value !== undefined) yield [key, value];
  }
}

export type ViewportWidth = 'device-width' | number | null;

export function viewportWidthOf(content: string | null): ViewportWidth {
  let width: ViewportWidth = null;
  for (const [key, value] of viewportPairs(content)) {
    if (key !== 'width') continue;
    const number = Number.parseFloat(value);
    width = value === 'device-width' ? value : Number.isFinite(number) && number >= 1 ? Math.min(number, 10000) : null;
  }
  return width;
}

/**
 * The CSS width the page is laid out at, and the factor it is drawn at to fill the view. Until the
 * page has said what it asks for (`viewportContent` undefined), it keeps the view's width: a page
 * at the device's width is then never drawn scaled for a moment (the pages' frame is another
 * process, whose taps a moment's scale would send elsewhere).
 */
export function decideViewport(options: { useWideViewPort: boolean; loadWithOverviewMode: boolean; viewportContent: string | null | undefined; viewWidth: number }): { layoutWidth: number; scale: number } {
  const { useWideViewPort, loadWithOverviewMode, viewWidth, viewportContent } = options;
  const width = viewportContent === undefined ? 'device-width' : viewportWidthOf(viewportContent);
  if (!useWideViewPort || viewWidth <= 0 || width === 'device-width') return { layoutWidth: viewWidth, scale: 1 };
  const layoutWidth = width ?? WIDE_VIEWPORT_WIDTH;
  return { layoutWidth, scale: loadWithOverviewMode ? viewWidth / layoutWidth : 1 };
}

/** `maximumScale`: the largest scale the page allows, or null when it names none. */
export type ViewportZoomRules = { userScalable: boolean; maximumScale: number | null };

export function zoomRulesOf(content: string | null): ViewportZoomRules {
  const rules: ViewportZoomRules = { userScalable: true, maximumScale: null };
  for (const [key, value] of viewportPairs(content)) {
    const number = Number.parseFloat(value);
    if (key === 'user-scalable') rules.userScalable = !['no', '0', 'false'].includes(value);
    if (key === 'maximum-scale' && Number.isFinite(number) && number > 0) rules.maximumScale = Math.min(number, 10);
  }
  return rules;
}

/** The largest zoom over the fitted page (1: no zoom); `fitScale` is the factor the page is drawn at to fit the view. */
export function maximumZoomOf(rules: ViewportZoomRules, fitScale: number, enabled: boolean): number {
  if (!enabled || !rules.userScalable || fitScale <= 0) return 1;
  return Math.max(1, (rules.maximumScale ?? DEFAULT_MAXIMUM_SCALE) / fitScale);
}

/** `zoom` over the fitted page; `panX`, `panY`: how far the drawn frame is moved left and up, in view pixels. */
export type ZoomState = { readonly zoom: number; readonly panX: number; readonly panY: number };

export const UNZOOMED: ZoomState = { zoom: 1, panX: 0, panY: 0 };

/** The view's measures, the factor the page is drawn at unzoomed, and the largest zoom over that. */
export type ZoomView = { viewWidth: number; viewHeight: number; fitScale: number; maximumZoom: number };

export const NO_ZOOM: ZoomView = { viewWidth: 0, viewHeight: 0, fitScale: 1, maximumZoom: 1 };

type Gesture =
  | { kind: 'idle' }
  | { kind: 'pinch'; focus: Point; offset: Point; distance: number; zoom: number }
  /** A zoomed page follows one finger. */
  | { kind: 'pan'; last: Point };

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Pinch, pan and double-tap zoom from the touches the page's guard forwards (it has kept them from the page). */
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
      this.gesture = { kind: 'pinch', focus, offset: { x: screen.x - onView.x, y: screen.y - onView.y }, distance: distance(a.screen, b.screen), zoom: this.state.zoom };
    } else if (touches.length === 1 && this.zoomed) this.gesture = { kind: 'pan', last: touches[0].screen };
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
      this.set({ zoom, panX: gesture.focus.x * scale - (screen.x - gesture.offset.x), panY: gesture.focus.y * scale - (screen.y - gesture.offset.y) });
    } else if (gesture.kind === 'pan' && touches.length === 1) {
      const point = touches[0].screen;
      const before = this.state;
      const panX = before.panX - (point.x - gesture.last.x);
      const panY = before.panY - (point.y - gesture.last.y);
      gesture.last = point;
      this.set({ ...before, panX, panY });
      // Past the zoomed frame's edge the page itself scrolls on.
      if (panX !== this.state.panX || panY !== this.state.panY) this.scrollPage(panX - this.state.panX, panY - this.state.panY);
    }
  }

  /** `remaining`: the touches still down; the finger left down after a pinch goes on panning. */
  touchEnd(remaining: readonly ZoomTouch[]): void {
    this.gesture = remaining.length === 1 && this.zoomed ? { kind: 'pan', last: remaining[0].screen } : { kind: 'idle' };
  }

  /** Zooms in on a point of the page to reading size, or back out to the fitted page. */
  doubleTap(at: Point): void {
    const view = this.view();
    if (view.maximumZoom <= 1) return;
    if (this.zoomed) return this.set(UNZOOMED);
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
    const state = { zoom, panX: clamp(next.panX, 0, view.viewWidth * (zoom - 1)), panY: clamp(next.panY, 0, view.viewHeight * (zoom - 1)) };
    if (state.zoom === this.state.zoom && state.panX === this.state.panX && state.panY === this.state.panY) return;
    this.state = state;
    this.onChange(state);
  }
}
