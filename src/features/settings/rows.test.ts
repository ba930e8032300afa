/*
 * Mounts one setting row at a time through `RowHarness` and checks what it shows, what it emits to
 * its page and what it sends. The expectations trace the path through the row model: the item and
 * the device values are read into a state, an edit changes that state, and the change leaves as a
 * report, an immediate command or a request. Rows and stores share one pinia, renewed before each
 * test, so a test fills the stores before it mounts a row that reads them. The platform fakes
 * stand in for HTTP, navigation and toasts, and their records are what the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore, useDeviceRoadStore } from '@/store';
import { appGlobals } from '@/test/mount';
import { captureConsole } from '@/test/console';
import { useTexts } from '@/ui/testing';
import { RowHarness } from './rowHarness';
import { WIZARD_ROWS, type RowKind } from './rowModel';
import type { SettingRowItem } from './types';

/**
 * Both `row()` and the store calls in the tests read this variable when they run, so they meet in
 * the same stores. The instance made here is replaced before the first test.
 */
let pinia = createPinia();
// A fresh pinia keeps the descriptions and the user one test stores from reaching the next. It
// runs before the `beforeEach` nested in the custom rows' block, which therefore fills the new
// instance.
beforeEach(() => {
  pinia = createPinia();
  useTexts();
});

/**
 * An item carries its rule as JSON text, which the row model parses, so the tests must not pass a
 * plain object.
 */
const rule = (r: object) => JSON.stringify(r);
/**
 * The commands take their device fields from here under partly other names: `SN` leaves as
 * `deviceSn`, while `deviceName`, `stationId` and `stationName` keep theirs.
 */
const DEVICE = { SN: 'SN1', deviceName: 'Inv', stationId: 7, stationName: 'Roof', modelTypeCode: 'M1' };

/**
 * `commandItem` is spread after the defaults, so a test may replace any of them, the code
 * included. The device value is found in `configData` under the item's `settingCode`; with a code
 * that is not there the row reads no value.
 */
function row(kind: RowKind, commandItem: Partial<SettingRowItem>, configData: Record<string, unknown>, props: Record<string, unknown> = {}): VueWrapper {
  return mount(RowHarness, {
    props: { commandItem: { settingCode: 'x', settingName: 'Row', settable: true, settingValueType: kind, ...commandItem }, configData, ...props },
    global: appGlobals(pinia),
    attachTo: document.body,
  });
}

/**
 * The payload of each report in the order emitted, or an empty list when the row reported nothing;
 * `at(-1)` is then the latest working copy.
 */
const reports = (w: VueWrapper) => (w.emitted('saveAllConfigData') ?? []).map((e) => e[0] as Record<string, unknown>);
const input = (w: VueWrapper) => w.find('input');
/**
 * A hidden row stays in the document with an inline `display: none`, so testing whether the
 * element exists would not tell hidden from shown.
 */
const visible = (w: VueWrapper) => (w.find('.setting-row').element as HTMLElement).style.display !== 'none';

