import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatError } from './errors.ts';
import { CONFIG_DIR, GENERATED_MARKER, generate } from './generate.ts';

export const DEFAULT_DESCRIPTION = 'project/guide.json';
/** Hand-written helpers of the module that the generator never writes or removes. */
const HAND_WRITTEN = new Set([`${CONFIG_DIR}/lazy.ts`]);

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

/** Validates the description and writes the module; answers the exit code. Nothing is written on an error. */
export function runCli(args: readonly string[], io: CliIo): number {
  const descriptionPath = resolve(io.root, args[0] ?? DEFAULT_DESCRIPTION);
  const source = relative(io.root, descriptionPath).split(sep).join('/');
  let input: unknown;
  try {
    input = JSON.parse(readFileSync(descriptionPath, 'utf8'));
  } catch (error) {
    io.err(`${source}: cannot be read as JSON: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }

  const publicDir = resolve(io.root, 'public');
  const fileExists = (path: string) => {
    const file = resolve(publicDir, path);
    return file.startsWith(publicDir + sep) && existsSync(file) && statSync(file).isFile();
  };
  const readProjectFile = (path: string) => {
    try {
      return readFileSync(resolve(dirname(descriptionPath), path), 'utf8');
    } catch {
      return undefined;
    }
  };
  const result = generate(input, fileExists, { source, readProjectFile });
  if (!result.ok) {
    io.err(`${source} is not a valid project description (${result.errors.length} ${result.errors.length === 1 ? 'error' : 'errors'}); nothing was written:`);
    for (const error of result.errors) io.err(`  ${formatError(error)}`);
    return 1;
  }

  let changed = 0;
  for (const [path, text] of result.files) {
    if (HAND_WRITTEN.has(path)) throw new Error(`The generator must not write ${path}`);
    const file = join(io.root, path);
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    changed++;
  }
  // Generated files the description no longer produces.
  let removed = 0;
  for (const file of filesUnder(join(io.root, CONFIG_DIR))) {
    const path = relative(io.root, file).split(sep).join('/');
    if (result.files.has(path) || HAND_WRITTEN.has(path) || !path.endsWith('.ts')) continue;
    if (readFileSync(file, 'utf8').startsWith(GENERATED_MARKER)) {
      rmSync(file);
      removed++;
    }
  }
  io.out(`${CONFIG_DIR} and the Android identity: ${result.files.size} files from ${source}, ${changed} written, ${removed} removed.`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = runCli(process.argv.slice(2), {
    root: process.cwd(),
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
