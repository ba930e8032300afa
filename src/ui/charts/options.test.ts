/*
 * Builds chart options with the functions of `./options` and checks the plain objects that come
 * back, without drawing a chart. Mostly a table of inputs or one small input goes through an
 * option function, and single parts of the result are read directly or with `optionAt`. Where
 * `toMatchObject` is used, extra keys pass; where `toEqual` is used, an additional defined key
 * fails the test. Formatters that are still names are compared as strings, while the gauges'
 * closures are called to get their text. The module-level fixtures are shared between tests, so
 * the option functions must leave their input unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ANIMATED_POINTS_MAX, arcChartOption, arcFill, barChartOption, curveChartOption, gaugeChartOption, gaugeFill, gradient, halfGaugeHasValue,
  halfGaugeOption, mixChartOption, optionPoints, ringChartOption, TIME_AXIS_STEP,
} from './options';
import type { ChartLegend, ChartSeries } from './types';
import { gaugeTexts, speak } from '@/ui/testing';
import { optionAt } from '@/test/optionAt';

const shared = ['#111111', '#222222'];
/**
 * Each group sits 20 px below the one before and is placed from the right. With a single default y
 * axis on the left, these legends share no side with it, so they affect the top margin only
 * through their number.
 */
const groups = (n: number): ChartLegend[] => Array.from({ length: n }, (_, i) => ({ right: 30, top: 20 * i, icon: 'circle', data: [`s${i}`] }));
/**
 * The point carries a unit and a time label after its time and value, so the tests can tell what
 * the library draws from what the tooltip receives.
 */
const series: ChartSeries[] = [{ name: 'PV', type: 'line', data: [[1, 2, 'kW', '00:00']], smooth: true, areaStyle: {} }];

