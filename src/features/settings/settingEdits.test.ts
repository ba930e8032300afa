/*
 * These tests follow a setting edit from the row that reports it to the command that is sent. A
 * report either becomes an edit object in a map that otherwise holds raw device values, or puts
 * the device value back when it is in error or unchanged. createSettingEdits keeps that map
 * together with the rows in error and derives from them whether sending is allowed; load must come
 * first, since it supplies the device values. The command builders then pick the edits out of the
 * map and join them with the described items. The maps and descriptions passed in must stay
 * unchanged throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia } from 'pinia';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import type { EditedSettingItem, SettingItem } from '@/types/setting';
import {
  buildEditCommandList, controlValueOf, createSettingEdits, getAFCIResetConfigParams, getConfigParams, leadBatteryItems,
  recordSettingEdit, useConfigParams, withLeadBatteryItems, withoutEdit, type EditMap,
} from './settingEdits';

/**
 * A report as a row would make it: no rule, no type and no error unless the case adds them. The
 * extras come last and may replace the value as well.
 */
const row = (code: string, value: unknown, orgValue: unknown, extra: Partial<EditedSettingItem> = {}): EditedSettingItem =>
  ({ settingCode: code, value, orgValue, valueName: '', orgValueName: '', settingValueRule: '', isError: false, ...extra });

const rule = (r: object) => JSON.stringify(r);
/**
 * The form a recorded edit takes in the map; a raw device value has no such wrapper, which is how
 * the two are told apart.
 */
const edit = (value: unknown, orgValue: unknown) => ({ value, valueName: '', orgValue, orgValueName: '' });

describe('recordSettingEdit', () => {
  // device value of "power" is the raw 200 (shown as 20); every row reports orgValue "20"
  const device: EditMap = { power: 200, isLowInverter: false };

  // The expected entry is either an edit or the raw 200. A refused or reverted report must restore
  // the device's raw 200, never the displayed '20'. Bounds apply to the signed value unless abs is
  // set, and abs may be true or 1. Numeric types refuse empty and non-numeric text even without a
  // rule, while a select value such as 'auto' skips the bounds. Reverting is recognized across
  // types, so 20 equals '20'.
  it.each<[string, Partial<EditedSettingItem> & { value: unknown }, unknown, boolean]>([
    ['in range', { value: '25', settingValueRule: rule({ min: 0, max: 100 }) }, edit('25', '20'), false],
    ['above max', { value: '150', settingValueRule: rule({ min: 0, max: 100 }) }, 200, true],
    ['below min', { value: '-5', settingValueRule: rule({ min: 0, max: 100 }) }, 200, true],
    ['negative, in range only by absolute value, without abs', { value: '-50', settingValueRule: rule({ min: 10, max: 100 }) }, 200, true],
    ['abs: -7 with min 5 and max 10', { value: '-7', settingValueRule: rule({ min: 5, max: 10, abs: true }) }, edit('-7', '20'), false],
    ['abs: -4 with min 5 and max 10', { value: '-4', settingValueRule: rule({ min: 5, max: 10, abs: 1 }) }, 200, true],
    ['signed value in a negative range', { value: '-5', settingValueRule: rule({ min: -10, max: -1 }) }, edit('-5', '20'), false],
    ['no limits in the rule', { value: '1e9', settingValueRule: rule({}) }, edit('1e9', '20'), false],
    ['numeric row, not a number, with a rule', { value: '12a', settingValueType: 'int', settingValueRule: rule({ min: 0, max: 100 }) }, 200, true],
    ['numeric row, not a number, without a rule', { value: '12a', settingValueType: 'float' }, 200, true],
    ['numeric row, emptied', { value: '', settingValueType: 'int' }, 200, true],
    ['option value that is not a number', { value: 'auto', settingValueType: 'select', settingValueRule: rule({ min: 1, max: 2 }) }, edit('auto', '20'), false],
    ['changed back (same text)', { value: '20' }, 200, false],
    ['changed back (a number against its text)', { value: 20 }, 200, false],
    ['reported in error by the row', { value: '30', isError: true }, 200, true],
  ])('%s', (_name, report, expected, error) => {
    // Starting from an older edit shows that a report replaces or drops what was there, instead of
    // merely adding to an untouched map.
    const start: EditMap = { ...device, power: edit('33', '20') };
    const out = recordSettingEdit(start, row('power', report.value, '20', report), device);
    expect(out.map.power).toEqual(expected);
    expect(out.error).toBe(error);
    // The map passed in keeps its old edit; the change exists only in the returned map.
    expect(start.power).toEqual(edit('33', '20'));
  });

  // The number 25 counts as equal to the recorded '25'. Returning the same reference lets callers
  // see that nothing changed.
  it('a report of the value already recorded returns the same map', () => {
    const map = { power: edit('25', '20') };
    expect(recordSettingEdit(map, row('power', 25, '20'), device).map).toBe(map);
  });

  // The rule allows −1..1, so the bounds alone would accept −1; this code is refused by a case of
  // its own. The earlier edit is dropped and the device value 100 comes back.
  it('"pfSettings" at -1 is an error and leaves no edit', () => {
    const values = { pfSettings: 100 };
    const out = recordSettingEdit({ pfSettings: edit('0.9', '1') }, row('pfSettings', '-1', '1', { settingValueRule: rule({ min: -1, max: 1 }) }), values);
    expect(out).toEqual({ map: { pfSettings: 100 }, error: true });
  });

  // There is no device value to restore here, so the entry has to leave the map instead.
  it('dropping an edit of a code the device does not report removes the code', () => {
    const out = recordSettingEdit({ extra: edit(1, 0) }, row('extra', 0, 0), {});
    expect(out.map).toEqual({});
  });

  // Only on a low-voltage inverter does recording a capacity return leadBatteryCapacity, and it is
  // returned as the number 100 although the row reported the text '100'.
  it.each([
    [false, undefined],
    [true, 100],
  ])('a capacity on a low-voltage inverter (%s) asks for the current items', (low, capacity) => {
    const values = { isLowInverter: low, leadBatteryCapacity: 50 };
    expect(recordSettingEdit(values, row('leadBatteryCapacity', '100', '50'), values).leadBatteryCapacity).toBe(capacity);
  });
});

