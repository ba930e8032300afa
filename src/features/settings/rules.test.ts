// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  FLOAT_READING, INT_READING, defaultValueOf, rangeMessage, readNumericValue, readOnlyText, roundText, roundedOnLeave, stepValue,
} from './numeric';
import { hiddenBy, initialVisibility } from './visibility';
import { forwardPageData, forwardPagePath, matchOption, matchWorkMode, optionList, optionValue, parseHandBack } from './options';
import { isOfflineValues, removeAutoTest, withParentPreJudgment } from './description';
import type { SettingRowItem } from './types';

/**
 * Builds a row with only the two fields the tests rely on. The extras are spread last, so a case
 * can replace a default, as the "not settable" case does with settable: false.
 */
const item = (extra: Partial<SettingRowItem> = {}): SettingRowItem => ({ settingCode: 'x', settable: true, ...extra });
/**
 * Rules reach the code as JSON text, so the tests serialize them the same way.
 */
const rule = (r: object) => JSON.stringify(r);

describe('reading numeric device values', () => {
  // Columns are name, kind, raw device value, coefficient, rule and expected result. The markers
  // for "no value" are compared with the raw number, before the division: float 256 gives null,
  // while 2560 ÷ 10 gives 256. Int results are whole-number texts rounded half away from zero, so
  // −1.5 becomes '-2' where Math.round would give −1. Float results stay numbers unless a nonzero
  // presion asks for a fixed number of decimals.
  it.each<[string, 'int' | 'float', unknown, string, object | null, unknown]>([
    ['int 2205 ÷ 10', 'int', 2205, '10', null, '221'],
    ['int 2204 ÷ 10', 'int', 2204, '10', null, '220'],
    ['int −15 ÷ 10 (half away from zero)', 'int', -15, '10', null, '-2'],
    ['int 65535: no value', 'int', 65535, '10', null, null],
    ['int 70000: no value', 'int', 70000, '1', null, null],
    ['int 65534 ÷ 1', 'int', 65534, '1', null, '65534'],
    ['int absent', 'int', undefined, '1', null, null],
    ['int null', 'int', null, '1', null, null],
    ['float 2205 ÷ 10, presion 2', 'float', 2205, '10', { presion: 2 }, '220.50'],
    ['float 2205 ÷ 10 without presion', 'float', 2205, '10', {}, 220.5],
    ['float 256: no value', 'float', 256, '10', { presion: 1 }, null],
    ['float 65535: no value', 'float', 65535, '1', {}, null],
    ['float 2560 ÷ 10', 'float', 2560, '10', {}, 256],
    ['float 1005 ÷ 1000, presion 2 (double rounding)', 'float', 1005, '1000', { presion: 2 }, '1.00'],
    ['float −15 ÷ 10, presion 0 counts as none', 'float', -15, '10', { presion: 0 }, -1.5],
    ['float with a missing coefficient', 'float', 42, '', {}, 42],
    ['float with a text that is not a number', 'float', 'n/a', '1', {}, null],
  ])('%s', (_name, kind, raw, coeff, r, expected) => {
    // A null in the table means no rule at all, while an empty object is truthy and becomes the
    // text "{}", a rule without settings.
    const it = item({ settingShowCoeff: coeff, settingValueRule: r ? rule(r) : null });
    expect(readNumericValue(it, raw, kind === 'int' ? INT_READING : FLOAT_READING)).toEqual(expected);
  });

  // Here the marker is compared after scaling: 655350 ÷ 10 = 65535 gives an empty text, not the
  // null of the other rows. 655340 ÷ 10 = 65534 is an ordinary value and gets its one decimal.
  it('gridMaximumCapacitySet: 65535 shows an empty value', () => {
    const it = item({ settingCode: 'gridMaximumCapacitySet', settingShowCoeff: '10', settingValueRule: rule({ presion: 1 }) });
    expect(readNumericValue(it, 655350, FLOAT_READING)).toBe('');
    // The special case depends on the setting code, not on the rule, so it must hold without one
    // too.
    expect(readNumericValue({ ...it, settingValueRule: null }, 655350, FLOAT_READING)).toBe('');
    expect(readNumericValue(it, 655340, FLOAT_READING)).toBe('65534.0');
  });

  // Ties go away from zero in both directions. A small negative that rounds to zero must lose its
  // sign: (-0.4).toFixed(0) alone would give '-0'.
  it.each([[2.5, 0, '3'], [-2.5, 0, '-3'], [3, 2, '3.00'], [-0.4, 0, '0'], [0.05, 1, '0.1']])('roundText(%s, %s) = %s', (v, d, t) => {
    expect(roundText(v, d)).toBe(t);
  });
});

