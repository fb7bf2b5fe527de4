// Draws the guide's card images and splash image from project/guide.json and writes them as JPEGs
// under public/, and the Android launcher icon layers as PNGs under android/. Deterministic: the
// same description gives the same bytes.
//   npx tsx tools/generate_images.ts [path/to/description.json]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';

type Rgb = [number, number, number];

export type Motif = 'wheels' | 'bike' | 'paw' | 'key' | 'wrench' | 'truck' | 'road';

/** The picture of each group, by its dashboard title; anything else gets the road. */
const GROUP_MOTIFS: Record<string, Motif> = {
  Cars: 'wheels',
  Motorcycle: 'bike',
  Animal: 'paw',
  'Special Code': 'key',
  'RGS Tool': 'wrench',
  Trucks: 'truck',
};

const CARD_QUALITY = 80;
const SPLASH_QUALITY = 78;

// ---------------------------------------------------------------- colour

function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] = hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

function argb(value: number): Rgb {
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// ---------------------------------------------------------------- drawing

/** Anti-aliased coverage from a signed distance (negative inside), one pixel of soft edge. */
function coverage(d: number): number {
  return d <= -0.5 ? 1 : d >= 0.5 ? 0 : 0.5 - d;
}

type Sdf = (x: number, y: number) => number;

interface Shape {
  sdf: Sdf;
  /** Bounding box, pixels. */
  box: [number, number, number, number];
}

const circle = (cx: number, cy: number, r: number): Shape => ({
  sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
});

const ring = (cx: number, cy: number, r: number, width: number): Shape => ({
  sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
});

function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    sdf: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
    },
    box: [Math.min(ax, bx) - width, Math.min(ay, by) - width, Math.max(ax, bx) + width, Math.max(ay, by) + width],
  };
}

/** A rectangle centred on (cx, cy), turned by `angle` radians, with rounded corners. */
function box(cx: number, cy: number, w: number, h: number, radius = 0, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const hw = w / 2 - radius;
  const hh = h / 2 - radius;
  const reach = Math.hypot(w, h) / 2 + 1;
  return {
    sdf: (x, y) => {
      const px = Math.abs((x - cx) * cos + (y - cy) * sin) - hw;
      const py = Math.abs(-(x - cx) * sin + (y - cy) * cos) - hh;
      return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - radius;
    },
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
  };
}

/** A convex polygon given clockwise on screen. */
function polygon(points: ReadonlyArray<[number, number]>): Shape {
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const len = Math.hypot(bx - ax, by - ay) || 1;
    return { ax, ay, nx: (by - ay) / len, ny: -(bx - ax) / len };
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => Math.max(...edges.map((e) => (x - e.ax) * e.nx + (y - e.ay) * e.ny)),
    box: [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
  };
}

/** An alpha mask that shapes are added to or cut out of, then painted in one colour. */
class Mask {
  readonly a: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.a = new Float32Array(width * height);
  }

  private each(shape: Shape, f: (index: number, c: number) => void): void {
    const [x0, y0, x1, y1] = shape.box;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        const c = coverage(shape.sdf(x + 0.5, y + 0.5));
        if (c > 0) f(y * this.width + x, c);
      }
    }
  }

  add(...shapes: Shape[]): this {
    for (const s of shapes) this.each(s, (i, c) => (this.a[i] = Math.max(this.a[i], c)));
    return this;
  }

  cut(...shapes: Shape[]): this {
    for (const s of shapes) this.each(s, (i, c) => (this.a[i] = Math.min(this.a[i], 1 - c)));
    return this;
  }
}

class Picture {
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
        const sheen = 0.06 * Math.cos(((x + y) / (this.width + this.height)) * Math.PI * 2);
        const c = mix(top, bottom, Math.min(1, Math.max(0, t + sheen)));
        const i = (y * this.width + x) * 3;
        this.rgb[i] = c[0];
        this.rgb[i + 1] = c[1];
        this.rgb[i + 2] = c[2];
      }
    }
  }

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

  fill(shapes: Shape[], colour: Rgb, opacity = 1): void {
    this.paint(this.mask().add(...shapes), colour, opacity);
  }

  encode(quality: number): Buffer {
    const data = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      for (let k = 0; k < 3; k++) data[i * 4 + k] = Math.max(0, Math.min(255, Math.round(this.rgb[i * 3 + k])));
      data[i * 4 + 3] = 255;
    }
    return jpeg.encode({ data, width: this.width, height: this.height }, quality).data;
  }

  /** An 8-bit RGBA PNG; `alpha` gives each pixel's opacity (opaque without it). */
  encodePng(alpha?: Mask): Buffer {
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

function plainUpper(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9\-& ]/g, ' ');
}

