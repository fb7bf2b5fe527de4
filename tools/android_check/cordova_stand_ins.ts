// Writes the Cordova stand-ins (stand_ins/org/apache/cordova/) from the real cordova-android
// sources: the version Capacitor builds with (android/variables.gradle cordovaAndroidVersion),
// packed from the npm registry into a temporary folder, reduced to the API another package can
// reach (CapacitorSignatures.java --api), and only the classes Capacitor's signatures or our Java
// name, with what those name in turn. Records each file's fingerprint in cordova_stand_ins.json,
// which the offline check compares. Run by hand when the version changes (needs the registry):
//   npx tsx tools/android_check/cordova_stand_ins.ts
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { filesUnder, HERE, STAND_INS } from './support.ts';

export const CORDOVA_RECORD = join(HERE, 'cordova_stand_ins.json');
export const CORDOVA_DIR = join(STAND_INS, 'org/apache/cordova');
const JAVAC_EXPORTS = ['api', 'tree', 'util', 'code'].flatMap((p) => ['--add-exports', `jdk.compiler/com.sun.tools.javac.${p}=ALL-UNNAMED`]);

export interface CordovaRecord {
  version: string;
  /** Path under stand_ins/ to the sha256 of the file as written. */
  files: Record<string, string>;
}

export const fingerprint = (text: string) => createHash('sha256').update(text).digest('hex');

/** The cordova-android version the project builds with. */
export function cordovaVersion(root: string): string | undefined {
  return /cordovaAndroidVersion\s*=\s*['"]([\w.-]+)['"]/.exec(readFileSync(join(root, 'android/variables.gradle'), 'utf8'))?.[1];
}

/** Every way the Cordova stand-ins differ from what this script wrote for the project's version. */
export function cordovaStandInProblems(root: string, standIns = STAND_INS, recordFile = CORDOVA_RECORD): string[] {
  if (!existsSync(recordFile)) return ['tools/android_check/cordova_stand_ins.json is missing: run npx tsx tools/android_check/cordova_stand_ins.ts'];
  const record: CordovaRecord = JSON.parse(readFileSync(recordFile, 'utf8'));
  const problems: string[] = [];
  const version = cordovaVersion(root);
  if (record.version !== version) problems.push(`the Cordova stand-ins are cordova-android ${record.version}'s, android/variables.gradle builds with ${version}: run npx tsx tools/android_check/cordova_stand_ins.ts`);
  const present = filesUnder(join(standIns, 'org/apache/cordova'), '.java').map((f) => relative(standIns, f));
  for (const path of new Set([...present, ...Object.keys(record.files)])) {
    const file = join(standIns, path);
    if (!existsSync(file)) problems.push(`stand_ins/${path} is missing`);
    else if (!(path in record.files)) problems.push(`stand_ins/${path} was not written from cordova-android's sources`);
    else if (fingerprint(readFileSync(file, 'utf8')) !== record.files[path]) problems.push(`stand_ins/${path} was edited after it was reduced from cordova-android ${record.version}`);
  }
  return problems;
}

function main(): void {
  const root = resolve(HERE, '../..');
  const version = cordovaVersion(root);
  if (!version) throw new Error('android/variables.gradle names no cordovaAndroidVersion');
  const temp = mkdtempSync(join(tmpdir(), 'cordova-android-'));
  try {
    execFileSync('npm', ['pack', `cordova-android@${version}`, '--silent', '--pack-destination', temp], { stdio: ['ignore', 'ignore', 'inherit'] });
    execFileSync('tar', ['-xzf', join(temp, `cordova-android-${version}.tgz`), '-C', temp]);
    const reduced = join(temp, 'reduced');
    execFileSync('java', [...JAVAC_EXPORTS, join(HERE, 'CapacitorSignatures.java'), '--api', join(temp, 'package/framework/src'), reduced], { stdio: 'inherit' });
    const capacitor = join(temp, 'capacitor');
    execFileSync('java', [...JAVAC_EXPORTS, join(HERE, 'CapacitorSignatures.java'), join(root, 'node_modules/@capacitor/android/capacitor/src/main/java'), capacitor], { stdio: 'inherit' });

    // Cordova class name -> its reduced file, for the top package and engine/.
    const classes = new Map(filesUnder(join(reduced, 'org/apache/cordova'), '.java').map((f) => [relative(reduced, f).slice(0, -'.java'.length).replaceAll('/', '.'), f]));
    const named = (source: string, ownPackage: boolean) => {
      // Names in comments are not uses ("implemented by CordovaWebViewImpl").
      const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
      const found = new Set([...text.matchAll(/\borg\.apache\.cordova\.([\w.]+)/g)].map((m) => `org.apache.cordova.${m[1]}`).filter((n) => classes.has(n)));
      if (ownPackage) for (const name of classes.keys()) if (/^org\.apache\.cordova\.\w+$/.test(name) && new RegExp(`\\b${name.slice(19)}\\b`).test(text)) found.add(name);
      return found;
    };
    const wanted = new Set<string>();
    for (const file of [...filesUnder(capacitor, '.java'), ...filesUnder(join(root, 'android/app/src/main/java'), '.java')]) for (const n of named(readFileSync(file, 'utf8'), false)) wanted.add(n);
    for (const name of wanted) for (const n of named(readFileSync(classes.get(name)!, 'utf8'), name.split('.').length === 4)) wanted.add(n);

    rmSync(CORDOVA_DIR, { recursive: true, force: true });
    const record: CordovaRecord = { version, files: {} };
    for (const name of [...wanted].sort()) {
      const path = `${name.replaceAll('.', '/')}.java`;
      const text = `// Reduced from cordova-android ${version} framework/src/${path} by tools/android_check/cordova_stand_ins.ts; do not edit.\n${readFileSync(classes.get(name)!, 'utf8')}`;
      mkdirSync(dirname(join(STAND_INS, path)), { recursive: true });
      writeFileSync(join(STAND_INS, path), text);
      record.files[path] = fingerprint(text);
    }
    writeFileSync(CORDOVA_RECORD, `${JSON.stringify(record, null, 2)}\n`);
    console.log(`${wanted.size} Cordova stand-ins written from cordova-android ${version}`);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
