/*
 * Compares the TypeScript fronts with the Java plugins by reading their sources, without compiling
 * or running either. The TypeScript side goes through the compiler's syntax tree and the Java side
 * through regular expressions; both end as maps from plugin name to methods with sorted key lists,
 * which compareContracts can set side by side. checkContract gathers the files, runs that
 * comparison and adds the check of plugin registration in the activity.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** One plugin method as one side sees it: the option keys sent or read, the result keys. */
export interface MethodContract {
  options: string[];
  results: string[];
}
export type PluginContract = Map<string, MethodContract>;

/**
 * Searches the folder at any depth and leaves out tests: for `.ts`, names ending in `.test.ts`.
 */
function files(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((p) => p.endsWith(suffix) && !p.endsWith(`.test${suffix}`))
    .map((p) => join(dir, p));
}

/**
 * Sees keys written inline as `{ step: number }`; a named type, `void` or a missing type gives an
 * empty list. Sorting makes the lists comparable as text.
 */
const propertyNames = (node: ts.TypeNode | undefined): string[] =>
  node && ts.isTypeLiteralNode(node) ? node.members.filter(ts.isPropertySignature).map((m) => m.name.getText()).sort() : [];

/** `registerPlugin<Interface>('Name')` fronts: each interface method's option and awaited result keys. */
export function typeScriptFronts(sourceFiles: ReadonlyArray<{ path: string; text: string }>): Map<string, PluginContract> {
  const fronts = new Map<string, PluginContract>();
  for (const { path, text } of sourceFiles) {
    if (!text.includes('registerPlugin<')) continue;
    // The last argument sets parent links, which getText() needs to find its way back to the
    // source.
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
    const interfaces = new Map(file.statements.filter(ts.isInterfaceDeclaration).map((i) => [i.name.text, i]));
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && node.expression.getText() === 'registerPlugin' && node.typeArguments?.length === 1 && ts.isStringLiteral(node.arguments[0])) {
        const declaration = interfaces.get(node.typeArguments[0].getText());
        if (!declaration) throw new Error(`${path}: the interface of plugin "${node.arguments[0].text}" is not declared in the same file`);
        const methods: PluginContract = new Map();
        for (const member of declaration.members.filter(ts.isMethodSignature)) {
          // Unwraps `Promise<{ total: number }>` to its inner type; `Promise<void>` ends with no
          // keys.
          const result = member.type && ts.isTypeReferenceNode(member.type) && member.type.typeName.getText() === 'Promise' ? member.type.typeArguments?.[0] : undefined;
          methods.set(member.name.getText(), { options: propertyNames(member.parameters[0]?.type), results: propertyNames(result) });
        }
        fronts.set(node.arguments[0].text, methods);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return fronts;
}

/**
 * Matches `call.getInt("step")` as well as `required(call, "label")`, where one argument may come
 * before the key.
 */
const KEY_READ = /\b(?:get(?:String|Boolean|Int|Long|Float|Double|Object|Array)|required\w*)\(\s*(?:\w+,\s*)?"(\w+)"/g;
/**
 * Tied to the variable name `result`: an answer object under another name adds no keys.
 */
const KEY_PUT = /\bresult\.put\(\s*"(\w+)"/g;

/** `@CapacitorPlugin(name = ...)` classes: each `@PluginMethod`'s keys read from the call and put in its result. */
export function javaPlugins(sourceFiles: ReadonlyArray<{ path: string; text: string }>): Map<string, PluginContract> {
  const plugins = new Map<string, PluginContract>();
  for (const { text } of sourceFiles) {
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(text)?.[1];
    if (!name) continue;
    const methods: PluginContract = new Map();
    // Each chunk runs from one annotation to the next or to the end of the text, so helper code
    // after a method counts towards that method's keys. slice(1) drops what stands before the
    // first annotation.
    for (const chunk of text.split('@PluginMethod').slice(1)) {
      const method = /^\s*public\s+void\s+(\w+)\s*\(\s*PluginCall\s+\w+\s*\)/.exec(chunk)?.[1];
      if (!method) continue;
      const unique = (re: RegExp) => [...new Set([...chunk.matchAll(re)].map((m) => m[1]))].sort();
      methods.set(method, { options: unique(KEY_READ), results: unique(KEY_PUT) });
    }
    plugins.set(name, methods);
  }
  return plugins;
}

/** Every way the two sides disagree, in words; empty when they agree. */
export function compareContracts(fronts: Map<string, PluginContract>, plugins: Map<string, PluginContract>): string[] {
  const problems: string[] = [];
  const list = (keys: string[]) => (keys.length ? keys.join(', ') : 'none');
  for (const name of new Set([...fronts.keys(), ...plugins.keys()])) {
    const front = fronts.get(name);
    const plugin = plugins.get(name);
    if (!front) problems.push(`Java plugin "${name}" has no TypeScript front`);
    if (!plugin) problems.push(`TypeScript front "${name}" has no Java plugin`);
    // With one side missing, a comparison of methods would repeat the same problem for each of
    // them.
    if (!front || !plugin) continue;
    for (const method of new Set([...front.keys(), ...plugin.keys()])) {
      const sent = front.get(method);
      const read = plugin.get(method);
      if (!sent) problems.push(`${name}.${method}: a Java @PluginMethod that the front never calls`);
      if (!read) problems.push(`${name}.${method}: called by the front, no @PluginMethod in Java`);
      if (!sent || !read) continue;
      // Works on joined text since both lists are sorted: `label, step` against `lable, step` is
      // reported once with both lists in full.
      if (list(sent.options) !== list(read.options)) problems.push(`${name}.${method}: the front sends ${list(sent.options)}, Java reads ${list(read.options)}`);
      if (list(sent.results) !== list(read.results)) problems.push(`${name}.${method}: the front awaits ${list(sent.results)}, Java answers ${list(read.results)}`);
    }
  }
  return problems;
}

/**
 * Our plugins are not in Capacitor's generated plugin list: the bridge knows each only if the
 * activity registers it before `super.onCreate` builds the bridge.
 */
export function checkRegistrations(sourceFiles: ReadonlyArray<{ path: string; text: string }>): string[] {
  const pluginClasses = sourceFiles
    .filter(({ text }) => /@CapacitorPlugin\(/.test(text))
    .map(({ text }) => /public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(text)?.[1])
    .filter((name): name is string => name !== undefined);
  const activity = sourceFiles.find(({ text }) => /class\s+MainActivity\s+extends\s+BridgeActivity/.test(text));
  if (!activity) return ['no MainActivity extends BridgeActivity'];
  // The lazy group captures the body from the opening brace up to the first super.onCreate call,
  // so a registerPlugin after that call is outside the text and its plugin counts as unregistered.
  const onCreate = /void\s+onCreate\s*\([^)]*\)\s*\{([\s\S]*?)super\.onCreate\(/.exec(activity.text)?.[1];
  if (onCreate === undefined) return [`${activity.path}: onCreate does not call super.onCreate`];
  const registered = new Set([...onCreate.matchAll(/registerPlugin\(\s*(\w+)\.class\s*\)/g)].map((m) => m[1]));
  return pluginClasses.filter((name) => !registered.has(name)).map((name) => `${activity.path}: ${name} is not registered before super.onCreate`);
}

export function checkContract(root: string): string[] {
  const read = (dir: string, suffix: string) => files(join(root, dir), suffix).map((path) => ({ path: relative(root, path), text: readFileSync(path, 'utf8') }));
  const java = read('android/app/src/main/java', '.java');
  // The suffix `.ts` does not match `.tsx` files, so the two are read separately.
  return [...compareContracts(typeScriptFronts([...read('src', '.ts'), ...read('src', '.tsx')]), javaPlugins(java)), ...checkRegistrations(java)];
}
