/*
 * Drives the setting-edit helpers with a hand-made page object: reported rows go in through
 * saveAllConfigData, and the tests read back the page's value map and its send-button flag. The
 * second group seeds the app store with setting items and checks how recorded edits become the
 * command's item list. The last group mounts small components, because useConfigParams registers a
 * mounted hook and hands out helpers bound to a page. The helpers look the store up themselves, so
 * a fresh Pinia must be active before a test touches the store or the helpers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { useAppStore } from '@/store';
import { GlobalI18n } from '@/common/i18n';
import { appGlobals } from '@/test/mount';
import type { EditedSettingItem, SettingItem } from '@/types/setting';
import {
  getAFCIResetConfigParams, getConfigParams, getEditCommandList, resetSettingErrors, saveAllConfigData, useConfigParams,
  type SettingEditPage,
} from './configParams';

let pinia = createPinia();
// The helpers call useAppStore() without an argument and so get the active Pinia; a new one per
// test keeps setting items written by one case out of the next.
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  GlobalI18n.reset();
});

/**
 * Values are spread into a new map because saveAllConfigData writes into it. Only deviceInfo is
 * filled, so getConfigParams falls back to it unless a test adds device_info.
 */
function page(values: Record<string, unknown> = {}): SettingEditPage {
  return {
    currentValueMap: { ...values },
    is_disabled: false,
    deviceInfo: { deviceName: 'Inv 1', SN: 'SN1', stationId: 5, stationName: 'Roof', modelTypeCode: 'M1' },
    userInfo: { email: 'op@x', userName: 'Op' },
  };
}

/**
 * The empty rule text parses to the default limits, 0 to Infinity, so a negative number needs an
 * explicit rule to be accepted.
 */
const row = (code: string, value: unknown, orgValue: unknown, extra: Partial<EditedSettingItem> = {}): EditedSettingItem =>
  ({ settingCode: code, value, orgValue, valueName: '', orgValueName: '', settingValueRule: '', isError: false, ...extra });

/**
 * readRule expects JSON text, not an object.
 */
const rule = (r: object) => JSON.stringify(r);

