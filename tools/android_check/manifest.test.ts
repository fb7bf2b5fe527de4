// @vitest-environment node
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { fixtureTree, removeFixtures, replacing, REPOSITORY } from './fixture_tree.ts';
import { APP_MANIFEST, manifestStep, mergeManifests, mergedManifestProblems, prepareManifest, type MergeInput } from './manifest.ts';

/**
 * The two Gradle settings files go along because libraryModules reads its include lines and
 * projectDir paths from them; without them it finds no library and throws before the merger
 * starts.
 */
const MANIFEST_FILES = [
  APP_MANIFEST,
  'android/settings.gradle',
  'android/capacitor.settings.gradle',
];
/**
 * appId and namespace differ so the output can tell them apart: the first becomes the merged
 * package, the second stays in the activity's class name. rootMinSdk is what a library gets when
 * its build.gradle refers to the root's minSdkVersion. It stays 23 when a case lowers minSdk to
 * 21, and the merger refuses that gap.
 */
const INPUT: MergeInput = { appId: 'com.example.guide', versionCode: 7, versionName: '1.2', namespace: 'com.vantoli.app', minSdk: 23, targetSdk: 36, rootMinSdk: 23 };
/**
 * Takes the leading whitespace too, and needs name directly before value. The two cases that move
 * the id delete it with this first, so one copy remains, in the wrong place, and the message names
 * that place.
 */
const ADS_META = /\s*<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="[^"]*"\s*\/>/;
/**
 * Gives back an edit, not text. The XML goes in just before the closing tag, so it becomes a
 * direct child of the application element.
 */
const inApplication = (xml: string) => replacing('</application>', `    ${xml}\n    </application>`);

