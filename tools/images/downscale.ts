import jpeg from 'jpeg-js';
import { pictureHeader } from '../generate/image_header.ts';

/** Pixels as jpeg-js hands them over: RGBA, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Area (box) downscale: every target pixel is the mean of the source area it covers, partial
 * source pixels at its edges weighted by the share they cover. Sharp and free of aliasing for
 * any ratio, which a per-pixel sample or a bilinear pick is not when shrinking.
 */
export function areaDownscale(src: Pixels, width: number, height: number): Pixels {
  if (width > src.width || height > src.height || width < 1 || height < 1) throw new RangeError(`cannot shrink ${src.width} x ${src.height} to ${width} x ${height}`);
  // Per target column (row): the source columns (rows) it covers and their weights.
  const spans = (from: number, to: number) =>
    Array.from({ length: to }, (_, i) => {
      const start = (i * from) / to;
      const end = ((i + 1) * from) / to;
      const cells: Array<[number, number]> = [];
      for (let s = Math.floor(start); s < end && s < from; s++) cells.push([s, Math.min(end, s + 1) - Math.max(start, s)]);
      return { cells, area: end - start };
    });
  const columns = spans(src.width, width);
  const rows = spans(src.height, height);
  const out = new Uint8Array(width * height * 4);
  const line = new Float64Array(src.width * 4);
  for (let y = 0; y < height; y++) {
    line.fill(0);
    for (const [sy, wy] of rows[y].cells) {
      const base = sy * src.width * 4;
      for (let i = 0; i < src.width * 4; i++) line[i] += src.data[base + i] * wy;
    }
    for (let x = 0; x < width; x++) {
      const scale = 1 / (rows[y].area * columns[x].area);
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (const [sx, wx] of columns[x].cells) sum += line[sx * 4 + c] * wx;
        out[(y * width + x) * 4 + c] = Math.min(255, Math.round(sum * scale));
      }
    }
  }
  return { width, height, data: out };
}

/**
 * The size a splash copy is shipped at: at most `maxHeight` tall (the image is scaled to cover a
 * portrait phone screen, so its height is what the screen shows), at the configured aspect ratio.
 * Null when the image is no taller than that already.
 */
export function splashCopySize(imageWidth: number, imageHeight: number, maxHeight: number): { width: number; height: number } | null {
  if (imageHeight <= maxHeight) return null;
  return { width: Math.round((imageWidth * maxHeight) / imageHeight), height: maxHeight };
}

/** A phone-sized JPEG of a large one, or null when it is small enough as it is. */
export function phoneSizedJpeg(bytes: Uint8Array, maxHeight: number, quality: number): Uint8Array | null {
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
  const size = splashCopySize(image.width, image.height, maxHeight);
  if (!size) return null;
  const small = areaDownscale(image, size.width, size.height);
  return new Uint8Array(jpeg.encode({ ...small, data: small.data }, quality).data);
}

/**
 * A phone-sized copy of a large splash picture in its own format (JPEG as above; PNG and WebP
 * scaled by sharp), or null when it is small enough as it is.
 */
export async function phoneSizedPicture(bytes: Uint8Array, maxHeight: number, quality: number): Promise<Uint8Array | null> {
  const header = pictureHeader(bytes);
  if (header === null || header.format === 'JPEG') return phoneSizedJpeg(bytes, maxHeight, quality);
  const size = splashCopySize(header.width, header.height, maxHeight);
  if (!size) return null;
  const { default: sharp } = await import('sharp');
  const scaled = sharp(bytes).resize(size.width, size.height, { fit: 'fill' });
  return new Uint8Array(await (header.format === 'PNG' ? scaled.png({ compressionLevel: 9 }) : scaled.webp({ quality })).toBuffer());
}
