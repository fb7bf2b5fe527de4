// The offline check of the Android project: what this machine can verify without Gradle, the
// Android SDK or a device. Each step runs on its own and says why it failed; the steps live in
// the modules beside this file and take the tree they check, so their tests run them on fixtures.
//   npx tsx tools/android_check/check.ts
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { checkContract } from './contract.ts';
import { block, evaluateGradle, gradleStep, lastValue, sdkLevels, type GradleResult } from './gradle.ts';
import { checkApiLevels, compileJava, runJunit } from './java.ts';
import { APP_MANIFEST, manifestStep } from './manifest.ts';
import { checkPagesHost, PAGES_HOST } from './pages_host.ts';
import { linkResources } from './resources.ts';
import { generatedProject, mustRun, run, StepFailure, type GeneratedProject } from './support.ts';

const root = resolve(import.meta.dirname, '../..');
const app = join(root, 'android/app');
/**
 * Scratch folder shared by the manifest, resource and Java steps; it has to last until the step
 * loop is through, since later steps are handed the same folder.
 */
const work = mkdtempSync(join(tmpdir(), 'android-check-'));

/** A value several steps need, computed once; its failure is each one's. */
function once<T>(compute: () => T): () => T {
  // The outcome sits in a wrapper object, so `??=` counts it as present even when the value itself
  // is undefined, and a thrown error is remembered like a value. When the Gradle evaluation fails,
  // it is tried once and each later caller gets the same error.
  let result: { value: T } | { error: unknown } | undefined;
  return () => {
    result ??= (() => {
      try {
        return { value: compute() };
      } catch (error) {
        return { error };
      }
    })();
    if ('error' in result) throw result.error;
    return result.value;
  };
}

const project = once<GeneratedProject>(() => generatedProject(root));
const gradle = once<GradleResult>(() => evaluateGradle([join(root, 'android')])[0]);

/** The levels and namespace the build uses: as Groovy evaluates the scripts, else as they read. */
function build(): { minSdk: number; targetSdk: number; compileSdk: number; namespace: string; rootMinSdk: number } {
  // Left empty when the evaluation throws, so that each `??` below falls back to the text of the
  // scripts.
  let evaluated: ReturnType<typeof sdkLevels> = {};
  let rootMin: unknown;
  try {
    evaluated = sdkLevels(gradle());
    rootMin = gradle().root?.ext.minSdkVersion;
  } catch {
    // The Gradle step reports it; the other steps go on with what the files say.
  }
  const variables = readFileSync(join(root, 'android/variables.gradle'), 'utf8');
  // A line `minSdkVersion = 24` gives 24. A name that is not found gives NaN instead of throwing.
  const read = (name: string) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1] ?? NaN);
  // Matches both `namespace = "a.b"` and `namespace "a.b"`, and ends as an empty string when
  // neither the evaluation nor the text has one.
  const namespace = evaluated.namespace ?? /namespace\s*=?\s*"([\w.]+)"/.exec(readFileSync(join(app, 'build.gradle'), 'utf8'))?.[1] ?? '';
  return {
    minSdk: evaluated.minSdk ?? read('minSdkVersion'),
    targetSdk: evaluated.targetSdk ?? read('targetSdkVersion'),
    compileSdk: evaluated.compileSdk ?? read('compileSdkVersion'),
    namespace,
    rootMinSdk: typeof rootMin === 'number' ? rootMin : read('minSdkVersion'),
  };
}

function generatedProjectFound(): string {
  const { source, identity } = project();
  return `${source} (${identity.appId})`;
}

/** Fingerprints of the files git would see (tracked or not ignored) under the Android project. */
function projectFingerprints(): Map<string, string> {
  // -c lists tracked files and -o untracked ones, with ignored files left out. Tracked files stay
  // on the list after they are deleted from disk, hence the existence test below.
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', 'android', 'capacitor.config.ts'], { cwd: root, encoding: 'utf8' });
  const map = new Map<string, string>();
  for (const path of listed.split('\n').filter(Boolean)) {
    const file = join(root, path);
    map.set(path, existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'deleted');
  }
  return map;
}

