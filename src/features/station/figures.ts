// The figure areas and the state banner of the station overview: which value, unit, name and
// picture each card shows for a live record.
import { formatNumberWithUnits, NO_NUMBER } from '@/format/display';
import type { StationRealtimeRecord } from '@/types';

export type TextKey = readonly [key: string, defaultText: string];

const isNone = (v: unknown): v is null | undefined => v === undefined || v === null;

/** An energy as received when present or exactly 0 (the text "0" too), else "--". */
export function energyText(value: unknown): string {
  return isNone(value) || value === '' ? '--' : String(value);
}

/** An income through the unit suffixes when present, else "--". */
export function incomeText(value: unknown): string {
  return isNone(value) ? '--' : formatNumberWithUnits(value);
}

/** The whole-number part of a figure (toward zero), or null for none and for no number. */
function wholePart(value: unknown): number | null {
  if (isNone(value) || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(n) ? null : Math.trunc(n);
}

export function treesText(value: unknown): string {
  const whole = wholePart(value);
  return whole === null ? '--' : String(whole);
}

/** Kilograms: tonnes cut to two decimals from 1000 kg on, the whole number below. */
export function formatWeightFromKg(kg: number): string {
  if (Number.isNaN(kg)) return NO_NUMBER;
  if (Math.abs(kg) >= 1000) return (Math.floor(Number((kg / 10).toPrecision(12))) / 100).toFixed(2);
  return String(kg);
}

export function weightText(value: unknown): { value: string; unit: 'kg' | 't' } {
  const whole = wholePart(value);
  if (whole === null) return { value: '--', unit: 't' };
  return { value: formatWeightFromKg(whole), unit: whole < 1000 ? 'kg' : 't' };
}

export interface FigureCard {
  name: TextKey;
  value: string;
  unit: string;
  picture: string;
}

const MONITOR = '/static/assets/img/monitor/';

const ENERGY_CARDS = [
  ['eDay', 'eDayUnit', ['dayGeneration', '当日发电'], 'dayElec.png'],
  ['eMonth', 'eMonthUnit', ['eMonth', '当月发电'], 'monthElec.png'],
  ['eYear', 'eYearUnit', ['eYear', '当年发电'], 'yearElec.png'],
  ['eTotal', 'eTotalUnit', ['eTotal', '累计发电'], 'totalElec.png'],
] as const;

const INCOME_CARDS = [
  ['earningsDay', ['netIncomeDay', '当日PV发电收益'], 'dayIncome.png'],
  ['earningsMonth', ['netIncomeMonth', '当月PV发电收益'], 'monthIncome.png'],
  ['earningsYear', ['netIncomeYear', '当年PV发电收益'], 'yearIncome.png'],
  ['earningsTotal', ['netIncomeCumulative', '累计PV发电收益'], 'totalIncome.png'],
] as const;

const textOr = (value: unknown, fallback: string) => (isNone(value) || value === '' ? fallback : String(value));

/** The two slides of the generation area: four energy cards, then four income cards. */
export function generationSlides(r: StationRealtimeRecord): [FigureCard[], FigureCard[]] {
  const record = r as Record<string, unknown>;
  const energy = ENERGY_CARDS.map(([field, unitField, name, picture]) => ({
    name, value: energyText(record[field]), unit: textOr(record[unitField], 'Wh'), picture: MONITOR + picture,
  }));
  const currency = textOr(r.currencySymbol, '$');
  const income = INCOME_CARDS.map(([field, name, picture]) => ({
    name, value: incomeText(record[field]), unit: currency, picture: MONITOR + picture,
  }));
  return [energy, income];
}

/** Current power and installed capacity, values as received, 0 when absent, empty or 0. */
export function baseInfoItems(r: StationRealtimeRecord): Array<{ title: TextKey; unit: string; value: string; picture: 'dqglImg' | 'zjrlImg' }> {
  const valueOr0 = (v: unknown) => (isNone(v) || v === '' || v === 0 ? '0' : String(v));
  return [
    { picture: 'dqglImg', title: ['currentPower', '当前功率'], unit: textOr(r.pacUnit, 'kW'), value: valueOr0(r.pac) },
    { picture: 'zjrlImg', title: ['installedCapacity', '装机容量'], unit: textOr(r.instatlledPowerUnit, 'kWp'), value: valueOr0(r.instatlledPowerValue) },
  ];
}

const ENVIRONMENT = '/static/assets/img/environmental/';

export interface ContributionSlide { name: TextKey; value: string; unit: TextKey | string; picture: string }

export function contributionSlides(r: StationRealtimeRecord): ContributionSlide[] {
  const co2 = weightText(r.carbonDioxideReduction);
  const coal = weightText(r.saveCoal);
  return [
    { name: ['reduceDeforestation', '植树造林'], value: treesText(r.plantTrees), unit: ['tree', '棵'], picture: `${ENVIRONMENT}tree.png` },
    { name: ['co2Reduction', 'CO2减排'], value: co2.value, unit: co2.unit, picture: `${ENVIRONMENT}CO2.png` },
    { name: ['saveCoal', '节约煤炭'], value: coal.value, unit: coal.unit, picture: `${ENVIRONMENT}cloud.png` },
  ];
}

export interface StationBanner {
  picture: string;
  text: TextKey;
  color: string;
  background: string;
  /** The fault banner opens the state tip. */
  withTip: boolean;
}

const BANNER_BASE_BACKGROUND = '#dcf5e9';

/** The bar's button to the station's revenue, drawn once the station's record has come. */
export const REVENUE_BUTTON_PICTURE = '/static/assets/img/stationDetail/detail.png';

/**
 * The state banner by the station's loaded status, compared as a number; other values are warnings.
 * No banner while no status has come (the record is on its way, failed or has none): the page says
 * nothing about a state it does not know.
 */
export function stationBanner(stationStatus: unknown): StationBanner | null {
  if (stationStatus === undefined || stationStatus === null || stationStatus === '') return null;
  const status = typeof stationStatus === 'number' ? stationStatus : NaN;
  const at = (file: string) => `/static/assets/img/common/${file}`;
  if (status === 1) return { picture: at('station_run_prompt.png'), text: ['mobileRun', '您的电站运行正常，请放心使用'], color: '#4fdb95', background: '#dcf5e9', withTip: false };
  if (status === 2) return { picture: at('station_danger_prompt.png'), text: ['mobileDanger', '您的电站存在异常，请检查'], color: '#ff6b6b', background: '#fae1e1', withTip: true };
  if (status === 3) return { picture: at('station_off_prompt.png'), text: ['mobileOffline', '您的电站已离线，请检查'], color: '#666', background: '#e0e0e0', withTip: false };
  return {
    picture: at('station_warning_prompt.png'),
    text: ['mobileWarning', '您的电站有提醒，请查看'],
    color: '#fb3',
    background: status === 4 ? '#fff5e0' : BANNER_BASE_BACKGROUND,
    withTip: false,
  };
}
