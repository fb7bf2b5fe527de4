import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { jpegSize } from './image_size.ts';

const assets = resolve(import.meta.dirname, '../../../project/guide/downloaded_assets');
const pictures = readdirSync(assets, { recursive: true, encoding: 'utf8' })
  .filter((p) => p.endsWith('.jpg'))
  .slice(0, 6)
  .map((p) => join(assets, p));

describe('a JPEG size from its frame header', () => {
  it.each(pictures)('is the decoded size: %s', (file) => {
    const data = readFileSync(file);
    const { width, height } = jpeg.decode(data, { useTArray: true });
    expect(jpegSize(data)).toEqual({ width, height });
  });

  it('names a file that is not a JPEG, or has no frame', () => {
    expect(() => jpegSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'a.png')).toThrow('a.png is not a JPEG file');
    expect(() => jpegSize(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'empty.jpg')).toThrow('empty.jpg: no frame header');
  });
});
