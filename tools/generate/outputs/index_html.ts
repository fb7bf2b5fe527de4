import jpeg from 'jpeg-js';
import { cssColor } from '../../../src/builder_base/theme/color.ts';
import { sharpMeanColour } from '../../images/picture_mean.ts';
import type { DescriptionError } from '../errors.ts';
import { pictureHeader } from '../image_header.ts';
import type { Description } from '../schema.ts';
import { templateFiller } from './template.ts';

export const INDEX_HTML = 'index.html';
const fill = templateFiller('index.template.html');

function html(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function argb(value: string): number {
  return parseInt(value.slice(2), 16) >>> 0;
}

const means = new WeakMap<Uint8Array, string | null>();

/** The mean colour of a JPEG, PNG or WebP picture, shown until the image itself has loaded; null when it cannot be decoded. */
export function meanColour(bytes: Uint8Array): string | null {
  if (!means.has(bytes)) means.set(bytes, decodedMean(bytes));
  return means.get(bytes)!;
}

function decodedMean(bytes: Uint8Array): string | null {
  const format = pictureHeader(bytes)?.format;
  if (format === 'PNG' || format === 'WebP') return sharpMeanColour(bytes);
  let image: { width: number; height: number; data: Uint8Array };
  try {
    image = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 256 });
  } catch {
    return null;
  }
  const n = image.width * image.height;
  if (n === 0) return null;
  const sum = [0, 0, 0];
  for (let i = 0; i < n; i++) for (let c = 0; c < 3; c++) sum[c] += image.data[4 * i + c];
  return `#${sum.map((s) => Math.round(s / n).toString(16).padStart(2, '0')).join('')}`;
}

const num = (value: number) => String(Number(value.toFixed(4)));

/**
 * Where the spinner's box goes along one axis, as the app's splash page places it: the image
 * point after cover scaling, clamped to the screen, with the box aligned like the point (flush at
 * an edge, centred in the middle). Exact form needs lengths divided by lengths; browsers without
 * that keep the first declaration, the box centred on the point.
 */
function axis(property: 'left' | 'top', point: number, length: number, s: { imageWidth: number; imageHeight: number; progressSize: number }): string[] {
  const view = property === 'left' ? 'vw' : 'vh';
  if (point * 2 === length) return [`        ${property}: calc(50% - ${num(s.progressSize / 2)}px);`];
  const scale = `max(100vw / ${s.imageWidth}, 100vh / ${s.imageHeight})`;
  const at = `clamp(0px, 50${view} + ${num(point - length / 2)} * ${scale}, 100${view})`;
  return [
    `        ${property}: calc(${at} - ${num(s.progressSize / 2)}px);`,
    `        ${property}: calc(${at} * (1 - ${num(s.progressSize)}px / 100${view}));`,
  ];
}

/** index.html: title, theme colour and the static splash that paints before any script. */
export function emitIndexHtml(d: Description, read: (path: string) => Uint8Array | null): { files: Map<string, string> } | { errors: DescriptionError[] } {
  const s = d.splash;
  const bytes = read(s.backgroundImage);
  const background = bytes === null ? null : meanColour(bytes);
  if (background === null) return { errors: [{ path: 'splash.backgroundImage', message: `"${s.backgroundImage}" cannot be decoded as a JPEG, PNG or WebP picture` }] };
  const centred = s.progressX * 2 === s.imageWidth && s.progressY * 2 === s.imageHeight;
  const values: Record<string, string> = {
    title: html(d.app.appName),
    themeColor: `#${d.theme.colorScheme.primary.slice(4).toUpperCase()}`,
    splashImage: html(s.backgroundImage),
    splashBackground: background,
    spinnerComment: centred
      ? "      /* The configured point is the image's centre, which cover scaling keeps at the screen's centre. */"
      : '      /* The configured point after cover scaling, clamped to the screen; the box aligned like the point. */',
    spinnerPlacement: [...axis('left', s.progressX, s.imageWidth, s), ...axis('top', s.progressY, s.imageHeight, s)].join('\n'),
    spinnerSize: num(s.progressSize),
    spinnerColor: cssColor(argb(s.progressColor)),
  };
  const text = fill(values);
  return { files: new Map([[INDEX_HTML, text]]) };
}
