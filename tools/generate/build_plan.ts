// What `npm run build` is asked to do (tools/build.ts), decided before anything is written.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { CAPACITOR_VALUES } from './outputs/capacitor_values.ts';
import { projectAt, shown, type ProjectFolder } from './project.ts';

export interface BuildRequest {
  root: string;
  argv: readonly string[];
  /** npm's environment: `npm run build --project X` hands `--project` to npm, which sets npm_config_project. */
  env: Readonly<Record<string, string | undefined>>;
  /** The project whose files are generated into the repository, as the generator recorded it. */
  currentFolder: string;
  /** The folder `npx cap sync android` packages (capacitor.config.ts's webDir). */
  webDir: string;
}

export type BuildPlan =
  | { kind: 'current' }
  | {
      kind: 'project';
      project: ProjectFolder;
      generated: string;
      out: string;
      /** The output is what `npx cap sync` packages with the repository's Android identity. */
      packaged: boolean;
    }
  | { kind: 'refused'; message: string };

const inside = (path: string, dir: string) => path === dir || path.startsWith(dir + sep);
const overlap = (a: string, b: string) => inside(a, b) || inside(b, a);

function npmSwallowed(request: BuildRequest, given: Set<string>, positional: string[]): string | null {
  const taken = (['project', 'out'] as const).filter((name) => request.env[`npm_config_${name}`] !== undefined && !given.has(name));
  if (taken.length === 0) return null;
  // `--project X` reaches npm as a flag, X the script as an argument; `--project=X` stays in npm's environment.
  const rest = [...positional];
  const value = (name: 'project' | 'out') => {
    const env = request.env[`npm_config_${name}`];
    if (!taken.includes(name)) return null;
    return env !== undefined && env !== '' && env !== 'true' ? env : (rest.shift() ?? '<folder>');
  };
  const project = value('project') ?? '<project folder>';
  const out = value('out');
  const flags = taken.map((name) => `--${name}`).join(' and ');
  return (
    `npm took ${flags} as its own setting${taken.length > 1 ? 's' : ''}, so the build never saw ${taken.length > 1 ? 'them' : 'it'}. ` +
    `Options for the build go after "--": npm run build -- --project ${project}${out === null ? '' : ` --out ${out}`}`
  );
}

/** The build to run, or why it is refused. Reads the file system, writes nothing. */
export function planBuild(request: BuildRequest): BuildPlan {
  const { root, argv } = request;
  const options: { project?: string; out?: string } = {};
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const m = /^--(project|out)(?:=(.*))?$/.exec(arg);
    if (m) {
      const value = m[2] ?? argv[++i];
      if (value === undefined || value === '') return { kind: 'refused', message: `--${m[1]} needs a folder` };
      options[m[1] as 'project' | 'out'] = value;
    } else if (arg.startsWith('-')) {
      return { kind: 'refused', message: `unknown option ${arg}; usage: npm run build [-- --project project/<name> [--out <folder>]]` };
    } else {
      positional.push(arg);
    }
  }
  const swallowed = npmSwallowed(request, new Set(Object.keys(options)), positional);
  if (swallowed !== null) return { kind: 'refused', message: swallowed };
  if (positional.length > 0) return { kind: 'refused', message: `unexpected argument ${positional[0]}; a project is named with --project: npm run build -- --project ${positional[0]}` };

  if (options.project === undefined) {
    if (options.out !== undefined) return { kind: 'refused', message: `--out goes with --project: npm run build -- --project ${request.currentFolder} --out ${options.out}` };
    return { kind: 'current' };
  }

  const project = projectAt(root, options.project);
  const generated = join(root, 'build', project.name, 'generated');
  const out = resolve(root, options.out ?? join('build', project.name, 'www'));
  const named = shown(root, project.dir);
  if (!existsSync(project.description)) return { kind: 'refused', message: `${named} holds no description ${shown(root, project.description)}` };
  // A failed build removes its output folder, and Vite empties it first: never a folder of sources.
  if (inside(root, out)) return { kind: 'refused', message: `--out ${options.out} would replace the repository; name a folder of its own` };
  for (const [what, dir] of [['the project', project.dir], ['the generated files', generated]] as const) {
    if (overlap(out, dir)) return { kind: 'refused', message: `--out ${options.out} overlaps ${what} (${shown(root, dir)}); name a folder of its own` };
  }
  if (existsSync(out)) {
    if (!statSync(out).isDirectory()) return { kind: 'refused', message: `--out ${options.out} is a file` };
    const entries = readdirSync(out);
    if (entries.length > 0 && !entries.includes('index.html')) {
      return { kind: 'refused', message: `--out ${options.out} holds files that are no build output (no index.html); name a new or empty folder` };
    }
  }

  const web = resolve(root, request.webDir);
  const packaged = overlap(out, web);
  const current = resolve(root, request.currentFolder);
  if (packaged && project.dir !== current) {
    return {
      kind: 'refused',
      message:
        `${shown(root, out)}/ is what "npx cap sync android" packages, with the Android identity of ${shown(root, current)}, ` +
        `the project generated into the repository: ${named}'s pages would ship as that app. ` +
        `Make ${named} the current project first: npm run generate -- ${named}`,
    };
  }
  return { kind: 'project', project, generated, out, packaged };
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((p) => statSync(join(dir, p)).isFile());
}

/**
 * The files `npx cap sync` and Gradle take from the repository that the generator wrote for
 * `generatedRoot`'s project (the Android identity, the Capacitor values) and that differ there:
 * the repository was generated from another description, or before the last change.
 */
export function packagedIdentityDiffers(root: string, generatedRoot: string): string[] {
  const paths = [...filesUnder(join(generatedRoot, 'android')).map((p) => join('android', p)), CAPACITOR_VALUES];
  return paths
    .map((p) => p.split(sep).join('/'))
    .filter((p) => {
      const generated = join(generatedRoot, p);
      const committed = join(root, p);
      if (!existsSync(generated)) return false;
      return !existsSync(committed) || readFileSync(committed, 'utf8') !== readFileSync(generated, 'utf8');
    })
    .sort();
}

export interface BuildSteps {
  /** Validates and generates; answers the exit code. */
  generate: () => number;
  bundle: () => Promise<void>;
  err: (line: string) => void;
}

/** Runs a project build; on any failure its output folder is removed, so no half-done or stale build is left. */
export async function runProjectBuild(root: string, plan: Extract<BuildPlan, { kind: 'project' }>, steps: BuildSteps): Promise<number> {
  const discard = () => {
    if (!existsSync(plan.out)) return;
    rmSync(plan.out, { recursive: true, force: true });
    steps.err(`${relative(root, plan.out) || plan.out} was removed: the build failed.`);
  };
  const code = steps.generate();
  if (code !== 0) {
    discard();
    return code;
  }
  if (plan.packaged) {
    const stale = packagedIdentityDiffers(root, plan.generated);
    if (stale.length > 0) {
      const named = shown(root, plan.project.dir);
      steps.err(`${stale.join(', ')} in the repository ${stale.length === 1 ? 'is' : 'are'} not what ${named} gives: "npx cap sync android" would package this build under another identity.`);
      steps.err(`Make ${named} the current project first: npm run generate -- ${named}`);
      return 1;
    }
  }
  try {
    await steps.bundle();
  } catch (error) {
    steps.err(error instanceof Error ? (error.stack ?? error.message) : String(error));
    discard();
    return 1;
  }
  return 0;
}
