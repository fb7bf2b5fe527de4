/*
 * Pins down how a point given in image pixels is carried through cover scaling onto the screen,
 * and where a square box then goes. A shared fixture is spread into the geometry and overridden
 * per case, so a test names just the values it varies. The cases run from expected positions to
 * points off the image and an empty screen.
 */
import { describe, expect, it } from 'vitest';
import { indicatorPlacement, type SplashGeometry } from './splash_layout.ts';

/**
 * The point is the image's exact centre (1512 / 2, 2688 / 2), and cover scaling crops both sides
 * equally, so it stays centred at any aspect ratio.
 */
const app = { imageWidth: 1512, imageHeight: 2688, progressX: 756, progressY: 1344, progressSize: 80 };

const screens: Array<[number, number]> = [
  [412, 915],
  [360, 640],
  [1080, 1920],
  [800, 1280],
  [1024, 600],
  [1920, 1080],
  [300, 2000],
  [756, 1344],
];

describe('splash indicator placement', () => {
  it.each(screens)('this app\'s indicator is centred on %s x %s', (w, h) => {
    const p = indicatorPlacement({ ...app, screenWidth: w, screenHeight: h });
    expect(p.alignX).toBeCloseTo(0, 9);
    expect(p.alignY).toBeCloseTo(0, 9);
    expect(p.left + app.progressSize / 2).toBeCloseTo(w / 2, 9);
    expect(p.top + app.progressSize / 2).toBeCloseTo(h / 2, 9);
  });

  it.each([
    // taller screen than the image: height fits, sides are cropped equally (dw = 1512 * 915 / 2688)
    [{ screenWidth: 412, screenHeight: 915, progressX: 378, progressY: 672 }, 378 * (915 / 2688) - (1512 * (915 / 2688) - 412) / 2, 672 * (915 / 2688)],
    // wider screen than the image: width fits, top and bottom are cropped equally
    [{ screenWidth: 1000, screenHeight: 1000, progressX: 756, progressY: 672 }, 1000 / 2, 672 * (1000 / 1512) - (2688 * (1000 / 1512) - 1000) / 2],
    // same aspect ratio: plain scaling
    [{ screenWidth: 378, screenHeight: 672, progressX: 1512, progressY: 0 }, 378, 0],
  ])('maps image points through the cover scaling (%o)', (screen, x, y) => {
    // First row: the image is drawn 514.6875 wide on a 412 screen, so 51.34 is cropped on the
    // left, and x = 128.67 - 51.34 = 77.33.
    const p = indicatorPlacement({ ...app, ...screen });
    expect(p.pointX).toBeCloseTo(x, 9);
    expect(p.pointY).toBeCloseTo(y, 9);
  });

  const extremes: Array<Partial<SplashGeometry>> = [
    { progressX: 0, progressY: 0 },
    { progressX: 1512, progressY: 2688 },
    { progressX: 0, progressY: 2688 },
    { progressX: -5000, progressY: 99999 },
    { progressX: 1e9, progressY: -1e9 },
    { progressSize: 0, progressX: 1512, progressY: 0 },
  ];

  it.each(screens.flatMap(([w, h]) => extremes.map((e) => [w, h, e] as const)))(
    'on %s x %s the box stays on screen for %o',
    (w, h, extreme) => {
      const g = { ...app, ...extreme, screenWidth: w, screenHeight: h };
      const p = indicatorPlacement(g);
      expect(p.pointX).toBeGreaterThanOrEqual(0);
      expect(p.pointX).toBeLessThanOrEqual(w);
      expect(p.left).toBeGreaterThanOrEqual(0);
      expect(p.top).toBeGreaterThanOrEqual(0);
      // Holds because the screens are larger than the 80 box; the tolerance absorbs floating-point
      // rounding.
      expect(p.left + g.progressSize).toBeLessThanOrEqual(w + 1e-9);
      expect(p.top + g.progressSize).toBeLessThanOrEqual(h + 1e-9);
    },
  );

  it('a corner of the image puts the box in that corner of the screen', () => {
    const p = indicatorPlacement({ ...app, screenWidth: 378, screenHeight: 672, progressX: 1512, progressY: 2688 });
    expect([p.alignX, p.alignY]).toEqual([1, 1]);
    expect([p.left, p.top]).toEqual([378 - 80, 672 - 80]);
  });

  it('an empty screen (not yet laid out) centres the box instead of failing', () => {
    // 0 / 0 is NaN, so both ratio comparisons fail and the last branch gives a drawn size of 0.
    // The empty axis then aligns to 0, and left is (0 - 80) / 2 = -40: finite, though negative.
    const p = indicatorPlacement({ ...app, screenWidth: 0, screenHeight: 0 });
    expect([p.alignX, p.alignY]).toEqual([0, 0]);
    expect(Number.isFinite(p.left) && Number.isFinite(p.top)).toBe(true);
  });
});
