// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SettingConfig } from '@/types/setting';
import { MICRO_ROWS } from '@/features/microSettings/variants';
import {
  STANDARD_ROWS, WIZARD_ROWS, controlRow, editRow, readRow, rowView, type RowEdit, type RowFamily, type RowKind, type RowState,
  type SettingRowModel,
} from './rowModel';
import type { SettingRowItem } from './types';

/**
 * A row carries its rule as JSON text, not as an object.
 */
const rule = (r: object) => JSON.stringify(r);
/**
 * The lead-in of a range message: with the description [1-90] the row says "range: [1-90]".
 */
const RANGE = 'range';
/**
 * The coefficient of 1 leaves raw values unscaled unless a case sets its own; extra is spread
 * last, so it can replace any default.
 */
const item = (kind: RowKind, extra: Partial<SettingRowItem> = {}): SettingRowItem =>
  ({ settingCode: 'v', settingName: 'Row', settingValueType: kind, settable: true, settingShowCoeff: '1', ...extra });
const OPTIONS = [{ code: '1', name: 'One' }, { code: '2', name: 'Two' }];
/**
 * Select rows below name the key "list" in settingValueDesc, which is how they find these options.
 */
const DESCRIPTION: SettingConfig = { list: OPTIONS };

function read(source: SettingRowItem, values: Record<string, unknown>, family: RowFamily = STANDARD_ROWS, description: SettingConfig = DESCRIPTION) {
  return readRow(source, { values, description, family, correctRange: RANGE });
}
/**
 * The state does not stand in for the family: reading, editing and drawing each take it, so a
 * micro or wizard case must pass the same one at every step or it tests a mixture.
 */
const edit = (state: RowState, change: RowEdit, family: RowFamily = STANDARD_ROWS) => editRow(state, change, { family, correctRange: RANGE });
const view = (state: RowState, online = true, family: RowFamily = STANDARD_ROWS, values: Record<string, unknown> = {}): SettingRowModel =>
  rowView(state, { online, values, family });

