// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildTrend, emptyTrend, nextDisable, preDisable, resetPeriod, stepPeriod, trendQuery, type TrendPeriod } from './trend';
import { mixChartOption } from '@/ui/charts/options';
import { crowded, drawSvg, textBoxes } from '@/test/drawnChart';

/**
 * Years 2001 to 2025, handed to the functions in place of the run's own list, so the limits don't
 * move with the clock. Index 24 is 2025, the year of today below.
 */
const years = Array.from({ length: 25 }, (_, i) => 2001 + i);
const today = '2025-06-15';
/**
 * Stands in for the real date format and leaves granularity and date readable in each point's
 * name, so a test sees both what buildTrend asked for and the padded date it built. The monthFirst
 * argument is ignored.
 */
const format = (date: string, granularity: string) => `${granularity}:${date}`;
/**
 * The count of series picks the branch in buildTrend: one takes the chart's own axis, two get a
 * left and a right axis, and the third is the first one moved into the plot.
 */
const config = (n: number) => [
  { key: 'powerGeneration', name: 'Yield', unit: 'kWh' },
  { key: 'income', name: 'Income', unit: '€' },
  { key: 'co2', name: 'CO2', unit: 'kg' },
].slice(0, n);
/**
 * The second point has neither income nor co2, so the bar series has two values while the others
 * end in a gap.
 */
const curve = [{ date: 1, powerGeneration: 10, income: 2, co2: 9 }, { date: 2, powerGeneration: 12 }];
const month: TrendPeriod = { tab: 0, date: '2025-06', year: -1 };

describe('periods of the trend chart', () => {
  // Only the year tab sets the index: -1 comes back as 24, the last of 25, while the month and
  // total tabs return the 7 and 24 they were given. Months count from 0 in Date, so 5 is June.
  it('a reset gives the current period of the tab; the year tab points at the last year', () => {
    const now = new Date(2025, 5, 15);
    expect(resetPeriod(0, 7, now, years)).toEqual({ tab: 0, date: '2025-06', year: 7 });
    expect(resetPeriod(1, -1, now, years)).toEqual({ tab: 1, date: '2025', year: 24 });
    expect(resetPeriod(2, 24, now, years)).toEqual({ tab: 2, date: '', year: 24 });
  });

  // The step has to carry over the turn of the year in both directions. durationType is the tab
  // plus one, so month tab 0 asks for 1.
  it('back from 2024-01 is December 2023 with durationType 1; on again is 2024-01', () => {
    const back = stepPeriod({ tab: 0, date: '2024-01', year: -1 }, -1, today, years)!;
    expect(trendQuery(back)).toEqual({ date: '2023-12', durationType: 1 });
    expect(stepPeriod(back, 1, today, years)!.date).toBe('2024-01');
  });

  // The list of years limits the year tab alone, so January 1990 can still go back although the
  // list starts in 2001.
  it('the month tab: back always, on not past the current month', () => {
    expect(preDisable({ tab: 0, date: '1990-01', year: -1 }, years)).toBe(false);
    expect(nextDisable(month, today)).toBe(true);
    expect(stepPeriod(month, 1, today, years)).toBeNull();
    expect(nextDisable({ ...month, date: '2025-05' }, today)).toBe(false);
  });

  // Date and index move by the same step and must stay in line, as the index is what marks the
  // year in the picker: 2002 at 1 becomes 2001 at 0. The limits themselves are judged by the date.
  it('the year tab: back stops at the first of the 25 years, the index follows the year', () => {
    expect(preDisable({ tab: 1, date: '2001', year: 0 }, years)).toBe(true);
    expect(stepPeriod({ tab: 1, date: '2002', year: 1 }, -1, today, years)).toEqual({ tab: 1, date: '2001', year: 0 });
    expect(stepPeriod({ tab: 1, date: '2025', year: 24 }, 1, today, years)).toBeNull();
  });

  // Both checks answer on the tab before they look at the date, which is empty here and would give
  // no usable year.
  it('the total tab: both arrows off, an empty date with durationType 3', () => {
    const total: TrendPeriod = { tab: 2, date: '', year: 24 };
    expect([preDisable(total, years), nextDisable(total, today)]).toEqual([true, true]);
    expect(trendQuery(total)).toEqual({ date: '', durationType: 3 });
  });
});

