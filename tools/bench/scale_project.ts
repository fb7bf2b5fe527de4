// Writes a project of many cards from the guide's own assets into a scratch folder and builds its
// preview, for the bench's scale row: one start dashboard with a card for each of N pages (each
// page a copy of a guide page, each card its own copy of a guide picture), the about page, and a
// drawer of those two. Nothing is written into the repository.
//
//   npx tsx tools/bench/scale_project.ts [--cards 2000] [--out build/bench-scale] [--keep]
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const REPO = resolve(import.meta.dirname, '../..');
const GUIDE = join(REPO, 'project/guide');

interface Activity {
  kind: string;
  route: string;
  title: string;
  cards?: Array<{ key: string; style: string; image: string | null; span: { columns: number; rows: number } }>;
  elements?: Array<{ route: string; key: string }>;
  [field: string]: unknown;
}

/** The guide's pages that have a card picture, with that picture: what the copies are made of. */
function guidePages(activities: readonly Activity[]): Array<{ page: Activity; folder: string; picture: string }> {
  return activities.flatMap((a) => {
    const picture = a.kind === 'webPage' ? a.cards?.find((c) => c.image)?.image : undefined;
    return picture ? [{ page: a, folder: a.route.slice(1), picture }] : [];
  });
}

/** A page route of the generator's form, unique for `i`. */
function pageRoute(i: number): string {
  return `/custompage_${String(1800000000 + i).padStart(10, '0')}_${i.toString(16).padStart(10, '0')}`;
}

/** Writes the project (`<dir>/<name>/<name>.json` and its content); answers its folder. */
export function writeScaleProject(dir: string, cards: number, name = 'scale'): string {
  const guide = JSON.parse(readFileSync(join(GUIDE, 'guide.json'), 'utf8')) as { app: { startRoute: string }; activities: Activity[]; drawer: unknown; [k: string]: unknown };
  const project = join(dir, name);
  const assets = join(project, 'downloaded_assets');
  mkdirSync(assets, { recursive: true });
  const sources = guidePages(guide.activities);
  const start = guide.activities.find((a) => a.route === guide.app.startRoute)!;
  const about = guide.activities.find((a) => a.kind === 'about')!;
  const pages: Activity[] = [];
  for (let i = 0; i < cards; i++) {
    const source = sources[i % sources.length];
    const route = pageRoute(i);
    const folder = join(assets, route.slice(1));
    mkdirSync(folder);
    // The page's own files (its HTML and what it includes), and its card picture under a name of its own.
    for (const file of readdirSync(join(GUIDE, 'downloaded_assets', source.folder))) copyFileSync(join(GUIDE, 'downloaded_assets', source.folder, file), join(folder, file));
    const picture = `card_${i}.jpg`;
    copyFileSync(join(GUIDE, source.picture), join(folder, picture));
    pages.push({
      ...source.page,
      route,
      title: `${source.page.title} ${i + 1}`,
      cards: [{ key: start.route, style: 'groupPage', image: `downloaded_assets/${route.slice(1)}/${picture}`, span: { columns: 1, rows: 1 } }],
    });
  }
  // The splash picture and anything else at the top of the guide's content.
  for (const entry of readdirSync(join(GUIDE, 'downloaded_assets'), { withFileTypes: true })) {
    if (entry.isFile()) copyFileSync(join(GUIDE, 'downloaded_assets', entry.name), join(assets, entry.name));
  }
  const description = {
    ...guide,
    $schema: join(REPO, 'project/schema.json'),
    activities: [...pages, { ...start, crossAxisCount: 2, elements: pages.map((p) => ({ route: p.route, key: start.route })), cards: [] }, about],
    drawer: { ...(guide.drawer as object), entries: [{ route: start.route }, { separator: true }, { route: about.route }] },
  };
  writeFileSync(join(project, `${name}.json`), `${JSON.stringify(description, null, 2)}\n`);
  return project;
}

function main(): void {
  const { values } = parseArgs({
    options: {
      cards: { type: 'string', default: '2000' },
      out: { type: 'string', default: 'build/bench-scale' },
      keep: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log('usage: npx tsx tools/bench/scale_project.ts [--cards 2000] [--out build/bench-scale] [--keep]\n  writes a project of that many cards into a scratch folder and builds its preview into --out');
    return;
  }
  const cards = Number(values.cards);
  if (!Number.isInteger(cards) || cards < 1) throw new Error(`--cards must be a positive whole number, not ${values.cards}`);
  const scratch = mkdtempSync(join(tmpdir(), 'vantoli-scale-'));
  try {
    const project = writeScaleProject(scratch, cards);
    console.error(`scale project: ${cards} cards in ${project}`);
    const built = spawnSync('npx', ['tsx', 'tools/build.ts', '--project', project, '--out', resolve(REPO, values.out)], {
      cwd: REPO,
      stdio: 'inherit',
      env: { ...process.env, VANTOLI_TARGET: 'preview' },
    });
    if (built.status !== 0) process.exitCode = built.status ?? 1;
  } finally {
    if (values.keep) console.error(`kept ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