describe('curveChartOption', () => {
  it.each([
    [0, 0, 25],
    [0, 3, 75],
    [60, 0, 60],
    [60, 3, 60],
  ])('gridTop %s with %s legend groups gives a top margin of %s', (gridTop, n, top) => {
    // A `gridTop` of 0 counts as not given: three groups then give 25 * 3 = 75, and none gives 25.
    // The untitled axis needs only 2 + 12 / 2 = 8 px, so `plotTop` keeps the wanted figure in all
    // four rows.
    expect(curveChartOption({ gridTop, legendList: groups(n) }, shared).grid?.top).toBe(top);
  });

  it('frames one day on a time axis with a label every four hours, first and last included', () => {
    // Months count from 0, so 4 is May; the constructor takes local time, which makes this local
    // midnight.
    const start = new Date(2024, 4, 1).getTime();
    // The end is one second before the next midnight, so it is no multiple of the four-hour step;
    // the closing label depends on `showMaxLabel`.
    const option = curveChartOption({ xAxisMin: start, xAxisMax: start + 86_400_000 - 1000, yTitle: 'kW', chartData: { series } }, shared);
    expect(option.xAxis).toMatchObject({
      type: 'time', min: start, max: start + 86_399_000, interval: TIME_AXIS_STEP,
      axisLabel: { formatter: 'xAxisFormatHHss', showMinLabel: true, showMaxLabel: true },
      axisTick: { inside: true },
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
    });
    // `top` is left out here. With the title "kW" the axis needs 0 + 2 + 6 + 16 = 24 px, just
    // under the default of 25, so a larger name gap would start to move the plot.
    expect(option.grid).toMatchObject({ left: 35, right: 35, bottom: 70 });
    expect(option.tooltip).toMatchObject({ trigger: 'axis', confine: true, formatter: 'tooltipTime', textStyle: { fontSize: 12, color: '#333333' } });
    // the library draws time and value; the tooltip has the points as given
    expect(option.tooltip?.formatterContext).toEqual([series[0].data]);
    expect(option.legend).toEqual({ right: 20, top: 0, icon: 'circle', textStyle: { color: '#666666' } });
    expect(option.color).toEqual(shared);
    // the name stands a line above the plot, clear of the top label
    expect(option.yAxis).toEqual([expect.objectContaining({ name: 'kW', nameGap: 16, axisLabel: { color: '#999999', margin: 2 } })]);
    // drawn from a table of times and values; the points as given stay unchanged
    expect(option.dataset).toEqual({ source: { time: [1], v0: [2] } });
    // `toEqual` treats a key set to undefined like a missing one, so this line proves that no
    // points remain on the series, not that the key is there. Styling such as `smooth` and
    // `areaStyle` has to survive the rewrite.
    expect(option.series).toEqual([{ ...series[0], data: undefined, datasetIndex: 0, encode: { x: 'time', y: 'v0' } }]);
    expect(series[0].data).toEqual([[1, 2, 'kW', '00:00']]);
    expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', id: 'dataZoomX' })]);
    expect(option.textStyle).toEqual({ fontFamily: "Helvetica-Neue, 'Helvetica Neue', Helvetica, Arial, sans-serif" });
  });

  it('hands legend groups, axes and colours from the page on, hiding parts given as false', () => {
    const legendList = groups(2);
    const option = curveChartOption(
      { legendList, colorList: ['#abcdef'], yAxisList: [{ name: 'kW', axisLabel: { format: 'shortNumber' } }, { name: 'V', axisLabel: false, axisLine: false }] },
      shared,
    );
    // `toBe` asks for the very same array: legend groups from the page are passed through
    // uncopied, without the default icon or text colour.
    expect(option.legend).toBe(legendList);
    expect(option.color).toEqual(['#abcdef']);
    // Axes from the page replace the default axis as a whole, so none of its greys or dashed lines
    // appear. Only `type` is filled in and the name gap raised: a missing gap counts as 0, and
    // max(0, 16) gives 16.
    expect(option.yAxis).toEqual([
      { type: 'value', name: 'kW', nameGap: 16, axisLabel: { format: 'shortNumber' } },
      { type: 'value', name: 'V', nameGap: 16, axisLabel: { show: false }, axisLine: { show: false } },
    ]);
  });

  it('copes with absent chart data', () => {
    // Null data becomes an empty list, for which `sharedTimeTable` returns null; the chart then
    // takes the path without a table and ends with no series.
    expect(curveChartOption({ chartData: null }, shared).series).toEqual([]);
  });
});

describe('mixChartOption', () => {
  const orange = gradient('#ED6C00', '#F8CD9F');
  const yellow = gradient('#ffcb61', '#fff0c4');

  it.each([[0, 2, 50], [0, 0, 30], [90, 2, 90]])('gridTop %s with %s legend groups gives a top margin of %s', (gridTop, n, top) => {
    // The mix chart starts from 30 without groups, where the curve chart starts from 25. The axis
    // name "kWh" needs 24 px, which stays below the 50, 30 and 90 expected here.
    expect(mixChartOption({ gridTop, legendList: groups(n) }).grid?.top).toBe(top);
  });

  it.each([
    [0, [yellow, '#4FDB95', '#4CD3E0']],
    [1, [yellow, '#4FDB95', '#4CD3E0']],
    [2, [orange, '#FAA63C']],
    [3, [yellow, '#4FDB95', '#4CD3E0']],
  ])('with %s legend groups and no colours uses %j', (n, colors) => {
    // Only a count of exactly two selects the orange pair; the rows for 1 and 3 guard against a
    // comparison such as "two or more".
    expect(mixChartOption({ legendList: groups(n) }).color).toEqual(colors);
  });

  it('lists the gradient stops bottom first, top second', () => {
    // Array order counts in `toEqual`, so swapping the stops would fail even though their offsets
    // describe the same gradient.
    expect(orange.colorStops).toEqual([{ offset: 1, color: '#F8CD9F' }, { offset: 0, color: '#ED6C00' }]);
  });

  it.each([
    [{}, { right: 30, top: 5 }],
    [{ legendoffset: { right: '22%' } }, { right: '22%', top: 5 }],
  ])('places the default legend for %j', (input, place) => {
    expect(mixChartOption(input).legend).toMatchObject(place);
  });

  it.each([
    [false, 70],
    [true, 30],
  ])('isStationChart %s gives a bottom margin of %s', (isStationChart, bottom) => {
    expect(mixChartOption({ isStationChart }).grid).toMatchObject({ left: 55, right: 60, top: 30, bottom });
  });

  it('draws categories with hidden ticks and a kWh axis without label margin', () => {
    const option = mixChartOption({ chartData: { categories: ['01', '02'], series: [] }, legendList: groups(2) });
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['01', '02'], axisTick: { show: false }, axisLine: { lineStyle: { color: '#CCCCCC' } } });
    expect(optionAt(option, 'yAxis', 0)).toMatchObject({ name: 'kWh', axisLabel: { color: '#999999' } });
    // The mix chart asks `defaultYAxis` for no label margin, leaving the key out so that the
    // library's own default applies; the curve and bar charts set 2.
    expect(optionAt(option, 'yAxis', 0, 'axisLabel')).not.toHaveProperty('margin');
    expect(option.tooltip?.formatter).toBe('tooltipCategory');
    expect(option.grid?.top).toBe(50);
  });
});

