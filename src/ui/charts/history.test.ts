/*
 * Feeds small hand-written curve replies to the chart builder and compares the series, legends,
 * colours, axes and labels that come back. The two helpers, `config` and `monthReply`, make
 * replies just large enough for one rule at a time. From a reply the units give the axes, the
 * series index gives bar or line, and the tab decides between time points and categories. The last
 * group first merges two day replies and then sends the result through the same builder. A fresh
 * Pinia is active before each test, so store state cannot carry over from one to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { colorList } from '@/i18n/codeTables';
import { BAR_GRADIENT, buildHistoryChart, chartHeight, hasPoints, mergeSocDay, unitLabelTemplate, yAxes, type CurveReply } from './history';

beforeEach(() => setActivePinia(createPinia()));

/**
 * The name differs from the key on purpose: a lookup by key where the name is meant, or the
 * reverse, then shows up in the expected values.
 */
const config = (...keys: Array<[string, string]>) => keys.map(([key, unit]) => ({ key, name: `${key} name`, unit }));
/**
 * One series per unit, all with the same value at a point: `monthReply([9000.5], ['kWh', '€'])`
 * gives the single point `{ date: 1, k0: 9000.5, k1: 9000.5 }`.
 */
const monthReply = (values: Array<number | null>, units: string[] = ['kWh']): CurveReply => ({
  config: units.map((unit, i) => ({ key: `k${i}`, name: `s${i}`, unit })),
  curve: values.map((v, d) => ({ date: d + 1, ...Object.fromEntries(units.map((_, i) => [`k${i}`, v])) })),
});

describe('no points', () => {
  // Series descriptions alone do not count: the third reply has a config, but its empty curve
  // still means the empty state.
  it.each([[null], [{}], [{ config: config(['pac', 'kW']), curve: [] }]])('%j has none', (reply) => {
    expect(hasPoints(reply as CurveReply)).toBe(false);
  });
});

describe('series, legends and colours', () => {
  const five = { config: config(['a', 'kW'], ['b', 'kW'], ['c', 'kW'], ['d', 'kW'], ['e', '%']), curve: [{ date: 1, a: 1, b: 2, c: 3, d: 4, e: 5 }] };

  // With a row pitch of 24 the tops are 24 × index, and the grid starts at (24 + 1) × 5 = 125. Two
  // series lie beyond the third, so the height is 720 + 2 × 50 = 820.
  it('five series: legends a touch target apart, bars at 0, 3 and 4, grid top 25 each, two overflowing', () => {
    const chart = buildHistoryChart(five, { tab: 1, date: '2025-06' });
    expect(chart.legendList.map((l) => l.top)).toEqual([0, 24, 48, 72, 96]);
    expect(chart.series.map((s) => s.type)).toEqual(['bar', 'line', 'line', 'bar', 'bar']);
    expect(chart.series.every((s) => s.barMaxWidth === 40)).toBe(true);
    expect(chart.gridTop).toBe(125);
    expect(chart.legendOverflow).toBe(2);
    expect(chartHeight(chart.series.length)).toBe(820);
    expect(chartHeight(3)).toBe(720);
    expect(chart.legendList[0]).toMatchObject({ left: 60, icon: 'circle', orient: 'horizontal', formatter: '{a|{name}}', data: ['a name'] });
  });

  // The exact comparison also proves what is absent: no `orient`, no `formatter` and, off the day
  // tab, no `selected`.
  it('a lone series has a plain legend', () => {
    const chart = buildHistoryChart(monthReply([1]), { tab: 1, date: '2025-06' });
    expect(chart.legendList).toEqual([{ left: 60, top: 0, icon: 'circle', data: ['s0'], textStyle: { color: '#666666' } }]);
  });

  // A map that names just some keys must not shift the others: `soc` keeps palette index 2
  // although `pLoad` before it took its colour from the map. `pac` at index 0 is a line on the day
  // tab, hence the palette, and a bar on the month tab, hence the gradient.
  it('every series gets its own colour: the map by key, else bars the gradient and lines the palette at their index', () => {
    const reply = { config: config(['pac', 'kW'], ['pLoad', 'kW'], ['soc', '%']), curve: [{ dateStamp: 0, pac: 1, pLoad: 1, soc: 1 }] };
    const partial = { pLoad: '#123456' };
    expect(buildHistoryChart(reply, { tab: 0, date: '2025-06-15', colorMap: partial }).colorList).toEqual([colorList[0], '#123456', colorList[2]]);
    expect(buildHistoryChart({ ...reply, curve: [{ date: 1 }] }, { tab: 1, date: '2025-06', colorMap: partial }).colorList)
      .toEqual([BAR_GRADIENT, '#123456', colorList[2]]);
    expect(buildHistoryChart(reply, { tab: 0, date: '2025-06-15', colorMap: null }).colorList).toEqual(colorList.slice(0, 3));
  });

  // `visiable` lists keys while the legend's `selected` is keyed by name, so the builder
  // translates between them. Each legend carries the full selection, not just its own series.
  it('the day chart opens with the keys of visiable shown, and with all of them when the reply names none', () => {
    const reply: CurveReply = { config: config(['pac', 'kW'], ['soc', '%']), curve: [{ dateStamp: 0, pac: 1, soc: 2 }], visiable: ['pac'] };
    expect(buildHistoryChart(reply, { tab: 0, date: '2025-06-15' }).legendList.map((l) => l.selected)).toEqual([
      { 'pac name': true, 'soc name': false }, { 'pac name': true, 'soc name': false },
    ]);
    const open = buildHistoryChart({ ...reply, visiable: undefined }, { tab: 0, date: '2025-06-15' });
    expect(open.legendList[0].selected).toEqual({ 'pac name': true, 'soc name': true });
  });
});