describe('range check', () => {
  // The message prefix is passed in by the caller, so the check itself holds no translated text.
  const CR = '正确值范围';
  // An empty message means the value is accepted. Without a min, negative values are still
  // refused, and with abs the sign is dropped first, so −7 is tested as 7 against 5..10. Rows with
  // no rule or that are not settable are never reported, even for '12a'. A rule without desc still
  // gives the prefix, colon and space.
  it.each<[string, Partial<SettingRowItem>, unknown, string]>([
    ['in range', { settingValueRule: rule({ min: 0, max: 100, desc: '[0-100]' }) }, '50', ''],
    ['above max', { settingValueRule: rule({ min: 0, max: 100, desc: '[0-100]' }) }, '101', `${CR}: [0-100]`],
    ['negative without min', { settingValueRule: rule({ max: 100, desc: 'd' }) }, '-1', `${CR}: d`],
    ['abs: −7 within 5..10', { settingValueRule: rule({ min: 5, max: 10, abs: true, desc: 'd' }) }, '-7', ''],
    ['abs: −4 outside 5..10', { settingValueRule: rule({ min: 5, max: 10, abs: true, desc: 'd' }) }, '-4', `${CR}: d`],
    ['emptied', { settingValueRule: rule({ desc: 'd' }) }, '', `${CR}: d`],
    ['no value', { settingValueRule: rule({ desc: 'd' }) }, null, `${CR}: d`],
    ['not a number', { settingValueRule: rule({ max: 100, desc: 'd' }) }, '12a', `${CR}: d`],
    ['no rule', { settingValueRule: null }, '12a', ''],
    ['not settable', { settable: false, settingValueRule: rule({ max: 1 }) }, '5', ''],
    ['rule without desc', { settingValueRule: rule({ max: 1 }) }, '5', `${CR}: `],
  ])('%s', (_name, extra, value, message) => {
    expect(rangeMessage(item(extra), value, CR)).toBe(message);
  });
});

describe('arrows, rounding and read-only text', () => {
  // Empty, null and non-numeric values step from 0, so '12a' plus 1 is 1, not 13 as parseFloat
  // would lead to. The result must also be free of binary noise: plain 1.2 − 0.1 gives
  // 1.0999999999999999 and 0.1 + 0.2 gives 0.30000000000000004, and toBe would reject both.
  it.each<[unknown, unknown, boolean, number]>([
    [null, 0.5, true, 0.5],
    ['', 1, true, 1],
    ['1.2', 0.1, false, 1.1],
    [0.1, 0.2, true, 0.3],
    ['12a', 1, true, 1],
  ])('%j stepped by %j (up %s) gives %s', (value, step, up, expected) => {
    expect(stepValue(value, step, up)).toBe(expected);
  });

  // A text comes back only for a numeric value with a nonzero presion, even if it reads the same
  // as before (0.5 gives '0.5'). Null covers the rest: presion 0, an emptied input and a text that
  // is not a number.
  it.each<[unknown, number, string | null]>([
    ['3', 2, '3.00'],
    [0.5, 1, '0.5'],
    ['3', 0, null],
    ['', 2, null],
    ['x', 2, null],
  ])('leaving the input with %j and presion %s gives %j', (value, presion, expected) => {
    expect(roundedOnLeave(value, presion)).toBe(expected);
  });

  // Zero is a real reading and must show as '0'. A plain truthiness test would turn it into the
  // '--' kept for null, undefined and empty text.
  it.each([[0, '0'], [null, '--'], ['', '--'], [undefined, '--'], ['0', '0'], ['220.5', '220.5']])('read-only %j shows %j', (value, text) => {
    expect(readOnlyText(value)).toBe(text);
  });

  // A default of 0 counts as present, while null and a missing key both give has: false with an
  // empty text. Callers should therefore test has, not the value.
  it.each([[{ defaultValue: 100 }, true, 100], [{ defaultValue: null }, false, ''], [{}, false, ''], [{ defaultValue: 0 }, true, 0]])('defaultValue of %j', (r, has, value) => {
    expect(defaultValueOf(r)).toEqual({ has, value });
  });
});

