// Writes a project's HTML pages into its downloaded_assets/ and the list of links tests look for,
// from the project's page texts (`pages.ts` beside its description, exporting `pageContent`).
//   npx tsx tools/generate/pages/write_pages.ts project/<name>
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { projectAt } from '../project.ts';
import { imageSizesIn } from './image_size.ts';
import { makeRefs, renderPages, type PageContent, type PagesDescription, type Refs } from './render.ts';

const root = process.cwd();
const project = projectAt(root, process.argv[2] ?? 'project/guide');
const description = JSON.parse(readFileSync(project.description, 'utf8')) as PagesDescription;
const { pageContent } = (await import(pathToFileURL(join(project.dir, 'pages.ts')).href)) as { pageContent: (r: Refs) => Record<string, PageContent> };
const { files, expectations } = renderPages(description, pageContent(makeRefs(description)), imageSizesIn(project.dir));
for (const [path, html] of files) {
  const file = join(project.dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
}
writeFileSync(join(project.dir, 'link_expectations.json'), JSON.stringify(expectations, null, 2) + '\n');
console.log(`${files.size} pages, ${expectations.failing.length} links meant to fail, ${expectations.special.length} special links`);