describe('barChartOption', () => {
  it('narrows the margins and draws the labels inside with isSetLabelInner', () => {
    const option = barChartOption({ isSetLabelInner: true });
    expect(option.grid).toMatchObject({ left: 15, right: 15, top: 30, bottom: 70 });
    expect(optionAt(option, 'yAxis', 0)).toMatchObject({ name: 'kWh', nameTextStyle: { padding: [0, 0, 0, 35] }, axisLabel: { inside: true } });
  });

  it('keeps 35 on both sides otherwise, with two equal orange gradients', () => {
    const option = barChartOption({});
    expect(option.grid).toMatchObject({ left: 35, right: 35 });
    // The exact match also shows that `inside` is absent, as it is added only with
    // `isSetLabelInner`.
    expect(optionAt(option, 'yAxis', 0, 'axisLabel')).toEqual({ color: '#999999', margin: 2 });
    expect(option.color).toEqual([gradient('#FFA940', '#ffe7ba'), gradient('#FFA940', '#ffe7ba')]);
    expect(option.legend).toMatchObject({ right: 30, top: 5 });
  });
});

describe('gaugeChartOption', () => {
  const colors = { color: '#ed6d00', trackColor: '#fff1e6', title: '当前功率' };
  // One test below switches to English; setting the language before each test keeps that from
  // leaking into the Chinese texts expected by the others.
  beforeEach(() => speak('zh'));

  it.each([
    [150, 1],
    [100, 1],
    [37, 0.37],
    [0, 0],
    [-20, -0.2],
    ['50', 0.5],
    [undefined, 0],
    ['x', 0],
  ])('percentage %s fills %s of the half ring', (percentage, fill) => {
    // Only the upper end is capped: 150 / 100 = 1.5 becomes 1, while -20 stays -0.2. Numeric
    // strings are converted, and what is no number gives 0.
    expect(gaugeFill(percentage)).toBe(fill);
  });

  it('joins the title and its unit as the language does', () => {
    speak('en');
    expect(gaugeTexts(gaugeChartOption({ pacDataAndUnitEntity: { data: 3.2, unit: 'kW' } }, { ...colors, title: 'Current power' })).text).toBe('Current power (kW)');
  });

  it('shows the power and its unit as title and value', () => {
    const option = gaugeChartOption({ pacDataAndUnitEntity: { data: 3.2, unit: 'kW' }, percentage: 37 }, colors);
    expect(gaugeTexts(option)).toEqual({ text: '当前功率(kW)', subtext: '3.2' });
    expect(optionAt(option, 'series', 0, 'title')).toMatchObject({ show: true, fontSize: 14, color: '#666666' });
    expect(optionAt(option, 'series', 0, 'detail')).toMatchObject({ show: true, fontSize: 32, color: '#ed6d00' });
    expect(optionAt(option, 'series', 0)).toMatchObject({
      type: 'gauge', startAngle: 180, endAngle: 0, radius: 94,
      progress: { show: true, width: 12, itemStyle: { color: '#ed6d00' } },
      axisLine: { lineStyle: { width: 12, color: [[1, '#fff1e6']] } },
      data: [{ value: 0.37 }],
    });
  });

  it.each([
    [{}, '当前功率(W)', '--'],
    [{ pacDataAndUnitEntity: { data: 0, unit: '' } }, '当前功率(W)', '--'],
    [{ pacDataAndUnitEntity: { data: '', unit: 'kW' } }, '当前功率(kW)', '--'],
    [{ pacDataAndUnitEntity: { data: '0.00', unit: 'kW' } }, '当前功率(kW)', '0.00'],
  ])('reading %j shows %s and %s', (reading, text, subtext) => {
    // The dashes stand for a missing value, an empty string and the number 0. The string "0.00" is
    // none of these under strict comparison, so it is shown as written. An empty unit falls back
    // to "W".
    expect(gaugeTexts(gaugeChartOption(reading, colors))).toEqual({ text, subtext });
  });
});

