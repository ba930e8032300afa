// History curves into chart inputs: the series, legends, colours and y axes of a curve reply, for
// the day chart (time axis) and the month, year and total charts (categories).
import { customTimeFormat } from '@/format/display';
import { isRecord } from '@/lib/record';
import { colorList as PALETTE } from '@/i18n/codeTables';
import type { CurveSeriesConfig } from '@/types';
import { LEGEND_ROW_PITCH } from './legend';
import { axisNameGap, gradient } from './options';
import { dayAxisBounds, type PeriodTab } from './periods';
import type { CategoryPoint, ChartAxis, ChartColor, ChartLegend, ChartSeries, TimeSeriesPoint } from './types';

/** A reply of the history requests: series descriptions, points, and the keys shown at first. */
export interface CurveReply {
  config?: CurveSeriesConfig[] | null;
  curve?: Array<Record<string, unknown>> | null;
  visiable?: string[] | null;
  [field: string]: unknown;
}

/** Values above this draw the axis labels inside the plot. */
export const LABEL_INSIDE_ABOVE = 9000;

export const BAR_GRADIENT: ChartColor = gradient('#ffcb61', '#fff0c4');

const LABEL_GREY = '#999999';
const AXIS_GREY = '#CCCCCC';

/** How a chart page draws its axes: the station tab, or the landscape page. */
export type ChartVariant = 'portrait' | 'landscape';

export interface BuiltChart {
  series: ChartSeries[];
  categories: string[];
  colorList: ChartColor[];
  legendList: ChartLegend[];
  yAxisList: ChartAxis[];
  labelInside: boolean;
  gridTop: number;
  legendOverflow: number;
  xAxisMin: number;
  xAxisMax: number;
}

export interface BuildInput {
  tab: PeriodTab;
  /** The shown date text ("YYYY-MM-DD", "YYYY-MM", "YYYY" or empty). */
  date: string;
  colorMap?: Record<string, string> | null;
  variant?: ChartVariant;
}

const nameText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The series descriptions of a reply: records only, their key, name and unit as texts (one missing
 * or of another kind empty), so that no chart is handed a name it cannot draw.
 */
export function seriesConfigs(config: unknown): CurveSeriesConfig[] {
  if (!Array.isArray(config)) return [];
  return config.filter(isRecord).map((c) => ({ ...c, key: nameText(c.key), name: nameText(c.name), unit: nameText(c.unit) }));
}

