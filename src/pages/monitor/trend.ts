// The overview's trend chart without the view: the period of each tab and its steps, the arrows'
// limits, the request, and what the chart component is given from a reply.
import { isRecord } from '@/lib/record';
import { seriesConfigs } from '@/ui/charts/history';
import { axisNameGap } from '@/ui/charts/options';
import { isCurrentPeriod, RECENT_YEARS, stepMonth } from '@/ui/charts/periods';
import type { ChartAxis, ChartLegend, ChartSeries, CategoryPoint } from '@/ui/charts/types';
import { LEGEND_ROW_PITCH } from '@/ui/charts/legend';
import type { OverviewCurveQuery, OverviewCurveReply } from '@/types';

/** 0 month (days of a month), 1 year (months of a year), 2 total (years). */
export type TrendTab = 0 | 1 | 2;

export interface TrendPeriod {
  tab: TrendTab;
  /** "YYYY-MM" on the month tab, "YYYY" on the year tab, "" on the total tab. */
  date: string;
  /** Index of the shown year in the year list; -1 until the year tab is first chosen. */
  year: number;
}

/** The years of the year picker, worked out once per run. */
export const YEARS: readonly number[] = RECENT_YEARS;

const pad = (n: number) => String(n).padStart(2, '0');
const monthOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/** The current period of a tab (the month tab leaves the year index alone). */
export function resetPeriod(tab: TrendTab, year: number, now: Date, years: readonly number[] = YEARS): TrendPeriod {
  if (tab === 0) return { tab, date: monthOf(now), year };
  if (tab === 1) return { tab, date: String(now.getFullYear()), year: years.length - 1 };
  return { tab, date: '', year };
}

/** The previous arrow is off on the year tab at the first year of the list, and always on the total tab. */
export function preDisable(p: TrendPeriod, years: readonly number[] = YEARS): boolean {
  if (p.tab === 2) return true;
  if (p.tab === 1) return Number(p.date) <= years[0];
  return false;
}

/** The next arrow is off on the total tab, and on the period of today. */
export function nextDisable(p: TrendPeriod, today: string): boolean {
  return p.tab === 2 || isCurrentPeriod(p.date, today);
}

/** One period back (-1) or on (+1), unless the arrow is off. */
export function stepPeriod(p: TrendPeriod, by: 1 | -1, today: string, years: readonly number[] = YEARS): TrendPeriod | null {
  if (by === -1 ? preDisable(p, years) : nextDisable(p, today)) return null;
  if (p.tab === 0) return { ...p, date: stepMonth(p.date, by) };
  return { ...p, date: String(Number(p.date) + by), year: p.year + by };
}

export function trendQuery(p: TrendPeriod): OverviewCurveQuery {
  return { date: p.date, durationType: p.tab + 1 };
}

type Format = (date: string, granularity: string, monthFirst: boolean) => string;

/** The date text of one point: a full date on the month tab, month and year on the year tab, the year in total. */
export function pointDate(p: TrendPeriod, date: unknown, format: Format): string {
  if (date === undefined || date === null || date === '' || typeof date === 'object') return '';
  const n = Number(date);
  if (p.tab === 0) return format(`${p.date}-${Number.isFinite(n) && n < 10 ? `0${n}` : String(date)}`, 'day', true);
  if (p.tab === 1) return format(`${p.date}-${Number.isFinite(n) && n < 10 ? `0${n}` : String(date)}`, 'month', true);
  return format(String(date), 'year', true);
}

/** One axis per series: the unit as name; numbers only on the first, the third and later moved into the plot. */
export function handYAxisList(config: OverviewCurveReply['config']): ChartAxis[] {
  return seriesConfigs(config).map((c, i) => ({
    name: c.unit,
    nameTextStyle: { color: '#999999' },
    // The third and later axes stand inside the plot, under the second one's name: theirs goes higher
    // (at the same height the right-hand names would run into each other).
    nameGap: axisNameGap(i),
    splitLine: { show: i === 0, lineStyle: { type: 'dashed', color: '#CCCCCC' } },
    axisTick: { show: false },
    axisLine: { show: false, lineStyle: { color: '#CCCCCC' } },
    axisLabel: { show: i === 0, color: '#999999', margin: 2, inside: i >= 2, formatter: 'shortNumber' },
    position: i === 0 ? 'left' : 'right',
    ...(i >= 2 ? { offset: -10 } : {}),
  }));
}

export interface TrendChart {
  isNoData: boolean;
  /** Room above the plot: the stacked legends and the axis names over them. */
  gridTop: number;
  chartData: { categories: string[]; series: ChartSeries[] };
  legendList: ChartLegend[];
  yAxisList: ChartAxis[];
}

export function emptyTrend(): TrendChart {
  return { isNoData: false, gridTop: 0, chartData: { categories: [], series: [] }, legendList: [], yAxisList: [] };
}

/**
 * What the chart shows after a reply: the empty state for no points (series, legends and axes
 * kept); otherwise the first series as bars and the others as lines, each with its own legend and
 * axis. The axes are built from every reply: one series takes the chart's own axis.
 */
export function buildTrend(reply: Partial<OverviewCurveReply> | null | undefined, p: TrendPeriod, previous: TrendChart, format: Format): TrendChart {
  const curve = Array.isArray(reply?.curve) ? reply!.curve.filter(isRecord) : [];
  if (curve.length === 0) return { ...previous, isNoData: true };
  const config = seriesConfigs(reply?.config);
  const several = config.length > 1;
  const series: ChartSeries[] = [];
  const legendList: ChartLegend[] = [];
  const categories: string[] = [];
  config.forEach((c, i) => {
    const data: CategoryPoint[] = curve.map((point) => {
      const raw = (point as Record<string, unknown>)?.[c.key];
      const value = raw === undefined || raw === null || raw === '' ? null : Number(raw);
      return { name: `${pointDate(p, point?.date, format)},${c.unit}`, value: value === null || Number.isNaN(value) ? null : value };
    });
    series.push({
      key: c.key, desc: c.name, name: c.name, type: i === 0 ? 'bar' : 'line', barMaxWidth: 40, smooth: true, showSymbol: false,
      label: { show: false }, yAxisIndex: i, data,
    });
    legendList.push({
      left: 60, top: LEGEND_ROW_PITCH * i, icon: 'circle', textStyle: { color: '#666666', ...(several ? { rich: { a: { width: 100 } } } : {}) }, data: [c.name],
      ...(several ? { orient: 'horizontal', formatter: '{a|{name}}' } : {}),
    });
    if (i === 0) for (const point of curve) categories.push(String(point?.date ?? ''));
  });
  // a row per stacked legend, and a line for the axis names above the plot: with 25 per legend alone
  // the first axis's name would stand on the last legend (one or two series)
  return { isNoData: false, gridTop: LEGEND_ROW_PITCH * legendList.length + 30, chartData: { categories, series }, legendList, yAxisList: several ? handYAxisList(config) : [] };
}
