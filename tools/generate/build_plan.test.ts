/*
 * Checks how a build request becomes a plan and how a project plan is then run, against a small
 * repository laid out in a temporary folder. The first two groups hand arguments and an npm
 * environment to planBuild and compare the plan. The last group passes project plans to
 * runProjectBuild with steps of the test's own, so neither the generator nor Vite runs. The folder
 * tree is shared: the last group writes into it and removes from it, and it is deleted after the
 * last test.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { planBuild, runProjectBuild, type BuildPlan } from './build_plan.ts';

const root = mkdtempSync(join(tmpdir(), 'build-plan-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const write = (path: string, text = 'x') => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
// Each description is named after its folder, which is where the plan looks for it. src holds
// files but no index.html, so it is refused as an output; dist has one and passes as an earlier
// build.
write('project/guide/guide.json', '{}');
write('project/sample/sample.json', '{}');
write('src/main.ts');
write('dist/index.html');

/**
 * With these settings project/guide is the current project and dist the Android web assets, so
 * project/guide is the one project that may be built into dist.
 */
const plan = (argv: string[], env: Record<string, string> = {}) => planBuild({ root, argv, env, currentFolder: 'project/guide', webDir: 'dist' });

describe('refused before anything is built', () => {
  // A row holds a name, the arguments that reach the script, npm's environment and a part of the
  // message. In the first row npm keeps `--project` and records it as 'true', so the folder
  // arrives as a bare argument; in the third the folder stays in npm's environment and the
  // arguments are empty. Both must lead to the same corrected command.
  test.each([
    ['npm run build --project project/sample', ['project/sample'], { npm_config_project: 'true' }, 'npm took --project as its own setting, so the build never saw it. Options for the build go after "--": npm run build -- --project project/sample'],
    ['npm run build --project project/sample --out dist-x', ['project/sample', 'dist-x'], { npm_config_project: 'true', npm_config_out: 'true' }, 'npm run build -- --project project/sample --out dist-x'],
    ['npm run build --project=project/sample', [], { npm_config_project: 'project/sample' }, 'npm run build -- --project project/sample'],
    ['npm run build -- --project project/sample --out=x, an npm flag for --out', ['--project', 'project/sample'], { npm_config_out: 'x' }, 'npm took --out'],
    ['a folder without --project', ['project/sample'], {}, 'unexpected argument project/sample; a project is named with --project: npm run build -- --project project/sample'],
    ['an unknown option', ['--force'], {}, 'unknown option --force'],
    ['--project without its folder', ['--project'], {}, '--project needs a folder'],
    ['--out without --project', ['--out', 'dist-x'], {}, '--out goes with --project: npm run build -- --project project/guide --out dist-x'],
    ['a project without a description', ['--project', 'project/missing'], {}, 'project/missing holds no description project/missing/missing.json'],
    ['another project into the Android web assets', ['--project', 'project/sample', '--out', 'dist'], {}, 'Make project/sample the current project first: npm run generate -- project/sample'],
    ['another project into a folder inside them', ['--project', 'project/sample', '--out', 'dist/sample'], {}, 'npm run generate -- project/sample'],
    ['the repository as the output', ['--project', 'project/sample', '--out', '.'], {}, 'would replace the repository'],
    ['a folder above the repository', ['--project', 'project/sample', '--out', '..'], {}, 'would replace the repository'],
    ['the project folder as the output', ['--project', 'project/sample', '--out', 'project/sample/www'], {}, 'overlaps the project (project/sample)'],
    ['the generated files as the output', ['--project', 'project/sample', '--out', 'build/sample'], {}, 'overlaps the generated files'],
    ['a folder of sources as the output', ['--project', 'project/sample', '--out', 'src'], {}, 'holds files that are no build output'],
  ])('%s', (_name, argv, env, message) => {
    const result = plan(argv, env);
    expect(result).toEqual({ kind: 'refused', message: expect.stringContaining(message) });
  });
});