describe('the chart from a reply', () => {
  // A day below 10 is padded before it is formatted, so 1 becomes 2025-06-01. The legend is
  // compared whole: the fixed width, orient and formatter are added only when there are several
  // series.
  it('one series: bars on the chart\'s own axis, one legend, points named by date and unit', () => {
    const chart = buildTrend({ config: config(1), curve }, month, emptyTrend(), format);
    expect(chart.isNoData).toBe(false);
    expect(chart.yAxisList).toEqual([]);
    expect(chart.chartData.categories).toEqual(['1', '2']);
    expect(chart.chartData.series).toEqual([expect.objectContaining({ name: 'Yield', type: 'bar', yAxisIndex: 0, barMaxWidth: 40 })]);
    expect(chart.chartData.series[0].data).toEqual([{ name: 'day:2025-06-01,kWh', value: 10 }, { name: 'day:2025-06-02,kWh', value: 12 }]);
    expect(chart.legendList).toEqual([{ left: 60, top: 0, icon: 'circle', textStyle: { color: '#666666' }, data: ['Yield'] }]);
  });

  // Of the four entries only the two records become series, and of the three points the null one
  // is dropped. The text abc is not a number, so it ends as null and leaves a gap, not as NaN.
  it('series described by nulls, numbers or nothing get texts for names and units: the chart library is never handed a null name', () => {
    const hostile = [{ key: null, name: null, unit: null }, null, { key: 'income', name: 42, unit: { zh: '€' } }, 'text'] as never;
    const chart = buildTrend({ config: hostile, curve: [{ date: 1, income: 'abc' }, null, { date: 2, income: 3 }] as never }, month, emptyTrend(), format);
    expect(chart.chartData.series.map((s) => s.name)).toEqual(['', '42']);
    expect(chart.legendList.map((l) => l.data)).toEqual([[''], ['42']]);
    expect(chart.yAxisList.map((a) => a.name)).toEqual(['', '']);
    const names = chart.chartData.series.flatMap((s) => s.data.map((p) => (p as { name: string }).name));
    expect(names.join(' ')).not.toMatch(/null|undefined|NaN|object/);
    expect(chart.chartData.series[1].data.map((p) => (p as { value: unknown }).value)).toEqual([null, 3]);
  });

  it('two series: a bar and a line, two axes and two legends of equal width', () => {
    const chart = buildTrend({ config: config(2), curve }, month, emptyTrend(), format);
    expect(chart.chartData.series.map((s) => [s.type, s.yAxisIndex])).toEqual([['bar', 0], ['line', 1]]);
    expect(chart.yAxisList.map((a) => [a.name, a.position, (a.axisLabel as { show: boolean }).show])).toEqual([['kWh', 'left', true], ['€', 'right', false]]);
    // The second legend stands one row pitch lower, at 24. Its formatter puts the name in a rich
    // text style 100 wide, which gives legends with names of different length the same width.
    expect(chart.legendList[1]).toMatchObject({ top: 24, orient: 'horizontal', formatter: '{a|{name}}' });
    // a point without the series' field has no value there
    expect(chart.chartData.series[1].data[1]).toEqual({ name: 'day:2025-06-02,€', value: null });
  });

  // The earlier chart is passed in the second call to show that nothing of it survives: buildTrend
  // reads it only when the curve is empty.
  it('three series: the third axis on the right, moved into the plot; then a reply of one series rebuilds the axes', () => {
    const three = buildTrend({ config: config(3), curve }, { tab: 1, date: '2025', year: 24 }, emptyTrend(), format);
    expect(three.yAxisList.map((a) => [a.position, a.offset, (a.axisLabel as { inside: boolean }).inside])).toEqual([['left', undefined, false], ['right', undefined, false], ['right', -10, true]]);
    expect((three.chartData.series[0].data[0] as { name: string }).name).toBe('month:2025-01,kWh');
    const one = buildTrend({ config: config(1), curve }, { tab: 1, date: '2025', year: 24 }, three, format);
    expect(one.yAxisList).toEqual([]);
    expect(one.legendList).toHaveLength(1);
    expect(one.chartData.series).toHaveLength(1);
  });

  it.each([
    ['an empty curve', { config: config(2), curve: [] }],
    ['no curve', { config: config(2) }],
    ['no reply', undefined],
  ])('%s shows the empty state and keeps what was drawn', (_n, reply) => {
    const before = buildTrend({ config: config(2), curve }, month, emptyTrend(), format);
    const after = buildTrend(reply as never, month, before, format);
    // Series, legends, axes and gridTop stay as they were; only the flag changes, so a later reply
    // with points starts from an intact chart.
    expect(after).toEqual({ ...before, isNoData: true });
  });

  // The point's date is the year itself and is formatted as it comes, not joined to the period's
  // empty date.
  it('the total tab names its points by year', () => {
    const chart = buildTrend({ config: config(1), curve: [{ date: 2023, powerGeneration: 1 }] }, { tab: 2, date: '', year: 24 }, emptyTrend(), format);
    expect((chart.chartData.series[0].data[0] as { name: string }).name).toBe('year:2023,kWh');
  });
});

describe('the drawn trend chart', () => {
  // The card's chart is about 342 × 300 on a phone; units as a server sends them.
  const units = [
    { key: 'a', name: 'Energy', unit: 'MWh' },
    { key: 'b', name: 'Income', unit: 'EUR' },
    { key: 'c', name: 'CO2 avoided', unit: 'kg' },
    { key: 'd', name: 'Trees', unit: 'pcs' },
  ];
  const points = Array.from({ length: 12 }, (_, i) => ({ date: i + 1, a: 1000 + 250 * i, b: 200 + i, c: 50_000 + i, d: i }));

  // The room above the plot grows with the legends: 24 for each row plus 30 for the axis names, so
  // 54 with one series and 126 with four.
  it.each([1, 2, 3, 4])('with %i series the legends, the unit names and the labels each have room of their own', (n) => {
    const trend = buildTrend({ config: units.slice(0, n), curve: points }, { tab: 1, date: '2025', year: 24 }, emptyTrend(), format);
    const svg = drawSvg(mixChartOption({ chartData: trend.chartData, legendList: trend.legendList, yAxisList: trend.yAxisList, gridTop: trend.gridTop }), 342, 300);
    const boxes = textBoxes(svg);
    // one series takes the chart's own axis, named kWh
    const names = n === 1 ? ['Energy', 'kWh'] : units.slice(0, n).flatMap((u) => [u.name, u.unit]);
    // The drawing also holds axis numbers and month labels, so the names are looked for among the
    // texts and not compared as the full list.
    expect(boxes.map((b) => b.text)).toEqual(expect.arrayContaining(names));
    expect(crowded(boxes, 300)).toEqual([]);
  });
});
