// The app's resources and manifest compiled and linked by Debian's aapt2 against Debian's
// framework resources, which are Android 10's (API 29).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AndroidIdentity } from '../generate/android.ts';
import { APP_MANIFEST } from './manifest.ts';
import { ANDROID_NS, filesUnder, HERE, mustRun, parseXml, run, serializeXml, StepFailure } from './support.ts';

export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
export const FRAMEWORK_RES_API = 29;
/** aapt2 of Android 10 predates the element; Gradle's own aapt2 knows it. */
const ACCEPTED_WARNING = /warn: unexpected element <queries> found in <manifest>\.$/;

/**
 * Manifest attributes newer than those framework resources that the manifest may carry: taken
 * out of the linked copy only, each reference they hold put where aapt2 still resolves it.
 * Any other attribute aapt2 does not know still fails the link.
 */
export const NEWER_ATTRIBUTES: ReadonlyMap<string, { api: number; why: string }> = new Map([
  ['dataExtractionRules', { api: 31, why: 'Android 12 and later read the backup and device-transfer rules here; older ones read fullBackupContent' }],
  ['enableOnBackInvokedCallback', { api: 33, why: 'the predictive back gesture of Android 13 and later' }],
  ['localeConfig', { api: 33, why: 'the languages Android 13 and later offer in the app\'s settings' }],
]);

const REFERENCE_NAME = 'android_check.reference.';

/**
 * What Gradle's manifest merger does first (the namespace as package, ${applicationId} filled),
 * then the listed newer attributes out: a reference one held becomes a meta-data's resource
 * in <application>, so that aapt2 still checks it exists.
 */
export function linkableManifest(text: string, namespace: string, appId: string): { text: string; removed: string[] } {
  const doc = parseXml(text.replaceAll('${applicationId}', appId), APP_MANIFEST);
  const manifest = doc.documentElement;
  if (!manifest.hasAttribute('package')) manifest.setAttribute('package', namespace);
  const application = Array.from(manifest.children).find((c) => c.localName === 'application');
  const removed: string[] = [];
  for (const element of Array.from(doc.getElementsByTagName('*'))) {
    for (const name of NEWER_ATTRIBUTES.keys()) {
      const value = element.getAttributeNS(ANDROID_NS, name);
      if (value === null) continue;
      element.removeAttributeNS(ANDROID_NS, name);
      removed.push(`android:${name}`);
      if (!value.startsWith('@') || !application) continue;
      const reference = doc.createElementNS(null, 'meta-data');
      reference.setAttributeNS(ANDROID_NS, 'android:name', `${REFERENCE_NAME}${name}`);
      reference.setAttributeNS(ANDROID_NS, 'android:resource', value);
      application.appendChild(reference);
    }
  }
  return { text: serializeXml(doc), removed };
}

export interface LinkInput {
  identity: AndroidIdentity;
  namespace: string;
  minSdk: number;
  targetSdk: number;
}

/** Compiles the app's, Capacitor's and the stand-ins' resources and links them with the manifest; answers the APK. */
export function linkResources(root: string, work: string, input: LinkInput): { apk: string; summary: string } {
  const app = join(root, 'android/app');
  const out = join(work, 'aapt2');
  mkdirSync(out, { recursive: true });
  const compile = (dir: string, name: string) => {
    const zip = join(out, `${name}.zip`);
    mustRun('aapt2', ['compile', '--dir', dir, '-o', zip]);
    return zip;
  };
  const appZip = compile(join(app, 'src/main/res'), 'app');
  const capacitorZip = compile(join(root, 'node_modules/@capacitor/android/capacitor/src/main/res'), 'capacitor');
  const standInZip = compile(join(HERE, 'stand_in_res'), 'stand_ins');
  const manifest = linkableManifest(readFileSync(join(root, APP_MANIFEST), 'utf8'), input.namespace, input.identity.appId);
  writeFileSync(join(out, 'AndroidManifest.xml'), manifest.text);
  const apk = join(out, 'app.apk');
  // The app's resources are the base: a resource defined twice there is an error, not an overlay.
  const { status, out: log } = run('aapt2', [
    'link', '-o', apk, '-I', FRAMEWORK_RES, '--manifest', join(out, 'AndroidManifest.xml'),
    '--rename-manifest-package', input.identity.appId, '--version-code', String(input.identity.versionCode), '--version-name', input.identity.versionName,
    '--min-sdk-version', String(input.minSdk), '--target-sdk-version', String(input.targetSdk),
    '--warn-manifest-validation', '--auto-add-overlay', appZip, '-R', capacitorZip, '-R', standInZip,
  ]);
  const lines = log.split('\n').map((l) => l.trim()).filter(Boolean);
  const unexpected = lines.filter((l) => !ACCEPTED_WARNING.test(l));
  if (status !== 0 || unexpected.length > 0) {
    const hint = unexpected.some((l) => /attribute android:\w+ not found/.test(l))
      ? `\n(an attribute newer than API ${FRAMEWORK_RES_API} links only when listed in NEWER_ATTRIBUTES, tools/android_check/resources.ts)`
      : '';
    throw new StepFailure(`aapt2 link ${status === 0 ? 'warned' : 'failed'}:\n  ${unexpected.join('\n  ')}${hint}`);
  }
  const removed = manifest.removed.length ? `; ${manifest.removed.join(', ')} newer than API ${FRAMEWORK_RES_API}, taken out, references checked` : '';
  return { apk, summary: `${filesUnder(join(app, 'src/main/res'), '').length} resource files linked, ${lines.length} accepted warning${removed}` };
}
