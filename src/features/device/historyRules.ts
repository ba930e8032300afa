// Device history charts from their replies: the power block (day curves, energy bars of a month, a
// year or all years) and the data-point block (one day of a group of data points, an axis per unit).
// Series are ordered by key (whole-number keys first, rising, then the others as they came), every
// series has a colour of its own, and a reply that names no initially shown series shows them all.
import { customTimeFormat, dayjs } from '@/format/display';
import type { DataPointSample, DataPointTab, DeviceCurveReply, IecPathEntry } from '@/types';
import { colorList as PALETTE } from '@/i18n/codeTables';
import { BAR_GRADIENT, pointValue } from '@/ui/charts/history';
import { axisNameGap } from '@/ui/charts/options';
import { LEGEND_ROW_PITCH } from '@/ui/charts/legend';
import { dayAxisBounds, type PeriodTab } from '@/ui/charts/periods';
import type { CategoryPoint, ChartAxis, ChartColor, ChartLegend, ChartSeries, TimeSeriesPoint } from '@/ui/charts/types';

/** Which member of the history family draws the chart: legends, area fill and units differ. */
export type HistoryMember = 'device' | 'smart' | 'micro' | 'port';

const LEGEND_GREY = '#666666';
const LABEL_GREY = '#999999';
const AXIS_GREY = '#CCCCCC';

// ---- series order and colours ----------------------------------------------------------------

/** Keys that an object orders first: whole numbers written without leading zeros (array indexes). */
export const isIndexKey = (key: string): boolean => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;

/** Keys in series order: whole-number keys rising, then the others in the order they came; each once. */
export function orderKeys(keys: readonly string[]): string[] {
  const unique = [...new Set(keys)];
  const numeric = unique.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...unique.filter((k) => !isIndexKey(k))];
}

interface Keyed { key: string; series: ChartSeries }

/**
 * The series in series order and one colour per series, in the same order (the chart colours by
 * position): the map's colour of its key, else the first bar's gradient, else the palette colour at
 * its place, or the next one that no other series has.
 */
function ordered(entries: readonly Keyed[], colorMap: Record<string, string> | null | undefined, bar: boolean): { series: ChartSeries[]; colorList: ChartColor[] } {
  const byKey = new Map<string, ChartSeries>();
  for (const e of entries) byKey.set(e.key, e.series);
  const series = orderKeys(entries.map((e) => e.key)).map((k) => byKey.get(k)!);
  const own = series.map((s) => (colorMap && Object.prototype.hasOwnProperty.call(colorMap, String(s.key)) ? colorMap[String(s.key)] || undefined : undefined));
  const used = new Set<ChartColor>(own.filter((c): c is string => !!c));
  const colorList = series.map((_, i): ChartColor => {
    if (own[i]) return own[i]!;
    if (bar && i === 0) return BAR_GRADIENT;
    const free = Array.from({ length: PALETTE.length }, (_, k) => PALETTE[(i + k) % PALETTE.length]).find((c) => !used.has(c)) ?? PALETTE[i % PALETTE.length];
    used.add(free);
    return free;
  });
  return { series, colorList };
}

// ---- times -----------------------------------------------------------------------------------

/** A sample time in epoch milliseconds: a number, a numeric text or a local date-time text; NaN when unreadable. */
export function sampleTime(dataTime: unknown): number {
  if (typeof dataTime === 'number') return dataTime;
  if (typeof dataTime === 'string' && dataTime.trim() !== '') {
    if (/^\d+$/.test(dataTime.trim())) return Number(dataTime);
    const d = dayjs(dataTime);
    return d.isValid() ? d.valueOf() : NaN;
  }
  return NaN;
}

/** The tooltip's time of a sample: hours and minutes, then the organisation's date. */
const timeLabel = (ms: number): string => customTimeFormat(dayjs(ms).format('YYYY-MM-DD HH:mm:ss'), 'minutes');

// ---- legends ---------------------------------------------------------------------------------

/** Names grouped `perRow` to a legend row, each row placed by `place(rowIndex)`. */
function legendRows(names: readonly string[], perRow: number, place: (row: number) => ChartLegend, selected?: Record<string, boolean>): ChartLegend[] {
  const rows: ChartLegend[] = [];
  names.forEach((name, i) => {
    const r = Math.floor(i / perRow);
    rows[r] ??= { ...place(r), data: [] };
    rows[r].data!.push(name);
  });
  if (selected) for (const row of rows) row.selected = { ...selected };
  return rows;
}

