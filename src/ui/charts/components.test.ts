// The chart components hand the built options, formatter names resolved, to the chart view.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { appGlobals } from '@/test/mount';
import { usePreferencesStore } from '@/store';
import { getFontSizeColor, getSelectBoxColor } from '@/edition/edition';
import CurveChart from './CurveChart.vue';
import MixChart from './MixChart.vue';
import BarChart from './BarChart.vue';
import MicroGridChart from './MicroGridChart.vue';
import GaugeChart from './GaugeChart.vue';
import PowerRatioChart from './PowerRatioChart.vue';
import { formatters } from './formatters';
import { gradient } from './options';
import { provideChartsShown } from './chartLibrary';

import { fakes } from '@/platform/fake';
import { gaugeTexts, useTexts } from '@/ui/testing';
import { optionAt } from '@/test/optionAt';
import type { ChartOption } from './types';

beforeEach(() => useTexts());

// Replaces the real chart view: it keeps the props it was given for the tests to read, and reports
// itself drawn with one point as soon as it is mounted, so whatever waits for a first draw can go
// on.
vi.mock('./ChartView.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'ChartView',
    props: { id: String, option: Object, notMerge: Boolean },
    emits: ['drawn'],
    setup: (props, { emit }) => {
      onMounted(() => emit('drawn', 1));
      return () => h('div', { class: 'chart-view-stub', 'data-id': props.id });
    },
  }),
}));

/**
 * Sets the locale before mounting, so the first options are already built in that language, and
 * flushes so that the chart view, which loads through a promise, is in place. With the empty state
 * there is no view and `option` is undefined. `option` is a snapshot: after setProps a test has to
 * read the props again.
 */
async function drawn(component: Component, props: Record<string, unknown>, locale = 'en') {
  const global = appGlobals();
  usePreferencesStore().setLocale(locale);
  const wrapper = mount(component, { props, global });
  await flushPromises();
  const view = wrapper.findComponent({ name: 'ChartView' });
  return { wrapper, view, option: view.exists() ? (view.props('option') as ChartOption) : undefined };
}

/**
 * Local midnight of 1 May 2024, since months count from 0; the axis ends that add 86,399,000 ms
 * stand at 23:59:59 of the same day.
 */
const day = new Date(2024, 4, 1).getTime();