describe('saveAllConfigData', () => {
  it('records an edit and enables sending', () => {
    const p = page({ power: 10 });
    // Starts disabled to show that the flag is recomputed from the set of rows in error, which is
    // empty here, rather than left as it was.
    p.is_disabled = true;
    saveAllConfigData(p, row('power', 20, 10, { valueName: 'v', orgValueName: 'o' }));
    expect(p.currentValueMap.power).toEqual({ value: 20, valueName: 'v', orgValue: 10, orgValueName: 'o' });
    expect(p.is_disabled).toBe(false);
  });

  // The two devices take different branches: normally the values are compared as strings, while a
  // low-voltage inverter skips that check and relies on the later strict comparison. Both values
  // are strings here, so '10' matches '10' either way. The entry is deleted, not set back to 10.
  it.each([false, true])('typing the current value back removes the edit (low-voltage %s)', (low) => {
    const p = page({ isLowInverter: low, power: 10 });
    saveAllConfigData(p, row('power', '20', '10'));
    saveAllConfigData(p, row('power', '10', '10'));
    expect(p.currentValueMap.power).toBeUndefined();
    // The item has to exist in the store; otherwise the list would be empty because of the missing
    // item and would prove nothing about the removed edit.
    useAppStore().setSettingsMap({ settingMap: { power: { settingCode: 'power' } } });
    expect(getConfigParams(p, p.currentValueMap).sendSettingItemList).toEqual([]);
  });

  // Limits are inclusive and are tested on the signed number unless abs is set: -50 is below 10
  // although 50 would fit, and with abs -4 becomes 4, still below 5.
  it.each([
    ['below min', -5, { min: 0, max: 100 }],
    ['above max', 150, { min: 0, max: 100 }],
    ['a negative value whose absolute value is in range, without abs', -50, { min: 10, max: 100 }],
    ['outside with abs', -4, { min: 5, max: 10, abs: 1 }],
  ])('a value %s is not recorded and disables sending', (_name, value, limits) => {
    const p = page({ isLowInverter: true, power: 20 });
    saveAllConfigData(p, row('power', value, 20, { settingValueRule: rule(limits) }));
    // The out-of-range branch writes orgValue back as a raw value, so the map holds 20 and not an
    // edit record.
    expect(p.currentValueMap.power).toBe(20);
    expect(p.is_disabled).toBe(true);
  });

  // With abs, -7 is tested as 7 within 5 to 10. Missing limits mean 0 to Infinity, which admits
  // 1e9. 'auto' converts to NaN, for which both range comparisons are false, so it passes through
  // unchanged.
  it.each([
    ['a signed value in a negative range', -5, { min: -10, max: -1 }],
    ['an absolute value in range with abs', -7, { min: 5, max: 10, abs: true }],
    ['a value without rule limits', 1e9, {}],
    ['a value that is not a number', 'auto', { min: 1, max: 2 }],
  ])('%s is recorded', (_name, value, limits) => {
    const p = page({ power: 0 });
    saveAllConfigData(p, row('power', value, 0, { settingValueRule: rule(limits) }));
    expect(p.currentValueMap.power).toMatchObject({ value });
    expect(p.is_disabled).toBe(false);
  });

  // The first call records 30, so the error has an edit to drop. The error branch runs before the
  // comparisons and deletes the whole entry, which is why the result is undefined and not 20.
  it.each([false, true])('a row in error is never recorded (low-voltage %s)', (low) => {
    const p = page({ isLowInverter: low, power: 20 });
    saveAllConfigData(p, row('power', 30, 20));
    saveAllConfigData(p, row('power', 50, 20, { isError: true }));
    expect(p.currentValueMap.power).toBeUndefined();
    expect(p.is_disabled).toBe(true);
  });

  // Errors are kept as a set of codes: a valid value for a leaves b in it. Reporting b at its
  // original value 1 records no edit but still takes b out, which empties the set and enables
  // sending.
  it('sending stays disabled while any row is in error', () => {
    const p = page({ a: 1, b: 1 });
    saveAllConfigData(p, row('a', 9, 1, { isError: true }));
    saveAllConfigData(p, row('b', 9, 1, { isError: true }));
    saveAllConfigData(p, row('a', 2, 1));
    expect(p.is_disabled).toBe(true);
    saveAllConfigData(p, row('b', 1, 1));
    expect(p.is_disabled).toBe(false);
    expect(p.currentValueMap.a).toMatchObject({ value: 2 });
  });

  // Recording b recomputes the flag from the whole set, where a still stands because 500 exceeds
  // 100; 50 then removes it.
  it('an out-of-range row keeps sending disabled while another row records a valid edit', () => {
    const p = page({ a: 1, b: 1 });
    saveAllConfigData(p, row('a', 500, 1, { settingValueRule: rule({ max: 100 }) }));
    saveAllConfigData(p, row('b', 2, 1));
    expect(p.is_disabled).toBe(true);
    saveAllConfigData(p, row('a', 50, 1, { settingValueRule: rule({ max: 100 }) }));
    expect(p.is_disabled).toBe(false);
  });

  // The -1 check converts to a number first, so the text '-1' is caught too, and it comes before
  // the range test. The accepted '0.9' is stored as the string it arrived as.
  it('"pfSettings" at -1 disables sending and records nothing; a valid value clears it', () => {
    const p = page({ pfSettings: 1 });
    saveAllConfigData(p, row('pfSettings', '-1', 1));
    expect(p.currentValueMap.pfSettings).toBe(1);
    expect(p.is_disabled).toBe(true);
    saveAllConfigData(p, row('pfSettings', '0.9', 1, { settingValueRule: rule({ min: -1, max: 1 }) }));
    expect(p.is_disabled).toBe(false);
    expect(p.currentValueMap.pfSettings).toMatchObject({ value: '0.9' });
  });

  // 5 and '5' are equal as strings, so the call returns before the map is copied; the identity
  // check would fail if a needless copy were made.
  it('the same value reported again changes nothing', () => {
    const p = page({ a: 1 });
    saveAllConfigData(p, row('a', 5, 1));
    const map = p.currentValueMap;
    saveAllConfigData(p, row('a', '5', 1));
    expect(p.currentValueMap).toBe(map);
  });

  it('resetSettingErrors forgets the rows in error', () => {
    const p = page({ a: 1 });
    saveAllConfigData(p, row('a', 9, 1, { isError: true }));
    resetSettingErrors(p);
    expect(p.is_disabled).toBe(false);
  });

  // The copy is a JSON round trip, so the new map shares no objects with the old one.
  it('replaces the page map by a copy so the page redraws', () => {
    const p = page({ a: 1 });
    const before = p.currentValueMap;
    saveAllConfigData(p, row('a', 2, 1));
    expect(p.currentValueMap).not.toBe(before);
  });

  // Charging current is three tenths of the capacity, truncated: 200 gives 60, and 7 gives 2.1,
  // cut to 2. Discharging current is the truncated capacity itself.
  it.each([
    [200, 60, 200],
    [7, 2, 7],
  ])('lead-acid capacity %s on a low-voltage inverter adds current items limited to %s and %s', (capacity, charge, discharge) => {
    const store = useAppStore();
    store.setSettingsMap({ settingMap: { leadBatteryCapacity: { settingCode: 'leadBatteryCapacity' } } });
    // Both the isLowInverter flag and a recorded edit are needed: the items are added after the
    // edit is stored, so an unchanged capacity would return earlier.
    const p = page({ isLowInverter: true, leadBatteryCapacity: 100 });
    saveAllConfigData(p, row('leadBatteryCapacity', capacity, 100));
    const items = store.settingsMap.settingMap!;
    // The rule is compared as exact text, so the key order min, max, desc matters as well as the
    // numbers.
    expect(items.leadBatteryChargingCurrent).toMatchObject({
      settingId: 105, settingAddress: '35000', settingValueType: 'int', settingValueUnit: 'A',
      settingValueDesc: `[0-${charge}]`, settingValueRule: `{"min":0,"max":${charge},"desc":"[0-${charge}]"}`,
      allowAuth: 1, settable: true, extraDesc: '',
    });
    expect(items.leadBatteryDischargingCurrent).toMatchObject({ settingId: 106, settingAddress: '35001', settingValueDesc: `[0-${discharge}]` });
    expect(items.leadBatteryCapacity).toBeDefined();
  });

  // Without isLowInverter in the map the device counts as not low-voltage; the edit is recorded
  // but the store's items stay untouched.
  it('lead-acid capacity on another device adds nothing', () => {
    const store = useAppStore();
    store.setSettingsMap({ settingMap: {} });
    saveAllConfigData(page({ leadBatteryCapacity: 100 }), row('leadBatteryCapacity', 200, 100));
    expect(store.settingsMap.settingMap).toEqual({});
  });
});