describe('entry animation', () => {
  const points = (n: number): ChartSeries => ({ name: 's', type: 'line', data: Array.from({ length: n }, (_, i) => [i, i, 'kW', ''] as [number, number, string, string]) });
  // Both category charts go through the same table below, as they share the rule in
  // `entryAnimation`.
  const build = {
    mix: (s: ChartSeries[]) => mixChartOption({ chartData: { series: s } }),
    bar: (s: ChartSeries[]) => barChartOption({ chartData: { series: s } }),
  };

  it.each([
    ['one day of 5-minute points', [288]],
    ['a few points', [3]],
    ['no series', []],
  ])('a day curve is drawn at once: %s', (_what, lengths) => {
    // The curve chart sets `animation: false` without counting points, hence the same result for
    // 288, 3 and no points.
    expect(curveChartOption({ chartData: { series: lengths.map(points) } }, shared).animation).toBe(false);
  });

  // The limit applies to the sum over the series and is itself still animated: 300 passes, 200 +
  // 101 = 301 does not, and six days give 6 * 288 = 1728.
  it.each([
    ['a month of days', [31], true],
    ['the most points that still animate', [ANIMATED_POINTS_MAX], true],
    ['six series of a day each', [288, 288, 288, 288, 288, 288], false],
    ['one point too many, over two series', [ANIMATED_POINTS_MAX - 100, 101], false],
    ['no series', [], true],
  ])('category charts: %s: animated %s', (_what, lengths, animated) => {
    for (const make of Object.values(build)) {
      const option = make(lengths.map(points));
      // An animated chart must lack the key altogether, not hold `true`, so that the library's
      // default decides.
      if (animated) expect(option).not.toHaveProperty('animation');
      else expect(option.animation).toBe(false);
    }
  });
});

describe('optionPoints', () => {
  it.each<[string, Record<string, unknown> | null, number]>([
    ['over all series', { series: [{ data: [1, 2, 3] }, { data: [[1, 2], [2, 3]] }] }, 5],
    ['a single series given as it is', { series: { type: 'gauge', data: [{ value: 1 }] } }, 1],
    ['series without data', { series: [{ type: 'line' }, null, { data: 'x' }] }, 0],
    ['no series', { xAxis: {} }, 0],
    ['no options', null, 0],
    ['drawn from a time table', { dataset: { source: { time: [1, 2, 3], v0: [1, 2, 3], v1: [4, 5, 6] } }, series: [{ datasetIndex: 0 }, { datasetIndex: 0 }] }, 6],
  ])('counts the points %s', (_what, option, count) => {
    // A series drawn from the table has no `data` of its own and counts the rows of the time
    // column: two series of 3 rows give 6. The null entry and the string "x" add nothing and must
    // not throw.
    expect(optionPoints(option)).toBe(count);
  });
});