describe('reading and checking a numeric row', () => {
  // With a coefficient of 10, raw 505 is 50.5 and reads as 51, while raw 2000 is 200 and lies
  // above the maximum of 90.
  const ranged = item('int', { settingShowCoeff: '10', settingValueRule: rule({ min: 1, max: 90, desc: '[1-90]' }) });

  // The hint and the error share one text, so the last column is what tells them apart: a row
  // without a value shows its range as a hint, a value out of range shows it as an error.
  it.each([
    ['a value in range', { v: 505 }, '51', '', false],
    ['a device value out of range is an error at once', { v: 2000 }, '200', 'range: [1-90]', false],
    ['no device value: the range as a hint', {}, null, 'range: [1-90]', true],
    ['the no-value sentinel: the range as a hint', { v: 65535 }, null, 'range: [1-90]', true],
  ])('%s', (_title, values, value, message, hint) => {
    // A device value out of range is still kept as both value and orgValue; a null value leaves
    // the input text empty.
    const { state } = read(ranged, values);
    expect(state.item).toMatchObject({ value, orgValue: value });
    expect(view(state)).toMatchObject({ kind: 'numeric', message, hint, inputText: value ?? '' });
  });

  it.each<[string, string, string, boolean]>([
    ['in range', '12', '', false],
    ['above the range', '91', 'range: [1-90]', true],
    ['not a number', '12a', 'range: [1-90]', true],
    ['empty', '', 'range: [1-90]', true],
  ])('typing a value %s: checked and reported with its error', (_title, text, message, isError) => {
    // The report goes out even when the text is in error, flagged by isError, and orgValue stays
    // at the loaded 51 so the page can still compare.
    const outcome = edit(read(ranged, { v: 505 }).state, { type: 'input', text });
    expect(outcome.report).toMatchObject({ settingCode: 'v', value: text, orgValue: '51', isError });
    expect(view(outcome.state)).toMatchObject({ message, hint: false });
  });

  it('a typed value turns the hint into an error', () => {
    const typed = edit(read(ranged, {}).state, { type: 'input', text: '100' }).state;
    expect(view(typed)).toMatchObject({ message: 'range: [1-90]', hint: false });
  });

  // Steps add to or take from the current value: 10 + 5 = 15 and 1.2 - 0.1 = 1.1. The rule's
  // presion gives the decimal places, so a float in range comes back as text such as 1.1 or 3.00,
  // while 1 + 1 = 2 exceeds the maximum of 1 and stays the bare number 2.
  it.each<[string, RowKind, object, unknown, RowEdit, unknown]>([
    ['int up one step', 'int', { step: 5 }, 10, { type: 'step', up: true }, 15],
    ['float down, rounded to its places', 'float', { step: 0.1, settingValueRule: rule({ presion: 1, max: 10 }) }, 1.2, { type: 'step', up: false }, '1.1'],
    ['float out of range after a step: not rounded, in error', 'float', { step: 1, settingValueRule: rule({ presion: 2, max: 1 }) }, 1, { type: 'step', up: true }, 2],
    ['leaving rounds to the rule\'s places', 'float', { settingValueRule: rule({ presion: 2, max: 10 }) }, 3, { type: 'blur' }, '3.00'],
  ])('%s', (_title, kind, extra, raw, change, value) => {
    const outcome = edit(read(item(kind, extra), { v: raw }).state, change);
    expect(outcome.report?.value).toEqual(value);
  });

  it('leaving a value in error reports nothing', () => {
    // 30 is above the maximum of 10; the typing has already reported it, so leaving the field
    // neither rounds nor reports again.
    const typed = edit(read(item('float', { settingValueRule: rule({ presion: 2, max: 10 }) }), { v: 1 }).state, { type: 'input', text: '30' }).state;
    expect(edit(typed, { type: 'blur' }).report).toBeUndefined();
  });

  it('a lead-acid current row reads its rule from the stored description', () => {
    // The two rules disagree about 40: the row's own allows up to 60, the stored one up to 30. An
    // error therefore proves that the stored rule was used, and an empty message that the row's
    // own was.
    const own = item('int', { settingCode: 'leadBatteryChargingCurrent', settingValueRule: rule({ min: 0, max: 60, desc: '[0-60]' }) });
    const stored: SettingConfig = { settingMap: { leadBatteryChargingCurrent: { ...own, settingValueRule: rule({ min: 0, max: 30, desc: '[0-30]' }), settingValueDesc: '[0-30]' } } };
    const { state } = read(own, { leadBatteryChargingCurrent: 40 }, STANDARD_ROWS, stored);
    expect(view(state)).toMatchObject({ message: 'range: [0-30]', placeholder: '[0-30]' });
    // the micro rows do not follow it
    expect(view(read(own, { leadBatteryChargingCurrent: 40 }, MICRO_ROWS, stored).state)).toMatchObject({ message: '' });
  });

  // Being offline locks a standard row, which then shows its value as plain text, but leaves a
  // micro row editable.
  it.each<[string, RowFamily, boolean, Partial<SettingRowItem>, object]>([
    ['standard, online, with a step', STANDARD_ROWS, true, { step: 1 }, { editable: true, arrows: true }],
    ['standard, online, without a step', STANDARD_ROWS, true, {}, { editable: true, arrows: false }],
    ['standard, offline', STANDARD_ROWS, false, { step: 1 }, { editable: false, arrows: false, readOnlyText: '5' }],
    ['micro, offline, a step of 1 when none is given', MICRO_ROWS, false, {}, { editable: true, arrows: true }],
    ['micro, an empty step', MICRO_ROWS, true, { step: '' }, { editable: true, arrows: true }],
    ['not settable', STANDARD_ROWS, true, { settable: false }, { editable: false, readOnlyText: '5' }],
  ])('%s', (_title, family, online, extra, model) => {
    expect(view(read(item('int', extra), { v: 5 }, family).state, online, family)).toMatchObject(model);
  });

  it('a micro integer row steps by 1 without a step and by nothing with an empty one', () => {
    // A missing step and an empty one differ: the first gives 5 + 1 = 6, the second adds nothing,
    // yet 5 is still reported.
    expect(edit(read(item('int'), { v: 5 }, MICRO_ROWS).state, { type: 'step', up: true }, MICRO_ROWS).report?.value).toBe(6);
    expect(edit(read(item('int', { step: '' }), { v: 5 }, MICRO_ROWS).state, { type: 'step', up: true }, MICRO_ROWS).report?.value).toBe(5);
  });
});