/** Greedy word wrap to at most `columns` characters a line. */
function wrap(text: string, columns: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= columns) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** Block letters centred on (cx, top...), `cell` pixels per font dot. */
function lettering(mask: Mask, text: string, cx: number, top: number, cell: number): void {
  const dots: Shape[] = [];
  const width = text.length * 6 * cell - cell;
  let x0 = cx - width / 2;
  for (const ch of text) {
    const rows = (GLYPHS[ch] ?? GLYPHS[' ']).split(' ');
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < 5; rx++) {
        if (row[rx] === '1') dots.push(box(x0 + rx * cell + cell / 2, top + ry * cell + cell / 2, cell * 1.02, cell * 1.02, cell * 0.18));
      }
    });
    x0 += 6 * cell;
  }
  mask.add(...dots);
}

function title(p: Picture, text: string, centreY: number, maxWidth: number, colour: Rgb): void {
  const upper = plainUpper(text);
  const longest = Math.max(...upper.split(' ').map((w) => w.length), 1);
  const columns = Math.max(longest, Math.min(14, upper.length));
  const lines = wrap(upper, columns);
  const widest = Math.max(...lines.map((l) => l.length));
  const cell = Math.max(3, Math.min(10, Math.floor(maxWidth / (widest * 6))));
  const lineHeight = cell * 9;
  const height = lines.length * lineHeight - 2 * cell;
  const band = p.mask().add(box(p.width / 2, centreY, p.width, height + cell * 6));
  p.paint(band, [0, 0, 0], 0.28);
  const mask = p.mask();
  lines.forEach((line, i) => lettering(mask, line, p.width / 2, centreY - height / 2 + i * lineHeight, cell));
  p.paint(mask, colour);
}

// ---------------------------------------------------------------- motifs, in a square of side s centred on (cx, cy)

