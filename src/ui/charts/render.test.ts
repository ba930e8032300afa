// The built options drawn by the real chart library (server-side, as SVG text): the formatter
// names must have become functions the library calls, and the day axis must carry its labels.
import { describe, expect, it } from 'vitest';
import { SVGRenderer } from 'echarts/renderers';
import { echarts } from './echarts';
import { arcChartOption, barChartOption, curveChartOption, sharedTimeTable, gaugeChartOption, halfGaugeOption, mixChartOption, ringChartOption } from './options';
import { resolveFormatters } from './formatters';
import { withPageLegends } from './legend';
import type { ChartOption, ChartSeries } from './types';
import { buildHistoryChart } from './history';
import { drawSvg, textBoxes } from '@/test/drawnChart';
import { speak } from '@/ui/testing';
import { optionAt } from '@/test/optionAt';

// The renderer has to be registered before draw() asks for 'svg' by name.
echarts.use([SVGRenderer]);

/**
 * Draws an option without a browser and returns the SVG text. Further options are merged in turn
 * into the same chart, as on a page that updates, so tests can compare a merged chart with one
 * drawn afresh. There is no element to measure, so the size is given here. Formatter names are
 * resolved for each option before the library sees it.
 */
function draw(option: ChartOption, ...later: ChartOption[]): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 375, height: 260 });
  chart.setOption(resolveFormatters(option));
  for (const next of later) chart.setOption(resolveFormatters(next));
  // the names of styles and clip paths count the charts drawn so far
  const svg = chart.renderToSVGString().replace(/zr\d+-cls-\d+/g, 'cls').replace(/zr\d+-c/g, 'zr-c');
  chart.dispose();
  return svg;
}

const DAY = new Date(2024, 4, 1).getTime();
/** A day chart of two series at the given times (the second's shifted by `shift` ms), values from `value(series, point)`. */
function dayChart(times: number[], value: (s: number, j: number) => number | null, shift = 0): ChartOption {
  // Both series use the same times when `shift` is 0, which lets the option hold one shared table;
  // any other shift gives the second series times of its own.
  return curveChartOption({
    xAxisMin: DAY,
    xAxisMax: DAY + 86_399_000,
    chartData: {
      series: [0, 1].map((s) => ({
        name: `S${s}`, type: 'line' as const, smooth: true, showSymbol: false, symbol: 'none', areaStyle: {},
        data: times.map((t, j) => [s === 1 ? t + shift : t, value(s, j), 'kW', ''] as [number, number | null, string, string]),
      })),
    },
  }, ['#ed6d00', '#4FDB95']);
}
/** The same chart with each series handed its own points. */
function perSeries(option: ChartOption): ChartOption {
  // Turns the shared table back into [time, value] pairs. Each series names its column in
  // encode.y; that link and datasetIndex are dropped along with the dataset, since the points now
  // travel in `data`.
  const { dataset, ...rest } = option;
  const table = dataset?.source ?? {};
  return {
    ...rest,
    series: (option.series ?? []).map(({ datasetIndex: _i, encode, ...s }) => ({ ...s, data: table.time.map((t, j) => [t, table[String(optionAt(encode, 'y'))][j]]) })),
  };
}
/**
 * The path data of each drawn shape, in drawing order; a "C" in it marks a bezier curve.
 */
const paths = (svg: string) => [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);

