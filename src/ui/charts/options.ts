// Chart options built from the chart components' properties. Pure functions: the components only
// hand the result (with formatter names resolved) to the chart library.
import { withUnit } from '@/i18n';
import type {
  ChartAxis, ChartColor, ChartData, ChartGradient, ChartLegend, ChartOption, ChartSeries, GaugeReading, OptionBlock,
} from './types';
import { FONT_FAMILY } from './formatters';

const POINTER_COLOR = '#FF6819';
const AXIS_GREY = '#CCCCCC';
const LABEL_GREY = '#999999';
const LEGEND_GREY = '#666666';
/** Four hours: the step of the day axis. */
export const TIME_AXIS_STEP = 14_400_000;

export function gradient(top: string, bottom: string): ChartGradient {
  return { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 1, color: bottom }, { offset: 0, color: top }] };
}

/** Legend, axis and series inputs common to the three axis charts. */
export interface AxisChartInput {
  chartData?: ChartData | null;
  legendList?: ChartLegend[] | null;
  yAxisList?: ChartAxis[] | null;
  colorList?: ChartColor[] | null;
}

export interface CurveChartInput extends AxisChartInput {
  xAxisMin?: number;
  xAxisMax?: number;
  yTitle?: string;
  gridTop?: number;
}

export interface MixChartInput extends AxisChartInput {
  legendoffset?: { right?: number | string } | null;
  isStationChart?: boolean;
  /** Room above the plot; 0: 25 per legend group (30 without one). */
  gridTop?: number;
}

export interface BarChartInput extends AxisChartInput {
  isSetLabelInner?: boolean;
}

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The library hides a part with {show: false}; the pages may write `false`. */
function shownOrHidden(value: unknown): unknown {
  return value === false ? { show: false } : value;
}

function axisFromPage(axis: ChartAxis): ChartAxis {
  const out: ChartAxis = { ...axis };
  if ('axisLine' in out) out.axisLine = shownOrHidden(out.axisLine) as ChartAxis['axisLine'];
  if ('axisLabel' in out) out.axisLabel = shownOrHidden(out.axisLabel) as ChartAxis['axisLabel'];
  return out;
}

/**
 * Room between a y axis's name and the top of the plot: the name stands on a line of its own,
 * clear of the axis's top label (12 px text centred on the plot's top edge) by a few px.
 */
export const AXIS_NAME_GAP = 16;

/**
 * The name gap of the y axis at index `i`. The third and later axes stand inside the plot beside
 * the second one: each raises its name one line further, so that the names do not run together.
 */
export function axisNameGap(i: number): number {
  return i >= 2 ? AXIS_NAME_GAP * i : AXIS_NAME_GAP;
}

function defaultYAxis(name: string, labelMargin: boolean): ChartAxis {
  return {
    type: 'value',
    name,
    nameGap: AXIS_NAME_GAP,
    nameTextStyle: { color: LABEL_GREY },
    splitLine: { show: true, lineStyle: { type: 'dashed', color: AXIS_GREY } },
    axisTick: { show: true, inside: true },
    axisLine: { show: true, lineStyle: { color: AXIS_GREY } },
    axisLabel: labelMargin ? { color: LABEL_GREY, margin: 2 } : { color: LABEL_GREY },
  };
}

function yAxes(input: AxisChartInput, fallback: ChartAxis): ChartAxis[] {
  const given = list(input.yAxisList);
  // a name never closer to the plot than its own line
  return given.length
    ? given.map((a) => ({ type: 'value', ...axisFromPage(a), nameGap: Math.max(Number(a.nameGap) || 0, AXIS_NAME_GAP) }))
    : [fallback];
}

/** The library's legend measures: padding around a group and the height of its row, px. */
const LEGEND_PADDING = 5;
const LEGEND_ROW = 14;
/** Between two rows of things above the plot (legends, axis names, the top label), px. */
const ROW_GAP = 2;
const LABEL_FONT = 12;

/** The lowest edge of the legend groups (their rows stand at their `top`). */
function legendBottom(groups: ChartLegend[]): number {
  return groups.reduce((bottom, g) => {
    const top = typeof g.top === 'number' ? g.top : Number.parseFloat(String(g.top ?? 0)) || 0;
    return Math.max(bottom, top + LEGEND_PADDING + LEGEND_ROW);
  }, 0);
}

type Side = 'left' | 'right';
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The side a legend group stands on: placed from the left, from the right, or (neither) centred over both. */
function legendSides(g: ChartLegend): Side[] {
  if (isSet(g.left)) return ['left'];
  if (isSet(g.right)) return ['right'];
  return ['left', 'right'];
}