describe('numeric rows', () => {
  // 2205 ÷ 10 is 220.5, which an int shows rounded as 221 and a float with presion 2 as 220.50.
  // The raw values 65535 (int) and 256 (float) mean "none" and leave the input empty; 256 is
  // tested before the coefficient, or 25.6 would show.
  it.each<[string, RowKind, Partial<SettingRowItem>, unknown, string]>([
    ['int 2205 ÷ 10', 'int', { settingShowCoeff: '10' }, 2205, '221'],
    ['int 65535', 'int', { settingShowCoeff: '1' }, 65535, ''],
    ['float presion 2', 'float', { settingShowCoeff: '10', settingValueRule: rule({ presion: 2 }) }, 2205, '220.50'],
    ['float 256', 'float', { settingShowCoeff: '10' }, 256, ''],
  ])('%s shows its value in its input', async (_n, kind, item, raw, shown) => {
    const w = row(kind, { settingCode: 'v', ...item }, { v: raw });
    await nextTick();
    expect((input(w).element as HTMLInputElement).value).toBe(shown);
  });

  // Three ways to a read-only row. The value 0 must show as "0"; only a missing value becomes
  // "--", so a plain truthiness test on the value would break the second case.
  it('offline or not settable: the value as text with its unit, no input and no arrows', async () => {
    // The item is settable and has a step, so being offline is the one thing that takes the input
    // and the arrows away here.
    const offline = row('int', { settingCode: 'v', settingShowCoeff: '10', settingValueUnit: 'V', step: 1 }, { v: 2205 }, { isOnline: false });
    const fixed = row('int', { settingCode: 'v', settable: false }, { v: 0 });
    const none = row('int', { settingCode: 'v', settable: false }, {});
    await nextTick();
    expect(offline.find('input').exists()).toBe(false);
    expect(offline.findAll('button')).toHaveLength(0);
    expect(offline.find('.setting-row__value').text()).toBe('221V');
    expect(fixed.find('.setting-row__value').text()).toBe('0');
    expect(none.find('.setting-row__value').text()).toBe('--');
  });

  // The device value would read 12.3 (123 ÷ 10), but the rule's default takes its place in the
  // read-only text. The default is shown as written, "5.0", not as the number 5.
  it('a read-only float with a default value shows the default, online and offline', async () => {
    const item = { settingCode: 'v', settable: false, settingShowCoeff: '10', settingValueRule: rule({ presion: 1, defaultValue: '5.0' }) };
    for (const isOnline of [true, false]) {
      const w = row('float', item, { v: 123 }, { isOnline });
      await nextTick();
      expect(w.find('.setting-row__value').text()).toBe('5.0');
    }
  });

  // Bad text is neither refused nor held back: the row reports it as typed, flagged with
  // `isError`, so the page learns that the row can't be saved as it stands. The loaded value stays
  // in `orgValue`, as text.
  it.each(['12a', ''])('typing %j shows the range message and reports the row in error', async (text) => {
    const w = row('int', { settingCode: 'v', settingValueRule: rule({ min: 0, max: 100, desc: '[0-100]' }) }, { v: 5 });
    await nextTick();
    await input(w).setValue(text);
    expect(w.find('[role="alert"]').text()).toBe('正确值范围: [0-100]');
    expect(reports(w).at(-1)).toMatchObject({ settingCode: 'v', value: text, orgValue: '5', isError: true });
  });

  // With no usable device value the empty row fails its range check from the start, yet the user
  // has done nothing wrong. The same message is therefore a hint while `orgValue` is empty and the
  // row is unedited.
  it.each<[string, RowKind, Record<string, unknown>]>([
    ['an int without a device value', 'int', {}],
    ['an int whose device value means none', 'int', { v: 65535 }],
    ['a float whose device value means none', 'float', { v: 256 }],
  ])('%s shows its range as a hint until the row is edited', async (_name, kind, configData) => {
    const w = row(kind, { settingCode: 'v', step: 1, settingValueRule: rule({ min: 1, max: 9, desc: 'd' }) }, configData);
    await nextTick();
    expect(w.find('.setting-row__hint').text()).toBe('正确值范围: d');
    expect(w.find('[role="alert"]').exists()).toBe(false);
    expect(input(w).classes()).not.toContain('numeric-row__input--error');
    expect(input(w).attributes('aria-invalid')).toBe('false');
    // 12 is above the maximum of 9, so the message stays; what turns the hint into an alert is
    // that the row now counts as edited.
    await input(w).setValue('12');
    expect(w.find('[role="alert"]').text()).toBe('正确值范围: d');
    expect(w.find('.setting-row__hint').exists()).toBe(false);
    expect(input(w).classes()).toContain('numeric-row__input--error');
  });

  // Unlike an empty one, a real device value is never softened to a hint: 12 against 1 to 9 alerts
  // although nobody has edited the row.
  it('a device value out of range is an error at once', async () => {
    const w = row('int', { settingCode: 'v', settingValueRule: rule({ min: 1, max: 9, desc: 'd' }) }, { v: 12 });
    await nextTick();
    expect(w.find('[role="alert"]').text()).toBe('正确值范围: d');
    expect(input(w).classes()).toContain('numeric-row__input--error');
  });

  // A missing value counts as 0 for a step, so up 0.5 gives 0.5. The int reports the number as
  // computed, even with presion 0, while the float reports text with its presion applied: 12 ÷ 10
  // − 0.1 becomes "1.1".
  it.each<[string, RowKind, unknown, number | string, boolean, unknown]>([
    ['int, no value, up 0.5', 'int', undefined, 0.5, true, 0.5],
    ['float, no value, up 0.5', 'float', undefined, 0.5, true, '0.5'],
    ['float 1.2, down 0.1', 'float', 12, 0.1, false, '1.1'],
  ])('arrows: %s', async (_name, kind, raw, step, up, expected) => {
    const w = row(kind, { settingCode: 'v', settingShowCoeff: '10', step, settingValueRule: rule({ presion: kind === 'float' ? 1 : 0, max: 100 }) }, { v: raw });
    await nextTick();
    // The down arrow is the first button and the up arrow the second.
    await w.findAll('button')[up ? 1 : 0].trigger('click');
    expect(reports(w).at(-1)).toMatchObject({ value: expected, isError: false });
  });

  // In range, "3" leaves the input as "3.00" and is reported again. While the row is in error,
  // leaving changes nothing, so the user still sees exactly what was typed.
  it('leaving the input rounds to presion only when in range', async () => {
    const w = row('float', { settingCode: 'v', settingValueRule: rule({ presion: 2, max: 10 }) }, { v: 1 });
    await nextTick();
    await input(w).setValue('3');
    await input(w).trigger('blur');
    expect(reports(w).at(-1)).toMatchObject({ value: '3.00' });
    await input(w).setValue('30');
    // Typing 30 is itself reported, so the count is taken after it; the blur that follows must add
    // nothing, because 30 is above the maximum of 10.
    const count = reports(w).length;
    await input(w).trigger('blur');
    expect(reports(w)).toHaveLength(count);
  });

  // For the lead-acid codes the stored description is laid over the item the row was given, so new
  // limits reach a mounted row through the store alone. The value 40 passes 0 to 60 and fails 0 to
  // 30 without being touched.
  it('a new lead-acid capacity re-checks the current rows at once', async () => {
    const store = useDeviceRoadStore(pinia);
    const item = { settingCode: 'leadBatteryChargingCurrent', settingValueRule: rule({ min: 0, max: 60, desc: '[0-60]' }), settingValueDesc: '[0-60]' };
    store.setSettingsMap({ settingMap: { leadBatteryChargingCurrent: item } });
    const w = row('int', item, { leadBatteryChargingCurrent: 40 });
    // A row of another code, there to show that the new description leaves its value alone.
    const other = row('int', { settingCode: 'o', settingName: 'Other' }, { o: 3 });
    await nextTick();
    expect(w.find('[role="alert"]').exists()).toBe(false);
    // The row's own props still hold the 0 to 60 rule; only the store changes here.
    store.setSettingsMap({ settingMap: { leadBatteryChargingCurrent: { ...item, settingValueRule: rule({ min: 0, max: 30, desc: '[0-30]' }), settingValueDesc: '[0-30]' } } });
    await nextTick();
    expect(input(w).attributes('placeholder')).toBe('[0-30]');
    expect(w.find('[role="alert"]').text()).toBe('正确值范围: [0-30]');
    expect((input(other).element as HTMLInputElement).value).toBe('3');
  });
});