describe('ringChartOption', () => {
  const input = {
    title: { name: 'Stations', fontSize: 14, color: '#666666' },
    subtitle: { name: '12', fontSize: 18, color: '#333' },
    segments: [
      { name: 'Running', value: 7, color: '#4FDB95' },
      { name: 'Warning', value: '2', color: '#FFBB33' },
      { name: 'Fault', value: null, color: '#FF6B6B' },
    ],
  };

  it('draws the segments clockwise from 3 o\'clock with the label and the total in the centre', () => {
    const option = ringChartOption(input);
    expect(option.title).toMatchObject([
      { text: 'Stations', left: 'center', bottom: '50%', textStyle: { fontSize: 14, color: '#666666' } },
      { text: '12', left: 'center', top: '50%', textStyle: { fontSize: 18, color: '#333' } },
    ]);
    // Index 0 is the grey track and index 1 the coloured segments, so the order of the two series
    // matters to these tests.
    const ring = optionAt(option, 'series', 1);
    expect(ring).toMatchObject({ type: 'pie', startAngle: 0, clockwise: true, label: { show: false }, emphasis: { scaleSize: 10, itemStyle: { opacity: 0.5 } } });
    // Values arrive as number, string or null: "2" is converted to 2 and null becomes 0, so the
    // segment keeps its place in the list.
    expect(optionAt(ring, 'data')).toEqual([
      { name: 'Running', value: 7, itemStyle: { color: '#4FDB95' } },
      { name: 'Warning', value: 2, itemStyle: { color: '#FFBB33' } },
      { name: 'Fault', value: 0, itemStyle: { color: '#FF6B6B' } },
    ]);
    expect(option.tooltip).toEqual({ show: false });
    expect(option.legend).toEqual({ show: false });
  });

  it('a ring of zeros shows the grey track only, not equal slices', () => {
    const ring = ringChartOption({ ...input, segments: input.segments.map((s) => ({ ...s, value: 0 })) }).series ?? [];
    // By default the library divides a pie whose values are all zero into equal slices; this flag
    // stops that, and the track's single value of 1 fills the whole circle beneath.
    expect(ring[1].stillShowZeroSum).toBe(false);
    expect(ring[0]).toMatchObject({ silent: true, data: [{ value: 1 }] });
  });
});

