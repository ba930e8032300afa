import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync, readdirSync } from 'node:fs';
import { kitIcons } from './scripts/kitIcons.ts';

const TEST_DIRS = ['src', 'devserver', 'scripts'];
const include = TEST_DIRS.map((dir) => `${dir}/**/*.test.ts`);

// Tests that mount components or touch browser objects run in happy-dom; pure-module tests in node.
// A test file that mentions none of these runs in node; a docblock `@vitest-environment` overrides.
const USES_DOM = /@vue\/test-utils|\.vue['"]|\b(document|window|localStorage|sessionStorage|navigator|crypto|indexedDB)\b|\bHTML[A-Za-z]*Element\b|@\/platform\/web/;
const domTests = TEST_DIRS.flatMap((dir) =>
  readdirSync(dir, { recursive: true })
    .map((f) => `${dir}/${String(f).split('\\').join('/')}`)
    .filter((f) => f.endsWith('.test.ts') && USES_DOM.test(readFileSync(f, 'utf8'))),
);

export default defineConfig({
  plugins: [vue(), kitIcons()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The kit's ES modules, as in the build (not its one-file CommonJS bundle), so the icon rule applies.
      { find: /^vant$/, replacement: 'vant/es/index.mjs' },
    ],
  },
  test: {
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    unstubEnvs: true,
    server: { deps: { inline: [/vant/, /echarts/, /zrender/] } },
    projects: [
      { extends: true, test: { name: 'dom', environment: 'happy-dom', include: domTests } },
      { extends: true, test: { name: 'node', environment: 'node', include, exclude: domTests } },
    ],
  },
});
