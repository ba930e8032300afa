// @vitest-environment node
import { describe, it } from 'vitest';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import vueParser from 'vue-eslint-parser';
import local from './rules.mjs';

// RuleTester.run declares its suites and cases through the static describe and it, and looks them
// up when it is called, so both have to be set before the first run below. Without them ESLint
// falls back on global functions of those names, and where there are none it runs the cases on the
// spot, outside vitest's report.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * ESLint's own parser is enough for plain JavaScript cases. Module source type admits import and
 * export, and the 2022 level admits import() and the top-level await of 'await model.skip();'.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Must come out as the same src folder that rules.mjs works out from its own place. The rules
 * compare absolute paths, so with a different root the cases would count as lying outside every
 * page folder and layer.
 */
const src = path.resolve(import.meta.dirname, '../../src');
/**
 * Builds the absolute filename a case pretends to have: 'pages/login/index.vue' gives
 * src/pages/login/index.vue, from which pageFolderOf reads 'login'. The file need not exist,
 * except where a rule looks at the disk, as page-hooks-through-model does.
 */
const at = (file: string) => path.join(src, file);

// The verdict depends on the filename as much as on the code. The same import of
// countrySetting/index.vue passes from x.test.ts and fails from x.ts, and the test file in turn
// may not import that page's model.
describe('no-cross-page-import', () => {
  // A file outside any page folder has null as its own page, so every page it imports counts as
  // another one. That covers store/index.ts, and also pages/monitor.vue, which lies directly in
  // pages with no folder of its own.
  tester.run('no-cross-page-import', local.rules['no-cross-page-import'], {
    valid: [
      { code: "import x from './logic';", filename: at('pages/login/index.vue') },
      { code: "import x from '@/pages/login/model';", filename: at('pages/login/sub/deep.ts') },
      { code: "import F from '@/ui/forms/ValidatedField.vue';", filename: at('pages/register/index.vue') },
      { code: "import { t } from '@/features/commissioning/bufferTool';", filename: at('pages/login/model.ts') },
      { code: "import { ref } from 'vue';", filename: at('pages/login/logic.ts') },
      { code: "import P from '@/pages/countrySetting/index.vue';", filename: at('ui/pickers/x.test.ts') },
    ],
    invalid: [
      { code: "import x from '../register/logic';", filename: at('pages/login/index.vue'), errors: [{ messageId: 'cross' }] },
      { code: "export { y } from '@/pages/loading/entry';", filename: at('pages/login/logic.ts'), errors: [{ messageId: 'cross' }] },
      { code: "const m = import('./login/logic');", filename: at('pages/monitor.vue'), errors: [{ messageId: 'cross' }] },
      { code: "import x from '@/pages/login/model';", filename: at('store/index.ts'), errors: [{ messageId: 'cross' }] },
      { code: "import P from '@/pages/countrySetting/index.vue';", filename: at('ui/pickers/x.ts'), errors: [{ messageId: 'cross' }] },
      { code: "import { m } from '@/pages/countrySetting/model';", filename: at('ui/pickers/x.test.ts'), errors: [{ messageId: 'cross' }] },
    ],
  });
});

// This rule reads only the call's syntax, never the path, so the cases need no filename.
describe('no-focused-or-skipped-tests', () => {
  // RuleTester also checks the number of reports, so a single entry means exactly one. In
  // it.only.each([[1]])('%i', ...) only the inner call counts: the outer callee is itself a call,
  // for which chainOf returns null.
  const focused = [{ messageId: 'focused' }];
  // Expected where a skip has no real condition: no argument, a title, or a literal such as true.
  // An expression such as !process.env.CHROMIUM_PATH is taken as a condition and passes.
  const skipped = [{ messageId: 'skipped' }];
  // The root name decides first: appTest matches by its ending, while model and wizard do not, so
  // their skip and only are ignored. In it.skip.each([[1]]) the skip is not the last name, so the
  // array argument is not mistaken for a condition.
  tester.run('no-focused-or-skipped-tests', local.rules['no-focused-or-skipped-tests'], {
    valid: [
      "it('adds', () => {});",
      "it.each([[1]])('%i', () => {});",
      "describe('group', () => { test('one', () => {}); });",
      "test.describe.configure({ mode: 'serial' });",
      // conditional skips, for a real reason
      "it.skipIf(!hasTool)('draws with the tool', () => {});",
      "describe.runIf(process.platform === 'linux')('linux only', () => {});",
      "test('x', async () => { test.skip(!process.env.CHROMIUM_PATH, 'needs a browser'); });",
      "test.skip(({ browserName }) => browserName !== 'chromium', 'Chromium only');",
      "test.fixme(isSlowMachine, 'too slow here');",
      // a page model's own skip
      'await model.skip();',
      'wizard.skip.only();',
    ],
    invalid: [
      { code: "it.only('adds', () => {});", errors: focused },
      { code: "describe.only('group', () => {});", errors: focused },
      { code: "test.describe.only('group', () => {});", errors: focused },
      { code: "it.only.each([[1]])('%i', () => {});", errors: focused },
      { code: "appTest.only('visits', async () => {});", errors: focused },
      { code: "it.concurrent.only('adds', () => {});", errors: focused },
      { code: "fit('adds', () => {});", errors: focused },
      { code: "fdescribe('group', () => {});", errors: focused },
      { code: "it.skip('adds', () => {});", errors: skipped },
      { code: "describe.skip('group', () => {});", errors: skipped },
      { code: "it.skip.each([[1]])('%i', () => {});", errors: skipped },
      { code: "test.describe.skip('group', () => {});", errors: skipped },
      { code: "test.describe.fixme('group', () => {});", errors: skipped },
      { code: "test.fixme('broken', async () => {});", errors: skipped },
      { code: "test('x', async () => { test.skip(); });", errors: skipped },
      { code: "test.skip(true, 'always');", errors: skipped },
      { code: 'test.skip(`title ${n}`, async () => {});', errors: skipped },
      { code: "it.todo('later');", errors: skipped },
      { code: "xit('adds', () => {});", errors: skipped },
      { code: "xdescribe('group', () => {});", errors: skipped },
    ],
  });
});

