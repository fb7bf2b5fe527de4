import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const ACTIVITY_FOLDERS = ['splash_activity', 'web_view_activity', 'dashboard_activity', 'about_activity'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];

// The browser preview's stand-ins: its platform (what `virtual:platform` is in a preview build)
// and the modules it is made of. Nothing else imports one, so the device build, whose
// `virtual:platform` is src/platform/native.ts, holds none of them.
const PREVIEW_MODULES = ['src/platform/preview.ts', 'src/platform/**/preview.{ts,tsx}', 'src/platform/**/preview/**'];
const PREVIEW_IMPORTS = {
  group: ['**/preview', '**/preview.ts', '**/preview.tsx', '**/preview/**'],
  message: "Preview stand-ins are imported only by the preview's platform (src/platform/preview.ts) and its own modules; everything else is handed its service.",
};

/** A lint block per folder: the folders its production code may not import from, and no preview module. */
function layers() {
  const restricted = (files, ignores, patterns) => ({ files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } });
  const layer = (folder, forbidden, reason) => ({ group: forbidden.flatMap((name) => [`**/${name}/**`, `**/${name}`]), message: `${folder} ${reason}` });
  const below = (folder, forbidden, reason) => restricted([`src/${folder}/**/*.{ts,tsx}`], TESTS, [layer(folder, forbidden, reason), PREVIEW_IMPORTS]);
  const aboveBuilderBase = ['builder', ...ACTIVITY_FOLDERS];
  const platform = layer('platform', ['ui', 'builder', 'builder_base', ...ACTIVITY_FOLDERS, 'test_support'], 'is the bottom layer of device services: it imports nothing of the framework.');
  return [
    restricted(['src/platform/**/*.{ts,tsx}'], [...TESTS, ...PREVIEW_MODULES], [platform, PREVIEW_IMPORTS]),
    restricted(PREVIEW_MODULES, TESTS, [platform]),
    below('ui', ['builder', 'builder_base', ...ACTIVITY_FOLDERS, 'test_support'], 'is the UI layer over the device services: it may import platform only.'),
    below('builder_base', aboveBuilderBase, 'never imports the builder or an activity folder: a record answers for its own kind.'),
    ...ACTIVITY_FOLDERS.map((folder) =>
      below(folder, ['builder', ...ACTIVITY_FOLDERS.filter((other) => other !== folder)], 'imports builder_base and platform, never the builder or another activity folder.'),
    ),
    restricted(['src/builder/**/*.{ts,tsx}'], TESTS, [PREVIEW_IMPORTS]),
  ];
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'build/**', 'node_modules/**', 'android/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Config module names and class names follow the generated configuration's style.
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  // One-way layers: builder -> activity folders -> builder_base -> ui -> platform.
  // Tests and their fixtures may reach across.
  ...layers(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
