// The allotment app's pictures: a sprouting seedling on every card, and raised beds under the
// splash screen's indicator.
//   npx tsx tools/generate_images.ts project/sample
import { argb, box, cardPicture, circle, lettering, mix, Picture, plainUpper, ring, segment, wrap, type ImageJob, type MotifPainter } from '../../tools/images/picture.ts';

interface Description {
  app: { appName: string };
  theme: { colorScheme: { primary: string; secondary: string; background: string } };
  splash: { backgroundImage: string; imageWidth: number; imageHeight: number; progressX: number; progressY: number; progressSize: number };
  activities: Array<{ title: string; cards?: Array<{ image: string | null; caption?: string; span: { columns: number; rows: number } }> }>;
}

/**
 * Lengths are in hundredths of s, so the motif scales as one piece around (cx, cy). All the shapes
 * go into one mask, so overlaps of stem, leaves and ground are painted once at a single opacity.
 */
const seedling: MotifPainter = (p, cx, cy, s, ink, variant) => {
  const u = s / 100;
  // For a non-negative variant the lean runs from -4 to 4 units: with s = 200 and variant 4, u is
  // 2 and the lean is 8.
  const lean = ((variant % 5) - 2) * 2 * u;
  const m = p.mask();
  m.add(segment(cx, cy + 36 * u, cx + lean, cy - 8 * u, 6 * u));
  m.add(circle(cx - 16 * u + lean, cy - 14 * u, 15 * u), circle(cx + 16 * u + lean, cy - 20 * u, 17 * u));
  m.add(box(cx, cy + 40 * u, 70 * u, 10 * u, 5 * u));
  p.paint(m, ink, 0.92);
};

/**
 * Paint order matters here: gradient, beds, disc, ring, then the name, since later fills cover
 * earlier ones.
 */
function splashPicture(d: Description): Picture {
  const s = d.splash;
  const primary = argb(parseInt(d.theme.colorScheme.primary, 16));
  const secondary = argb(parseInt(d.theme.colorScheme.secondary, 16));
  const background = argb(parseInt(d.theme.colorScheme.background, 16));
  const p = new Picture(s.imageWidth, s.imageHeight);
  p.gradient(mix(background, primary, 0.18), background);
  // Rows of raised beds receding towards the top.
  for (let row = 0; row < 6; row++) {
    // Row 0 sits at 42 % of the height and is 30 % wide; row 5 sits at 92 % and is 80 % wide.
    const y = s.imageHeight * (0.42 + row * 0.1);
    const w = s.imageWidth * (0.3 + row * 0.1);
    p.fill([box(s.imageWidth / 2, y, w, s.imageHeight * 0.035, 8)], mix(primary, background, 0.55 - row * 0.05), 0.9);
  }
  // Drawn after the beds so that they don't show strongly behind the indicator.
  p.fill([circle(s.progressX, s.progressY, s.progressSize * 1.1)], background, 0.95);
  p.fill([ring(s.progressX, s.progressY, s.progressSize * 1.1, 6)], secondary, 0.8);
  const mask = p.mask();
  // Cover scaling crops a tall phone's sides: the name stays in the middle 40 %.
  const lines = wrap(plainUpper(d.app.appName), 10);
  // A letter takes 6 cells across, so the longest line sets the size: 1000 pixels wide and 10
  // letters give floor(400 / 60) = 6.
  const cell = Math.floor((s.imageWidth * 0.4) / (Math.max(...lines.map((l) => l.length)) * 6));
  lines.forEach((line, i) => lettering(mask, line, s.imageWidth / 2, s.imageHeight * 0.2 + i * cell * 10, cell));
  p.paint(mask, [244, 241, 232]);
  return p;
}

/**
 * Nothing is drawn while the list is built; each job draws when its draw function is called.
 */
export function imageJobs(d: Description): ImageJob[] {
  const jobs: ImageJob[] = d.activities.flatMap((a) =>
    (a.cards ?? []).flatMap((card) => {
      if (!card.image) return [];
      // A 2 by 1 card has ratio 2 and gets 480 by 240; a 3 by 2 card has 1.5 and gets the square.
      const wide = card.span.columns / card.span.rows >= 1.8;
      return [{ path: card.image, quality: 80, draw: () => cardPicture(card.caption ?? a.title, seedling, 480, wide ? 240 : 480) }];
    }),
  );
  jobs.push({ path: d.splash.backgroundImage, quality: 78, draw: () => splashPicture(d) });
  return jobs;
}
