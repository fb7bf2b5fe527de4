/*
 * Measures filled paths by the coverage they leave in a mask, and checks the safe band of a splash
 * picture against what screens show of it. An area case runs the whole chain: path data is
 * flattened to polylines, placed by an affine, filled into a mask and summed. The screen check
 * works out the visible part by itself, without using coverSafeBand.
 */
import { expect, test } from 'vitest';
import { filledPath, flattenPath, type Affine, type FillRule } from './path.ts';
import { coverSafeBand, Mask } from './picture.ts';

/** The covered area in pixels of `d` filled at `place`. */
function area(d: string, rule: FillRule, place: Affine): number {
  // The placed shape has to lie inside the 96 x 96 mask for its sum to be the full area; the
  // widest case ends at 20 x 4 + 3 = 83.
  const mask = new Mask(96, 96).add(filledPath(flattenPath(d, 0.01), place, rule));
  return mask.a.reduce((sum, a) => sum + a, 0);
}

/**
 * The fractional offsets put straight edges between pixels, so the sum is right only if partial
 * coverage is.
 */
const shift: Affine = [1, 0, 0, 1, 2.3, 3.7];
const times4: Affine = [4, 0, 0, 4, 3, 3];

// Expected areas are in pixels: the open hole leaves 100 - 4 x 4 = 84, and times4 multiplies areas
// by 16, so a circle of radius 5 gives 25 x 16 x pi.
test.each([
  ['a square off the pixel grid', 'M0 0H10V10H0Z', 'nonzero', shift, 100],
  ['relative lines', 'm0 0h10v10h-10z', 'nonzero', shift, 100],
  ['a hole drawn the same way round: filled by nonzero', 'M0 0H10V10H0Z M3 3H7V7H3Z', 'nonzero', shift, 100],
  ['a hole drawn the same way round: open by even-odd', 'M0 0H10V10H0Z M3 3H7V7H3Z', 'evenodd', shift, 84],
  ['a hole drawn the other way round: open by nonzero', 'M0 0H10V10H0Z M3 3V7H7V3Z', 'nonzero', shift, 84],
  ['a straight cubic closing a triangle', 'M0 0C0 0 10 10 10 10L10 0Z', 'nonzero', shift, 50],
  ['a circle from two arcs', 'M0 5A5 5 0 1 0 10 5A5 5 0 1 0 0 5Z', 'nonzero', times4, Math.PI * 400],
  ['the same circle, relative with packed arc flags', 'm0 5a5 5 0 1010 0a5 5 0 10-10 0z', 'nonzero', times4, Math.PI * 400],
  // The smooth twin bulges the other way, so the bump and the dip cancel: 20 x 5 units.
  ['a quadratic and its smooth twin', 'M0 5Q5 0 10 5T20 5L20 10H0Z', 'nonzero', times4, 16 * 100],
] as const)('%s covers the area it draws', (_, d, rule, place, expected) => {
  expect(Math.abs(area(d, rule, place) - expected) / expected).toBeLessThan(0.005);
});

test('edges on the pixel grid give full and empty pixels, a half-pixel edge half coverage', () => {
  const mask = new Mask(8, 8).add(filledPath(flattenPath('M2 2H6V6H2Z', 0.1), [1, 0, 0, 1, 0, 0]));
  expect([mask.a[3 * 8 + 3], mask.a[3 * 8 + 1], mask.a[1 * 8 + 3]]).toEqual([1, 0, 0]);
  // Moved by half a pixel, the square spans 2.5 to 6.5, so columns 2 and 6 are each half covered.
  const half = new Mask(8, 8).add(filledPath(flattenPath('M2 2H6V6H2Z', 0.1), [1, 0, 0, 1, 0.5, 0]));
  expect([half.a[3 * 8 + 2], half.a[3 * 8 + 6]]).toEqual([0.5, 0.5]);
});

test('path data it cannot read is refused with where', () => {
  expect(() => flattenPath('M0 0 L', 0.1)).toThrow(/number expected/);
  // An arc flag can only be 0 or 1, so the 2 is refused.
  expect(() => flattenPath('M0 0 A5 5 0 2 0 10 10', 0.1)).toThrow(/arc flag/);
});

/** What cover scaling shows of a width x height picture on a screenW x screenH screen. */
function shown(width: number, height: number, screenW: number, screenH: number): [number, number, number, number] {
  // The larger ratio fills the screen both ways; dividing the screen by it gives the visible size
  // in picture pixels.
  const scale = Math.max(screenW / width, screenH / height);
  const w = screenW / scale;
  const h = screenH / scale;
  return [(width - w) / 2, (height - h) / 2, (width + w) / 2, (height + h) / 2];
}

test.each([
  // The guide's splash: 20:9 phones crop its sides, 20:9 held sideways leaves a band across the middle.
  [1512, 2688, [151.2, 1003.8, 1360.8, 1684.2]],
  [1000, 1000, [275, 275, 725, 725]],
  [2688, 1512, [1003.8, 151.2, 1684.2, 1360.8]],
] as const)('the safe band of a %i x %i picture', (width, height, band) => {
  coverSafeBand(width, height).forEach((v, i) => expect(v).toBeCloseTo(band[i], 6));
});

test('the safe band is shown whole on real phones, upright and sideways', () => {
  const [x0, y0, x1, y1] = coverSafeBand(1512, 2688);
  for (const [w, h] of [[412, 915], [915, 412], [360, 640], [640, 360], [1080, 2400], [2400, 1080]]) {
    const [sx0, sy0, sx1, sy1] = shown(1512, 2688, w, h);
    // On a 20:9 screen such as 1080 x 2400 the visible part ends exactly at the band, so rounding
    // needs the small slack.
    expect(sx0 <= x0 + 1e-9 && sy0 <= y0 + 1e-9 && sx1 >= x1 - 1e-9 && sy1 >= y1 - 1e-9, `${w} x ${h}`).toBe(true);
  }
});