// Covers both ways to reach a store: importing a module from a store folder, and naming $store in
// a script or a template.
describe('no-store-in-shared-view', () => {
  // The Vue parser supplies the template visitor the rule asks for; without it $store inside a
  // template would go unseen. The TypeScript parser nested in it reads the script code, including
  // the `import type` case.
  const vueTester = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', ecmaVersion: 2022 } } });
  // Folders are matched by whole path segments: '@/storeroom/x' is '../storeroom/x' as seen from
  // src/store, hence outside. '@/edition/useEdition' gives an empty relative path and counts as
  // inside, while its neighbour '@/edition/edition' does not.
  vueTester.run('no-store-in-shared-view', local.rules['no-store-in-shared-view'], {
    valid: [
      { code: "<script setup lang=\"ts\">\nimport { useSessionStore } from '@/store';\n</script>", filename: at('pages/login/index.vue') },
      { code: "import { useSessionStore } from '@/store';", filename: at('pages/login/model.ts') },
      { code: "import type { SessionStore } from '@/store';", filename: at('ui/forms/editStation.ts') },
      { code: "import { useSessionStore } from '@/store';", filename: at('ui/forms/profileField.test.ts') },
      { code: "import { useSessionStore } from '@/store';", filename: at('ui/testing.ts') },
      { code: "import { editionOf } from '@/edition/edition';", filename: at('features/station/Weather.vue') },
      { code: "import { restore } from '@/storeroom/x';", filename: at('ui/x.ts') },
      { code: "import { injectEdition } from '@/edition/editionContext';", filename: at('ui/charts/ChartEmpty.ts') },
      { code: '<template><div>{{ store.appid }}</div></template>', filename: at('ui/x.vue') },
      { code: '<template><div>{{ $store.appid }}</div></template>', filename: at('pages/login/index.vue') },
    ],
    invalid: [
      { code: "<script setup lang=\"ts\">\nimport { useSessionStore } from '@/store';\n</script>", filename: at('features/station/BaseInfoArea.vue'), errors: [{ messageId: 'store' }] },
      { code: "import { useMenu } from '@/store/menu';", filename: at('ui/lists/Menu.ts'), errors: [{ messageId: 'store' }] },
      { code: "import { useEdition } from '@/edition/useEdition';", filename: at('ui/charts/ChartEmpty.ts'), errors: [{ messageId: 'store' }] },
      { code: "<script setup lang=\"ts\">\nimport { useSessionStore } from '../../store';\n</script>", filename: at('features/device/PowerBlock.vue'), errors: [{ messageId: 'store' }] },
      { code: "export { useSessionStore } from '@/store';", filename: at('ui/x.ts'), errors: [{ messageId: 'store' }] },
      { code: "const m = import('@/store');", filename: at('ui/x.ts'), errors: [{ messageId: 'store' }] },
      { code: 'const id = this.$store.appid;', filename: at('ui/x.ts'), errors: [{ messageId: 'global' }] },
      { code: '<template><div>{{ $store.microArr.length }}</div></template>', filename: at('features/microLayout/MicroLayoutPage.vue'), errors: [{ messageId: 'global' }] },
    ],
  });
});

