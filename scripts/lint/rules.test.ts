// @vitest-environment node
import { describe, it } from 'vitest';
import path from 'node:path';
import { RuleTester } from 'eslint';
import local from './rules.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const src = path.resolve(import.meta.dirname, '../../src');
const at = (file: string) => path.join(src, file);

describe('no-cross-page-import', () => {
  tester.run('no-cross-page-import', local.rules['no-cross-page-import'], {
    valid: [
      { code: "import x from './logic';", filename: at('pages/login/index.vue') },
      { code: "import x from '@/pages/login/logic';", filename: at('pages/login/sub/deep.ts') },
      { code: "import F from '@/pages/components/forms/ValidatedField.vue';", filename: at('pages/register/index.vue') },
      { code: "import { t } from '../js/bufferTool';", filename: at('pages/login/logic.ts') },
      { code: "import { ref } from 'vue';", filename: at('pages/login/logic.ts') },
      { code: "import P from '../countrySetting.vue';", filename: at('pages/components/x.test.ts') },
    ],
    invalid: [
      { code: "import x from '../register/logic';", filename: at('pages/login/index.vue'), errors: [{ messageId: 'cross' }] },
      { code: "export { y } from '@/pages/loading/entry';", filename: at('pages/login/logic.ts'), errors: [{ messageId: 'cross' }] },
      { code: "const m = import('./login/logic');", filename: at('pages/monitor.vue'), errors: [{ messageId: 'cross' }] },
      { code: "import x from '@/pages/login/logic';", filename: at('store/index.ts'), errors: [{ messageId: 'cross' }] },
    ],
  });
});
