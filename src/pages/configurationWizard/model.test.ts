/*
 * Drives the wizard model without a page, against real stores and a fake HTTP layer. The setup
 * before each test signs a user in, marks the gate as passed and stores the settings description,
 * so opening the model has just the device values to fetch. The tests then call the model's
 * methods as a page would, advance the timers by 500 ms to let a debounced Next or Previous run,
 * and read the step, the dialogs and the rows from its state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore, useDeviceRoadStore, type Stores } from '@/store';
import { freshPageState } from '@/test/pageState';
import { clearGateMarks, markGatePassed } from '@/features/settings/gate';
import type { EditedSettingItem, SettingConfig } from '@/types/setting';
import { createWizardModel } from './model';
import { captureConsole } from '@/test/console';

freshPageState();

const DEVICE = { SN: 'SN1', deviceName: 'Inv', deviceType: 2, stationId: 7, stationName: 'Roof', modelTypeCode: 'M1' };
const DESCRIPTION: SettingConfig = {
  navMap: { FirstNav: ['gridStandard'], SecondNav: ['battery'], ThirdNav: ['hybirdWorkMode'], FourthNav: ['ct'] },
  settingMap: {
    gridStandard: { settingCode: 'gridStandard', settingName: 'Grid', settingValueType: 'select', settingValueDesc: 'gridList' },
    battery: { settingCode: 'battery', settingName: 'Battery', settingValueType: 'select', settingValueDesc: 'batteryList' },
    hybirdWorkMode: { settingCode: 'hybirdWorkMode', settingValueType: 'custom', settingValueDesc: 'workModeList' },
    ct: { settingCode: 'ctAdaptiveEnable', settingValueType: 'custom' },
  },
};

let stores: Pick<Stores, 'session' | 'deviceRoad'>;
// The gate mark is made with the token and the user info, so both are set in the session first.
beforeEach(() => {
  clearGateMarks();
  fakes.http.routes({ '/getDeviceData': () => ({ gridStandard: '0', battery: '1', run_status: 2 }) });
  stores = { session: useSessionStore(), deviceRoad: useDeviceRoadStore() };
  stores.session.setToken('T');
  stores.session.setUserInfo({ userId: 1, email: 'op@x', userName: 'Op', noLongerRemind: false, noLongerVerify: true });
  markGatePassed('statement', 'T', stores.session.userInfo, 'SN1');
  stores.deviceRoad.setSettingsMap(DESCRIPTION, 'SN1');
});

/**
 * The device travels as JSON text, as it does between pages, and the model is returned once the
 * description check and the first reading of values are over.
 */
async function open() {
  const model = createWizardModel(stores);
  await model.load({ title: 'Wizard', deviceInfo: JSON.stringify(DEVICE) });
  return model;
}
/**
 * An edit as a row reports it, with a new value next to the one the device had.
 */
const pick = (code: string, value: string, orgValue: string): EditedSettingItem =>
  ({ settingCode: code, value, orgValue, valueName: '', orgValueName: '', settingValueRule: '', isError: false });

describe('the wizard', () => {
  it('a device the server refuses: the wizard says why, and a refresh reads the description and the values again', async () => {
    // With the stored description emptied, loading has to request it as well, so the refusal is
    // met twice and two warnings are logged.
    stores.deviceRoad.setSettingsMap({}, '');
    fakes.http.respond(() => jsonReply({ code: 'dev_20000000001', msg: 'No such device', data: null }));
    const log = captureConsole('warn');
    const model = await open();
    expect(model.failure.value).toMatchObject({ msg: 'No such device' });
    expect(model.rows.value).toEqual([]);
    expect(log.lines()).toEqual(['settings: description not loaded (dev_20000000001 No such device)', 'configurationWizard: values not loaded (dev_20000000001 No such device)']);
    // Both routes answer now; the refresh reads the description before the values, since the rows
    // are built from it.
    fakes.http.routes({ '/getDeviceData': () => ({ gridStandard: '0', battery: '1', run_status: 2 }), '/getSettingConfig': () => DESCRIPTION });
    await model.refresh();
    expect(model.failure.value).toBeNull();
    expect(model.rows.value.map((r) => r.settingCode)).toEqual(['gridStandard']);
  });

  // The two calls collapse into one step, 0 to 1; a further Next reaches 2, and two calls of
  // Previous come back to 1.
  it('a burst of taps on Next without edits goes on by one step; Previous likewise goes back by one', async () => {
    const model = await open();
    model.next();
    model.next();
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.step).toBe(1);
    model.next();
    await vi.advanceTimersByTimeAsync(500);
    model.prev();
    model.prev();
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.step).toBe(1);
  });

  it('Next with an edit opens the dialog; a close with every item confirmed goes on, a cancel stays', async () => {
    const model = await open();
    model.saveAllConfigData(pick('gridStandard', '1', '0'));
    model.next();
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.showPolling).toBe(true);
    expect(model.command.value?.sendSettingItemList.map((i) => [i.settingCode, i.value])).toEqual([['gridStandard', '1']]);
    // An empty payload confirms nothing, so the dialog closes and the step stays at 0.
    model.closed('');
    expect(model.state).toMatchObject({ showPolling: false, step: 0 });
    // Closing starts a reading of the values that is not awaited; it has to finish before the next
    // edit, or its reply would be loaded into the edits after that edit.
    await vi.advanceTimersByTimeAsync(0);
    model.saveAllConfigData(pick('gridStandard', '1', '0'));
    model.next();
    await vi.advanceTimersByTimeAsync(500);
    // The one code sent is confirmed, so the step changes within the call and no timer needs to
    // run.
    model.closed({ resultMap: { gridStandard: true } });
    expect(model.state.step).toBe(1);
  });

  it('the CT self-check opens its own dialog; its close leaves the step as it is', async () => {
    const model = await open();
    model.next();
    await vi.advanceTimersByTimeAsync(500);
    model.adaptiveEnable({ deviceSn: 'SN1', sendSettingItemList: [{ settingCode: 'ctAdaptiveEnable', value: 1 }] } as never);
    expect(model.state).toMatchObject({ showCT: true, showPolling: false });
    // while a dialog is open Next does nothing
    model.next();
    // The debounced call does run here, but returns at once because the CT dialog is open.
    await vi.advanceTimersByTimeAsync(500);
    model.closed('');
    expect(model.state).toMatchObject({ showCT: false, step: 1 });
  });
});