/**
 * Names one legend line holds on a phone: two cells at the left (60 in, 100 wide each), four short
 * names at the right in Chinese but two in other languages. A row that held more would wrap onto
 * the rows under it; the left rows' grid top (25 per two names) counts lines of two.
 */
export const LEFT_ROW_FIT = 2;
export const rightRowFit = (locale: string): number => (locale === 'zh' ? 4 : 2);

/** Rows at the left, a touch target's height apart, names in cells 100 wide. */
const leftRow = (row: number): ChartLegend => ({
  left: 60, top: LEGEND_ROW_PITCH * row, icon: 'circle', orient: 'horizontal', formatter: '{a|{name}}', textStyle: { color: LEGEND_GREY, rich: { a: { width: 100 } } },
});

/** Left rows of `perRow` names, no more than a line holds. */
const leftRows = (names: readonly string[], perRow: number, selected?: Record<string, boolean>): ChartLegend[] =>
  legendRows(names, Math.min(perRow, LEFT_ROW_FIT), leftRow, selected);

/** Rows at the right, a touch target's height apart; small marks, so four names fit a phone's width. */
const rightRow = (row: number): ChartLegend => ({
  right: 30, top: LEGEND_ROW_PITCH * row, icon: 'circle', itemWidth: 10, itemHeight: 10, itemGap: 8, textStyle: { color: LEGEND_GREY, fontSize: 11 },
});

/** Rows of the inverter's day curves: positions 0–1, 2–3 and 4 onwards. */
function deviceDayLegend(names: readonly string[], selected: Record<string, boolean>): ChartLegend[] {
  const rows: ChartLegend[] = [];
  names.forEach((name, i) => {
    const r = i < 2 ? 0 : i < 4 ? 1 : 2;
    rows[r] ??= { ...rightRow(r), data: [] };
    rows[r].data!.push(name);
  });
  return rows.filter(Boolean).map((row) => ({ ...row, selected: { ...selected } }));
}

/** Legend names per row of the smart device's power block: two a row on the day chart in Chinese, ten on the bars; one otherwise. */
export const smartPowerPerRow = (locale: string, day: boolean): number => (locale === 'zh' ? (day ? 2 : 10) : 1);

function visibility(items: ReadonlyArray<{ key: string; name: string }>, visible: readonly string[] | null | undefined): Record<string, boolean> {
  const shown = Array.isArray(visible) ? new Set(visible) : null;
  return Object.fromEntries(items.map((it) => [it.name, shown ? shown.has(it.key) : true]));
}

// ---- power block -----------------------------------------------------------------------------

export interface PowerChart {
  series: ChartSeries[];
  categories: string[];
  colorList: ChartColor[];
  legendList: ChartLegend[];
  labelInside: boolean;
  xAxisMin: number;
  xAxisMax: number;
}

export interface PowerBuildInput {
  tab: PeriodTab;
  /** The shown period ("YYYY-MM-DD", "YYYY-MM", "YYYY" or empty). */
  date: string;
  member: HistoryMember;
  locale: string;
  colorMap?: Record<string, string> | null;
  /** The unit of a series key in the data-point dictionary (the PV port's day points). */
  unitOf?: (key: string) => string;
}

/** Whether a reply can be drawn: a non-empty `curve` and a `pointDesc` list. */
export function hasCurve(reply: unknown): reply is DeviceCurveReply {
  const r = reply as DeviceCurveReply | null | undefined;
  return !!r && Array.isArray(r.curve) && r.curve.length > 0 && Array.isArray(r.pointDesc);
}

const descsOf = (reply: DeviceCurveReply) => reply.pointDesc.filter((d) => d && typeof d === 'object').map((d) => ({ key: String(d.key), name: String(d.desc ?? '') }));

const baseSeries = (key: string, name: string, type: 'line' | 'bar'): ChartSeries => ({
  key, name, type, smooth: true, showSymbol: false, symbol: 'none', label: { show: false }, data: [],
});