// name, the fault in our manifest, what the step must say (null: it passes), the input's changes
const CASES: Array<[string, ((text: string) => string) | null, RegExp | null, Partial<MergeInput>?]> = [
  ['the manifest as committed', null, null],
  ['${applicationId} spelt right is filled in', inApplication('<meta-data android:name="app.id" android:value="${applicationId}" />'), null],
  ['a placeholder build.gradle\'s manifestPlaceholders give', inApplication('<meta-data android:name="ads.id" android:value="${adsAppId}" />'), null, { placeholders: { adsAppId: 'ca-app-pub-1~2' } }],
  ['a placeholder nobody gives', inApplication('<meta-data android:name="ads.id" android:value="${adsAppId}" />'), /no value for <adsAppId>/],
  ['a misspelt ${applicationId}', inApplication('<meta-data android:name="app.id" android:value="${applicatonId}" />'), /manifest merger reported:[\s\S]*no value for <applicatonId>/],
  ['a misspelt launcher category', replacing('android.intent.category.LAUNCHER', 'android.intent.category.LAUNCHR'), /0 activities have action MAIN with category LAUNCHER/],
  ['a second launcher activity', inApplication('<activity android:name=".Second" android:exported="true"><intent-filter><action android:name="android.intent.action.MAIN" /><category android:name="android.intent.category.LAUNCHER" /></intent-filter></activity>'), /2 activities have action MAIN with category LAUNCHER/],
  ['the ads application id moved out of <application>', (t) => replacing(ADS_META, '')(t).replace('</manifest>', '    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="@string/admob_app_id" />\n</manifest>'), /APPLICATION_ID must be one child of <application> \(found in <manifest>\)/],
  ['the ads application id moved into the activity', (t) => replacing(ADS_META, '')(t).replace('</activity>', '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="@string/admob_app_id" /></activity>'), /found in <activity>/],
  ['an intent-filter without android:exported', replacing('android:exported="true"', ''), /MainActivity"> has an intent-filter but no android:exported/],
  ['a permission nobody reviewed', replacing('</manifest>', '    <uses-permission android:name="android.permission.CAMERA" />\n</manifest>'), /asks for android\.permission\.CAMERA, which is not in the allowed list/],
  ['<uses-sdk> in our manifest', replacing('</manifest>', '    <uses-sdk android:minSdkVersion="23" />\n</manifest>'), /declares <uses-sdk>: the levels belong in build\.gradle/],
  ['an app minSdk below its libraries\'', null, /cannot be smaller than version 23 declared in library/, { minSdk: 21 }],
];

// Each case starts a JVM, and the test files run side by side.
describe('the manifest merger step', { timeout: 60_000 }, () => {
  afterAll(removeFixtures);

  test.each(CASES)('%s', (_name, fault, expected, input) => {
    const root = fixtureTree({ copy: MANIFEST_FILES, nodeModules: true, cordovaModule: true, files: fault ? { [APP_MANIFEST]: fault } : {} });
    // A function, because toThrow has to make the call itself. The work folder is new for each
    // call, so a merged file found in it was written by this run. The row's changes are spread
    // last and override INPUT field by field.
    const step = () => manifestStep(root, mkdtempSync(join(tmpdir(), 'android-check-work-')), { ...INPUT, ...input });
    // The library count stays open, so adding or removing a plugin does not break the passing
    // cases.
    if (expected === null) expect(step()).toMatch(/ours and \d+ library manifests merged; one launcher/);
    else expect(step).toThrow(expected);
  });

  test('the merged manifest has the libraries\' entries, our package and levels, the placeholder filled', () => {
    // The suffix shows that a placeholder is filled inside a longer value: with this appId it
    // becomes com.example.guide.data. Single quotes keep JavaScript from filling it in first.
    const root = fixtureTree({ copy: MANIFEST_FILES, nodeModules: true, cordovaModule: true, files: { [APP_MANIFEST]: inApplication('<meta-data android:name="app.id" android:value="${applicationId}.data" />') } });
    const { merged, libraries } = mergeManifests(root, mkdtempSync(join(tmpdir(), 'android-check-work-')), INPUT);
    // Other libraries and any order are accepted. The list also holds included modules that have
    // no manifest; mergeManifests leaves those out of the merge only.
    expect(libraries.map((l) => l.project)).toEqual(expect.arrayContaining([':capacitor-android', ':capacitor-community-admob', ':sentry-capacitor', ':capacitor-cordova-android-plugins']));
    expect(merged).toContain('package="com.example.guide"');
    expect(merged).toContain('android:versionCode="7"');
    expect(merged).toMatch(/<uses-sdk\s+android:minSdkVersion="23"\s+android:targetSdkVersion="36"/);
    expect(merged).toContain('android:value="com.example.guide.data"');
    // Sentry's library manifest.
    expect(merged).toContain('io.sentry.auto-init');
    // The class keeps the namespace although the package is now the appId: prepareManifest writes
    // the namespace as package, and the appId reaches the merger separately as its PACKAGE
    // property.
    expect(merged).toContain('android:name="com.vantoli.app.MainActivity"');
  });
});

describe('what the merged manifest must hold', () => {
  test('an unfilled placeholder left in the merged text is refused', () => {
    // Checked directly as if it were merged text, so no JVM starts. The assertion looks for one
    // problem among possibly several.
    const committed = readFileSync(join(REPOSITORY, APP_MANIFEST), 'utf8').replace('@string/admob_app_id', '${adsId}');
    expect(mergedManifestProblems(committed)).toContainEqual(expect.stringMatching(/android:value="\$\{adsId\}": a placeholder no one fills/));
  });

  test('Gradle\'s preparation keeps the lines: the package and <uses-sdk> go on the <manifest> line', () => {
    const text = '<?xml version="1.0"?>\n<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n    <application />\n</manifest>\n';
    const prepared = prepareManifest(text, 'lib', 'com.example.lib', { minSdk: 23 });
    expect(prepared.split('\n')).toHaveLength(text.split('\n').length);
    expect(prepared).toContain('<manifest package="com.example.lib" xmlns:android="http://schemas.android.com/apk/res/android"><uses-sdk android:minSdkVersion="23" />');
  });
});
