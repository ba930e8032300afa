// The built options drawn by the real chart library (server-side, as SVG text): the formatter
// names must have become functions the library calls, and the day axis must carry its labels.
import { describe, expect, it } from 'vitest';
import { SVGRenderer } from 'echarts/renderers';
import { echarts } from './echarts';
import { arcChartOption, barChartOption, curveChartOption, gaugeChartOption, halfGaugeOption, mixChartOption, ringChartOption } from './options';
import { resolveFormatters } from './formatters';
import type { ChartOption } from './types';

// The SVG renderer has to be registered before draw asks init for it by name.
echarts.use([SVGRenderer]);

/**
 * Runs an option through the real library and returns the SVG text. There is no element to
 * measure, so width and height are passed in. Formatter names are resolved before setOption,
 * because the library calls functions and does not know the page's names. The text is taken before
 * the chart is disposed.
 */
function draw(option: ChartOption): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 375, height: 260 });
  chart.setOption(resolveFormatters(option));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

describe('options drawn by the chart library', () => {
  it('labels the day axis every four hours from midnight, the last label included', () => {
    // Local midnight, since the month is zero-based (4 is May) and the labels show local time.
    const start = new Date(2024, 4, 1).getTime();
    const svg = draw(curveChartOption({
      xAxisMin: start,
      xAxisMax: start + 86_400_000 - 1000,
      yTitle: 'kW',
      chartData: { series: [{ name: 'PV', type: 'line', data: [[start + 3_600_000, 1.5, 'kW', ''], [start + 7_200_000, 2, 'kW', '']], areaStyle: {} }] },
    }, ['#ed6d00']));
    const labels = [...svg.matchAll(/>(\d\d:\d\d)</g)].map((m) => m[1]);
    // Steps of 14,400,000 ms give six labels from 00:00 to 20:00. The axis ends one second before
    // the next midnight, so the forced last label reads 23:59.
    expect(labels).toEqual(['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '23:59']);
  });

  it('draws category charts with named axis formatters from the page', () => {
    const svg = draw(mixChartOption({
      chartData: { categories: ['Jan', 'Feb'], series: [{ name: 'Yield', type: 'bar', data: [{ name: 'Jan,kWh', value: 25_000 }, { name: 'Feb,kWh', value: 12_000 }] }] },
      yAxisList: [{ name: 'kWh', axisLabel: { format: 'shortNumber', color: '#999999' } }],
    }));
    expect(svg).toContain('Jan');
    // The page names its formatter under axisLabel.format. A tick such as 5.00K instead of 5,000
    // shows that the name was resolved and the function called.
    expect(svg).toMatch(/>\d+\.00K</);
    expect(() => draw(barChartOption({ isSetLabelInner: true, chartData: { categories: ['1'], series: [] } }))).not.toThrow();
  });

  it('draws the gauge title and value', () => {
    const svg = draw(gaugeChartOption({ pacDataAndUnitEntity: { data: 3.2, unit: 'kW' }, percentage: 37 }, { color: '#ed6d00', trackColor: '#fff1e6', title: '当前功率' }));
    expect(svg).toContain('当前功率(kW)');
    // The ring is filled to 0.37, but the detail formatter ignores that number and returns the
    // reading's own text, 3.2. The angle brackets make the match cover a whole text node.
    expect(svg).toContain('>3.2<');
  });

  it('draws the ring, the arc and the half gauge with their centre texts', () => {
    const ring = draw(ringChartOption({
      title: { name: 'Stations' }, subtitle: { name: '12' },
      segments: [{ name: 'Running', value: 9, color: '#4FDB95' }, { name: 'Fault', value: 3, color: '#FF6B6B' }],
    }));
    expect(ring).toContain('>Stations<');
    expect(ring).toContain('>12<');
    // The colour may be written in the SVG as hex or as rgb, so either form passes.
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
    expect(gauge).toContain('>80<');
  });
});
