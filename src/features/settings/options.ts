// Option and forwarding rows: option lists of the description, the option in use, the page a
// forwarding row opens and what it hands that page and gets back.
import type { SettingConfig } from '@/types/setting';
import type { SettingOption } from '@/types/remoteSetting';
import type { PickOption, SettingDeviceInfo } from './types';

function withPickFields(option: SettingOption): PickOption {
  const copy: PickOption = { ...option, text: String(option.name ?? ''), id: option.code };
  if (Array.isArray(option.settingItems)) copy.settingItems = option.settingItems.map(withPickFields);
  return copy;
}

/** The description's option list named `key`, as copies with `text` and `id`; null when there is none. */
export function optionList(description: SettingConfig | null | undefined, key: unknown): PickOption[] | null {
  if (typeof key !== 'string' || key === '' || !description) return null;
  const list = description[key];
  if (!Array.isArray(list)) return null;
  return list.filter((o): o is SettingOption => !!o && typeof o === 'object').map(withPickFields);
}

/** The first option whose code equals the device value as text. */
export function matchOption(list: readonly PickOption[] | null, raw: unknown): PickOption | undefined {
  return list?.find((o) => String(o.code) === String(raw));
}

/** Work modes: an entry whose code is the value itself, else one of its sub-modes, before the next entry. */
export function matchWorkMode(list: readonly PickOption[] | null, raw: unknown): SettingOption | undefined {
  for (const entry of list ?? []) {
    if (entry.code === raw) return entry;
    const sub = (entry.settingItems ?? []).find((s) => s.code === raw);
    if (sub) return sub;
  }
  return undefined;
}

/** The value and name of the option in use ("" for no match or a falsy code). */
export function optionValue(option: SettingOption | undefined): { value: string; valueName: string } {
  if (!option || !option.code) return { value: '', valueName: '' };
  return { value: String(option.code), valueName: option.name === undefined || option.name === null ? '' : String(option.name) };
}

/** The pages a forwarding row may open, by the last segment of its `forwardUrl`. */
export const FORWARD_PAGES: readonly string[] = ['workModeSetting', 'switchSetting', 'timeGroup', 'timeLowGroup', 'switchMicroSetting'];

export interface ForwardRule {
  /** A low-voltage energy-storage inverter's time groups open the low-voltage page (not on micro rows). */
  lowVoltageTimeGroup: boolean;
}

/**
 * The page path a `forwardUrl` opens ("/pages/configuration/workModeSetting" opens "/pages/workModeSetting"),
 * or null when its last segment is not one of the setting pages.
 */
export function forwardPagePath(forwardUrl: unknown, data: Record<string, unknown>, rule: ForwardRule = { lowVoltageTimeGroup: true }): string | null {
  if (typeof forwardUrl !== 'string' || forwardUrl === '') return null;
  const name = forwardUrl.split('?')[0].split('/').filter(Boolean).pop() ?? '';
  if (!FORWARD_PAGES.includes(name)) return null;
  if (rule.lowVoltageTimeGroup && name === 'timeGroup' && data.isLowEnergyStorageInverter) return '/pages/timeLowGroup';
  return `/pages/${name}`;
}

/** What a forwarding row hands its page in the address parameter `data`. */
export interface ForwardPageData {
  isOnline: boolean;
  value: unknown;
  valueName: string;
  selectorKey: string;
  deviceInfo: SettingDeviceInfo;
}

export function forwardPageData(isOnline: boolean, value: unknown, valueName: unknown, selectorKey: unknown, deviceInfo: SettingDeviceInfo): ForwardPageData {
  return {
    isOnline,
    value: value || '',
    valueName: valueName ? String(valueName) : '',
    selectorKey: selectorKey ? String(selectorKey) : '',
    deviceInfo,
  };
}

/** A value handed back under a setting code: JSON text {value, valueName}; null when absent or unreadable. */
export function parseHandBack(entry: unknown): { value: unknown; valueName: string } | null {
  if (typeof entry !== 'string' || entry === '') return null;
  try {
    const parsed: unknown = JSON.parse(entry);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    const record = parsed as Record<string, unknown>;
    return { value: record.value, valueName: record.valueName === undefined || record.valueName === null ? '' : String(record.valueName) };
  } catch {
    return null;
  }
}
