import { beforeEach, describe, expect, it, vi } from 'vitest';

// A dictionary that tests can load; before it is loaded every text is empty.
const dictionary = vi.hoisted(() => ({ texts: null as Record<string, string> | null }));
vi.mock('@/i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/i18n')>()),
  i18nFormat: (key: string, defaultText = '') => (dictionary.texts ? dictionary.texts[key] ?? defaultText : ''),
}));

import {
  colorList, communicationMap, deviceOperatingMode, deviceOutputType, deviceStatusList, deviceStatusMap,
  deviceTypeList, deviceTypeMap, languageList, languageMap, meterStatus, roleMap, stationRunStatusMap,
  stationStatusMap, VerifyScene,
} from './codeTables';

beforeEach(() => {
  dictionary.texts = {};
});

describe('languages', () => {
  it('lists seventeen languages in order, "hr" twice', () => {
    expect(languageList).toHaveLength(17);
    expect(languageList.map((l) => l.value).join(' ')).toBe('zh en es pt pl vi hr it de cs ja fr hr nl hu tr uk');
    expect(languageList.filter((l) => l.value === 'hr').map((l) => l.name)).toEqual(['Hrvatski', 'Hrvatska']);
  });

  it.each([
    ['zh', 'zh-CN'], ['en', 'en-US'], ['ja', 'ja-JA'], ['uk', 'uk-UK'], ['cs', 'cs-CZ'], ['hr', 'hr-HR'], ['vi', 'vi-VN'],
  ])('tags %s as %s', (code, tag) => {
    expect(languageMap[code]).toBe(tag);
  });

  it('has a tag for every listed language and nothing for unknown codes', () => {
    expect(Object.keys(languageMap)).toHaveLength(16);
    for (const { value } of languageList) expect(languageMap[value]).toBeTruthy();
    expect(languageMap.xx).toBeUndefined();
    expect(languageMap.constructor).toBeUndefined();
  });
});

describe('roles', () => {
  it.each([
    ['corvane', 1, ['1000', '101', '102', '103']],
    ['distributor', 2, ['2000', '201', '202', '203']],
    ['owner', 3, ['3000', '301', '302']],
    ['demo', 4, ['401']],
  ] as const)('%s is type %i with roles %j', (family, type, ids) => {
    expect(roleMap[family].type).toBe(type);
    expect(roleMap[family].roleIdList).toEqual(ids);
  });

  it('keeps role ids as texts matching their lists', () => {
    for (const family of Object.values(roleMap)) {
      const roleIds = Object.values(family).filter((v): v is { roleId: string } => typeof v === 'object' && 'roleId' in v).map((r) => r.roleId);
      expect(roleIds).toEqual(family.roleIdList);
    }
    expect(roleMap.owner.user).toEqual({ desc: '业主', name: '业主', roleId: '301' });
    expect(roleMap.distributor.visitor.roleId).toBe('203');
  });
});