// Ranks are positions in LAYERS, and only a higher target is reported: platform (3) may not import
// store (6), but one features folder may import another, both being 11.
describe('layers', () => {
  // Files at the top of src rank 13, above pages (12), so main.ts may import App.vue while config
  // may not import '../pageModules'. The folder test is no layer, so its files are not checked at
  // all.
  tester.run('layers', local.rules.layers, {
    valid: [
      { code: "import { platform } from '@/platform';", filename: at('ui/forms/x.ts') },
      { code: "import { appSettings } from '@/config/buildSettings';", filename: at('platform/web/runtime.ts') },
      { code: "import { X } from '@/types';", filename: at('api/x.ts') },
      { code: "import { y } from '../device/y';", filename: at('features/station/x.ts') },
      { code: "import { useSessionStore } from '@/store';", filename: at('pages/login/model.ts') },
      { code: "import App from './App.vue';", filename: at('main.ts') },
      { code: "import { z } from '@/anything/else';", filename: at('test/x.ts') },
    ],
    invalid: [
      { code: "import { useSessionStore } from '@/store';", filename: at('platform/web/x.ts'), errors: [{ messageId: 'upward' }] },
      { code: "import { s } from '@/session';", filename: at('store/index.ts'), errors: [{ messageId: 'upward' }] },
      { code: "import R from '@/features/device/R.vue';", filename: at('ui/lists/x.vue'), errors: [{ messageId: 'upward' }] },
      { code: "const p = import('@/pages/login/model');", filename: at('features/menu/x.ts'), errors: [{ messageId: 'upward' }] },
      { code: "export { appid } from '../pageModules';", filename: at('config/x.ts'), errors: [{ messageId: 'upward' }] },
    ],
  });
});

// These cases depend on the real src tree: an index.vue is checked only if a model.ts exists
// beside it. Giving the weather page a model, or removing the one of monitor, stationList or
// stationDetails, changes the outcome here.
describe('page-hooks-through-model', () => {
  const vueTester = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', ecmaVersion: 2022 } } });
  // For a .vue filename the parser takes script code from the script block only, so the import has
  // to be wrapped. Cases named .ts pass their code bare.
  const sfc = (script: string) => `<script setup lang="ts">\n${script}\n</script>`;
  // Checks the message alone; the first invalid case spells out the data too, to show that onLoad
  // and onUnload are reported and usePage between them is not.
  const hook = [{ messageId: 'hook' }];
  // The exported name counts, not the local one, so `onBackPress as leaving` is still caught. Each
  // hook in an import gets its own report, hence five for stationDetails. The source must resolve
  // into src/platform/pages, which '../../platform/pages/hooks' does and './steps' does not.
  vueTester.run('page-hooks-through-model', local.rules['page-hooks-through-model'], {
    valid: [
      // the page runtime's other exports are no hooks
      { code: sfc("import { usePage, useCurrentPage } from '@/platform/pages';"), filename: at('pages/login/index.vue') },
      { code: "import { usePage } from '@/platform/pages';", filename: at('pages/login/model.ts') },
      { code: "import { usePageModel } from '@/ui/page/usePageModel';", filename: at('pages/login/model.ts') },
      // a page without a model keeps its hooks
      { code: sfc("import { onLoad, onShow } from '@/platform/pages';"), filename: at('pages/weather/index.vue') },
      // beside the page and its model, and outside the pages
      { code: "import { onShow } from '@/platform/pages';", filename: at('pages/login/blueToothMode.ts') },
      { code: "import { onShow } from '@/platform/pages';", filename: at('ui/page/usePageModel.ts') },
      { code: "import { onShow } from '@/platform/pages';", filename: at('features/menu/useTabPage.ts') },
      // another module's own hook of the same name
      { code: "import { onShow } from './steps';", filename: at('pages/login/model.ts') },
    ],
    invalid: [
      { code: "import { onLoad, usePage, onUnload } from '@/platform/pages';", filename: at('pages/login/model.ts'), errors: [{ messageId: 'hook', data: { name: 'onLoad' } }, { messageId: 'hook', data: { name: 'onUnload' } }] },
      { code: sfc("import { onBackPress as leaving } from '@/platform/pages';"), filename: at('pages/monitor/index.vue'), errors: hook },
      { code: sfc("import { onTabItemTap } from '../../platform/pages/hooks';"), filename: at('pages/stationList/index.vue'), errors: hook },
      { code: sfc("import { onHide, onPageScroll, onPullDownRefresh, onReachBottom, onShow } from '@/platform/pages';"), filename: at('pages/stationDetails/index.vue'), errors: [...hook, ...hook, ...hook, ...hook, ...hook] },
      { code: "export { onShow } from '@/platform/pages';", filename: at('pages/about/model.ts'), errors: hook },
    ],
  });
});
