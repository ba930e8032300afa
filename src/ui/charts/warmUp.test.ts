/*
 * Checks that the made-up day chart, drawn ahead of the real data, is shaped like a history day
 * chart. One portrait option, built once for 2024-05-01, is shared by the three tests; the last
 * compares it with a landscape one. The option is read as plain data and nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { ANIMATED_POINTS_MAX, optionPoints } from './options';
import { formatters } from './formatters';
import { dayAxisBounds } from './periods';
import { warmUpChartOption } from './warmUp';
import { optionAt } from '@/test/optionAt';

describe('the warm-up day chart', () => {
  const option = warmUpChartOption('2024-05-01');
  const { min, max } = dayAxisBounds('2024-05-01');

  it('is a day chart as the history curves draw one: time axis of the day, legends, tooltip, zoom, a value axis per unit', () => {
    expect(option.xAxis).toMatchObject({ type: 'time', min, max });
    expect(optionAt(option, 'xAxis', 'axisLabel', 'formatter')).toBe(formatters.xAxisFormatHHss);
    expect(option.tooltip?.formatter).toBeTypeOf('function');
    expect(option.dataZoom).toHaveLength(1);
    // hidden, as a day chart's legends are: the page draws them
    expect(option.legend).toHaveLength(4);
    for (const l of [option.legend ?? []].flat()) expect(l.show).toBe(false);
    expect([option.yAxis ?? []].flat().map((a) => a.name)).toEqual(['kW', '%']);
    for (const s of option.series ?? []) expect(s).toMatchObject({ type: 'line', smooth: true, showSymbol: false, areaStyle: {} });
  });

  it('has every series with points inside the day, and more points than animate, so it is drawn as a day chart is', () => {
    expect(option.series).toHaveLength(4);
    // The reply has floor(ANIMATED_POINTS_MAX / 4) + 1 times for four series, so the total passes
    // the limit whatever its value: with a limit of 1000 there would be 251 times and 1004 points.
    expect(optionPoints(option)).toBeGreaterThan(ANIMATED_POINTS_MAX);
    expect(option.animation).toBe(false);
    // drawn from one table of times, as a day curve is
    const table = option.dataset?.source ?? {};
    for (const t of table.time) {
      expect(t).toBeGreaterThanOrEqual(min);
      expect(t).toBeLessThanOrEqual(max);
    }
    // `encode.y` names the table column a series is drawn from; a name without a column would
    // throw here.
    (option.series ?? []).forEach((s) => expect(table[String(optionAt(s, 'encode', 'y'))].every(Number.isFinite)).toBe(true));
  });

  it('takes the axes of the page it warms', () => {
    const landscape = warmUpChartOption('2024-05-01', 'landscape');
    expect(optionAt(landscape, 'yAxis', 0, 'axisLine', 'show')).toBe(true);
    expect(optionAt(option, 'yAxis', 0, 'axisLine', 'show')).toBe(false);
  });
});
