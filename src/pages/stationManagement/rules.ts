// The station management list's rules without the view: the list request, the photo default, the
// drawer's type chip, and what opening a station hands on.
import type { PriceDateRange, StationRecord } from '@/types';
import type { StationListRequest } from '@/api/station';

export const DEFAULT_PHOTO = '/static/assets/img/index/station-default.png';

export interface StationFilter {
  /** The organisation code. */
  distributorCodes: string;
  /** The station type; empty for all. */
  type: string;
}

export function stationListQuery(filter: StationFilter, name: string, pageNum: number, pageSize: number): StationListRequest {
  return { pageNum, pageSize, name, distributorCodes: filter.distributorCodes, type: filter.type };
}

/** A record as the list keeps it: the default photo where it has none. */
export function withPhoto<T extends { powerStationPhotos?: string | null }>(record: T): T {
  return record.powerStationPhotos ? record : { ...record, powerStationPhotos: DEFAULT_PHOTO };
}

/** A tap on a type chip: another type is chosen quietly; the chosen one again is cleared at once. */
export function tapType(current: string, tapped: string): { type: string; reload: boolean } {
  return current === tapped ? { type: '', reload: true } : { type: tapped, reload: false };
}

export interface PriceSlots {
  v_earningsBuy: PriceDateRange[];
  v_earningsSell: PriceDateRange[];
  income: number | string;
  priceModeType: number;
}

/** The price slots seeded from the station being opened. */
export function priceSlotsOf(record: Partial<StationRecord>): PriceSlots {
  const mode = record.priceMode as unknown;
  return {
    v_earningsBuy: Array.isArray(record.earningsBuy) ? record.earningsBuy : [],
    v_earningsSell: Array.isArray(record.earningsSell) ? record.earningsSell : [],
    income: record.income as number | string,
    priceModeType: mode === undefined || mode === null || mode === '' ? 0 : Number(mode) || 0,
  };
}

export const EMPTY_PRICE_SLOTS: Readonly<PriceSlots> = { v_earningsBuy: [], v_earningsSell: [], income: 0, priceModeType: 0 };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The single-station page's parameters. */
export function stationPageQuery(record: Partial<StationRecord>): Record<string, string> {
  return { stationId: text(record.id), stationName: text(record.name), orgId: text(record.orgId) || '0', income: text(record.income) };
}
