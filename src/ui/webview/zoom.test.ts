/*
 * Checks the zoom arithmetic of a page drawn smaller than its layout width, with plain numbers
 * instead of a frame. Viewport meta text is turned into zoom rules, a limit and a layout width,
 * and simulated fingers then drive a PageZoom whose state, change reports and leftover scrolling
 * are compared. Zoom is relative to the fitted page, so 1 means drawn at FIT and 1 / FIT means
 * full size. Touches are built from the zoom state of the moment, so the order of building a touch
 * and changing the zoom matters.
 */
import { describe, expect, it } from 'vitest';
import type { ZoomTouch } from './protocol.ts';
import { decideViewport, maximumZoomOf, PageZoom, UNZOOMED, viewportWidthOf, zoomRulesOf, type ZoomState } from './zoom.ts';

// A 980 px page fitted into a 412 x 915 view: drawn at 412 / 980.
const FIT = 412 / 980;

/**
 * The default limit is a scale of 5 expressed as zoom: 5 / 0.4204 is about 11.89. Each call builds
 * its own PageZoom and logs, so tests share no state.
 */
function setUp(maximumZoom = 5 / FIT) {
  const changes: ZoomState[] = [];
  const scrolled: Array<[number, number]> = [];
  const zoom = new PageZoom(
    () => ({ viewWidth: 412, viewHeight: 915, fitScale: FIT, maximumZoom }),
    (state) => changes.push(state),
    (dx, dy) => scrolled.push([dx, dy]),
  );
  /** A finger at a point of the view, as the guard would forward it now. */
  const touch = (x: number, y: number): ZoomTouch => {
    // Read at call time: a touch built before a zoom keeps its old page point. Tests rely on this
    // by spreading a touch and replacing only `screen`, which is the same finger moved.
    const scale = FIT * zoom.state.zoom;
    return { page: { x: (x + zoom.state.panX) / scale, y: (y + zoom.state.panY) / scale }, screen: { x, y } };
  };
  /** Where a point of the page is drawn in the view now. */
  const onView = (point: { x: number; y: number }) => {
    // The inverse of `touch`. Pan is subtracted after scaling, so it counts view pixels, not page
    // pixels.
    const scale = FIT * zoom.state.zoom;
    return { x: point.x * scale - zoom.state.panX, y: point.y * scale - zoom.state.panY };
  };
  return { zoom, changes, scrolled, touch, onView };
}

describe('zoomRulesOf and maximumZoomOf', () => {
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
    // The limit is the allowed scale divided by the fit: maximum-scale=2 gives 2 / 0.4204, about
    // 4.76. An unreadable maximum falls back to 5, and user-scalable off pins the zoom at 1.
    expect(maximumZoomOf(rules, FIT, true)).toBeCloseTo(zoom);
  });

  it('a page at its own width with maximum-scale=1 cannot zoom, nor any page with zoom off', () => {
    expect(maximumZoomOf(zoomRulesOf('width=device-width, maximum-scale=1'), 1, true)).toBe(1);
    expect(maximumZoomOf(zoomRulesOf(null), FIT, false)).toBe(1);
  });
});

