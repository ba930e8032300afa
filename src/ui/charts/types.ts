// The data the pages hand to the chart components.

/** [time on the axis, value or null, unit, time label in the organisation's format]. */
export type TimeSeriesPoint = [string | number, number | null, string, string];

/** A category point: `name` is the category label, a comma and the unit. */
export interface CategoryPoint { name: string; value: number | null }

export interface ChartSeries {
  name: string;
  type: 'line' | 'bar';
  data: Array<TimeSeriesPoint | CategoryPoint>;
  smooth?: boolean;
  showSymbol?: boolean;
  symbol?: string;
  label?: { show: boolean };
  yAxisIndex?: number;
  barMaxWidth?: number;
  areaStyle?: Record<string, unknown>;
  key?: string;
  desc?: string;
  unit?: string;
  [field: string]: unknown;
}

export interface ChartData {
  series?: ChartSeries[];
  categories?: string[];
}

export interface GradientStop { offset: number; color: string }
/** Vertical gradient; the stop at offset 1 (bottom) first, the stop at offset 0 (top) second. */
export interface ChartGradient { type: 'linear'; x: 0; y: 0; x2: 0; y2: 1; colorStops: GradientStop[] }
export type ChartColor = string | ChartGradient;

export interface ChartLegend {
  left?: number | string;
  right?: number | string;
  top?: number | string;
  icon?: string;
  data?: string[];
  textStyle?: Record<string, unknown>;
  selected?: Record<string, boolean>;
  orient?: string;
  formatter?: string;
  [field: string]: unknown;
}

export interface ChartAxis {
  name?: string;
  nameGap?: number;
  nameTextStyle?: Record<string, unknown>;
  position?: 'left' | 'right';
  offset?: number;
  splitLine?: Record<string, unknown>;
  axisTick?: Record<string, unknown>;
  axisLine?: Record<string, unknown> | false;
  /** `format` names a chart formatter ("shortNumber"). */
  axisLabel?: Record<string, unknown> | false;
  [field: string]: unknown;
}

export interface ValueAndUnitLike { data?: number | string | null; unit?: string | null }

/** The gauge's reading: the current power as shown and its share of the rating in percent. */
export interface GaugeReading {
  pacDataAndUnitEntity?: ValueAndUnitLike | null;
  percentage?: number | string | null;
  [field: string]: unknown;
}

/** One block of chart options (an axis, the grid, the tooltip, a series) as the chart library takes it. */
export type OptionBlock = Record<string, unknown>;

/** Chart options as handed to the chart library; typed where the app reads them back. */
export interface ChartOption {
  series?: OptionBlock[];
  legend?: ChartLegend | ChartLegend[];
  color?: ChartColor[];
  /** The table of times several series of one day are drawn from. */
  dataset?: { source: Record<string, unknown[]> };
  xAxis?: OptionBlock | OptionBlock[];
  yAxis?: OptionBlock | OptionBlock[];
  grid?: OptionBlock;
  tooltip?: OptionBlock;
  [field: string]: unknown;
}

/** Properties shared by the three axis charts. */
export interface AxisChartProps {
  /** Canvas and chart id; unique among the charts of a page. */
  id: string;
  isNoData?: boolean;
  notMerge?: boolean;
  chartData: ChartData;
  legendList?: ChartLegend[];
  yAxisList?: ChartAxis[];
  colorList?: ChartColor[];
}

/** Defaults of the shared properties. */
export const axisChartDefaults = {
  isNoData: false,
  notMerge: false,
  legendList: () => [],
  yAxisList: () => [],
  colorList: () => [],
} as const;
