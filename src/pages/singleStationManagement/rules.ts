// The single-station page's rules without the view: the station record with its country and
// currency names, the station's own devices, the bar's icons, and the device tab's filter.
import type { CountryItem, CurrencyItem, DeviceRecord, StationRecord } from '@/types';

export const DEFAULT_PHOTO = '/static/assets/img/index/station-default.png';
export const MICRO_STATION = 5;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

export type ShownStation = Partial<StationRecord> & { countryName: string; currency: string };

/** The record with the names of its country and currency (ids compared as texts; empty when not listed). */
export function withNames(record: Partial<StationRecord>, countries: readonly CountryItem[], currencies: readonly CurrencyItem[]): ShownStation {
  const country = countries.find((c) => text(c?.id) === text(record.countryId) && !isEmpty(record.countryId));
  const currency = currencies.find((c) => text(c?.id) === text(record.currencyId) && !isEmpty(record.currencyId));
  return { ...record, countryName: text(country?.codeName), currency: text(currency?.currency) };
}

export function photoOf(record: Partial<StationRecord>): string {
  return text(record.powerStationPhotos) || DEFAULT_PHOTO;
}

/** The station's own devices: those that belong to another device are listed under it. */
export function ownDevices(list: readonly DeviceRecord[] | null | undefined): DeviceRecord[] {
  return (Array.isArray(list) ? list : []).filter((d) => d && isEmpty(d.relationId));
}

export interface NavIcons { layout: boolean; delete: boolean; edit: boolean; add: boolean }

/** The bar's icons by tab (0 details), edit mode, station type and the user's button codes. */
export function navIcons(tab: number, isEdit: boolean, stationType: unknown, buttons: readonly string[]): NavIcons {
  const has = (code: string) => buttons.includes(code);
  const micro = !isEmpty(stationType) && Number(stationType) === MICRO_STATION;
  const del = tab === 0 && isEdit && has('singleStationManagement:delete');
  const edit = tab === 0 && !isEdit && has('singleStationManagement:edit');
  return {
    layout: micro && has('singleStationManagement:edit'),
    delete: del,
    edit,
    add: !del && !edit && !micro && has('singleStationManagement:scan'),
  };
}

/**
 * The devices shown: those of a chosen type (any type while none is chosen) whose name or serial
 * number holds the search text (letter case counts; any device while there is no text).
 */
export function filterDevices(list: readonly DeviceRecord[], keyword: string, typeIds: readonly number[]): DeviceRecord[] {
  const types = new Set(typeIds.map(Number));
  const ofType = (d: DeviceRecord) => types.size === 0 || types.has(Number(d.deviceType));
  const holds = (v: unknown) => typeof v === 'string' && v.includes(keyword);
  const matches = (d: DeviceRecord) => !keyword || holds(d.deviceName) || holds(d.deviceSn);
  return list.filter((d) => ofType(d) && matches(d));
}

/** The empty device tab's text: "listEmpty" only for a station without devices and no search text. */
export function devicesEmptyText(keyword: string, stationDevices: number): [string, string] {
  return !keyword && stationDevices === 0 ? ['listEmpty', '列表为空'] : ['searchEmpty', '搜索结果为空'];
}