function syncLeavesProjectUnchanged(): string {
  // The web build runs before the first fingerprints, since cap sync copies its output into the
  // Android project; the comparison then covers sync alone.
  mustRun('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root });
  const before = projectFingerprints();
  mustRun('npx', ['cap', 'sync', 'android'], { cwd: root });
  const after = projectFingerprints();
  // The union of both key sets catches files that exist on one side only: for a new file
  // before.get gives undefined, which differs from its hash.
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((p) => before.get(p) !== after.get(p));
  if (changed.length > 0) throw new StepFailure(`npx cap sync android changed files that git keeps:\n  ${changed.join('\n  ')}`);
  // What sync wrote before this run is unchanged now; it must still be committed or ignored.
  const untracked = execFileSync('git', ['ls-files', '-o', '--exclude-standard', '--', 'android'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
  // At most ten paths are printed: 13 untracked files give ten lines and `... 3 more`.
  if (untracked.length > 0) throw new StepFailure(`files under android/ are neither committed nor ignored:\n  ${untracked.slice(0, 10).join('\n  ')}${untracked.length > 10 ? `\n  ... ${untracked.length - 10} more` : ''}`);
  return `${after.size} files unchanged`;
}

function gradleScriptsEvaluate(): string {
  return gradleStep(gradle(), project().identity);
}

/** build.gradle's manifestPlaceholders, when the scripts evaluate and set any. */
function manifestPlaceholders(): Record<string, string> {
  try {
    const value = lastValue(block(gradle().app?.dsl, 'android', 'defaultConfig'), 'manifestPlaceholders');
    return value && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v)])) : {};
  } catch {
    // A failed evaluation is already reported by the Gradle step, so the manifests are merged
    // without placeholders.
    return {};
  }
}

function manifestsMerge(): string {
  const { identity } = project();
  return manifestStep(root, work, { appId: identity.appId, versionCode: identity.versionCode, versionName: identity.versionName, placeholders: manifestPlaceholders(), ...build() });
}

/**
 * Set by the resource step and read by the identity step. It stays empty when linkResources
 * throws, and the identity step then reports the missing APK beside its other findings.
 */
let linkedApk = '';
function resourcesLink(): string {
  const { identity } = project();
  const { apk, summary } = linkResources(root, work, { identity, ...build() });
  linkedApk = apk;
  return summary;
}

/**
 * Passed on from the Java step to the JUnit step in the same way; empty means that the compilation
 * failed.
 */
let classes = '';
function javaCompiles(): string {
  const compiled = compileJava(root, work);
  classes = compiled.classes;
  return compiled.summary;
}

function apiLevelsHold(): string {
  return checkApiLevels(root, work, build().minSdk);
}

function junitPasses(): string {
  if (!classes) throw new StepFailure('needs the compiled app classes, and the Java step failed');
  return runJunit(root, work, classes);
}

function frontsAndPluginsAgree(): string {
  const problems = checkContract(root);
  if (problems.length > 0) throw new StepFailure(problems.join('\n'));
  return 'plugin names, methods, option and result keys agree';
}

function pagesHostIsOurs(): string {
  // The configuration the device reads, as cap sync wrote it.
  const synced = JSON.parse(readFileSync(join(app, 'src/main/assets/capacitor.config.json'), 'utf8'));
  const problems = checkPagesHost(root, synced);
  if (problems.length > 0) throw new StepFailure(problems.join('\n'));
  return `our client answers ${PAGES_HOST} from the assets, set on the bridge; not an allowed origin`;
}

