// The offline check of the Android project: what this machine can verify without Gradle, the
// Android SDK or a device. Each step runs on its own and says why it failed.
//   npx tsx tools/android_check/check.ts
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { androidIdentity } from '../generate/android.ts';
import { descriptionSchema } from '../generate/schema.ts';
import { checkContract } from './contract.ts';
import { checkPagesHost, PAGES_HOST } from './pages_host.ts';

const root = resolve(import.meta.dirname, '../..');
const here = join(root, 'tools/android_check');
const capacitorAndroid = join(root, 'node_modules/@capacitor/android/capacitor/src/main');
const app = join(root, 'android/app');
const frameworkRes = '/usr/share/android-framework-res/framework-res.apk';
const junitClasspath = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
/** aapt2 of Android 10 predates the element; Gradle's own aapt2 knows it. */
const ACCEPTED_WARNING = /warn: unexpected element <queries> found in <manifest>\.$/;

class StepFailure extends Error {}

function run(command: string, args: string[], options: { cwd?: string } = {}): { status: number; out: string } {
  const result = spawnSync(command, args, { cwd: options.cwd ?? root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw new StepFailure(`${command} could not run: ${result.error.message}`);
  return { status: result.status ?? 1, out: `${result.stdout}${result.stderr}` };
}

function mustRun(command: string, args: string[], options: { cwd?: string } = {}): string {
  const { status, out } = run(command, args, options);
  if (status !== 0) throw new StepFailure(`${command} ${args.slice(0, 3).join(' ')} ... failed:\n${out.trim()}`);
  return out;
}

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((p) => p.endsWith(suffix))
    .map((p) => join(dir, p))
    .sort();
}

const description = descriptionSchema.parse(JSON.parse(readFileSync(join(root, 'project/guide/guide.json'), 'utf8')));
const identity = androidIdentity(description);
const namespace = /namespace\s+"([\w.]+)"/.exec(readFileSync(join(app, 'build.gradle'), 'utf8'))?.[1];
const work = mkdtempSync(join(tmpdir(), 'android-check-'));

/** Fingerprints of the files git would see (tracked or not ignored) under the Android project. */
function projectFingerprints(): Map<string, string> {
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', 'android', 'capacitor.config.ts'], { cwd: root, encoding: 'utf8' });
  const map = new Map<string, string>();
  for (const path of listed.split('\n').filter(Boolean)) {
    const file = join(root, path);
    map.set(path, existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'deleted');
  }
  return map;
}

function syncLeavesProjectUnchanged(): string {
  mustRun('npx', ['vite', 'build', '--logLevel', 'error']);
  const before = projectFingerprints();
  mustRun('npx', ['cap', 'sync', 'android']);
  const after = projectFingerprints();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((p) => before.get(p) !== after.get(p));
  if (changed.length > 0) throw new StepFailure(`npx cap sync android changed files that git keeps:\n  ${changed.join('\n  ')}`);
  // What sync wrote before this run is unchanged now; it must still be committed or ignored.
  const untracked = execFileSync('git', ['ls-files', '-o', '--exclude-standard', '--', 'android'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
  if (untracked.length > 0) throw new StepFailure(`files under android/ are neither committed nor ignored:\n  ${untracked.slice(0, 10).join('\n  ')}${untracked.length > 10 ? `\n  ... ${untracked.length - 10} more` : ''}`);
  return `${after.size} files unchanged`;
}

let linkedApk = '';
function resourcesLink(): string {
  const out = join(work, 'aapt2');
  mkdirSync(out);
  const compile = (dir: string, name: string) => {
    const zip = join(out, `${name}.zip`);
    mustRun('aapt2', ['compile', '--dir', dir, '-o', zip]);
    return zip;
  };
  const appZip = compile(join(app, 'src/main/res'), 'app');
  const capacitorZip = compile(join(capacitorAndroid, 'res'), 'capacitor');
  const standInZip = compile(join(here, 'stand_in_res'), 'stand_ins');
  // What Gradle's manifest merger does first: the namespace as package, placeholders filled.
  const manifest = readFileSync(join(app, 'src/main/AndroidManifest.xml'), 'utf8')
    .replace('<manifest ', `<manifest package="${namespace}" `)
    .replaceAll('${applicationId}', identity.appId);
  writeFileSync(join(out, 'AndroidManifest.xml'), manifest);
  const variables = readFileSync(join(root, 'android/variables.gradle'), 'utf8');
  const sdk = (name: string) => /(\d+)/.exec(new RegExp(`${name}\\s*=\\s*\\d+`).exec(variables)?.[0] ?? '')?.[1] ?? '';
  const apk = join(out, 'app.apk');
  // The app's resources are the base: a resource defined twice there is an error, not an overlay.
  const { status, out: log } = run('aapt2', [
    'link', '-o', apk, '-I', frameworkRes, '--manifest', join(out, 'AndroidManifest.xml'),
    '--rename-manifest-package', identity.appId, '--version-code', String(identity.versionCode), '--version-name', identity.versionName,
    '--min-sdk-version', sdk('minSdkVersion'), '--target-sdk-version', sdk('targetSdkVersion'),
    '--warn-manifest-validation', '--auto-add-overlay', appZip, '-R', capacitorZip, '-R', standInZip,
  ]);
  const lines = log.split('\n').map((l) => l.trim()).filter(Boolean);
  const unexpected = lines.filter((l) => !ACCEPTED_WARNING.test(l));
  if (status !== 0 || unexpected.length > 0) throw new StepFailure(`aapt2 link ${status === 0 ? 'warned' : 'failed'}:\n  ${unexpected.join('\n  ')}`);
  linkedApk = apk;
  return `${filesUnder(join(app, 'src/main/res'), '').length} resource files linked, ${lines.length} accepted warning`;
}

let classes = '';
function javaCompiles(): string {
  const signatures = join(work, 'capacitor_signatures');
  const exports = ['api', 'tree', 'util', 'code'].flatMap((p) => ['--add-exports', `jdk.compiler/com.sun.tools.javac.${p}=ALL-UNNAMED`]);
  mustRun('java', [...exports, join(here, 'CapacitorSignatures.java'), join(capacitorAndroid, 'java'), signatures]);
  const out = join(work, 'classes');
  const own = filesUnder(join(app, 'src/main/java'), '.java');
  // Warnings fail too: a deprecated call is the next SDK's missing one. (Capacitor's own
  // sources mark deprecations in comments only: dep-ann is theirs, not ours.)
  mustRun('javac', ['--release', '17', '-Xlint:all,-options,-dep-ann', '-Werror', '-implicit:none', '-d', out, '-sourcepath', [join(here, 'stand_ins'), signatures].join(':'), ...own]);
  classes = out;
  return `${own.length} app sources compiled against ${filesUnder(signatures, '.java').length} Capacitor sources`;
}

function junitPasses(): string {
  if (!classes) throw new StepFailure('needs the compiled app classes, and the Java step failed');
  const tests = filesUnder(join(app, 'src/test/java'), 'Test.java');
  if (tests.length === 0) throw new StepFailure('no JUnit tests under android/app/src/test/java');
  const testClasses = join(work, 'test_classes');
  const classpath = [classes, ...junitClasspath].join(':');
  mustRun('javac', ['--release', '17', '-d', testClasses, '-cp', classpath, ...tests]);
  const names = tests.map((t) => t.slice(join(app, 'src/test/java').length + 1, -'.java'.length).replaceAll('/', '.'));
  const out = mustRun('java', ['-cp', [testClasses, classpath].join(':'), 'org.junit.runner.JUnitCore', ...names]);
  return /OK \(\d+ tests?\)/.exec(out)?.[0] ?? out.trim().split('\n').at(-1) ?? '';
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
  const problems: string[] = [];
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
    expect('linked versionCode', Number(/versionCode='(\d*)'/.exec(badging)?.[1]), identity.versionCode);
    expect('linked versionName', /versionName='([^']*)'/.exec(badging)?.[1], identity.versionName);
    expect('linked application label', /application-label:'([^']*)'/.exec(badging)?.[1], identity.appName);
  } else problems.push('the linked APK is missing: the aapt2 step failed');
  const manifest = readFileSync(join(app, 'src/main/AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(join(app, 'src/main/res/values/strings.xml'), 'utf8');
  const metaValue = /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(manifest)?.[1];
  const resolved = metaValue?.startsWith('@string/') ? new RegExp(`<string name="${metaValue.slice(8)}">([^<]*)</string>`).exec(strings)?.[1] : metaValue;
  expect('AdMob application id in the manifest', resolved, description.ads.admobAppId);
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const viewSchemes = [...queries.matchAll(/<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="(\w+)" \/>\s*<\/intent>/g)].map((m) => m[1]).sort();
  const launched = ['http', 'https', 'mailto', 'market', 'sms', 'tel'];
  if (viewSchemes.join(' ') !== launched.join(' ')) problems.push(`the manifest queries VIEW for ${viewSchemes.join(', ') || 'nothing'}; the launcher opens ${launched.join(', ')}`);
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  for (const field of ['applicationId identity.appId', 'versionCode identity.versionCode', 'versionName identity.versionName']) {
    if (!gradle.includes(field)) problems.push(`android/app/build.gradle does not take "${field}" from identity.json`);
  }
  if (problems.length > 0) throw new StepFailure(problems.join('\n'));
  return `${identity.appId} ${identity.versionCode} / ${identity.versionName}, AdMob id and queries as described`;
}

const steps: Array<[string, () => string]> = [
  ['cap sync leaves the committed project unchanged', syncLeavesProjectUnchanged],
  ['resources and manifest link with aapt2', resourcesLink],
  ['the app\'s Java compiles against Capacitor\'s sources', javaCompiles],
  ['the plugins\' JUnit tests pass', junitPasses],
  ['the TypeScript fronts and the Java plugins agree', frontsAndPluginsAgree],
  ['the pages host is served by our client, outside the bridge\'s origins', pagesHostIsOurs],
  ['the manifest and the identity agree with the description', manifestAndIdentityAgree],
];

let failed = 0;
const started = Date.now();
for (const [name, step] of steps) {
  try {
    console.log(`ok    ${name}: ${step()}`);
  } catch (error) {
    failed++;
    console.log(`FAIL  ${name}:\n${error instanceof StepFailure ? error.message : error instanceof Error ? error.stack : String(error)}`.replaceAll('\n', '\n      '));
  }
}
rmSync(work, { recursive: true, force: true });
console.log(`${steps.length - failed} of ${steps.length} Android checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exitCode = failed > 0 ? 1 : 0;
