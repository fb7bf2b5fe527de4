/*
 * Checks pictureHeader against one small picture per format it reads, and against byte sequences
 * that must give null. The WebP and PNG samples are fixed base64 text, while the JPEG is encoded
 * when the module loads. The samples share one size, so a single expectation covers the first
 * table.
 */
import jpeg from 'jpeg-js';
import { describe, expect, test } from 'vitest';
import { pictureHeader } from './image_header.ts';

// 37 x 21 pictures written by libwebp's cwebp and dwebp (Debian's "webp"): a width and a height
// that differ, so that a swap or an off-by-one of the 14-bit fields shows.
const b64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
const WEBP_LOSSY = b64('UklGRkgAAABXRUJQVlA4IDwAAABQAwCdASolABUAPpFGnkslo6KhpWgAsBIJZwDQ+oAAQeDxuAD9xx//FodaHWho6//wQVzMvZmnuxlQAAA=');
const WEBP_LOSSLESS = b64('UklGRh4AAABXRUJQVlA4TBEAAAAvJAAFAAdQvCIXpf+BiOh/AAA=');
const WEBP_ALPHA = b64('UklGRmwAAABXRUJQVlA4WAoAAAAQAAAAJAAAFAAAQUxQSAoAAAABB1DAiAhERP8DVlA4IDwAAABQAwCdASolABUAPpFGnkslo6KhpWgAsBIJZwDQ+oAAQeDxuAD9xx//FodaHWho6//wQVzMvZmnuxlQAAA=');
const PNG = b64(
  'iVBORw0KGgoAAAANSUhEUgAAACUAAAAVCAIAAABOhrD5AAAAu0lEQVRIieWVSw7DMAhEH8in6QF7yp4Jd2G3xolxUyXpIp0VEgI8w8fyuN/oYUIWTAAMAGUMzTUCQKzZUUTWKNVZuHq9NHevn/Pq2eaIrDN3GZbzkOzr7LarnmcjH7Q6AI2f5qakyaJPU05l80qfvD1Cc5gsjTOQ3i/XuJLXOeuu/jl+e9J4xGICKXYanlk9jz3XtR61mM/aEdl2X+Qw8n91P7v/DBhOox+H8D6E+l9dz5/3L/zPjtsBjyfFkjaZMEvwKwAAAABJRU5ErkJggg==',
);
/**
 * The encoder takes raw pixels of four bytes each, so the buffer holds 37 * 21 * 4 = 3108 bytes;
 * their grey value does not matter to a header test.
 */
const JPEG = new Uint8Array(jpeg.encode({ width: 37, height: 21, data: Buffer.alloc(37 * 21 * 4, 0x80) }, 90).data);

describe('a picture header', () => {
  test.each([
    ['PNG', PNG, 'PNG'],
    ['JPEG', JPEG, 'JPEG'],
    ['lossy WebP (VP8)', WEBP_LOSSY, 'WebP'],
    ['lossless WebP (VP8L)', WEBP_LOSSLESS, 'WebP'],
    ['WebP with alpha (VP8X)', WEBP_ALPHA, 'WebP'],
  ])('%s: format, width and height', (_name, data, format) => {
    expect(pictureHeader(data)).toEqual({ format, width: 37, height: 21 });
  });

  // Each input stops at a different check. The GIF bytes match no signature, the PNG has 12 of the
  // 24 bytes needed, the JPEG passes the start marker so its null must come from the catch, and
  // the RIFF file says WAVE where WEBP is required.
  test.each([
    ['a GIF', new TextEncoder().encode('GIF89a\x25\x00\x15\x00')],
    ['a PNG cut after its signature', PNG.subarray(0, 12)],
    ['a JPEG without a frame', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
    ['a RIFF file of another kind', new TextEncoder().encode('RIFF\x24\x00\x00\x00WAVEfmt \x10\x00\x00\x00')],
    ['nothing', new Uint8Array()],
  ])('%s: none', (_name, data) => {
    expect(pictureHeader(data)).toBeNull();
  });
});
