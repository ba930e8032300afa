// The day chart a page draws out of sight to warm the chart library before its own data arrives:
// built with the app's own day-chart builders from a made-up reply, so that it runs the same parts
// of the library (time axis, value axes, legends, tooltip, zoom, smooth lines with areas).
import { colorList } from '@/i18n/codeTables';
import { buildHistoryChart, type ChartVariant, type CurveReply } from './history';
import { ANIMATED_POINTS_MAX, curveChartOption } from './options';
import { resolveFormatters } from './formatters';
import { withPageLegends } from './legend';
import type { ChartOption } from './types';

/** A storage station's day: three power curves and the state of charge. */
const SERIES = [
  { key: 'pac', name: 'PV', unit: 'kW' },
  { key: 'pLoad', name: 'Load', unit: 'kW' },
  { key: 'batteryP', name: 'Battery', unit: 'kW' },
  { key: 'soc', name: 'SOC', unit: '%' },
];
/** Enough points that it is drawn as a day chart is, without the entry animation. */
export const WARM_UP_POINTS = Math.floor(ANIMATED_POINTS_MAX / SERIES.length) + 1;

/** The made-up reply: every series over the whole day of `date` ("YYYY-MM-DD"). */
export function warmUpReply(date: string): CurveReply {
  const [y, m, d] = date.split('-').map(Number);
  const midnight = new Date(y, m - 1, d).getTime();
  const step = Math.floor(86_400_000 / WARM_UP_POINTS);
  const curve = Array.from({ length: WARM_UP_POINTS }, (_, i) => {
    const sun = Math.max(0, Math.sin((Math.PI * (i - WARM_UP_POINTS / 4)) / (WARM_UP_POINTS / 2)));
    return { dateStamp: midnight + i * step, pac: 5 * sun, pLoad: 1 + sun, batteryP: 2 * sun - 1, soc: 40 + 30 * sun };
  });
  return { config: SERIES, curve, visiable: SERIES.map((s) => s.key) };
}

/** The options of the warm-up chart for the day `date`, drawn as the page draws its own (`variant`), formatter names resolved. */
export function warmUpChartOption(date: string, variant: ChartVariant = 'portrait'): ChartOption {
  const built = buildHistoryChart(warmUpReply(date), { tab: 0, date, variant });
  // the day charts draw their legends themselves: the library gets them hidden
  return resolveFormatters(withPageLegends(curveChartOption({
    chartData: { series: built.series },
    legendList: built.legendList,
    yAxisList: built.yAxisList,
    colorList: built.colorList,
    gridTop: built.gridTop,
    xAxisMin: built.xAxisMin,
    xAxisMax: built.xAxisMax,
  }, colorList)));
}
