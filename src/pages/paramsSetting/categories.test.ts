// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { categoryKeys, categoryRoute, shownCategories } from './categories';

const keys = (type: unknown, navMap?: Record<string, string[]>) => shownCategories(type, navMap ? { navMap } : undefined).map((c) => c.key);
const GRID = ['GridParameters', 'PowerControl', 'ProtectionParameters', 'SpecificationsParameters', 'OtherGridControlParam', 'QUCustomizedProcessing', 'FVRTParam'];

describe('categories by device type', () => {
  it.each<[string, unknown, Record<string, string[]> | undefined, string[]]>([
    ['storage inverter: the list order, filtered', 2, { BatteryParameters: [], GridParameters: [], ChargeDischarge: [] }, ['GridParameters', 'BatteryParameters']],
    ['type 8 with an empty navMap: the child devices', 8, {}, ['ChildDeviceSetting']],
    ['type 8 keeps its categories before the child devices', 8, { PowerControl: [] }, ['PowerControl', 'ChildDeviceSetting']],
    ['smart device: its whole list', 3, { GridParameters: [] }, ['ParameterSetting', 'ChildDeviceSetting']],
    ['charging pile: the type-1 list filtered', 7, { PowerControl: [], FVRTParam: [], BatteryParameters: [] }, ['PowerControl', 'FVRTParam']],
    ['micro-inverter: its whole list', 6, { GridParameters: [] }, ['GridParameters', 'PowerControl', 'ProtectionParameters', 'SpecificationsParameters']],
    ['failed fetch of a grid inverter: all seven', 1, undefined, GRID],
    ['failed fetch of a type without a list', 5, undefined, GRID],
  ])('%s', (_name, type, navMap, expected) => {
    expect(keys(type, navMap)).toEqual(expected);
  });

  it('names are text keys with their default texts', () => {
    expect(shownCategories(1, { navMap: { GridParameters: [], LFSMProcessing: [] } })).toEqual([{ key: 'GridParameters', nameKey: 'powerGridParamsText', nameDefault: '电网参数' }]);
    expect(shownCategories(2, { navMap: { LFSMProcessing: [] } })[0]).toEqual({ key: 'LFSMProcessing', nameKey: 'lfsmProcessing', nameDefault: ' LFSM-O参数' });
    expect(categoryKeys('10')).toEqual(GRID);
  });
});

describe('the page a category opens', () => {
  it.each<[string, unknown, string, string[]]>([
    ['DeviceLog', 1, '/pages/deviceLog', ['deviceInfo']],
    ['ConfigurationWizard', 2, '/pages/configurationWizard', ['deviceInfo', 'title']],
    ['ChildDeviceSetting', 8, '/pages/childDeviceSetting', ['title', 'navKey', 'deviceInfo']],
    ['GridParameters', 6, '/pages/commandMicroSetting', ['title', 'navKey', 'deviceInfo']],
    ['GridParameters', 1, '/pages/commandSetting', ['title', 'navKey', 'deviceInfo']],
  ])('%s of type %s: %s', (key, type, url, params) => {
    const route = categoryRoute(key, 'T', type, '{"SN":"S"}');
    expect(route.url).toBe(url);
    expect(Object.keys(route.query)).toEqual(params);
    expect(route.query.deviceInfo).toBe('{"SN":"S"}');
  });
});
