// @vitest-environment node
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { fixtureTree, removeFixtures, replacing, REPOSITORY } from './fixture_tree.ts';
import { APP_MANIFEST } from './manifest.ts';
import { linkableManifest, linkResources } from './resources.ts';

/**
 * Links fixture copies of the app through aapt2 and checks which newer manifest attributes get
 * through. Each row of the table rewrites the repository's manifest, may add a rules file, and
 * names either the error the link must throw or null for a pass. A last test calls
 * linkableManifest directly and reads the manifest text it gives back.
 */
const identity = JSON.parse(readFileSync(join(REPOSITORY, 'android/app/identity.json'), 'utf8'));
const RULES = 'android/app/src/main/res/xml/check_rules.xml';
const RULES_XML = '<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules><cloud-backup><include domain="sharedpref" path="." /></cloud-backup></data-extraction-rules>\n';
/** Our application element with the rules attribute pointing at @xml/check_rules, whatever it had before. */
const withRules = (text: string) => replacing('<application', '<application android:dataExtractionRules="@xml/check_rules"')(text.replace(/\s+android:dataExtractionRules="[^"]*"/, ''));

// name, our manifest, whether the rules file exists, what the step must say (null: it passes)
const CASES: Array<[string, (text: string) => string, boolean, RegExp | null]> = [
  ['a listed newer attribute whose resource exists', withRules, true, null],
  ['a listed newer attribute on the activity', (t) => replacing('android:launchMode=', 'android:enableOnBackInvokedCallback="true" android:launchMode=')(withRules(t)), true, null],
  ['a listed newer attribute whose resource is missing', withRules, false, /xml\/check_rules.*not found/],
  ['a newer attribute not in the list', (t) => replacing('<application', '<application android:allowNativeHeapPointerTagging="false"')(withRules(t)), true, /attribute android:allowNativeHeapPointerTagging not found[\s\S]*links only when listed in NEWER_ATTRIBUTES/],
  ['an attribute Android never had', (t) => replacing('<application', '<application android:suportsRtl="true"')(withRules(t)), true, /attribute android:suportsRtl not found/],
];

// A case that reaches the link has started aapt2 four times, for three compiles and the link, so
// it gets a minute.
describe('the aapt2 step', { timeout: 60_000 }, () => {
  afterAll(removeFixtures);

  test.each(CASES)('%s', (_name, manifest, rulesExist, expected) => {
    const files: Record<string, string | ((t: string) => string)> = { [APP_MANIFEST]: manifest };
    if (rulesExist) files[RULES] = RULES_XML;
    const root = fixtureTree({ copy: ['android/app/src/main/res', APP_MANIFEST], nodeModules: true, files });
    // A function rather than a result, because toThrow has to make the call itself; each call gets
    // a new work folder.
    const link = () => linkResources(root, mkdtempSync(join(tmpdir(), 'android-check-work-')), { identity, namespace: 'com.vantoli.app', minSdk: 23, targetSdk: 36 }).summary;
    if (expected === null) expect(link()).toMatch(/android:dataExtractionRules.* newer than API 29, taken out, references checked/);
    else expect(link).toThrow(expected);
  });

  test('only the linked copy loses the attribute; its reference stays for aapt2 to resolve', () => {
    const { text, removed } = linkableManifest(withRules(readFileSync(join(REPOSITORY, APP_MANIFEST), 'utf8')), 'com.vantoli.app', 'com.example.app');
    // The whole list is compared, so another listed attribute in the repository's manifest would
    // fail here too.
    expect(removed).toEqual(['android:dataExtractionRules']);
    // The meta-data's name ends in dataExtractionRules as well, but follows "reference." and not
    // "android:", so it does not trip this check.
    expect(text).not.toContain('android:dataExtractionRules');
    expect(text).toMatch(/<meta-data android:name="android_check\.reference\.dataExtractionRules" android:resource="@xml\/check_rules"\s*\/>/);
    // The two identifiers passed in differ so that this line can tell the namespace from the
    // application ID.
    expect(text).toContain('package="com.vantoli.app"');
  });
});
