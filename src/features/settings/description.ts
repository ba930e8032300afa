// Rules every settings page applies to the settings description and the device values.
import type { SettingConfig, SettingItem } from '@/types/setting';
import type { SettingRowItem } from './types';

/** The description as stored: every "AutoTest" taken out of `navMap.GridParameters` when that is a list. */
export function removeAutoTest(description: SettingConfig): SettingConfig {
  const nav = description?.navMap;
  const grid = nav?.GridParameters;
  if (!Array.isArray(grid)) return description;
  return { ...description, navMap: { ...nav, GridParameters: grid.filter((code) => code !== 'AutoTest') } };
}

export interface DescriptionStore {
  settingsMap: SettingConfig;
  settingsMapSn: string;
  setSettingsMap(config: SettingConfig, sn?: string): void;
}

/** The stored description is the one of device `sn`. */
export const describes = (store: DescriptionStore, sn: unknown): boolean => store.settingsMapSn === String(sn ?? '');

/** A fetch for `sn` failed: a description of another device must not stand in for this one's. */
export function dropOtherDescription(store: DescriptionStore, sn: unknown): void {
  if (!describes(store, sn)) store.setSettingsMap({}, String(sn ?? ''));
}

/** A device is offline exactly when its `run_status` is the number −1. */
export function isOfflineValues(values: Record<string, unknown> | null | undefined): boolean {
  return values?.run_status === -1;
}

/** The device is online, the other way round. */
export const isOnlineValues = (values: Record<string, unknown> | null | undefined): boolean => !isOfflineValues(values);

/** A copy of the description's item of `code` (an empty item, which no row shows, when it lacks one). */
export function itemCopy(description: SettingConfig, code: string): SettingRowItem {
  const item = description.settingMap?.[code];
  return item ? (JSON.parse(JSON.stringify(item)) as SettingRowItem) : ({} as SettingRowItem);
}

/** The controlling item's own `preJudgment`, as the item's `parentPreJudgment` (when there is one). */
export function withParentPreJudgment(item: SettingRowItem, settingMap: Record<string, SettingItem> | undefined): SettingRowItem {
  const p = item.preJudgment;
  if (typeof p !== 'string' || p === '') return item;
  const parent = settingMap?.[p]?.preJudgment;
  if (typeof parent === 'string' && parent !== '') item.parentPreJudgment = parent;
  return item;
}

/** The value types that have a row. */
export const ROW_TYPES: readonly string[] = ['int', 'float', 'select', 'boolean', 'custom'];