/** The day curves of a power reply. */
export function buildPowerDay(reply: DeviceCurveReply, input: PowerBuildInput): PowerChart {
  const descs = descsOf(reply);
  const { min, max } = dayAxisBounds(input.date);
  const selected = visibility(descs, reply.visiable);
  const samples = reply.curve
    .map((s) => ({ time: sampleTime(s.dataTime), data: (s.data && typeof s.data === 'object' ? s.data : {}) as Record<string, unknown> }))
    .filter((s) => !Number.isNaN(s.time));
  const labels = samples.map((s) => timeLabel(s.time));
  const entries = descs.map(({ key, name }) => {
    const series = baseSeries(key, name, 'line');
    const unit = input.member === 'port' ? input.unitOf?.(key) ?? '' : 'kW';
    series.data = samples.map((s, j): TimeSeriesPoint => [s.time, pointValue(s.data, key), unit, labels[j]]);
    if (input.member === 'device') series.areaStyle = {};
    return { key, series };
  });
  const names = descs.map((d) => d.name);
  const legendList = input.member === 'smart'
    ? leftRows(names, smartPowerPerRow(input.locale, true), selected)
    : deviceDayLegend(names, selected);
  return { ...ordered(entries, input.colorMap, false), categories: [], legendList, labelInside: false, xAxisMin: min, xAxisMax: max };
}

const pad2 = (v: unknown) => String(v ?? '').padStart(2, '0');

/** A bar's label: the day (month tab) or the month (year tab) in the organisation's format; the year (total tab). */
function barLabel(tab: PeriodTab, date: string, el: Record<string, unknown>): string {
  if (tab === 1) return customTimeFormat(`${date}-${pad2(el.xaxis)}`, 'day', true);
  if (tab === 2) return customTimeFormat(`${date}-${pad2(el.xaxis)}`, 'month', true);
  return String(el.ydate ?? '');
}

/** Values above this put the bar chart's axis labels inside the plot. */
export const LABEL_INSIDE_ABOVE = 9000;

/** The energy bars of a month, year or total reply. */
export function buildPowerBars(reply: DeviceCurveReply, input: PowerBuildInput): PowerChart {
  const descs = descsOf(reply);
  const elements = reply.curve.filter((el) => el && typeof el === 'object');
  const labels = elements.map((el) => barLabel(input.tab, input.date, el));
  let labelInside = false;
  const entries = descs.map(({ key, name }) => {
    const series = { ...baseSeries(key, name, 'bar'), barMaxWidth: 40 };
    series.data = elements.map((el, j): CategoryPoint => {
      const value = pointValue(el, key);
      if (value !== null && value > LABEL_INSIDE_ABOVE) labelInside = true;
      return { name: `${labels[j]},kWh`, value };
    });
    return { key, series };
  });
  const categories = elements.map((el) => String((input.tab === 3 ? el.ydate : el.xaxis) ?? ''));
  const legendList = input.member === 'smart' ? leftRows(descs.map((d) => d.name), smartPowerPerRow(input.locale, false)) : [];
  return { ...ordered(entries, input.colorMap, true), categories, legendList, labelInside, xAxisMin: 0, xAxisMax: 0 };
}

export function buildPowerChart(reply: DeviceCurveReply, input: PowerBuildInput): PowerChart {
  return input.tab === 0 ? buildPowerDay(reply, input) : buildPowerBars(reply, input);
}

// ---- data-point block ------------------------------------------------------------------------

/** The data-point block's look: boxed tabs (types 1 and 10), tabs with sub-tabs (others), or the smart device's. */
export type DataPointLayout = 'grid' | 'energy' | 'smart';

export function dataPointLayout(member: HistoryMember, deviceType: unknown): DataPointLayout {
  if (member === 'smart') return 'smart';
  const t = Number(deviceType);
  return t === 1 || t === 10 ? 'grid' : 'energy';
}

/** The data-point tabs of a device record. */
export function dataPointTabs(device: unknown): DataPointTab[] {
  const all = (device as { deviceFormatDTO?: { allFormat?: unknown } } | null | undefined)?.deviceFormatDTO?.allFormat;
  return Array.isArray(all) ? all.filter((t): t is DataPointTab => !!t && typeof t === 'object') : [];
}

export interface DataPointChoice {
  /** The codes requested and drawn. */
  codes: string[];
  /** The codes shown at first; null: all of them. */
  visible: string[] | null;
}

/** The codes of the chosen tab, or of its chosen sub-tab (the first one where the layout has no sub-tab strip). */
export function dataPointChoice(tabs: readonly DataPointTab[], tab: number, subTab: number, layout: DataPointLayout): DataPointChoice {
  const entry = tabs[tab];
  if (!entry) return { codes: [], visible: null };
  const children = Array.isArray(entry.children) && entry.children.length ? entry.children : null;
  const source = children ? (layout === 'energy' ? children[subTab] ?? children[0] : children[0]) : entry;
  return {
    codes: Array.isArray(source.params) ? source.params.map(String) : [],
    visible: Array.isArray(source.visiable) ? source.visiable.map(String) : null,
  };
}

