// The guide's card and splash pictures: a motif per group of vehicles, and a road under the splash
// screen's indicator.
//   npx tsx tools/generate_images.ts project/guide
import {
  argb,
  box,
  cardPicture,
  circle,
  lettering,
  mix,
  Picture,
  plainUpper,
  polygon,
  ring,
  segment,
  wrap,
  type ImageJob,
  type Rgb,
  type Shape,
  type MotifPainter,
} from '../../tools/images/picture.ts';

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

function splashPicture(appName: string, width: number, height: number, centreX: number, centreY: number, primary: Rgb, background: Rgb): Picture {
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
      jobs.push({ path: card.image, quality: CARD_QUALITY, draw: () => cardPicture(caption, (p, x, y, s, ink, variant) => motif(p, kind, x, y, s, ink, variant), 600, wide ? 300 : 600) });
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

/** The launcher icon's motif: the guide's road. */
export const launcherIconMotif: MotifPainter = (p, cx, cy, s, ink, variant) => motif(p, 'road', cx, cy, s, ink, variant);
