// Writes the guide's HTML pages under public/ and the list of links tests look for.
//   npx tsx tools/generate/pages/write_pages.ts [path/to/description.json]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { guideContent } from './content.ts';
import { makeRefs, renderPages, type PagesDescription } from './render.ts';

const LINK_EXPECTATIONS = 'project/link_expectations.json';

const root = process.cwd();
const description = JSON.parse(readFileSync(resolve(root, process.argv[2] ?? 'project/guide.json'), 'utf8')) as PagesDescription;
const { files, expectations } = renderPages(description, guideContent(makeRefs(description)));
for (const [path, html] of files) {
  const file = join(root, 'public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
}
writeFileSync(join(root, LINK_EXPECTATIONS), JSON.stringify(expectations, null, 2) + '\n');
console.log(`${files.size} pages, ${expectations.failing.length} links meant to fail, ${expectations.special.length} special links`);
