// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nativeOnlyPluginsPlugin } from './native_only_plugins_plugin.ts';

const FRONT = "const App = registerPlugin('App', {\n    web: () => import('./web').then(m => new m.AppWeb()),\n});";
const transform = (code: string, id: string) => {
  // The hook is called bare, without a plugin context, which works as long as transform does not
  // use `this`.
  const hook = nativeOnlyPluginsPlugin(['@capacitor/app']).transform as (code: string, id: string) => { code: string } | null;
  return hook(code, id);
};

describe('nativeOnlyPluginsPlugin', () => {
  it('replaces the web side of a named plugin by a clear failure, so no chunk is emitted for it', async () => {
    const out = transform(FRONT, '/w/node_modules/@capacitor/app/dist/esm/index.js')!.code;
    expect(out).not.toContain("import('./web')");
    // Captures what now stands in place of the import, up to `.then`; the next line runs it, so
    // the replacement must be valid JavaScript that rejects, not just different text.
    const web = /web: \(\) => (.*)\.then/.exec(out)![1];
    await expect(new Function(`return ${web}`)()).rejects.toThrow('@capacitor/app has no web implementation in this build');
  });

  // Another package, another file of the named package, and the app's own source: the id has to
  // end with the package's dist/esm/index.js.
  it.each(['/w/node_modules/@capacitor/preferences/dist/esm/index.js', '/w/node_modules/@capacitor/app/dist/esm/web.js', '/w/src/main.ts'])('leaves %s alone', (id) => {
    expect(transform(FRONT, id)).toBeNull();
  });

  it('fails the build when a named plugin no longer loads its web side that way', () => {
    expect(() => transform("registerPlugin('App', { web: loadWeb })", '/w/node_modules/@capacitor/app/dist/esm/index.js')).toThrow(/no longer registers/);
  });
});
