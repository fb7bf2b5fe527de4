// Fixture trees for the steps' tests: the few files a step reads, copied from the repository
// into a temporary folder, then changed to show one fault.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export const REPOSITORY = resolve(import.meta.dirname, '../..');

const made: string[] = [];

/**
 * What npx cap sync writes into android/capacitor-cordova-android-plugins (not committed: a fresh
 * clone has it only after the sync), as far as the steps read it.
 */
export const CORDOVA_PLUGINS_MODULE: Record<string, string> = {
  'android/capacitor-cordova-android-plugins/build.gradle': `apply plugin: 'com.android.library'

android {
    namespace "capacitor.cordova.android.plugins"
    defaultConfig {
        minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 23
    }
}
`,
  'android/capacitor-cordova-android-plugins/cordova.variables.gradle': `ext {
  cdvMinSdkVersion = project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 23
  cdvPluginPostBuildExtras = []
  cordovaConfig = [:]
}
`,
  'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml': `<?xml version='1.0' encoding='utf-8'?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
xmlns:amazon="http://schemas.amazon.com/apk/res/android">
<application  >

</application>

</manifest>
`,
};

export interface FixtureOptions {
  /** Repository paths (files or folders) to copy. */
  copy: string[];
  /** node_modules as a link to the repository's: the library sources a step reads. */
  nodeModules?: boolean;
  /** Paths to write, or to change: a function gets the copied text. */
  files?: Record<string, string | ((text: string) => string)>;
  /** The Cordova plugins module cap sync writes. */
  cordovaModule?: boolean;
}

export function fixtureTree(options: FixtureOptions): string {
  const root = mkdtempSync(join(tmpdir(), 'android-check-fixture-'));
  made.push(root);
  for (const path of options.copy) cpSync(join(REPOSITORY, path), join(root, path), { recursive: true });
  if (options.nodeModules) symlinkSync(join(REPOSITORY, 'node_modules'), join(root, 'node_modules'));
  for (const [path, change] of Object.entries({ ...(options.cordovaModule ? CORDOVA_PLUGINS_MODULE : {}), ...options.files })) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    const before = existsSync(file) ? readFileSync(file, 'utf8') : '';
    const after = typeof change === 'string' ? change : change(before);
    if (typeof change !== 'string' && after === before) throw new Error(`the fixture change of ${path} changed nothing`);
    writeFileSync(file, after);
  }
  return root;
}

/** A change that must find what it replaces: a fixture that silently stays correct shows nothing. */
export function replacing(pattern: string | RegExp, replacement: string): (text: string) => string {
  return (text) => {
    const found = typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
    if (!found) throw new Error(`the fixture change found no ${pattern}`);
    return text.replace(pattern, replacement);
  };
}

export function removeFixtures(): void {
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
}