/**
 * Room above the plot: at least `wanted`, and enough that on each side the legends, the names of
 * that side's axes and their top labels stand on rows of their own, one under the other.
 */
function plotTop(wanted: number, legends: ChartLegend | ChartLegend[], axes: ChartAxis[]): number {
  const groups = Array.isArray(legends) ? legends : [legends];
  let needed = 0;
  for (const side of ['left', 'right'] as const) {
    const own = axes.filter((a, i) => (a.position ?? (i === 0 ? 'left' : 'right')) === side);
    if (!own.length) continue;
    // the top label is centred on the plot's edge; a name's line stands its gap above that edge
    const gap = Math.max(0, ...own.filter((a) => isSet(a.name)).map((a) => Number(a.nameGap) || AXIS_NAME_GAP));
    const bottom = legendBottom(groups.filter((g) => legendSides(g).includes(side)));
    needed = Math.max(needed, bottom + ROW_GAP + LABEL_FONT / 2 + gap);
  }
  return Math.max(wanted, Math.ceil(needed));
}

function legend(input: AxisChartInput, fallback: ChartLegend): ChartLegend | ChartLegend[] {
  const given = list(input.legendList);
  return given.length ? given : { ...fallback, icon: 'circle', textStyle: { color: LEGEND_GREY } };
}

function series(input: AxisChartInput): ChartSeries[] {
  return list(input.chartData?.series).map((s) => ({ ...s }));
}

/**
 * The time series as the library draws them: each point its time and value only. The unit and the
 * time label of a point are the tooltip's alone; fed to the library they were two more dimensions
 * it copied and stored for every point of a day. The tooltip finds them in the series as given,
 * handed to its formatter.
 */
function drawnTimeSeries(given: ChartSeries[]): ChartSeries[] {
  return given.map((s) => ({ ...s, data: list(s.data).map((p) => (Array.isArray(p) ? [p[0], p[1]] : p)) as ChartSeries['data'] }));
}

/** The column of the times in a shared time table, and the value column of series `i`. */
export const TIME_COLUMN = 'time';
export const valueColumn = (i: number): string => `v${i}`;

/**
 * Series whose points all fall at the same times (a day curve's series do) as one table: a time
 * column and a value column a series. The library keeps one copy of the times for all of them and
 * copies a few flat columns instead of a small array for every point. Null when the series' times
 * differ, or a point is no [time, value] pair.
 */
export function sharedTimeTable(given: ChartSeries[]): Record<string, unknown[]> | null {
  if (!given.length) return null;
  const first = list(given[0]?.data);
  if (!first.length) return null;
  const times: unknown[] = [];
  for (const p of first) {
    if (!Array.isArray(p)) return null;
    times.push(p[0]);
  }
  const table: Record<string, unknown[]> = { [TIME_COLUMN]: times };
  for (let i = 0; i < given.length; i++) {
    const data = list(given[i]?.data);
    if (data.length !== times.length) return null;
    const values = new Array<unknown>(data.length);
    for (let j = 0; j < data.length; j++) {
      const p = data[j];
      if (!Array.isArray(p) || p[0] !== times[j]) return null;
      values[j] = p[1];
    }
    table[valueColumn(i)] = values;
  }
  return table;
}

/**
 * The series and, where they share their times, the table they are drawn from. `data: undefined`
 * keeps a merge with earlier options from drawing a series' old points instead of the table.
 */
function drawnTimeChart(given: ChartSeries[]): { series: ChartSeries[]; dataset?: { source: Record<string, unknown[]> } } {
  const table = sharedTimeTable(given);
  if (!table) return { series: drawnTimeSeries(given) };
  return {
    dataset: { source: table },
    series: given.map((s, i) => ({ ...s, data: undefined as unknown as ChartSeries['data'], datasetIndex: 0, encode: { x: TIME_COLUMN, y: valueColumn(i) } })),
  };
}

function zoom(): OptionBlock[] {
  return [{ type: 'inside', id: 'dataZoomX', xAxisIndex: 0, throttle: 0 }];
}

/** Charts with more points than this, over all series, are drawn at once, without the entry animation. */
export const ANIMATED_POINTS_MAX = 300;

export function pointCount(input: AxisChartInput): number {
  return list(input.chartData?.series).reduce((n, s) => n + (Array.isArray(s?.data) ? s.data.length : 0), 0);
}

