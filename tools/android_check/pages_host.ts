// What the offline check can read of the pages host without a device: our web view client is
// installed on the bridge, its asset loader answers the pages paths on the pages host, and that
// host stays outside Capacitor's allowed origins (which receive the bridge).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const PAGES_HOST = 'appassets.androidplatform.net';
export const PAGES_PATHS = ['/downloaded_assets/', '/assets/'];
/** androidx.webkit's WebViewAssetLoader answers this domain unless told another. */
const LOADER_DEFAULT_DOMAIN = 'appassets.androidplatform.net';

export interface SourceFile {
  path: string;
  text: string;
}

/** The text between the braces that open after `start`, or undefined. */
function bracedAfter(text: string, start: number): string | undefined {
  const open = text.indexOf('{', start);
  if (open < 0) return undefined;
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return undefined;
}

/** The text between the parentheses that open at `open`. */
function parenthesised(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/**
 * Capacitor builds the bridge, and sets its own client on it, inside `super.onCreate`: our client
 * must be set on the bridge afterwards, through `Bridge.setWebViewClient`, so the bridge's own
 * calls to its client reach ours too.
 */
export function checkClientRegistration(sourceFiles: readonly SourceFile[]): string[] {
  const clients = sourceFiles
    .map(({ text }) => /public\s+class\s+(\w+)\s+extends\s+BridgeWebViewClient\b/.exec(text)?.[1])
    .filter((name): name is string => name !== undefined);
  if (clients.length === 0) return ['no web view client of ours extends BridgeWebViewClient'];
  const activity = sourceFiles.find(({ text }) => /class\s+MainActivity\s+extends\s+BridgeActivity/.test(text));
  if (!activity) return ['no MainActivity extends BridgeActivity'];
  const onCreate = /void\s+onCreate\s*\(/.exec(activity.text);
  const body = onCreate ? bracedAfter(activity.text, onCreate.index) : undefined;
  const split = body?.search(/super\.onCreate\(/) ?? -1;
  if (body === undefined || split < 0) return [`${activity.path}: onCreate does not call super.onCreate`];
  const before = body.slice(0, split);
  const after = body.slice(split);
  const problems: string[] = [];
  if (/setWebViewClient\(/.test(before)) problems.push(`${activity.path}: a web view client is set before super.onCreate, where the bridge does not exist yet`);
  const set = [...after.matchAll(/(?:\bbridge|\bgetBridge\(\))\s*\.\s*setWebViewClient\(\s*(?:new\s+(\w+)\s*\(|(\w+)\s*\))/g)].map((m) => {
    if (m[1]) return m[1];
    return new RegExp(`\\b${m[2]}\\s*=\\s*new\\s+(\\w+)\\s*\\(`).exec(after)?.[1];
  });
  for (const client of clients) {
    if (!set.includes(client)) problems.push(`${activity.path}: ${client} is not set on the bridge (bridge.setWebViewClient) after super.onCreate`);
  }
  return problems;
}

/** `static final String NAME = "value";` across the sources, by simple name. */
function stringConstants(sourceFiles: readonly SourceFile[]): Map<string, string> {
  const constants = new Map<string, string>();
  for (const { text } of sourceFiles) {
    for (const m of text.matchAll(/\bstatic\s+final\s+String\s+(\w+)\s*=\s*"([^"\\]*)"\s*;/g)) constants.set(m[1], m[2]);
  }
  return constants;
}

/** A string literal, or a constant named with or without its class; undefined when neither. */
function stringValue(expression: string, constants: Map<string, string>): string | undefined {
  const literal = /^"([^"\\]*)"$/.exec(expression.trim());
  if (literal) return literal[1];
  const name = /^(?:\w+\.)*(\w+)$/.exec(expression.trim())?.[1];
  return name === undefined ? undefined : constants.get(name);
}

/** Every `WebViewAssetLoader.Builder` chain answers the pages paths on the pages host. */
export function checkAssetLoader(sourceFiles: readonly SourceFile[]): string[] {
  const constants = stringConstants(sourceFiles);
  const problems: string[] = [];
  let loaders = 0;
  for (const { path, text } of sourceFiles) {
    for (const start of text.matchAll(/new\s+WebViewAssetLoader\s*\.\s*Builder\s*\(\s*\)/g)) {
      loaders++;
      const end = text.indexOf('.build()', start.index);
      const chain = text.slice(start.index, end < 0 ? undefined : end);
      const argumentsOf = (method: string) =>
        [...chain.matchAll(new RegExp(`\\.\\s*${method}\\s*\\(`, 'g'))].map((m) => parenthesised(chain, m.index + m[0].length - 1));
      const domains = argumentsOf('setDomain').map((a) => ({ written: a.trim(), value: stringValue(a, constants) }));
      const domain = domains.at(-1) ?? { written: 'the default domain', value: LOADER_DEFAULT_DOMAIN };
      if (domain.value === undefined) problems.push(`${path}: the asset loader's domain ${domain.written} is neither a string nor a string constant`);
      else if (domain.value !== PAGES_HOST) problems.push(`${path}: the asset loader answers ${domain.value}, not the pages host ${PAGES_HOST}`);
      const handled = argumentsOf('addPathHandler').map((a) => stringValue(a.split(',')[0], constants));
      for (const wanted of PAGES_PATHS) {
        if (!handled.includes(wanted)) problems.push(`${path}: the asset loader has no path handler for ${wanted} on ${PAGES_HOST}`);
      }
    }
  }
  if (loaders === 0) problems.push(`no WebViewAssetLoader is built in the app's Java: nothing answers ${PAGES_HOST}`);
  return problems;
}

/** Whether Capacitor's host mask (util/HostMask.java) matches: reversed labels, `*` any label. */
function hostMaskMatches(mask: string, host: string): boolean {
  const maskParts = mask.split('.').reverse();
  const hostParts = host.split('.').reverse();
  if (maskParts.length > 1 && maskParts.length !== hostParts.length) return false;
  return maskParts.slice(0, hostParts.length).every((part, i) => part === '*' || part.toLowerCase() === hostParts[i].toLowerCase());
}

/** The host of an allowNavigation entry or server address: scheme, port and path left off. */
const hostOf = (entry: string) => entry.replace(/^[a-z][\w+.-]*:\/\//i, '').replace(/[:/].*$/, '');

/**
 * Capacitor adds `server.hostname`, `server.url` and every `server.allowNavigation` entry to the
 * bridge's allowed origins (Bridge.setAllowedOriginRules), whose documents get the bridge; the
 * legacy bridge is offered to every document.
 */
export function checkAllowedOrigins(config: {
  server?: { hostname?: unknown; url?: unknown; allowNavigation?: unknown };
  android?: { useLegacyBridge?: unknown };
}): string[] {
  const problems: string[] = [];
  const reason = 'Capacitor would give its pages the bridge and every plugin';
  // MessageHandler then adds androidBridge with addJavascriptInterface, which ignores origins.
  if (config.android?.useLegacyBridge === true) problems.push(`capacitor.config android.useLegacyBridge gives every frame the bridge, ${PAGES_HOST} included`);
  const server = config.server ?? {};
  if (typeof server.hostname === 'string' && server.hostname.toLowerCase() === PAGES_HOST) {
    problems.push(`capacitor.config server.hostname is ${PAGES_HOST}: ${reason}`);
  }
  if (typeof server.url === 'string' && hostOf(server.url).toLowerCase() === PAGES_HOST) {
    problems.push(`capacitor.config server.url ${server.url} is on ${PAGES_HOST}: ${reason}`);
  }
  const allowed = Array.isArray(server.allowNavigation) ? server.allowNavigation.filter((e): e is string => typeof e === 'string') : [];
  for (const entry of allowed) {
    const host = hostOf(entry);
    // An origin rule "*.example.com" admits every subdomain, deeper ones too.
    const wildcard = host.startsWith('*.') && PAGES_HOST.endsWith(host.slice(1).toLowerCase());
    if (hostMaskMatches(host, PAGES_HOST) || wildcard) problems.push(`capacitor.config server.allowNavigation "${entry}" admits ${PAGES_HOST}: ${reason}`);
  }
  return problems;
}

/**
 * Capacitor's androidx.webkit is an implementation dependency: code of ours that imports it
 * declares it too, at the version Capacitor builds with.
 */
export function checkWebkitDependency(sourceFiles: readonly SourceFile[], appGradle: string, variablesGradle: string, capacitorGradle: string): string[] {
  if (!sourceFiles.some(({ text }) => /^import\s+androidx\.webkit\./m.test(text))) return [];
  const problems: string[] = [];
  if (!/implementation\s+["']androidx\.webkit:webkit:\$androidxWebkitVersion["']/.test(appGradle)) {
    problems.push('the app\'s Java imports androidx.webkit, but android/app/build.gradle has no implementation "androidx.webkit:webkit:$androidxWebkitVersion"');
  }
  const pinned = /androidxWebkitVersion\s*=\s*'([^']+)'/.exec(variablesGradle)?.[1];
  const capacitors = /androidxWebkitVersion\s*=.*:\s*'([^']+)'/.exec(capacitorGradle)?.[1];
  if (pinned === undefined) problems.push('android/variables.gradle does not pin androidxWebkitVersion');
  else if (pinned !== capacitors) problems.push(`android/variables.gradle pins androidx.webkit ${pinned}, Capacitor builds with ${capacitors ?? 'an unreadable version'}`);
  return problems;
}

export function checkPagesHost(root: string, config: Parameters<typeof checkAllowedOrigins>[0]): string[] {
  const javaDir = join(root, 'android/app/src/main/java');
  const java = readdirSync(javaDir, { recursive: true, encoding: 'utf8' })
    .filter((p) => p.endsWith('.java'))
    .map((p) => ({ path: relative(root, join(javaDir, p)), text: readFileSync(join(javaDir, p), 'utf8') }));
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  return [
    ...checkClientRegistration(java),
    ...checkAssetLoader(java),
    ...checkAllowedOrigins(config),
    ...checkWebkitDependency(java, read('android/app/build.gradle'), read('android/variables.gradle'), read('node_modules/@capacitor/android/capacitor/build.gradle')),
  ];
}
