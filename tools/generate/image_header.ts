/*
 * Recognises a PNG, JPEG or WebP by its leading bytes and reads width and height straight from the
 * header fields. pictureHeader tries the three signatures in turn; it leaves JPEG to jpegSize and
 * WebP to webpSize, which has one branch per kind of first chunk. Data that is too short or does
 * not match gives null rather than an exception.
 */
import { jpegSize } from './pages/image_size.ts';

export type PictureFormat = 'PNG' | 'JPEG' | 'WebP';

export interface PictureHeader {
  format: PictureFormat;
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ascii = (data: Uint8Array, at: number, length: number) => String.fromCharCode(...data.subarray(at, at + length));
/**
 * The final >>> 0 makes the result unsigned: without it a first byte of 0x80 or more would give a
 * negative number.
 */
const uint32be = (data: Uint8Array, at: number) => ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;
const uint24le = (data: Uint8Array, at: number) => data[at] | (data[at + 1] << 8) | (data[at + 2] << 16);

// WebP: a RIFF file whose first chunk is a lossy frame (VP8), a lossless one (VP8L) or the
// extended header (VP8X) that carries the canvas size.
function webpSize(data: Uint8Array): { width: number; height: number } | null {
  const chunk = ascii(data, 12, 4);
  // The chunk's content starts after the 12-byte RIFF header, the 4-byte chunk name and the 4-byte
  // chunk size.
  const body = 20;
  if (chunk === 'VP8 ' && data.length >= body + 10) {
    // A key frame has these three start bytes after its 3-byte frame tag; without them the size
    // fields below would not be there.
    if (data[body + 3] !== 0x9d || data[body + 4] !== 0x01 || data[body + 5] !== 0x2a) return null;
    // Only the low 14 bits are the size; the top two hold a scaling hint.
    return { width: (data[body + 6] | (data[body + 7] << 8)) & 0x3fff, height: (data[body + 8] | (data[body + 9] << 8)) & 0x3fff };
  }
  if (chunk === 'VP8L' && data.length >= body + 5) {
    if (data[body] !== 0x2f) return null;
    const bits = (data[body + 1] | (data[body + 2] << 8) | (data[body + 3] << 16) | (data[body + 4] << 24)) >>> 0;
    // Both sizes are stored less one, in 14 bits each: 37 x 21 is held as 36 in bits 0 to 13 and
    // 20 in bits 14 to 27.
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && data.length >= body + 10) {
    // Four bytes of flags and reserved space come first, then two 24-bit sizes, again stored less
    // one.
    return { width: uint24le(data, body + 4) + 1, height: uint24le(data, body + 7) + 1 };
  }
  return null;
}

/** A picture's format and size from its header (nothing is decoded); null for anything else. */
export function pictureHeader(data: Uint8Array): PictureHeader | null {
  // 24 bytes reach exactly to the end of the height: signature 8, chunk length 4, chunk name 4,
  // width 4, height 4.
  if (data.length >= 24 && PNG_SIGNATURE.every((byte, i) => data[i] === byte) && ascii(data, 12, 4) === 'IHDR') {
    return { format: 'PNG', width: uint32be(data, 16), height: uint32be(data, 20) };
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    // An exception from jpegSize means that no size was found, which callers see as null like any
    // other unreadable data.
    try {
      return { format: 'JPEG', ...jpegSize(data) };
    } catch {
      return null;
    }
  }
  if (data.length >= 16 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 4) === 'WEBP') {
    const size = webpSize(data);
    // A null size passes through the && and becomes the result.
    return size && { format: 'WebP', ...size };
  }
  return null;
}
