/*
 * Checks the guide's pictures against guide.json, which is parsed once and turned into the job
 * list that several tests share. Some tests read only the committed files: their paths, pixel
 * sizes, weight and hashes. Others call the draw functions and check the reported bounds, or
 * compare freshly encoded bytes with the files on disk. A change to the drawing code, an encoding
 * quality or the description can therefore fail here until the committed pictures match it again.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { expect, test } from 'vitest';
import { androidImageJobs } from '../../tools/images/android_icons.ts';
import { coverSafeBand } from '../../tools/images/picture.ts';
import { drawCards, drawSplash, imageJobs, launcherIconMotif, PICTOGRAMS } from './images.ts';

const description = JSON.parse(readFileSync(join(__dirname, 'guide.json'), 'utf8'));
/**
 * Building the list settles the caption sizes but renders nothing; a picture is drawn when its
 * job's draw() is called.
 */
const jobs = imageJobs(description);
const committed = (path: string) => readFileSync(join(__dirname, path));

/** Width and height from a JPEG's frame header, without decoding it. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG opens with a two-byte start marker, so the first segment begins at offset 2.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // These markers open a frame header. After the marker and length come one precision byte, then
    // height at i + 5 and width at i + 7, height first.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the two of the marker: a segment at 2 with
    // length 16 is followed by one at 20.
    i += 2 + length;
  }
  throw new Error('no frame header');
}

// Decoding the full-size splash picture takes seconds on a busy machine.
const DECODES = { timeout: 30_000 };

test('one image for every card picture and the splash screen', () => {
  const named = [
    ...description.activities.flatMap((a: { cards?: Array<{ image: string | null }> }) => (a.cards ?? []).map((c) => c.image).filter(Boolean)),
    description.splash.backgroundImage,
  ];
  // Sorting takes order out of the comparison, while a path named twice must still appear twice on
  // both sides.
  expect(jobs.map((j) => j.path).sort()).toEqual(named.sort());
});

test('committed cards are small, sized for their cell, and all different', () => {
  const cards = jobs.filter((j) => j.path !== description.splash.backgroundImage);
  const hashes = new Set<string>();
  let total = 0;
  for (const { path } of cards) {
    const bytes = committed(path);
    const { width, height } = jpegSize(bytes);
    // Width is fixed; a wide card is 300 high and any other 600, as cardImages decides from the
    // span.
    expect(width, path).toBe(600);
    expect([300, 600], path).toContain(height);
    expect(bytes.length, path).toBeLessThan(60 * 1024);
    total += bytes.length;
    hashes.add(createHash('sha1').update(bytes).digest('hex'));
  }
  // Files with identical bytes share a digest and would leave the set smaller than the list.
  expect(hashes.size).toBe(cards.length);
  // Every card is fetched on a dashboard's first show: the set stays as light as it was.
  expect(total).toBeLessThan(2.3e6);
});

type Named = { icon: { name: string }; badge?: { name: string }; flip?: boolean; parts?: Array<{ icon: { name: string } }> };
/**
 * An absent badge or flip leaves an empty slot, so a plain icon gives its name plus two spaces.
 * Cards sharing a base icon still differ by badge, flip or parts.
 */
const pictogramName = (p: Named) => [p.icon.name, p.badge?.name, p.flip ? 'flipped' : '', ...(p.parts ?? []).map((x) => x.icon.name)].join(' ');

test('each card of a dashboard shows a pictogram of its own, from an icon set', () => {
  const activities: Array<{ route: string; title: string; cards?: Array<{ key: string; image: string | null; caption?: string }>; elements?: Array<{ route: string; key: string }> }> = description.activities;
  const byDashboard = new Map<string, string[]>();
  for (const a of activities) {
    for (const card of a.cards ?? []) {
      if (!card.image) continue;
      // A dashboard button is shown on the dashboard that lists it.
      const dashboard = card.key.startsWith('dashboardbutton_') ? activities.find((x) => x.elements?.some((e) => e.key === card.key))!.route : card.key;
      // The same fallback as in cardImages, so the lookup uses the caption that is drawn.
      const caption = card.caption ?? a.title;
      expect(PICTOGRAMS[caption], caption).toBeDefined();
      byDashboard.set(dashboard, [...(byDashboard.get(dashboard) ?? []), pictogramName(PICTOGRAMS[caption])]);
    }
  }
  // Pins the count, since an empty map would pass the loop below without checking anything.
  expect(byDashboard.size).toBe(7);
  for (const [dashboard, names] of byDashboard) expect(new Set(names).size, `${dashboard}: ${names.join(', ')}`).toBe(names.length);
  for (const name of Object.values(PICTOGRAMS).map(pictogramName)) expect(name).toMatch(/^(mdi|game-icons):/);
});

test('captions are set in one size per card size, inside their card and clear of the pictogram', { timeout: 60_000 }, () => {
  const cellBySize = new Map<string, Set<number>>();
  for (const card of drawCards(description)) {
    const { cell, lines, captionBounds: [x0, y0, x1, y1], pictogramBounds: [px0, py0, px1, py1] } = card.draw();
    const size = `${card.width}x${card.height}`;
    cellBySize.set(size, (cellBySize.get(size) ?? new Set()).add(cell));
    // Joining the lines shows that wrapping lost no word. NFD splits é into e and a combining
    // accent, which is then removed: "Café Racer" must read "CAFE RACER".
    expect(lines.join(' '), card.caption).toBe(card.caption.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase());
    // A margin of at least one font dot to each edge of the card.
    expect(x0 >= cell && y0 >= cell && x1 <= card.width - cell && y1 <= card.height - cell, `${card.caption}: ${[x0, y0, x1, y1]}`).toBe(true);
    // Two boxes are apart when one ends before the other starts on either axis; touching edges
    // count as apart.
    const apart = px1 <= x0 || x1 <= px0 || py1 <= y0 || y1 <= py0;
    expect(apart, `${card.caption}: pictogram ${[px0, py0, px1, py1]} meets caption ${[x0, y0, x1, y1]}`).toBe(true);
  }
  expect([...cellBySize.keys()].sort()).toEqual(['600x300', '600x600']);
  for (const [size, cells] of cellBySize) expect(cells.size, size).toBe(1);
});