describe('withoutEdit', () => {
  // An entry that is already a raw device value is left alone; only an edit is undone.
  it.each([
    ['an edit gives the device value back', { power: edit(30, 20), x: 1 }, { power: 200 }, { power: 200, x: 1 }],
    ['an edit of a code the device lacks is removed', { power: edit(30, 20), x: 1 }, {}, { x: 1 }],
    ['a device value stays as it is', { power: 200 }, { power: 200 }, { power: 200 }],
  ])('%s', (_title, map: EditMap, device: EditMap, expected: EditMap) => {
    expect(withoutEdit(map, 'power', device)).toEqual(expected);
  });

  // The reference stays the same when there is nothing to undo, and an edited map is copied before
  // the change, so the caller must use the returned map.
  it('returns the very map when there is no edit and a new one when there is', () => {
    const plain: EditMap = { power: 200 };
    expect(withoutEdit(plain, 'power', { power: 200 })).toBe(plain);
    const edited: EditMap = { power: edit(30, 20) };
    withoutEdit(edited, 'power', { power: 200 });
    expect(edited.power).toEqual(edit(30, 20));
  });
});

describe('controlValueOf', () => {
  // False and null mean different things. False stands for no controlling code, or for a
  // controller edited to false; null says the controller has no edit, whether the device reports
  // it or not. hiddenBy reads the device value on null, so the two must not be merged.
  it.each<[string, EditMap, unknown, unknown]>([
    ['no controlling code', { a: 1 }, null, false],
    ['an edited controller', { a: edit('1#2', '1#1') }, 'a', '1#2'],
    ['an edited controller switched off', { a: edit(false, true) }, 'a', false],
    ['a controller at its device value', { a: 1 }, 'a', null],
    ['a controller the device lacks', {}, 'a', null],
  ])('%s', (_name, map, code, expected) => {
    expect(controlValueOf(map, code)).toBe(expected);
  });
});

