/*
 * Drives the station chart's state through held requests and a fake clock, so each test decides
 * when a reply arrives and how much time passes. A test starts the chart in its own effect scope,
 * triggers a load, answers or rejects the pending requests, then advances the clock to reach the
 * delayed hand-over or the next reload. Stale replies are produced by answering requests out of
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { timeZoneOffset } from '@/ui/charts/periods';
import { useStationChart, CHART_RELOAD_MS, DAY_HANDOVER_MS } from './useStationChart';

const envelope = (data: unknown) => jsonReply({ code: '1000000', msg: 'success', data });
const params = (r: HttpRequest) => r.data as Record<string, unknown>;

/**
 * The scope is needed because the chart registers its clean-up with onScopeDispose, which stop
 * triggers. The run type sits in a ref so that a test can change it between loads. Pass null for
 * an unknown type, since undefined would take the default of 1.
 */
function start(runType: number | null | undefined = 1, variant: 'portrait' | 'landscape' = 'portrait') {
  const type = ref(runType);
  const scope = effectScope();
  const chart = scope.run(() => useStationChart({ stationId: () => '102', runType: () => type.value, colorMap: () => ({}), variant }))!;
  return { chart, type, stop: () => scope.stop() };
}

const dayReply = (value: number) => ({ config: [{ key: 'pac', name: 'PV', unit: 'kW' }], curve: [{ dateStamp: 1, pac: value }], visiable: ['pac'] });
const monthReply = (value: number) => ({ config: [{ key: 'e', name: 'E', unit: 'kWh' }], curve: [{ date: 1, e: value }] });

// The clock must be set before a chart starts, because today is read once at creation. Month 5 is
// June, counted from zero, hence the 2025-06-15 expected below. Holding the requests leaves them
// pending until a test settles them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
  setActivePinia(createPinia());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fakes.http.sent.hold();
});
afterEach(() => vi.useRealTimers());

