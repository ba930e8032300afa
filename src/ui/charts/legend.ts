// The legends of a day chart as the page draws them over the chart, laid out as the chart library
// lays out its own: the library is handed the legends hidden and keeps only their selection, which
// decides the series it draws. Six legend groups were a sixth of a day chart's draw in the library.
import type { ChartColor, ChartLegend, ChartOption } from './types';

/** The library's legend defaults, in px. */
const PADDING = 5;
const ITEM_WIDTH = 25;
const ITEM_HEIGHT = 14;
const ITEM_GAP = 8;
const FONT_SIZE = 12;
const TEXT_COLOR = '#54555a';
const INACTIVE_COLOR = '#cfd2d7';
/** Stacked legend rows this far apart, in px: each item is a touch target 24 px tall. */
export const LEGEND_ROW_PITCH = 24;

export interface LegendItem {
  name: string;
  /** The CSS background of the item's circle. */
  color: string;
  on: boolean;
}

/** An item's measures, in px, as the library lays it out. */
export interface LegendMeasures {
  /** The circle's diameter; it sits at the start of the item. */
  icon: number;
  /** From the circle's end to the text. */
  textGap: number;
  /** The item's height: the circle and the text are centred in it. */
  height: number;
  fontSize: number;
  /** Between two items. */
  gap: number;
}

export interface LegendGroup {
  /** Where the group sits over the chart, as CSS. */
  place: Record<string, string>;
  vertical: boolean;
  textColor: string;
  measures: LegendMeasures;
  items: LegendItem[];
}

/** Which series are on: the legends' own selection, with the user's taps over it. */
export type LegendTaps = Readonly<Record<string, boolean>>;

function groupsOf(legend: unknown): ChartLegend[] {
  if (Array.isArray(legend)) return legend.filter((l): l is ChartLegend => !!l && typeof l === 'object');
  return legend && typeof legend === 'object' ? [legend as ChartLegend] : [];
}

function cssColor(color: ChartColor | undefined): string {
  if (typeof color === 'string') return color;
  if (color && Array.isArray(color.colorStops) && color.colorStops.length) {
    // stops: bottom (offset 1) first, top (offset 0) second
    const [bottom, top = bottom] = color.colorStops;
    return `linear-gradient(${top.color}, ${bottom.color})`;
  }
  return INACTIVE_COLOR;
}

function length(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value + PADDING}px`;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?%$/.test(value.trim())) return value.trim();
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return `${Number(value) + PADDING}px`;
  return null;
}

function place(legend: ChartLegend): Record<string, string> {
  const out: Record<string, string> = { top: length(legend.top) ?? `${PADDING}px` };
  const left = length(legend.left);
  const right = length(legend.right);
  if (left !== null) out.left = left;
  else if (right !== null) out.right = right;
  else {
    out.left = '50%';
    out.transform = 'translateX(-50%)';
  }
  return out;
}

const positive = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback);

/** The library centres the circle's box of the item's width and height on the circle: the text starts half the difference later. */
export function legendMeasures(legend: ChartLegend): LegendMeasures {
  const width = positive(legend.itemWidth, ITEM_WIDTH);
  const height = positive(legend.itemHeight, ITEM_HEIGHT);
  const fontSize = positive(legend.textStyle?.fontSize, FONT_SIZE);
  const icon = Math.min(width, height);
  return { icon, textGap: (width - icon) / 2 + 5, height: Math.max(height, fontSize), fontSize, gap: positive(legend.itemGap, ITEM_GAP) };
}

function isOn(name: string, groups: ChartLegend[], taps: LegendTaps): boolean {
  if (Object.prototype.hasOwnProperty.call(taps, name)) return taps[name];
  return groups.every((g) => g.selected?.[name] !== false);
}

/**
 * The legend groups of built chart options: each group's items (its `data`, or every series when
 * it names none) with the colour of their series and whether they are on.
 */
export function legendGroups(option: ChartOption, taps: LegendTaps = {}): LegendGroup[] {
  const groups = groupsOf(option.legend).filter((g) => g.show !== false);
  const series: Array<{ name?: unknown }> = Array.isArray(option.series) ? option.series : [];
  const names = series.map((s) => String(s?.name ?? ''));
  const colors: ChartColor[] = Array.isArray(option.color) ? option.color : [];
  return groups.map((g) => {
    const shown = Array.isArray(g.data) ? g.data.map(String) : names;
    return {
      place: place(g),
      vertical: g.orient === 'vertical',
      textColor: typeof g.textStyle?.color === 'string' ? g.textStyle.color : TEXT_COLOR,
      measures: legendMeasures(g),
      items: shown.map((name) => {
        const index = names.indexOf(name);
        return { name, color: index < 0 || !colors.length ? INACTIVE_COLOR : cssColor(colors[index % colors.length]), on: isOn(name, groups, taps) };
      }),
    };
  });
}

/**
 * The options as the library gets them when the page draws the legends: every legend hidden, its
 * selection the legends' own with the user's taps over it.
 */
export function withPageLegends(option: ChartOption, taps: LegendTaps = {}): ChartOption {
  const groups = groupsOf(option.legend);
  if (!groups.length) return option;
  const names = new Set<string>();
  for (const g of groups) for (const name of Object.keys(g.selected ?? {})) names.add(name);
  for (const name of Object.keys(taps)) names.add(name);
  const legend = groups.map((g) => {
    const selected: Record<string, boolean> = {};
    for (const name of names) selected[name] = isOn(name, groups, taps);
    return { ...g, show: false, selected };
  });
  return { ...option, legend };
}

export const LEGEND_INACTIVE = INACTIVE_COLOR;