function motif(p: Picture, kind: Motif, cx: number, cy: number, s: number, ink: Rgb, variant: number): void {
  const m = p.mask();
  const u = s / 100;
  switch (kind) {
    case 'wheels': {
      const lift = (variant % 3) * 2 * u;
      m.add(box(cx, cy + 8 * u - lift, 92 * u, 26 * u, 8 * u), box(cx - 6 * u, cy - 10 * u - lift, 50 * u, 24 * u, 10 * u));
      m.cut(box(cx - 18 * u, cy - 10 * u - lift, 18 * u, 14 * u, 3 * u), box(cx + 5 * u, cy - 10 * u - lift, 18 * u, 14 * u, 3 * u));
      for (const wx of [-26, 26]) m.cut(circle(cx + wx * u, cy + 22 * u, 15 * u)).add(ring(cx + wx * u, cy + 22 * u, 11 * u, 6 * u), circle(cx + wx * u, cy + 22 * u, 4 * u));
      break;
    }
    case 'bike': {
      for (const wx of [-30, 30]) m.add(ring(cx + wx * u, cy + 18 * u, 17 * u, 6 * u), circle(cx + wx * u, cy + 18 * u, 4 * u));
      m.add(
        segment(cx - 30 * u, cy + 18 * u, cx - 4 * u, cy - 6 * u, 7 * u),
        segment(cx - 4 * u, cy - 6 * u, cx + 20 * u, cy - 6 * u, 9 * u),
        segment(cx + 30 * u, cy + 18 * u, cx + 18 * u, cy - 22 * u, 6 * u),
        segment(cx + 12 * u, cy - 24 * u, cx + 26 * u, cy - 26 * u, 6 * u),
        segment(cx - 4 * u, cy - 6 * u, cx + 4 * u, cy + 16 * u, 8 * u),
        box(cx - 10 * u, cy - 12 * u, 22 * u, 6 * u, 3 * u),
      );
      break;
    }
    case 'paw': {
      m.add(box(cx, cy + 16 * u, 44 * u, 34 * u, 16 * u));
      const toes: Array<[number, number]> = [
        [-27, -8],
        [-10, -24],
        [10, -24],
        [27, -8],
      ];
      for (const [tx, ty] of toes) m.add(circle(cx + tx * u, cy + ty * u, 10 * u));
      break;
    }
    case 'key': {
      const a = -0.5 + (variant % 4) * 0.08;
      const dx = Math.cos(a);
      const dy = Math.sin(a);
      const hx = cx - 26 * u * dx;
      const hy = cy - 26 * u * dy;
      m.add(ring(hx, hy, 16 * u, 9 * u), segment(hx + 16 * u * dx, hy + 16 * u * dy, cx + 40 * u * dx, cy + 40 * u * dy, 9 * u));
      for (const t of [26, 36]) {
        const tx = cx + t * u * dx;
        const ty = cy + t * u * dy;
        m.add(segment(tx, ty, tx - 12 * u * dy, ty + 12 * u * dx, 7 * u));
      }
      break;
    }
    case 'wrench': {
      const a = 0.8 + (variant % 4) * 0.06;
      const dx = Math.cos(a);
      const dy = Math.sin(a);
      const hx = cx - 24 * u * dx;
      const hy = cy - 24 * u * dy;
      m.add(segment(hx, hy, cx + 38 * u * dx, cy + 38 * u * dy, 14 * u), circle(hx, hy, 20 * u));
      m.cut(box(hx - 16 * u * dx, hy - 16 * u * dy, 22 * u, 16 * u, 2 * u, a));
      m.cut(circle(cx + 34 * u * dx, cy + 34 * u * dy, 3 * u));
      break;
    }
    case 'truck': {
      m.add(box(cx - 12 * u, cy - 2 * u, 62 * u, 40 * u, 4 * u), box(cx + 32 * u, cy + 6 * u, 26 * u, 24 * u, 5 * u));
      m.add(polygon([
        [cx + 19 * u, cy - 6 * u],
        [cx + 33 * u, cy - 6 * u],
        [cx + 45 * u, cy + 6 * u],
        [cx + 19 * u, cy + 6 * u],
      ]));
      m.cut(box(cx + 31 * u, cy - 1 * u, 12 * u, 8 * u, 2 * u));
      for (const wx of [-32, -14, 32]) m.cut(circle(cx + wx * u, cy + 22 * u, 12 * u)).add(ring(cx + wx * u, cy + 22 * u, 8 * u, 5 * u));
      break;
    }
    case 'road': {
      m.add(polygon([
        [cx - 6 * u, cy - 40 * u],
        [cx + 6 * u, cy - 40 * u],
        [cx + 48 * u, cy + 40 * u],
        [cx - 48 * u, cy + 40 * u],
      ]));
      for (let i = 0; i < 4; i++) {
        const y0 = cy - 32 * u + i * 20 * u;
        m.cut(box(cx, y0 + 6 * u, (2 + i * 1.5) * u, 10 * u, 1 * u));
      }
      break;
    }
  }
  p.paint(m, ink, 0.92);
}

// ---------------------------------------------------------------- pictures

export function cardPicture(titleText: string, kind: Motif, width: number, height: number): Picture {
  const h = fnv1a(titleText);
  const hue = h % 360;
  const p = new Picture(width, height);
  p.gradient(hsl(hue, 0.62, 0.58), hsl(hue + 28, 0.58, 0.3));
  // Scattered soft dots: a second cue besides the hue that tells neighbouring cards apart.
  const dots: Shape[] = [];
  for (let i = 0; i < 7; i++) {
    const v = fnv1a(`${titleText}#${i}`);
    dots.push(circle((v % 1000) / 1000 * width, ((v >>> 10) % 1000) / 1000 * height, (0.05 + ((v >>> 20) % 100) / 1000) * Math.min(width, height)));
  }
  p.fill(dots, [255, 255, 255], 0.08);
  const square = width <= height * 1.2;
  const side = square ? width * 0.56 : height * 0.8;
  const centreX = square ? width / 2 : width * 0.24;
  const centreY = square ? height * 0.36 : height * 0.42;
  motif(p, kind, centreX, centreY, side, [255, 255, 255], h >>> 9);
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
  const cell = Math.max(3, Math.min(8, Math.floor(area / (widest * 6))));
  const lineHeight = cell * 9;
  const height = lines.length * lineHeight - 2 * cell;
  const cx = p.width * 0.73;
  const band = p.mask().add(box(cx, p.height * 0.42, area + cell * 6, height + cell * 6, cell * 2));
  p.paint(band, [0, 0, 0], 0.28);
  const mask = p.mask();
  lines.forEach((line, i) => lettering(mask, line, cx, p.height * 0.42 - height / 2 + i * lineHeight, cell));
  p.paint(mask, colour);
}