describe('pre-judgment visibility', () => {
  // The state before the evaluation, passed as the third argument; with both flags false, a true
  // in the result comes from the item and data of the case.
  const none = { is_hidden: false, is_parent_hidden: false };
  // The last two columns are the expected is_hidden and is_parent_hidden. An ordinary controller
  // is judged by truthiness, so 0, null, '' and a missing value hide the row. The work mode and
  // the charge selection are looked up in workModeRange when there is one; the row's own check
  // turns the value into text first, so 1 matches '1'. The parent check does not convert, so there
  // 1 misses '1' and the parent counts as hidden.
  it.each<[string, Partial<SettingRowItem>, Record<string, unknown>, boolean, boolean]>([
    ['no controller', {}, { a: 0 }, false, false],
    ['controller 0', { preJudgment: 'a' }, { a: 0 }, true, false],
    ['controller null', { preJudgment: 'a' }, { a: null }, true, false],
    ['controller ""', { preJudgment: 'a' }, { a: '' }, true, false],
    ['controller absent', { preJudgment: 'a' }, {}, true, false],
    ['controller 2', { preJudgment: 'a' }, { a: 2 }, false, false],
    ['controller text', { preJudgment: 'a' }, { a: 'x' }, false, false],
    ['work mode "1#2" in range', { preJudgment: 'hybirdworkmode', workModeRange: ['1#1', '1#2'] }, { hybirdworkmode: '1#2' }, false, false],
    ['work mode "1#3" outside', { preJudgment: 'hybirdworkmode', workModeRange: ['1#1', '1#2'] }, { hybirdworkmode: '1#3' }, true, false],
    ['work mode "2#0" outside', { preJudgment: 'hybirdworkmode', workModeRange: ['1#1', '1#2'] }, { hybirdworkmode: '2#0' }, true, false],
    ['work mode missing', { preJudgment: 'hybirdworkmode', workModeRange: ['1#1', '1#2'] }, {}, true, false],
    ['work mode without a range: truth', { preJudgment: 'hybirdworkmode' }, { hybirdworkmode: '1#3' }, false, false],
    ['charge selection by range as text', { preJudgment: 'chargedischargeselection', workModeRange: ['1'] }, { chargedischargeselection: 1 }, false, false],
    ['parent chain: parent off', { preJudgment: 'a', parentPreJudgment: 'b' }, { a: 1, b: 0 }, false, true],
    ['parent chain: both on', { preJudgment: 'a', parentPreJudgment: 'b' }, { a: 1, b: 1 }, false, false],
    ['parent work mode compared without text conversion', { preJudgment: 'a', parentPreJudgment: 'hybirdworkmode', workModeRange: ['1'] }, { a: 1, hybirdworkmode: 1 }, false, true],
  ])('%s', (_name, extra, data, hidden, parentHidden) => {
    expect(initialVisibility(item(extra), data, none)).toEqual({ is_hidden: hidden, is_parent_hidden: parentHidden });
  });

  // Without a controller is_hidden is reset to false, but is_parent_hidden is carried over from
  // the previous state.
  it('an item without controller keeps its parent state', () => {
    expect(initialVisibility(item(), {}, { is_hidden: true, is_parent_hidden: true })).toEqual({ is_hidden: false, is_parent_hidden: true });
  });

  // The arguments are the controller's code, the range, the newly edited value and the device
  // data. An edited value wins over the device value. Only null falls back to the device data;
  // undefined counts as a value that is off, so the row is hidden even with a: 1. Mixing up the
  // two would change which rows show.
  it.each<[string, string, string[] | undefined, unknown, Record<string, unknown>, boolean]>([
    ['switched off', 'a', undefined, false, { a: 1 }, true],
    ['switched on', 'a', undefined, true, { a: 0 }, false],
    ['null reads the device value (on)', 'a', undefined, null, { a: 1 }, false],
    ['null reads the device value (off)', 'a', undefined, null, { a: 0 }, true],
    ['no value is not null', 'a', undefined, undefined, { a: 1 }, true],
    ['work mode edited into the range', 'hybirdworkmode', ['1#2'], '1#2', { hybirdworkmode: '1#1' }, false],
    ['work mode edited out of the range', 'hybirdworkmode', ['1#2'], '1#3', { hybirdworkmode: '1#2' }, true],
    ['charge selection tested by range', 'chargedischargeselection', ['2'], 2, {}, false],
  ])('on change: %s', (_name, code, range, value, data, hidden) => {
    expect(hiddenBy(code, range, value, data)).toBe(hidden);
  });
});

