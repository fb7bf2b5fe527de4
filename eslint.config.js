import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const ACTIVITY_FOLDERS = ['web_view_activity', 'dashboard_activity', 'about_activity'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];

/** A lint block per folder: the folders its production code may not import from. */
function layers() {
  const below = (folder, forbidden, reason) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: forbidden.flatMap((name) => [`**/${name}/**`, `**/${name}`]), message: `${folder} ${reason}` }] },
      ],
    },
  });
  const aboveBuilderBase = ['builder', ...ACTIVITY_FOLDERS];
  return [
    below('platform', ['builder', 'builder_base', ...ACTIVITY_FOLDERS, 'ecommerce_utilities', 'test_support'], 'is the bottom layer: it imports nothing of the framework.'),
    below('ecommerce_utilities', ['builder', 'builder_base', ...ACTIVITY_FOLDERS], 'sits below builder_base: it may import platform only.'),
    below('builder_base', aboveBuilderBase, 'never imports the builder or an activity folder: a record answers for its own kind.'),
    ...ACTIVITY_FOLDERS.map((folder) =>
      below(folder, ['builder', ...ACTIVITY_FOLDERS.filter((other) => other !== folder)], 'imports builder_base and platform, never the builder or another activity folder.'),
    ),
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
  // One-way layers: builder -> activity folders -> builder_base -> ecommerce_utilities -> platform.
  // Tests and their fixtures may reach across.
  ...layers(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
