// @vitest-environment node
// The sample descriptions and the scripted outcomes of setting commands.
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestServer, type Reply } from './testServer';

const srv = routeTestServer();
const { control } = srv;
let token = '';

const call = <T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown, lang = 'en-US,en;q=0.9'): Promise<Reply<T>> =>
  srv.call<T>(token, method, path, body, { 'accept-language': lang });

/** A device's setting description, as far as the tests read it. */
interface Description {
  settingMap: Record<string, { settingValueType?: string; forwardUrl?: string; settingName?: string }>;
  workModeList: unknown[];
  chargePowerList: unknown[];
  navMap?: Record<string, string[]>;
}
/** A device's setting values. */
type Values = Record<string, unknown> & { chargeDischargeLowList?: unknown[] };
/** A page of the setting log. */
interface LogPage { data: Array<{ id: string }>; pages: number }

beforeEach(async () => {
  token = (await control<{ token: string }>('/session', { email: 'maker@example.com' })).data.token;
});

const SETTING = '/monitor/iotApi/deviceSetting';
const send = (deviceSn: string, items: object[]) => call('POST', `${SETTING}/syncSendSetting`, { deviceSn, sendSettingItemList: items });
const poll = (deviceSn: string, settingHexDataList: unknown) => call('POST', `${SETTING}/checkControlResult`, { deviceSn, settingHexDataList });
const results = (reply: Reply) => Object.fromEntries(Object.entries(reply.data ?? {}).map(([k, v]) => [k, (v as { controlResult: unknown }).controlResult]));

describe('sample descriptions', () => {
  it('offer every row kind, forwarding pages under /pages/configuration/ and names in the reply language', async () => {
    const storage = (await call<Description>('POST', `${SETTING}/getSettingConfig`, { deviceSn: 'HS6K23E0001', isSon: 0 })).data;
    const types = new Set(Object.values(storage.settingMap).map((i) => i.settingValueType));
    expect([...types].sort()).toEqual(['boolean', 'custom', 'float', 'hhmm', 'int', 'select']);
    const forwards = Object.values(storage.settingMap).map((i) => i.forwardUrl).filter((url): url is string => !!url);
    expect(forwards.every((url: string) => url.startsWith('/pages/configuration/'))).toBe(true);
    expect(storage.settingMap.hybirdWorkMode.settingName).toBe('Work mode');
    expect(storage.workModeList[0]).toMatchObject({ code: '1#1', name: 'General' });
    const zh = (await call<Description>('POST', `${SETTING}/getSettingConfig`, { deviceSn: 'HS6K23E0001', isSon: 0 }, 'zh-CN,zh;q=0.9')).data;
    expect(zh.settingMap.hybirdWorkMode.settingName).toBe('工作模式');
    for (const code of ['ctAdaptiveEnable', 'passwordReset', 'afciSetting', 'generatorPort', 'antiReversePower', 'backupSoc']) expect(storage.settingMap).toHaveProperty(code);
    expect(storage.settingMap.antiReversePower).toMatchObject({ preJudgment: 'antiReverseEnable', extraDesc: expect.stringContaining('export') });
    expect(storage.settingMap.ratedPower).toMatchObject({ settingValueType: 'float', settable: false, settingValueRule: expect.stringContaining('defaultValue') });
    expect(storage.chargePowerList).toHaveLength(3);
  });
});

