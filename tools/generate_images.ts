// Draws a project's card and splash pictures into its folder, from the jobs its `images.ts` lists,
// and, when that module names a launcher icon motif, the Android launcher icons under android/.
//   npx tsx tools/generate_images.ts project/<name>
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { projectAt } from './generate/project.ts';
import { androidImageJobs } from './images/android_icons.ts';
import type { ImageJob, MotifPainter } from './images/picture.ts';

const project = projectAt(process.cwd(), process.argv[2] ?? 'project/guide');
const description: unknown = JSON.parse(readFileSync(project.description, 'utf8'));
const { imageJobs, launcherIconMotif } = (await import(pathToFileURL(join(project.dir, 'images.ts')).href)) as {
  imageJobs: (d: unknown) => ImageJob[];
  launcherIconMotif?: MotifPainter;
};
let bytes = 0;
const jobs = imageJobs(description);
for (const job of jobs) {
  const file = join(project.dir, job.path);
  const data = job.draw().encode(job.quality);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  bytes += data.length;
}
const primary = (description as { theme: { colorScheme: { primary: string } } }).theme.colorScheme.primary;
const icons = launcherIconMotif ? androidImageJobs(primary, launcherIconMotif) : [];
for (const job of icons) {
  const data = job.draw();
  writeFileSync(join(process.cwd(), job.path), data);
  bytes += data.length;
}
console.log(`${jobs.length} images and ${icons.length} launcher icon layers, ${Math.round(bytes / 1024)} KiB in all`);
