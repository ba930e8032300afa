import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore, useDeviceRoadStore, type Stores } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { captureConsole } from '@/test/console';
import { clearGateMarks } from '@/features/settings/gate';
import { createParamsSettingModel } from './model';

freshPageState();

const GRID = { SN: 'SN1', deviceType: 1, deviceName: 'Inv' };
let stores: Pick<Stores, 'session' | 'deviceRoad'>;
beforeEach(() => {
  clearGateMarks();
  stores = { session: useSessionStore(), deviceRoad: useDeviceRoadStore() };
  stores.session.setToken('T');
  stores.session.setUserInfo({ userId: 1, roleType: 2, email: 'op@x', noLongerRemind: true, noLongerVerify: true });
});

async function shown(device: object, reply: (url: string) => unknown) {
  fakes.http.respond((r) => jsonReply(reply(r.url) as never));
  const model = createParamsSettingModel(stores);
  // as the page runtime does: the showing comes right after the load, without waiting for it
  const loaded = model.load({ deviceInfo: JSON.stringify(device) });
  await model.show();
  await loaded;
  return model;
}
const names = (model: ReturnType<typeof createParamsSettingModel>) => model.state.categories.map((c) => c.key);

describe('the parameter category page', () => {
  it('stores the description without "AutoTest" and lists the categories it offers', async () => {
    const model = await shown(GRID, () => ({ code: '1000000', data: { navMap: { GridParameters: ['AutoTest', 'a'], FVRTParam: [], PowerControl: [] } } }));
    expect(sentTo('/deviceSetting/getSettingConfig')[0].data).toEqual({ deviceSn: 'SN1', roleType: 2, isSon: 0 });
    expect(stores.deviceRoad.settingsMap.navMap!.GridParameters).toEqual(['a']);
    expect(names(model)).toEqual(['GridParameters', 'PowerControl', 'FVRTParam']);
    expect(model.state.loading).toBe(false);
  });

  it('"3010107": the whole list of the type and its own toast', async () => {
    stores.deviceRoad.setSettingsMap({ navMap: { old: [] } }, 'SN1');
    const log = captureConsole('warn');
    const model = await shown(GRID, () => ({ code: '3010107', msg: 'busy', data: null }));
    expect(names(model)).toHaveLength(7);
    expect(fakes.feedback.lastToast).toBe('无法获取设备连接');
    expect(log.lines()).toEqual(['paramsSetting: description not loaded (3010107 busy)']);
    expect(stores.deviceRoad.settingsMap).toEqual({ navMap: { old: [] } });
  });

  it('another failure: the whole list and the server message, which the page keeps until a retry reads the description', async () => {
    const log = captureConsole('warn');
    const model = await shown({ ...GRID, deviceType: 2 }, () => ({ code: 'x', msg: 'Refused', data: null }));
    expect(names(model)).toHaveLength(11);
    expect(fakes.feedback.lastToast).toBe('Refused');
    expect(log.lines()).toEqual(['paramsSetting: description not loaded (x Refused)']);
    expect(model.state.failure).toMatchObject({ msg: 'Refused' });
    fakes.http.respond(() => jsonReply({ code: '1000000', data: { navMap: { PowerControl: [] } } }));
    await model.retry();
    expect([model.state.failure, model.state.loading, names(model)]).toEqual([null, false, ['PowerControl']]);
  });

  it.each([['a grid inverter', GRID], ['a micro-inverter', { SN: 'M1', deviceType: 6 }]])('%s the server refuses: the page says why', async (_what, device) => {
    const log = captureConsole('warn');
    const model = await shown(device, () => ({ code: 'dev_20000000001', msg: 'No such device', data: null }));
    expect(model.state.failure).toMatchObject({ msg: 'No such device' });
    expect(log.lines()).toEqual(['paramsSetting: description not loaded (dev_20000000001 No such device)']);
  });

  it('a failed fetch drops a description of another device (the child road\'s smart device), keeps this device\'s', async () => {
    stores.deviceRoad.setSettingsMap({ navMap: { PowerControl: ['invertercount'] } }, 'SMART');
    const log = captureConsole('warn');
    await shown(GRID, () => ({ code: 'x', msg: 'Refused', data: null }));
    expect([stores.deviceRoad.settingsMap, stores.deviceRoad.settingsMapSn]).toEqual([{}, 'SN1']);
    stores.deviceRoad.setSettingsMap({ navMap: { PowerControl: ['a'] } }, 'M1');
    await shown({ SN: 'M1', deviceType: 6 }, () => ({ code: 'x', msg: 'Refused', data: null }));
    expect(stores.deviceRoad.settingsMap).toEqual({ navMap: { PowerControl: ['a'] } });
    await shown({ SN: 'M2', deviceType: 6 }, () => ({ code: 'x', msg: 'Refused', data: null }));
    expect([stores.deviceRoad.settingsMap, stores.deviceRoad.settingsMapSn]).toEqual([{}, 'M2']);
    expect(log.lines()).toEqual(Array(3).fill('paramsSetting: description not loaded (x Refused)'));
  });

  it('a micro-inverter: its own description call and its whole list', async () => {
    const model = await shown({ SN: 'M1', deviceType: 6 }, () => ({ code: '1000000', data: { navMap: {} } }));
    expect(sentTo('/microDeviceSetting/getSettingConfig')[0].data).toEqual({ deviceSn: 'M1', roleType: 2 });
    expect(names(model)).toEqual(['GridParameters', 'PowerControl', 'ProtectionParameters', 'SpecificationsParameters']);
  });

  it('children of a smart device are described with isSon 1', async () => {
    stores.deviceRoad.setDatalogInfo({ parentDeviceSN: 'SMART', selectedChildDevide: ['SN1'] });
    await shown(GRID, () => ({ code: '1000000', data: { navMap: {} } }));
    expect(sentTo('/getSettingConfig')[0].data).toMatchObject({ isSon: 1 });
  });

  it('a category opens its page with its name, key and the device', async () => {
    const model = await shown(GRID, () => ({ code: '1000000', data: { navMap: { PowerControl: [] } } }));
    model.open(model.state.categories[0]);
    await Promise.resolve();
    expect(fakes.navigation.lastCall).toEqual({ kind: 'navigateTo', url: '/pages/commandSetting', query: { title: '功率控制', navKey: 'PowerControl', deviceInfo: JSON.stringify(GRID) } });
    model.openStatement();
    await Promise.resolve();
    expect(fakes.navigation.lastCall).toEqual({ kind: 'navigateTo', url: '/pages/statement', query: { isHiddenBtn: 'true' } });
  });

  it('without the gate passed it redirects to the first gate page and fetches nothing', async () => {
    stores.session.setUserInfo({ userId: 1, noLongerRemind: true, noLongerVerify: false });
    const model = await shown(GRID, () => ({ code: '1000000', data: {} }));
    expect(fakes.navigation.lastCall).toEqual({ kind: 'redirectTo', url: '/pages/passwordValidation', query: { deviceInfo: JSON.stringify(GRID) } });
    expect(sentTo('/getSettingConfig')).toHaveLength(0);
    expect(model.state.categories).toEqual([]);
  });

  it('opened after a reload it fetches the user before judging the gate', async () => {
    stores.session.setUserInfo('' as never);
    await shown(GRID, (url) => (url.includes('/auth/info')
      ? { code: '1000000', data: { userInfo: { userId: 1, roleType: 1, noLongerRemind: true, noLongerVerify: true } } }
      : { code: '1000000', data: { navMap: {} } }));
    expect(sentTo('/getSettingConfig')[0].data).toMatchObject({ roleType: 1 });
  });
});