export interface DataPointChart {
  series: ChartSeries[];
  colorList: ChartColor[];
  legendList: ChartLegend[];
  yAxisList: ChartAxis[];
  gridTop: number;
  xAxisMin: number;
  xAxisMax: number;
}

export interface DataPointBuildInput extends DataPointChoice {
  date: string;
  layout: DataPointLayout;
  locale: string;
  deviceType: unknown;
  /** Index of the chosen data-point tab. */
  tab: number;
  iecPath: Readonly<Record<string, IecPathEntry | undefined>>;
  colorMap?: Record<string, string> | null;
}

/** A data-point axis named by its unit: first on the left, second on the right, further ones inside on the right. */
export function dataPointAxes(units: readonly string[]): ChartAxis[] {
  return units.map((unit, i): ChartAxis => {
    const axis: ChartAxis = {
      name: unit,
      nameGap: axisNameGap(i),
      nameTextStyle: { color: LABEL_GREY },
      position: i === 0 ? 'left' : 'right',
      splitLine: { show: i === 0, lineStyle: { type: 'dashed', color: AXIS_GREY } },
      axisTick: { show: true, inside: true },
      axisLine: { show: true, lineStyle: { color: AXIS_GREY } },
      axisLabel: { color: LABEL_GREY, margin: 2 },
    };
    if (i >= 2) {
      axis.offset = -10;
      axis.axisLabel = { color: LABEL_GREY, margin: 2, inside: true };
      // the name left of the line, clear of the outer right axis's name
      axis.nameTextStyle = { color: LABEL_GREY, align: 'right' };
    }
    return axis;
  });
}

/** Legend rows and the plot's top margin of the data-point block. */
export function dataPointLegend(names: readonly string[], input: Pick<DataPointBuildInput, 'layout' | 'locale' | 'deviceType' | 'tab'>, selected: Record<string, boolean>): { legendList: ChartLegend[]; gridTop: number } {
  const zh = input.locale === 'zh';
  const n = names.length;
  if (input.layout === 'smart') return { legendList: leftRows(names, zh ? 10 : 1, selected), gridTop: 0 };
  if (Number(input.deviceType) === 2 && input.tab === 0) {
    return { legendList: leftRows(names, zh ? 10 : 1, selected), gridTop: zh ? 25 * Math.ceil(n / 2) : 21 * n };
  }
  return { legendList: legendRows(names, rightRowFit(input.locale), rightRow, selected), gridTop: 0 };
}

/** The curves of a data-point reply. */
export function buildDataPoints(samples: readonly DataPointSample[], input: DataPointBuildInput): DataPointChart {
  const { min, max } = dayAxisBounds(input.date);
  const points = samples
    .filter((s) => s && typeof s === 'object')
    .map((s) => ({ time: sampleTime(s.dataTime), data: (s.data && typeof s.data === 'object' ? s.data : {}) as Record<string, unknown> }))
    .filter((s) => !Number.isNaN(s.time));
  const labels = points.map((p) => timeLabel(p.time));
  const units: string[] = [];
  const items = input.codes.map((code) => {
    const entry = Object.prototype.hasOwnProperty.call(input.iecPath, code) ? input.iecPath[code] : undefined;
    const name = entry?.codeName || entry?.pathName || '--';
    const unit = entry?.unit ? String(entry.unit) : '';
    if (!units.includes(unit)) units.push(unit);
    return { key: code, name, unit };
  });
  const selected = visibility(items, input.visible);
  const entries = items.map(({ key, name, unit }) => {
    const series: ChartSeries = { ...baseSeries(key, name, 'line'), unit, yAxisIndex: units.indexOf(unit) };
    series.data = points.map((p, j): TimeSeriesPoint => [p.time, pointValue(p.data, key), unit, labels[j]]);
    if (input.layout !== 'smart') series.areaStyle = {};
    return { key, series };
  });
  const { legendList, gridTop } = dataPointLegend(items.map((it) => it.name), input, selected);
  return { ...ordered(entries, input.colorMap, false), legendList, yAxisList: dataPointAxes(units), gridTop, xAxisMin: min, xAxisMax: max };
}
