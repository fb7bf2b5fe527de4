// `npm run build [-- --project project/<name>] [--out <folder>]`
// Without a project: the guide from its committed module and index.html, into dist/ (the Android
// web assets). With one: generates that project into build/<name>/generated/ and builds it into
// build/<name>/www/ (or --out), leaving every committed file as it is; a failed build leaves no
// output folder behind.
import { readFileSync, rmSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { build } from 'vite';
import capacitorConfig from '../capacitor.config.ts';
import { planBuild, runProjectBuild } from './generate/build_plan.ts';
import { runCli } from './generate/cli.ts';
import { projectAt } from './generate/project.ts';
import { formatError } from './generate/errors.ts';
import { descriptionSchema } from './generate/schema.ts';
import { descriptionWarnings } from './generate/warnings.ts';
import { platformTarget } from './vite/platform_target.ts';
import { projectFolder } from '../src/builder/config/project_folder.ts';

const root = resolve(import.meta.dirname, '..');
const plan = planBuild({ root, argv: process.argv.slice(2), env: process.env, currentFolder: projectFolder, webDir: capacitorConfig.webDir ?? 'dist' });

if (plan.kind === 'refused') {
  console.error(plan.message);
  process.exit(2);
} else if (plan.kind === 'project' && plan.packaged && platformTarget(process.env) === 'preview') {
  // Refused before anything is written: a failed build would take the Android web assets away.
  console.error(`--out ${relative(root, plan.out)} is what npx cap sync packages: it holds the device build, never VANTOLI_TARGET=preview`);
  process.exit(2);
} else if (plan.kind === 'current') {
  // The current project's placeholders are said here too: this is what `npx cap sync` packages.
  const project = projectAt(root, resolve(root, projectFolder));
  const parsed = descriptionSchema.safeParse(JSON.parse(readFileSync(project.description, 'utf8')));
  if (parsed.success) for (const warning of descriptionWarnings(parsed.data)) console.error(`warning: ${relative(root, project.description)}: ${formatError(warning)}`);
  await build({ root });
} else {
  const { project, generated, out } = plan;
  const code = await runProjectBuild(root, plan, {
    generate: () => {
      rmSync(generated, { recursive: true, force: true });
      return runCli([relative(root, project.dir), '--out', relative(root, generated)], {
        root,
        out: (line) => console.log(line),
        err: (line) => console.error(line),
      });
    },
    bundle: async () => {
      process.env.VANTOLI_PROJECT = project.dir;
      process.env.VANTOLI_GENERATED = generated;
      process.env.VANTOLI_OUT_DIR = out;
      await build({ root, build: { outDir: out, emptyOutDir: true } });
    },
    err: (line) => console.error(line),
  });
  if (code !== 0) process.exit(code);
  console.log(`${relative(root, project.dir)} built into ${relative(root, out)}`);
}
