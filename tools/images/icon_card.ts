// A card picture with a pictogram of its own subject and its caption in block letters. The
// caption's size is one per card size, chosen so that every caption of that size fits its area.
import { paintPictogram, type Pictogram } from './icons.ts';
import { box, cardBackground, lettering, plainUpper, wrap, type Picture } from './picture.ts';

type Rect = [number, number, number, number];

/** Where a card of this size draws its pictogram and its caption, each as (left, top, width, height). */
export function cardLayout(width: number, height: number): { pictogram: Rect; caption: Rect; wide: boolean } {
  if (width <= height * 1.2) {
    return { wide: false, pictogram: [width * 0.16, height * 0.07, width * 0.68, height * 0.56], caption: [width * 0.05, height * 0.7, width * 0.9, height * 0.25] };
  }
  return { wide: true, pictogram: [height * 0.12, height * 0.12, width * 0.4, height * 0.76], caption: [width * 0.52, height * 0.16, width * 0.44, height * 0.68] };
}

const MAX_LINES = 2;

/** The caption's lines at `cell` pixels a font dot, or null when it does not fit the area in two lines. */
export function captionLines(text: string, cell: number, areaWidth: number, areaHeight: number): string[] | null {
  const columns = Math.floor((areaWidth + cell) / (6 * cell));
  const lines = wrap(plainUpper(text), columns);
  const tall = lines.length * 9 * cell - 2 * cell;
  return lines.length <= MAX_LINES && tall <= areaHeight && lines.every((l) => l.length <= columns) ? lines : null;
}

/** The largest font cell at which every one of `captions` fits a width x height card's caption area. */
export function captionCell(captions: readonly string[], width: number, height: number): number {
  const [, , w, h] = cardLayout(width, height).caption;
  for (let cell = 12; cell >= 2; cell--) if (captions.every((c) => captionLines(c, cell, w, h))) return cell;
  throw new Error(`a caption does not fit a ${width} x ${height} card: ${captions.join(', ')}`);
}

export interface IconCard {
  picture: Picture;
  cell: number;
  lines: string[];
  /** What the letters and the pictogram cover, measured on the drawn masks: [x0, y0, x1, y1]. */
  captionBounds: Rect;
  pictogramBounds: Rect;
}

export function iconCard(caption: string, pictogram: Pictogram, width: number, height: number, cell: number): IconCard {
  const p = cardBackground(caption, width, height);
  const layout = cardLayout(width, height);
  const [cl, ct, cw, ch] = layout.caption;
  const lines = captionLines(caption, cell, cw, ch);
  if (!lines) throw new Error(`"${caption}" does not fit a ${width} x ${height} card at cell ${cell}`);
  // The same plate on every card of a size, whatever the caption's length.
  const plate = layout.wide ? box(cl + cw / 2, ct + ch / 2, cw + cell * 4, ch + cell * 2, cell * 2) : box(width / 2, ct + ch / 2, width, ch + cell * 2);
  p.paint(p.mask().add(plate), [0, 0, 0], 0.28);
  const ink = p.mask();
  const tall = lines.length * 9 * cell - 2 * cell;
  lines.forEach((line, i) => lettering(ink, line, cl + cw / 2, ct + (ch - tall) / 2 + i * 9 * cell, cell));
  p.paint(ink, [255, 255, 255]);
  const drawn = paintPictogram(p, pictogram, layout.pictogram, [255, 255, 255]);
  return { picture: p, cell, lines, captionBounds: ink.bounds()!, pictogramBounds: drawn };
}