describe('PageZoom', () => {
  it("a pinch zooms by the fingers' spread and keeps the point between them in place", () => {
    const { zoom, touch, onView } = setUp();
    const [a, b] = [touch(150, 300), touch(250, 300)];
    const focus = { x: (a.page.x + b.page.x) / 2, y: a.page.y };
    zoom.touchStart([a, b]);
    // The spread grows from 100 to 200 px, so the zoom is 2. The midpoint stays at (200, 300),
    // which needs a pan of 200 * 2 - 200 = 200 across and 300 down.
    zoom.touchMove([{ ...a, screen: { x: 100, y: 300 } }, { ...b, screen: { x: 300, y: 300 } }]);
    expect(zoom.state.zoom).toBeCloseTo(2);
    expect(onView(focus).x).toBeCloseTo(200);
    expect(onView(focus).y).toBeCloseTo(300);
  });

  it('never zooms below the fitted page nor above the limit, and never pans outside the frame', () => {
    const { zoom, touch } = setUp(3);
    const [a, b] = [touch(190, 10), touch(210, 10)];
    zoom.touchStart([a, b]);
    // The spread goes from 20 to 1000 px, asking for 50 times the zoom, and is held at exactly 3.
    zoom.touchMove([{ ...a, screen: { x: 0, y: 10 } }, { ...b, screen: { x: 1000, y: 10 } }]);
    expect(zoom.state.zoom).toBe(3);
    expect(zoom.state.panY).toBeGreaterThanOrEqual(0);
    // Fingers now closer than at the start ask for less than 1; the clamp must also bring both
    // pans back to 0.
    zoom.touchMove([{ ...a, screen: { x: 199, y: 10 } }, { ...b, screen: { x: 201, y: 10 } }]);
    expect(zoom.state).toEqual(UNZOOMED);
  });

  it('zoomed, one finger pans; past the edge the page scrolls on', () => {
    const { zoom, scrolled, touch } = setUp();
    // Tapping the page's origin leaves both pans at 0, and at zoom 1 / FIT a page pixel is one
    // view pixel, so the pans below are simply the finger's travel.
    zoom.doubleTap(touch(0, 0).page);
    expect(zoom.state).toMatchObject({ zoom: 1 / FIT, panX: 0, panY: 0 });
    zoom.touchStart([touch(300, 500)]);
    zoom.touchMove([touch(100, 400)]);
    expect(zoom.state).toMatchObject({ panX: 200, panY: 100 });
    expect(scrolled).toEqual([]);
    zoom.touchMove([{ page: { x: 0, y: 0 }, screen: { x: 100, y: -2000 } }]);
    // The furthest pan is the zoomed height minus the view's: 915 * 1.3786, about 1261. The
    // finger's 2400 px upward asks for 2500, and the excess goes to the scroll callback.
    expect(zoom.state.panY).toBeCloseTo(915 * (1 / FIT - 1));
    expect(scrolled).toHaveLength(1);
    expect(scrolled[0][1]).toBeGreaterThan(0);
  });

  it('the finger left down after a pinch goes on panning; unzoomed, one finger is the page\'s', () => {
    const { zoom, touch, changes } = setUp();
    zoom.touchStart([touch(300, 500)]);
    zoom.touchMove([touch(100, 400)]);
    expect(changes).toEqual([]);
    const [a, b] = [touch(150, 300), touch(250, 300)];
    zoom.touchStart([a, b]);
    zoom.touchMove([{ ...a, screen: { x: 100, y: 300 } }, { ...b, screen: { x: 300, y: 300 } }]);
    // `touchEnd` takes the fingers still down, so the remaining one pans from x = 300; moving it
    // to 250 adds 50. An empty list ends the gesture, and the later move changes nothing.
    zoom.touchEnd([{ ...b, screen: { x: 300, y: 300 } }]);
    const { panX } = zoom.state;
    zoom.touchMove([{ ...b, screen: { x: 250, y: 300 } }]);
    expect(zoom.state.panX).toBeCloseTo(panX + 50);
    zoom.touchEnd([]);
    zoom.touchMove([{ ...b, screen: { x: 100, y: 300 } }]);
    expect(zoom.state.panX).toBeCloseTo(panX + 50);
  });

  it('a double tap zooms a wide page to reading size around the point, a second one back out', () => {
    const { zoom, touch, onView } = setUp();
    const point = touch(200, 400).page;
    zoom.doubleTap(point);
    // The point lies at about (476, 951) on the page, so the pans become about 276 and 551, inside
    // their limits; a tap near an edge could not stay in place.
    expect(zoom.state.zoom).toBeCloseTo(1 / FIT);
    expect(onView(point).x).toBeCloseTo(200);
    expect(onView(point).y).toBeCloseTo(400);
    zoom.doubleTap(point);
    expect(zoom.state).toEqual(UNZOOMED);
  });

  it('a page that may not zoom takes no gesture', () => {
    const { zoom, touch, changes } = setUp(1);
    zoom.touchStart([touch(100, 100), touch(200, 100)]);
    zoom.touchMove([touch(0, 100), touch(300, 100)]);
    zoom.doubleTap({ x: 10, y: 10 });
    expect(zoom.zoomed).toBe(false);
    // Not even an unchanged state may be reported.
    expect(changes).toEqual([]);
  });

  it('reset unzooms and ends the gesture in hand', () => {
    const { zoom, touch, changes } = setUp();
    const [a, b] = [touch(150, 300), touch(250, 300)];
    zoom.touchStart([a, b]);
    zoom.touchMove([{ ...a, screen: { x: 100, y: 300 } }, { ...b, screen: { x: 300, y: 300 } }]);
    zoom.reset();
    expect(zoom.state).toEqual(UNZOOMED);
    // Counted after the reset, so a report made by the reset itself does not matter; only the move
    // that follows must stay silent.
    const seen = changes.length;
    zoom.touchMove([{ ...a, screen: { x: 0, y: 300 } }, { ...b, screen: { x: 400, y: 300 } }]);
    expect(changes).toHaveLength(seen);
  });
});

