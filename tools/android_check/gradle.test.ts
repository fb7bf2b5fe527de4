// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { fixtureTree, removeFixtures, replacing, REPOSITORY } from './fixture_tree.ts';
import { evaluateGradle, gradleStep, type GradleResult } from './gradle.ts';

/**
 * Paths copied from the repository into each fixture here. A file that a case changes has to be in
 * this list: fixtureTree hands a function change the empty string for a file it did not copy, so
 * replacing finds nothing and identityWith cannot parse it.
 */
const GRADLE_FILES = [
  'android/build.gradle',
  'android/variables.gradle',
  'android/gradle.properties',
  'android/app/build.gradle',
  'android/app/capacitor.build.gradle',
  'android/app/identity.json',
];
/**
 * Read from the repository, not from a fixture, so the description stays fixed while a case
 * changes its own copy. With versionCode 2100000001 the step reports both the range and the
 * disagreement with the description; the pattern needs to match only one of them.
 */
const identity = JSON.parse(readFileSync(join(REPOSITORY, 'android/app/identity.json'), 'utf8'));
/**
 * Typed unknown because one case puts a string where the number belongs; the other fields of the
 * copied JSON are kept.
 */
const identityWith = (versionCode: unknown) => (text: string) => JSON.stringify({ ...JSON.parse(text), versionCode });

// name, the fault, what the step must say (null: it passes)
const CASES: Array<[string, Record<string, (text: string) => string>, RegExp | null]> = [
  ['the scripts as committed', {}, null],
  ['the application plugin line deleted', { 'android/app/build.gradle': replacing(/^apply plugin: 'com\.android\.application'\n/m, '') }, /does not apply the plugin com\.android\.application/],
  ['the capacitor.build.gradle line deleted', { 'android/app/build.gradle': replacing(/^apply from: 'capacitor\.build\.gradle'\n/m, '') }, /does not apply capacitor\.build\.gradle/],
  ['versionCode above Play\'s limit', { 'android/app/identity.json': identityWith(2_100_000_001) }, /versionCode is 2100000001: it must be an integer in 1\.\.2100000000/],
  ['versionCode 0', { 'android/app/identity.json': identityWith(0) }, /versionCode is 0: it must be an integer/],
  ['versionCode a string', { 'android/app/identity.json': identityWith('12') }, /versionCode is "12": it must be an integer/],
  ['targetSdk one below', { 'android/variables.gradle': replacing(/targetSdkVersion = \d+/, 'targetSdkVersion = 35') }, /targetSdk is 35, expected 36/],
  ['compileSdk one below', { 'android/variables.gradle': replacing(/compileSdkVersion = \d+/, 'compileSdkVersion = 35') }, /compileSdk is 35, expected 36/],
  ['minSdk lowered', { 'android/variables.gradle': replacing(/minSdkVersion = \d+/, 'minSdkVersion = 21') }, /minSdk is 21, expected 23/],
  ['a misspelt version property', { 'android/app/build.gradle': replacing('$androidxWebkitVersion', '$androidxWebkitVerison') }, /dependency implementation androidx\.webkit:webkit:<unknown .*androidxWebkitVerison>/],
  ['a reference to an ext value nobody set', { 'android/app/build.gradle': replacing('rootProject.ext.targetSdkVersion', 'rootProject.ext.targetSdk') }, /do not evaluate: .*targetSdk.*does not exist/],
  ['the release stop without the upload key deleted', { 'android/app/build.gradle': replacing(/^gradle\.taskGraph\.whenReady \{[\s\S]*?^\}\n/m, '') }, /bundleRelease without releaseStoreFile, releaseStorePassword, releaseKeyAlias, releaseKeyPassword does not stop/],
  ['a release stop that names one property only', { 'android/app/build.gradle': replacing('${releaseSigningMissing.join(\', \')}', 'releaseStoreFile') }, /stops without naming releaseStorePassword, releaseKeyAlias, releaseKeyPassword/],
  ['a syntax error', { 'android/app/build.gradle': replacing(/^android \{/m, 'android {{') }, /do not evaluate: .*app\/build\.gradle/],
];

// Each case starts a JVM, and the test files run side by side.
describe('the Gradle step', { timeout: 60_000 }, () => {
  // Filled by beforeAll in the order of CASES. The test.each table is built during collection,
  // before that hook runs, so it carries indexes into this array instead of results.
  let results: GradleResult[] = [];
  beforeAll(() => {
    // One JVM for every fixture.
    const trees = CASES.map(([, files]) => fixtureTree({ copy: GRADLE_FILES, cordovaModule: true, files }));
    // Scripts that fail must come back as a result with error set: evaluateGradle throws when the
    // number of results differs from the number of folders, and that would fail the whole group.
    results = evaluateGradle(trees.map((t) => join(t, 'android')));
  }, 60_000);
  afterAll(removeFixtures);

  test.each(CASES.map((c, i) => [c[0], i, c[2]] as const))('%s', (_name, index, expected) => {
    // A function, because toThrow has to make the call itself. No Gradle properties are passed, so
    // the four signing properties count as missing and the step demands that both release tasks
    // stop.
    const step = () => gradleStep(results[index], identity);
    if (expected === null) expect(step()).toMatch(/com\.android\.application; applies capacitor\.build\.gradle.*compile 36, target 36, min 23/);
    else expect(step).toThrow(expected);
  });

  test('a release signing config reads the key from Gradle properties', () => {
    const tree = fixtureTree({
      copy: GRADLE_FILES,
      cordovaModule: true,
      files: { 'android/gradle.properties': (t) => `${t}\nreleaseStoreFile=upload.jks\nreleaseStorePassword=a\nreleaseKeyAlias=upload\nreleaseKeyPassword=b\n` },
    });
    const [result] = evaluateGradle([join(tree, 'android')]);
    const release = result.app?.dsl.blocks.android.blocks.signingConfigs.blocks.release;
    // The evaluated script records a call as a pair of name and argument list, hence the nested
    // array; toContainEqual compares it by content.
    expect(release?.calls).toContainEqual(['keyAlias', ['upload']]);
    expect(release?.calls).toContainEqual(['storeFile', ['upload.jks']]);
    // With the key given, a release builds.
    const key = { releaseStoreFile: 'upload.jks', releaseStorePassword: 'a', releaseKeyAlias: 'upload', releaseKeyPassword: 'b' };
    // null means the task-graph callbacks raised no error for that task.
    expect(result.taskGraphs).toEqual({ assembleDebug: null, bundleRelease: null, assembleRelease: null });
    // The key is handed over here as well: without it gradleStep would count the properties as
    // missing and report that the release tasks do not stop.
    expect(gradleStep(result, identity, key)).toMatch(/a release without the upload key stops/);
  });
});