/** A point's value for a series key as a decimal number; null when absent, null or no number. */
export function pointValue(point: Record<string, unknown>, key: string): number | null {
  const v = point[key];
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The distinct units in their first-appearance order. */
export function unitsOf(config: readonly CurveSeriesConfig[]): string[] {
  return [...new Set(config.map((c) => c.unit ?? ''))];
}

/** Bars on the category tabs: the series at indexes 0, 3 and 4. */
export const isBarIndex = (i: number): boolean => i === 0 || i === 3 || i === 4;

/** Every series its own colour: the colour map's by key, else bars the yellow gradient and lines the palette colour at its index. */
export function seriesColor(key: string, index: number, bar: boolean, colorMap: Record<string, string> | null | undefined): ChartColor {
  const own = colorMap && Object.prototype.hasOwnProperty.call(colorMap, key) ? colorMap[key] : undefined;
  if (own) return own;
  return bar ? BAR_GRADIENT : PALETTE[index % PALETTE.length];
}

function legendOf(name: string, index: number, count: number): ChartLegend {
  const legend: ChartLegend = { left: 60, top: LEGEND_ROW_PITCH * index, icon: 'circle', data: [name] };
  if (count > 1) {
    legend.orient = 'horizontal';
    legend.formatter = '{a|{name}}';
    legend.textStyle = { color: '#666666', rich: { a: { width: 100 } } };
  } else {
    legend.textStyle = { color: '#666666' };
  }
  return legend;
}

/**
 * The label template of an axis whose numbers carry their unit: a symbol ("€", "¥") before the
 * number, a unit in letters ("EUR") after it; a unit the library would read as markup is left out.
 */
export function unitLabelTemplate(unit: string): string {
  if (!unit || /[{}|]/.test(unit)) return '{value}';
  return /\p{L}/u.test(unit) ? `{value} ${unit}` : `${unit}{value}`;
}

/**
 * One y axis per unit: 0 on the left, 1 on the right, further ones on the right with inner labels.
 * On the month, year and total tabs (`category`) the second axis (the income beside the energy)
 * shows its numbers with its unit, so that its line can be read off.
 */
export function yAxes(units: readonly string[], labelInside: boolean, variant: ChartVariant, category = false): ChartAxis[] {
  const axes = units.map((unit, i): ChartAxis => {
    const inside = i >= 2 ? true : labelInside;
    const axis: ChartAxis = {
      name: unit,
      nameTextStyle: { color: LABEL_GREY },
      nameGap: axisNameGap(i),
      position: i === 0 ? 'left' : 'right',
      splitLine: i === 0 ? { show: true, lineStyle: { type: 'dashed', color: AXIS_GREY } } : { show: false },
      axisTick: { show: true, inside: variant === 'landscape' },
      axisLine: { show: variant === 'landscape', lineStyle: { color: AXIS_GREY } },
      axisLabel: { show: true, color: LABEL_GREY, margin: 2, inside },
    };
    if (i >= 2) axis.offset = -10;
    if (variant === 'landscape' && labelInside) {
      axis.nameTextStyle = { color: LABEL_GREY, padding: i === 0 ? [0, 0, 0, 35] : [0, 50, 0, 0] };
    }
    return axis;
  });
  if (variant === 'portrait' && axes.length >= 2) {
    axes[0].axisLabel = { ...(axes[0].axisLabel as object), inside: false };
    axes[1].axisLabel = category ? { show: true, color: LABEL_GREY, margin: 2, inside: false } : { show: false };
  }
  if (category && axes.length >= 2) axes[1].axisLabel = { ...(axes[1].axisLabel as object), formatter: unitLabelTemplate(units[1]) };
  return axes;
}

const pad = (n: unknown) => String(n).padStart(2, '0');

/** The category label of a point: the day or month in the organisation's format; the year itself. */
function categoryLabel(tab: PeriodTab, date: string, point: Record<string, unknown>): string {
  if (tab === 1) return customTimeFormat(`${date}-${pad(point.date)}`, 'day');
  if (tab === 2) return customTimeFormat(`${date}-${pad(point.date)}`, 'month');
  return String(point.date ?? '');
}

function localTimeText(stamp: number): string {
  const d = new Date(stamp);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Whether a reply has points to draw; a reply without them shows the empty state. */
export function hasPoints(reply: CurveReply | null | undefined): boolean {
  return !!reply && Array.isArray(reply.curve) && reply.curve.length > 0;
}

/**
 * The chart inputs of a reply with points. On the day tab every series is a line with a filled
 * area and every legend says which series show at first (all of them when the reply names none).
 */
export function buildHistoryChart(reply: CurveReply, input: BuildInput): BuiltChart {
  const { tab, date, colorMap } = input;
  const variant = input.variant ?? 'portrait';
  const config = seriesConfigs(reply.config);
  const points = Array.isArray(reply.curve) ? reply.curve.filter(isRecord) : [];
  const units = unitsOf(config);
  const day = tab === 0;
  const visible = Array.isArray(reply.visiable) ? new Set(reply.visiable) : null;
  const colorList: ChartColor[] = [];
  const legendList: ChartLegend[] = [];
  let labelInside = false;

  const series = config.map((c, i): ChartSeries => {
    const bar = !day && isBarIndex(i);
    const s: ChartSeries = {
      key: c.key,
      name: c.name,
      unit: c.unit,
      type: bar ? 'bar' : 'line',
      smooth: true,
      showSymbol: false,
      symbol: 'none',
      label: { show: false },
      data: [],
      yAxisIndex: units.indexOf(c.unit ?? ''),
    };
    if (!day) s.barMaxWidth = 40;
    colorList.push(seriesColor(c.key, i, bar, colorMap));
    const legend = legendOf(c.name, i, config.length);
    if (day) legend.selected = Object.fromEntries(config.map((e) => [e.name, visible ? visible.has(e.key) : true]));
    legendList.push(legend);
    return s;
  });

  let xAxisMin = 0;
  let xAxisMax = 0;
  const categories: string[] = [];
  if (day) {
    ({ min: xAxisMin, max: xAxisMax } = dayAxisBounds(date));
    const labels = points.map((p) => customTimeFormat(localTimeText(Number(p.dateStamp)), 'minutes'));
    series.forEach((s) => {
      s.areaStyle = {};
      s.data = points.map((p, j): TimeSeriesPoint => [Number(p.dateStamp), pointValue(p, s.key!), s.unit ?? '', labels[j]]);
    });
  } else {
    const labels = points.map((p) => categoryLabel(tab, date, p));
    series.forEach((s) => {
      s.data = points.map((p, j): CategoryPoint => {
        const value = pointValue(p, s.key!);
        if (value !== null && value > LABEL_INSIDE_ABOVE) labelInside = true;
        return { name: `${labels[j]},${s.unit ?? ''}`, value };
      });
    });
    for (const p of points) categories.push(String(p.date ?? ''));
  }

  return {
    series,
    categories,
    colorList,
    legendList,
    yAxisList: yAxes(units, labelInside, variant, !day),
    labelInside,
    gridTop: (LEGEND_ROW_PITCH + 1) * config.length,
    legendOverflow: config.length > 3 ? config.length - 3 : 0,
    xAxisMin,
    xAxisMax,
  };
}

/**
 * The day reply of an energy-storage station from its power and state-of-charge replies: configs
 * and shown keys joined, each power point given the `soc` of the SOC point at the same time (null
 * when there is none); SOC points without a power point are dropped. Null when a reply lacks its lists.
 */
export function mergeSocDay(power: CurveReply | null | undefined, soc: CurveReply | null | undefined): CurveReply | null {
  if (!power || !soc || !Array.isArray(power.curve) || !Array.isArray(soc.curve)) return null;
  const socAt = new Map<unknown, unknown>();
  for (const p of soc.curve) socAt.set(Number(p.dateStamp), p.soc);
  const visiable = Array.isArray(power.visiable) || Array.isArray(soc.visiable)
    ? [...(power.visiable ?? []), ...(soc.visiable ?? [])]
    : undefined;
  return {
    ...power,
    config: [...(power.config ?? []), ...(soc.config ?? [])],
    visiable,
    curve: power.curve.map((p) => ({ ...p, soc: socAt.has(Number(p.dateStamp)) ? socAt.get(Number(p.dateStamp)) ?? null : null })),
  };
}

/** The chart's height in units of 1/750 screen width: 720, and 50 more per series beyond the third. */
export function chartHeight(seriesCount: number): number {
  return 720 + Math.max(0, seriesCount - 3) * 50;
}