describe('pre-judgment', () => {
  // `preJudgment` holds the code of the controlling setting, so the device value under `sw`
  // decides whether this row shows.
  const controlled = { settingCode: 'v', preJudgment: 'sw' };

  // The test on load: 0 and null hide the row, while 1 and even a text such as "x" show it.
  it.each([[0, false], [null, false], [1, true], ['x', true]])('controller %j at load: shown %s', async (raw, shown) => {
    const w = row('int', controlled, { v: 1, sw: raw });
    await nextTick();
    expect(visible(w)).toBe(shown);
  });

  // `preJudgmentValue` carries the controller's unsaved edit, and null means there is none. Going
  // from false to null must bring the row back, because the device value of `sw`, 1, decides
  // again.
  it('follows the edited controller, and the device value when the edit is dropped', async () => {
    const w = row('int', controlled, { v: 1, sw: 1 }, { preJudgmentValue: null });
    await nextTick();
    await w.setProps({ preJudgmentValue: false });
    expect(visible(w)).toBe(false);
    await w.setProps({ preJudgmentValue: true });
    expect(visible(w)).toBe(true);
    await w.setProps({ preJudgmentValue: false });
    await w.setProps({ preJudgmentValue: null });
    expect(visible(w)).toBe(true);
  });

  // Visibility has two flags, one for the controller and one for the controller's own controller,
  // and either hides the row. Here `sw` allows it and `top` forbids it, so clearing the second
  // flag is enough.
  it('a row hidden by the controller of its controller shows once that allows it', async () => {
    const w = row('int', { ...controlled, parentPreJudgment: 'top' }, { v: 1, sw: 1, top: 0 });
    await nextTick();
    expect(visible(w)).toBe(false);
    await w.setProps({ parentPreJudgmentValue: true });
    expect(visible(w)).toBe(true);
  });

  // Both props change in one update. The edit alone would show the row, but the reloaded `sw` is 0
  // and the test on the new values has the last word.
  it('after a reload the initial test on the new values decides', async () => {
    const w = row('int', controlled, { v: 1, sw: 1 }, { preJudgmentValue: null });
    await nextTick();
    await w.setProps({ preJudgmentValue: true, configData: { v: 1, sw: 0 } });
    expect(visible(w)).toBe(false);
  });
});

