// Pictures for a project's cards and splash screen, drawn from shapes, icon paths (path.ts) and a
// block font and written as JPEGs (launcher icon layers as PNGs). Deterministic: the same input
// gives the same bytes. The motifs are each project's own.
import { crc32, deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';

/**
 * Channels are floats on a 0 to 255 scale. They stay unrounded through mixing and painting, and
 * only the two encoders round and clamp them to bytes.
 */
export type Rgb = [number, number, number];

// ---------------------------------------------------------------- colour

export function fnv1a(text: string): number {
  // The hash runs over UTF-8 bytes, so accented letters feed in more than one step. Empty text
  // returns this starting value unchanged.
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte;
    // Math.imul keeps the low 32 bits exactly, which a plain product of doubles would lose. The
    // shift makes the result unsigned, so callers can take remainders without getting negative
    // values.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. For (120, 1, 0.5), c is 1, hp is 2
 * and x is 0, which picks [0, c, x]; m is 0, so the result is [0, 255, 0].
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  // The double remainder brings any finite hue into 0 to 360: -30 becomes 330, so hp is 5.5.
  // cardBackground relies on this when it passes hue + 28.
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] = hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/**
 * The top byte, alpha, is dropped: 0xff336699 gives [51, 102, 153].
 */
export function argb(value: number): Rgb {
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * t is not clamped here, so a value outside 0 to 1 extrapolates past the two colours; gradient
 * clamps before it calls.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// ---------------------------------------------------------------- drawing

/** Anti-aliased coverage from a signed distance (negative inside), one pixel of soft edge. */
function coverage(d: number): number {
  // A linear ramp across the edge: a pixel centre 0.2 inside gives 0.7, one exactly on the edge
  // gives 0.5.
  return d <= -0.5 ? 1 : d >= 0.5 ? 0 : 0.5 - d;
}

type Sdf = (x: number, y: number) => number;

/**
 * The contract with Mask: cover is asked only about whole pixel indexes inside box, so a box that
 * is too small clips the shape. The cover made by filledPath also uses these indexes to address an
 * array, so fractions would break it.
 */
export interface Shape {
  /** Bounding box, pixels. */
  box: [number, number, number, number];
  /** How much of pixel (x, y) the shape covers, 0 to 1. */
  cover: (x: number, y: number) => number;
}

/**
 * The distance is measured at the pixel's centre, hence the half added to both indexes.
 */
const fromSdf = (sdf: Sdf, box: Shape['box']): Shape => ({ box, cover: (x, y) => coverage(sdf(x + 0.5, y + 0.5)) });

/**
 * The box goes one pixel beyond the radius because the soft edge reaches half a pixel outside it.
 */
export const circle = (cx: number, cy: number, r: number): Shape =>
  fromSdf((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]);

/**
 * The radius is that of the band's middle line: r 10 with width 4 covers radii 8 to 12.
 */
export const ring = (cx: number, cy: number, r: number, width: number): Shape =>
  fromSdf((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, [cx - r - width, cy - r - width, cx + r + width, cy + r + width]);

export function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  // Two equal end points would divide by zero below. With 1 instead, t is 0 and the shape becomes
  // a round dot of diameter `width`.
  const len2 = dx * dx + dy * dy || 1;
  return fromSdf(
    (x, y) => {
      // t is the nearest point's position along the segment. Clamping it to 0 to 1 measures from
      // the end points beyond the ends, which gives round caps.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
    },
    [Math.min(ax, bx) - width, Math.min(ay, by) - width, Math.max(ax, bx) + width, Math.max(ay, by) + width],
  );
}

/** A rectangle centred on (cx, cy), turned by `angle` radians, with rounded corners. */
export function box(cx: number, cy: number, w: number, h: number, radius = 0, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // The half sizes are those of an inner rectangle shrunk by the radius; subtracting the radius
  // from the distance later grows it back with round corners.
  const hw = w / 2 - radius;
  const hh = h / 2 - radius;
  // Half the diagonal reaches the corners at every angle, so the bounding box needs no
  // trigonometry; the extra pixel holds the soft edge.
  const reach = Math.hypot(w, h) / 2 + 1;
  return fromSdf(
    (x, y) => {
      // The point is turned back into the rectangle's own axes and folded into one quadrant, so
      // one corner stands for all four.
      const px = Math.abs((x - cx) * cos + (y - cy) * sin) - hw;
      const py = Math.abs(-(x - cx) * sin + (y - cy) * cos) - hh;
      // The first term is the distance outside the inner rectangle, the second the negative depth
      // inside it. For w 10, h 6, radius 1 and a point 6 to the right of the centre, px is 2 and
      // py is -2, giving 2 + 0 - 1 = 1 pixel outside.
      return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - radius;
    },
    [cx - reach, cy - reach, cx + reach, cy + reach],
  );
}

/** A convex polygon given clockwise on screen. */
export function polygon(points: ReadonlyArray<[number, number]>): Shape {
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const len = Math.hypot(bx - ax, by - ay) || 1;
    // This normal points outwards only for clockwise points with y growing downwards: a top edge
    // running right gets (0, -1). The largest distance over the edges is then negative inside.
    return { ax, ay, nx: (by - ay) / len, ny: -(bx - ax) / len };
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return fromSdf(
    (x, y) => Math.max(...edges.map((e) => (x - e.ax) * e.nx + (y - e.ay) * e.ny)),
    [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
  );
}

/** An alpha mask that shapes are added to or cut out of, then painted in one colour. */
export class Mask {
  /**
   * One opacity per pixel, row by row at y * width + x, starting at 0. Picture.paint and subtract
   * match pixels by this index alone.
   */
  readonly a: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.a = new Float32Array(width * height);
  }

  private each(shape: Shape, f: (index: number, c: number) => void): void {
    const [x0, y0, x1, y1] = shape.box;
    // The box is rounded outwards and clipped to the mask, so shapes may hang over the border, and
    // an empty box visits nothing.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        const c = shape.cover(x, y);
        if (c > 0) f(y * this.width + x, c);
      }
    }
  }

  add(...shapes: Shape[]): this {
    // Taking the maximum instead of the sum keeps overlaps within 1 and makes the order of shapes
    // irrelevant: 0.6 and 0.5 give 0.6.
    for (const s of shapes) this.each(s, (i, c) => (this.a[i] = Math.max(this.a[i], c)));
    return this;
  }

  cut(...shapes: Shape[]): this {
    // A fully covered pixel drops to 0, a half covered one to at most 0.5. Order matters between
    // calls: a later add can fill the hole again.
    for (const s of shapes) this.each(s, (i, c) => (this.a[i] = Math.min(this.a[i], 1 - c)));
    return this;
  }

  /** The smallest box [x0, y0, x1, y1] holding every pixel more than a tenth covered; null when empty. */
  bounds(): [number, number, number, number] | null {
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = 0; i < this.a.length; i++) {
      if (this.a[i] <= 0.1) continue;
      const x = i % this.width;
      const y = (i - x) / this.width;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      // The right and bottom limits are exclusive, so any pixel found makes x1 at least 1, and a
      // negative x1 can only mean that none was.
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
    return x1 < 0 ? null : [x0, y0, x1, y1];
  }

  /** Takes another mask of the same size out of this one. */
  subtract(other: Mask): this {
    // Sizes are not checked. Another width would pair up the wrong pixels, and a shorter mask
    // would put NaN into this one.
    for (let i = 0; i < this.a.length; i++) this.a[i] = Math.min(this.a[i], 1 - other.a[i]);
    return this;
  }
}