describe('getEditCommandList and getConfigParams', () => {
  // A function rather than a constant, because getEditCommandList writes values into the stored
  // items and a shared object would carry them into later tests.
  const items = (): Record<string, SettingItem> => ({
    power: { settingCode: 'power', settingValueType: 'int' },
    enable: { settingCode: 'enable', settingValueType: 'boolean' },
    mode: { settingCode: 'mode', settingValueType: 'select' },
    hybirdWorkMode: { settingCode: 'hybirdWorkMode', settingValueType: 'select' },
  });

  // Runs after the file-level hook, so the items land in the Pinia just made for this test.
  beforeEach(() => useAppStore().setSettingsMap({ settingMap: items() }));

  // Entries without an own value property, such as false and 3, are not edits. The boolean true
  // goes out as 1, and valueName stays undefined where the edit has none.
  it('turns the edits into items, in map order, skipping raw values and the work mode', () => {
    const p = page();
    const map = {
      isLowInverter: false,
      raw: 3,
      power: { value: 20, orgValue: 10 },
      enable: { value: true, orgValue: false },
      mode: { value: '2', valueName: 'Two', orgValue: '1' },
      hybirdWorkMode: { value: '1#2', orgValue: '1#1' },
    };
    const list = getEditCommandList(p, map);
    expect(list.map((i) => [i.settingCode, i.value, i.valueName])).toEqual([['power', 20, undefined], ['enable', 1, undefined], ['mode', '2', 'Two']]);
    expect(p.editConfigList).toBe(list);
    // the items of the stored description are the ones changed
    expect(useAppStore().settingsMap.settingMap!.power.value).toBe(20);
  });

  // Conversion goes by a list of true values, not by truthiness, so the non-empty string 'false'
  // still becomes 0.
  it.each([[false, 0], ['false', 0], [0, 0], [1, 1], ['1', 1]])('a boolean item edited to %j is sent as %s', (value, sent) => {
    const list = getEditCommandList(page(), { enable: { value } });
    expect(list[0].value).toBe(sent);
  });

  it('with the flag false the work mode is sent', () => {
    const list = getEditCommandList(page(), { hybirdWorkMode: { value: '1#2', valueName: 'Eco' } }, false);
    expect(list.map((i) => i.settingCode)).toEqual(['hybirdWorkMode']);
  });

  // The missing item is reported through console.warn, silenced here, and the loop goes on to
  // power.
  it('an edited code without an item is left out, not a stop', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = getEditCommandList(page(), { unknown: { value: 1 }, power: { value: 2 } });
    expect(list.map((i) => i.settingCode)).toEqual(['power']);
  });

  it('builds the command from the page device and user', () => {
    const p = page();
    const command = getConfigParams(p, { power: { value: 20 } });
    expect(command).toEqual({
      deviceName: 'Inv 1', deviceSn: 'SN1', stationId: 5, stationName: 'Roof', modelTypeCode: 'M1',
      operatorEmail: 'op@x', operatorName: 'Op', sendSettingItemList: [expect.objectContaining({ settingCode: 'power', value: 20 })],
    });
  });

  // An empty edit map is enough, since the device is chosen independently of the items.
  it('prefers device_info over deviceInfo', () => {
    const p = { ...page(), device_info: { SN: 'OTHER' } };
    expect(getConfigParams(p, {}).deviceSn).toBe('OTHER');
  });

  // The item list is passed through without consulting the store. The absent station and model
  // fields come out as undefined.
  it('getAFCIResetConfigParams takes the given user, device and items', () => {
    const item = { settingCode: 'AFCIReset', settingAddress: '25015', value: '1' };
    expect(getAFCIResetConfigParams({ email: 'e', userName: 'n' }, { SN: 'S', deviceName: 'D' }, [item])).toEqual({
      deviceName: 'D', deviceSn: 'S', stationId: undefined, stationName: undefined, modelTypeCode: undefined,
      operatorEmail: 'e', operatorName: 'n', sendSettingItemList: [item],
    });
  });
});