describe('translated tables', () => {
  it('give empty names before the dictionary arrives and translated names after', () => {
    dictionary.texts = null;
    const before = deviceTypeMap();
    expect(Object.values(before).every((e) => e.name === '' && e.typeName === '')).toBe(true);
    dictionary.texts = { bw: 'Grid-tied inverter', inverterText: 'Inverter' };
    const after = deviceTypeMap();
    expect(after[1]).toEqual({ id: 1, name: 'Grid-tied inverter', typeName: 'Inverter' });
    expect(after[10]).toEqual({ id: 10, name: 'Inverter', typeName: 'Inverter' });
    expect(before[1].name).toBe('');
  });

  it.each([
    ['stationStatusMap', stationStatusMap],
    ['deviceStatusMap', deviceStatusMap],
    ['deviceStatusList', deviceStatusList],
    ['deviceTypeMap', deviceTypeMap],
    ['deviceTypeList', deviceTypeList],
    ['deviceOutputType', deviceOutputType],
    ['deviceOperatingMode', deviceOperatingMode],
    ['meterStatus', meterStatus],
  ] as const)('%s builds a fresh table at each call', (_name, build) => {
    const first = build() as object;
    const second = build() as object;
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    (first as Record<string, unknown>)[0] = 'changed';
    expect(build()).toEqual(second);
  });

  it.each([
    [0, '待机', 'abnormal', '#ffe86c'],
    [1, '待机', 'abnormal', '#ffe86c'],
    [4, '待机', 'standby', '#ffe86c'],
    [2, '发电', 'normal', '#00CE00'],
    [5, '发电', 'normal', '#00CE00'],
    [3, '故障', 'broken', '#ff131d'],
    [-1, '离线', 'outline', '#aeaeae'],
  ])('device state %i is %s (%s, %s)', (code, name, key, color) => {
    expect(deviceStatusMap()[code]).toEqual({ id: code, name, key, color });
  });

  it('groups device states for the filter chips', () => {
    expect(deviceStatusList().map((e) => [e.id, e.key])).toEqual([
      [[0, 1, 4], 'abnormal'], [[2, 5], 'normal'], [[3], 'broken'], [[-1], 'outline'],
    ]);
  });

  it('gives nothing for codes without entry', () => {
    expect(deviceTypeMap()[9]).toBeUndefined();
    expect(deviceStatusMap()[6]).toBeUndefined();
    expect(stationStatusMap()[0]).toBeUndefined();
    expect(deviceOperatingMode()['1#4']).toBeUndefined();
    expect(deviceOperatingMode().toString).toBeUndefined();
  });

  it.each([
    [1, 'bw', '并网逆变器', '逆变器'],
    [2, 'cn', '储能逆变器', '逆变器'],
    [5, 'smartDeviceText', '智能设备', '智能设备'],
    [8, 'gridConnectedParalleled', '并网机并机', '并网机并机'],
  ])('device type %i is named by %s', (code, _key, name, typeName) => {
    expect(deviceTypeMap()[code]).toEqual({ id: code, name, typeName });
  });

  it('groups device types for the type chips', () => {
    expect(deviceTypeList().map((g) => [g.id, g.key, g.deviceTypeName, g.name])).toEqual([
      [[1, 2, 8, 10], 'inverter', 'inverter', '逆变器'],
      [[3, 4, 5], 'smartDeviceText', 'smart', '智能设备'],
      [[6], 'microInverse', 'microInverse', '微逆'],
      [[7], 'chargingPile', 'chargingPile', '充电桩'],
    ]);
  });

  it('keeps the fixed texts in every language', () => {
    dictionary.texts = null;
    expect(meterStatus()[2].name).toBe('--');
    expect(deviceOutputType()[-1].name).toBe('单相逆变器');
    dictionary.texts = { threePhaseFourWire: 'Three-phase four-wire', normal: 'Normal' };
    expect(meterStatus()[2].name).toBe('--');
    expect(meterStatus()[3].name).toBe('Normal');
    expect(deviceOutputType()[0].name).toBe('Three-phase four-wire');
  });

  it('names the work modes by their text codes', () => {
    const modes = deviceOperatingMode();
    expect(Object.keys(modes).sort()).toEqual(['1#1', '1#2', '1#3', '2']);
    expect(['1#1', '1#2', '1#3', '2'].map((code) => modes[code].name)).toEqual(['通用模式', '经济模式', 'UPS模式', '离网模式']);
  });

  it('station states carry their keys and colours', () => {
    expect(stationStatusMap()).toEqual({
      1: { id: 1, name: '运行', key: 'normal', color: '#00CE00' },
      2: { id: 2, name: '异常', key: 'abnormal', color: '#ff131d' },
      3: { id: 3, name: '离线', key: 'outline', color: '#aeaeae' },
    });
  });
});

describe('plain tables', () => {
  it('station run types', () => {
    expect(Object.values(stationRunStatusMap).map((e) => [e.id, e.key])).toEqual([
      [0, 'energyStorage'], [1, 'gridConnected'], [2, 'antiBackFlow'], [3, 'energyMore'],
    ]);
  });

  it('communication modes, chart colours and verification scenes', () => {
    expect([1, 2, 3, 4].map((c) => communicationMap[c].name)).toEqual(['RS485', 'WIFI', 'GPRS', 'LAN']);
    expect(colorList).toHaveLength(10);
    expect(colorList[0]).toBe('#0E9CFF');
    expect(Object.values(VerifyScene)).toEqual([1, 2, 3, 4, 10, 11]);
  });

  it('cannot be changed by a reader', () => {
    expect(() => { (roleMap.owner.user as { roleId: string }).roleId = '1'; }).toThrow(TypeError);
    expect(() => { (colorList as string[]).push('#000000'); }).toThrow(TypeError);
  });
});