/** The points of a built option over all its series (a series list or a single series), those drawn from a time table included. */
export function optionPoints(option: ChartOption | null | undefined): number {
  const given = option?.series;
  const all = Array.isArray(given) ? given : given ? [given] : [];
  const rows = option?.dataset?.source?.[TIME_COLUMN];
  const tableRows = Array.isArray(rows) ? rows.length : 0;
  return all.reduce((n: number, s: { data?: unknown; datasetIndex?: unknown } | null) => {
    if (Array.isArray(s?.data)) return n + s.data.length;
    return s && s.datasetIndex === 0 ? n + tableRows : n;
  }, 0);
}

/** `animation: false` for a chart too large to animate smoothly; nothing (the library's default) otherwise. */
function entryAnimation(input: AxisChartInput): { animation?: false } {
  return pointCount(input) > ANIMATED_POINTS_MAX ? { animation: false } : {};
}

function tooltip(formatter: 'tooltipTime' | 'tooltipCategory'): OptionBlock {
  return {
    trigger: 'axis',
    confine: true,
    textStyle: { fontSize: 12, color: '#333333' },
    axisPointer: { type: 'line', lineStyle: { color: POINTER_COLOR } },
    formatter,
  };
}

function categoryAxis(input: AxisChartInput): OptionBlock {
  return {
    type: 'category',
    data: list(input.chartData?.categories),
    axisTick: { show: false },
    axisLine: { show: true, lineStyle: { color: AXIS_GREY } },
    axisLabel: { color: LABEL_GREY },
    axisPointer: { show: true, type: 'line', lineStyle: { color: POINTER_COLOR }, triggerTooltip: false },
  };
}

function grid(left: number, right: number, top: number, bottom: number): OptionBlock {
  // The margins hold the axis labels, as padding around the plot.
  return { left, right, top, bottom, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' };
}

/** Top margin by legend groups: 25 per group, `none` without groups. */
function legendTop(input: AxisChartInput, none: number): number {
  const groups = list(input.legendList).length;
  return groups ? 25 * groups : none;
}

/** Line chart of one day on a time axis; drawn at once (a day is 288 points a series), without the entry animation. */
export function curveChartOption(input: CurveChartInput, sharedColors: readonly ChartColor[]): ChartOption {
  const colors = list(input.colorList);
  const given = list(input.chartData?.series);
  const legends = legend(input, { right: 20, top: 0 });
  const axes = yAxes(input, defaultYAxis(input.yTitle ?? '', true));
  return {
    animation: false,
    textStyle: { fontFamily: FONT_FAMILY },
    color: colors.length ? colors : [...sharedColors],
    grid: grid(35, 35, plotTop(input.gridTop ? input.gridTop : legendTop(input, 25), legends, axes), 70),
    legend: legends,
    tooltip: { ...tooltip('tooltipTime'), formatterContext: given.map((s) => list(s.data)) },
    dataZoom: zoom(),
    xAxis: {
      type: 'time',
      min: input.xAxisMin ?? 0,
      max: input.xAxisMax ?? 0,
      interval: TIME_AXIS_STEP,
      minInterval: TIME_AXIS_STEP,
      maxInterval: TIME_AXIS_STEP,
      axisLabel: { formatter: 'xAxisFormatHHss', showMinLabel: true, showMaxLabel: true, color: LABEL_GREY, hideOverlap: false },
      axisTick: { show: true, inside: true },
      axisLine: { show: true, lineStyle: { color: AXIS_GREY } },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: AXIS_GREY } },
      axisPointer: { show: true, type: 'line', lineStyle: { color: POINTER_COLOR }, triggerTooltip: false },
    },
    yAxis: axes,
    ...drawnTimeChart(given),
  };
}

/** Default colours of the mix chart: orange with two legend groups, yellow otherwise. */
export function mixChartColors(legendGroups: number): ChartColor[] {
  return legendGroups === 2
    ? [gradient('#ED6C00', '#F8CD9F'), '#FAA63C']
    : [gradient('#ffcb61', '#fff0c4'), '#4FDB95', '#4CD3E0'];
}

