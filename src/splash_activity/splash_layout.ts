export interface SplashGeometry {
  /** The screen's logical size. */
  screenWidth: number;
  screenHeight: number;
  imageWidth: number;
  imageHeight: number;
  /** The indicator's centre in image pixels. */
  progressX: number;
  progressY: number;
  /** Width and height of the indicator's box. */
  progressSize: number;
}

export interface IndicatorPlacement {
  /** Where the image point ends up on screen after cover scaling, clamped to the screen. */
  pointX: number;
  pointY: number;
  /** Alignment of the box within the screen: -1 left/top edge, 0 centre, +1 right/bottom edge. */
  alignX: number;
  alignY: number;
  /** The box's top-left corner in screen coordinates. */
  left: number;
  top: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Alignment of a point along an axis of the given length; centred when the axis is empty. */
function align(point: number, length: number): number {
  if (!(length > 0) || !Number.isFinite(point)) return 0;
  return (2 * point) / length - 1;
}

/** Places the indicator where the image point lands once the image covers the screen. */
export function indicatorPlacement(g: SplashGeometry): IndicatorPlacement {
  const W = g.screenWidth;
  const H = g.screenHeight;
  const r = g.imageWidth / g.imageHeight;
  let dw: number;
  let dh: number;
  if (r === W / H) {
    dw = W;
    dh = H;
  } else if (r > W / H) {
    dh = H;
    dw = r * H;
  } else {
    dw = W;
    dh = W / r;
  }
  const k = dw / g.imageWidth;
  const pointX = clamp(g.progressX * k - (dw - W) / 2, 0, W);
  const pointY = clamp(g.progressY * k - (dh - H) / 2, 0, H);
  const alignX = align(pointX, W);
  const alignY = align(pointY, H);
  return {
    pointX,
    pointY,
    alignX,
    alignY,
    left: ((W - g.progressSize) * (alignX + 1)) / 2,
    top: ((H - g.progressSize) * (alignY + 1)) / 2,
  };
}
