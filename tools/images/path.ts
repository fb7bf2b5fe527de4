// SVG path data (as icon sets ship it) turned into shapes of the picture's masks: the path is
// flattened to polylines and filled scanline by scanline, with exact coverage across a row and
// sixteen sub-rows down a pixel. Plain arithmetic only, so the same path gives the same pixels.
import type { Shape } from './picture.ts';

export type Point = [number, number];
export type FillRule = 'nonzero' | 'evenodd';
/** An affine map [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f (SVG's matrix order). */
export type Affine = [number, number, number, number, number, number];

const COMMAND = /[MmLlHhVvCcSsQqTtAaZz]/;
const NUMBER = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/;

class Reader {
  private i = 0;
  constructor(private readonly d: string) {}

  private skip(): void {
    while (this.i < this.d.length && /[\s,]/.test(this.d[this.i])) this.i++;
  }

  /** The next command letter, or null at the end or where numbers follow. */
  command(): string | null {
    this.skip();
    const c = this.d[this.i];
    if (c !== undefined && COMMAND.test(c)) {
      this.i++;
      return c;
    }
    return null;
  }

  hasNumber(): boolean {
    this.skip();
    return this.i < this.d.length && NUMBER.test(this.d.slice(this.i, this.i + 32));
  }

  number(): number {
    this.skip();
    const m = NUMBER.exec(this.d.slice(this.i));
    if (!m) throw new Error(`path data: number expected at ${this.i} in "${this.d.slice(this.i, this.i + 20)}"`);
    this.i += m[0].length;
    return Number(m[0]);
  }

  /** Arc flags are single digits and may be written without separators ("a1 1 0 011 1"). */
  flag(): boolean {
    this.skip();
    const c = this.d[this.i++];
    if (c !== '0' && c !== '1') throw new Error(`path data: arc flag expected at ${this.i - 1}`);
    return c === '1';
  }

  get done(): boolean {
    this.skip();
    return this.i >= this.d.length;
  }
}

/** Segments enough that a curve of this control-polygon length strays under `tolerance` from its chords. */
const steps = (length: number, tolerance: number) => Math.max(1, Math.min(256, Math.ceil(Math.sqrt(length / tolerance))));

