import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { generatedProjectPlugin } from './tools/vite/generated_project_plugin.ts';
import { afterPicture } from './tools/vite/after_picture.ts';
import { crashClientPlugin } from './tools/vite/crash_client_plugin.ts';
import { earlyChunksPlugin } from './tools/vite/early_chunks_plugin.ts';
import { drawnIconWeights, fontFacesPlugin, type IconUse } from './tools/vite/font_faces_plugin.ts';
import { inlineStylesheetPlugin } from './tools/vite/inline_stylesheet_plugin.ts';
import { nativeOnlyPluginsPlugin } from './tools/vite/native_only_plugins_plugin.ts';
import { packagedPagesPlugin } from './tools/vite/packaged_pages_plugin.ts';
import { platformTarget, platformTargetPlugin } from './tools/vite/platform_target.ts';
import capacitorConfig from './capacitor.config.ts';
import { thirdPartyPages } from './e2e/harness/third_party_pages.ts';
import { projectFolder } from './src/builder/config/project_folder.ts';
import { projectAt } from './tools/generate/project.ts';

// Browser tests build test-only harness pages next to the app (never in `npm run build`).
const harness = process.env.VANTOLI_E2E_HARNESS === '1';
function harnessInputs(): Record<string, string> {
  const root = resolve(import.meta.dirname, 'e2e/harness');
  const inputs: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // Fixture pages are copied as they are by the packaged-pages plugin.
        if (entry.name !== 'public_pages') walk(path);
      }
      else if (entry.name.endsWith('.html')) inputs[`harness/${relative(root, path).replace(/\.html$/, '')}`] = path;
    }
  };
  walk(root);
  return inputs;
}

const root = import.meta.dirname;
// The project whose content is packaged: by default the one the module in src/builder/config/ was
// generated from; VANTOLI_GENERATED names the generator's output for another (npm run build -- --project).
const projectDir = resolve(root, process.env.VANTOLI_PROJECT ?? projectFolder);
const description = JSON.parse(readFileSync(projectAt(root, projectDir).description, 'utf8')) as IconUse & {
  splash: { backgroundImage: string };
  app: { startRoute: string };
  sentry?: unknown;
};
// The view of the screen the splash opens: it is built under the splash, so its code is wanted at once.
const VIEW_OF_KIND: Readonly<Record<string, string>> = {
  dashboard: 'src/dashboard_activity/dashboard_activity_widget.tsx',
  webPage: 'src/web_view_activity/web_view_activity_widget.tsx',
  about: 'src/about_activity/about_activity_widget.tsx',
};
// The widgets a screen draws only once asked (lazyView with afterStartScreen).
const LATER_WIDGETS = [
  'src/builder_base/widgets/drawer/app_drawer_view.tsx',
  'src/builder_base/widgets/app_bar/overflow_menu.tsx',
  'src/builder_base/off_state/search/search_text_field.tsx',
  'src/builder_base/off_state/search/search_results_list.tsx',
  'src/builder_base/activities/base_activity_load_error.tsx',
];
const startKind = (description.activities as ReadonlyArray<{ kind?: string; route: string }>).find((a) => a.route === description.app.startRoute)?.kind;
const startView = startKind ? VIEW_OF_KIND[startKind] : undefined;
const generated = process.env.VANTOLI_GENERATED ? resolve(root, process.env.VANTOLI_GENERATED) : null;

// What index.html starts once the static splash's picture has been painted.
const splashPainted = afterPicture(`/${description.splash.backgroundImage}`);

// The Android app's platform services or the browser preview's: chosen when the app is built
// (VANTOLI_TARGET), never at run time. What `npx cap sync` packages is the device build only;
// each project's preview goes beside its other outputs.
const target = platformTarget(process.env);
const webDir = capacitorConfig.webDir ?? 'dist';
const outDir =
  process.env.VANTOLI_OUT_DIR ?? (harness ? (process.env.E2E_OUT_DIR ?? 'dist-e2e') : target === 'device' ? webDir : join('build', basename(projectDir), 'preview'));
if (target === 'preview' && resolve(root, outDir) === resolve(root, webDir)) {
  throw new Error(`${webDir}/ is what npx cap sync packages for the Android app: a preview build (VANTOLI_TARGET=preview) goes elsewhere`);
}

export default defineConfig({
  // Real 404s for missing packaged assets instead of the index.html fallback.
  appType: 'mpa',
  base: './',
  plugins: [
    platformTargetPlugin(root, process.env),
    crashClientPlugin(root, description.sentry !== undefined),
    ...(generated ? [generatedProjectPlugin(root, generated)] : []),
    react(),
    // The generated configuration module holds the project's texts; the framework holds its own.
    fontFacesPlugin({
      textSources: [resolve(root, 'src'), ...(generated ? [resolve(generated, 'src/builder/config')] : [])],
      iconWeights: drawnIconWeights(description),
      // The splash picture comes first: preloads at the same priority would share the start with it.
      afterPicture: splashPainted,
    }),
    // The start screen's view and the pages' look (MUI's theme code) are wanted as soon as the
    // splash is up, which builds the start screen hidden: they load while the entry runs, once
    // the splash picture has been painted, so that nothing comes between it and its paint.
    // The other screens' views and the widgets a screen opens later come after them, fetched and
    // compiled (not run) while the splash waits, so that nothing is fetched once it is gone.
    earlyChunksPlugin(root, ['src/builder/app_look.tsx', ...(startView ? [startView] : [])], {
      afterPicture: splashPainted,
      thenPreload: [...Object.values(VIEW_OF_KIND).filter((view) => view !== startView), ...LATER_WIDGETS],
      compileEagerly: Object.values(VIEW_OF_KIND).filter((view) => view !== startView),
    }),
    // What the two above start after the splash picture, as one script in index.html.
    splashPainted.plugin(),
    // The preview has its own device, life-cycle, launcher, ads and Firebase services
    // (src/platform/preview.ts), and Firebase Analytics is only held, never called: these
    // plugins' web sides are requested by no screen on either target.
    nativeOnlyPluginsPlugin([
      '@capacitor/app',
      '@capacitor/device',
      '@capacitor/app-launcher',
      '@capacitor-community/admob',
      '@capacitor-firebase/app',
      '@capacitor-firebase/analytics',
    ]),
    // The app page's own stylesheet is small: inline, it does not hold the static splash's first paint.
    inlineStylesheetPlugin(/^index\.html$/),
    packagedPagesPlugin({ projectDir, thirdPartyPages: harness ? thirdPartyPages : [], splashImage: description.splash.backgroundImage }),
  ],
  // The crash-reporting SDK's own logger and its tracing code: the app turns on neither.
  define: { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' },
  build: {
    outDir,
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    // One stylesheet, inlined into index.html: a lazily loaded chunk with a stylesheet of its own
    // would load the inlined one again (the same @font-face rules: each font fetched twice).
    cssCodeSplit: false,
    rollupOptions: harness
      ? { input: { index: resolve(import.meta.dirname, 'index.html'), ...harnessInputs() } }
      : undefined,
  },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
