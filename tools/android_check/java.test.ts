// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { CORDOVA_RECORD, cordovaStandInProblems } from './cordova_stand_ins.ts';
import { fixtureTree, removeFixtures, replacing, REPOSITORY } from './fixture_tree.ts';
import { checkApiLevels, standInsWithoutLevel } from './java.ts';

/**
 * Lies under android/app/src/main/java, where checkApiLevels collects its sources, and its folders
 * match the package that the java helper writes.
 */
const SOURCE = 'android/app/src/main/java/com/example/check/Uses.java';
/**
 * The imports are the same for each body, used or not. The guarded case expects 0 unguarded uses,
 * so an import alone must not be reported.
 */
const java = (body: string) => `package com.example.check;

import android.os.Build;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.ServiceWorkerClient;
import android.webkit.ServiceWorkerController;

public class Uses {
${body}
}
`;
/**
 * Used with two minSdk values: RenderProcessGoneDetail needs API 26, so this body fails under 23
 * and passes under 26.
 */
const UNGUARDED = '    boolean gone(Object detail) { return detail instanceof RenderProcessGoneDetail; }';
/**
 * One body for four guard forms. In worker the new object sits in the else of SDK_INT < 24, so it
 * runs from 24 on; in refuse the early return assures 24 for the lines after it. The case's
 * pattern asks for at least one guarded use, so a check that saw no uses would not pass.
 */
const GUARDED = `
    boolean gone(Object detail) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) return detail instanceof RenderProcessGoneDetail;
        return Build.VERSION.SDK_INT >= 26 && detail instanceof RenderProcessGoneDetail;
    }

    Object worker() {
        return Build.VERSION.SDK_INT < 24 ? null : new ServiceWorkerClient();
    }

    void refuse() {
        if (Build.VERSION.SDK_INT < 24) return;
        ServiceWorkerController.getInstance().setServiceWorkerClient(new ServiceWorkerClient() {});
    }`;

// name, the class body, minSdk, what the step must say
const CASES: Array<[string, string, number, RegExp]> = [
  ['an API 26 class under minSdk 23', UNGUARDED, 23, /Uses\.java:\d+: android\.webkit\.RenderProcessGoneDetail needs API 26, minSdk is 23; no Build\.VERSION\.SDK_INT guard/],
  ['a guard for a lower level', `    boolean gone(Object detail) { if (Build.VERSION.SDK_INT >= 24) return detail instanceof RenderProcessGoneDetail; return false; }`, 23, /needs API 26, minSdk is 23; the guard here assures only 24/],
  ['a call of an API 24 method, the else of its own guard', `    void refuse() { if (Build.VERSION.SDK_INT >= 24) {} else ServiceWorkerController.getInstance(); }`, 23, /ServiceWorkerController#getInstance needs API 24/],
  ['a class extending an API 24 class', '    static class Worker extends ServiceWorkerClient {}', 23, /android\.webkit\.ServiceWorkerClient needs API 24/],
  ['guarded uses: if, &&, ?:, an early return', GUARDED, 23, /against minSdk 23; [1-9]\d* newer ones guarded, 0 not/],
  ['the same class under minSdk 26', UNGUARDED, 26, /against minSdk 26; 0 newer ones guarded, 0 not/],
];

// Each case starts a JVM, and the test files run side by side.
describe('the API level step', { timeout: 120_000 }, () => {
  // One work folder: Capacitor's signatures are reduced once for all cases.
  const work = mkdtempSync(join(tmpdir(), 'android-check-work-'));
  afterAll(removeFixtures);

  test.each(CASES)('%s', (_name, body, minSdk, expected) => {
    const root = fixtureTree({ copy: [], nodeModules: true, files: { [SOURCE]: java(body) } });
    let said: string;
    try {
      said = checkApiLevels(root, work, minSdk);
    } catch (error) {
      // Turns the failure into text, so that one pattern can be matched against either outcome.
      said = `failed: ${(error as Error).message}`;
    }
    expect(said).toMatch(expected);
    // The expected outcome is read from the pattern: one containing "0 not" must pass, and one
    // without it must fail. A new case has to follow this.
    expect(said.startsWith('failed')).toBe(!/0 not/.test(expected.source));
  });

  test('an Android stand-in without a level is named', () => {
    const standIns = mkdtempSync(join(tmpdir(), 'android-check-stand-ins-'));
    mkdirSync(join(standIns, 'android/webkit'), { recursive: true });
    writeFileSync(join(standIns, 'android/webkit/WebView.java'), 'package android.webkit;\npublic class WebView {}\n');
    writeFileSync(join(standIns, 'android/webkit/TracingController.java'), 'package android.webkit;\npublic class TracingController {}\n');
    const levels = join(standIns, 'levels.txt');
    writeFileSync(levels, '# levels\nandroid.webkit.WebView 1\n');
    expect(standInsWithoutLevel(standIns, levels)).toEqual(['android.webkit.TracingController']);
  });
});

describe('the Cordova stand-ins', () => {
  afterAll(removeFixtures);

  test('are the ones reduced from the cordova-android version the project builds with', () => {
    // An empty list means that the version, the set of files and each file's fingerprint agree
    // with the record.
    expect(cordovaStandInProblems(REPOSITORY)).toEqual([]);
  });

  test('another cordovaAndroidVersion asks for them to be written again', () => {
    const root = fixtureTree({ copy: ['android/variables.gradle'], files: { 'android/variables.gradle': replacing(/cordovaAndroidVersion = '[^']*'/, "cordovaAndroidVersion = '12.0.1'") } });
    expect(cordovaStandInProblems(root)).toEqual([expect.stringMatching(/cordova-android 10\.1\.1's, android\/variables\.gradle builds with 12\.0\.1: run npx tsx tools\/android_check\/cordova_stand_ins\.ts/)]);
  });

  test('a stand-in edited to fit a call is refused', () => {
    // The whole folder is copied, because a recorded file absent from it would be reported as
    // missing beside the edited one.
    const copy = fixtureTree({
      copy: ['tools/android_check/stand_ins/org/apache/cordova'],
      files: { 'tools/android_check/stand_ins/org/apache/cordova/PluginResult.java': replacing('public PluginResult(Status status) {', 'public PluginResult(Status status, boolean keep) {') },
    });
    // The root stays the repository, so the versions agree and the changed fingerprint is the one
    // difference left.
    const problems = cordovaStandInProblems(REPOSITORY, join(copy, 'tools/android_check/stand_ins'), CORDOVA_RECORD);
    expect(problems).toEqual(['stand_ins/org/apache/cordova/PluginResult.java was edited after it was reduced from cordova-android 10.1.1']);
  });
});