describe('viewportWidthOf', () => {
  it.each([
    { content: null, width: null },
    { content: '', width: null },
    { content: 'initial-scale=1', width: null },
    { content: 'width=device-width, initial-scale=1', width: 'device-width' },
    { content: 'WIDTH = Device-Width', width: 'device-width' },
    { content: 'width=600', width: 600 },
    { content: 'width=600px; user-scalable=no', width: 600 },
    { content: 'width=abc', width: null },
    { content: 'width=0', width: null },
  ])('"$content" -> $width', ({ content, width }) => {
    // Names and values match in any case and with spaces around the equals sign, and a trailing
    // unit is dropped. Zero or unreadable widths count as none.
    expect(viewportWidthOf(content)).toBe(width);
  });
});

describe('decideViewport', () => {
  const viewWidth = 412;
  it.each([
    { what: 'wide, no meta: 980 scaled to fit', wide: true, overview: true, content: null, layoutWidth: 980, scale: 412 / 980 },
    { what: 'wide, meta without width: 980', wide: true, overview: true, content: 'initial-scale=1', layoutWidth: 980, scale: 412 / 980 },
    { what: 'wide, device-width: normal', wide: true, overview: true, content: 'width=device-width', layoutWidth: 412, scale: 1 },
    { what: 'wide, fixed width: that width, fitted', wide: true, overview: true, content: 'width=824', layoutWidth: 824, scale: 0.5 },
    { what: 'wide without overview: 980 at full size', wide: true, overview: false, content: null, layoutWidth: 980, scale: 1 },
    { what: 'not wide: always the view width', wide: false, overview: true, content: 'width=824', layoutWidth: 412, scale: 1 },
    { what: 'not wide, no meta: the view width', wide: false, overview: false, content: null, layoutWidth: 412, scale: 1 },
  ])('$what', ({ wide, overview, content, layoutWidth, scale }) => {
    const layout = decideViewport({ useWideViewPort: wide, loadWithOverviewMode: overview, viewportContent: content, viewWidth });
    expect(layout.layoutWidth).toBe(layoutWidth);
    // Ten digits, because the default precision of two would accept errors of nearly 0.005, over
    // one percent of a scale of 0.42.
    expect(layout.scale).toBeCloseTo(scale, 10);
  });

  // Dividing a width of 0 by 980 would give a scale of 0, so the scale must stay 1 until there is
  // a width to fit.
  it('an unmeasured view is not scaled', () => {
    expect(decideViewport({ useWideViewPort: true, loadWithOverviewMode: true, viewportContent: null, viewWidth: 0 })).toEqual({
      layoutWidth: 0,
      scale: 1,
    });
  });
});
