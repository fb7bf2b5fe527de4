// The Android launcher icon of a project: an adaptive icon (background and foreground layers) and
// the square and round icons of older launchers, at every density, drawn with the project's own
// motif and primary colour.
import { argb, box, circle, mix, Picture, type Mask, type MotifPainter, type Rgb } from './picture.ts';

/** Launcher densities and their scale of a dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** An adaptive icon's layers are 108 dp, of which the launcher's mask shows the middle 72. */
const LAYER_DP = 108;
const LEGACY_DP = 48;

export const ANDROID_RES = 'android/app/src/main/res';

function iconBackground(p: Picture, primary: Rgb): void {
  p.gradient(mix(primary, [255, 255, 255], 0.12), mix(primary, [40, 20, 0], 0.45));
}

/** The motif, white, inside the adaptive icon's safe zone; its coverage is the layer's alpha. */
export function iconForeground(size: number, paintMotif: MotifPainter): { picture: Picture; alpha: Mask } {
  const shape = new Picture(size, size);
  paintMotif(shape, size / 2, size / 2, size * 0.46, [255, 255, 255], 0);
  const alpha = shape.mask();
  for (let i = 0; i < alpha.a.length; i++) alpha.a[i] = shape.rgb[i * 3] / 255;
  const picture = new Picture(size, size);
  picture.paint(alpha, [255, 255, 255]);
  return { picture, alpha };
}

/** The icon for launchers before adaptive icons: background and motif in a rounded square or a circle. */
export function legacyIcon(size: number, primary: Rgb, round: boolean, paintMotif: MotifPainter): { picture: Picture; alpha: Mask } {
  const picture = new Picture(size, size);
  iconBackground(picture, primary);
  paintMotif(picture, size / 2, size / 2, size * 0.62, [255, 255, 255], 0);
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

/** `primary`: the theme's primary colour as "0xAARRGGBB". */
export function androidImageJobs(primaryHex: string, paintMotif: MotifPainter): AndroidImageJob[] {
  const primary = argb(parseInt(primaryHex, 16));
  return Object.entries(DENSITIES).flatMap(([density, scale]) => {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    const layer = Math.round(LAYER_DP * scale);
    const legacy = Math.round(LEGACY_DP * scale);
    const png = ({ picture, alpha }: { picture: Picture; alpha?: Mask }) => picture.encodePng(alpha);
    return [
      { path: `${dir}/ic_launcher_foreground.png`, size: layer, draw: () => png(iconForeground(layer, paintMotif)) },
      {
        path: `${dir}/ic_launcher_background.png`,
        size: layer,
        draw: () => {
          const picture = new Picture(layer, layer);
          iconBackground(picture, primary);
          return png({ picture });
        },
      },
      { path: `${dir}/ic_launcher.png`, size: legacy, draw: () => png(legacyIcon(legacy, primary, false, paintMotif)) },
      { path: `${dir}/ic_launcher_round.png`, size: legacy, draw: () => png(legacyIcon(legacy, primary, true, paintMotif)) },
    ];
  });
}
