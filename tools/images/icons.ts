// Pictograms from icon sets' SVG path data: an icon fitted into a box of the picture, optionally
// mirrored, with an optional small second icon as a badge in the box's upper corner.
import { circle, type Mask, type Picture, type Rgb } from './picture.ts';
import { compose, filledPath, flattenPath, type Affine, type FillRule, type Point } from './path.ts';

export interface Icon {
  /** Name for messages and tests, e.g. "mdi:car-sports". */
  name: string;
  paths: Array<{ d: string; rule: FillRule }>;
}

/** Material Design Icons ship each icon as one path on a 24-unit grid. */
export const mdiIcon = (name: string, d: string): Icon => ({ name: `mdi:${name}`, paths: [{ d, rule: 'nonzero' }] });

interface IconifySet {
  prefix: string;
  icons: Record<string, { body: string }>;
}

/** An icon of a set in the Iconify JSON form: the `d` of each path of its body, clip paths left out. */
export function iconifyIcon(set: IconifySet, name: string): Icon {
  const body = set.icons[name]?.body;
  if (!body) throw new Error(`icon "${name}" is not in the ${set.prefix} set`);
  const shown = body.replace(/<clipPath[\s\S]*?<\/clipPath>/g, '').replace(/<defs[\s\S]*?<\/defs>/g, '');
  const paths = [...shown.matchAll(/<path\b([^>]*)>/g)].map(([, attrs]) => ({
    d: /\sd="([^"]*)"/.exec(attrs)?.[1] ?? '',
    rule: (/fill-rule="evenodd"/.test(attrs) ? 'evenodd' : 'nonzero') as FillRule,
  }));
  if (!paths.length || paths.some((p) => !p.d)) throw new Error(`icon "${name}" of ${set.prefix} has no plain path data`);
  return { name: `${set.prefix}:${name}`, paths };
}

export interface Pictogram {
  icon: Icon;
  /** Further icons drawn with the main one, each in a part of the main icon's extent given in fractions of it, turned by `angle` degrees. */
  parts?: Array<{ icon: Icon; at: [number, number, number, number]; angle?: number }>;
  /** A second, smaller icon in the upper right corner that tells this subject from its neighbours. */
  badge?: Icon;
  /** Mirrored left to right. */
  flip?: boolean;
}

/** The flattened polylines of each path; a tolerance of a hundredth of the icon's size is below a pixel at card sizes. */
function outlines(icon: Icon, tolerance: number): Array<{ subpaths: Point[][]; rule: FillRule }> {
  return icon.paths.map(({ d, rule }) => ({ subpaths: flattenPath(d, tolerance), rule }));
}

function bounds(parts: Array<{ subpaths: Point[][] }>): [number, number, number, number] {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { subpaths } of parts) {
    for (const sub of subpaths) {
      for (const [x, y] of sub) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
  }
  return [x0, y0, x1, y1];
}

/**
 * Adds `icon` to `mask`, its drawn extent scaled to fit the box (left, top, width, height) and
 * centred in it, then turned by `angle` degrees about the box's centre.
 */
export function addIcon(mask: Mask, icon: Icon, box: [number, number, number, number], flip = false, angle = 0): [number, number, number, number] {
  const probe = outlines(icon, 0.05);
  const [x0, y0, x1, y1] = bounds(probe);
  const [left, top, width, height] = box;
  const scale = Math.min(width / (x1 - x0), height / (y1 - y0));
  const drawnW = (x1 - x0) * scale;
  const drawnH = (y1 - y0) * scale;
  const ox = left + (width - drawnW) / 2;
  const oy = top + (height - drawnH) / 2;
  const toOrigin: Affine = [1, 0, 0, 1, -x0, -y0];
  const mirror: Affine = flip ? [-1, 0, 0, 1, x1 - x0, 0] : [1, 0, 0, 1, 0, 0];
  const cos = Math.cos((angle * Math.PI) / 180);
  const sin = Math.sin((angle * Math.PI) / 180);
  const [cx, cy] = [left + width / 2, top + height / 2];
  const turn: Affine = [cos, sin, -sin, cos, cx - cos * cx + sin * cy, cy - sin * cx - cos * cy];
  const place = compose(compose(compose(toOrigin, mirror), [scale, 0, 0, scale, ox, oy]), turn);
  // Flatten again at a fifth of a pixel, whatever the icon grid's units.
  for (const { subpaths, rule } of outlines(icon, 0.2 / scale)) mask.add(filledPath(subpaths, place, rule));
  return [ox, oy, drawnW, drawnH];
}

/**
 * Paints the pictogram in `ink` inside the box; a badge sits in a disc at the upper right, with a
 * gap cut around it so it never merges into the main icon. Returns what it covers, [x0, y0, x1, y1].
 */
export function paintPictogram(p: Picture, pictogram: Pictogram, box: [number, number, number, number], ink: Rgb, opacity = 0.92): [number, number, number, number] {
  const [left, top, width, height] = box;
  const m = p.mask();
  // With a badge, the main icon gives up the upper right corner to it.
  const r = Math.min(width, height) * 0.24;
  const inset = pictogram.badge ? r * 0.55 : 0;
  const [ix, iy, iw, ih] = addIcon(m, pictogram.icon, [left, top + inset, width - inset, height - inset], pictogram.flip);
  for (const part of pictogram.parts ?? []) {
    const [fl, ft, fw, fh] = part.at;
    const [pl, pt, pw, ph] = [ix + fl * iw, iy + ft * ih, fw * iw, fh * ih];
    // A part sits apart from the main icon: a slightly larger copy is cut out first.
    const room = p.mask();
    addIcon(room, part.icon, [pl - pw * 0.08, pt - ph * 0.08, pw * 1.16, ph * 1.16], false, part.angle);
    m.subtract(room);
    addIcon(m, part.icon, [pl, pt, pw, ph], false, part.angle);
  }
  if (pictogram.badge) {
    const cx = Math.min(left + width - r, ix + iw + r * 0.25);
    const cy = Math.max(top + r, iy - r * 0.25);
    m.cut(circle(cx, cy, r * 1.18));
    m.add(circle(cx, cy, r));
    // The badge's glyph is a cut-out of its disc: the background shows through.
    const glyph = p.mask();
    addIcon(glyph, pictogram.badge, [cx - r * 0.62, cy - r * 0.62, r * 1.24, r * 1.24]);
    m.subtract(glyph);
  }
  p.paint(m, ink, opacity);
  return m.bounds()!;
}