/**
 * A canvas of float colours, three per pixel, that starts black. Calls blend straight into it, so
 * later ones lie on top of earlier ones.
 */
export class Picture {
  readonly rgb: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Float32Array(width * height * 3);
  }

  mask(): Mask {
    return new Mask(this.width, this.height);
  }

  /** Vertical gradient with a faint diagonal sheen, so flat areas do not band. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = y / (this.height - 1);
        // One full cosine wave from the top left to the bottom right corner shifts t by at most
        // 0.06 either way: forward at both corners, back halfway between them. The sum can leave 0
        // to 1, hence the clamp.
        const sheen = 0.06 * Math.cos(((x + y) / (this.width + this.height)) * Math.PI * 2);
        const c = mix(top, bottom, Math.min(1, Math.max(0, t + sheen)));
        const i = (y * this.width + x) * 3;
        this.rgb[i] = c[0];
        this.rgb[i + 1] = c[1];
        this.rgb[i + 2] = c[2];
      }
    }
  }

  /**
   * Blends each pixel towards the colour by coverage times opacity: half coverage of 255 over 0
   * gives 127.5. The mask must have the picture's size, as those from mask() do.
   */
  paint(mask: Mask, colour: Rgb, opacity = 1): void {
    for (let i = 0; i < mask.a.length; i++) {
      const a = mask.a[i] * opacity;
      if (a <= 0) continue;
      const j = i * 3;
      this.rgb[j] += (colour[0] - this.rgb[j]) * a;
      this.rgb[j + 1] += (colour[1] - this.rgb[j + 1]) * a;
      this.rgb[j + 2] += (colour[2] - this.rgb[j + 2]) * a;
    }
  }

  /**
   * The shapes are merged into one mask before painting, so where translucent shapes overlap the
   * colour is not applied twice.
   */
  fill(shapes: Shape[], colour: Rgb, opacity = 1): void {
    this.paint(this.mask().add(...shapes), colour, opacity);
  }

  encode(quality: number): Buffer {
    const data = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      for (let k = 0; k < 3; k++) data[i * 4 + k] = Math.max(0, Math.min(255, Math.round(this.rgb[i * 3 + k])));
      // The encoder takes four bytes per pixel, though a JPEG stores no opacity.
      data[i * 4 + 3] = 255;
    }
    return jpeg.encode({ data, width: this.width, height: this.height }, quality).data;
  }
  /** An 8-bit RGBA PNG; `alpha` gives each pixel's opacity (opaque without it). */
  encodePng(alpha?: Mask): Buffer {
    // Each PNG row starts with a filter byte. Buffer.alloc leaves it 0, meaning no filter, and the
    // offset below skips it with its + 1.
    const row = this.width * 4 + 1;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = y * this.width + x;
        const o = y * row + 1 + x * 4;
        for (let k = 0; k < 3; k++) raw[o + k] = Math.max(0, Math.min(255, Math.round(this.rgb[i * 3 + k])));
        raw[o + 3] = alpha ? Math.round(Math.max(0, Math.min(1, alpha.a[i])) * 255) : 255;
      }
    }
    const chunk = (type: string, data: Buffer) => {
      // The checksum covers the chunk's type and data but not its length, so those two are joined
      // first. The 8 extra bytes hold the length before and the checksum after.
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const framed = Buffer.alloc(body.length + 8);
      framed.writeUInt32BE(data.length, 0);
      body.copy(framed, 4);
      framed.writeUInt32BE(crc32(body), body.length + 4);
      return framed;
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filter methods
    // and no interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
  }
}

