// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kitNames, startChunk } from './startChunk';

describe('the start chunk', () => {
  it.each([
    ["import { Checkbox, Field, Icon } from 'vant';", ['Checkbox', 'Field', 'Icon']],
    ['import { Field as VanField, type FieldRule } from "vant"', ['Field', 'FieldRule']],
    ["import { Button } from 'vant/es/button';\nimport x from 'vant';", []],
    ['', []],
  ])('the kit names of %j', (code, names) => {
    expect(kitNames(code)).toEqual(names);
  });

  it("takes the start page's modules at any depth, and of the kit's index only the parts it names", () => {
    const modules: Record<string, { importedIds: string[]; code?: string; exports?: string[] }> = {
      '/app/login.vue': { importedIds: ['/app/form.ts', '/nm/vant/es/index.mjs'], code: "import { Field } from 'vant';" },
      '/app/form.ts': { importedIds: ['/nm/vant/es/index.mjs'], code: "import { showToast as toast } from 'vant';" },
      '/nm/vant/es/index.mjs': { importedIds: ['/nm/vant/es/field/index.mjs', '/nm/vant/es/tabs/index.mjs', '/nm/vant/es/toast/index.mjs'] },
      '/nm/vant/es/field/index.mjs': { importedIds: ['/nm/vant/es/field/Field.mjs'], exports: ['Field', 'fieldProps'] },
      '/nm/vant/es/field/Field.mjs': { importedIds: [] },
      '/nm/vant/es/tabs/index.mjs': { importedIds: [], exports: ['Tabs'] },
      '/nm/vant/es/toast/index.mjs': { importedIds: [], exports: ['showToast', 'Toast'] },
    };
    const group = startChunk('start', ['/app/login.vue']);
    const ctx = { getModuleInfo: (id: string) => modules[id] ?? null };
    const members = Object.keys(modules).filter((id) => group(id, ctx) === 'start');
    expect(members).toEqual(['/app/login.vue', '/app/form.ts', '/nm/vant/es/field/index.mjs', '/nm/vant/es/field/Field.mjs', '/nm/vant/es/toast/index.mjs']);
  });
});
