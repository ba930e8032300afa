// @vitest-environment node
// The sample descriptions and the scripted outcomes of setting commands.
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestServer, type Reply } from './testServer';

const srv = routeTestServer();
const { control } = srv;
let token = '';

const call = (method: 'GET' | 'POST', path: string, body?: unknown, lang = 'en-US,en;q=0.9'): Promise<Reply> =>
  srv.call(token, method, path, body, { 'accept-language': lang });

beforeEach(async () => {
  token = (await control('/session', { email: 'maker@example.com' })).data.token;
});

const SETTING = '/monitor/iotApi/deviceSetting';
const send = (deviceSn: string, items: object[]) => call('POST', `${SETTING}/syncSendSetting`, { deviceSn, sendSettingItemList: items });
const poll = (deviceSn: string, settingHexDataList: unknown) => call('POST', `${SETTING}/checkControlResult`, { deviceSn, settingHexDataList });
const results = (reply: Reply) => Object.fromEntries(Object.entries(reply.data ?? {}).map(([k, v]) => [k, (v as { controlResult: unknown }).controlResult]));

describe('sample descriptions', () => {
  it('offer every row kind, forwarding pages under /pages/configuration/ and names in the reply language', async () => {
    const storage = (await call('POST', `${SETTING}/getSettingConfig`, { deviceSn: 'HS6K23E0001', isSon: 0 })).data;
    const types = new Set(Object.values(storage.settingMap).map((i: any) => i.settingValueType));
    expect([...types].sort()).toEqual(['boolean', 'custom', 'float', 'hhmm', 'int', 'select']);
    const forwards = Object.values(storage.settingMap).map((i: any) => i.forwardUrl).filter(Boolean);
    expect(forwards.every((url: string) => url.startsWith('/pages/configuration/'))).toBe(true);
    expect(storage.settingMap.hybirdWorkMode.settingName).toBe('Work mode');
    expect(storage.workModeList[0]).toMatchObject({ code: '1', name: 'On-grid' });
    const zh = (await call('POST', `${SETTING}/getSettingConfig`, { deviceSn: 'HS6K23E0001', isSon: 0 }, 'zh-CN,zh;q=0.9')).data;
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
    expect((await call('GET', `${SETTING}/getDeviceData?sn=GT5K23A0001`)).data.run_status).toBe(-1);
  });

  it('a reset ends every script', async () => {
    await control('/settingScript', { deviceSn: 'GT5K23A0001', sends: [{ fail: true }] });
    await control('/reset', {});
    token = (await control('/session', { email: 'maker@example.com' })).data.token;
    expect((await send('GT5K23A0001', [{ settingCode: 'reconnectTime', value: 120 }])).code).toBe('1000000');
  });

  it.each([[{ sends: 'x' }], [{ ct: ['4'] }], [{ offline: 'yes' }], [{}]])('refuses a malformed script %j', async (body) => {
    const reply = await control('/settingScript', { deviceSn: 'GT5K23A0001', ...body, ...(Object.keys(body).length ? {} : { deviceSn: undefined }) });
    expect(reply.code).toBe('400');
  });
});
