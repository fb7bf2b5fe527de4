/*
 * Checks how a viewport meta's content becomes a width and how that width, the settings and the
 * view's size become a layout width and a drawing scale. The first table covers parsing alone, and
 * the second runs the whole decision for a view 412 px wide.
 */
import { describe, expect, it } from 'vitest';
import { decideViewport, viewportWidthOf } from './viewport.ts';

describe('viewportWidthOf', () => {
  // A width below 1 or without a leading number counts as none, while `600px` still parses as 600.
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
    expect(viewportWidthOf(content)).toBe(width);
  });
});

describe('decideViewport', () => {
  const viewWidth = 412;
  // Fitting divides the view width by the layout width: 412 / 824 draws the page at 0.5. Without
  // overview mode the layout stays 980 wide but the scale is 1.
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
    expect(layout.scale).toBeCloseTo(scale, 10);
  });

  it('an unmeasured view is not scaled', () => {
    // A zero width returns early; dividing it by 980 would give a scale of 0.
    expect(decideViewport({ useWideViewPort: true, loadWithOverviewMode: true, viewportContent: null, viewWidth: 0 })).toEqual({
      layoutWidth: 0,
      scale: 1,
    });
  });
});
