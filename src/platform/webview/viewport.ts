/** Width a page without a viewport width is laid out at, as in Android's web view. */
export const WIDE_VIEWPORT_WIDTH = 980;

export interface ViewportLayout {
  /** CSS width the page is laid out at. */
  layoutWidth: number;
  /** Factor the laid-out page is drawn at to fill the view. */
  scale: number;
}

export type ViewportWidth = 'device-width' | number | null;

/** The width asked for by a viewport meta tag's content ("width=device-width, initial-scale=1"). */
export function viewportWidthOf(content: string | null): ViewportWidth {
  if (content === null) return null;
  let width: ViewportWidth = null;
  for (const part of content.split(/[,;]/)) {
    const [key, value] = part.split('=').map((piece) => piece.trim().toLowerCase());
    if (key !== 'width' || value === undefined) continue;
    if (value === 'device-width') width = 'device-width';
    else {
      const number = Number.parseFloat(value);
      width = Number.isFinite(number) && number >= 1 ? Math.min(number, 10000) : null;
    }
  }
  return width;
}

export function decideViewport(options: {
  useWideViewPort: boolean;
  loadWithOverviewMode: boolean;
  viewportContent: string | null;
  viewWidth: number;
}): ViewportLayout {
  const { useWideViewPort, loadWithOverviewMode, viewWidth } = options;
  const normal = { layoutWidth: viewWidth, scale: 1 };
  if (!useWideViewPort || viewWidth <= 0) return normal;
  const width = viewportWidthOf(options.viewportContent);
  if (width === 'device-width') return normal;
  const layoutWidth = width ?? WIDE_VIEWPORT_WIDTH;
  return { layoutWidth, scale: loadWithOverviewMode ? viewWidth / layoutWidth : 1 };
}