describe('option rows', () => {
  const options = [{ code: '1', name: 'One' }, { code: '2', name: 'Two' }];
  // The options go into the store under `list`, the key that `settingValueDesc` names, before the
  // row is mounted. The user's email ends up as `operatorEmail` in commands.
  function select(code: string, raw: unknown, props: Record<string, unknown> = {}) {
    useDeviceRoadStore(pinia).setSettingsMap({ list: options });
    useSessionStore(pinia).setUserInfo({ email: 'op@x' });
    return row('select', { settingCode: code, settingValueDesc: 'list', settingValueUnit: 'u' }, { [code]: raw }, { deviceInfo: DEVICE, ...props });
  }
  // Opens the picker by a tap and then emits its `confirm` event directly, with the option taken
  // from the picker's own first column, so no wheel has to be moved.
  const pick = async (w: VueWrapper, index: number) => {
    await w.find('.setting-row').trigger('click');
    await nextTick();
    const picker = w.findComponent({ name: 'CustomPicker' });
    picker.vm.$emit('confirm', { value: [picker.props('columns')[0][index]], indexs: [index] });
    await nextTick();
  };

  // Device values may be numbers while option codes are text, and 2 must still match "2". "Twou"
  // is the name followed by the unit "u". For 9 there is no match, so the picker falls back to
  // index 0 instead of −1.
  it('the number 2 selects the option "2"; no match shows "--" and opens at the first option', async () => {
    const w = select('a', 2);
    const none = select('a', 9);
    await nextTick();
    expect(w.find('.setting-row__value').text()).toBe('Twou');
    expect(none.find('.setting-row__value').text()).toBe('--u');
    await none.find('.setting-row').trigger('click');
    expect(none.findComponent({ name: 'CustomPicker' }).props()).toMatchObject({ show: true, defaultIndex: [0] });
    await w.find('.setting-row').trigger('click');
    expect(w.findComponent({ name: 'CustomPicker' }).props('defaultIndex')).toEqual([1]);
  });

  it('offline a tap opens nothing', async () => {
    const w = select('a', 1, { isOnline: false });
    await nextTick();
    await w.find('.setting-row').trigger('click');
    expect(w.findComponent({ name: 'CustomPicker' }).props('show')).toBe(false);
  });

  // Picking the same option again is reported as well, and `orgValue` stays at the loaded "1"
  // throughout.
  it('a pick is reported for the page, also the same option again', async () => {
    const w = select('a', 1);
    await nextTick();
    await pick(w, 1);
    await pick(w, 1);
    expect(reports(w).map((r) => [r.value, r.valueName, r.orgValue])).toEqual([['2', 'Two', '1'], ['2', 'Two', '1']]);
  });

  // Index 0 is the loaded option, so that pick is an ordinary report with no command. Index 1 is a
  // change and leaves as `smartLoadEnable` instead of a report, which is why one report remains at
  // the end.
  it.each(['generatorPort', 'onGridBatteryEnable'])('%s goes to the device at once, and only when it changes', async (code) => {
    const w = select(code, 1);
    await nextTick();
    await pick(w, 0);
    expect(w.emitted('smartLoadEnable')).toBeUndefined();
    await pick(w, 1);
    const [[command]] = w.emitted('smartLoadEnable') as [[Record<string, unknown>]];
    expect(command).toEqual({
      deviceName: 'Inv', deviceSn: 'SN1', stationId: 7, stationName: 'Roof', operatorEmail: 'op@x',
      sendSettingItemList: [expect.objectContaining({ settingCode: code, value: '2', valueName: 'Two' })],
    });
    expect(reports(w)).toHaveLength(1);
  });

  // `collectAll` switches the immediate path off, so even a code from the immediate list is merely
  // reported.
  it('collecting every pick (the wizard): a generatorPort change is an edit like any other, nothing goes at once', async () => {
    const w = select('generatorPort', 1, { family: WIZARD_ROWS });
    await nextTick();
    await pick(w, 1);
    expect(w.emitted('smartLoadEnable')).toBeUndefined();
    expect(reports(w).map((r) => [r.settingCode, r.value, r.orgValue])).toEqual([['generatorPort', '2', '1']]);
  });
});

