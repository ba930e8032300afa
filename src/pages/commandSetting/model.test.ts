/*
 * Drives the parameter page's model on the real stores and a faked HTTP layer, from opening
 * through edits and Confirm to the reloads after a dialog. The two routes answer with `values` and
 * `config` as they are at the moment of a request, so a test changes them first and then opens or
 * refreshes. beforeEach stores a description and a gate mark for SN1, which lets load go straight
 * to the device values. Value reloads are put off by 500 ms, so tests of a refresh advance the
 * fake timers before they look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpResponse } from '@/platform/types';
import { useSessionStore, useDeviceRoadStore, type Stores } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { clearGateMarks, markGatePassed } from '@/features/settings/gate';
import { createCommandSettingModel } from './model';
import type { EditedSettingItem, SettingConfig } from '@/types/setting';
import { captureConsole } from '@/test/console';

freshPageState();

const DEVICE = { SN: 'SN1', deviceName: 'Inv', deviceType: 1, stationId: 7, stationName: 'Roof', modelTypeCode: 'M1' };
/**
 * A function, so that each call builds a new object: the store and `config` never share one, and a
 * test that extends the stored description leaves the next test's alone.
 */
const description = (): SettingConfig => ({
  navMap: { PowerControl: ['a', 'b', 'c', 'sw', 'ctl'], ProtectionParameters: ['a'], OtherGridControlParam: ['hybirdWorkMode'] },
  settingMap: {
    a: { settingCode: 'a', settingName: 'A', settingValueType: 'int', settingValueRule: '{"min":0,"max":100,"step":1}', settable: true },
    b: { settingCode: 'b', settingName: 'B', settingValueType: 'float', settingValueRule: '{"max":50}', settable: true },
    c: { settingCode: 'c', settingName: 'C', settingValueType: 'select', settingValueDesc: 'cList', settable: true },
    sw: { settingCode: 'sw', settingName: 'S', settingValueType: 'boolean', settable: true },
    ctl: { settingCode: 'ctl', settingName: 'T', settingValueType: 'int', preJudgment: 'sw', settable: true },
    hybirdWorkMode: { settingCode: 'hybirdWorkMode', settingValueType: 'custom', settingValueDesc: 'workModeList' },
    leadBatteryCapacity: { settingCode: 'leadBatteryCapacity', settingValueType: 'int' },
  },
});
const VALUES = { a: 10, b: 20, c: '1', sw: 1, ctl: 3, hybirdWorkMode: '1#1', isLowInverter: false, run_status: 2 };

let values: Record<string, unknown>;
let config: SettingConfig;
/**
 * Kept apart from beforeEach because a test that made the server refuse calls it again to bring
 * the normal answers back.
 */
function serve(): void {
  fakes.http.routes({
    '/getDeviceData': () => values,
    '/getSettingConfig': () => config,
  });
}

let stores: Pick<Stores, 'session' | 'deviceRoad'>;
beforeEach(() => {
  clearGateMarks();
  values = { ...VALUES };
  config = description();
  serve();
  stores = { session: useSessionStore(), deviceRoad: useDeviceRoadStore() };
  stores.session.setToken('T');
  stores.session.setUserInfo({ userId: 1, email: 'op@x', userName: 'Op', noLongerRemind: false, noLongerVerify: true });
  // load checks the gate before it asks for device data; without this mark it would redirect to
  // the statement page and resolve false.
  markGatePassed('statement', 'T', stores.session.userInfo, 'SN1');
  // Both the navMap and the serial number count: load skips the description request only when the
  // stored description belongs to the opened device.
  stores.deviceRoad.setSettingsMap(description(), 'SN1');
});

/**
 * Runs load alone; a test of the hand-back calls show itself.
 */
async function open(navKey = 'PowerControl', handBack: Record<string, unknown> = {}) {
  const model = createCommandSettingModel(stores, handBack);
  await model.load({ title: 'Power', navKey, deviceInfo: JSON.stringify(DEVICE) });
  return model;
}
/**
 * `extra` is spread last, so a test can override a default such as isError or valueName.
 */
const edit = (code: string, value: unknown, orgValue: unknown, extra: Partial<EditedSettingItem> = {}): EditedSettingItem =>
  ({ settingCode: code, value, orgValue, valueName: '', orgValueName: '', settingValueRule: '', isError: false, ...extra });