describe('day points', () => {
  const zone = process.env.TZ;
  // Points are labelled in local time, so the zone is pinned to give the same day on every
  // machine.
  beforeAll(() => { process.env.TZ = 'Europe/Berlin'; });
  afterAll(() => { process.env.TZ = zone; });

  it('are [time, value or null, unit, local time label] on an axis of the whole local day, each area filled', () => {
    const stamp = new Date(2025, 5, 15, 9, 5).getTime();
    // Covers three kinds of value: a numeric text becomes 2.5, an explicit null stays null, and a
    // key missing from the second point becomes null too. The point itself is kept, 300,000 ms or
    // five minutes later.
    const reply = { config: config(['pac', 'kW'], ['soc', '%']), curve: [{ dateStamp: stamp, pac: '2.50', soc: null }, { dateStamp: stamp + 300_000 }] };
    const chart = buildHistoryChart(reply, { tab: 0, date: '2025-06-15' });
    expect(chart.series[0].data).toEqual([[stamp, 2.5, 'kW', '09:05 15.06.2025'], [stamp + 300_000, null, 'kW', '09:10 15.06.2025']]);
    expect(chart.series[1].data[0]).toEqual([stamp, null, '%', '09:05 15.06.2025']);
    expect(chart.series.map((s) => [s.type, s.areaStyle, s.yAxisIndex])).toEqual([['line', {}, 0], ['line', {}, 1]]);
    // 86,399,000 ms is 23:59:59, so the axis ends on the last second of the same day.
    expect([chart.xAxisMin, chart.xAxisMax - chart.xAxisMin]).toEqual([new Date(2025, 5, 15).getTime(), 86_399_000]);
  });
});

describe('category points', () => {
  // The point's `date` completes the shown date text: "2025-06" and 3 become "2025-06-03" before
  // formatting. The total tab ignores the text and uses the year as it is. The categories keep the
  // bare number, unpadded, while the label travels in the point's name, joined to the unit by a
  // comma.
  it.each([
    [1, '2025-06', { date: 3 }, '03.06.2025'],
    [2, '2025', { date: 7 }, '07.2025'],
    [3, '', { date: 2021 }, '2021'],
  ] as const)('tab %i labels point %j as %j', (tab, date, point, label) => {
    const chart = buildHistoryChart({ config: config(['e', 'kWh']), curve: [{ ...point, e: 5 }] }, { tab, date });
    expect(chart.series[0].data).toEqual([{ name: `${label},kWh`, value: 5 }]);
    expect(chart.categories).toEqual([String(point.date)]);
  });
});