function arcPoints(from: Point, rx: number, ry: number, degrees: number, large: boolean, sweep: boolean, to: Point, tolerance: number): Point[] {
  const [x1, y1] = from;
  const [x2, y2] = to;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) return [to];
  const phi = (degrees * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (x1 - x2) / 2;
  const hy = (y1 - y2) / 2;
  const xp = cos * hx + sin * hy;
  const yp = -sin * hx + cos * hy;
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  const k = (large !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (k * rx * yp) / ry;
  const cyp = (-k * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const start = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let delta = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const r = Math.max(rx, ry);
  const perStep = r > tolerance ? 2 * Math.acos(1 - tolerance / r) : Math.PI / 2;
  const n = Math.max(1, Math.min(256, Math.ceil(Math.abs(delta) / perStep)));
  const points: Point[] = [];
  for (let i = 1; i < n; i++) {
    const t = start + (delta * i) / n;
    points.push([cx + rx * cos * Math.cos(t) - ry * sin * Math.sin(t), cy + rx * sin * Math.cos(t) + ry * cos * Math.sin(t)]);
  }
  points.push(to);
  return points;
}

/** The subpaths of `d` as closed polylines in path units; curves and arcs within `tolerance` path units. */
export function flattenPath(d: string, tolerance: number): Point[][] {
  const r = new Reader(d);
  const subpaths: Point[][] = [];
  let current: Point[] = [];
  let pen: Point = [0, 0];
  let start: Point = [0, 0];
  // The last curve's second control point, for the smooth forms S and T.
  let lastCubic: Point | null = null;
  let lastQuad: Point | null = null;
  const lineTo = (p: Point) => {
    current.push(p);
    pen = p;
  };
  const cubic = (c1: Point, c2: Point, to: Point) => {
    const length = Math.hypot(c1[0] - pen[0], c1[1] - pen[1]) + Math.hypot(c2[0] - c1[0], c2[1] - c1[1]) + Math.hypot(to[0] - c2[0], to[1] - c2[1]);
    const n = steps(length, tolerance);
    const p0 = pen;
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const e = t * t * t;
      current.push(i === n ? to : [a * p0[0] + b * c1[0] + c * c2[0] + e * to[0], a * p0[1] + b * c1[1] + c * c2[1] + e * to[1]]);
    }
    pen = to;
  };
  const quad = (c: Point, to: Point) => {
    // A quadratic is the cubic with control points two thirds of the way to its own.
    const c1: Point = [pen[0] + (2 / 3) * (c[0] - pen[0]), pen[1] + (2 / 3) * (c[1] - pen[1])];
    const c2: Point = [to[0] + (2 / 3) * (c[0] - to[0]), to[1] + (2 / 3) * (c[1] - to[1])];
    cubic(c1, c2, to);
  };
  const close = () => {
    if (current.length > 1) subpaths.push(current);
    current = [];
  };
  let cmd: string | null = null;
  while (!r.done) {
    const next = r.command();
    if (next) cmd = next;
    else if (!cmd || !r.hasNumber()) throw new Error(`path data: command expected in "${d.slice(0, 40)}..."`);
    const rel: boolean = cmd === cmd.toLowerCase();
    const ox = rel ? pen[0] : 0;
    const oy = rel ? pen[1] : 0;
    const pt = (): Point => {
      const x = r.number();
      return [x + ox, r.number() + oy];
    };
    let cubicControl: Point | null = null;
    let quadControl: Point | null = null;
    switch (cmd.toUpperCase()) {
      case 'M': {
        close();
        const p = pt();
        start = p;
        pen = p;
        current = [p];
        // Further pairs after a moveto are linetos.
        cmd = rel ? 'l' : 'L';
        break;
      }
      case 'L':
        lineTo(pt());
        break;
      case 'H':
        lineTo([r.number() + ox, pen[1]]);
        break;
      case 'V':
        lineTo([pen[0], r.number() + oy]);
        break;
      case 'C': {
        const c1 = pt();
        const c2 = pt();
        cubic(c1, c2, pt());
        cubicControl = c2;
        break;
      }
      case 'S': {
        const c1: Point = lastCubic ? [2 * pen[0] - lastCubic[0], 2 * pen[1] - lastCubic[1]] : pen;
        const c2 = pt();
        cubic(c1, c2, pt());
        cubicControl = c2;
        break;
      }
      case 'Q': {
        const c = pt();
        quad(c, pt());
        quadControl = c;
        break;
      }
      case 'T': {
        const c: Point = lastQuad ? [2 * pen[0] - lastQuad[0], 2 * pen[1] - lastQuad[1]] : pen;
        quad(c, pt());
        quadControl = c;
        break;
      }
      case 'A': {
        const rx = r.number();
        const ry = r.number();
        const rotation = r.number();
        const large = r.flag();
        const sweep = r.flag();
        const to = pt();
        for (const p of arcPoints(pen, rx, ry, rotation, large, sweep, to, tolerance)) current.push(p);
        pen = to;
        break;
      }
      case 'Z':
        close();
        pen = start;
        current = [start];
        cmd = null;
        break;
    }
    lastCubic = cubicControl;
    lastQuad = quadControl;
  }
  close();
  return subpaths;
}

export const apply = ([a, b, c, d, e, f]: Affine, [x, y]: Point): Point => [a * x + c * y + e, b * x + d * y + f];

/** `second` after `first`. */
export const compose = (first: Affine, second: Affine): Affine => {
  const [a, b, c, d, e, f] = first;
  const [A, B, C, D, E, F] = second;
  return [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
};

const SUB_ROWS = 16;

/** The polylines, mapped to pixels by `place`, filled by `rule`, as a shape for a mask. */
export function filledPath(subpaths: Point[][], place: Affine, rule: FillRule = 'nonzero'): Shape {
  const edges: Array<[number, number, number, number]> = [];
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const sub of subpaths) {
    const pts = sub.map((p) => apply(place, p));
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % pts.length];
      x0 = Math.min(x0, ax);
      y0 = Math.min(y0, ay);
      x1 = Math.max(x1, ax);
      y1 = Math.max(y1, ay);
      if (ay !== by) edges.push([ax, ay, bx, by]);
    }
  }
  if (!edges.length) return { box: [0, 0, 0, 0], cover: () => 0 };
  const gx = Math.floor(x0);
  const gy = Math.floor(y0);
  const width = Math.ceil(x1) - gx + 1;
  const height = Math.ceil(y1) - gy + 1;
  const grid = new Float32Array(width * height);
  const crossings: Array<[number, number]> = [];
  // Edges by their top, and those a sub-row crosses, so each sub-row looks at few edges.
  edges.sort((p, q) => Math.min(p[1], p[3]) - Math.min(q[1], q[3]));
  let active: typeof edges = [];
  let next = 0;
  for (let row = 0; row < height; row++) {
    for (let k = 0; k < SUB_ROWS; k++) {
      const y = gy + row + (k + 0.5) / SUB_ROWS;
      while (next < edges.length && Math.min(edges[next][1], edges[next][3]) <= y) active.push(edges[next++]);
      active = active.filter((e) => Math.max(e[1], e[3]) > y);
      crossings.length = 0;
      for (const [ax, ay, bx, by] of active) {
        // Half-open in y, so a vertex shared by two edges counts once.
        if ((ay <= y && y < by) || (by <= y && y < ay)) crossings.push([ax + ((y - ay) / (by - ay)) * (bx - ax), by > ay ? 1 : -1]);
      }
      crossings.sort((p, q) => p[0] - q[0]);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        winding += crossings[i][1];
        const inside = rule === 'nonzero' ? winding !== 0 : winding % 2 !== 0;
        if (inside) span(grid, row * width, crossings[i][0] - gx, crossings[i + 1][0] - gx, 1 / SUB_ROWS);
      }
    }
  }
  return {
    box: [gx, gy, gx + width, gy + height],
    cover: (x, y) => {
      const c = x - gx;
      const r = y - gy;
      return c < 0 || r < 0 || c >= width || r >= height ? 0 : Math.min(1, grid[r * width + c]);
    },
  };
}

/** Adds `weight` times the covered length of [from, to) to each pixel of a grid row. */
function span(grid: Float32Array, rowStart: number, from: number, to: number, weight: number): void {
  if (to <= from) return;
  const first = Math.floor(from);
  const last = Math.floor(to);
  if (first === last) {
    grid[rowStart + first] += (to - from) * weight;
    return;
  }
  grid[rowStart + first] += (first + 1 - from) * weight;
  for (let x = first + 1; x < last; x++) grid[rowStart + x] += weight;
  if (to > last) grid[rowStart + last] += (to - last) * weight;
}