describe('options', () => {
  // Codes are deliberately mixed, texts next to numbers, to show that matching does not depend on
  // the type. The second work mode nests its own settingItems, while the first has null there,
  // which the search must survive.
  const description = {
    gridStandardList: [{ code: '1', name: 'EN 50549' }, { code: 2, name: 'VDE 4105' }, { code: 0, name: 'none' }],
    workModeList: [
      { code: '1#1', name: 'General', settingItems: null },
      { code: '2', name: 'Off-grid', settingItems: [{ code: '2#1', name: 'Off-grid battery' }] },
    ],
  };

  it('copies the list with text and id, leaving the description as it is', () => {
    // The assertion operator is needed because optionList returns null for an unknown or null key,
    // as the last two checks show.
    const list = optionList(description, 'gridStandardList')!;
    expect(list[0]).toEqual({ code: '1', name: 'EN 50549', text: 'EN 50549', id: '1' });
    // The description is shared by other rows, so text and id must be added to copies only.
    expect(description.gridStandardList[0]).toEqual({ code: '1', name: 'EN 50549' });
    expect(optionList(description, 'missing')).toBeNull();
    expect(optionList(description, null)).toBeNull();
  });

  // The number 2 finds code 2 and the selected value comes back as text. Device value 0 selects
  // nothing although the list has an entry with code 0, so it gives the same empty pair as the
  // unknown 9.
  it.each<[unknown, { value: string; valueName: string }]>([
    [2, { value: '2', valueName: 'VDE 4105' }],
    ['1', { value: '1', valueName: 'EN 50549' }],
    [9, { value: '', valueName: '' }],
    [0, { value: '', valueName: '' }],
  ])('device value %j selects %j', (raw, expected) => {
    expect(optionValue(matchOption(optionList(description, 'gridStandardList'), raw))).toEqual(expected);
  });

  // The search covers the top level and the nested settingItems: '2#1' is found below '2', and '2'
  // itself still matches its own entry.
  it.each([['2#1', 'Off-grid battery'], ['1#1', 'General'], ['2', 'Off-grid'], ['9', '']])('work mode %s shows %j', (raw, name) => {
    expect(optionValue(matchWorkMode(optionList(description, 'workModeList'), raw)).valueName).toBe(name);
  });
});