describe('CurveChart', () => {
  it('hands a time-axis line chart with its formatters as functions', async () => {
    const series = [{ name: 'PV', type: 'line', data: [[day, 1, 'kW', '']], areaStyle: {} }];
    const { view, option } = await drawn(CurveChart, { id: 'c0', chartData: { series }, xAxisMin: day, xAxisMax: day + 86_399_000, yTitle: 'kW', notMerge: true });
    expect(view.props('id')).toBe('c0');
    expect(view.props('notMerge')).toBe(true);
    // The context belongs to the built options only and must be gone from what the library
    // receives.
    expect(optionAt(option, 'tooltip')).not.toHaveProperty('formatterContext');
    // the tooltip reads the unit and the label from the points as given
    expect((optionAt(option, 'tooltip', 'formatter') as (params: unknown) => string)([{ seriesName: 'PV', seriesIndex: 0, dataIndex: 0, value: [day, 1], axisValue: day }]))
      .toBe(formatters.tooltipTime([{ seriesName: 'PV', value: [day, 1, 'kW', ''], axisValue: day }]));
    expect(optionAt(option, 'xAxis', 'axisLabel', 'formatter')).toBe(formatters.xAxisFormatHHss);
    expect(optionAt(option, 'xAxis')).toMatchObject({ type: 'time', min: day, max: day + 86_399_000 });
    // The points move from the series into columns: one shared time column and one value column
    // for the series, so [day, 1, 'kW', ''] leaves day in `time` and 1 in `v0`.
    expect(optionAt(option, 'dataset', 'source')).toEqual({ time: [day], v0: [1] });
    // toEqual treats an undefined property as absent, so this passes whether `data` was deleted or
    // set to undefined, but fails if the points are still there.
    expect(optionAt(option, 'series')).toEqual([{ ...series[0], data: undefined, datasetIndex: 0, encode: { x: 'time', y: 'v0' } }]);
    expect(optionAt(option, 'color', 0)).toBe('#0E9CFF');
    expect(optionAt(option, 'yAxis', 0, 'name')).toBe('kW');
  });

  it('shows the empty state instead of the chart when there is no data, even with series', async () => {
    // A series is passed on purpose: isNoData alone has to decide, whatever the chart data holds.
    const { wrapper, view } = await drawn(CurveChart, { id: 'c1', isNoData: true, chartData: { series: [{ name: 'a', type: 'line', data: [] }] }, xAxisMax: 0 });
    expect(view.exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无数据');
  });

  describe('legends drawn over the chart', () => {
    const series = ['PV', 'Load'].map((name) => ({ name, type: 'line', data: [[day, 1, 'kW', '']], areaStyle: {} }));
    // One legend per series, each placed on its own row, yet both carry the selection of all
    // series, with Load switched off from the start.
    const legendList = series.map((s, i) => ({ left: 60, top: 20 * i, icon: 'circle', data: [s.name], selected: { PV: true, Load: false } }));
    // The library accepts no legend, a single one or a list; wrapping and flattening turns all
    // three into a list.
    const libraryLegends = (wrapper: ReturnType<typeof mount>) => [(wrapper.findComponent({ name: 'ChartView' }).props('option') as ChartOption).legend ?? []].flat();

    it('draws the page\'s legends itself and hands the library hidden legends with their selection', async () => {
      const { wrapper } = await drawn(CurveChart, { id: 'l0', chartData: { series }, legendList, colorList: ['#111111', '#222222'], xAxisMax: day });
      const buttons = wrapper.findAll('.chart-legend__item');
      expect(buttons.map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([['PV', 'true'], ['Load', 'false']]);
      // The library still needs its legends, hidden, because their `selected` map is what switches
      // a series off in the drawing.
      expect(libraryLegends(wrapper)).toEqual(legendList.map((l) => expect.objectContaining({ ...l, show: false })));
    });

    it('turns a series off and on with taps, and starts from the page\'s selection again with a new legend list', async () => {
      const { wrapper } = await drawn(CurveChart, { id: 'l1', chartData: { series }, legendList, xAxisMax: day });
      const pv = () => wrapper.findAll('.chart-legend__item')[0];
      await pv().trigger('click');
      expect(pv().attributes('aria-pressed')).toBe('false');
      // Load was off already and stays off: a tap changes one name only, and every hidden legend
      // has to receive the same complete map, or they would contradict each other.
      for (const l of libraryLegends(wrapper)) expect(l.selected).toEqual({ PV: false, Load: false });
      await wrapper.findAll('.chart-legend__item')[1].trigger('click');
      for (const l of libraryLegends(wrapper)) expect(l.selected).toEqual({ PV: false, Load: true });
      // The copies have equal content but are new objects, so it is the new list itself that
      // discards the taps and brings back PV on and Load off.
      await wrapper.setProps({ legendList: legendList.map((l) => ({ ...l })) });
      expect(pv().attributes('aria-pressed')).toBe('true');
      for (const l of libraryLegends(wrapper)) expect(l.selected).toEqual({ PV: true, Load: false });
    });

    it('draws no legends with the empty state', async () => {
      // Legends are passed here too, so their absence comes from isNoData and not from an empty
      // list.
      const { wrapper } = await drawn(CurveChart, { id: 'l2', isNoData: true, chartData: { series }, legendList, xAxisMax: day });
      expect(wrapper.find('.chart-legend').exists()).toBe(false);
    });
  });

  it('rebuilds the options when a property changes', async () => {
    const { wrapper } = await drawn(CurveChart, { id: 'c2', chartData: { series: [] }, xAxisMax: 0 });
    await wrapper.setProps({ legendList: [{ top: 0 }, { top: 20 }, { top: 40 }] });
    // The chart was mounted without legends; the top margin of 75 goes with three of them, so
    // options built only once at the mount would fail here.
    expect((wrapper.findComponent({ name: 'ChartView' }).props('option') as ChartOption).grid?.top).toBe(75);
  });
});

describe('MixChart', () => {
  it('hands bars over categories with the category tooltip and the orange colours for two legend groups', async () => {
    // No colours are passed, so the pair is chosen by the number of legends: two give the orange
    // gradient for the first series and a plain orange for the second. The axis names its
    // formatter as the string 'shortNumber', which must arrive as the function.
    const { option } = await drawn(MixChart, {
      id: 'm0',
      chartData: { categories: ['01'], series: [{ name: 'a', type: 'bar', data: [{ name: '01,kWh', value: 1 }] }] },
      legendList: [{ top: 0 }, { top: 20 }],
      yAxisList: [{ name: 'kWh', axisLabel: { format: 'shortNumber' } }],
    });
    expect(optionAt(option, 'tooltip', 'formatter')).toBe(formatters.tooltipCategory);
    expect(optionAt(option, 'yAxis', 0, 'axisLabel', 'formatter')).toBe(formatters.shortNumber);
    expect(optionAt(option, 'color')).toEqual([gradient('#ED6C00', '#F8CD9F'), '#FAA63C']);
    expect(optionAt(option, 'xAxis', 'data')).toEqual(['01']);
  });
});

describe('BarChart', () => {
  it('narrows the margins with isSetLabelInner', async () => {
    const { option } = await drawn(BarChart, { id: 'b0', chartData: { categories: [], series: [] }, isSetLabelInner: true });
    expect(optionAt(option, 'grid')).toMatchObject({ left: 15, right: 15 });
    expect(optionAt(option, 'yAxis', 0, 'axisLabel', 'inside')).toBe(true);
    expect(optionAt(option, 'tooltip', 'formatter')).toBe(formatters.tooltipCategory);
  });

  it('shows the empty state with isNoData', async () => {
    // The chart data has neither categories nor series, so the empty state must not depend on
    // reading them.
    const { view, wrapper } = await drawn(BarChart, { id: 'b1', isNoData: true, chartData: {} });
    expect(view.exists()).toBe(false);
    expect(wrapper.find('.van-empty').exists()).toBe(true);
  });
});

describe('MicroGridChart', () => {
  it('fills the ring by the percentage in the edition colours, always replacing the configuration', async () => {
    const { view, option } = await drawn(MicroGridChart, { appid: '', id: 'g0', chart_microData: { percentage: 150, pacDataAndUnitEntity: { data: 5, unit: 'kW' } } }, 'zh');
    // The test passes no notMerge, so the component has to set it by itself.
    expect(view.props('notMerge')).toBe(true);
    // The ring runs from 0 to 1 and is capped: 150 percent would be 1.5 but is handed over as 1.
    expect(optionAt(option, 'series', 0, 'data')).toMatchObject([{ value: 1 }]);
    expect(optionAt(option, 'series', 0, 'progress', 'itemStyle', 'color')).toBe('#ed6d00');
    expect(optionAt(option, 'series', 0, 'axisLine', 'lineStyle', 'color')).toEqual([[1, '#fff1e6']]);
    expect(gaugeTexts(option!)).toEqual({ text: '当前功率(kW)', subtext: '5' });
  });

  it('takes the colours of the edition it is given', async () => {
    const globals = appGlobals();
    usePreferencesStore().setLocale('zh');
    const wrapper = mount(MicroGridChart, { props: { appid: '__UNI__E0000C3', id: 'g1', chart_microData: {} }, global: globals });
    await flushPromises();
    const option = wrapper.findComponent({ name: 'ChartView' }).props('option') as ChartOption;
    // With an empty record the figure falls back to "--" and the unit to W, so the title stays
    // complete.
    expect(gaugeTexts(option)).toEqual({ text: '当前功率(W)', subtext: '--' });
    // Expected colours come from the same edition functions, so this checks that the given appid
    // reaches them, not which colours they return.
    expect(optionAt(option, 'series', 0, 'progress', 'itemStyle', 'color')).toBe(getFontSizeColor('__UNI__E0000C3'));
    expect(optionAt(option, 'series', 0, 'axisLine', 'lineStyle', 'color')).toEqual([[1, getSelectBoxColor('__UNI__E0000C3')]]);
  });
});

describe('GaugeChart', () => {
  // Two ways to have no gauge: the value is missing, or it is below 0. A usable percent of 10 does
  // not rescue the second.
  it.each([
    ['an empty record', {}],
    ['a negative value', { value: -3, percent: 10 }],
  ])('shows the empty state for %s', async (_n, params) => {
    const { view, wrapper } = await drawn(GaugeChart, { id: 'g', params });
    expect(view.exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无数据');
  });

  it('draws the gauge for a value of 0 and follows a changed record', async () => {
    // Zero is a real reading, so it must not be taken for a missing value by a truthiness check.
    const { view, wrapper } = await drawn(GaugeChart, { id: 'g', params: { title: '当前功率', value: 0, unit: '', percent: 0 } });
    expect(view.props('id')).toBe('g');
    await wrapper.setProps({ params: { title: '当前功率', value: 3.2, unit: 'kW', percent: 37 } });
    const option = wrapper.findComponent({ name: 'ChartView' }).props('option') as ChartOption;
    // The percent, 37, sets the gauge's fill while the value and unit, 3.2 and kW, appear only in
    // the text of the next series.
    expect(optionAt(option, 'series', 2, 'data')).toEqual([{ value: 37 }]);
    expect((optionAt(option, 'series', 3, 'detail', 'formatter') as () => string)()).toContain('{b|3.2} {c|kW}');
  });
});

describe('PowerRatioChart', () => {
  it('has no series until half a second after it is ready, then fills four fifths under "80%"', async () => {
    // Fake timers make the half second exact: still 0 after 499 ms, and 0.8 one millisecond later,
    // at 500.
    vi.useFakeTimers();
    try {
      const { wrapper } = await drawn(PowerRatioChart, {});
      // Looks the options up afresh each time, because the component hands over new ones when the
      // timer fires.
      const arc = () => optionAt(wrapper.findComponent({ name: 'ChartView' }).props('option'), 'series', 0);
      expect(optionAt(arc(), 'data', 0, 'value')).toBe(0);
      await vi.advanceTimersByTimeAsync(499);
      expect(optionAt(arc(), 'data', 0, 'value')).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(optionAt(arc(), 'data', 0)).toEqual({ value: 0.8, name: '正确率' });
      expect((optionAt(arc(), 'detail', 'formatter') as () => string)()).toBe('80%');
      expect(optionAt(arc(), 'progress', 'itemStyle', 'color')).toBe('#2fc25b');
    } finally {
      // Restored even if an expectation fails, since later tests would otherwise run on a clock
      // that nobody advances.
      vi.useRealTimers();
    }
  });
});

describe('what the charts tell a screen reader', () => {
  it('an axis chart hides its picture and, once the page is idle, gives its figures as a table', async () => {
    // The second point is 300,000 ms, or five minutes, later and has no value; it must still get
    // its own row, with "--" in place of a number.
    const series = [{ name: 'PV', type: 'line', data: [[day, 1.5, 'kW', '00:00 01.05.2024'], [day + 300_000, null, 'kW', '00:05 01.05.2024']] }];
    const { wrapper } = await drawn(CurveChart, { id: 'c1', chartData: { series }, xAxisMin: day, xAxisMax: day + 86_399_000 });
    expect(wrapper.find('.chart-frame').attributes('aria-hidden')).toBe('true');
    // The table is not part of the first rendering: it appears only after an idle task has run, so
    // it does not delay the chart.
    expect(wrapper.find('table').exists()).toBe(false);
    fakes.view.runIdle();
    await flushPromises();
    const cells = wrapper.findAll('table tr').map((tr) => tr.findAll('th, td').map((c) => c.text()));
    expect(wrapper.find('caption').text()).toBe('图表数据');
    // The unit moves from the points into the column heading, and the row headings are the labels
    // carried as the fourth part of each point.
    expect(cells).toEqual([['时间', 'PV (kW)'], ['00:00 01.05.2024', '1.5'], ['00:05 01.05.2024', '--']]);
  });

  it('a day\'s table comes a run of rows at a time, each when the page is next idle; a new day starts again', async () => {
    // The value is the same for a whole day, 1 or 2, so one cell tells which day a row came from;
    // the labels t0, t1 and so on show the order.
    const points = (n: number, v: number) => Array.from({ length: n }, (_, i) => [day + i * 300_000, v, 'kW', `t${i}`]);
    const { wrapper } = await drawn(CurveChart, { id: 'c2', chartData: { series: [{ name: 'PV', type: 'line', data: points(100, 1) }] }, xAxisMin: day, xAxisMax: day + 86_399_000 });
    const rows = () => wrapper.findAll('tbody tr').map((tr) => tr.find('th').text());
    const runs: number[] = [];
    for (let i = 0; i < 4; i++) {
      fakes.view.runIdle();
      await flushPromises();
      runs.push(rows().length);
    }
    // 100 rows come in runs of 48: 48, then 96, then the remaining 4. The fourth idle turn has
    // nothing left to add and must not repeat rows.
    expect(runs).toEqual([48, 96, 100, 100]);
    expect(rows()).toEqual(Array.from({ length: 100 }, (_, i) => `t${i}`));
    expect(wrapper.findAll('tbody tr')[99].find('td').text()).toBe('1');

    await wrapper.setProps({ chartData: { series: [{ name: 'PV', type: 'line', data: points(60, 2) }] } });
    // the last day's table stays until the new one's first run
    expect(rows()).toHaveLength(100);
    fakes.view.runIdle();
    await flushPromises();
    // The first run of the new day replaces the old table as a whole, so the count falls from 100
    // to 48 and does not grow to 148.
    expect(rows()).toHaveLength(48);
    fakes.view.runIdle();
    await flushPromises();
    expect(rows()).toHaveLength(60);
    // The last of the 60 rows holds the new day's value, so no row of the old day was left behind.
    expect(wrapper.findAll('tbody tr')[59].find('td').text()).toBe('2');
  });

  it('a gauge is an image named by the figures it shows', async () => {
    const { wrapper } = await drawn(MicroGridChart, { appid: '', id: 'g1', chart_microData: { percentage: 40, pacDataAndUnitEntity: { data: 5, unit: 'kW' } } });
    const frame = wrapper.find('.chart-frame');
    // The label joins title, value, unit and percentage. The frame must not be hidden here, unlike
    // that of an axis chart: hiding it would take the label away too, and a gauge has no table to
    // replace it.
    expect([frame.attributes('role'), frame.attributes('aria-label'), frame.attributes('aria-hidden')]).toEqual(['img', '当前功率: 5 kW (40%)', undefined]);
  });
});

describe('a page that holds its charts back', () => {
  it('makes no chart view until it lets them come, then makes every one', async () => {
    const shown = ref(false);
    const Page = defineComponent({
      setup() {
        // Provided in the page's setup, before its children are created, so both charts find the
        // ref when they inject it; a page that provides nothing holds no chart back.
        provideChartsShown(shown);
        return () => [h(BarChart, { id: 'b1', chartData: { series: [] } }), h(BarChart, { id: 'b2', chartData: { series: [] } })];
      },
    });
    const wrapper = mount(Page, { global: appGlobals() });
    await flushPromises();
    // Flushed first, so none is found because the charts are held back and not because the view is
    // still loading.
    expect(wrapper.findAllComponents({ name: 'ChartView' })).toHaveLength(0);
    shown.value = true;
    await flushPromises();
    // One change of the shared ref releases both charts, without the page mounting them again.
    expect(wrapper.findAllComponents({ name: 'ChartView' }).map((v) => v.props('id'))).toEqual(['b1', 'b2']);
  });
});
