import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ImageSize {
  width: number;
  height: number;
}

// Start-of-frame markers: baseline, extended, progressive, lossless and the arithmetic-coded ones.
const START_OF_FRAME = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** A JPEG's size, read from its frame header (the pixels are not decoded). */
export function jpegSize(data: Uint8Array, name = 'the picture'): ImageSize {
  if (data[0] !== 0xff || data[1] !== 0xd8) throw new Error(`${name} is not a JPEG file`);
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) throw new Error(`${name}: no marker at byte ${at}`);
    const marker = data[at + 1];
    // Fill bytes, and markers that stand alone.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = (data[at + 2] << 8) | data[at + 3];
    if (START_OF_FRAME.has(marker)) {
      if (at + 9 > data.length) break;
      return { height: (data[at + 5] << 8) | data[at + 6], width: (data[at + 7] << 8) | data[at + 8] };
    }
    at += 2 + length;
  }
  throw new Error(`${name}: no frame header`);
}

/** Reads the size of a project's card pictures (JPEG), by their path in the project folder. */
export function imageSizesIn(projectDir: string): (path: string) => ImageSize {
  return (path) => jpegSize(readFileSync(join(projectDir, path)), path);
}