describe('switch rows', () => {
  // The AFCI test below installs fake timers; restoring them here works even when one of its
  // assertions fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  // On means the number 1 and nothing else: 2 is off, and the text "1" is not read as a device
  // value at all.
  it.each([[1, true], [0, false], [2, false], [undefined, false], ['1', false]])('device value %j: on %s', async (raw, on) => {
    const w = row('boolean', { settingCode: 's' }, { s: raw });
    await nextTick();
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe(String(on));
  });

  // The second click returns to the start but is reported all the same, with `value` equal to
  // `orgValue`, rather than passed over in silence.
  it('a turn back to the loaded state is reported as the loaded state', async () => {
    const w = row('boolean', { settingCode: 's' }, { s: 1 });
    await nextTick();
    await w.find('[role="switch"]').trigger('click');
    await w.find('[role="switch"]').trigger('click');
    expect(reports(w).map((r) => [r.value, r.orgValue])).toEqual([[false, true], [true, true]]);
  });

  // The click turns the switch on against a device value of 0. Hiding the row undoes that edit and
  // reports it, so no change made to a switch the user can no longer see is left with the page.
  it('hidden by its controller, an edited switch returns to the device state', async () => {
    const w = row('boolean', { settingCode: 's', preJudgment: 'c' }, { s: 0, c: 1 }, { preJudgmentValue: null });
    await nextTick();
    await w.find('[role="switch"]').trigger('click');
    await w.setProps({ preJudgmentValue: false });
    expect(reports(w).at(-1)).toMatchObject({ value: false, orgValue: false });
  });

  // The button depends on the loaded device value being on. It gives way as the command goes out
  // and stays away after the reply until 500 ms have passed, whether the reply was a success or a
  // failure.
  it.each([
    ['a success says it was sent', () => jsonReply({ code: '1000000', data: ['hex'] }), '下发成功', []],
    ['a failure toasts the server message', () => jsonReply({ code: 'set_1', msg: 'Device busy', data: null }), 'Device busy', ['setting: AFCI reset failed (set_1 Device busy)']],
  ])('the AFCI reset shows while the device reports AFCI on and sends the reset item; %s', async (_case, reply, toast, logged) => {
    // The return of the button hangs on a timer, so the clock is faked before the click that
    // starts it.
    vi.useFakeTimers();
    const log = captureConsole('warn');
    useSessionStore(pinia).setUserInfo({ email: 'op@x', userName: 'Op' });
    const bodies: unknown[] = [];
    fakes.http.respond((request) => {
      bodies.push(request.data);
      return reply();
    });
    const off = row('boolean', { settingCode: 'afciSetting' }, { afciSetting: 0 }, { deviceInfo: DEVICE });
    const w = row('boolean', { settingCode: 'afciSetting' }, { afciSetting: 1 }, { deviceInfo: DEVICE });
    await nextTick();
    expect(off.find('.boolean-row__reset').exists()).toBe(false);
    await w.find('.boolean-row__reset').trigger('click');
    await flushPromises();
    // The item sent is a separate `AFCIReset` item with its own id and address, not the
    // `afciSetting` item of the row.
    expect(bodies).toEqual([expect.objectContaining({
      deviceSn: 'SN1', modelTypeCode: 'M1', operatorEmail: 'op@x', operatorName: 'Op',
      sendSettingItemList: [expect.objectContaining({ settingCode: 'AFCIReset', settingId: 84, settingAddress: '25015', value: '1' })],
    })]);
    expect(fakes.feedback.lastToast).toBe(toast);
    expect(log.lines()).toEqual(logged);
    expect(w.find('.boolean-row__reset').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(w.find('.boolean-row__reset').exists()).toBe(true);
  });

  // The button is still drawn offline, since it follows the loaded value alone; the check comes at
  // the click, which toasts the reason and makes no request.
  it('the AFCI reset is not sent while the device is offline, and the row says why', async () => {
    const w = row('boolean', { settingCode: 'afciSetting' }, { afciSetting: 1 }, { deviceInfo: DEVICE, isOnline: false });
    await nextTick();
    await w.find('.boolean-row__reset').trigger('click');
    await flushPromises();
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.feedback.lastToast).toBe('设备离线，无法发送AFCI复位');
  });
});

