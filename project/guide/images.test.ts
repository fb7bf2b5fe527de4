import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { expect, test } from 'vitest';
import { androidImageJobs } from '../../tools/images/android_icons.ts';
import { imageJobs, launcherIconMotif } from './images.ts';

const description = JSON.parse(readFileSync(join(__dirname, 'guide.json'), 'utf8'));
const jobs = imageJobs(description);
const committed = (path: string) => readFileSync(join(__dirname, path));

/** Width and height from a JPEG's frame header, without decoding it. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame header');
}

test('one image for every card picture and the splash screen', () => {
  const named = [
    ...description.activities.flatMap((a: { cards?: Array<{ image: string | null }> }) => (a.cards ?? []).map((c) => c.image).filter(Boolean)),
    description.splash.backgroundImage,
  ];
  expect(jobs.map((j) => j.path).sort()).toEqual(named.sort());
});

test('committed cards are small, sized for their cell, and all different', () => {
  const cards = jobs.filter((j) => j.path !== description.splash.backgroundImage);
  const hashes = new Set<string>();
  for (const { path } of cards) {
    const bytes = committed(path);
    const { width, height } = jpegSize(bytes);
    expect(width, path).toBe(600);
    expect([300, 600], path).toContain(height);
    expect(bytes.length, path).toBeLessThan(60 * 1024);
    hashes.add(createHash('sha1').update(bytes).digest('hex'));
  }
  expect(hashes.size).toBe(cards.length);
});

test('drawing again gives the committed bytes (the splash, the Tank card and a square card)', () => {
  const tank = 'downloaded_assets/custompage_1723507019_5ac69bd0d9/file_1723508355275.jpg';
  const square = jobs.find((j) => j.path.includes('dashboardbutton_'))!.path;
  for (const path of [description.splash.backgroundImage, tank, square]) {
    const job = jobs.find((j) => j.path === path)!;
    expect(job.draw().encode(job.quality).equals(committed(path)), path).toBe(true);
  }
});

test('the splash image is calm around the progress indicator', () => {
  const { progressX, progressY, imageWidth, imageHeight } = description.splash;
  const splash = jpeg.decode(committed(description.splash.backgroundImage), { useTArray: true });
  expect([splash.width, splash.height]).toEqual([imageWidth, imageHeight]);
  const lows = [255, 255, 255];
  const highs = [0, 0, 0];
  for (let y = progressY - 80; y <= progressY + 80; y += 4) {
    for (let x = progressX - 80; x <= progressX + 80; x += 4) {
      if (Math.hypot(x - progressX, y - progressY) > 80) continue;
      for (let k = 0; k < 3; k++) {
        const v = splash.data[(y * splash.width + x) * 4 + k];
        lows[k] = Math.min(lows[k], v);
        highs[k] = Math.max(highs[k], v);
      }
    }
  }
  expect(highs.map((h, k) => h - lows[k]).every((spread) => spread < 24)).toBe(true);
});

test('the committed launcher icon layers are what the script draws, each sized for its density', () => {
  const root = join(__dirname, '../..');
  const icons = androidImageJobs(description.theme.colorScheme.primary, launcherIconMotif);
  // Foreground, background, square and round icon at five densities.
  expect(icons.map((j) => j.path.split('/').slice(-2).join('/'))).toContain('mipmap-xxxhdpi/ic_launcher_foreground.png');
  for (const job of icons) {
    const bytes = readFileSync(join(root, job.path));
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], job.path).toEqual([job.size, job.size]);
    expect(job.draw().equals(bytes), job.path).toBe(true);
  }
  const sizes = Object.fromEntries(icons.map((j) => [j.path.split('/').slice(-2).join('/'), j.size]));
  expect([sizes['mipmap-mdpi/ic_launcher.png'], sizes['mipmap-xxxhdpi/ic_launcher.png'], sizes['mipmap-mdpi/ic_launcher_foreground.png'], sizes['mipmap-xxxhdpi/ic_launcher_foreground.png']]).toEqual([48, 192, 108, 432]);
});