describe('lead-acid current items', () => {
  // The charging limit is 0.3 times the capacity and the discharging limit the capacity itself,
  // both rounded down: 99.9 gives 29.97, so 29, and 99. For 7 the limits are 2 and 7.
  it.each([
    [100, 30, 100],
    [99.9, 29, 99],
    [200, 60, 200],
    [7, 2, 7],
  ])('capacity %s: charging up to %s, discharging up to %s', (capacity, charge, discharge) => {
    const items = leadBatteryItems(capacity, { charging: 'C', discharging: 'D' });
    // The whole item is compared because it is generated here rather than read from the device's
    // description. The limit appears twice, in settingValueDesc and in the JSON rule, and both
    // must agree. The rule is compared as text, so its key order matters too.
    expect(items.leadBatteryChargingCurrent).toEqual({
      settingId: 105, settingCode: 'leadBatteryChargingCurrent', settingField: 'leadBatteryChargingCurrent', settingNameCode: 'leadBatteryChargingCurrent',
      settingValueType: 'int', settingName: 'C', settingAddress: '35000', settingValueDesc: `[0-${charge}]`,
      settingValueRule: `{"min":0,"max":${charge},"desc":"[0-${charge}]"}`, settingValueUnit: 'A', settingValueCoeff: '1', settingShowCoeff: '1',
      preJudgment: null, allowAuth: 1, settable: true, forwardUrl: null, forwardPcid: null, extraDesc: '',
    });
    expect(items.leadBatteryDischargingCurrent).toMatchObject({ settingId: 106, settingAddress: '35001', settingName: 'D', settingValueDesc: `[0-${discharge}]` });
  });

  // The two new items go after the existing ones in a new settingMap. navMap is passed on by
  // reference, so changing it through the extended description would change the original as well.
  it('extends a copy of the description', () => {
    const description = { navMap: { BatteryParameters: ['leadBatteryCapacity'] }, settingMap: { leadBatteryCapacity: { settingCode: 'leadBatteryCapacity' } } };
    const extended = withLeadBatteryItems(description, 100, { charging: 'C', discharging: 'D' });
    expect(Object.keys(extended.settingMap!)).toEqual(['leadBatteryCapacity', 'leadBatteryChargingCurrent', 'leadBatteryDischargingCurrent']);
    expect(extended.navMap).toBe(description.navMap);
    expect(Object.keys(description.settingMap)).toEqual(['leadBatteryCapacity']);
  });
});

