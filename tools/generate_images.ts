// Draws a project's card and splash pictures into its folder, from the jobs its `images.ts` lists.
//   npx tsx tools/generate_images.ts project/<name>
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { projectAt } from './generate/project.ts';
import type { ImageJob } from './images/picture.ts';

const project = projectAt(process.cwd(), process.argv[2] ?? 'project/guide');
const description: unknown = JSON.parse(readFileSync(project.description, 'utf8'));
const { imageJobs } = (await import(pathToFileURL(join(project.dir, 'images.ts')).href)) as { imageJobs: (d: unknown) => ImageJob[] };
let bytes = 0;
const jobs = imageJobs(description);
for (const job of jobs) {
  const file = join(project.dir, job.path);
  const data = job.draw().encode(job.quality);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  bytes += data.length;
}
console.log(`${jobs.length} images, ${Math.round(bytes / 1024)} KiB in all`);