// ---------------------------------------------------------------- lettering (5 x 7 block font)

const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01111 10000 10000 10000 10000 10000 01111',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01111 10000 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '11111 00100 00100 00100 00100 00100 11111',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11110 00001 00001 01110 00001 00001 11110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '&': '01100 10010 10100 01000 10101 10010 01101',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
};

/**
 * NFD splits accents from their letters so that they can be dropped, and whatever has no glyph
 * becomes a space: "Café 2.0" gives "CAFE 2 0". The result holds one code unit per character,
 * which the width sum in lettering counts on.
 */
export function plainUpper(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9\-& ]/g, ' ');
}

/** Greedy word wrap to at most `columns` characters a line. */
export function wrap(text: string, columns: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    // The 1 is the joining space. With 10 columns "SNAKE AND LADDERS" gives "SNAKE AND" and
    // "LADDERS". A word longer than `columns` is not split but gets a line of its own; blank text
    // gives no lines.
    if (last !== undefined && last.length + 1 + word.length <= columns) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** Block letters centred on (cx, top...), `cell` pixels per font dot. */
export function lettering(mask: Mask, text: string, cx: number, top: number, cell: number): void {
  const dots: Shape[] = [];
  // A letter takes five dots and a gap, and the last gap is left off: three letters at cell 4 are
  // 3 * 24 - 4 = 68 pixels wide.
  const width = text.length * 6 * cell - cell;
  let x0 = cx - width / 2;
  for (const ch of text) {
    const rows = (GLYPHS[ch] ?? GLYPHS[' ']).split(' ');
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < 5; rx++) {
        // Dots are slightly larger than their cell, so that neighbours overlap instead of only
        // touching.
        if (row[rx] === '1') dots.push(box(x0 + rx * cell + cell / 2, top + ry * cell + cell / 2, cell * 1.02, cell * 1.02, cell * 0.18));
      }
    });
    x0 += 6 * cell;
  }
  mask.add(...dots);
}