describe('scripted outcomes', () => {
  it('confirmed after n polls, some codes never', async () => {
    await control('/settingScript', { deviceSn: 'GT5K23A0001', sends: [{ confirmAfter: 1, never: ['reconnectTime'] }] });
    const sent = await send('GT5K23A0001', [{ settingCode: 'reconnectTime', value: 120 }, { settingCode: 'gridFrequencyHigh', value: 50.8 }]);
    expect(results(await poll('GT5K23A0001', sent.data))).toEqual({ reconnectTime: false, gridFrequencyHigh: true });
    const values = (await call('GET', `${SETTING}/getDeviceData?sn=GT5K23A0001`)).data;
    expect(values).toMatchObject({ reconnectTime: 60, gridFrequencyHigh: 5080 });
  });

  it('a send failing n times, then as usual', async () => {
    await control('/settingScript', { deviceSn: 'GT5K23A0001', sends: [{ fail: true, times: 2 }] });
    const item = [{ settingCode: 'reconnectTime', value: 120 }];
    expect((await send('GT5K23A0001', item)).code).toBe('set_20000000002');
    expect((await send('GT5K23A0001', item)).code).toBe('set_20000000002');
    const sent = await send('GT5K23A0001', item);
    expect(sent.code).toBe('1000000');
    expect(results(await poll('GT5K23A0001', sent.data))).toEqual({ reconnectTime: false });
    expect(results(await poll('GT5K23A0001', sent.data))).toEqual({ reconnectTime: true });
  });

  it('a late first reply comes after the next send; an empty reply is {}', async () => {
    await control('/settingScript', { deviceSn: 'GT5K23A0001', sends: [{ late: true }, { empty: true }] });
    const item = [{ settingCode: 'reconnectTime', value: 120 }];
    const first = await send('GT5K23A0001', item);
    let late: Reply | undefined;
    const held = poll('GT5K23A0001', first.data).then((r) => (late = r));
    expect(results(await poll('GT5K23A0001', first.data))).toEqual({ reconnectTime: false });
    expect(late).toBeUndefined();
    const second = await send('GT5K23A0001', item);
    await held;
    expect(results(late!)).toEqual({ reconnectTime: true });
    expect((await poll('GT5K23A0001', second.data)).data).toEqual({});
  });

  it('CT sequences, the description refused, the device reported offline', async () => {
    await control('/settingScript', { deviceSn: 'GT5K23A0001', ct: [4, 4, 11], description: '3010107', offline: true });
    const ct = async () => (await call('GET', `${SETTING}/getCTAdaptiveResult?sn=GT5K23A0001`)).data;
    expect([await ct(), await ct(), await ct(), await ct()]).toEqual([4, 4, 11, 11]);
    await send('GT5K23A0001', [{ settingCode: 'ctAdaptiveEnable', value: 1 }]);
    expect(await ct()).toBe(4);
    expect((await call('POST', `${SETTING}/getSettingConfig`, { deviceSn: 'GT5K23A0001', isSon: 0 })).code).toBe('3010107');
    expect((await call<Values>('GET', `${SETTING}/getDeviceData?sn=GT5K23A0001`)).data.run_status).toBe(-1);
  });

  it('no reply: each poll is held until the device\'s next send, then answered with nothing', async () => {
    await control('/settingScript', { deviceSn: 'GT5K23A0001', sends: [{ noReply: true }] });
    const item = [{ settingCode: 'reconnectTime', value: 120 }];
    const first = await send('GT5K23A0001', item);
    const answered: Reply[] = [];
    const held = Promise.all([poll('GT5K23A0001', first.data), poll('GT5K23A0001', first.data)]).then((r) => answered.push(...r));
    // a round trip later the polls are still open, and the silent command has not reached the values
    expect((await call<Values>('GET', `${SETTING}/getDeviceData?sn=GT5K23A0001`)).data.reconnectTime).toBe(60);
    expect(answered).toEqual([]);
    const second = await send('GT5K23A0001', item);
    await held;
    expect(answered.map((r) => [r.code, r.data])).toEqual([['1000000', null], ['1000000', null]]);
    // the next send behaves as usual
    expect(results(await poll('GT5K23A0001', second.data))).toEqual({ reconnectTime: false });
    expect(results(await poll('GT5K23A0001', second.data))).toEqual({ reconnectTime: true });
    expect((await call<Values>('GET', `${SETTING}/getDeviceData?sn=GT5K23A0001`)).data.reconnectTime).toBe(120);
  });

  it.each([
    ['no script: running twice, then passed, then anew', undefined, [0, 0, 1, 0, 0, 1]],
    ['all 0', [0], [0, 0, 0, 0, 0, 0]],
    ['12 at once', [12], [12, 12, 12, 12, 12, 12]],
    ['running, then 12', [0, 0, 12], [0, 0, 12, 12, 12, 12]],
  ])('the CT check, %s', async (_name, ct, seen) => {
    if (ct) await control('/settingScript', { deviceSn: 'GT5K23A0001', ct });
    const result = async () => (await call('GET', `${SETTING}/getCTAdaptiveResult?sn=GT5K23A0001`)).data;
    const replies = [];
    for (let i = 0; i < seen.length; i++) replies.push(await result());
    expect(replies).toEqual(seen);
    await send('GT5K23A0001', [{ settingCode: 'ctAdaptiveEnable', value: 1 }]);
    expect(await result()).toBe(seen[0]);
  });

  it('a reset ends every script', async () => {
    await control('/settingScript', { deviceSn: 'GT5K23A0001', sends: [{ fail: true }] });
    await control('/reset', {});
    token = (await control<{ token: string }>('/session', { email: 'maker@example.com' })).data.token;
    expect((await send('GT5K23A0001', [{ settingCode: 'reconnectTime', value: 120 }])).code).toBe('1000000');
  });

  it.each([[{ sends: 'x' }], [{ ct: ['4'] }], [{ offline: 'yes' }], [{}]])('refuses a malformed script %j', async (body) => {
    const reply = await control('/settingScript', { deviceSn: 'GT5K23A0001', ...body, ...(Object.keys(body).length ? {} : { deviceSn: undefined }) });
    expect(reply.code).toBe('400');
  });
});