/** Bars and lines over categories. */
export function mixChartOption(input: MixChartInput): ChartOption {
  const colors = list(input.colorList);
  const right = input.legendoffset?.right;
  const legends = legend(input, { right: right === undefined || right === null || right === '' ? 30 : right, top: 5 });
  const axes = yAxes(input, defaultYAxis('kWh', false));
  return {
    ...entryAnimation(input),
    textStyle: { fontFamily: FONT_FAMILY },
    color: colors.length ? colors : mixChartColors(list(input.legendList).length),
    grid: grid(55, 60, plotTop(input.gridTop ? input.gridTop : legendTop(input, 30), legends, axes), input.isStationChart ? 30 : 70),
    legend: legends,
    tooltip: tooltip('tooltipCategory'),
    dataZoom: zoom(),
    xAxis: categoryAxis(input),
    yAxis: axes,
    series: series(input),
  };
}

export const BAR_CHART_COLORS: ChartColor[] = [gradient('#FFA940', '#ffe7ba'), gradient('#FFA940', '#ffe7ba')];

/** Bars over categories. */
export function barChartOption(input: BarChartInput): ChartOption {
  const colors = list(input.colorList);
  const inner = !!input.isSetLabelInner;
  const fallback = defaultYAxis('kWh', true);
  if (inner) {
    fallback.nameTextStyle = { color: LABEL_GREY, padding: [0, 0, 0, 35] };
    fallback.axisLabel = { color: LABEL_GREY, margin: 2, inside: true };
  }
  const legends = legend(input, { right: 30, top: 5 });
  const axes = yAxes(input, fallback);
  return {
    ...entryAnimation(input),
    textStyle: { fontFamily: FONT_FAMILY },
    color: colors.length ? colors : BAR_CHART_COLORS.map((c) => (typeof c === 'string' ? c : { ...c, colorStops: c.colorStops.map((s) => ({ ...s })) })),
    grid: grid(inner ? 15 : 35, inner ? 15 : 35, plotTop(legendTop(input, 30), legends, axes), 70),
    legend: legends,
    tooltip: tooltip('tooltipCategory'),
    dataZoom: zoom(),
    xAxis: categoryAxis(input),
    yAxis: axes,
    series: series(input),
  };
}

export interface GaugeColors {
  /** The edition colour. */
  color: string;
  /** The edition's select-box colour, for the unfilled part of the ring. */
  trackColor: string;
  /** The translated "当前功率". */
  title: string;
}

/** The fill of the half ring: the share of the rating, at most the whole ring. */
export function gaugeFill(percentage: unknown): number {
  const p = typeof percentage === 'string' && percentage.trim() !== '' ? Number(percentage) : typeof percentage === 'number' ? percentage : NaN;
  if (Number.isNaN(p)) return 0;
  const share = p / 100;
  return share >= 1 ? 1 : share;
}

export function gaugeValueText(reading: GaugeReading | null | undefined): string {
  const data = reading?.pacDataAndUnitEntity?.data;
  if (data === undefined || data === null || data === '' || data === 0) return '--';
  return String(data);
}

export function gaugeUnit(reading: GaugeReading | null | undefined): string {
  const unit = reading?.pacDataAndUnitEntity?.unit;
  return unit ? String(unit) : 'W';
}

/**
 * Half-ring gauge of the current power, from 9 o'clock over the top to 3 o'clock. The title and
 * the large value under it stand inside the ring, placed from its centre, whatever the chart's size.
 */
export function gaugeChartOption(reading: GaugeReading | null | undefined, colors: GaugeColors): ChartOption {
  const value = gaugeValueText(reading);
  return {
    textStyle: { fontFamily: FONT_FAMILY },
    series: [
      {
        type: 'gauge',
        startAngle: 180,
        endAngle: 0,
        clockwise: true,
        min: 0,
        max: 1,
        radius: 94,
        center: ['50%', '60%'],
        progress: { show: true, width: 12, roundCap: false, itemStyle: { color: colors.color } },
        axisLine: { show: true, roundCap: false, lineStyle: { width: 12, color: [[1, colors.trackColor]] } },
        pointer: { show: false },
        anchor: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: true, offsetCenter: [0, '-46%'], fontSize: 14, color: '#666666', fontFamily: FONT_FAMILY },
        detail: {
          show: true,
          offsetCenter: [0, '-12%'],
          fontSize: 32,
          color: colors.color,
          fontFamily: FONT_FAMILY,
          formatter: () => value,
        },
        silent: true,
        animation: false,
        data: [{ value: gaugeFill(reading?.percentage), name: withUnit(colors.title, gaugeUnit(reading)) }],
      },
    ],
  };
}

// ---- ring, arc and half gauge ---------------------------------------------------------------

/** A centre text of the ring and arc charts. */
export interface CentreText { name: string; fontSize?: number; color?: string }

export interface RingSegment { name: string; value: number | string | null | undefined; color: string }