function manifestAndIdentityAgree(): string {
  const { description, identity } = project();
  const problems: string[] = [];
  // Gathers mismatches instead of stopping at the first. The comparison is strict, so the text "7"
  // does not match the number 7, and JSON.stringify shows the quotes that tell them apart.
  const expect = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted) problems.push(`${what}: ${JSON.stringify(actual)}, the description says ${JSON.stringify(wanted)}`);
  };
  const written = JSON.parse(readFileSync(join(app, 'identity.json'), 'utf8'));
  for (const key of Object.keys(identity) as Array<keyof typeof identity>) expect(`android/app/identity.json ${key}`, written[key], identity[key]);
  const synced = JSON.parse(readFileSync(join(app, 'src/main/assets/capacitor.config.json'), 'utf8'));
  expect('capacitor.config.json appId', synced.appId, identity.appId);
  expect('capacitor.config.json appName', synced.appName, identity.appName);
  if (linkedApk) {
    const badging = run('aapt', ['dump', 'badging', linkedApk]).out;
    expect('linked package', /package: name='([^']*)'/.exec(badging)?.[1], identity.appId);
    // aapt prints the code as quoted text, so it is turned into a number for the strict
    // comparison. Without a match it is NaN, which equals nothing and is reported.
    expect('linked versionCode', Number(/versionCode='(\d*)'/.exec(badging)?.[1]), identity.versionCode);
    expect('linked versionName', /versionName='([^']*)'/.exec(badging)?.[1], identity.versionName);
    // The colon right after application-label picks the default label and passes over those with a
    // locale, such as application-label-de.
    expect('linked application label', /application-label:'([^']*)'/.exec(badging)?.[1], identity.appName);
  } else problems.push('the linked APK is missing: the aapt2 step failed');
  const manifest = readFileSync(join(root, APP_MANIFEST), 'utf8');
  const strings = readFileSync(join(app, 'src/main/res/values/strings.xml'), 'utf8');
  const metaValue = /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(manifest)?.[1];
  const resolved = metaValue?.startsWith('@string/') ? new RegExp(`<string name="${metaValue.slice(8)}">([^<]*)</string>`).exec(strings)?.[1] : metaValue;
  expect('AdMob application id in the manifest', resolved, description.ads.admobAppId);
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const viewSchemes = [...queries.matchAll(/<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="(\w+)" \/>\s*<\/intent>/g)].map((m) => m[1]).sort();
  // Has to stay in alphabetical order, because the schemes from the manifest are sorted and the
  // two lists are compared as joined text.
  const launched = ['http', 'https', 'mailto', 'market', 'sms', 'tel'];
  if (viewSchemes.join(' ') !== launched.join(' ')) problems.push(`the manifest queries VIEW for ${viewSchemes.join(', ') || 'nothing'}; the launcher opens ${launched.join(', ')}`);
  const gradleText = readFileSync(join(app, 'build.gradle'), 'utf8');
  // Looked up as exact text, so other spacing in build.gradle counts as missing too.
  for (const field of ['applicationId identity.appId', 'versionCode identity.versionCode', 'versionName identity.versionName']) {
    if (!gradleText.includes(field)) problems.push(`android/app/build.gradle does not take "${field}" from identity.json`);
  }
  if (problems.length > 0) throw new StepFailure(problems.join('\n'));
  return `${identity.appId} ${identity.versionCode} / ${identity.versionName}, AdMob id and queries as described`;
}

/**
 * The order carries data: sync writes the capacitor.config.json that the last two steps read, the
 * resource step leaves the APK path and the Java step the compiled classes for later ones. A step
 * returns its summary on success and throws on failure.
 */
const steps: Array<[string, () => string]> = [
  ['the generated project is found', generatedProjectFound],
  ['cap sync leaves the committed project unchanged', syncLeavesProjectUnchanged],
  ['the Gradle scripts evaluate to a Play build (Groovy, a recording DSL)', gradleScriptsEvaluate],
  ['the manifests merge (Android\'s merger) into what a device needs', manifestsMerge],
  ['resources and manifest link with aapt2', resourcesLink],
  ['the app\'s Java compiles against Capacitor\'s sources', javaCompiles],
  ['the app\'s Java guards what is newer than minSdk', apiLevelsHold],
  ['the plugins\' JUnit tests pass', junitPasses],
  ['the TypeScript fronts and the Java plugins agree', frontsAndPluginsAgree],
  ['the pages host is served by our client, outside the bridge\'s origins', pagesHostIsOurs],
  ['the manifest and the identity agree with the description', manifestAndIdentityAgree],
];

let failed = 0;
const started = Date.now();
for (const [name, step] of steps) {
  try {
    // The step runs while the text is being built, so one that throws prints no ok line.
    console.log(`ok    ${name}: ${step()}`);
  } catch (error) {
    failed++;
    // A StepFailure carries a message written for the reader; another error is unexpected and
    // prints its stack. Later lines are indented under the step's name.
    console.log(`FAIL  ${name}:\n${error instanceof StepFailure ? error.message : error instanceof Error ? error.stack : String(error)}`.replaceAll('\n', '\n      '));
  }
}
rmSync(work, { recursive: true, force: true });
console.log(`${steps.length - failed} of ${steps.length} Android checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
// Setting exitCode instead of calling process.exit lets pending output be written first.
process.exitCode = failed > 0 ? 1 : 0;