describe('arcChartOption', () => {
  const opts = {
    title: { name: '37%', fontSize: 18, color: '#ed6d00' },
    subtitle: { name: 'Power ratio', fontSize: 12, color: '#ed6d00' },
    extra: { arcbar: { type: 'circle' as const, width: 12, backgroundColor: '#fff1e6', startAngle: 1.5, endAngle: 0.25, gap: 2 } },
  };

  it('a whole ring from 12 o\'clock, filled to the share, the title and subtitle in the centre', () => {
    const [arc] = arcChartOption(opts, [{ name: 'Power ratio', color: '#ed6d00', data: 0.37 }]).series ?? [];
    // A start of 1.5 half turns is -270 degrees, which wraps to 90, the top of the ring. For type
    // "circle" the end is simply 90 - 360 = -270, so the `endAngle` of 0.25 plays no part.
    expect(arc).toMatchObject({ type: 'gauge', startAngle: 90, endAngle: -270, min: 0, max: 1, progress: { width: 12, itemStyle: { color: '#ed6d00' } } });
    expect(optionAt(arc, 'axisLine', 'lineStyle')).toEqual({ width: 12, color: [[1, '#fff1e6']] });
    expect(arc.data).toEqual([{ value: 0.37, name: 'Power ratio' }]);
    // The gauge's detail carries the title's text, whatever number the gauge holds, while the
    // gauge's own title shows the data name and so carries the subtitle.
    expect((optionAt(arc, 'detail', 'formatter') as () => string)()).toBe('37%');
    expect(arc.title).toMatchObject({ fontSize: 12, color: '#ed6d00' });
  });

  it('without a series the track stands alone', () => {
    // An empty list is replaced by one series with a share of 0; without it there would be no
    // gauge to draw the track.
    expect(optionAt(arcChartOption(opts, []), 'series', 0, 'data', 0, 'value')).toBe(0);
  });

  it('a partial arc runs clockwise from the start to the end angle', () => {
    const [arc] = arcChartOption({ ...opts, extra: { arcbar: { ...opts.extra.arcbar, type: 'default', startAngle: 0.75, endAngle: 0.25 } } }, []).series ?? [];
    // 0.75 half turns is -135 degrees, wrapped to 225. The sweep 0.25 - 0.75 = -0.5 wraps to 1.5
    // half turns, or 270 degrees, and 225 - 270 = -45. The end may be negative, as the arc has to
    // keep running clockwise past 0.
    expect([arc.startAngle, arc.endAngle]).toEqual([225, -45]);
  });

  it.each([[0.8, 0.8], [1.5, 1], [-0.2, 0], ['0.25', 0.25], [undefined, 0], ['x', 0]])('a share of %j fills %s', (value, fill) => {
    // Unlike `gaugeFill`, a share is clamped at both ends, so -0.2 gives 0, and it is taken as 0
    // to 1, not as a percentage.
    expect(arcFill(value)).toBe(fill);
  });
});

describe('halfGaugeOption', () => {
  it.each([
    [{ value: 0 }, true],
    [{ value: 12.5 }, true],
    [{}, false],
    [{ value: -1 }, false],
    [{ value: '5' }, false],
  ])('%j draws a gauge: %s', (params, drawn) => {
    // Zero is a real reading here and draws the gauge. The string "5" does not, because only
    // finite numbers are accepted.
    expect(halfGaugeHasValue(params)).toBe(drawn);
  });

  it('puts the pointer at the percentage over the two-coloured band and writes the figure with "W" for no unit', () => {
    const option = halfGaugeOption({ title: 'Current power', value: 0, unit: '', percent: 37 });
    // The layers are picked by position, so reordering the series in `halfGaugeOption` breaks
    // these names.
    const [numbers, ticks, band, disc] = option.series ?? [];
    expect(numbers).toMatchObject({ z: 1, radius: '115%', splitNumber: 5, axisLabel: { show: true, distance: 15, fontSize: 13 } });
    expect(ticks).toMatchObject({ z: 0, splitNumber: 10, axisTick: { splitNumber: 6, distance: -43, length: 8 }, splitLine: { distance: -50, length: 10 } });
    // Each pair gives the share of the scale at which its colour ends: orange up to 25 of 100,
    // green from there on, which puts a pointer at 37 in the green part.
    expect(optionAt(band, 'axisLine', 'lineStyle', 'color')).toEqual([[0.25, '#FF9C50'], [1, '#0ADCB1']]);
    expect(band.data).toEqual([{ value: 37 }]);
    expect(band.pointer).toMatchObject({ width: 5, length: '90%', offsetCenter: [0, '-5%'] });
    // The letters a, b and c select the rich text styles of the detail. A value of 0 is written as
    // "0", since only null or undefined turn into an empty text.
    expect((optionAt(disc, 'detail', 'formatter') as () => string)()).toBe('{a|Current power}\n{b|0} {c|W}');
    // The four layers are separate gauges laid over each other; the pointer matches the ticks and
    // numbers only while they share angles, scale and centre.
    for (const layer of option.series ?? []) expect(layer).toMatchObject({ startAngle: 180, endAngle: 0, min: 0, max: 100, center: ['50%', '95%'] });
  });
});