export interface RingChartInput {
  /** Centre title (the ring's label) and subtitle (its total). */
  title: CentreText;
  subtitle: CentreText;
  segments: RingSegment[];
  /** Width of the ring and the growth of a touched segment, px. */
  ringWidth?: number;
  activeRadius?: number;
  activeOpacity?: number;
}

const RING_TRACK = '#EEEEEE';
/** Room between the ring's label and its total, px. */
const RING_CENTRE_GAP = 4;

function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * A ring of segments starting at 3 o'clock, clockwise, with a title and subtitle in its centre;
 * no labels, legend or tooltip. A ring of zeros shows only its grey track.
 */
export function ringChartOption(input: RingChartInput): ChartOption {
  const width = input.ringWidth ?? 15;
  const grow = input.activeRadius ?? 10;
  // Radii as shares of half the chart's smaller side; room kept outside for a touched segment.
  const outer = 100 - grow * 1.6;
  const radius = [`${outer - width * 1.6}%`, `${outer}%`];
  const common = { type: 'pie', radius, center: ['50%', '50%'], startAngle: 0, clockwise: true, label: { show: false }, labelLine: { show: false } };
  return {
    textStyle: { fontFamily: FONT_FAMILY },
    tooltip: { show: false },
    legend: { show: false },
    // The label on the line above the centre, the total on the line below it: each its own line,
    // whatever the length of the total.
    title: [
      {
        text: input.title.name,
        left: 'center',
        bottom: '50%',
        padding: [0, 0, RING_CENTRE_GAP / 2, 0],
        textStyle: { fontSize: input.title.fontSize ?? 14, color: input.title.color ?? '#666666', fontWeight: 'normal', lineHeight: input.title.fontSize ?? 14 },
      },
      {
        text: input.subtitle.name,
        left: 'center',
        top: '50%',
        padding: [RING_CENTRE_GAP / 2, 0, 0, 0],
        textStyle: { fontSize: input.subtitle.fontSize ?? 18, color: input.subtitle.color ?? '#333', fontWeight: 'normal', lineHeight: input.subtitle.fontSize ?? 18 },
      },
    ],
    series: [
      { ...common, silent: true, z: 1, itemStyle: { color: RING_TRACK, borderWidth: 0 }, emphasis: { disabled: true }, data: [{ name: '', value: 1 }] },
      {
        ...common,
        z: 2,
        stillShowZeroSum: false,
        avoidLabelOverlap: false,
        itemStyle: { borderWidth: 0 },
        emphasis: { scale: true, scaleSize: grow, itemStyle: { opacity: input.activeOpacity ?? 0.5 } },
        data: input.segments.map((s) => ({ name: s.name, value: numberOr0(s.value), itemStyle: { color: s.color } })),
      },
    ],
  };
}

export interface ArcSeries { name: string; color: string; data: number | string | null | undefined }

export interface ArcChartOpts {
  title: CentreText;
  subtitle: CentreText;
  /** "circle": the whole ring; "default": from the start to the end angle. Angles in half turns from 3 o'clock, clockwise. */
  extra: { arcbar: { type?: 'circle' | 'default'; width?: number; backgroundColor?: string; startAngle?: number; endAngle?: number; gap?: number } };
}

/** Half turns measured clockwise from 3 o'clock as the library's degrees (anticlockwise). */
function libraryAngle(halfTurns: number): number {
  const deg = -halfTurns * 180;
  return ((deg % 360) + 360) % 360;
}

/** The share of the arc to fill: 0 to 1 (no value, or a value that is no number: none). */
export function arcFill(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n));
}