describe('loading', () => {
  it('a user who has not passed the gate for this device is sent to the disclaimer', async () => {
    clearGateMarks();
    const model = createCommandSettingModel(stores);
    expect(await model.load({ navKey: 'PowerControl', deviceInfo: JSON.stringify(DEVICE) })).toBe(false);
    expect(fakes.navigation.lastCall).toEqual({ kind: 'redirectTo', url: '/pages/statement', query: { deviceInfo: JSON.stringify(DEVICE) } });
    // load returns false at the gate, before loadValues, so nothing is read from the device.
    expect(sentTo('/getDeviceData')).toHaveLength(0);
  });

  it('builds the rows from the stored description and the loaded values', async () => {
    const model = await open();
    // Three cases of step: the rule of a has step 1, the rule of b has none and gives an empty
    // string, and a row without a rule, even the int row ctl, has no step at all.
    expect(model.rows.value.map((r) => [r.settingCode, r.step])).toEqual([['a', 1], ['b', ''], ['c', undefined], ['sw', undefined], ['ctl', undefined]]);
    expect(model.values.value).toEqual(VALUES);
    expect(model.state).toMatchObject({ online: true, loading: false, isProtected: false });
    expect(model.confirmDisabled.value).toBe(true);
    expect(sentTo('/getSettingConfig')).toHaveLength(0);
  });

  it('a device the server refuses: the page says why, and a refresh that reads it clears that', async () => {
    // Without a stored navMap, load has to request the description and so meets the refusal.
    stores.deviceRoad.setSettingsMap({}, '');
    const refuse = () => jsonReply({ code: 'dev_20000000001', msg: 'No such device', data: null });
    fakes.http.respond(refuse);
    const log = captureConsole('warn');
    const model = await open();
    expect(model.failure.value).toMatchObject({ msg: 'No such device' });
    expect(model.rows.value).toEqual([]);
    // load goes on to the values after a failed description, so each request leaves its own
    // warning.
    expect(log.lines()).toEqual(['commandSetting: description not loaded (dev_20000000001 No such device)', 'commandSetting: device values not loaded (dev_20000000001 No such device)']);
    serve();
    model.refresh();
    // refresh asks for the description at once but for the values only after RELOAD_DELAY; the
    // values failure is cleared and the rows are built when those arrive.
    await vi.advanceTimersByTimeAsync(500);
    expect(model.failure.value).toBeNull();
    expect(model.rows.value).not.toEqual([]);
  });

  it('opened by its address after a reload it fetches the description first', async () => {
    stores.deviceRoad.setSettingsMap({});
    const model = await open();
    // isSon is 0 because the store holds no parentDeviceSN.
    expect(sentTo('/getSettingConfig')[0].data).toEqual({ deviceSn: 'SN1', isSon: 0 });
    expect(model.rows.value).toHaveLength(5);
  });

  it('with another device\'s description in the store it fetches its own and draws no foreign rows', async () => {
    // This description also has a PowerControl category, so checking navMap alone would draw row x
    // on the page of SN1; the serial number SMART tells them apart.
    stores.deviceRoad.setSettingsMap({ navMap: { PowerControl: ['x'] }, settingMap: { x: { settingCode: 'x', settingValueType: 'int' } } }, 'SMART');
    const model = await open();
    expect(sentTo('/getSettingConfig')[0].data).toEqual({ deviceSn: 'SN1', isSon: 0 });
    expect(model.rows.value.map((r) => r.settingCode)).toEqual(['a', 'b', 'c', 'sw', 'ctl']);
    expect(stores.deviceRoad.settingsMapSn).toBe('SN1');
  });

  it('an offline device: the toast for 3000 ms, and the page knows there is no Confirm', async () => {
    values.run_status = -1;
    const model = await open();
    expect(model.state.online).toBe(false);
    // Only the load at opening passes messages = true; reloads pass false and do not repeat this
    // toast.
    expect(fakes.feedback.toasts.at(-1)).toEqual({ title: '当前设备离线，将影响参数下发状态！', icon: 'none', duration: 3000 });
  });

  it('copies the low-voltage flag into the store (false when absent)', async () => {
    values.isLowInverter = true;
    await open();
    expect(stores.deviceRoad.isLowInverter).toBe(true);
    // The store still holds true from the first opening, so the missing field must write false
    // rather than leave the flag as it was.
    delete values.isLowInverter;
    await open();
    expect(stores.deviceRoad.isLowInverter).toBe(false);
  });
});