export function splashPicture(appName: string, width: number, height: number, centreX: number, centreY: number, primary: Rgb, background: Rgb): Picture {
  const p = new Picture(width, height);
  p.gradient(mix(primary, [255, 255, 255], 0.12), mix(primary, [40, 20, 0], 0.55));
  // The road rises from the bottom edge to a vanishing point just under the indicator.
  const horizon = centreY + height * 0.12;
  p.fill([polygon([
    [centreX - width * 0.03, horizon],
    [centreX + width * 0.03, horizon],
    [centreX + width * 0.62, height + 2],
    [centreX - width * 0.62, height + 2],
  ])], [48, 44, 42], 0.9);
  const stripes: Shape[] = [];
  for (let i = 0; i < 7; i++) {
    const t0 = (i + 0.2) / 7;
    const t1 = (i + 0.6) / 7;
    const y0 = horizon + (height - horizon) * t0 * t0;
    const y1 = horizon + (height - horizon) * t1 * t1;
    const w0 = width * 0.006 + width * 0.02 * t0 * t0;
    const w1 = width * 0.006 + width * 0.02 * t1 * t1;
    stripes.push(polygon([
      [centreX - w0, y0],
      [centreX + w0, y0],
      [centreX + w1, y1],
      [centreX - w1, y1],
    ]));
  }
  p.fill(stripes, [250, 236, 200], 0.95);
  // A calm disc where the progress indicator is drawn.
  p.fill([circle(centreX, centreY, width * 0.13)], background, 0.9);
  p.fill([ring(centreX, centreY, width * 0.13, width * 0.012)], [255, 255, 255], 0.7);
  const mask = p.mask();
  const lines = wrap(plainUpper(appName), 10);
  const cell = Math.floor((width * 0.8) / (Math.max(...lines.map((l) => l.length)) * 6));
  lines.forEach((line, i) => lettering(mask, line, width / 2, height * 0.2 + i * cell * 10, cell));
  p.paint(mask, [255, 255, 255]);
  return p;
}

// ---------------------------------------------------------------- Android launcher icon

/** Launcher densities and their scale of a dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** An adaptive icon's layers are 108 dp, of which the launcher's mask shows the middle 72. */
const LAYER_DP = 108;
const LEGACY_DP = 48;

function iconBackground(p: Picture, primary: Rgb): void {
  p.gradient(mix(primary, [255, 255, 255], 0.12), mix(primary, [40, 20, 0], 0.45));
}

/** The road, white, inside the adaptive icon's safe zone; its coverage is the layer's alpha. */
export function iconForeground(size: number): { picture: Picture; alpha: Mask } {
  const shape = new Picture(size, size);
  motif(shape, 'road', size / 2, size / 2, size * 0.46, [255, 255, 255], 0);
  const alpha = shape.mask();
  for (let i = 0; i < alpha.a.length; i++) alpha.a[i] = shape.rgb[i * 3] / 255;
  const picture = new Picture(size, size);
  picture.paint(alpha, [255, 255, 255]);
  return { picture, alpha };
}

/** The icon for launchers before adaptive icons: background and road in a rounded square or a circle. */
export function legacyIcon(size: number, primary: Rgb, round: boolean): { picture: Picture; alpha: Mask } {
  const picture = new Picture(size, size);
  iconBackground(picture, primary);
  motif(picture, 'road', size / 2, size / 2, size * 0.62, [255, 255, 255], 0);
  const inset = size * 0.04;
  const alpha = picture.mask().add(round ? circle(size / 2, size / 2, size / 2 - inset) : box(size / 2, size / 2, size - 2 * inset, size - 2 * inset, size * 0.16));
  return { picture, alpha };
}