describe('the station chart loads', () => {
  it('nothing while the run type is unknown', async () => {
    const { chart } = start(null);
    chart.load();
    // The reload timer runs even without a run type, so two spans prove that its ticks also return
    // before sending.
    await vi.advanceTimersByTimeAsync(CHART_RELOAD_MS * 2);
    expect(fakes.http.requests).toHaveLength(0);
    expect(chart.state.isNoData).toBe(true);
  });

  it('the day of a grid-connected station: one request, its points handed to the chart a second after the build', async () => {
    const { chart } = start(1);
    chart.load();
    // Readable without waiting, because load runs as far as the request before its first await.
    expect(params(fakes.http.requests[0])).toMatchObject({ id: '102', stationType: 1, durationType: 1, date: '2025-06-15', curveType: '1000' });
    expect(params(fakes.http.requests[0]).timeZoneOffset).toBe(timeZoneOffset());
    fakes.http.sent.next().resolve(envelope(dayReply(2)));
    await flushPromises();
    expect(chart.state.isNoData).toBe(false);
    // the empty chart has the series at once, without points
    expect(chart.chartData.value.series).toEqual([expect.objectContaining({ key: 'pac', type: 'line', areaStyle: {}, data: [] })]);
    await vi.advanceTimersByTimeAsync(DAY_HANDOVER_MS - 1);
    expect(chart.chartData.value.series?.[0].data).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(chart.chartData.value.series?.[0].data).toEqual([[1, 2, 'kW', expect.any(String)]]);
  });

  it('a reload keeps the curve shown until its own points are handed over', async () => {
    const { chart } = start(1);
    chart.load();
    fakes.http.sent.next().resolve(envelope(dayReply(2)));
    // The 30 s cover the first hand-over at 1 s and end on the reload tick, which sends the second
    // request.
    await vi.advanceTimersByTimeAsync(CHART_RELOAD_MS);
    fakes.http.sent.next().resolve(envelope(dayReply(7)));
    await flushPromises();
    // A filled chart is not replaced by the empty series, so the old value 2 stays for one more
    // second.
    expect(chart.chartData.value.series?.[0].data).toEqual([[1, 2, 'kW', expect.any(String)]]);
    await vi.advanceTimersByTimeAsync(DAY_HANDOVER_MS);
    expect(chart.chartData.value.series?.[0].data).toEqual([[1, 7, 'kW', expect.any(String)]]);
  });

  it('the landscape page hands the day over at once', async () => {
    const { chart } = start(1, 'landscape');
    chart.load();
    fakes.http.sent.next().resolve(envelope(dayReply(2)));
    await flushPromises();
    expect(chart.chartData.value.series).toHaveLength(1);
  });

  it('the day of an energy-storage station: power and state of charge together, merged', async () => {
    const { chart } = start(0);
    chart.load();
    // Both halves are sent before either is awaited, power first, and the pending indexes below
    // rely on that order.
    expect(fakes.http.requests.map((r) => params(r).curveType)).toEqual(['1000', '1001']);
    fakes.http.sent.pending[0].resolve(envelope({ ...dayReply(2), curve: [{ dateStamp: 1, pac: 2 }, { dateStamp: 2, pac: 3 }] }));
    fakes.http.sent.pending[1].resolve(envelope({ config: [{ key: 'soc', name: 'SOC', unit: '%' }], curve: [{ dateStamp: 2, soc: 40 }], visiable: ['soc'] }));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(DAY_HANDOVER_MS);
    // The state of charge has no point at stamp 1, so the merge fills null there and keeps both
    // series at two points.
    expect(chart.chartData.value.series?.map((s) => s.data.map((p) => (p as unknown[])[1]))).toEqual([[2, 3], [null, 40]]);
  });

  it('a failed half of the merged day changes nothing', async () => {
    const { chart } = start(0);
    chart.load();
    fakes.http.sent.pending[0].resolve(envelope(dayReply(2)));
    // One rejection fails the pair, so the power reply already received is discarded too.
    fakes.http.sent.pending[1].reject({ errMsg: 'request:fail' });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(DAY_HANDOVER_MS);
    expect(chart.state.isNoData).toBe(true);
    expect(chart.state.loading).toBe(false);
  });

  it('every 30 s again, also after a failure; a tab change restarts the count', async () => {
    const { chart } = start(1);
    chart.load();
    fakes.http.sent.next().reject({ errMsg: 'request:fail' });
    await vi.advanceTimersByTimeAsync(CHART_RELOAD_MS);
    expect(fakes.http.requests).toHaveLength(2);
    // The clock now stands at 59 s. The tab change sends at once and clears the old timer, which
    // would have fired at 60 s; the next request is due at 89 s.
    await vi.advanceTimersByTimeAsync(CHART_RELOAD_MS - 1000);
    chart.changeTab(1);
    expect(fakes.http.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(CHART_RELOAD_MS - 1);
    expect(fakes.http.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.http.requests).toHaveLength(4);
  });

  it('stops when its scope ends', async () => {
    const { chart, stop } = start(1);
    chart.load();
    stop();
    await vi.advanceTimersByTimeAsync(CHART_RELOAD_MS * 3);
    expect(fakes.http.requests).toHaveLength(1);
  });
});

describe('replies that no longer belong to the chart', () => {
  it('a reply for an older tab never replaces the chart', async () => {
    const { chart } = start(1);
    chart.load();
    chart.changeTab(1);
    // Pending calls are in sending order; answering the month first makes the day reply arrive
    // late, with ticket 1 against a sequence of 2.
    const [dayCall, monthCall] = fakes.http.sent.pending;
    monthCall.resolve(envelope(monthReply(5)));
    await flushPromises();
    dayCall.resolve(envelope(dayReply(2)));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(DAY_HANDOVER_MS);
    expect(chart.chartData.value.categories).toEqual(['1']);
    expect(chart.built.value?.series[0].type).toBe('bar');
  });

  it('the delayed day hand-over is dropped once another tab is chosen', async () => {
    const { chart } = start(1);
    chart.load();
    fakes.http.sent.next().resolve(envelope(dayReply(2)));
    await flushPromises();
    // The tab change does not cancel the waiting hand-over. It empties the chart and starts a new
    // load, so the old ticket no longer matches when the timeout fires.
    chart.changeTab(2);
    await vi.advanceTimersByTimeAsync(DAY_HANDOVER_MS);
    expect(chart.chartData.value).toEqual({ series: [] });
  });

  it('a reply for an older date or run type is dropped', async () => {
    const { chart, type } = start(1);
    chart.changeTab(1);
    chart.step('previous');
    type.value = 2;
    // Changing the run type sends nothing by itself, so the load is explicit and makes the third
    // request.
    chart.load();
    const calls = fakes.http.sent.pending;
    expect(calls.map((c) => [params(c.args).date, params(c.args).stationType])).toEqual([['2025-06', 1], ['2025-05', 1], ['2025-05', 2]]);
    // The newest reply goes first, so either older one would overwrite the value 3 if its ticket
    // were not checked.
    calls[2].resolve(envelope(monthReply(3)));
    calls[0].resolve(envelope(monthReply(1)));
    calls[1].resolve(envelope(monthReply(2)));
    await flushPromises();
    expect(chart.chartData.value.series?.[0].data).toEqual([{ name: expect.stringContaining('05.2025'), value: 3 }]);
  });
});

describe('periods', () => {
  it('a reply without points shows the empty state and keeps the rest', async () => {
    const { chart } = start(1);
    chart.changeTab(1);
    fakes.http.sent.next().resolve(envelope(monthReply(4)));
    await flushPromises();
    chart.step('previous');
    fakes.http.sent.next().resolve(envelope({ config: [], curve: [] }));
    await flushPromises();
    expect(chart.state.isNoData).toBe(true);
    // An empty reply only sets the flag; the chart built from the earlier month remains.
    expect(chart.built.value?.series).toHaveLength(1);
  });

  it('forward on the current period sends nothing; back steps and loads', () => {
    const { chart } = start(1);
    chart.load();
    // Today is the last day allowed, so the step returns before load and the count stays at one.
    chart.step('next');
    expect(fakes.http.requests).toHaveLength(1);
    chart.step('previous');
    expect(params(fakes.http.requests[1]).date).toBe('2025-06-14');
    expect(chart.nextRefused()).toBe(false);
  });

  it('the year tab starts at the current year, the last place of the column', () => {
    const { chart } = start(1);
    chart.changeTab(2);
    expect([chart.state.date, chart.state.yearIndex]).toEqual(['2025', chart.years.length - 1]);
    chart.changeTab(3);
    // The total tab covers no single period: its date is empty, and the next arrow is refused.
    expect(params(fakes.http.requests.at(-1)!)).toMatchObject({ durationType: 4, date: '' });
    expect(chart.nextRefused()).toBe(true);
  });

  it('a picked year takes its place in the column', () => {
    const { chart } = start(1);
    chart.changeTab(2);
    // The index is stored as given, not looked up from the year, so the caller must pass the
    // matching place.
    chart.pick('2010', 9);
    expect([chart.state.date, chart.state.yearIndex]).toEqual(['2010', 9]);
    expect(params(fakes.http.requests.at(-1)!).date).toBe('2010');
  });
});