describe('confirm', () => {
  it('sends the edits in the order of the rows, protected parameters marked', async () => {
    const model = await open();
    model.saveAllConfigData(edit('sw', false, true, { settingValueType: 'boolean' }));
    model.saveAllConfigData(edit('a', '20', '10', { settingValueType: 'int' }));
    expect(model.confirmDisabled.value).toBe(false);
    model.confirm();
    expect(model.state.showPolling).toBe(true);
    expect(model.state.command).toMatchObject({ deviceSn: 'SN1', operatorEmail: 'op@x', operatorName: 'Op', modelTypeCode: 'M1' });
    expect(model.state.command).not.toHaveProperty('protectParam');
    // sw was saved before a, but orderByRows follows the rows, where a comes first; the boolean
    // false goes out as 0.
    expect(model.state.commandItems.map((i) => [i.settingCode, i.value])).toEqual([['a', '20'], ['sw', 0]]);
    // the stored description carries no value of the edits
    expect(stores.deviceRoad.settingsMap.settingMap!.a).not.toHaveProperty('value');

    // A second model on the same stores; only its navKey differs, and that is what sets
    // isProtected.
    const protectedPage = await open('ProtectionParameters');
    protectedPage.saveAllConfigData(edit('a', '30', '10', { settingValueType: 'int' }));
    protectedPage.confirm();
    expect(protectedPage.state.command!.protectParam).toBe(true);
  });

  it('every edit changed back: "no change" and nothing sent', async () => {
    const model = await open();
    model.saveAllConfigData(edit('a', '20', '10'));
    model.saveAllConfigData(edit('a', '10', '10'));
    // The toast lies behind confirm's guard, so taking an edit back does not disable Confirm; the
    // empty item list is what stops the command.
    model.confirm();
    expect(model.state.showPolling).toBe(false);
    expect(fakes.feedback.lastToast).toBe('指令参数值未变化，无需下发');
  });

  it('a row in error keeps Confirm from acting', async () => {
    const model = await open();
    model.saveAllConfigData(edit('b', '20.5', '20'));
    model.saveAllConfigData(edit('a', '12a', '10', { settingValueType: 'int', isError: true }));
    // One row in error is enough: the valid edit of b is held back along with it.
    expect(model.confirmDisabled.value).toBe(true);
    model.confirm();
    expect(model.state.showPolling).toBe(false);
  });

  it('dropping an edit of a controller hands the controlled rows the device value again', async () => {
    const model = await open();
    // null means there is no edit of sw, so the controlled rows go by the device value.
    expect(model.controlValue('sw')).toBeNull();
    model.saveAllConfigData(edit('sw', false, true));
    expect(model.controlValue('sw')).toBe(false);
    // The value equals orgValue again, which takes the edit back instead of recording true as a
    // new one.
    model.saveAllConfigData(edit('sw', true, true));
    expect(model.controlValue('sw')).toBeNull();
    // The map has returned to the loaded device value 1, not to the true that was passed in.
    expect(model.edits.currentValueMap.value.sw).toBe(1);
    expect(model.controlValue(undefined)).toBe(false);
  });

  it('a lead-acid capacity on a low-voltage inverter extends the stored description', async () => {
    // Set before opening, because the flag is taken from the values reply.
    values.isLowInverter = true;
    const model = await open();
    model.saveAllConfigData(edit('leadBatteryCapacity', '100', '50'));
    // Capacity 100 gives a charging range up to 30 and a discharging range up to 100; both items
    // are added to the stored description, and existing rows change only when values are next
    // loaded.
    expect(stores.deviceRoad.settingsMap.settingMap!.leadBatteryChargingCurrent).toMatchObject({ settingValueDesc: '[0-30]', settingName: '铅酸电池充电电流' });
    expect(stores.deviceRoad.settingsMap.settingMap!.leadBatteryDischargingCurrent).toMatchObject({ settingValueDesc: '[0-100]' });
  });
});

