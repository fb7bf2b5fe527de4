// The app's manifest merged with its libraries' by Debian's Android manifest merger (the one of
// the Android Gradle plugin 2.2 era: the merging rules are those of today's, the lint checks of
// new attributes are not), then what the merged manifest must hold on a device.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { ANDROID_NS, parseXml, run, StepFailure } from './support.ts';

const JAVA = '/usr/share/java';
/** The merger and what its Debian packages depend on (their Maven poms under /usr/share/maven-repo). */
export const MERGER_CLASSPATH = [
  'com.android.tools.build.manifest-merger.jar',
  'com.android.tools.common.jar',
  'com.android.tools.sdk-common.jar',
  'com.android.tools.sdklib.jar',
  'com.android.tools.annotations.jar',
  'guava.jar',
  'gson.jar',
  'kxml2.jar',
].map((jar) => `${JAVA}/${jar}`);

export const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ADS_APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';

/** The permissions the merged manifest may ask for; any other is a change to review here first. */
export const ALLOWED_PERMISSIONS: ReadonlyMap<string, string> = new Map([
  ['android.permission.INTERNET', 'the web view, the ads, analytics and crash reports reach the network'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the ads and Firebase Analytics (and Sentry) look whether there is a network before sending'],
  ['android.permission.WAKE_LOCK', 'Firebase Analytics keeps the device awake while it hands over a batch of events'],
  ['com.google.android.gms.permission.AD_ID', 'the ads SDK declares it itself for the advertising id; Play asks apps with ads to have it'],
]);

export interface Library {
  /** The Gradle project, e.g. :capacitor-app. */
  project: string;
  /** Its folder, relative to the tree. */
  dir: string;
  manifest: string;
  namespace: string;
  minSdk: number;
}

/**
 * The library modules Gradle builds into the app: what settings.gradle includes (cap sync writes
 * the plugins into capacitor.settings.gradle), each with its build.gradle's namespace and minSdk.
 * A minSdk taken from the root project's minSdkVersion is the root's, as Gradle evaluates it.
 */
export function libraryModules(root: string, rootMinSdk: number): Library[] {
  const android = join(root, 'android');
  const settings = ['settings.gradle', 'capacitor.settings.gradle'].map((f) => join(android, f)).filter(existsSync).map((f) => readFileSync(f, 'utf8')).join('\n');
  const included = [...settings.matchAll(/include\s+['"](:[\w-]+)['"]/g)].map((m) => m[1]).filter((p) => p !== ':app');
  const dirs = new Map([...settings.matchAll(/project\(\s*['"](:[\w-]+)['"]\s*\)\.projectDir\s*=\s*new File\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => [m[1], m[2]]));
  if (included.length === 0) throw new StepFailure('android/settings.gradle and capacitor.settings.gradle include no library: run npx cap sync android');
  return included.map((project) => {
    const dir = resolve(android, dirs.get(project) ?? project.slice(1));
    const gradlePath = join(dir, 'build.gradle');
    if (!existsSync(gradlePath)) throw new StepFailure(`${project}: ${relative(root, gradlePath)} does not exist (npm ci, then npx cap sync android)`);
    const gradle = readFileSync(gradlePath, 'utf8');
    const namespace = /\bnamespace\s*=?\s*['"]([\w.]+)['"]/.exec(gradle)?.[1];
    if (!namespace) throw new StepFailure(`${project}: ${relative(root, gradlePath)} sets no namespace`);
    const minLine = /\bminSdk(?:Version)?\b\s*=?\s*(.+)/.exec(gradle)?.[1]?.trim() ?? '';
    const minSdk = /['"]minSdkVersion['"]|ext\.minSdkVersion/.test(minLine) ? rootMinSdk : /^\d+$/.test(minLine) ? Number(minLine) : undefined;
    if (minSdk === undefined) throw new StepFailure(`${project}: cannot tell the minSdk from "minSdkVersion ${minLine}" in ${relative(root, gradlePath)}`);
    return { project, dir: relative(root, dir), manifest: join(dir, 'src/main/AndroidManifest.xml'), namespace, minSdk };
  });
}

/**
 * What Gradle does to a manifest before merging: the namespace as package and the levels from
 * build.gradle in a <uses-sdk>, both on the <manifest> tag's own line so the merger's line
 * numbers are the file's.
 */
export function prepareManifest(text: string, what: string, namespace: string, sdk: { minSdk: number; targetSdk?: number; app?: boolean }): string {
  const tag = /<manifest\b[^>]*>/.exec(text);
  if (!tag) throw new StepFailure(`${what} has no <manifest> element`);
  if (sdk.app && /<uses-sdk\b/.test(text)) throw new StepFailure(`${what} declares <uses-sdk>: the levels belong in build.gradle, and Gradle refuses them here`);
  let open = tag[0];
  if (!/\spackage\s*=/.test(open)) open = open.replace('<manifest', `<manifest package="${namespace}"`);
  if (!/<uses-sdk\b/.test(text)) {
    const target = sdk.targetSdk !== undefined ? ` android:targetSdkVersion="${sdk.targetSdk}"` : '';
    open += `<uses-sdk android:minSdkVersion="${sdk.minSdk}"${target} />`;
  }
  return text.slice(0, tag.index) + open + text.slice(tag.index + tag[0].length);
}

export interface MergeInput {
  appId: string;
  versionCode: number;
  versionName: string;
  namespace: string;
  minSdk: number;
  targetSdk: number;
  rootMinSdk: number;
  /** build.gradle's manifestPlaceholders; ${applicationId} is the merger's own. */
  placeholders?: Record<string, string>;
}

export interface MergeResult {
  merged: string;
  libraries: Library[];
  log: string;
}

/** Runs the merger over the app's and the libraries' manifests; any error or warning in its log fails. */
export function mergeManifests(root: string, work: string, input: MergeInput): MergeResult {
  const out = join(work, 'manifest-merger');
  mkdirSync(out, { recursive: true });
  const originals = new Map<string, string>();
  const copy = (source: string, name: string, namespace: string, sdk: { minSdk: number; targetSdk?: number; app?: boolean }) => {
    const shown = relative(root, source);
    const target = join(out, name);
    writeFileSync(target, prepareManifest(readFileSync(source, 'utf8'), shown, namespace, sdk));
    originals.set(target, shown);
    return target;
  };
  const appManifest = join(root, APP_MANIFEST);
  if (!existsSync(appManifest)) throw new StepFailure(`${APP_MANIFEST} does not exist`);
  const main = copy(appManifest, 'app.AndroidManifest.xml', input.namespace, { ...input, app: true });
  const libraries = libraryModules(root, input.rootMinSdk);
  const libs = libraries.filter((l) => existsSync(l.manifest)).map((l) => copy(l.manifest, `${l.project.slice(1)}.AndroidManifest.xml`, l.namespace, { minSdk: l.minSdk }));
  const merged = join(out, 'merged.AndroidManifest.xml');
  const args = [
    '-cp', MERGER_CLASSPATH.join(':'), 'com.android.manifmerger.Merger', '--main', main, '--libs', libs.join(':'),
    '--property', `PACKAGE=${input.appId}`, '--property', `VERSION_CODE=${input.versionCode}`, '--property', `VERSION_NAME=${input.versionName}`,
    ...Object.entries(input.placeholders ?? {}).flatMap(([name, value]) => ['--placeholder', `${name}=${value}`]),
    '--log', 'WARNING', '--out', merged,
  ];
  const { status, out: raw } = run('java', args);
  // The messages name our copies; a reader wants the files in the tree.
  let log = raw;
  for (const [copied, shown] of originals) log = log.replaceAll(copied, shown).replaceAll(basename(copied), shown);
  // The merger's exit status is 0 after an error too: its log and its output say what happened.
  const reported = /\b(Error|Warning):|Exception/.test(log);
  if (reported || status !== 0 || !existsSync(merged)) {
    throw new StepFailure(`the manifest merger ${reported ? 'reported' : `wrote nothing (exit ${status})`}:\n${log.trim() || '(no output)'}`);
  }
  return { merged: readFileSync(merged, 'utf8'), libraries, log };
}

const attr = (e: Element, name: string) => e.getAttributeNS(ANDROID_NS, name);
const children = (e: Element, tag: string) => Array.from(e.children).filter((c) => c.localName === tag);

/** What a device needs of the merged manifest, in words; empty when it holds. */
export function mergedManifestProblems(text: string): string[] {
  const doc = parseXml(text, 'the merged manifest');
  const manifest = doc.documentElement;
  const problems: string[] = [];
  const applications = children(manifest, 'application');
  if (applications.length !== 1) problems.push(`the merged manifest has ${applications.length} <application> elements, expected one`);
  const application = applications[0];
  const all = Array.from(doc.getElementsByTagName('*'));

  const components = application ? Array.from(application.children).filter((c) => ['activity', 'activity-alias', 'service', 'receiver', 'provider'].includes(c.localName)) : [];
  const launchers = components.filter(
    (c) =>
      (c.localName === 'activity' || c.localName === 'activity-alias') &&
      children(c, 'intent-filter').some(
        (f) => children(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.MAIN') && children(f, 'category').some((a) => attr(a, 'name') === 'android.intent.category.LAUNCHER'),
      ),
  );
  if (launchers.length !== 1) {
    problems.push(`${launchers.length} activities have action MAIN with category LAUNCHER${launchers.length ? ` (${launchers.map((l) => attr(l, 'name')).join(', ')})` : ''}: the launcher needs exactly one`);
  }

  const adsIds = all.filter((e) => e.localName === 'meta-data' && attr(e, 'name') === ADS_APPLICATION_ID);
  if (adsIds.length !== 1 || adsIds[0].parentElement !== application) {
    const where = adsIds.map((e) => `<${e.parentElement?.localName}>`).join(', ') || 'nowhere';
    problems.push(`the meta-data ${ADS_APPLICATION_ID} must be one child of <application> (found in ${where}): the ads SDK stops the app at start without it`);
  }

  for (const component of components.filter((c) => children(c, 'intent-filter').length > 0)) {
    if (!component.hasAttributeNS(ANDROID_NS, 'exported')) {
      problems.push(`<${component.localName} android:name="${attr(component, 'name')}"> has an intent-filter but no android:exported: Android 12 and later refuse to install the app`);
    }
  }

  for (const permission of all.filter((e) => e.localName === 'uses-permission' || e.localName === 'uses-permission-sdk-23')) {
    const name = attr(permission, 'name') ?? '';
    if (!ALLOWED_PERMISSIONS.has(name)) problems.push(`the merged manifest asks for ${name}, which is not in the allowed list (tools/android_check/manifest.ts)`);
  }

  for (const element of all) {
    for (const a of Array.from(element.attributes)) {
      if (a.value.includes('${')) problems.push(`<${element.localName}> ${a.name}="${a.value}": a placeholder no one fills`);
    }
  }
  return problems;
}

/** The step: merges, then checks the merged manifest. */
export function manifestStep(root: string, work: string, input: MergeInput): string {
  const { merged, libraries } = mergeManifests(root, work, input);
  const problems = mergedManifestProblems(merged);
  if (problems.length > 0) throw new StepFailure(problems.join('\n'));
  const withManifest = libraries.filter((l) => existsSync(l.manifest)).length;
  const permissions = [...merged.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1].replace(/^.*\./, ''));
  return `ours and ${withManifest} library manifests merged; one launcher, the ads id in <application>, exported set, permissions ${permissions.join(', ')}`;
}