describe('createSettingEdits', () => {
  // Errors are kept per row. A valid report from a clears only a's error, so sending stays
  // disabled until b is corrected too. Setting b back to its original value clears its error but
  // leaves no edit, which is why only a is listed at the end.
  it('sending is disabled until a report, and while any row is in error', () => {
    const edits = createSettingEdits();
    edits.load({ a: 1, b: 1 });
    // Loading alone does not enable sending; at least one report has to arrive.
    expect(edits.isDisabled.value).toBe(true);
    edits.save(row('a', 9, 1, { isError: true }));
    edits.save(row('b', 9, 1, { isError: true }));
    edits.save(row('a', 2, 1));
    expect(edits.isDisabled.value).toBe(true);
    edits.save(row('b', 1, 1));
    expect(edits.isDisabled.value).toBe(false);
    expect(edits.editedCodes()).toEqual(['a']);
  });

  // The row does not set isError here; the error comes from the bounds, 500 against a max of 100.
  // A valid edit of b must not hide it.
  it('an out-of-range row keeps sending disabled while another row records a valid edit', () => {
    const edits = createSettingEdits();
    edits.load({ a: 1, b: 1 });
    edits.save(row('a', 500, 1, { settingValueRule: rule({ max: 100 }) }));
    edits.save(row('b', 2, 1));
    expect(edits.isDisabled.value).toBe(true);
    edits.save(row('a', 50, 1, { settingValueRule: rule({ max: 100 }) }));
    expect(edits.isDisabled.value).toBe(false);
  });

  // isDisabled does not tell whether there is anything to send. Callers that need to know must
  // look at editedCodes.
  it('every edit changed back leaves sending enabled with nothing to send', () => {
    const edits = createSettingEdits();
    edits.load({ a: 1 });
    edits.save(row('a', 2, 1));
    edits.save(row('a', 1, 1));
    expect(edits.isDisabled.value).toBe(false);
    expect(edits.editedCodes()).toEqual([]);
    expect(edits.currentValueMap.value).toEqual({ a: 1 });
  });

  // load copies the values, so later edits, even of a code the device did not report, do not reach
  // the caller's object. A second load starts over, including the state in which nothing has been
  // reported yet.
  it('a load forgets edits and errors and does not share the device values', () => {
    const edits = createSettingEdits();
    const values = { a: 1 };
    edits.load(values);
    edits.save(row('a', 9, 1, { isError: true }));
    edits.save(row('b', 3, 0));
    expect(values).toEqual({ a: 1 });
    edits.load({ a: 4 });
    expect(edits.currentValueMap.value).toEqual({ a: 4 });
    expect(edits.errors.value.size).toBe(0);
    expect(edits.isDisabled.value).toBe(true);
  });

  // A Vue watcher that is not deep reacts to a new object, not to a key changed inside the old
  // one, so save has to assign a fresh map.
  it('replaces the map on a change, so watchers of the page see it', () => {
    const edits = createSettingEdits();
    edits.load({ a: 1 });
    const before = edits.currentValueMap.value;
    edits.save(row('a', 2, 1));
    expect(edits.currentValueMap.value).not.toBe(before);
    expect(edits.controlValue('a')).toBe(2);
  });

  // The callback gets the number 200 for the text '200'. The emptied int input is an error and
  // records nothing, so it must not trigger a second call. isLowInverter has to be in the loaded
  // values, as the rule depends on it.
  it('hands a recorded lead-acid capacity to the page', () => {
    const seen: number[] = [];
    const edits = createSettingEdits({ onLeadBatteryCapacity: (c) => seen.push(c) });
    edits.load({ isLowInverter: true, leadBatteryCapacity: 100 });
    edits.save(row('leadBatteryCapacity', '200', '100'));
    edits.save(row('leadBatteryCapacity', '', '100', { settingValueType: 'int' }));
    expect(seen).toEqual([200]);
  });
});