describe('visibility', () => {
  // A switch that shows only while the value under "sw" allows it.
  const controlled = item('boolean', { preJudgment: 'sw' });

  it.each([[0, false], [null, false], [1, true], ['x', true]])('controller %j at load: shown %s', (raw, shown) => {
    expect(view(read(controlled, { v: 1, sw: raw }).state).visible).toBe(shown);
  });

  it('follows the edited controller, and the device value when the edit is dropped', () => {
    const values = { v: 1, sw: 1 };
    let { state } = read(controlled, values);
    // An edit of the controller outranks its device value, so false hides the row although sw is
    // 1. Null means there is no edit any more, and the 1 in the values decides again.
    state = controlRow(state, 'own', false, values, STANDARD_ROWS).state;
    expect(view(state).visible).toBe(false);
    state = controlRow(state, 'own', null, values, STANDARD_ROWS).state;
    expect(view(state).visible).toBe(true);
  });

  it('a row hidden by its controller\'s controller shows once that allows it', () => {
    // The row's own controller is on and only the one above it is off, so both must allow the row
    // before it shows.
    const values = { v: 1, sw: 1, top: 0 };
    const { state } = read({ ...controlled, parentPreJudgment: 'top' }, values);
    expect(view(state).visible).toBe(false);
    expect(view(controlRow(state, 'parent', true, values, STANDARD_ROWS).state).visible).toBe(true);
  });

  it('an edited switch that its controller hides goes back to its loaded state and says so', () => {
    const values = { v: 0, sw: 1 };
    // The device value 0 loads as false and the edit makes it true. Hiding the row puts false
    // back, and the report lets the page replace the edit it had collected.
    const switched = edit(read(controlled, values).state, { type: 'switch', on: true }).state;
    const hidden = controlRow(switched, 'own', false, values, STANDARD_ROWS);
    expect(hidden.report).toMatchObject({ value: false, orgValue: false });
    // The row is already back at its loaded state, so a second hiding value has nothing to undo
    // and must stay silent.
    expect(controlRow(hidden.state, 'own', 0, values, STANDARD_ROWS).report).toBeUndefined();
  });
});

describe('option rows', () => {
  const select = (code: string, raw: unknown) => read(item('select', { settingCode: code, settingValueDesc: 'list' }), { [code]: raw }).state;
  // The option is taken from the list that reading put on the row, so a pick passes the same
  // object the picker would offer.
  const pick = (state: RowState, index: number, family: RowFamily = STANDARD_ROWS) =>
    edit(state, { type: 'pick', option: (state.item.selector_list ?? [])[index] }, family);

  it('the number 2 selects the option "2"; no match shows no name and the picker opens at the first option', () => {
    // Raw 2 is a number and the code is text, so matching must not depend on the type. Index 0
    // also stands for no match, which is why the empty name is checked with it.
    expect(view(select('a', 2))).toMatchObject({ valueName: 'Two', pickIndex: 1, canPick: true });
    expect(view(select('a', 9))).toMatchObject({ valueName: '', pickIndex: 0 });
  });

  it.each<[string, RowFamily, boolean, object]>([
    ['standard, offline', STANDARD_ROWS, false, { canPick: false, arrow: false }],
    ['micro, offline', MICRO_ROWS, false, { canPick: true, arrow: true }],
  ])('%s', (_title, family, online, model) => {
    expect(view(select('a', 1), online, family)).toMatchObject(model);
  });

  // Each row starts on option 0, so index 1 is a change and index 0 is not. Only the standard
  // family sends at once, only for these two codes, and only on a real change; everything else is
  // collected as an edit.
  it.each<[string, string, RowFamily, number, 'report' | 'immediate' | 'report (unchanged)']>([
    ['a pick is an edit', 'a', STANDARD_ROWS, 1, 'report'],
    ['the same option again is reported too', 'a', STANDARD_ROWS, 0, 'report (unchanged)'],
    ['a generatorPort change goes at once', 'generatorPort', STANDARD_ROWS, 1, 'immediate'],
    ['an onGridBatteryEnable change goes at once', 'onGridBatteryEnable', STANDARD_ROWS, 1, 'immediate'],
    ['a generatorPort pick without a change is an edit', 'generatorPort', STANDARD_ROWS, 0, 'report (unchanged)'],
    ['the wizard collects a generatorPort change', 'generatorPort', WIZARD_ROWS, 1, 'report'],
    ['the micro rows collect a generatorPort change', 'generatorPort', MICRO_ROWS, 1, 'report'],
  ])('%s', (_title, code, family, index, outcome) => {
    const result = pick(select(code, 1), index, family);
    const expected = { settingCode: code, value: OPTIONS[index].code, valueName: OPTIONS[index].name, orgValue: '1' };
    // An outcome is either immediate or a report, never both, or the same change would be handled
    // twice. The unchanged cases take the second branch, with value equal to orgValue.
    if (outcome === 'immediate') {
      expect(result.immediate).toMatchObject(expected);
      expect(result.report).toBeUndefined();
    } else {
      expect(result.report).toMatchObject(expected);
      expect(result.immediate).toBeUndefined();
    }
  });
});

