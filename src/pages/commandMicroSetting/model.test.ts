/*
 * Drives the micro setting page's model on the real stores with faked HTTP routes, without
 * mounting a page. beforeEach puts a gate mark and a description for device M1 in place, and
 * open() then runs load and show as one opening. Edits go in through saveAllConfigData, and the
 * tests look at the command, the rows and the hand-back query that result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore, useDeviceRoadStore, type Stores } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { clearGateMarks, markGatePassed } from '@/features/settings/gate';
import type { EditedSettingItem, SettingConfig } from '@/types/setting';
import { createCommandMicroSettingModel } from './model';
import { captureConsole } from '@/test/console';

freshPageState();

const DEVICE = { SN: 'M1', deviceName: 'Micro', deviceType: 6, stationId: 5, stationName: 'Roof', modelTypeCode: 'MI800' };
const DESCRIPTION: SettingConfig = {
  navMap: { PowerControl: ['limit', 'mode'] },
  settingMap: {
    limit: { settingCode: 'limit', settingName: 'Limit', settingValueType: 'int', settingValueRule: '{"min":0,"max":100}', settable: true },
    mode: { settingCode: 'mode', settingName: 'Mode', settingValueType: 'custom', forwardUrl: '/pages/configuration/switchMicroSetting' },
  },
};

let values: Record<string, unknown>;
let stores: Pick<Stores, 'session' | 'deviceRoad'>;
beforeEach(() => {
  clearGateMarks();
  values = { limit: 50, mode: '1', run_status: 2 };
  // The route copies `values` at each request, so a test's change to the variable reaches the
  // model only with the next load.
  fakes.http.routes({
    '/microControl/getConfigData': () => ({ ...values }),
    '/microDeviceSetting/getSettingConfig': () => DESCRIPTION,
  });
  stores = { session: useSessionStore(), deviceRoad: useDeviceRoadStore() };
  stores.session.setToken('T');
  stores.session.setUserInfo({ userId: 1, email: 'op@x', userName: 'Op', noLongerRemind: false, noLongerVerify: true });
  markGatePassed('statement', 'T', stores.session.userInfo, 'M1');
  stores.deviceRoad.setSettingsMap(DESCRIPTION, 'M1');
});

/**
 * The model keeps this very object, so a test that writes to handBack after opening plays the page
 * that returns a value.
 */
async function open(handBack: Record<string, unknown> = {}) {
  const model = createCommandMicroSettingModel(stores, handBack);
  await model.load({ title: 'Power', navKey: 'PowerControl', deviceInfo: JSON.stringify(DEVICE) });
  // load has already read the values; show reads them again once `started` is set, so a successful
  // opening makes two value requests.
  await model.show();
  return model;
}
/**
 * orgValue matches the 50 served for limit, so report(80) stands for a change from 50 to 80.
 */
const report = (value: unknown): EditedSettingItem =>
  ({ ...DESCRIPTION.settingMap!.limit, settingCode: 'limit', value, orgValue: 50, valueName: '', orgValueName: '', isError: false });

describe('the micro setting page', () => {
  it('a device the server refuses: the page says why, and a refresh reads the description and the values again', async () => {
    // Takes away the description stored by beforeEach, so that opening has to request one and
    // meets the refusal.
    stores.deviceRoad.setSettingsMap({}, '');
    fakes.http.respond(() => jsonReply({ code: 'dev_20000000001', msg: 'No such device', data: null }));
    const log = captureConsole('warn');
    const model = await open();
    expect(model.failure.value).toMatchObject({ msg: 'No such device' });
    expect(model.rows.value).toEqual([]);
    // The failed description does not end the opening: load and show each still ask for the
    // values, hence the same warning twice.
    expect(log.lines()).toEqual(['settings: description not loaded (dev_20000000001 No such device)', 'commandMicroSetting: values not loaded (dev_20000000001 No such device)', 'commandMicroSetting: values not loaded (dev_20000000001 No such device)']);
    fakes.http.routes({
      '/microControl/getConfigData': () => ({ ...values }),
      '/microDeviceSetting/getSettingConfig': () => DESCRIPTION,
    });
    // failures.description is set at this point, so refresh reads the description first and the
    // values after it; rows built in the other order would find no navMap.
    model.refresh();
    await flushPromises();
    expect(model.failure.value).toBeNull();
    expect(model.rows.value.map((r) => r.settingCode)).toEqual(['limit', 'mode']);
  });

  it('Confirm after a closed dialog without new edits: "no change" and nothing sent', async () => {
    const model = await open();
    model.saveAllConfigData(report(80));
    model.confirm();
    expect(model.command.value?.itemList.map((i) => [i.settingCode, i.value])).toEqual([['limit', 80]]);
    await model.closed();
    // closed() awaits only the description and leaves the value reload running, so one more
    // promise turn gives that reload room to finish.
    await Promise.resolve();
    // Confirm keeps its state after the close, but the reload dropped the edit
    expect(model.edits.isDisabled.value).toBe(false);
    // The guard lets this call through because isDisabled is false; with no item left to send it
    // ends in the toast, before showPolling is set.
    model.confirm();
    expect(model.state.showPolling).toBe(false);
    expect(fakes.feedback.lastToast).toBe('指令参数值未变化，无需下发');
  });

  it('a value handed back with isRefresh reaches the rows after the reload, not before it', async () => {
    const handBack: Record<string, unknown> = {};
    const model = await open(handBack);
    // Opening has already made value requests, so the test counts from here.
    const loads = sentTo('/microControl/getConfigData').length;
    handBack.mode = JSON.stringify({ value: '0', valueName: 'Off' });
    handBack.isRefresh = true;
    // Not awaited yet: show is waiting inside loadValues, and it fills query only after that.
    const shown = model.show();
    // the reload has not answered yet: the rows have not been given the value
    expect(model.query.value).toEqual({});
    await shown;
    expect(sentTo('/microControl/getConfigData')).toHaveLength(loads + 1);
    expect(handBack).not.toHaveProperty('isRefresh');
    expect(model.query.value).toEqual({ mode: handBack.mode });
  });

  it('shown again without isRefresh: the values reloaded, the hand-back object left alone', async () => {
    const model = await open();
    const before = model.query.value;
    values.limit = 60;
    await model.show();
    expect(model.values.value.limit).toBe(60);
    // toBe compares identity: replacing the shallowRef's object, even by an equal empty one, would
    // signal a change to whatever watches it.
    expect(model.query.value).toBe(before);
  });
});
