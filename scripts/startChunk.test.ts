// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kitNames, startChunk } from './startChunk';

describe('the start chunk', () => {
  // An alias yields the exported name (`Field as VanField` gives Field) and an inline `type` is
  // dropped. The third row gives nothing for two reasons: 'vant/es/button' is not the index, and
  // `import x` has no braces to read names from.
  it.each([
    ["import { Checkbox, Field, Icon } from 'vant';", ['Checkbox', 'Field', 'Icon']],
    ['import { Field as VanField, type FieldRule } from "vant"', ['Field', 'FieldRule']],
    ["import { Button } from 'vant/es/button';\nimport x from 'vant';", []],
    ['', []],
  ])('the kit names of %j', (code, names) => {
    expect(kitNames(code)).toEqual(names);
  });

  it("takes the start page's modules at any depth, and of the kit's index only the parts it names", () => {
    // Only the two app modules carry `code`, since the names they import from 'vant' decide which
    // kit parts count. The parts carry `exports`, which map Field to field/index.mjs and showToast
    // to toast/index.mjs.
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
    // The group works out its members on the first call and keeps them for the later ones. The
    // result follows the key order of `modules`, not the order of the walk.
    const members = Object.keys(modules).filter((id) => group(id, ctx) === 'start');
    // Tabs is missing because no module names it, and the kit's index itself because the walk
    // replaces it with the named parts. Field.mjs is in through field/index.mjs, toast/index.mjs
    // through the import in form.ts.
    expect(members).toEqual(['/app/login.vue', '/app/form.ts', '/nm/vant/es/field/index.mjs', '/nm/vant/es/field/Field.mjs', '/nm/vant/es/toast/index.mjs']);
  });

  it('with "alone" takes only what no other page or entry reaches, so no page loads another page\'s file', () => {
    // station.vue and device.vue are pages the router imports; card.vue is used by both, chart.ts by
    // the station page and by a part the device page imports later; row.vue by the station page alone.
    const modules: Record<string, { importedIds: string[]; importers: string[]; dynamicImporters: string[]; isEntry?: boolean }> = {
      '/app/main.ts': { importedIds: ['/app/router.ts'], importers: [], dynamicImporters: [], isEntry: true },
      '/app/router.ts': { importedIds: [], importers: ['/app/main.ts'], dynamicImporters: [] },
      '/app/station.vue': { importedIds: ['/app/card.vue', '/app/row.vue', '/app/chart.ts'], importers: [], dynamicImporters: ['/app/router.ts'] },
      '/app/device.vue': { importedIds: ['/app/card.vue'], importers: [], dynamicImporters: ['/app/router.ts'] },
      '/app/later.vue': { importedIds: ['/app/chart.ts'], importers: [], dynamicImporters: ['/app/device.vue'] },
      '/app/card.vue': { importedIds: [], importers: ['/app/station.vue', '/app/device.vue'], dynamicImporters: [] },
      '/app/row.vue': { importedIds: ['/app/cell.ts'], importers: ['/app/station.vue'], dynamicImporters: [] },
      '/app/cell.ts': { importedIds: [], importers: ['/app/row.vue'], dynamicImporters: [] },
      '/app/chart.ts': { importedIds: [], importers: ['/app/station.vue', '/app/later.vue'], dynamicImporters: [] },
    };
    const ctx = { getModuleInfo: (id: string) => modules[id] ?? null };
    // Each startChunk call has a member set of its own, so the three groups below don't affect one
    // another.
    const members = (group: ReturnType<typeof startChunk>) => Object.keys(modules).filter((id) => group(id, ctx) !== null);
    // row.vue leads up only to the station page, and cell.ts only to row.vue. card.vue also leads
    // up to device.vue and chart.ts to later.vue, both loaded by an `import()`, so both drop out.
    expect(members(startChunk('station', ['/app/station.vue'], { alone: true }))).toEqual(['/app/station.vue', '/app/row.vue', '/app/cell.ts']);
    // card.vue drops out here too, this time through station.vue. later.vue was never a candidate:
    // the device page loads it dynamically, and only static imports are followed.
    expect(members(startChunk('device', ['/app/device.vue'], { alone: true }))).toEqual(['/app/device.vue']);
    // Without "alone" the shared card.vue and chart.ts stay in. The router and the entry lie above
    // the page, so the walk down from it doesn't meet them.
    expect(members(startChunk('station', ['/app/station.vue']))).toEqual(['/app/station.vue', '/app/card.vue', '/app/row.vue', '/app/cell.ts', '/app/chart.ts']);
  });
});
