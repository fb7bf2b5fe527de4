import type { Plugin } from 'vite';

const WEB_IMPLEMENTATION = /import\(\s*(['"])\.\/web(?:\.js)?\1\s*\)/g;

/**
 * Leaves the web implementations of the named Capacitor plugins out of the build. Each plugin
 * registers its web side as `import('./web')`, which becomes a chunk of its own; for a plugin
 * that the Android app reaches through its native side and the preview replaces with a preview
 * service, nothing ever requests that chunk. Should anything call one, it fails saying so.
 */
export function nativeOnlyPluginsPlugin(packages: readonly string[]): Plugin {
  const entries = packages.map((name) => ({ name, path: `/node_modules/${name}/dist/esm/index.js` }));
  return {
    name: 'vantoli-native-only-plugins',
    apply: 'build',
    transform(code, id) {
      const entry = entries.find((e) => id.replace(/\\/g, '/').endsWith(e.path));
      if (!entry) return null;
      const replaced = code.replace(
        WEB_IMPLEMENTATION,
        () => `Promise.reject(new Error(${JSON.stringify(`${entry.name} has no web implementation in this build: the preview registers its own service`)}))`,
      );
      if (replaced === code) throw new Error(`${entry.name} no longer registers its web side as import('./web')`);
      return { code: replaced, map: null };
    },
  };
}
