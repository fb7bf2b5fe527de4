/*
 * Turns a project's description into the app-specific files of the repository, or of another
 * folder given with `--out`. runCli reads the arguments, validates the description and draws any
 * Android images before it writes the first file, so an error in those steps leaves the output as
 * it was. Messages go through CliIo, which lets other scripts call it with their own root and
 * collect the error lines. Run as a script, the module calls it with the working folder as root.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatError } from './errors.ts';
import { CONFIG_DIR, GENERATED_MARKER, generateText } from './generate.ts';
import { formatSyntaxError } from './json_text.ts';
import { ANDROID_RES, drawLauncherImages, logoFormat, removeLaunchImages, writeLauncherImages, type LauncherImages } from './launcher_images.ts';
import { projectAt, projectFiles, shown } from './project.ts';

export const DEFAULT_PROJECT = 'project/guide';

export interface CliIo {
  root: string;
  out: (line: string) => void;
  err: (line: string) => void;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export interface CliArgs {
  project: string;
  /** Folder the files are written into, laid out like the repository; default the repository itself. */
  out: string | null;
}

/**
 * A string result is the usage error. The project may be given bare or after `--project`: a bare
 * one is refused once a project is set, while a later `--project` replaces it. `project/sample
 * --out x` gives project 'project/sample' and out 'x'; `--out=x` is an unknown option here.
 */
export function parseArgs(args: readonly string[]): CliArgs | string {
  let project: string | null = null;
  let out: string | null = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--out') {
      out = args[++i] ?? null;
      if (out === null) return '--out needs a folder';
    } else if (arg === '--project') {
      project = args[++i] ?? null;
      if (project === null) return '--project needs a folder';
    } else if (arg.startsWith('-')) return `unknown option ${arg}`;
    else if (project === null) project = arg;
    else return `one project only (got ${project} and ${arg})`;
  }
  return { project: project ?? DEFAULT_PROJECT, out };
}

export interface CliOptions {
  /**
   * Also draws the Android launcher icons and launch images of a project that names a logo (as
   * `npm run generate` does); the web builds need none of them.
   */
  androidImages?: boolean;
}

/** Validates the description and writes every app-specific file; answers the exit code. Nothing is written on an error. */
export function runCli(argv: readonly string[], io: CliIo, options: CliOptions = {}): number {
  const args = parseArgs(argv);
  // Exit code 2 means a wrong command line; 1 means the description could not be read or was
  // refused, or its images could not be drawn. Warnings leave the code at 0.
  if (typeof args === 'string') {
    io.err(`usage: npm run generate -- [project/<name>] [--out <folder>]: ${args}`);
    return 2;
  }
  const project = projectAt(io.root, args.project);
  const source = shown(io.root, project.description);
  let text: string;
  try {
    text = readFileSync(project.description, 'utf8');
  } catch (error) {
    io.err(`${source}: cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }

  // Files the description names beside itself (the Firebase client file), never outside its folder.
  const readProjectBytes = (path: string) => {
    const file = resolve(project.dir, path);
    // The separator matters: without it a neighbour such as project/guide-old would pass as part
    // of project/guide. A path outside and a file that cannot be read both give undefined.
    if (!file.startsWith(project.dir + sep)) return undefined;
    try {
      return readFileSync(file);
    } catch {
      return undefined;
    }
  };
  const readProjectFile = (path: string) => readProjectBytes(path)?.toString('utf8');
  const result = generateText(text, projectFiles(project.dir), { source, folder: shown(io.root, project.dir), readProjectFile, readProjectBytes });
  if (!result.ok && result.syntax) {
    io.err(`${source}: cannot be read as JSON: ${formatSyntaxError(result.syntax)}; nothing was written`);
    return 1;
  }
  if (!result.ok) {
    io.err(`${source} is not a valid project description (${result.errors.length} ${result.errors.length === 1 ? 'error' : 'errors'}); nothing was written:`);
    for (const error of result.errors) io.err(`  ${formatError(error)}`);
    return 1;
  }

  for (const warning of result.warnings) io.err(`warning: ${source}: ${formatError(warning)}`);
  // Drawn before anything is written: the generated splash.xml names the launch images.
  const logo = (JSON.parse(text) as { app: { logo?: { file: string; backgroundColor: string } } }).app.logo;
  let images: LauncherImages | null = null;
  if (options.androidImages && logo !== undefined) {
    const bytes = readProjectBytes(logo.file)!;
    const drawn = drawLauncherImages(bytes, logoFormat(bytes)!, logo.backgroundColor);
    if ('error' in drawn) {
      io.err(`${source}: ${drawn.error}\nNothing was written.`);
      return 1;
    }
    images = drawn;
  }
  const outRoot = args.out === null ? io.root : resolve(io.root, args.out);
  let changed = 0;
  for (const [path, text] of result.files) {
    const file = join(outRoot, path);
    // A file that already has this text is not touched, so it keeps its modification time and a
    // second run on the same description reports 0 written.
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    changed++;
  }
  // Generated files the description no longer produces.
  let removed = 0;
  for (const file of filesUnder(join(outRoot, CONFIG_DIR))) {
    const path = relative(outRoot, file).split(sep).join('/');
    // A file is removed if it is a .ts under CONFIG_DIR that this run did not produce and that
    // starts with the generator's marker. Hand-written files there stay, as do leftovers in other
    // folders.
    if (result.files.has(path) || !path.endsWith('.ts')) continue;
    if (readFileSync(file, 'utf8').startsWith(GENERATED_MARKER)) {
      rmSync(file);
      removed++;
    }
  }
  if (images !== null) {
    const written = writeLauncherImages(outRoot, images);
    io.out(`Launcher icons and launch images from ${shown(io.root, resolve(project.dir, logo!.file))}: ${images.files.size} files under ${ANDROID_RES}/, ${written} written.`);
  } else if (options.androidImages) {
    // Images were asked for and none were drawn, so the project names no logo; launch images from
    // an earlier run with one must go.
    removed += removeLaunchImages(outRoot);
  }
  const into = args.out === null ? '' : ` into ${shown(io.root, outRoot)}`;
  io.out(`${result.files.size} files from ${source}${into}, ${changed} written, ${removed} removed.`);
  return 0;
}

// True when this module is the script being run, so importing runCli starts nothing. Setting
// exitCode instead of calling exit lets pending output finish.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = runCli(
    process.argv.slice(2),
    { root: process.cwd(), out: (line) => console.log(line), err: (line) => console.error(line) },
    { androidImages: true },
  );
}
