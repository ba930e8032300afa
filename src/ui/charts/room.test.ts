// Every history chart as the chart library draws it on a phone: the legends, the units' names and
// the axes' labels each stand in room of their own, and the station's income axis can be read off.
import { describe, expect, it } from 'vitest';
import { barChartOption, curveChartOption, mixChartOption } from './options';
import { buildHistoryChart, type CurveReply } from './history';
import { buildDataPoints, buildPowerChart, type PowerBuildInput } from '@/features/device/historyRules';
import { crowded, drawSvg, textBoxes } from '@/test/drawnChart';
import type { DeviceCurveReply } from '@/types';

const WIDTH = 342;
const HEIGHT = 374;
const DAY = '2025-06-01';
/**
 * Has to be the same day as DAY, in local time, so that the hourly points fall on the day the
 * chart is built for.
 */
const midnight = new Date(2025, 5, 1).getTime();
/** A day of points every hour, with values from `value(hour)`. */
const hours = <T>(value: (h: number) => T) => Array.from({ length: 24 }, (_, h) => ({ stamp: midnight + h * 3_600_000, ...value(h) }));
/**
 * A daylight curve: half a sine wave from 6 to 18 o'clock, rounded to two decimals, with the
 * negative night hours cut to 0. For a peak of 10 it gives 7.07 at 9 o'clock and 10 at noon.
 */
const sun = (h: number, peak: number) => Math.max(0, Math.round(peak * Math.sin(((h - 6) / 12) * Math.PI) * 100) / 100);

/**
 * Returns the text boxes as a plain array that also carries crowded(), bound to the height they
 * were drawn at. Tests can search the texts and then expect crowded() to be empty, without passing
 * the size again.
 */
function drawn(option: Record<string, unknown>, width = WIDTH, height = HEIGHT) {
  const boxes = textBoxes(drawSvg(option, width, height));
  return Object.assign(boxes, { crowded: () => crowded(boxes, height) });
}

describe('the station history chart', () => {
  // The series differ widely in range: power up to 10, a battery between −1 and 1, and a charge
  // level from 20 to 89 in percent, which needs a scale of its own.
  const dayReply: CurveReply = {
    config: [
      { key: 'pac', name: 'PV power', unit: 'kW' },
      { key: 'pLoad', name: 'Load power', unit: 'kW' },
      { key: 'batteryP', name: 'Battery power', unit: 'kW' },
      { key: 'soc', name: 'SOC', unit: '%' },
    ],
    curve: hours((h) => ({ pac: sun(h, 10), pLoad: 1 + (h % 5) / 5, batteryP: sun(h, 2) - 1, soc: 20 + h * 3 })).map(({ stamp, ...p }) => ({ dateStamp: stamp, ...p })),
    visiable: ['pac', 'pLoad', 'soc'],
  };
  // A reply of 30 rows, whose energy and income both come from `values`, called with 1 to 30.
  const monthReply = (values: (d: number) => [number, number]): CurveReply => ({
    config: [{ key: 'powerGeneration', name: 'Energy', unit: 'kWh' }, { key: 'income', name: 'Income', unit: '€' }],
    curve: Array.from({ length: 30 }, (_, i) => {
      const [e, m] = values(i + 1);
      return { date: i + 1, powerGeneration: e, income: m };
    }),
  });

  it('the day chart: four legends, the kW and % names and the labels apart', () => {
    const chart = buildHistoryChart(dayReply, { tab: 0, date: DAY });
    const boxes = drawn(curveChartOption({
      chartData: { series: chart.series }, legendList: chart.legendList, yAxisList: chart.yAxisList, colorList: chart.colorList,
      gridTop: chart.gridTop, xAxisMin: chart.xAxisMin, xAxisMax: chart.xAxisMax,
    }, []));
    // The order of the texts doesn't matter here; the "10" shows that the power axis reaches the
    // peak of the PV curve.
    expect(boxes.map((b) => b.text)).toEqual(expect.arrayContaining(['PV power', 'SOC', 'kW', '%', '10']));
    expect(boxes.crowded()).toEqual([]);
  });

  // Income is 8 % of the energy in each case, but at very different sizes: from 1.60 to 3.04 in
  // the month, and up to 2,160 for all years. The small figures need labels with decimals, the
  // large ones wider labels, and both have to fit.
  it.each([
    ['a month', 1, '2025-06', (d: number): [number, number] => [20 + (d % 7) * 3, 1.6 + (d % 7) * 0.24]],
    ['a year', 2, '2025', (d: number): [number, number] => [600 + d * 40, 48 + d * 3.2]],
    ['all years of large figures', 3, '', (d: number): [number, number] => [12_000 + d * 500, 960 + d * 40]],
  ] as const)('%s: the income axis on the right shows its numbers with the currency, all apart', (_what, tab, date, values) => {
    const chart = buildHistoryChart(monthReply(values), { tab, date });
    const boxes = drawn(mixChartOption({
      chartData: { series: chart.series, categories: chart.categories }, legendList: chart.legendList, yAxisList: chart.yAxisList,
      colorList: chart.colorList, isStationChart: true,
    }));
    // The anchored pattern takes nothing but a currency sign followed by a number, so legends and
    // axis names are not counted.
    const income = boxes.filter((b) => /^€[\d,.]+$/.test(b.text));
    // An axis can't be read off from one or two numbers, so at least three are asked for.
    expect(income.length).toBeGreaterThanOrEqual(3);
    // on the right-hand side of the plot
    for (const label of income) expect(label.left).toBeGreaterThan(WIDTH / 2);
    expect(boxes.crowded()).toEqual([]);
  });

  it('the landscape chart keeps the currency on its income axis', () => {
    const chart = buildHistoryChart(monthReply((d) => [20 + d, 2 + d / 10]), { tab: 1, date: '2025-06', variant: 'landscape' });
    // No colour list is handed over here, and the size is that of a phone on its side.
    const boxes = drawn(mixChartOption({
      chartData: { series: chart.series, categories: chart.categories }, legendList: chart.legendList, yAxisList: chart.yAxisList, isStationChart: true,
    }), 800, 340);
    expect(boxes.some((b) => /^€\d/.test(b.text))).toBe(true);
    expect(boxes.crowded()).toEqual([]);
  });
});

