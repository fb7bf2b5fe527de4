// The Gradle scripts as Groovy evaluates them (gradle_dsl.groovy), and what the app's must say.
import { join } from 'node:path';
import type { AndroidIdentity } from '../generate/android.ts';
import { HERE, run, sdkLevel, StepFailure } from './support.ts';

/** Debian's Groovy 2.4 (package groovy), started by its jar: its launcher needs a JAVA_HOME. */
export const GROOVY_JAR = '/usr/share/java/groovy-all.jar';

/** Android 16: the level Play's next yearly target requirement asks for, and what we compile against. */
export const COMPILE_SDK = 36;
export const TARGET_SDK = 36;
/** Android 6: what Capacitor 7 and its plugins support. */
export const MIN_SDK = 23;
/** The largest versionCode Google Play accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;

export interface DslBlock {
  calls: Array<[string, unknown[]]>;
  blocks: Record<string, DslBlock>;
}

export interface GradleProject {
  plugins: string[];
  applied: string[];
  ext: Record<string, unknown>;
  dsl: DslBlock;
}

export interface GradleResult {
  folder: string;
  root?: GradleProject;
  app?: GradleProject;
  /** What the scripts' task-graph callbacks did when a task was asked for: null, or the error. */
  taskGraphs?: Record<string, string | null>;
  error?: string;
}

/** The Gradle properties that hold the upload key (README: "Building the Android app"). */
export const RELEASE_SIGNING_PROPERTIES = ['releaseStoreFile', 'releaseStorePassword', 'releaseKeyAlias', 'releaseKeyPassword'];

/** Evaluates each android folder's root and app scripts in one JVM. */
export function evaluateGradle(androidFolders: string[]): GradleResult[] {
  const { status, out, stdout } = run('java', ['-cp', GROOVY_JAR, 'groovy.ui.GroovyMain', join(HERE, 'gradle_dsl.groovy'), ...androidFolders]);
  let results: GradleResult[];
  try {
    results = JSON.parse(stdout);
  } catch {
    throw new StepFailure(`the Gradle stand-in gave no result (exit ${status}):\n${out.trim()}`);
  }
  if (!Array.isArray(results) || results.length !== androidFolders.length) throw new StepFailure(`the Gradle stand-in answered ${results.length} of ${androidFolders.length} folders`);
  return results;
}

/** The block at a path of names, e.g. android, defaultConfig. */
export function block(dsl: DslBlock | undefined, ...path: string[]): DslBlock | undefined {
  return path.reduce<DslBlock | undefined>((b, name) => b?.blocks[name], dsl);
}

/** The last value set under any of the names (a later call wins, as in Gradle). */
export function lastValue(b: DslBlock | undefined, ...names: string[]): unknown {
  const call = b?.calls.filter(([name]) => names.includes(name)).at(-1);
  return call?.[1][0];
}

const shown = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));

