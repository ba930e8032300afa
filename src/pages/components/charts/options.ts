// Chart options built from the chart components' properties. Pure functions: the components only
// hand the result (with formatter names resolved) to the chart library.
import type {
  ChartAxis, ChartColor, ChartData, ChartGradient, ChartLegend, ChartOption, ChartSeries, GaugeReading,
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

function defaultYAxis(name: string, labelMargin: boolean): ChartAxis {
  return {
    type: 'value',
    name,
    nameGap: 8,
    nameTextStyle: { color: LABEL_GREY },
    splitLine: { show: true, lineStyle: { type: 'dashed', color: AXIS_GREY } },
    axisTick: { show: true, inside: true },
    axisLine: { show: true, lineStyle: { color: AXIS_GREY } },
    axisLabel: labelMargin ? { color: LABEL_GREY, margin: 2 } : { color: LABEL_GREY },
  };
}

function yAxes(input: AxisChartInput, fallback: ChartAxis): ChartAxis[] {
  const given = list(input.yAxisList);
  return given.length ? given.map((a) => ({ type: 'value', ...axisFromPage(a) })) : [fallback];
}

function legend(input: AxisChartInput, fallback: ChartLegend): ChartLegend | ChartLegend[] {
  const given = list(input.legendList);
  return given.length ? given : { ...fallback, icon: 'circle', textStyle: { color: LEGEND_GREY } };
}

function series(input: AxisChartInput): ChartSeries[] {
  return list(input.chartData?.series).map((s) => ({ ...s }));
}

function zoom(): ChartOption[] {
  return [{ type: 'inside', id: 'dataZoomX', xAxisIndex: 0, throttle: 0 }];
}

/** Charts with more points than this, over all series, are drawn at once, without the entry animation. */
export const ANIMATED_POINTS_MAX = 300;

export function pointCount(input: AxisChartInput): number {
  return list(input.chartData?.series).reduce((n, s) => n + (Array.isArray(s?.data) ? s.data.length : 0), 0);
}

/** `animation: false` for a chart too large to animate smoothly; nothing (the library's default) otherwise. */
function entryAnimation(input: AxisChartInput): { animation?: false } {
  return pointCount(input) > ANIMATED_POINTS_MAX ? { animation: false } : {};
}

function tooltip(formatter: 'tooltipTime' | 'tooltipCategory'): ChartOption {
  return {
    trigger: 'axis',
    confine: true,
    textStyle: { fontSize: 12, color: '#333333' },
    axisPointer: { type: 'line', lineStyle: { color: POINTER_COLOR } },
    formatter,
  };
}

function categoryAxis(input: AxisChartInput): ChartOption {
  return {
    type: 'category',
    data: list(input.chartData?.categories),
    axisTick: { show: false },
    axisLine: { show: true, lineStyle: { color: AXIS_GREY } },
    axisLabel: { color: LABEL_GREY },
    axisPointer: { show: true, type: 'line', lineStyle: { color: POINTER_COLOR }, triggerTooltip: false },
  };
}

function grid(left: number, right: number, top: number, bottom: number): ChartOption {
  // The margins hold the axis labels, as padding around the plot.
  return { left, right, top, bottom, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' };
}

/** Top margin by legend groups: 25 per group, `none` without groups. */
function legendTop(input: AxisChartInput, none: number): number {
  const groups = list(input.legendList).length;
  return groups ? 25 * groups : none;
}

/** Line chart of one day on a time axis. */
export function curveChartOption(input: CurveChartInput, sharedColors: readonly ChartColor[]): ChartOption {
  const colors = list(input.colorList);
  return {
    ...entryAnimation(input),
    textStyle: { fontFamily: FONT_FAMILY },
    color: colors.length ? colors : [...sharedColors],
    grid: grid(35, 35, input.gridTop ? input.gridTop : legendTop(input, 25), 70),
    legend: legend(input, { right: 20, top: 0 }),
    tooltip: tooltip('tooltipTime'),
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
    yAxis: yAxes(input, defaultYAxis(input.yTitle ?? '', true)),
    series: series(input),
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
  return {
    ...entryAnimation(input),
    textStyle: { fontFamily: FONT_FAMILY },
    color: colors.length ? colors : mixChartColors(list(input.legendList).length),
    grid: grid(55, 60, legendTop(input, 30), input.isStationChart ? 30 : 70),
    legend: legend(input, { right: right === undefined || right === null || right === '' ? 30 : right, top: 5 }),
    tooltip: tooltip('tooltipCategory'),
    dataZoom: zoom(),
    xAxis: categoryAxis(input),
    yAxis: yAxes(input, defaultYAxis('kWh', false)),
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
  return {
    ...entryAnimation(input),
    textStyle: { fontFamily: FONT_FAMILY },
    color: colors.length ? colors : BAR_CHART_COLORS.map((c) => (typeof c === 'string' ? c : { ...c, colorStops: c.colorStops.map((s) => ({ ...s })) })),
    grid: grid(inner ? 15 : 35, inner ? 15 : 35, legendTop(input, 30), 70),
    legend: legend(input, { right: 30, top: 5 }),
    tooltip: tooltip('tooltipCategory'),
    dataZoom: zoom(),
    xAxis: categoryAxis(input),
    yAxis: yAxes(input, fallback),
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
        data: [{ value: gaugeFill(reading?.percentage), name: `${colors.title}(${gaugeUnit(reading)})` }],
      },
    ],
  };
}
