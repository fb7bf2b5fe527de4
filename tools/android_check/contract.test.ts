/*
 * Runs the contract readers on small source texts instead of the real tree. FRONT and PLUGIN agree
 * with each other; each failing comparison changes one of them in one spot, so one kind of
 * disagreement is seen at a time. The last group pairs the plugin with an activity whose onCreate
 * body varies.
 */
import { expect, test } from 'vitest';
import { checkRegistrations, compareContracts, javaPlugins, typeScriptFronts } from './contract.ts';

const FRONT = `
import { registerPlugin } from '@capacitor/core';
export interface CounterPlugin {
  add(options: { step: number; label: string }): Promise<{ total: number }>;
  reset(): Promise<void>;
}
export const counter = registerPlugin<CounterPlugin>('Counter');
`;

/**
 * Reads one key with call.getInt and the other through required(call, ...), so both forms that the
 * Java reader knows are covered.
 */
const PLUGIN = `
@CapacitorPlugin(name = "Counter")
public class CounterPlugin extends Plugin {
    @PluginMethod
    public void add(PluginCall call) {
        int step = call.getInt("step");
        String label = required(call, "label");
        JSObject result = new JSObject();
        result.put("total", step);
        call.resolve(result);
    }

    @PluginMethod
    public void reset(PluginCall call) {
        call.resolve();
    }
}
`;

const compare = (front: string, plugin: string) =>
  compareContracts(typeScriptFronts([{ path: 'counter.ts', text: front }]), javaPlugins([{ path: 'CounterPlugin.java', text: plugin }]));

test('a front and a plugin that agree', () => {
  expect(compare(FRONT, PLUGIN)).toEqual([]);
});

// A renamed plugin or method yields two problems, since each side then has a name that the other
// lacks; a changed key yields one that shows both lists.
test.each([
  ['another plugin name', FRONT, PLUGIN.replace('name = "Counter"', 'name = "Counters"'), ['Java plugin "Counters" has no TypeScript front', 'TypeScript front "Counter" has no Java plugin']],
  ['a method the plugin lacks', FRONT, PLUGIN.replace('public void reset', 'public void clear'), ['Counter.reset: called by the front, no @PluginMethod in Java', 'Counter.clear: a Java @PluginMethod that the front never calls']],
  ['an option key misspelt in Java', FRONT, PLUGIN.replace('"label"', '"lable"'), ['Counter.add: the front sends label, step, Java reads lable, step']],
  ['a result key the plugin never puts', FRONT.replace('{ total: number }', '{ total: number; count: number }'), PLUGIN, ['Counter.add: the front awaits count, total, Java answers total']],
])('%s', (_name, front, plugin, problems) => {
  // Sorted on both sides, so the order in which problems are found is not part of the test.
  expect(compare(front, plugin).sort()).toEqual([...problems].sort());
});

const activity = (onCreate: string) => ({
  path: 'MainActivity.java',
  text: `public class MainActivity extends BridgeActivity {\n    @Override\n    public void onCreate(Bundle state) {\n${onCreate}\n    }\n}`,
});
const counterPlugin = { path: 'CounterPlugin.java', text: PLUGIN };

test.each([
  ['registered before the bridge is built', 'registerPlugin(CounterPlugin.class);\nsuper.onCreate(state);', []],
  ['registered after the bridge is built', 'super.onCreate(state);\nregisterPlugin(CounterPlugin.class);', ['MainActivity.java: CounterPlugin is not registered before super.onCreate']],
  ['never registered', 'super.onCreate(state);', ['MainActivity.java: CounterPlugin is not registered before super.onCreate']],
])('a plugin %s', (_name, onCreate, problems) => {
  expect(checkRegistrations([counterPlugin, activity(onCreate)])).toEqual(problems);
});
