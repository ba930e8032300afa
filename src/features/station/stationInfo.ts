// The labelled lines of the station information: which fields, in which order, and their texts.
import { getEditionRules } from '@/edition/edition';
import type { StationRecord } from '@/types';
import type { TextKey } from './figures';

export interface InfoLine {
  field: string;
  label: TextKey[];
  /** The record field holding the unit shown after the label. */
  unitField?: string;
}

const LINES: Array<InfoLine & { list: 'both' | 'timeOfUse' | 'fixed' | 'phone' }> = [
  { field: 'email', label: [['belongEmail', '所属用户邮箱']], list: 'both' },
  { field: 'phone', label: [['phoneText', '电话']], list: 'phone' },
  { field: 'distributorCode', label: [['distributorCode', '组织代码']], list: 'both' },
  { field: 'name', label: [['stationName', '电站名称']], list: 'both' },
  { field: 'powerstationType', label: [['stationTypeText', '电站类型']], list: 'both' },
  { field: 'installTime', label: [['installTimeText', '并网日期']], list: 'both' },
  { field: 'componentCapacity', unitField: 'componentCapacityUnit', label: [['totalCapacity', '组件总容量']], list: 'both' },
  { field: 'totalNumberOfComponents', label: [['componentTotalNum', '组件数量'], ['piece', '块']], list: 'both' },
  { field: 'countryName', label: [['countryOrRegion', '国家/地区']], list: 'both' },
  { field: 'timezoneCode', label: [['timeZoneText', '时区']], list: 'both' },
  { field: 'approximateAddress', label: [['stationAddress', '电站地址']], list: 'both' },
  { field: 'address', label: [['detailAddressText', '详细地址']], list: 'both' },
  { field: 'priceMode', label: [['electricityPriceType', '电价类型']], list: 'both' },
  { field: 'earningsBuy', label: [['feedInPrice', '上网电价']], list: 'timeOfUse' },
  { field: 'earningsSell', label: [['purchasPrice', '购电电价']], list: 'timeOfUse' },
  { field: 'income', label: [['electrovalenceText', '电价']], list: 'fixed' },
  { field: 'currency', label: [['currencyLabelText', '货币单位']], list: 'both' },
];

/** The price mode of a record: 0 fixed price (also when absent), anything else time-of-use. */
export function priceModeOf(record: Partial<StationRecord> | null | undefined): number {
  const mode = record?.priceMode as unknown;
  return mode === undefined || mode === null || Number(mode) === 0 ? 0 : 1;
}

/** The lines shown for a price mode in an edition. */
export function infoLines(priceMode: number, editionKey: string): InfoLine[] {
  const phone = getEditionRules(editionKey).stationPhone;
  const timeOfUse = priceMode !== 0;
  return LINES.filter((l) => l.list === 'both' || (l.list === 'phone' && phone) || (l.list === 'timeOfUse' && timeOfUse) || (l.list === 'fixed' && !timeOfUse))
    .map(({ list: _list, ...line }) => line);
}

const STATION_TYPE_TEXTS: Record<number, TextKey> = {
  1: ['dzExplainText8', '户用电站'],
  2: ['dzExplainText9', '地面电站'],
  3: ['dzExplainText10', '工商业电站'],
  4: ['dzExplainText11', '储能电站'],
};
const MICRO_STATION_TEXT: TextKey = ['58005', '微逆电站'];

/** A line's value: a text to translate, or the record's value as received ("--" when absent or empty). */
export function infoValue(field: string, record: Record<string, unknown>, priceMode: number, income: unknown): { key: TextKey } | { text: string } {
  switch (field) {
    case 'priceMode':
      return { key: priceMode !== 0 ? ['timeTariff', '分时电价'] : ['fixedElectricityPrice', '固定电价'] };
    case 'earningsBuy':
    case 'earningsSell': {
      // The prices themselves are not listed; an empty list is no price set.
      const list = record[field];
      return Array.isArray(list) && list.length > 0 ? { key: ['alreadySetted', '已设置'] } : { text: '--' };
    }
    case 'income':
      return { text: income === undefined || income === null || income === '' ? '0' : String(income) };
    case 'powerstationType': {
      const type = record.powerstationType;
      return { key: STATION_TYPE_TEXTS[type === null || type === '' ? NaN : Number(type)] ?? MICRO_STATION_TEXT };
    }
    default: {
      const value = record[field];
      return { text: value === undefined || value === null || value === '' ? '--' : String(value) };
    }
  }
}

/** The unit after a label, when the record holds one. */
export function infoUnit(line: InfoLine, record: Record<string, unknown>): string | null {
  if (!line.unitField) return null;
  const unit = record[line.unitField];
  return unit === undefined || unit === null || unit === '' ? null : String(unit);
}
