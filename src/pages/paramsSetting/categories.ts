// The parameter categories of a device: which a device type has, which the description offers,
// and the page a tapped category opens.
import type { SettingConfig } from '@/types/setting';

export interface Category {
  key: string;
  /** Text key and default text of its name. */
  nameKey: string;
  nameDefault: string;
}

const NAMES: Record<string, [string, string]> = {
  GridParameters: ['powerGridParamsText', '电网参数'],
  PowerControl: ['powerControl', '功率控制'],
  ProtectionParameters: ['protectParams', '保护参数'],
  SpecificationsParameters: ['specialParameters', '特性参数'],
  BatteryParameters: ['batteryParameters', '电池参数'],
  OtherGridControlParam: ['otherParameters', '其他参数'],
  QUCustomizedProcessing: ['quCustomizedProcessing', 'qu定制参数'],
  LFSMProcessing: ['lfsmProcessing', ' LFSM-O参数'],
  PUCurveProcessing: ['puCurveProcessing', 'P(U)参数'],
  AustriaQUCustomizedProcessing: ['austriaQUCustomizedProcessing', 'qu定制参数'],
  LowQUCustomizedProcessing: ['quCustomizedProcessing', 'qu定制参数'],
  FVRTParam: ['FVRTParam', '高低穿参数'],
  ParameterSetting: ['paramsSetting', '参数设置'],
  ChildDeviceSetting: ['childDeviceSetting', '子设备参数设置'],
};

const GRID = ['GridParameters', 'PowerControl', 'ProtectionParameters', 'SpecificationsParameters', 'OtherGridControlParam', 'QUCustomizedProcessing', 'FVRTParam'];
const LISTS: Record<number, string[]> = {
  1: GRID,
  8: GRID,
  10: GRID,
  2: [
    'GridParameters', 'PowerControl', 'ProtectionParameters', 'SpecificationsParameters', 'BatteryParameters', 'OtherGridControlParam',
    'LFSMProcessing', 'PUCurveProcessing', 'AustriaQUCustomizedProcessing', 'LowQUCustomizedProcessing', 'FVRTParam',
  ],
  3: ['ParameterSetting', 'ChildDeviceSetting'],
  6: ['GridParameters', 'PowerControl', 'ProtectionParameters', 'SpecificationsParameters'],
};

export const MICRO_INVERTER = 6;
export const SMART_DEVICE = 3;
const PARALLEL_INVERTERS = 8;

export function category(key: string): Category {
  const [nameKey, nameDefault] = NAMES[key] ?? [key, key];
  return { key, nameKey, nameDefault };
}

/** The category keys of a device type, in display order (type 1's for a type without a list). */
export function categoryKeys(deviceType: unknown): string[] {
  return [...(LISTS[Number(deviceType)] ?? LISTS[1])];
}

/**
 * The categories shown for a device type and the fetched description (undefined: the fetch failed
 * or the reply has no `navMap`): the type's list filtered by `navMap`; type 8 adds the child devices,
 * type 3 and micro-inverters always show their whole list.
 */
export function shownCategories(deviceType: unknown, description: SettingConfig | undefined): Category[] {
  const type = Number(deviceType);
  const all = categoryKeys(type);
  const nav = description?.navMap;
  if (type === MICRO_INVERTER || type === SMART_DEVICE || !nav || typeof nav !== 'object') return all.map(category);
  const kept = all.filter((key) => Object.prototype.hasOwnProperty.call(nav, key));
  if (type === PARALLEL_INVERTERS) kept.push('ChildDeviceSetting');
  return kept.map(category);
}

export interface PageRoute {
  url: string;
  /** Address parameters, in order; the page runtime encodes them. */
  query: Record<string, string>;
}

/** The page a tapped category opens, with the category's name as `title`. */
export function categoryRoute(key: string, title: string, deviceType: unknown, deviceInfo: string): PageRoute {
  if (key === 'DeviceLog') return { url: '/pages/deviceLog', query: { deviceInfo } };
  if (key === 'ConfigurationWizard') return { url: '/pages/configurationWizard', query: { deviceInfo, title } };
  const query = { title, navKey: key, deviceInfo };
  if (key === 'ChildDeviceSetting') return { url: '/pages/childDeviceSetting', query };
  if (Number(deviceType) === MICRO_INVERTER) return { url: '/pages/commandMicroSetting', query };
  return { url: '/pages/commandSetting', query };
}