describe('buildEditCommandList and getConfigParams', () => {
  // A function rather than a constant: it gives fresh objects on each call, so a test can compare
  // against an unchanged copy to detect mutation.
  const items = (): Record<string, SettingItem> => ({
    power: { settingCode: 'power', settingValueType: 'int', settingValueRule: '{"max":100}' },
    enable: { settingCode: 'enable', settingValueType: 'boolean' },
    mode: { settingCode: 'mode', settingValueType: 'select' },
    hybirdWorkMode: { settingCode: 'hybirdWorkMode', settingValueType: 'custom' },
  });

  // Entries without an edit object, such as raw: 3, are not sent. The work mode is left out by
  // default even when edited. true becomes 1 for the boolean item, and a missing valueName becomes
  // an empty text.
  it('copies the items of the edits, in map order, skipping raw values and the work mode', () => {
    const settingMap = items();
    const map = {
      isLowInverter: false,
      raw: 3,
      power: { value: 20, orgValue: 10 },
      enable: { value: true, orgValue: false },
      mode: { value: '2', valueName: 'Two', orgValue: '1' },
      hybirdWorkMode: { value: '1#2', orgValue: '1#1' },
    };
    const list = buildEditCommandList(settingMap, map);
    expect(list.map((i) => [i.settingCode, i.value, i.valueName])).toEqual([['power', 20, ''], ['enable', 1, ''], ['mode', '2', 'Two']]);
    // The item is copied whole with value and valueName added; the edit's orgValue is not sent
    // along.
    expect(list[0]).toEqual({ ...settingMap.power, value: 20, valueName: '' });
    // the description is untouched, so nothing rides along with a later command
    expect(settingMap).toEqual(items());
    const later = buildEditCommandList(settingMap, { enable: { value: false } });
    expect(later).toEqual([{ ...settingMap.enable, value: 0, valueName: '' }]);
  });

  // The text 'false' needs its own handling, since a non-empty string is truthy and would
  // otherwise be sent as 1. The result is a number even for the text '1'.
  it.each([[false, 0], ['false', 0], [0, 0], [1, 1], ['1', 1], [true, 1]])('a boolean item edited to %j is sent as %s', (value, sent) => {
    expect(buildEditCommandList(items(), { enable: { value } })[0].value).toBe(sent);
  });

  // The third argument controls the exclusion of the work mode; false lets it through like any
  // other edited item.
  it('with the flag false the work mode is sent', () => {
    const list = buildEditCommandList(items(), { hybirdWorkMode: { value: '1#2', valueName: 'Eco' } }, false);
    expect(list.map((i) => [i.settingCode, i.valueName])).toEqual([['hybirdWorkMode', 'Eco']]);
  });

  // The unknown code comes first in the map on purpose: power is still sent, so the loop skips
  // that entry and goes on. A missing settingMap gives an empty list.
  it('an edited code without an item is left out, not a stop', () => {
    expect(buildEditCommandList(items(), { unknown: { value: 1 }, power: { value: 2 } }).map((i) => i.settingCode)).toEqual(['power']);
    expect(buildEditCommandList(undefined, { power: { value: 2 } })).toEqual([]);
  });

  // The command renames some fields: SN becomes deviceSn, and the user's email and userName become
  // operatorEmail and operatorName. The item list is built from the edits as in
  // buildEditCommandList.
  it('builds the command from the device and user', () => {
    const device = { deviceName: 'Inv 1', SN: 'SN1', stationId: 5, stationName: 'Roof', modelTypeCode: 'M1' };
    const command = getConfigParams({ settingMap: items() }, { email: 'op@x', userName: 'Op' }, device, { power: { value: 20 } });
    expect(command).toEqual({
      deviceName: 'Inv 1', deviceSn: 'SN1', stationId: 5, stationName: 'Roof', modelTypeCode: 'M1',
      operatorEmail: 'op@x', operatorName: 'Op', sendSettingItemList: [expect.objectContaining({ settingCode: 'power', value: 20 })],
    });
  });

  // The items are sent as given, without a map of edits. Station and model are missing from this
  // device; toEqual treats undefined like an absent key, so both forms would pass.
  it('getAFCIResetConfigParams takes the given user, device and items', () => {
    const item = { settingCode: 'AFCIReset', settingAddress: '25015', value: '1' };
    expect(getAFCIResetConfigParams({ email: 'e', userName: 'n' }, { SN: 'S', deviceName: 'D' }, [item])).toEqual({
      deviceName: 'D', deviceSn: 'S', stationId: undefined, stationName: undefined, modelTypeCode: undefined,
      operatorEmail: 'e', operatorName: 'n', sendSettingItemList: [item],
    });
  });
});

describe('useConfigParams', () => {
  let pinia = createPinia();
  // A new store for each test keeps state from leaking between them.
  beforeEach(() => {
    pinia = createPinia();
  });

  it('navbarHeight and screenHeight are empty until mounted, then status bar + 44 and status bar', async () => {
    // Must be set before mounting, because the heights are filled in from the runtime information
    // at that point.
    fakes.runtime.info.statusBarHeight = 30;
    let seen: Array<unknown> = [];
    const View = defineComponent({
      setup() {
        const { navbarHeight, screenHeight } = useConfigParams();
        // Captures the values during setup, before the mounted hook can fill them.
        seen = [navbarHeight.value, screenHeight.value];
        return () => h('i', `${navbarHeight.value}/${screenHeight.value}`);
      },
    });
    const wrapper = mount(View, { global: appGlobals(pinia) });
    expect(seen).toEqual(['', '']);
    // The heights change after the first render, so the new text is in the DOM only after the next
    // tick: 30 + 44 = 74 for the navbar and 30 for screenHeight.
    await nextTick();
    expect(wrapper.text()).toBe('74/30');
  });
});
