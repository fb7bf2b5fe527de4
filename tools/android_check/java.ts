// The app's Java: compiled against Capacitor's signatures and the stand-ins, its JUnit tests,
// and the Android API levels it uses.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { cordovaStandInProblems } from './cordova_stand_ins.ts';
import { filesUnder, HERE, mustRun, run, STAND_INS, StepFailure } from './support.ts';

const JAVAC_EXPORTS = ['api', 'tree', 'util', 'code'].flatMap((p) => ['--add-exports', `jdk.compiler/com.sun.tools.javac.${p}=ALL-UNNAMED`]);
const JUNIT_CLASSPATH = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
export const API_LEVELS = join(HERE, 'api_levels.txt');

const javaSources = (root: string) => filesUnder(join(root, 'android/app/src/main/java'), '.java');

/** One of our javac-based tools, compiled once per work folder: the arguments to run it with java. */
function javaTool(work: string, name: string): string[] {
  const classes = join(work, 'tools');
  if (!existsSync(join(classes, `${name}.class`))) mustRun('javac', [...JAVAC_EXPORTS, '-d', classes, join(HERE, `${name}.java`)]);
  return [...JAVAC_EXPORTS, '-cp', classes, name];
}

/** Capacitor's Android sources reduced to their signatures, once per work folder. */
export function capacitorSignatures(root: string, work: string): string {
  const out = join(work, 'capacitor_signatures');
  if (!existsSync(out)) mustRun('java', [...javaTool(work, 'CapacitorSignatures'), join(root, 'node_modules/@capacitor/android/capacitor/src/main/java'), out]);
  return out;
}

export function compileJava(root: string, work: string): { classes: string; summary: string } {
  const cordova = cordovaStandInProblems(root);
  if (cordova.length > 0) throw new StepFailure(cordova.join('\n'));
  const signatures = capacitorSignatures(root, work);
  const classes = join(work, 'classes');
  const own = javaSources(root);
  // Warnings fail too: a deprecated call is the next SDK's missing one. (Capacitor's own
  // sources mark deprecations in comments only: dep-ann is theirs, not ours.)
  mustRun('javac', ['--release', '17', '-Xlint:all,-options,-dep-ann', '-Werror', '-implicit:none', '-d', classes, '-sourcepath', [STAND_INS, signatures].join(':'), ...own]);
  return { classes, summary: `${own.length} app sources compiled against ${filesUnder(signatures, '.java').length} Capacitor sources and cordova-android's reduced signatures` };
}

export function runJunit(root: string, work: string, classes: string): string {
  const testRoot = join(root, 'android/app/src/test/java');
  const tests = filesUnder(testRoot, 'Test.java');
  if (tests.length === 0) throw new StepFailure('no JUnit tests under android/app/src/test/java');
  const testClasses = join(work, 'test_classes');
  const classpath = [classes, ...JUNIT_CLASSPATH].join(':');
  mustRun('javac', ['--release', '17', '-d', testClasses, '-cp', classpath, ...tests]);
  const names = tests.map((t) => t.slice(testRoot.length + 1, -'.java'.length).replaceAll('/', '.'));
  const out = mustRun('java', ['-cp', [testClasses, classpath].join(':'), 'org.junit.runner.JUnitCore', ...names]);
  return /OK \(\d+ tests?\)/.exec(out)?.[0] ?? out.trim().split('\n').at(-1) ?? '';
}

/** Top-level Android stand-ins that api_levels.txt gives no level: a use of them would go unchecked. */
export function standInsWithoutLevel(standIns = STAND_INS, levels = API_LEVELS): string[] {
  const listed = new Set(readFileSync(levels, 'utf8').split('\n').map((l) => l.trim().split(/\s+/)[0]).filter((k) => k && !k.startsWith('#')));
  return filesUnder(join(standIns, 'android'), '.java')
    .map((f) => relative(standIns, f).slice(0, -'.java'.length).replaceAll('/', '.'))
    .filter((name) => !listed.has(name));
}

/**
 * Uses of Android classes and members newer than minSdk, each under a Build.VERSION.SDK_INT test
 * (if, else, ?:, &&, ||, an early return or throw before it) or inside our own @RequiresApi.
 */
export function checkApiLevels(root: string, work: string, minSdk: number): string {
  const missing = standInsWithoutLevel();
  if (missing.length > 0) throw new StepFailure(`Android stand-ins without an API level in tools/android_check/api_levels.txt: ${missing.join(', ')}`);
  const own = javaSources(root);
  if (own.length === 0) throw new StepFailure('no Java sources under android/app/src/main/java');
  const sourcepath = [STAND_INS, capacitorSignatures(root, work)].join(':');
  const { status, out } = run('java', [...javaTool(work, 'ApiLevels'), String(minSdk), API_LEVELS, sourcepath, ...own]);
  const lines = out.trim().split('\n');
  const summary = lines.find((l) => l.startsWith('checked '));
  const shown = (l: string) => l.replace(/^(use|error) /, '').replaceAll(`${root}/`, '');
  const problems = lines.filter((l) => l.startsWith('use ') || l.startsWith('error '));
  if (status !== 0 || !summary) throw new StepFailure(`${problems.length ? problems.map(shown).join('\n') : out.trim()}${summary ? `\n(${summary})` : ''}`);
  return `${summary.slice('checked '.length)}. Levels: the Android stand-ins' (api_levels.txt); AndroidX, Capacitor and Flurry are libraries with their own minSdk and are not levelled`;
}