describe('useConfigParams', () => {
  it('navbarHeight and screenHeight are empty until mounted, then status bar + 44 and status bar', async () => {
    // Must be set before mounting, because the mounted hook reads the height once.
    fakes.runtime.info.statusBarHeight = 30;
    let seen: Array<unknown> = [];
    const View = defineComponent({
      setup() {
        const { navbarHeight, screenHeight } = useConfigParams();
        seen = [navbarHeight.value, screenHeight.value];
        return () => h('i', `${navbarHeight.value}/${screenHeight.value}`);
      },
    });
    const wrapper = mount(View, { global: appGlobals(pinia) });
    expect(seen).toEqual(['', '']);
    // The hook changes the refs after the first render, so the new text appears only after Vue's
    // next flush: 30 + 44 = 74.
    await nextTick();
    expect(wrapper.text()).toBe('74/30');
  });

  it('binds the edit helpers to a reactive page', () => {
    const p = reactive(page({ a: 1 }));
    let api!: ReturnType<typeof useConfigParams>;
    // Setup runs synchronously inside mount, so api is assigned by the time it is used below.
    mount(defineComponent({ setup() { api = useConfigParams(p); return () => h('i'); } }), { global: appGlobals(pinia) });
    api.saveAllConfigData(row('a', 9, 1, { isError: true }));
    expect(p.is_disabled).toBe(true);
    api.saveAllConfigData(row('a', 1, 1));
    expect(p.is_disabled).toBe(false);
  });
});
