// @vitest-environment node
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import sharp, { type Sharp } from 'sharp';
import { pictureHeader } from '../generate/image_header.ts';
import { areaDownscale, phoneSizedJpeg, phoneSizedPicture, splashCopySize, type Pixels } from './downscale.ts';

/** A grey image, one value per pixel. */
function grey(width: number, values: number[]): Pixels {
  // Four bytes per pixel, as areaDownscale expects. The height follows from the number of values,
  // so that number must be a multiple of `width`.
  const data = new Uint8Array(values.length * 4);
  values.forEach((v, i) => data.set([v, v, v, 255], i * 4));
  return { width, height: values.length / width, data };
}
/**
 * Red alone is enough here, since the three colour channels hold the same value.
 */
const greys = (p: Pixels) => Array.from({ length: p.width * p.height }, (_, i) => p.data[i * 4]);

describe('areaDownscale', () => {
  // The first block holds 0, 255, 255 and 0, whose mean 127.5 rounds up to 128. From 3 to 2, a
  // target pixel covers 1.5 source pixels: (0 + 90 x 0.5) / 1.5 = 30 and (90 x 0.5 + 180) / 1.5 =
  // 150.
  it.each([
    { what: 'halves by averaging each 2 x 2 block', src: grey(4, [0, 255, 0, 0, 255, 0, 0, 0, 10, 10, 40, 40, 10, 10, 40, 40]), size: [2, 2], out: [128, 0, 10, 40] },
    { what: 'weights the partly covered middle pixel of 3 -> 2 by its share', src: grey(3, [0, 90, 180]), size: [2, 1], out: [30, 150] },
    { what: 'keeps the image when the size is the same', src: grey(2, [7, 9, 11, 13]), size: [2, 2], out: [7, 9, 11, 13] },
  ])('$what', ({ src, size: [w, h], out }) => {
    const small = areaDownscale(src, w, h);
    expect([small.width, small.height]).toEqual([w, h]);
    expect(greys(small)).toEqual(out);
  });

  it('refuses to enlarge', () => {
    // One side growing is enough to be refused: the height stays at 2 here.
    expect(() => areaDownscale(grey(2, [0, 0, 0, 0]), 3, 2)).toThrow(RangeError);
  });
});

describe('splash copy', () => {
  // The width follows the height: 1512 x 1920 / 2688 = 1080. A picture exactly 1920 tall already
  // fits, so it gets no copy.
  it.each([
    { image: [1512, 2688], copy: { width: 1080, height: 1920 } },
    { image: [1000, 2000], copy: { width: 960, height: 1920 } },
    { image: [1080, 1920], copy: null },
    { image: [600, 800], copy: null },
  ])('$image -> $copy', ({ image: [w, h], copy }) => {
    expect(splashCopySize(w, h, 1920)).toEqual(copy);
  });

  it('writes a JPEG at the copy size that still shows the picture', () => {
    const width = 90;
    const height = 160;
    const data = new Uint8Array(width * height * 4);
    // Left half red, right half blue.
    for (let i = 0; i < width * height; i++) data.set(i % width < width / 2 ? [220, 20, 20, 255] : [20, 20, 220, 255], i * 4);
    const source = jpeg.encode({ width, height, data }, 95).data;
    // The 80 is the greatest height and the 90 the JPEG quality; 160 rows become 80, so 90 columns
    // become 45.
    const copy = jpeg.decode(phoneSizedJpeg(source, 80, 90)!, { useTArray: true });
    expect([copy.width, copy.height]).toEqual([45, 80]);
    const at = (x: number, y: number) => Array.from(copy.data.subarray((y * 45 + x) * 4, (y * 45 + x) * 4 + 3));
    // The colours meet at column 22.5 of the copy, so columns 5 and 40 lie well inside their
    // halves. JPEG is lossy, hence a threshold below the 220 that was drawn.
    expect(at(5, 40)[0]).toBeGreaterThan(180);
    expect(at(40, 40)[2]).toBeGreaterThan(180);
    // The source is exactly 160 tall, so no copy is made.
    expect(phoneSizedJpeg(source, 160, 90)).toBeNull();
  });

  it.each([
    ['PNG', (s: Sharp) => s.png()],
    ['WebP', (s: Sharp) => s.webp({ lossless: true })],
  ] as const)('keeps a %s in its own format at the copy size', async (format, encode) => {
    const red = await sharp({ create: { width: 45, height: 160, channels: 3, background: '#dc1414' } }).png().toBuffer();
    const source = await encode(sharp({ create: { width: 90, height: 160, channels: 3, background: '#1414dc' } }).composite([{ input: red, left: 0, top: 0 }])).toBuffer();
    const copy = (await phoneSizedPicture(source, 80, 90))!;
    expect(pictureHeader(copy)).toEqual({ format, width: 45, height: 80 });
    // Without alpha a pixel takes three bytes, so the offsets below multiply by 3, and + 2 picks
    // blue.
    const { data } = await sharp(copy).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(data[(40 * 45 + 5) * 3]).toBeGreaterThan(180);
    expect(data[(40 * 45 + 40) * 3 + 2]).toBeGreaterThan(180);
    expect(await phoneSizedPicture(source, 160, 90)).toBeNull();
  });
});
