/*
 * Checks that the jobs built from sample.json match the pictures it names, and that drawing and
 * encoding each one reproduces the file stored beside the test byte for byte.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { imageJobs } from './images.ts';

const description = JSON.parse(readFileSync(join(__dirname, 'sample.json'), 'utf8'));

test('every picture the description names is drawn, and drawing again gives the committed bytes', { timeout: 30_000 }, () => {
  const jobs = imageJobs(description);
  const named = [
    ...description.activities.flatMap((a: { cards?: Array<{ image: string | null }> }) => (a.cards ?? []).map((c) => c.image).filter(Boolean)),
    description.splash.backgroundImage,
  ];
  // Sorting both sides leaves job order free, while a path named twice still needs two jobs.
  expect(jobs.map((j) => j.path).sort()).toEqual(named.sort());
  for (const job of jobs) expect(job.draw().encode(job.quality).equals(readFileSync(join(__dirname, job.path))), job.path).toBe(true);
});
