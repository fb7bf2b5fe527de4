/*
 * Checks the zoom rules read from a page's viewport content, and the gestures of a page zoom
 * driven without a frame or real touches. A setup function builds a fresh zoom over a fixed view
 * and records what its callbacks receive, so the tests can check the state, the pan and the
 * scrolling passed on. Touch points are computed from the zoom's present state, so the order in
 * which a test builds touches and sends them matters. Touch times are plain numbers passed in,
 * with no timers involved.
 */
import { describe, expect, it } from 'vitest';
import { maximumZoomOf, PageZoom, zoomRulesOf, type ZoomState, type ZoomTouch } from './zoom.ts';

// A 980 px page fitted into a 412 x 915 view: drawn at 412 / 980.
const FIT = 412 / 980;

/**
 * The limit is relative to the fitted page: the default 5 / FIT, about 11.9, lets the page be
 * drawn at up to 5 times its own size.
 */
function setUp(maximumZoom = 5 / FIT) {
  const changes: ZoomState[] = [];
  const scrolled: Array<[number, number]> = [];
  const zoom = new PageZoom(
    () => ({ viewWidth: 412, viewHeight: 915, fitScale: FIT, maximumZoom }),
    (state) => changes.push(state),
    (dx, dy) => scrolled.push([dx, dy]),
  );
  /** A touch at a point of the view, as the page's event would carry it now. */
  const touch = (x: number, y: number): ZoomTouch => {
    // Inverts drawing: a view point plus the pan, divided by the drawn scale, gives the page
    // point. Unzoomed, view x 206 is page x 490. State is read at the call, so a touch built
    // before a zoom keeps its old page point.
    const scale = FIT * zoom.state.zoom;
    return { page: { x: (x + zoom.state.panX) / scale, y: (y + zoom.state.panY) / scale }, screen: { x, y } };
  };
  return { zoom, changes, scrolled, touch };
}

describe('zoomRulesOf and maximumZoomOf', () => {
  // Semicolons separate settings as commas do, 0 counts as no, and an unreadable maximum counts as
  // none given. A maximum-scale of 2 becomes 2 / FIT, about 4.76 times the fitted size.
  it.each([
    { content: null, userScalable: true, maximumScale: null, zoom: 5 / FIT },
    { content: 'width=device-width, initial-scale=1', userScalable: true, maximumScale: null, zoom: 5 / FIT },
    { content: 'width=device-width, user-scalable=no', userScalable: false, maximumScale: null, zoom: 1 },
    { content: 'width=device-width; user-scalable=0', userScalable: false, maximumScale: null, zoom: 1 },
    { content: 'maximum-scale=2', userScalable: true, maximumScale: 2, zoom: 2 / FIT },
    { content: 'maximum-scale=junk', userScalable: true, maximumScale: null, zoom: 5 / FIT },
  ])('$content', ({ content, userScalable, maximumScale, zoom }) => {
    const rules = zoomRulesOf(content);
    expect(rules).toEqual({ userScalable, maximumScale });
    expect(maximumZoomOf(rules, FIT, true)).toBeCloseTo(zoom);
  });

  it('a page at its own width with maximum-scale=1 cannot zoom, nor any page with zoom off', () => {
    expect(maximumZoomOf(zoomRulesOf('width=device-width, maximum-scale=1'), 1, true)).toBe(1);
    expect(maximumZoomOf(zoomRulesOf(null), FIT, false)).toBe(1);
  });
});

describe('PageZoom', () => {
  it('a pinch zooms by the fingers\' spread and keeps the point between them in place', () => {
    const { zoom, touch } = setUp();
    const start = [touch(150, 300), touch(250, 300)];
    const focus = { x: (start[0].page.x + start[1].page.x) / 2, y: start[0].page.y };
    expect(zoom.touchStart(start, 0)).toBe(true);
    // The spread grows from 100 to 200 pixels, hence zoom 2, while the midpoint stays at x 200.
    expect(zoom.touchMove([{ ...start[0], screen: { x: 100, y: 300 } }, { ...start[1], screen: { x: 300, y: 300 } }])).toBe(true);
    expect(zoom.state.zoom).toBeCloseTo(2);
    const scale = FIT * zoom.state.zoom;
    expect(focus.x * scale - zoom.state.panX).toBeCloseTo(200);
    expect(focus.y * scale - zoom.state.panY).toBeCloseTo(300);
  });

  it('never zooms below the fitted page nor above the limit, and never pans outside the frame', () => {
    const { zoom, touch } = setUp(3);
    const [a, b] = [touch(190, 10), touch(210, 10)];
    zoom.touchStart([a, b], 0);
    // The spread goes from 20 to 1000, a factor of 50 that is cut to 3; the next move's spread of
    // 2 would give 0.1 and is raised to 1.
    zoom.touchMove([{ ...a, screen: { x: 0, y: 10 } }, { ...b, screen: { x: 1000, y: 10 } }]);
    expect(zoom.state.zoom).toBe(3);
    expect(zoom.state.panY).toBeGreaterThanOrEqual(0);
    zoom.touchMove([{ ...a, screen: { x: 199, y: 10 } }, { ...b, screen: { x: 201, y: 10 } }]);
    expect(zoom.state).toEqual({ zoom: 1, panX: 0, panY: 0 });
  });

  it('zoomed, one finger pans; past the edge the page scrolls on', () => {
    const { zoom, scrolled, touch } = setUp();
    zoom.doubleTap(touch(0, 0).page);
    expect(zoom.state).toMatchObject({ zoom: 1 / FIT, panX: 0, panY: 0 });
    // A single finger is not claimed on touch down, but its move is.
    expect(zoom.touchStart([touch(300, 500)], 0)).toBe(false);
    expect(zoom.touchMove([touch(100, 400)])).toBe(true);
    expect(zoom.state).toMatchObject({ panX: 200, panY: 100 });
    // The finger travels 2400 pixels up, but the pan can grow only from 100 to about 1261; the
    // remainder reaches the scroll callback.
    zoom.touchMove([{ page: { x: 0, y: 0 }, screen: { x: 100, y: -2000 } }]);
    expect(zoom.state.panY).toBeCloseTo(915 * (1 / FIT - 1));
    expect(scrolled.at(-1)![1]).toBeGreaterThan(0);
  });

  it('two quick taps zoom in, two more zoom out; slow or far apart taps do nothing', () => {
    const { zoom, touch, changes } = setUp();
    const tap = (x: number, y: number, time: number) => {
      zoom.touchStart([touch(x, y)], time);
      return zoom.touchEnd([], time + 50);
    };
    expect(tap(50, 50, 0)).toBe(false);
    // This tap comes 600 after the first, too late to pair; the next is quick enough but lands too
    // far away, so neither changes the zoom.
    expect(tap(50, 50, 600)).toBe(false);
    expect(tap(300, 600, 700)).toBe(false);
    expect(changes).toEqual([]);
    expect(tap(300, 600, 900)).toBe(true);
    expect(zoom.zoomed).toBe(true);
    tap(10, 10, 2000);
    expect(tap(10, 10, 2200)).toBe(true);
    expect(zoom.state).toEqual({ zoom: 1, panX: 0, panY: 0 });
  });

  it('a page that may not zoom takes no gesture', () => {
    const { zoom, touch } = setUp(1);
    expect(zoom.touchStart([touch(100, 100), touch(200, 100)], 0)).toBe(false);
    expect(zoom.doubleTap({ x: 10, y: 10 })).toBe(false);
    expect(zoom.zoomed).toBe(false);
  });
});
