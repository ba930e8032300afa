// npm test: install when needed; type-check, lint, the import-circle check, unit and component tests,
// then end-to-end tests in Chromium.
import { ensureInstalled, npx, build, buildE2e, buildSecondEdition } from './common.mjs';

ensureInstalled();
/**
 * With no argument the static, unit and end-to-end groups run in that order. `node
 * scripts/test.mjs unit` runs the second alone, and a word that matches no group runs nothing
 * after the install step.
 */
const only = process.argv[2];
if (!only || only === 'static') {
  console.log('\n== type-check');
  npx('vue-tsc', ['--noEmit', '-p', 'tsconfig.json']);
  npx('tsc', ['--noEmit', '-p', 'devserver/tsconfig.json']);
  console.log('\n== lint');
  npx('eslint', ['.']);
  console.log('\n== import circles');
  npx('madge', ['--circular', '--no-spinner', '--extensions', 'ts,vue', '--ts-config', 'tsconfig.json', 'src']);
}
if (!only || only === 'unit') {
  console.log('\n== unit and component tests');
  npx('vitest', ['run']);
}
if (!only || only === 'e2e') {
  console.log('\n== build (test build into dist-test/: with the navigation handle the end-to-end tests use)');
  // The builds come before Playwright, so the browser tests meet the present source.
  build({ mode: 'test' });
  buildE2e();
  buildSecondEdition();
  console.log('\n== end-to-end tests (Chromium)');
  npx('playwright', ['test']);
}