export function title(p: Picture, text: string, centreY: number, maxWidth: number, colour: Rgb): void {
  const upper = plainUpper(text);
  const longest = Math.max(...upper.split(' ').map((w) => w.length), 1);
  // There are at least as many columns as the longest word has letters, so no line exceeds
  // `columns`; shorter words share lines of up to 14.
  const columns = Math.max(longest, Math.min(14, upper.length));
  const lines = wrap(upper, columns);
  const widest = Math.max(...lines.map((l) => l.length));
  // The cell is a whole number of pixels: 344 pixels for 9 letters is 6.37, so 6. The lower limit
  // of 3 wins over maxWidth, so a very long word can run wider.
  const cell = Math.max(3, Math.min(10, Math.floor(maxWidth / (widest * 6))));
  const lineHeight = cell * 9;
  // A line is seven dots plus two of spacing, and the last spacing is taken off: two lines at cell
  // 6 are 2 * 54 - 12 = 96 pixels high.
  const height = lines.length * lineHeight - 2 * cell;
  const band = p.mask().add(box(p.width / 2, centreY, p.width, height + cell * 6));
  // The dark band must be painted before the letters, or it would dim them too.
  p.paint(band, [0, 0, 0], 0.28);
  const mask = p.mask();
  lines.forEach((line, i) => lettering(mask, line, p.width / 2, centreY - height / 2 + i * lineHeight, cell));
  p.paint(mask, colour);
}

// ---------------------------------------------------------------- pictures

/** Draws a project's motif in a square of side `s` centred on (cx, cy). */
export type MotifPainter = (p: Picture, cx: number, cy: number, s: number, ink: Rgb, variant: number) => void;

/** A card's background: a gradient in a hue of its own title, with scattered soft dots. */
export function cardBackground(titleText: string, width: number, height: number): Picture {
  const hue = fnv1a(titleText) % 360;
  const p = new Picture(width, height);
  // The two hues lie 28 degrees apart and may pass 360, which hsl wraps.
  p.gradient(hsl(hue, 0.62, 0.58), hsl(hue + 28, 0.58, 0.3));
  // Scattered soft dots: a second cue besides the hue that tells neighbouring cards apart.
  const dots: Shape[] = [];
  for (let i = 0; i < 7; i++) {
    // The index in the hashed text gives each dot its own number. Different bits of it set the
    // position and the radius, which is 0.05 to 0.149 of the shorter side.
    const v = fnv1a(`${titleText}#${i}`);
    dots.push(circle((v % 1000) / 1000 * width, ((v >>> 10) % 1000) / 1000 * height, (0.05 + ((v >>> 20) % 100) / 1000) * Math.min(width, height)));
  }
  p.fill(dots, [255, 255, 255], 0.08);
  return p;
}

