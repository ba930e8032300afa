import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import local from './scripts/lint/rules.mjs';

export default [
  { ignores: ['dist/**', 'dist-test/**', 'dist-e2e/**', 'dist-lormin/**', 'dist-bench/**', 'node_modules/**', 'public/**', 'bench/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    // A page's folder is its own: what pages share lives in src/ui, src/features and the layers below.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { local },
    rules: { 'local/no-cross-page-import': 'error' },
  },
  {
    // Each layer of src uses only the layers below it (scripts/lint/rules.mjs names them); tests and
    // their helpers may arrange from above.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    plugins: { local },
    rules: { 'local/layers': 'error' },
  },
  {
    // A green run has run every test: no focused or skipped ones (a skip with a condition stays).
    files: ['**/*.ts', '**/*.mjs'],
    plugins: { local },
    rules: { 'local/no-focused-or-skipped-tests': 'error' },
  },
  {
    // A page with a model hands it the page's hooks through usePageModel; neither registers one itself.
    files: ['src/pages/*/model.ts', 'src/pages/*/index.vue'],
    plugins: { local },
    rules: { 'local/page-hooks-through-model': 'error' },
  },
  {
    // Shared views and their modules read no store (the folders are listed in the rule); the test
    // helpers beside them build the store a test hands its page model.
    // The tab pages' hook and the commissioning pages' Bluetooth link are page roads that read the
    // store for their pages.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/features/settings/rowHarness.ts', 'src/features/menu/useTabPage.ts', 'src/features/commissioning/blueTooth.ts'],
    plugins: { local },
    rules: { 'local/no-store-in-shared-view': 'error' },
  },
  {
    // Only the platform layer may use browser globals directly.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest', 'navigator', 'location', 'history', 'document', 'crypto', 'ResizeObserver'],
      'no-restricted-properties': ['error', ...['localStorage', 'fetch', 'location', 'navigator', 'document', 'crypto', 'ResizeObserver'].map((property) => ({ object: 'window', property }))],
    },
  },
  {
    // The build settings are read in the settings modules only, each by its own name.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/config/buildSettings.ts', 'src/config/wifiModuleSettings.ts', 'src/**/*.test.ts', 'src/test/**', 'src/env.d.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'read build settings through src/config/buildSettings.ts' }],
    },
  },
  {
    // The kit's parts whose controls or pictures are unnamed are used through the app's thin wrappers.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/ui/lists/EmptyState.vue', 'src/ui/modals/AppPopup.vue', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'vant', importNames: ['Empty', 'Popup'], message: 'use EmptyState or AppPopup: they name their picture and controls' }] }],
      'vue/no-restricted-static-attribute': ['error', { key: 'left-arrow', element: 'NavBar', message: 'put a NavBackButton in the #left slot: the kit\'s arrow is no button' }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'devserver/**/*.ts', 'playwright.config.ts', 'tests/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly' } },
  },
];
