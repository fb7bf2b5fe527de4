import { expect, test } from 'vitest';
import { compareContracts, javaPlugins, typeScriptFronts } from './contract.ts';

const FRONT = `
import { registerPlugin } from '@capacitor/core';
export interface CounterPlugin {
  add(options: { step: number; label: string }): Promise<{ total: number }>;
  reset(): Promise<void>;
}
export const counter = registerPlugin<CounterPlugin>('Counter');
`;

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

test.each([
  ['another plugin name', FRONT, PLUGIN.replace('name = "Counter"', 'name = "Counters"'), ['Java plugin "Counters" has no TypeScript front', 'TypeScript front "Counter" has no Java plugin']],
  ['a method the plugin lacks', FRONT, PLUGIN.replace('public void reset', 'public void clear'), ['Counter.reset: called by the front, no @PluginMethod in Java', 'Counter.clear: a Java @PluginMethod that the front never calls']],
  ['an option key misspelt in Java', FRONT, PLUGIN.replace('"label"', '"lable"'), ['Counter.add: the front sends label, step, Java reads lable, step']],
  ['a result key the plugin never puts', FRONT.replace('{ total: number }', '{ total: number; count: number }'), PLUGIN, ['Counter.add: the front awaits count, total, Java answers total']],
])('%s', (_name, front, plugin, problems) => {
  expect(compare(front, plugin).sort()).toEqual([...problems].sort());
});