export function cardPicture(titleText: string, paintMotif: MotifPainter, width: number, height: number): Picture {
  const h = fnv1a(titleText);
  const p = cardBackground(titleText, width, height);
  // Up to 1.2 times as wide as high, the motif stands above the title; wider cards put them side
  // by side. At 1200 x 600 the motif is 480 wide around x 288, so it ends at 528.
  const square = width <= height * 1.2;
  const side = square ? width * 0.56 : height * 0.8;
  const centreX = square ? width / 2 : width * 0.24;
  const centreY = square ? height * 0.36 : height * 0.42;
  // The motif is painted after the background and before the title, whose dark band may therefore
  // cover part of it. The shift leaves a non-negative variant of at most 23 bits.
  paintMotif(p, centreX, centreY, side, [255, 255, 255], h >>> 9);
  if (square) title(p, titleText, height * 0.77, width * 0.86, [255, 255, 255]);
  else titleRight(p, titleText, [255, 255, 255]);
  return p;
}

/** Title in the right part of a wide card. */
function titleRight(p: Picture, text: string, colour: Rgb): void {
  const upper = plainUpper(text);
  const lines = wrap(upper, 10);
  const widest = Math.max(...lines.map((l) => l.length));
  const area = p.width * 0.52;
  // The widest line sets the size for all of them, so a single word over 10 letters shrinks the
  // whole title, down to 3 pixels a dot.
  const cell = Math.max(3, Math.min(8, Math.floor(area / (widest * 6))));
  const lineHeight = cell * 9;
  const height = lines.length * lineHeight - 2 * cell;
  const cx = p.width * 0.73;
  // The band is centred at the same height as the motif on a wide card, with three cells of margin
  // on every side of the text area.
  const band = p.mask().add(box(cx, p.height * 0.42, area + cell * 6, height + cell * 6, cell * 2));
  p.paint(band, [0, 0, 0], 0.28);
  const mask = p.mask();
  lines.forEach((line, i) => lettering(mask, line, cx, p.height * 0.42 - height / 2 + i * lineHeight, cell));
  p.paint(mask, colour);
}

/**
 * The part [x0, y0, x1, y1] of a width x height picture that cover scaling (fill the screen, keep
 * the aspect ratio, crop both sides equally) shows on every screen whose long side is between
 * `ratios` times its short side, held upright or sideways.
 */
export function coverSafeBand(width: number, height: number, ratios: readonly [number, number] = [16 / 9, 20 / 9]): [number, number, number, number] {
  // Starts from the whole picture and intersects it with what each screen shows.
  let [x0, y0, x1, y1] = [0, 0, width, height];
  // The crop grows steadily with the screen's ratio, so the extreme ratios bound it.
  for (const ratio of ratios) {
    for (const screenAspect of [ratio, 1 / ratio]) {
      // The screen is taken as 1 high and screenAspect wide; the larger scale fills it. A 1000 x
      // 1000 picture at aspect 2 gets scale 0.002 and shows 1000 x 500, so y runs from 250 to 750;
      // at aspect 0.5 the same cut falls on x.
      const scale = Math.max(screenAspect / width, 1 / height);
      const shownW = screenAspect / scale;
      const shownH = 1 / scale;
      x0 = Math.max(x0, (width - shownW) / 2);
      x1 = Math.min(x1, (width + shownW) / 2);
      y0 = Math.max(y0, (height - shownH) / 2);
      y1 = Math.min(y1, (height + shownH) / 2);
    }
  }
  return [x0, y0, x1, y1];
}

/**
 * draw is a function, so a job can be listed without allocating its pixels until it is called.
 */
export interface ImageJob {
  path: string;
  draw: () => Picture;
  quality: number;
}