describe('custom rows', () => {
  // The modes are nested: a value such as "2#1" is the code of an entry in a mode's
  // `settingItems`, not of a mode, so a flat search of this list would miss it.
  const workModes = [
    { code: '1', name: 'On-grid', settingItems: [{ code: '1#2', name: 'Economic' }] },
    { code: '2', name: 'Off-grid', settingItems: [{ code: '2#1', name: 'Off-grid economic' }] },
  ];
  beforeEach(() => {
    useDeviceRoadStore(pinia).setSettingsMap({ workModeList: workModes });
    useSessionStore(pinia).setUserInfo({ email: 'op@x' });
  });
  const text = (w: VueWrapper) => w.find('.setting-row__value').text();

  // The number 0 shows as "0" and a missing value as "--", while `onoffsetting` shows no text even
  // though it has a value.
  it.each<[Partial<SettingRowItem>, Record<string, unknown>, string]>([
    [{ settingCode: 'hybirdWorkMode', settingValueDesc: 'workModeList' }, { hybirdWorkMode: '2#1' }, 'Off-grid economic'],
    [{ settingCode: 'c' }, { c: 0 }, '0'],
    [{ settingCode: 'c' }, {}, '--'],
    [{ settingCode: 'onoffsetting' }, { onoffsetting: 1 }, ''],
  ])('%j shows its value text', async (item, data, shown) => {
    const w = row('custom', item, data, { deviceInfo: DEVICE });
    await nextTick();
    expect(text(w)).toBe(shown);
  });

  // The `configuration` part of the path is dropped, and a low-voltage inverter gets
  // `timeLowGroup` in place of `timeGroup`. The login path and a null URL open nothing.
  it.each<[unknown, Record<string, unknown>, string | null]>([
    ['/pages/configuration/workModeSetting', {}, '/pages/workModeSetting'],
    ['/pages/configuration/timeGroup', { isLowEnergyStorageInverter: true }, '/pages/timeLowGroup'],
    ['/pages/configuration/login', {}, null],
    [null, {}, null],
  ])('a tap with forwardUrl %j opens its page', async (forwardUrl, data, path) => {
    // The device is offline on purpose: a forwarding row opens its page all the same and passes
    // `isOnline: false` along.
    const w = row('custom', { settingCode: 'hybirdWorkMode', settingValueDesc: 'workModeList', forwardUrl }, { hybirdWorkMode: '1#2', ...data }, { deviceInfo: DEVICE, isOnline: false });
    await nextTick();
    // Only the calls made after this point belong to the tap.
    const before = fakes.navigation.calls.length;
    await w.find('.setting-row').trigger('click');
    await flushPromises();
    const calls = fakes.navigation.calls.slice(before);
    if (path === null) {
      expect(calls).toEqual([]);
    } else {
      expect(calls).toEqual([{ kind: 'navigateTo', url: path, query: { data: expect.any(String) } }]);
      expect(JSON.parse(calls[0].query!.data)).toEqual({ isOnline: false, value: '1#2', valueName: 'Economic', selectorKey: 'workModeList', deviceInfo: DEVICE });
    }
  });

  // The opened page returns its result as JSON text under the row's code. The row takes over the
  // value and its name, and the loaded pair stays in `orgValue` and `orgValueName`.
  it('a value handed back through query is reported', async () => {
    const w = row('custom', { settingCode: 'hybirdWorkMode', settingValueDesc: 'workModeList' }, { hybirdWorkMode: '1#2' }, { deviceInfo: DEVICE, query: {} });
    await nextTick();
    await w.setProps({ query: { hybirdWorkMode: JSON.stringify({ value: '2#1', valueName: 'Off-grid economic' }) } });
    expect(reports(w)).toEqual([expect.objectContaining({ value: '2#1', valueName: 'Off-grid economic', orgValue: '1#2', orgValueName: 'Economic' })]);
    expect(text(w)).toBe('Off-grid economic');
  });

  // This button goes by `run_status`, where only −1 blocks it; a missing status counts as online.
  // The command carries 1 whatever the device value, here 0.
  it.each([[2, 1], [undefined, 1], [-1, 0]])('the CT button with run_status %j emits %i commands', async (status, count) => {
    const w = row('custom', { settingCode: 'ctAdaptiveEnable' }, { run_status: status, ctAdaptiveEnable: 0 }, { deviceInfo: DEVICE });
    await nextTick();
    await w.find('button').trigger('click');
    const emitted = (w.emitted('adaptiveEnable') ?? []) as Array<[Record<string, unknown>]>;
    expect(emitted).toHaveLength(count);
    if (count) {
      expect(emitted[0][0]).toEqual({
        deviceName: 'Inv', deviceSn: 'SN1', stationId: 7, stationName: 'Roof', operatorEmail: 'op@x',
        sendSettingItemList: [expect.objectContaining({ settingCode: 'ctAdaptiveEnable', value: 1 })],
      });
    }
  });

  // Unlike the CT button, which emits its command for the page, this one makes the request itself
  // and toasts the outcome. It too sends 1 over a device value of 0.
  it.each<[string, unknown, string, string[]]>([
    ['success', { code: '1000000', data: ['HEX'] }, '下发成功', []],
    ['failure', { code: 'set_1', msg: 'Refused', data: null }, 'Refused', ['setting: reset failed (set_1 Refused)']],
  ])('the reset button: %s', async (_name, reply, toast, logged) => {
    const log = captureConsole('warn');
    fakes.http.respond(() => jsonReply(reply));
    const w = row('custom', { settingCode: 'passwordReset' }, { passwordReset: 0 }, { deviceInfo: DEVICE });
    await nextTick();
    await w.find('button').trigger('click');
    await flushPromises();
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.http.requests[0].data).toMatchObject({ sendSettingItemList: [expect.objectContaining({ settingCode: 'passwordReset', value: 1 })] });
    expect(fakes.feedback.lastToast).toBe(toast);
    expect(log.lines()).toEqual(logged);
  });

  it('the reset button does nothing for an offline device', async () => {
    const w = row('custom', { settingCode: 'passwordReset' }, { run_status: -1 }, { deviceInfo: DEVICE });
    await nextTick();
    await w.find('button').trigger('click');
    expect(fakes.http.requests).toHaveLength(0);
  });

  // Each limit is drawn as its code and then its name with the unit attached. A null unit must add
  // nothing, giving "3000" rather than "3000null".
  it.each([['W', ['1', '3000W']], [null, ['1', '3000']]])('child power limits with unit %j', async (unit, line) => {
    const w = row('custom', { settingCode: 'powerLimitValueSon', settingValueUnit: unit }, {}, { chargePowerList: [{ code: 1, name: 3000 }] });
    await nextTick();
    expect(w.findAll('.custom-row__limit span').map((s) => s.text())).toEqual(line);
  });
});