describe('switch rows', () => {
  // Only the number 1 reads as on; 2 and the text "1" both read as off, so a plain truthiness test
  // would be wrong here.
  it.each([[1, true], [0, false], [2, false], [undefined, false], ['1', false]])('device value %j: on %s', (raw, on) => {
    expect(view(read(item('boolean'), { v: raw }).state)).toMatchObject({ on });
  });

  it('an edit kept in the values is read with its loaded state', () => {
    // A value may be the raw device value or an object kept from an earlier edit. The object's
    // orgValue must survive, or the edited state would pass for the loaded one.
    expect(read(item('boolean'), { v: { value: true, orgValue: false } }).state.item).toMatchObject({ value: true, orgValue: false });
  });

  it.each([[1, true], [0, false]])('the AFCI switch with the device value %j shows the reset: %s', (raw, reset) => {
    expect(view(read(item('boolean', { settingCode: 'afciSetting' }), { afciSetting: raw }).state)).toMatchObject({ reset });
  });
});

describe('custom rows', () => {
  // The code 1#2 belongs to a sub-mode nested in mode 1, so finding its name means searching
  // settingItems as well as the modes.
  const workModes: SettingConfig = { workModeList: [{ code: '1', name: 'On-grid', settingItems: [{ code: '1#2', name: 'Economic' }] }] };
  // The values go to both the reading and the drawing, so flags beside the row's own value, such
  // as the low-voltage one, are there at either step.
  const custom = (extra: Partial<SettingRowItem>, values: Record<string, unknown>, family: RowFamily = STANDARD_ROWS) =>
    view(read(item('custom', extra), values, family, workModes).state, true, family, values);

  // Zero must show as 0 and only a missing value as dashes. The forward address is mapped, not
  // used as it stands: timeGroup becomes the low-voltage page when the flag is set, and an address
  // that is no setting page gives a null target.
  it.each<[string, Partial<SettingRowItem>, Record<string, unknown>, object]>([
    ['a work mode by its sub-mode', { settingCode: 'hybirdWorkMode', settingValueDesc: 'workModeList' }, { hybirdWorkMode: '1#2' }, { valueText: 'Economic' }],
    ['0 as a value', { settingCode: 'c' }, { c: 0 }, { valueText: '0' }],
    ['no value', { settingCode: 'c' }, {}, { valueText: '--' }],
    ['the switch row shows no value', { settingCode: 'onoffsetting' }, { onoffsetting: 1 }, { valueText: '' }],
    ['the time groups of a low-voltage inverter', { settingCode: 'g', forwardUrl: '/pages/configuration/timeGroup' }, { isLowEnergyStorageInverter: true }, { target: '/pages/timeLowGroup' }],
    ['a page that is not a setting page', { settingCode: 'g', forwardUrl: '/pages/configuration/login' }, {}, { target: null }],
    ['the CT self-check without its help', { settingCode: 'ctAdaptiveEnable', extraDesc: 'help' }, {}, { shape: 'ctCheck', extraDesc: '' }],
    ['the reset button', { settingCode: 'passwordReset' }, {}, { shape: 'reset' }],
    ['the child power limits', { settingCode: 'powerLimitValueSon' }, {}, { shape: 'limits' }],
  ])('%s', (_title, extra, values, model) => {
    expect(custom(extra, values)).toMatchObject(model);
  });

  it.each<[Partial<SettingRowItem>, object]>([
    [{ settingCode: 'ctAdaptiveEnable', extraDesc: 'help' }, { shape: 'forward', extraDesc: 'help' }],
    [{ settingCode: 'g', forwardUrl: '/pages/configuration/timeGroup' }, { target: '/pages/timeGroup' }],
  ])('the micro rows: %j is a plain forwarding row with no low-voltage page', (extra, model) => {
    // The low-voltage flag is set for both cases, so reaching the ordinary time group page shows
    // that the micro rows ignore it.
    expect(custom(extra, { isLowEnergyStorageInverter: true }, MICRO_ROWS)).toMatchObject(model);
  });

  it('a value handed back under its code is reported; an unreadable one is not', () => {
    // The loaded pair, 1#2 with Economic, stays as the original while the handed-back pair becomes
    // the value. Text that does not parse must neither throw nor report.
    const { state } = read(item('custom', { settingCode: 'hybirdWorkMode', settingValueDesc: 'workModeList' }), { hybirdWorkMode: '1#2' }, STANDARD_ROWS, workModes);
    const back = edit(state, { type: 'handBack', entry: JSON.stringify({ value: '1', valueName: 'On-grid' }) });
    expect(back.report).toMatchObject({ value: '1', valueName: 'On-grid', orgValue: '1#2', orgValueName: 'Economic' });
    expect(view(back.state)).toMatchObject({ valueText: 'On-grid' });
    expect(edit(state, { type: 'handBack', entry: '{oops' }).report).toBeUndefined();
  });
});