/** An arc filled per series to its share, with a title and subtitle in its centre. */
export function arcChartOption(opts: ArcChartOpts, series: readonly ArcSeries[]): ChartOption {
  const arc = opts.extra.arcbar;
  const width = arc.width ?? 12;
  const start = libraryAngle(arc.startAngle ?? 0.75);
  const end = arc.type === 'circle' ? start - 360 : start - ((((arc.endAngle ?? 0.25) - (arc.startAngle ?? 0.75)) % 2 + 2) % 2) * 180;
  const list = series.length ? series : [{ name: '', color: opts.title.color ?? '#ed6d00', data: 0 }];
  return {
    textStyle: { fontFamily: FONT_FAMILY },
    series: list.map((s, i) => ({
      type: 'gauge',
      startAngle: start,
      endAngle: end,
      clockwise: true,
      min: 0,
      max: 1,
      radius: `${90 - i * (width + (arc.gap ?? 2)) * 1.2}%`,
      center: ['50%', '50%'],
      progress: { show: true, width, roundCap: false, itemStyle: { color: s.color } },
      axisLine: { show: true, roundCap: false, lineStyle: { width, color: [[1, arc.backgroundColor ?? '#E9E9E9']] } },
      pointer: { show: false },
      anchor: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
      silent: true,
      // The centre texts belong to the first ring only.
      title: i === 0 ? { show: true, offsetCenter: [0, '28%'], fontSize: opts.subtitle.fontSize ?? 12, color: opts.subtitle.color ?? '#666666', fontFamily: FONT_FAMILY } : { show: false },
      detail: i === 0
        ? { show: true, offsetCenter: [0, '-8%'], fontSize: opts.title.fontSize ?? 18, color: opts.title.color ?? '#666666', fontFamily: FONT_FAMILY, formatter: () => opts.title.name }
        : { show: false },
      data: [{ value: arcFill(s.data), name: i === 0 ? opts.subtitle.name : s.name }],
    })),
  };
}

/** What a half gauge shows: the figure and its unit in the middle, the pointer at the percentage. */
export interface HalfGaugeParams { value?: number | string | null; unit?: string | null; percent?: number | string | null; title?: string | null }

/** A value of 0 or more draws the gauge; none, or a negative one, is the empty state. */
export function halfGaugeHasValue(params: HalfGaugeParams | null | undefined): boolean {
  const v = params?.value;
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/** The half gauge of a figure and its percentage: scale numbers, tick ring, band with pointer, centre disc. */
export function halfGaugeOption(params: HalfGaugeParams): ChartOption {
  const percent = Math.min(100, Math.max(0, Number(params.percent) || 0));
  const unit = params.unit ? String(params.unit) : 'W';
  const title = String(params.title ?? '');
  const value = String(params.value ?? '');
  const frame = { type: 'gauge', startAngle: 180, endAngle: 0, min: 0, max: 100, center: ['50%', '95%'], silent: true };
  const nothing = { pointer: { show: false }, anchor: { show: false }, axisTick: { show: false }, splitLine: { show: false }, axisLabel: { show: false }, detail: { show: false }, title: { show: false }, progress: { show: false } };
  const text = { color: '#666666', fontFamily: 'Helvetica-Neue' };
  return {
    textStyle: { fontFamily: FONT_FAMILY },
    tooltip: { show: false },
    series: [
      {
        ...frame, ...nothing, z: 1, radius: '115%', splitNumber: 5,
        axisLine: { show: false },
        axisLabel: { show: true, distance: 15, fontSize: 13, color: '#666666' },
        data: [],
      },
      {
        ...frame, ...nothing, z: 0, radius: '115%', splitNumber: 10,
        axisLine: { show: false },
        axisTick: { show: true, splitNumber: 6, distance: -43, length: 8, lineStyle: { color: '#999999', width: 1 } },
        splitLine: { show: true, distance: -50, length: 10, lineStyle: { color: '#999999', width: 1 } },
        data: [],
      },
      {
        ...frame, ...nothing, z: 10, radius: '135%', splitNumber: 10,
        axisLine: { show: true, lineStyle: { width: 20, color: [[0.25, '#FF9C50'], [1, '#0ADCB1']] } },
        splitLine: { show: true, distance: -16, length: 12, lineStyle: { color: '#FFFFFF', width: 2, cap: 'round' } },
        pointer: {
          show: true, icon: 'roundRect', width: 5, length: '90%', offsetCenter: [0, '-5%'],
          itemStyle: { color: '#FFFFFF', shadowColor: 'rgba(0, 0, 0, 0.2)', shadowBlur: 20 },
        },
        data: [{ value: percent }],
      },
      {
        ...frame, ...nothing, z: 10, radius: '75%', splitNumber: 5,
        axisLine: { show: true, lineStyle: { width: 400, color: [[1, '#FFFFFF']], shadowColor: 'rgba(0, 0, 0, 0.2)', shadowBlur: 10 } },
        detail: {
          show: true,
          offsetCenter: [0, '-40%'],
          valueAnimation: true,
          formatter: () => `{a|${title}}\n{b|${value}} {c|${unit}}`,
          rich: { a: { ...text, fontSize: 13, lineHeight: 30 }, b: { ...text, fontSize: 25 }, c: { ...text, fontSize: 13 } },
        },
        animation: true,
        data: [{ value: Number(params.value) || 0 }],
      },
    ],
  };
}