/** Every way the app's evaluated build disagrees with what a Play build of the description needs. */
export function appBuildProblems(result: GradleResult, identity: AndroidIdentity, gradleProperties: Record<string, string> = {}): string[] {
  if (result.error) return [`the Gradle scripts do not evaluate: ${result.error}`];
  const app = result.app;
  if (!app) return ['android/app/build.gradle gave no result'];
  const problems: string[] = [];
  const plugins = [...app.plugins, ...(block(app.dsl, 'plugins')?.calls.filter(([n]) => n === 'id').map(([, a]) => String(a[0])) ?? [])];
  if (!plugins.includes('com.android.application')) problems.push(`android/app/build.gradle does not apply the plugin com.android.application (applies ${plugins.join(', ') || 'none'}): Gradle would build no app`);
  if (!app.applied.includes('capacitor.build.gradle')) problems.push('android/app/build.gradle does not apply capacitor.build.gradle: the Capacitor plugins would not be in the app');
  const android = block(app.dsl, 'android');
  const defaults = block(app.dsl, 'android', 'defaultConfig');
  const versionCode = lastValue(defaults, 'versionCode');
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    problems.push(`defaultConfig versionCode is ${shown(versionCode)}: it must be an integer in 1..${MAX_VERSION_CODE}`);
  }
  const levels: Array<[string, DslBlock | undefined, string[], number]> = [
    ['android compileSdk', android, ['compileSdk', 'compileSdkVersion'], COMPILE_SDK],
    ['defaultConfig targetSdk', defaults, ['targetSdk', 'targetSdkVersion'], TARGET_SDK],
    ['defaultConfig minSdk', defaults, ['minSdk', 'minSdkVersion'], MIN_SDK],
  ];
  for (const [what, b, names, wanted] of levels) {
    const value = lastValue(b, ...names);
    if (sdkLevel(value) !== wanted) problems.push(`${what} is ${shown(value)}, expected ${wanted}`);
  }
  const expect = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted) problems.push(`${what} is ${shown(actual)}, the description says ${shown(wanted)}`);
  };
  expect('defaultConfig applicationId', lastValue(defaults, 'applicationId'), identity.appId);
  expect('defaultConfig versionName', lastValue(defaults, 'versionName'), identity.versionName);
  if (typeof versionCode === 'number') expect('defaultConfig versionCode', versionCode, identity.versionCode);
  if (typeof lastValue(android, 'namespace') !== 'string') problems.push('android namespace is not set: the R class and the manifest\'s relative names need it');
  // A name Gradle cannot resolve stops the build; the stand-in writes it as "<unknown ...>".
  for (const [configuration, args] of block(app.dsl, 'dependencies')?.calls ?? []) {
    const unknown = args.map(String).find((a) => a.includes('<unknown '));
    if (unknown) problems.push(`dependency ${configuration} ${unknown}: a property Gradle does not know`);
  }
  // An unsigned release bundle is refused by Play: without the key, a release build must stop and
  // say which properties are missing; a debug build never needs them.
  const graphs = result.taskGraphs ?? {};
  if (graphs.assembleDebug) problems.push(`a debug build stops: ${graphs.assembleDebug}`);
  const missing = RELEASE_SIGNING_PROPERTIES.filter((p) => !(p in gradleProperties));
  for (const task of ['bundleRelease', 'assembleRelease']) {
    const outcome = graphs[task] ?? null;
    if (missing.length === 0 && outcome) problems.push(`${task} stops although the four signing properties are set: ${outcome}`);
    if (missing.length > 0 && outcome === null) problems.push(`${task} without ${missing.join(', ')} does not stop: it would build a release that is not signed with the upload key`);
    else if (missing.length > 0 && outcome) {
      const unnamed = missing.filter((p) => !outcome.includes(p));
      if (unnamed.length > 0) problems.push(`${task} without the signing properties stops without naming ${unnamed.join(', ')}: ${outcome}`);
    }
  }
  return problems;
}

/** The levels the app is built with, as the scripts evaluate them. */
export function sdkLevels(result: GradleResult): { minSdk?: number; targetSdk?: number; compileSdk?: number; namespace?: string } {
  const android = block(result.app?.dsl, 'android');
  const defaults = block(result.app?.dsl, 'android', 'defaultConfig');
  const namespace = lastValue(android, 'namespace');
  return {
    minSdk: sdkLevel(lastValue(defaults, 'minSdk', 'minSdkVersion')),
    targetSdk: sdkLevel(lastValue(defaults, 'targetSdk', 'targetSdkVersion')),
    compileSdk: sdkLevel(lastValue(android, 'compileSdk', 'compileSdkVersion')),
    namespace: typeof namespace === 'string' ? namespace : undefined,
  };
}

/** The step: throws with every problem, or answers what was evaluated. */
export function gradleStep(result: GradleResult, identity: AndroidIdentity, gradleProperties: Record<string, string> = {}): string {
  const problems = appBuildProblems(result, identity, gradleProperties);
  if (problems.length > 0) throw new StepFailure(problems.join('\n'));
  const levels = sdkLevels(result);
  return `${result.app?.plugins.join(', ')}; applies ${result.app?.applied.join(', ')}; compile ${levels.compileSdk}, target ${levels.targetSdk}, min ${levels.minSdk}; a release without the upload key stops`;
}