export interface AndroidImageJob {
  /** Repository path. */
  path: string;
  size: number;
  draw: () => Buffer;
}

export const ANDROID_RES = 'android/app/src/main/res';

export function androidImageJobs(d: GuideDescription): AndroidImageJob[] {
  const primary = argb(parseInt(d.theme.colorScheme.primary, 16));
  return Object.entries(DENSITIES).flatMap(([density, scale]) => {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    const layer = Math.round(LAYER_DP * scale);
    const legacy = Math.round(LEGACY_DP * scale);
    return [
      { path: `${dir}/ic_launcher_foreground.png`, size: layer, draw: () => { const f = iconForeground(layer); return f.picture.encodePng(f.alpha); } },
      { path: `${dir}/ic_launcher_background.png`, size: layer, draw: () => { const p = new Picture(layer, layer); iconBackground(p, primary); return p.encodePng(); } },
      { path: `${dir}/ic_launcher.png`, size: legacy, draw: () => { const i = legacyIcon(legacy, primary, false); return i.picture.encodePng(i.alpha); } },
      { path: `${dir}/ic_launcher_round.png`, size: legacy, draw: () => { const i = legacyIcon(legacy, primary, true); return i.picture.encodePng(i.alpha); } },
    ];
  });
}

// ---------------------------------------------------------------- the guide's images

interface Card {
  key: string;
  image: string | null;
  caption?: string;
  span: { columns: number; rows: number };
}
interface Activity {
  kind: string;
  route: string;
  title: string;
  crossAxisCount?: number;
  cards?: Card[];
  elements?: Array<{ route: string; key: string }>;
}
interface GuideDescription {
  app: { appName: string };
  theme: { colorScheme: { primary: string; background: string } };
  splash: { backgroundImage: string; imageWidth: number; imageHeight: number; progressX: number; progressY: number };
  activities: Activity[];
}

export interface ImageJob {
  path: string;
  draw: () => Picture;
  quality: number;
}

export function imageJobs(d: GuideDescription): ImageJob[] {
  const jobs: ImageJob[] = [];
  const byRoute = new Map(d.activities.map((a) => [a.route, a]));
  for (const a of d.activities) {
    for (const card of a.cards ?? []) {
      if (!card.image) continue;
      const shownOn = byRoute.get(card.key) ?? d.activities.find((x) => x.elements?.some((e) => e.route === a.route && e.key === card.key));
      // A group's own button card shows the group's picture.
      const group = card.key.startsWith('dashboardbutton_') ? a.title : shownOn?.title ?? '';
      const kind = GROUP_MOTIFS[group] ?? 'road';
      const columns = Math.min(card.span.columns, shownOn?.crossAxisCount ?? card.span.columns);
      const wide = columns / card.span.rows >= 1.8;
      const caption = card.caption ?? a.title;
      jobs.push({ path: card.image, quality: CARD_QUALITY, draw: () => cardPicture(caption, kind, 600, wide ? 300 : 600) });
    }
  }
  const s = d.splash;
  jobs.push({
    path: s.backgroundImage,
    quality: SPLASH_QUALITY,
    draw: () =>
      splashPicture(d.app.appName, s.imageWidth, s.imageHeight, s.progressX, s.progressY, argb(parseInt(d.theme.colorScheme.primary, 16)), argb(parseInt(d.theme.colorScheme.background, 16))),
  });
  return jobs;
}

function main(): void {
  const root = process.cwd();
  const description = JSON.parse(readFileSync(resolve(root, process.argv[2] ?? 'project/guide.json'), 'utf8')) as GuideDescription;
  let bytes = 0;
  const jobs = imageJobs(description);
  for (const job of jobs) {
    const file = join(root, 'public', job.path);
    const data = job.draw().encode(job.quality);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    bytes += data.length;
  }
  const icons = androidImageJobs(description);
  for (const job of icons) {
    const data = job.draw();
    writeFileSync(join(root, job.path), data);
    bytes += data.length;
  }
  console.log(`${jobs.length} images and ${icons.length} launcher icon layers, ${Math.round(bytes / 1024)} KiB in all`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
