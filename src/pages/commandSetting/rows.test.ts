// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildRows, orderByRows } from './rows';
import type { SettingConfig } from '@/types/setting';

/**
 * Codes b, c and d form a chain of preJudgment links. Code a has a rule with a step, b a rule
 * without one, and e no rule at all. chargeDischarge and chargedischarge differ only in case but
 * are separate codes, each with its own condition in buildRows.
 */
const description: SettingConfig = {
  settingMap: {
    a: { settingCode: 'a', settingValueType: 'int', settingValueRule: '{"min":0,"max":9,"step":1}' },
    b: { settingCode: 'b', settingValueType: 'float', settingValueRule: '{"min":0,"max":9}', preJudgment: 'c' },
    c: { settingCode: 'c', settingValueType: 'boolean', preJudgment: 'd' },
    d: { settingCode: 'd', settingValueType: 'boolean' },
    chargeDischarge: { settingCode: 'chargeDischarge', settingValueType: 'custom' },
    chargedischarge: { settingCode: 'chargedischarge', settingValueType: 'custom', preJudgment: 'hybirdworkmode' },
    invertercount: { settingCode: 'invertercount', settingValueType: 'int', settingValueRule: '{"min":0,"max":5}' },
    e: { settingCode: 'e', settingValueType: 'int' },
  },
};

describe('rows of the parameter setting page', () => {
  it('copies the items with steps and the controller chain', () => {
    const rows = buildRows(['a', 'b', 'missing', 'e'], description, {}, 1);
    // b is controlled by c, whose own preJudgment is d, hence 'd'. A rule without a step gives '',
    // while e has no rule, so its step is never set. An unknown code still yields a row, one
    // without a settingCode.
    expect(rows.map((r) => [r.settingCode, r.step, r.parentPreJudgment])).toEqual([['a', 1, undefined], ['b', '', 'd'], [undefined, undefined, undefined], ['e', undefined, undefined]]);
    // The other tests share this description, so a write to a row must not reach it.
    rows[0].value = 5;
    expect(description.settingMap!.a.value).toBeUndefined();
  });

  it.each([['1#1', false], ['1#2', true], [undefined, false]])('work mode %j shows the time-group row: %s', (mode, shown) => {
    const rows = buildRows(['chargeDischarge', 'a'], description, { hybirdWorkMode: mode }, 2);
    expect(rows.some((r) => r.settingCode === 'chargeDischarge')).toBe(shown);
  });

  it('"chargedischarge" is shown in the economic work mode only', () => {
    expect(buildRows(['chargedischarge'], description, {}, 2)[0].workModeRange).toEqual(['1#2']);
  });

  it.each<[number, string | null]>([
    [4, null],
    [5, '{"min":0,"max":30,"desc":"[0.0-30.0]"}'],
    [1, '{"min":0,"max":90,"desc":"[0.0-90.0]"}'],
    [8, '{"min":0,"max":90,"desc":"[0.0-90.0]"}'],
  ])('the inverter count of device type %s', (type, ruleText) => {
    // The fixture's max of 5 is replaced by 30 or 90. The rule is compared as text, so the key
    // order min, max, desc matters.
    const rows = buildRows(['invertercount'], description, {}, type);
    if (ruleText === null) expect(rows).toEqual([]);
    else expect(rows[0]).toMatchObject({ settingValueRule: ruleText, step: '' });
  });

  it('orders the command by the rows and drops items without a row', () => {
    const rows = buildRows(['a', 'b', 'c', 'd', 'e'], description, {}, 1);
    const items = [{ settingCode: 'e' }, { settingCode: 'x' }, { settingCode: 'b' }];
    // Row order wins over input order: b comes before e, and x has no row.
    expect(orderByRows(items, rows).map((i) => i.settingCode)).toEqual(['b', 'e']);
  });
});