describe('axes and the label-inside flag', () => {
  // The limit is exclusive. One value above it on any series is enough to set the flag for the
  // whole chart.
  it('9000 keeps the labels outside, 9000.5 moves them inside with one unit', () => {
    expect(buildHistoryChart(monthReply([9000]), { tab: 1, date: '2025-06' }).yAxisList[0].axisLabel).toMatchObject({ inside: false });
    const inside = buildHistoryChart(monthReply([9000.5]), { tab: 1, date: '2025-06' });
    expect(inside.labelInside).toBe(true);
    expect(inside.yAxisList[0].axisLabel).toMatchObject({ inside: true, margin: 2, color: '#999999' });
  });

  // The flag is still raised here, but a portrait chart with two or more axes overrides it for the
  // first two.
  it('with two units 9000.5 keeps the first axis outside; the second (the income) shows its numbers with the currency', () => {
    const chart = buildHistoryChart(monthReply([9000.5], ['kWh', '€']), { tab: 1, date: '2025-06' });
    expect(chart.yAxisList.map((a) => a.axisLabel)).toEqual([
      { show: true, color: '#999999', margin: 2, inside: false },
      { show: true, color: '#999999', margin: 2, inside: false, formatter: '€{value}' },
    ]);
    expect(chart.yAxisList.map((a) => a.position)).toEqual(['left', 'right']);
  });

  // The whole label object is replaced by `{ show: false }`, so neither colour nor formatter
  // remains.
  it('the day chart\'s second axis (the state of charge) keeps no labels', () => {
    const day = buildHistoryChart({ config: [{ key: 'p', name: 'PV', unit: 'kW' }, { key: 'soc', name: 'SOC', unit: '%' }], curve: [{ dateStamp: 1, p: 1, soc: 50 }] }, { tab: 0, date: '2025-06-01' });
    expect(day.yAxisList[1].axisLabel).toEqual({ show: false });
  });

  // One letter anywhere puts the unit after the number, which is why "R$" goes behind while "€"
  // goes in front. An empty unit or one with braces or a bar leaves the number bare.
  it.each([['€', '€{value}'], ['¥', '¥{value}'], ['EUR', '{value} EUR'], ['R$', '{value} R$'], ['', '{value}'], ['{a|x}', '{value}']])(
    'a unit %j labels the numbers as %j',
    (unit, template) => expect(unitLabelTemplate(unit)).toBe(template),
  );

  // Called without `category`, so the second axis follows the day chart's rule and loses its
  // labels. The third is inside although the flag is false, because that holds from index 2 on.
  it('three units: left outside, right without labels, right inside at offset -10', () => {
    const axes = yAxes(['kW', 'kWh', '%'], false, 'portrait');
    expect(axes.map((a) => [a.position, (a.axisLabel as { show: boolean; inside?: boolean }).inside ?? 'none', a.offset])).toEqual([
      ['left', false, undefined], ['right', 'none', undefined], ['right', true, -10],
    ]);
    expect(axes.map((a) => (a.splitLine as { show: boolean }).show)).toEqual([true, false, false]);
    expect(axes.map((a) => a.nameGap)).toEqual([16, 16, 32]);
    expect(axes[0]).toMatchObject({ name: 'kW', nameTextStyle: { color: '#999999' }, axisTick: { inside: false }, axisLine: { show: false } });
  });

  // 9500 raises the flag, and landscape skips the portrait override, so both axes go inside. The
  // name padding needs both conditions: landscape and a raised flag.
  it('landscape: ticks inside, lines shown, every axis keeps its labels and the names are padded', () => {
    const chart = buildHistoryChart(monthReply([9500], ['kWh', '€']), { tab: 1, date: '2025-06', variant: 'landscape' });
    expect(chart.yAxisList.map((a) => [a.axisLabel, a.nameTextStyle, a.axisTick, (a.axisLine as { show: boolean }).show])).toEqual([
      [{ show: true, color: '#999999', margin: 2, inside: true }, { color: '#999999', padding: [0, 0, 0, 35] }, { show: true, inside: true }, true],
      [{ show: true, color: '#999999', margin: 2, inside: true, formatter: '€{value}' }, { color: '#999999', padding: [0, 50, 0, 0] }, { show: true, inside: true }, true],
    ]);
  });

  // The third series repeats the first unit and shares its axis instead of adding another.
  it('series sit on the axis of their unit', () => {
    const chart = buildHistoryChart(monthReply([1], ['kWh', '€', 'kWh']), { tab: 1, date: '2025-06' });
    expect(chart.series.map((s) => s.yAxisIndex)).toEqual([0, 1, 0]);
    expect(chart.yAxisList).toHaveLength(2);
  });
});

describe('the merged day of an energy-storage station', () => {
  // The two replies overlap at 2000 alone, leaving one unmatched point on each side.
  const power: CurveReply = {
    config: config(['pac', 'kW'], ['pLoad', 'kW']), visiable: ['pac'],
    curve: [{ dateStamp: 1000, pac: 1, pLoad: 2 }, { dateStamp: 2000, pac: 3, pLoad: 4 }],
  };
  const soc: CurveReply = { config: config(['soc', '%']), visiable: ['soc'], curve: [{ dateStamp: 2000, soc: 55 }, { dateStamp: 3000, soc: 60 }] };

  it('joins on dateStamp: a power point without SOC gets null, a SOC point without power is dropped', () => {
    expect(mergeSocDay(power, soc)).toEqual({
      config: [...power.config!, ...soc.config!],
      visiable: ['pac', 'soc'],
      curve: [{ dateStamp: 1000, pac: 1, pLoad: 2, soc: null }, { dateStamp: 2000, pac: 3, pLoad: 4, soc: 55 }],
    });
  });

  // An empty `config` is not what fails here: the missing `curve` is. A missing reply ends the
  // same way.
  it('replies without their lists count as failed', () => {
    expect(mergeSocDay(power, { config: [] })).toBeNull();
    expect(mergeSocDay(undefined, soc)).toBeNull();
  });

  // The merge must leave `visiable` undefined rather than an empty list, since the builder would
  // read an empty list as every series hidden.
  it('without visiable in either reply every series opens shown', () => {
    const merged = mergeSocDay({ ...power, visiable: undefined }, { ...soc, visiable: undefined })!;
    expect(buildHistoryChart(merged, { tab: 0, date: '1970-01-01' }).legendList[0].selected).toEqual({ 'pac name': true, 'pLoad name': true, 'soc name': true });
  });
});