describe('the variants', () => {
  const MICRO = '/monitor/iotApi/microDeviceSetting';

  it('micro-inverter sends and polls follow the scripts', async () => {
    await control('/settingScript', { deviceSn: 'MI80023M0001', sends: [{ fail: true }, { confirmAfter: 1, never: ['reconnectTime'] }] });
    const body = { deviceSn: 'MI80023M0001', stationId: 105, itemList: [{ settingCode: 'reconnectTime', value: 120 }] };
    expect((await call('POST', `${MICRO}/syncSendSetting`, body)).code).toBe('set_20000000002');
    const sent = await call('POST', `${MICRO}/syncSendSetting`, body);
    const reply = await call('POST', `${MICRO}/checkControlResult`, { deviceSn: 'MI80023M0001', valueList: sent.data });
    expect(results(reply)).toEqual({ reconnectTime: false });
    const start = await call('POST', `${MICRO}/syncSendSetting`, { ...body, itemList: [{ settingCode: 'startStopCommand', value: '0' }] });
    await call('POST', `${MICRO}/checkControlResult`, { deviceSn: 'MI80023M0001', valueList: start.data });
    await call('POST', `${MICRO}/checkControlResult`, { deviceSn: 'MI80023M0001', valueList: start.data });
    expect((await call('GET', '/monitor/iotApi/microControl/getConfigData?deviceSn=MI80023M0001')).data).toMatchObject({ startStopCommand: '0', reconnectTime: 60 });
  });

  it('children answer by their own scripts, and only confirming children take the value', async () => {
    await control('/settingScript', { deviceSn: 'GT50K23H0003', sends: [{ never: true }] });
    const sent = await call('POST', `${SETTING}/syncSendSetting`, {
      deviceSn: 'DL23J0001', sonDeviceSns: ['GT50K23H0002', 'GT50K23H0003'], sendSettingItemList: [{ settingCode: 'activePowerLimit', value: 80 }],
    });
    const pollChildren = () => call('POST', `${SETTING}/checkSonControlResult`, { settingHexDataList: sent.data, deviceSns: ['GT50K23H0002', 'GT50K23H0003'] });
    await pollChildren();
    expect((await pollChildren()).data).toEqual({ activePowerLimit: { GT50K23H0002: { controlResult: true }, GT50K23H0003: { controlResult: false } } });
    const value = async (sn: string) => (await call<Values>('GET', `${SETTING}/getDeviceData?sn=${sn}`)).data.activePowerLimit;
    expect([await value('GT50K23H0002'), await value('GT50K23H0003')]).toEqual([800, 1000]);
    expect((await call('GET', `${SETTING}/getSonDeviceSnList?smartDeviceSn=DL23J0001`)).data).toHaveLength(3);
  });

  it('in child mode a chosen child is described by its own profile, the smart device by its children\'s', async () => {
    const described = async (deviceSn: string, isSon: number) => (await call<Description | null>('POST', `${SETTING}/getSettingConfig`, { deviceSn, isSon })).data?.navMap;
    const child = await described('GT50K23H0002', 1);
    expect(child).toEqual(await described('GT50K23H0002', 0));
    expect(child?.PowerControl).toContain('activePowerLimit');
    expect(await described('DL23J0001', 1)).toEqual(child);
    expect(Object.keys((await described('DL23J0001', 0)) ?? {})).toEqual(['PowerControl', 'ParameterSetting']);
    // a group of inverters in parallel is a smart device too (this one without children)
    expect((await call('GET', `${SETTING}/getSonDeviceSnList?smartDeviceSn=GP100K23G0001`)).data).toEqual([]);
  });

  it('a low-voltage group takes its five items by their addresses', async () => {
    const body = {
      deviceSn: 'HS6K23E0002', timeArrayId: 2, timeArrayParam: false, sendSettingItemList: [
        { settingCode: 'lowStartTime2', value: '07:00' }, { settingCode: 'lowEndTime2', value: '17:00' },
        { settingCode: 'socLimit2', value: 55 }, { settingCode: 'ilimit2', value: 70 }, { settingCode: 'gridChargeSwitch2', value: '1' },
      ],
    };
    const group = await call('POST', `${SETTING}/syncSendSetting`, body);
    await poll('HS6K23E0002', group.data);
    await poll('HS6K23E0002', group.data);
    const values = (await call<Values>('GET', `${SETTING}/getDeviceData?sn=HS6K23E0002`)).data;
    expect(values.chargeDischargeLowList?.[1]).toMatchObject({ startTime: '07:00', endTime: '17:00', socLimit: 55, ilimit: 70, switchs: true });
    expect((await call('POST', `${SETTING}/syncSendSetting`, { ...body, sendSettingItemList: [{ settingCode: 'socLimit2', value: 70 }] })).code).toBe('set_20000000001');
  });

  it('45 log records of one device, in pages of 20, with their entries', async () => {
    const list = (n: number) => call<LogPage>('GET', `/monitor/core/deviceSettingLog/getPageList?pageNum=${n}&pageSize=20&snOrName=GT50K23H0001`);
    const pages = [await list(1), await list(2), await list(3)].map((r) => r.data);
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    expect(pages[0].pages).toBe(3);
    const details = await call<unknown[]>('GET', `/monitor/core/deviceSettingLog/getDetailList?settingLogId=${pages[0].data[0].id}`);
    expect(details.data[0]).toEqual({ settingName: expect.any(String), settingContentValue: expect.any(String) });
  });
});