describe('options drawn by the chart library', () => {
  it('labels the day axis every four hours from midnight, the last label included', () => {
    const start = new Date(2024, 4, 1).getTime();
    const svg = draw(curveChartOption({
      xAxisMin: start,
      xAxisMax: start + 86_400_000 - 1000,
      yTitle: 'kW',
      chartData: { series: [{ name: 'PV', type: 'line', data: [[start + 3_600_000, 1.5, 'kW', ''], [start + 7_200_000, 2, 'kW', '']], areaStyle: {} }] },
    }, ['#ed6d00']));
    const labels = [...svg.matchAll(/>(\d\d:\d\d)</g)].map((m) => m[1]);
    // The axis ends at 23:59:59, one second short of the next midnight, so the closing label reads
    // 23:59 and not 00:00.
    expect(labels).toEqual(['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '23:59']);
  });

  it('draws category charts with named axis formatters from the page', () => {
    const svg = draw(mixChartOption({
      chartData: { categories: ['Jan', 'Feb'], series: [{ name: 'Yield', type: 'bar', data: [{ name: 'Jan,kWh', value: 25_000 }, { name: 'Feb,kWh', value: 12_000 }] }] },
      yAxisList: [{ name: 'kWh', axisLabel: { format: 'shortNumber', color: '#999999' } }],
    }));
    expect(svg).toContain('Jan');
    // Matches any tick in thousands, such as 20.00K, so the test doesn't depend on which round
    // steps the library picks for 25,000.
    expect(svg).toMatch(/>\d+\.00K</);
    // A category without any series is the empty case: it may draw no bars but must not throw.
    expect(() => draw(barChartOption({ isSetLabelInner: true, chartData: { categories: ['1'], series: [] } }))).not.toThrow();
  });

  it('draws the gauge title and value', () => {
    speak('zh');
    const svg = draw(gaugeChartOption({ pacDataAndUnitEntity: { data: 3.2, unit: 'kW' }, percentage: 37 }, { color: '#ed6d00', trackColor: '#fff1e6', title: '当前功率' }));
    // Title and unit have to arrive as one text, with the unit in brackets.
    expect(svg).toContain('当前功率(kW)');
    expect(svg).toContain('>3.2<');
  });

  it('draws the ring, the arc and the half gauge with their centre texts', () => {
    const ring = draw(ringChartOption({
      title: { name: 'Stations' }, subtitle: { name: '12' },
      segments: [{ name: 'Running', value: 9, color: '#4FDB95' }, { name: 'Fault', value: 3, color: '#FF6B6B' }],
    }));
    expect(ring).toContain('>Stations<');
    expect(ring).toContain('>12<');
    // The colour may be written in either notation: 4F, DB and 95 in hex are 79, 219 and 149.
    expect(ring).toMatch(/#4FDB95|rgb\(79,219,149\)/i);
    const arc = draw(arcChartOption(
      { title: { name: '37%' }, subtitle: { name: 'Power ratio' }, extra: { arcbar: { type: 'circle', width: 12, backgroundColor: '#fff1e6', startAngle: 1.5 } } },
      [{ name: 'Power ratio', color: '#ed6d00', data: 0.37 }],
    ));
    expect(arc).toContain('>37%<');
    expect(arc).toContain('>Power ratio<');
    const gauge = draw(halfGaugeOption({ title: 'Current power', value: 4.5, unit: 'kW', percent: 37 }));
    expect(gauge).toContain('>Current power<');
    expect(gauge).toContain('>4.5<');
    // 80 is neither the value nor the percentage handed in, so it has to come from the gauge's own
    // scale.
    expect(gauge).toContain('>80<');
  });

  describe("the overview ring's centre", () => {
    const SIZE = 130;
    function drawnRing(title: string, total: string) {
      const svg = drawSvg(ringChartOption({
        title: { name: title, fontSize: 14 }, subtitle: { name: total, fontSize: 18 },
        segments: [{ name: 'Running', value: 3, color: '#4FDB95' }, { name: 'Offline', value: 1, color: '#D6D0CE' }],
      }), SIZE, SIZE);
      // Reads the radius from each arc command of the paths and takes the smallest as the radius
      // of the hole. An arc with a smaller radius, such as a rounded corner, would make this
      // figure too small.
      const inner = Math.min(...[...svg.matchAll(/A([\d.]+) [\d.]+ 0/g)].map((m) => Number(m[1])));
      return { texts: textBoxes(svg), inner };
    }

    it.each([['Station', '4'], ['电站', '4'], ['Devices', '123456'], ['设备', '999999'], ['Alarms', '75']])(
      '%s and %s each stand on a line of their own inside the ring',
      (title, total) => {
        const { texts, inner } = drawnRing(title, total);
        // Exact equality also rules out a further text, a missing one or a title split in two.
        expect(texts.map((t) => t.text)).toEqual([title, total]);
        const [label, count] = texts;
        // SVG's y grows downwards, so the label's bottom may at most touch the count's top.
        expect(label.bottom).toBeLessThanOrEqual(count.top);
        const c = SIZE / 2;
        for (const t of texts) {
          for (const [x, y] of [[t.left, t.top], [t.right, t.top], [t.left, t.bottom], [t.right, t.bottom]]) {
            // No point of a box lies farther from the centre than its farthest corner, so four
            // corners inside the circle put the whole text inside. The centre is at 65 of 130.
            expect(Math.hypot(x - c, y - c), `${t.text} inside the ring`).toBeLessThan(inner);
          }
        }
      },
    );
  });

  describe('a day drawn from one table of times', () => {
    // One point every five minutes: 288 × 300,000 ms is 24 hours, and the last point falls at
    // 23:55.
    const times = Array.from({ length: 288 }, (_, j) => DAY + j * 300_000);
    // The values stay between 0.2 and 2.2, with a gap at points 7, 57, 107, 157, 207 and 257 of
    // each series. The series number shifts the wave, so a swap of the two columns would change
    // the picture.
    const wave = (s: number, j: number) => (j % 50 === 7 ? null : Math.round((Math.sin(j / 20 + s) + 1.2) * 1000) / 1000);

    it('draws the same picture as series with their own points, gaps included', () => {
      const option = dayChart(times, wave);
      // Without a dataset the comparison below would set two charts of the same form against each
      // other and prove nothing.
      expect(option.dataset).toBeDefined();
      const svg = draw(option);
      // Guards against two equal but empty pictures.
      expect(paths(svg).length).toBeGreaterThan(20);
      expect(svg).toBe(draw(perSeries(option)));
    });

    it('draws the new points when merged over a chart drawn with its own points, and the other way round', () => {
      const table = dayChart(times, wave);
      const other = perSeries(dayChart(times, (s, j) => s + j / 100));
      // Each second option must replace the first one's points completely; whatever stayed behind
      // from the earlier form would show as a difference from the fresh drawing.
      expect(draw(other, table)).toBe(draw(table));
      expect(draw(table, other)).toBe(draw(other));
    });

    it('draws the points handed over a chart drawn with the series alone, as if handed at once', () => {
      // With no times the series are still there, with names and styles but no points, like a
      // chart shown before its data arrives.
      const frames = dayChart([], wave);
      const whole = draw(dayChart(times, wave));
      // the curves' bezier segments: none before the points come
      expect(paths(whole).join()).toMatch(/C/);
      expect(paths(draw(frames)).join()).not.toMatch(/C/);
      expect(draw(frames, dayChart(times, wave))).toBe(whole);
    });

    it('keeps series with their own points where their times differ', () => {
      const option = dayChart(times.slice(0, 20), wave, 60_000);
      expect(option.dataset).toBeUndefined();
      // The second series starts one minute late, so no common time column fits. Its points are
      // still cut down to time and value: the unit and the empty text are gone.
      expect(optionAt(option, 'series', 1, 'data', 0)).toEqual([DAY + 60_000, wave(1, 0)]);
    });
  });

  it('draws no legends of its own where the page draws them, and leaves out the series they have off', () => {
    const times = [DAY + 3_600_000, DAY + 7_200_000, DAY + 10_800_000];
    // S0 takes the values 1, 2, 3 and S1 the values 2, 3, 4, without gaps, so both series draw the
    // same number of curves.
    const option: ChartOption = { ...dayChart(times, (s, j) => s + j + 1), legend: [{ left: 60, top: 0, data: ['S0'] }, { left: 60, top: 20, data: ['S1'] }] };
    const both = draw(withPageLegends(option));
    const one = draw(withPageLegends(option, { S1: false }));
    expect(both).not.toMatch(/>S[01]</);
    const areas = (svg: string) => paths(svg).filter((d) => d.includes('C')).length;
    // With S1 off exactly half of the curved paths may remain, which holds because the two series
    // have equally many.
    expect(areas(one)).toBe(areas(both) / 2);
    // Being switched off must equal never having been there. As the whole picture is compared,
    // S1's maximum of 4 may not stretch the value axis either.
    expect(one).toBe(draw({ ...option, legend: [], series: option.series?.slice(0, 1) }));
  });

  // series as a reply may give them: points of two values, or none
  it.each<[string, boolean, Array<{ data: unknown[] }>]>([
    ['no series', false, []],
    ['a series without points', false, [{ data: [] }]],
    ['series of different lengths', false, [{ data: [[1, 1], [2, 2]] }, { data: [[1, 1]] }]],
    ['a point that is no pair', false, [{ data: [[1, 1], { name: 'x', value: 2 }] }]],
    ['one series with a gap', true, [{ data: [[1, 1, 'kW', 'a'], [2, null, 'kW', 'b']] }]],
  ])('makes a table of times of %s: %s', (_what, made, given) => {
    const table = sharedTimeTable(given as ChartSeries[]);
    expect(table !== null).toBe(made);
    // Unit and text are dropped from the points, while the null stays in its row, so the gap keeps
    // its place at time 2.
    if (table) expect(table).toEqual({ time: [1, 2], v0: [1, null] });
  });
});


describe('replies of the wrong shape', () => {
  // series described by nulls, numbers and nothing at all, as a server in trouble may send them
  const config = [{ key: null, name: null, unit: null }, null, { key: 'b', name: 42, unit: { zh: 'x' } }, 'text'] as never;
  // The rows cover a missing date with a text as value, a row that is null, and one good row, so
  // the builder has to cope with bad rows beside a usable one.
  const curve = [{ date: null, b: 'abc' }, null, { date: 2, b: 7 }] as never;

  it.each([[0, '2025-06-01'], [1, '2025-06']] as const)('tab %i is drawn without a failure and without "null", "undefined" or "NaN"', (tab, date) => {
    const built = buildHistoryChart({ config, curve }, { tab, date });
    // Of the four entries, null and the bare text are left out. The entry of nulls survives with
    // an empty name, and the number 42 becomes text.
    expect(built.series.map((s) => s.name)).toEqual(['', '42']);
    const input = { chartData: { categories: built.categories, series: built.series }, legendList: built.legendList, yAxisList: built.yAxisList, colorList: built.colorList };
    const svg = draw(tab === 0 ? curveChartOption({ ...input, xAxisMin: built.xAxisMin, xAxisMax: built.xAxisMax }, ['#ed6d00', '#4FDB95']) : mixChartOption(input));
    expect(svg).toContain('<svg');
    // Looks at the text between tags, which is what a reader of the chart would see.
    expect(svg).not.toMatch(/>[^<]*(null|undefined|NaN)[^<]*</);
  });
});
