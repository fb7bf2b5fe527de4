// `npm run new -- project/<name> [--logo <file.png|svg>]`: writes a new project that the generator
// takes as it is (fresh ids, two pages, a start dashboard with their cards, the about page, and
// the card pictures, splash and launcher icons made from one logo), then says what to run next.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { shown } from '../generate/project.ts';
import { nameProblem, readLogo, scaffold } from './scaffold.ts';

/**
 * What the command needs from its surroundings, passed in so that a caller can replace it.
 * Relative targets and logo paths are resolved against `root`, not the working directory.
 */
export interface NewIo {
  root: string;
  out: (line: string) => void;
  err: (line: string) => void;
  env?: Readonly<Record<string, string | undefined>>;
}

const USAGE = 'usage: npm run new -- project/<name> [--logo <file.png|svg>]';

/**
 * Resolves to the exit code: 0 when the project was written, 1 when it was refused, 2 for a wrong
 * command line. All checks come before the first write, so a refusal leaves the disk as it was.
 */
export async function runNew(argv: readonly string[], io: NewIo): Promise<number> {
  // `npm run new --logo x` hands --logo to npm, which keeps it.
  if (io.env?.npm_config_logo !== undefined) {
    io.err(`npm took --logo as its own setting, so this command never saw it. Options go after "--": npm run new -- project/<name> --logo <file>`);
    return 2;
  }
  let target: string | null = null;
  let logoPath: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--logo') {
      // Steps past the value so the loop does not read it as the project. When `--logo` is the
      // last argument there is no value, and null leads to the usage error.
      logoPath = argv[++i] ?? null;
      if (logoPath === null) {
        io.err(`--logo needs a PNG or SVG file; ${USAGE}`);
        return 2;
      }
    } else if (arg.startsWith('-')) {
      io.err(`unknown option ${arg}; ${USAGE}`);
      return 2;
    } else if (target === null) target = arg;
    else {
      io.err(`one project only (got ${target} and ${arg}); ${USAGE}`);
      return 2;
    }
  }
  if (target === null) {
    io.err(USAGE);
    return 2;
  }
  // An absolute target stays as it is, so a project may lie outside the root. The separator added
  // in the test below keeps a sibling such as `/repo-old` from counting as inside `/repo`.
  const folder = resolve(io.root, target);
  // Inside the repository by its relative path, elsewhere in full.
  const named = folder.startsWith(resolve(io.root) + sep) ? shown(io.root, folder) : folder;
  const problem = nameProblem(basename(folder));
  if (problem !== null) {
    io.err(`${problem}; nothing was written.`);
    return 1;
  }
  // Asks only whether something is there, so an empty folder is refused too.
  if (existsSync(folder)) {
    io.err(`${named} already exists; nothing was written. Choose another name, or move that folder away first.`);
    return 1;
  }
  let logo;
  if (logoPath !== null) {
    let bytes: Uint8Array;
    try {
      bytes = readFileSync(resolve(io.root, logoPath));
    } catch (error) {
      io.err(`--logo ${logoPath} cannot be read (${error instanceof Error ? error.message : String(error)}); nothing was written.`);
      return 1;
    }
    // A string is the reason for refusal; anything else is the logo with its detected format.
    const read = readLogo(logoPath, bytes);
    if (typeof read === 'string') {
      io.err(`--logo ${read}; nothing was written.`);
      return 1;
    }
    logo = read;
  }

  let made;
  try {
    // Builds all files in memory and runs the generator over them. It throws if they do not pass,
    // still before any directory exists.
    made = await scaffold({ folder, root: io.root, logo });
  } catch (error) {
    io.err(`${error instanceof Error ? error.message : String(error)}\nNothing was written.`);
    return 1;
  }
  for (const [path, bytes] of made.files) {
    const file = join(folder, path);
    mkdirSync(dirname(file), { recursive: true });
    // Never over another file: a folder that appeared meanwhile keeps what it has.
    writeFileSync(file, bytes, { flag: 'wx' });
  }

  // The key is `logo.svg` or `logo.png`, depending on the format, so it is found by its prefix.
  const logoFile = [...made.files.keys()].find((p) => p.startsWith('logo.'))!;
  io.out(`${named}: the new project "${made.appName}"`);
  io.out(`  ${made.name}.json: its description (the fields are in project/schema.json)`);
  io.out(`  ${logoFile}: its logo, from which the card pictures, the splash, the launcher icons and the launch image are made`);
  io.out('  downloaded_assets/: two pages, their card pictures and the splash picture');
  io.out('');
  io.out(`Change before you publish: app.packageName "${made.packageName}" is a placeholder, and Google Play`);
  io.out('keeps the first id an app is uploaded with for good; use a reverse domain name of your own.');
  io.out('The ads use Google\'s sample app id (test ads only) and the about page links to www.example.com.');
  io.out('');
  io.out('Next:');
  io.out(`  npm start -- ${named}          # build it and open its preview in the browser`);
  io.out(`  npm run generate -- ${named}   # make it the current project of the Android app`);
  return 0;
}

// True only when this module is the script being run; importing `runNew`, as the tests do, starts
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // Setting `exitCode` instead of calling `process.exit` lets pending output be written before the
  // process ends.
  process.exitCode = await runNew(process.argv.slice(2), {
    root: process.cwd(),
    out: (line) => console.log(line),
    err: (line) => console.error(line),
    env: process.env,
  });
}