describe('the build to run', () => {
  // In the last row the script's own `--project` wins over npm_config_project, which may be left
  // from an outer npm script and must not cause a refusal.
  test.each([
    ['npm run build', [], {}, { kind: 'current' }],
    ['a project, into build/<name>/www', ['--project', 'project/sample'], {}, { out: 'build/sample/www', packaged: false }],
    ['a project named by its description, into a folder of its own', ['--project=project/sample/sample.json', '--out=dist-sample'], {}, { out: 'dist-sample', packaged: false }],
    ['the current project into the Android web assets', ['--project', 'project/guide', '--out', 'dist'], {}, { out: 'dist', packaged: true }],
    ['a build started by another npm script with its own --project', ['--project', 'project/sample'], { npm_config_project: 'project/guide' }, { out: 'build/sample/www', packaged: false }],
  ])('%s', (_name, argv, env, expected) => {
    const result = plan(argv, env);
    // A plan that is no project build is compared whole, which also makes an unexpected refusal
    // fail with its message shown. Project rows compare the output folder, made absolute as the
    // plan gives it, and whether it is packaged.
    if (result.kind !== 'project') return expect(result).toEqual(expected);
    const { out, packaged } = expected as { out: string; packaged: boolean };
    expect({ out: result.out, packaged: result.packaged }).toEqual({ out: join(root, out), packaged });
  });
});

describe('a project build', () => {
  const IDENTITY = 'android/app/identity.json';
  // Narrows the plan to a project build. A refusal throws with its message, so a setup mistake
  // shows here and not as a puzzling build result.
  const project = (argv: string[]) => {
    const result = plan(argv);
    if (result.kind !== 'project') throw new Error(JSON.stringify(result));
    return result as Extract<BuildPlan, { kind: 'project' }>;
  };
  // Records whether the bundle step was reached, which tells a failure before bundling from one
  // inside it, and joins the error lines with newlines so that a test can match text across two of
  // them.
  const run = async (p: Extract<BuildPlan, { kind: 'project' }>, generate: () => number, bundle: () => Promise<void>) => {
    const err: string[] = [];
    let bundled = false;
    const code = await runProjectBuild(root, p, {
      generate,
      bundle: () => {
        bundled = true;
        return bundle();
      },
      err: (line) => err.push(line),
    });
    return { code, err: err.join('\n'), bundled };
  };
  const previousBuild = (out: string) => write(join(out, 'index.html'), 'the build before');

  test.each([
    ['the description is refused', () => 1, async () => {}],
    ['the bundler fails half-way', () => 0, async () => write('build/sample/www/assets/half.js')],
  ])('%s: a failure, and its output folder is gone', async (_name, generate, bundle) => {
    // Needed before the plan is made: its index.html lets the folder pass as an earlier build. It
    // also gives the first row something to remove, since there generate returns 1 and the bundle
    // step below is never called.
    previousBuild('build/sample/www');
    const result = await run(project(['--project', 'project/sample']), generate, async () => {
      await bundle();
      throw new Error('Rollup failed to resolve an import');
    });
    expect(result.code).not.toBe(0);
    expect(existsSync(join(root, 'build/sample/www'))).toBe(false);
    expect(result.err).toContain('build/sample/www was removed: the build failed.');
  });

  test('a build that succeeds keeps its output', async () => {
    const result = await run(project(['--project', 'project/sample']), () => 0, async () => write('build/sample/www/index.html', 'new'));
    expect(result).toEqual({ code: 0, err: '', bundled: true });
    expect(existsSync(join(root, 'build/sample/www/index.html'))).toBe(true);
  });

  test.each([
    ['the same identity', '{"appId": "com.vantoli.openroadguide"}', 0],
    ['an identity the description no longer gives', '{"appId": "com.vantoli.old"}', 1],
  ])('the current project into the Android web assets, with %s in the repository', async (_name, committed, code) => {
    // The committed and the generated identity are compared as text. dist is packaged, so a
    // difference ends the run with 1 before bundling, while equal files let it go on to 0. No
    // Capacitor values are generated here, so that file is left out of the comparison.
    write(IDENTITY, committed);
    write(join('build/guide/generated', IDENTITY), '{"appId": "com.vantoli.openroadguide"}');
    const result = await run(project(['--project', 'project/guide', '--out', 'dist']), () => 0, async () => {});
    expect(result.code).toBe(code);
    expect(result.bundled).toBe(code === 0);
    if (code !== 0) expect(result.err).toContain(`${IDENTITY} in the repository is not what project/guide gives: "npx cap sync android" would package this build under another identity.\nMake project/guide the current project first: npm run generate -- project/guide`);
  });
});