test('drawing again gives the committed bytes (the splash, and cards of each kind of pictogram)', { timeout: 30_000 }, () => {
  const byCaption = new Map(drawCards(description).map((c) => [c.caption, c.path]));
  // A wide card, a group's button, a second set's icon, a badge, an icon built of parts.
  const paths = [description.splash.backgroundImage, ...['Tank', 'Cars', 'Camel', 'Patrol Motorcycle', 'Cement Mixer'].map((c) => byCaption.get(c)!)];
  for (const path of paths) {
    const job = jobs.find((j) => j.path === path)!;
    // Compares encoded bytes, not looks: another quality or encoder result fails even if the
    // picture seems the same.
    expect(job.draw().encode(job.quality).equals(committed(path)), path).toBe(true);
  }
});

test('the splash title stays inside what cover scaling shows on 16:9 to 20:9 screens, clear of the indicator', DECODES, () => {
  const { imageWidth, imageHeight, progressX, progressY, progressSize } = description.splash;
  const [x0, y0, x1, y1] = drawSplash(description).titleBounds;
  // The screen ratios are given here, while splashPicture relies on the function's defaults, so
  // changed defaults cannot loosen this check.
  const [bx0, by0, bx1, by1] = coverSafeBand(imageWidth, imageHeight, [16 / 9, 20 / 9]);
  expect(x0 >= bx0 && y0 >= by0 && x1 <= bx1 && y1 <= by1, `title ${[x0, y0, x1, y1]} in band ${[bx0, by0, bx1, by1]}`).toBe(true);
  // On the phone, upright and sideways: the title on screen and above the indicator's box.
  for (const [w, h] of [[412, 915], [915, 412]]) {
    // Cover scaling takes the larger ratio and crops the overflow evenly. A 1000 x 2000 picture on
    // 412 x 915 scales by 0.4575 to 457.5 wide, losing 22.75 on each side.
    const scale = Math.max(w / imageWidth, h / imageHeight);
    const toScreen = (x: number, y: number) => [(x - imageWidth / 2) * scale + w / 2, (y - imageHeight / 2) * scale + h / 2];
    const [sx0, sy0] = toScreen(x0, y0);
    const [sx1, sy1] = toScreen(x1, y1);
    const [, indicatorY] = toScreen(progressX, progressY);
    // The indicator's size is in screen units, so half of it is subtracted after the conversion
    // and is not scaled.
    expect(sx0 >= 0 && sy0 >= 0 && sx1 <= w && sy1 < indicatorY - progressSize / 2, `${w} x ${h}: title ${[sx0, sy0, sx1, sy1]}`).toBe(true);
  }
});

test('the splash image is calm around the progress indicator', DECODES, () => {
  const { progressX, progressY, imageWidth, imageHeight } = description.splash;
  const splash = jpeg.decode(committed(description.splash.backgroundImage), { useTArray: true });
  expect([splash.width, splash.height]).toEqual([imageWidth, imageHeight]);
  // Starting at the opposite extremes lets the first sample set both ends of each channel.
  const lows = [255, 255, 255];
  const highs = [0, 0, 0];
  for (let y = progressY - 80; y <= progressY + 80; y += 4) {
    for (let x = progressX - 80; x <= progressX + 80; x += 4) {
      // Trims the sampled square to a disc of radius 80 around the indicator.
      if (Math.hypot(x - progressX, y - progressY) > 80) continue;
      for (let k = 0; k < 3; k++) {
        // Decoded pixels are four bytes each, RGBA; k stops at blue and leaves alpha out.
        const v = splash.data[(y * splash.width + x) * 4 + k];
        lows[k] = Math.min(lows[k], v);
        highs[k] = Math.max(highs[k], v);
      }
    }
  }
  expect(highs.map((h, k) => h - lows[k]).every((spread) => spread < 24)).toBe(true);
});

test('the committed launcher icon layers are what the script draws, each sized for its density', () => {
  // Icon paths are relative to this root, not to the guide's folder as the card paths are.
  const root = join(__dirname, '../..');
  const icons = androidImageJobs(description.theme.colorScheme.primary, launcherIconMotif);
  // Foreground, background, square and round icon at five densities.
  expect(icons.map((j) => j.path.split('/').slice(-2).join('/'))).toContain('mipmap-xxxhdpi/ic_launcher_foreground.png');
  for (const job of icons) {
    const bytes = readFileSync(join(root, job.path));
    // In a PNG the 8-byte signature and the header chunk's length and type fill the first 16
    // bytes; width and height follow, big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], job.path).toEqual([job.size, job.size]);
    expect(job.draw().equals(bytes), job.path).toBe(true);
  }
  const sizes = Object.fromEntries(icons.map((j) => [j.path.split('/').slice(-2).join('/'), j.size]));
  // From mdpi to xxxhdpi the scale is 4: 48 becomes 192 and the 108 foreground layer 432.
  expect([sizes['mipmap-mdpi/ic_launcher.png'], sizes['mipmap-xxxhdpi/ic_launcher.png'], sizes['mipmap-mdpi/ic_launcher_foreground.png'], sizes['mipmap-xxxhdpi/ic_launcher_foreground.png']]).toEqual([48, 192, 108, 432]);
});