describe('forwarding rows', () => {
  // Only the last segment of the address decides the page, and it must match as a whole, so
  // workModeSettingX opens nothing. The device data matters for timeGroup, which becomes
  // timeLowGroup on a low energy storage inverter.
  it.each<[unknown, Record<string, unknown>, string | null]>([
    ['/pages/configuration/workModeSetting', {}, '/pages/workModeSetting'],
    ['/pages/configuration/switchSetting', {}, '/pages/switchSetting'],
    ['/pages/configuration/switchMicroSetting', {}, '/pages/switchMicroSetting'],
    ['/pages/configuration/timeGroup', {}, '/pages/timeGroup'],
    ['/pages/configuration/timeGroup', { isLowEnergyStorageInverter: true }, '/pages/timeLowGroup'],
    ['/pages/configuration/timeLowGroup', {}, '/pages/timeLowGroup'],
    ['/pages/configuration/login', {}, null],
    ['/pages/configuration/workModeSettingX', {}, null],
    ['https://example.com/workModeSetting', {}, '/pages/workModeSetting'],
    ['', {}, null],
    [null, {}, null],
  ])('%j opens %j', (url, data, path) => {
    expect(forwardPagePath(url, data)).toBe(path);
  });

  // The same data would lead to timeLowGroup by default; the option switches that redirect off.
  it('micro rows have no low-voltage time-group rule', () => {
    expect(forwardPagePath('/pages/configuration/timeGroup', { isLowEnergyStorageInverter: 1 }, { lowVoltageTimeGroup: false })).toBe('/pages/timeGroup');
  });

  it('builds the page data with empty texts for falsy values', () => {
    expect(forwardPageData(false, 0, null, null, { SN: 'S' })).toEqual({ isOnline: false, value: '', valueName: '', selectorKey: '', deviceInfo: { SN: 'S' } });
    expect(forwardPageData(true, '1#2', 'Eco', 'workModeList', {})).toMatchObject({ value: '1#2', valueName: 'Eco', selectorKey: 'workModeList' });
  });

  // Malformed JSON must give null rather than throw, and so must valid JSON that is not an object
  // with a value, such as an array. The value keeps its type (1 stays a number), and a missing
  // valueName becomes an empty text.
  it.each<[unknown, unknown]>([
    ['{"value":"1#2","valueName":"Eco"}', { value: '1#2', valueName: 'Eco' }],
    ['{"value":1}', { value: 1, valueName: '' }],
    ['not json', null],
    ['[1]', null],
    ['', null],
    [undefined, null],
  ])('hand-back %j', (entry, expected) => {
    expect(parseHandBack(entry)).toEqual(expected);
  });
});

describe('the description', () => {
  // Repeated entries are removed too, and the order of the others is kept. A value that is not an
  // array passes through untouched.
  it.each<[string, unknown, unknown]>([
    ['AutoTest removed', ['AutoTest', 'a', 'AutoTest', 'b'], ['a', 'b']],
    ['not a list', 'AutoTest', 'AutoTest'],
  ])('%s', (_name, grid, expected) => {
    const description = { navMap: { GridParameters: grid as string[], PowerControl: ['AutoTest'] } };
    const stored = removeAutoTest(description);
    expect(stored.navMap!.GridParameters).toEqual(expected);
    // Only the GridParameters list is filtered; the same entry elsewhere stays.
    expect(stored.navMap!.PowerControl).toEqual(['AutoTest']);
  });

  it('a description without GridParameters is stored unchanged', () => {
    const description = { navMap: { PowerControl: ['a'] } };
    // With nothing to filter the very same object comes back, not a copy.
    expect(removeAutoTest(description)).toBe(description);
    expect(removeAutoTest({})).toEqual({});
  });

  // The comparison is strict: the number −1 means offline, the text '-1' does not.
  it.each([[-1, true], ['-1', false], [0, false], [null, false], [undefined, false], [2, false]])('run_status %j offline: %s', (status, offline) => {
    expect(isOfflineValues({ run_status: status })).toBe(offline);
  });

  // The lookup goes one level up: a row controlled by a gets a's own controller, b, and not c
  // further up the chain. A controller missing from the map leaves the field undefined.
  it('adds the controller of the controller', () => {
    const settingMap = { a: { settingCode: 'a', preJudgment: 'b' }, b: { settingCode: 'b', preJudgment: 'c' } };
    expect(withParentPreJudgment(item({ preJudgment: 'a' }), settingMap).parentPreJudgment).toBe('b');
    expect(withParentPreJudgment(item({ preJudgment: 'b' }), settingMap).parentPreJudgment).toBe('c');
    expect(withParentPreJudgment(item({ preJudgment: 'c' }), settingMap).parentPreJudgment).toBeUndefined();
  });
});