describe('the device history charts', () => {
  // Builds a reply in one of two shapes: hourly rows with their values nested under `data` for the
  // day, and flat rows numbered by `xaxis` for the month. The number keys 2 and 1 are stored as
  // text by JavaScript, so they match the keys '2' and '1' in pointDesc.
  const power = (tab: 0 | 1): DeviceCurveReply => (tab === 0
    ? {
      pointDesc: [{ key: 'pac', desc: 'Power' }, { key: '2', desc: 'Battery power' }, { key: '1', desc: 'SOC' }],
      curve: hours((h) => ({ data: { pac: sun(h, 3.5), 2: sun(h, 1.2), 1: 30 + h } })).map(({ stamp, data }) => ({ dataTime: stamp, data })),
      visiable: ['pac', '2'],
    }
    : {
      pointDesc: [{ key: 'eday', desc: 'Energy' }],
      curve: Array.from({ length: 30 }, (_, i) => ({ xaxis: i + 1, eday: 15 + (i % 9) })),
    }) as unknown as DeviceCurveReply;
  const input = (tab: 0 | 1, member: PowerBuildInput['member'] = 'device'): PowerBuildInput => ({ tab, date: tab === 0 ? DAY : '2025-06', member, locale: 'en' });

  it.each(['device', 'smart'] as const)('the %s power day: legends, the kW name and the labels apart', (member) => {
    const chart = buildPowerChart(power(0), input(0, member));
    // The unit's name comes in as yTitle rather than through an axis list, so this covers the
    // other way of placing it above the axis.
    const boxes = drawn(curveChartOption({ chartData: { series: chart.series }, legendList: chart.legendList, yTitle: 'kW', xAxisMin: chart.xAxisMin, xAxisMax: chart.xAxisMax }, []));
    expect(boxes.map((b) => b.text)).toEqual(expect.arrayContaining(['Power', 'kW']));
    expect(boxes.crowded()).toEqual([]);
  });

  it('the energy bars of a month: the kWh name above its top label, apart from the legend', () => {
    const chart = buildPowerChart(power(1), input(1));
    // The bars are given no unit here, so the kWh expected below has to come from the series or
    // the chart option itself.
    const boxes = drawn(barChartOption({ chartData: { series: chart.series, categories: chart.categories }, legendList: chart.legendList }));
    expect(boxes.map((b) => b.text)).toEqual(expect.arrayContaining(['kWh', 'Energy']));
    expect(boxes.crowded()).toEqual([]);
  });

  it.each([
    ['an inverter', 1, 'grid'],
    ['a storage inverter', 2, 'energy'],
  ] as const)('the data-point curves of %s: many legends and three units apart', (_what, deviceType, layout) => {
    // The first letter of a code chooses name and unit, the digit numbers the input: v1 becomes
    // "PV voltage 1" in V.
    const codes = ['v1', 'v2', 'i1', 'i2', 'p1', 'p2'];
    const units: Record<string, string> = { v: 'V', i: 'A', p: 'kW' };
    const iecPath = Object.fromEntries(codes.map((c) => [c, { codeName: `${{ v: 'PV voltage', i: 'PV current', p: 'PV power' }[c[0] as 'v']} ${c[1]}`, unit: units[c[0]] }]));
    // Voltages near 400, currents up to 9 and powers up to 3.6 can't share one scale, which makes
    // three axes compete for room.
    const samples = hours((h) => ({ data: { v1: 400 + h, v2: 380, i1: sun(h, 9), i2: sun(h, 8), p1: sun(h, 3.6), p2: sun(h, 3) } }))
      .map(({ stamp, data }) => ({ dataTime: stamp, data }));
    const chart = buildDataPoints(samples as never, { codes, visible: null, date: DAY, layout, locale: 'en', deviceType, tab: 0, iecPath: iecPath as never });
    // Six legends take more room than in the charts above, and this one is drawn 420 high instead
    // of 374.
    const boxes = drawn(curveChartOption({
      chartData: { series: chart.series }, legendList: chart.legendList, yAxisList: chart.yAxisList, gridTop: chart.gridTop,
      xAxisMin: chart.xAxisMin, xAxisMax: chart.xAxisMax,
    }, []), WIDTH, 420);
    // One text for each unit and one full legend name show that the labels were drawn at all; an
    // empty chart would pass the crowding check too.
    expect(boxes.map((b) => b.text)).toEqual(expect.arrayContaining(['V', 'A', 'kW', 'PV voltage 1']));
    expect(boxes.crowded()).toEqual([]);
  });
});