describe('after a dialog, a refresh or a hand-back', () => {
  it('closing a dialog: description at once, values 500 ms later, every edit gone', async () => {
    const model = await open();
    model.saveAllConfigData(edit('a', '20', '10'));
    model.confirm();
    // Opening already made requests, so the counts below are taken relative to these.
    const before = { description: sentTo('/getSettingConfig').length, values: sentTo('/getDeviceData').length };
    model.dialogClosed();
    expect(model.backPress()).toBe(false);
    // confirmHeld disables Confirm at once, since the reload that drops the edit has not happened
    // yet.
    expect(model.confirmDisabled.value).toBe(true);
    // Advancing by 0 ms lets pending promises run without firing the 500 ms timer, which shows the
    // two requests apart.
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('/getSettingConfig')).toHaveLength(before.description + 1);
    expect(sentTo('/getDeviceData')).toHaveLength(before.values);
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/getDeviceData')).toHaveLength(before.values + 1);
    expect(model.edits.editedCodes()).toEqual([]);
    // The arriving values have released confirmHeld, so Confirm is now disabled because no edit is
    // left.
    expect(model.confirmDisabled.value).toBe(true);
  });

  it('a changed description changes the rows at the next values', async () => {
    const model = await open();
    // Replaces only what the server will answer; the store and the rows keep the old description
    // until the refresh.
    config = { ...description(), navMap: { PowerControl: ['b'] } };
    model.refresh();
    expect(model.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.rows.value.map((r) => r.settingCode)).toEqual(['b']);
    expect(model.state.loading).toBe(false);
  });

  it('the back action is refused while a dialog is open', async () => {
    const model = await open();
    // adaptiveEnable opens the CT dialog, not the progress dialog, so this covers the second flag
    // that backPress looks at.
    model.adaptiveEnable({ sendSettingItemList: [{ settingCode: 'ctAdaptiveEnable', value: 1 }] });
    expect(model.state.showCT).toBe(true);
    expect(model.backPress()).toBe(true);
  });

  it('a value handed back reaches the rows when the page is shown again; a work mode reloads the values', async () => {
    const handBack: Record<string, unknown> = {};
    const model = await open('OtherGridControlParam', handBack);
    // load kept a reference to handBack, so values written after opening are seen by show.
    handBack.hybirdWorkMode = JSON.stringify({ value: '1#2', valueName: 'Eco' });
    handBack.isRefresh = true;
    model.show();
    expect(handBack).not.toHaveProperty('isRefresh');
    expect(model.query.value).toEqual({ hybirdWorkMode: handBack.hybirdWorkMode });
    // Counted after show, so the extra request below can only come from saving the work mode.
    const loads = sentTo('/getDeviceData').length;
    model.saveAllConfigData(edit('hybirdWorkMode', '1#2', '1#1', { valueName: 'Eco' }));
    // The watcher on hybirdWorkMode loads without RELOAD_DELAY, so 0 ms is enough; the await is
    // still needed because Vue runs watchers in a later microtask.
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('/getDeviceData')).toHaveLength(loads + 1);
  });

  it('a reply of an earlier values request does not replace a later one', async () => {
    const model = await open();
    let answer!: (reply: HttpResponse) => void;
    // Value requests stay open until the test calls `answer`, which holds the resolver of the
    // latest one; description requests are answered right away.
    fakes.http.respond((r) => (r.url.includes('getDeviceData') ? new Promise<HttpResponse>((ok) => (answer = ok)) : jsonReply({ code: '1000000', data: config })));
    model.refresh();
    await vi.advanceTimersByTimeAsync(500);
    // The next refresh overwrites `answer`, so the first request's resolver is saved here.
    const slow = answer;
    model.refresh();
    await vi.advanceTimersByTimeAsync(500);
    answer(jsonReply({ code: '1000000', data: { ...VALUES, a: 99 } }));
    // The older request answers last, with a = 1; its number no longer equals valuesRequest, so
    // loadValues drops the reply and a stays 99.
    slow(jsonReply({ code: '1000000', data: { ...VALUES, a: 1 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.values.value.a).toBe(99);
  });
});
