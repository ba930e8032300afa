// The revenue cards of a station: the net income of the day, month, year and in total, each with
// the money earned by selling and spent buying, and the bar that splits the two.
import { formatNumberWithUnits } from '@/format/display';
import type { StationRealtimeRecord } from '@/types';

export interface SplitBar {
  /** Shares of the bar's width in per cent. */
  sell: number;
  buy: number;
  /** The slanted mark between the two colours. */
  separator: boolean;
}

export interface RevenueCard {
  key: 'day' | 'month' | 'year' | 'total';
  label: [string, string];
  net: string;
  sell: string;
  buy: string;
  picture: string;
  bar: SplitBar;
}

const CARDS = [
  { key: 'day', label: ['netIncomeDay', '当日净收益'], suffix: 'Day' },
  { key: 'month', label: ['netIncomeMonth', '当月净收益'], suffix: 'Month' },
  { key: 'year', label: ['netIncomeYear', '当年净收益'], suffix: 'Year' },
  { key: 'total', label: ['netIncomeCumulative', '累计净收益'], suffix: 'Total' },
] as const;

const absent = (v: unknown) => v === undefined || v === null || v === '';
const isZeroOrAbsent = (v: unknown) => absent(v) || Number(v) === 0;

/** The net figure with its unit suffix; "0.0" when it is zero or absent. */
export function netFigure(value: unknown): string {
  return isZeroOrAbsent(value) ? '0.0' : formatNumberWithUnits(value);
}

/** A sell or buy amount as the number is written; "0" when it is zero or absent. */
export function amount(value: unknown): string {
  return isZeroOrAbsent(value) ? '0' : String(value);
}

/** The split bar: equal halves until both amounts are known and not both zero. */
export function splitBar(sell: unknown, buy: unknown): SplitBar {
  const halves = { sell: 50, buy: 50, separator: true };
  if (absent(sell) || absent(buy)) return halves;
  const s = Math.max(0, Number(sell));
  const b = Math.max(0, Number(buy));
  const sum = s + b;
  if (!Number.isFinite(sum) || sum === 0) return halves;
  const sellShare = (s / sum) * 100;
  const buyShare = 100 - sellShare;
  return { sell: sellShare, buy: buyShare, separator: sellShare < 100 && buyShare < 100 };
}

/** The card label's currency: the symbol, nothing without one (the label then shows empty brackets). */
export function currencyPart(record: Partial<StationRealtimeRecord> | null | undefined): string {
  const symbol = record?.currencySymbol;
  return absent(symbol) ? '' : String(symbol);
}

export function revenueCards(record: Partial<StationRealtimeRecord> | null | undefined): RevenueCard[] {
  const r = (record ?? {}) as Record<string, unknown>;
  return CARDS.map((c) => ({
    key: c.key,
    label: [...c.label],
    net: netFigure(r[`earnings${c.suffix}`]),
    sell: amount(r[`sellPrice${c.suffix}`]),
    buy: amount(r[`buyPrice${c.suffix}`]),
    picture: `/static/assets/img/monitor/${c.key}Income.png`,
    bar: splitBar(r[`sellPrice${c.suffix}`], r[`buyPrice${c.suffix}`]),
  }));
}
