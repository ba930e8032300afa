/*
 * Drives the two history blocks without a component, through fake requests whose replies the tests
 * settle by hand. That control over order is the point: a test starts a load, changes the tab,
 * period or port while it is pending, then answers out of order and looks at which reply reached
 * the chart. The power block may have several requests open and draws the latest, while the
 * data-point block keeps one open and asks again when the choice has moved on. After a reply is
 * settled, flushPromises has to run before the state is read, because load continues
 * asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import type { DataPointSample, DataPointTab, DeviceCurveReply } from '@/types';
import { usePowerBlock, useDataPointBlock, type PowerRequest } from './historyBlocks';

// A fresh store for each test, so nothing kept in one carries over to the next.
beforeEach(() => setActivePinia(createPinia()));

/** A request whose replies the test hands out one by one, with the bodies it was sent. */
function scripted<T>() {
  // Index 0 is the first request sent. Each entry keeps its own resolve and reject, so a later
  // request can be answered before an earlier one.
  const calls: Array<{ body: Record<string, unknown>; resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  // The promise executor runs synchronously, so the call is recorded as soon as the block invokes
  // the function, and the promise stays pending until the test settles it.
  const fn = vi.fn((body: Record<string, unknown>) => new Promise<T>((resolve, reject) => calls.push({ body, resolve, reject })));
  return { fn, calls };
}

const device = { deviceSn: 'SN1', deviceType: 2, stationId: 102 };
/**
 * A day sample nests its values under data, while a bar sample holds them beside xaxis. The given
 * key becomes the series key, which lets a test tell which reply was drawn.
 */
const dayReply = (key: string): DeviceCurveReply => ({ pointDesc: [{ key, desc: key }], curve: [{ dataTime: '2025-06-15 10:00:00', data: { [key]: 1 } }] });
const barReply = (key: string): DeviceCurveReply => ({ pointDesc: [{ key, desc: key }], curve: [{ xaxis: 1, [key]: 1 }] });

describe('the power block', () => {
  function block(port?: { value: number }) {
    // One request per period tab, in the order day, month, year, total, so requests[3] belongs to
    // tab 3.
    const requests = [scripted<DeviceCurveReply>(), scripted<DeviceCurveReply>(), scripted<DeviceCurveReply>(), scripted<DeviceCurveReply>()];
    // Stays undefined when no port is given, and then the body has no port field. With a port, the
    // closure reads the box on each load and picks up a changed value.
    const power = usePowerBlock({
      extraBody: port && (() => ({ port: port.value })),
      requests: requests.map((r) => r.fn as PowerRequest) as unknown as [PowerRequest, PowerRequest, PowerRequest, PowerRequest],
      device: () => device,
      member: 'device',
      colorMap: () => ({}),
      locale: () => 'zh',
      today: '2025-06-15',
    });
    return { power, requests };
  }

  it('asks the request of the tab with the device, the period and, for a day, the offset', async () => {
    const { power, requests } = block();
    void power.load();
    // load runs synchronously up to its await, so the body can be checked without flushing. The
    // offset depends on the zone of the machine, hence any number.
    expect(requests[0].calls[0].body).toEqual({ deviceSn: 'SN1', deviceType: 2, stationId: 102, time: '2025-06-15', timeZoneOffset: expect.any(Number) });
    power.changeTab(3);
    expect(requests[3].calls[0].body).toEqual({ deviceSn: 'SN1', deviceType: 2, stationId: 102, time: '' });
  });

  it('draws only the reply of its latest request: an older period\'s reply arriving late is dropped', async () => {
    const { power, requests } = block();
    void power.load();
    // The second load raises the ticket from 1 to 2 while the first request is still open.
    power.step('previous');
    expect(requests[0].calls.map((c) => c.body.time)).toEqual(['2025-06-15', '2025-06-14']);
    requests[0].calls[1].resolve(dayReply('new'));
    await flushPromises();
    // The older reply carries ticket 1 against a current 2, so load returns before it touches the
    // chart.
    requests[0].calls[0].resolve(dayReply('old'));
    await flushPromises();
    expect(power.chart.value!.series.map((s) => s.key)).toEqual(['new']);
    expect(power.state.isNoData).toBe(false);
  });

  it('a late reply of the tab left behind never replaces the new tab\'s chart', async () => {
    const { power, requests } = block();
    void power.load();
    power.changeTab(1);
    requests[1].calls[0].resolve(barReply('eday'));
    await flushPromises();
    requests[0].calls[0].resolve(dayReply('pac'));
    await flushPromises();
    // The category 1 comes from the xaxis of the bar reply; a day curve drawn over it would have
    // replaced it.
    expect(power.chart.value!.categories).toEqual(['1']);
  });

  it('a late reply for the port left behind never replaces the new port\'s chart', async () => {
    const port = { value: 1 };
    const { power, requests } = block(port);
    void power.load();
    port.value = 2;
    // Neither tab nor date changes here, so it is the ticket, not a comparison of the period, that
    // tells the two replies apart.
    power.reload();
    expect(requests[0].calls.map((c) => c.body.port)).toEqual([1, 2]);
    requests[0].calls[1].resolve(dayReply('pv.ppv2'));
    await flushPromises();
    requests[0].calls[0].resolve(dayReply('pv.ppv1'));
    await flushPromises();
    expect(power.chart.value!.series.map((s) => s.key)).toEqual(['pv.ppv2']);
  });

  it('a failed request or an empty curve shows no data; a tab change empties the chart until its reply', async () => {
    const { power, requests } = block();
    void power.load();
    requests[0].calls[0].resolve(dayReply('pac'));
    await flushPromises();
    power.step('previous');
    requests[0].calls[1].reject(new Error('down'));
    await flushPromises();
    expect(power.state.isNoData).toBe(true);
    power.changeTab(2);
    // changeTab sets the chart to null before it loads, so the empty series is there at once,
    // without a flush.
    expect(power.chartData.value).toEqual({ series: [] });
    requests[2].calls[0].resolve({ pointDesc: [], curve: [] });
    await flushPromises();
    expect(power.state.isNoData).toBe(true);
  });

  it('labels inside stay through steps until the tab changes; forward is refused on the present period', async () => {
    const { power, requests } = block();
    power.changeTab(1);
    // 9500 is above the limit of 9000 over which bar labels move inside.
    requests[1].calls[0].resolve({ pointDesc: [{ key: 'e', desc: 'e' }], curve: [{ xaxis: 1, e: 9500 }] });
    await flushPromises();
    expect(power.state.labelInside).toBe(true);
    expect(power.nextRefused.value).toBe(true);
    // The date is already the present month, so stepPeriod yields nothing and step returns before
    // loading: the call count stays at 1.
    power.step('next');
    expect(requests[1].calls).toHaveLength(1);
    power.step('previous');
    // The value 5 would not ask for inside labels by itself. load can switch the flag on but not
    // off; changeTab is what clears it, so bars do not flip their label style between steps.
    requests[1].calls[1].resolve({ pointDesc: [{ key: 'e', desc: 'e' }], curve: [{ xaxis: 1, e: 5 }] });
    await flushPromises();
    expect([power.state.date, power.state.labelInside, power.nextRefused.value]).toEqual(['2025-05', true, false]);
    power.changeTab(2);
    // 24 is the last place in the year column, RECENT_YEARS.length - 1.
    expect([power.state.labelInside, power.state.yearIndex, power.state.date]).toEqual([false, 24, '2025']);
  });

  it('picks take the value (and the year\'s place in the column)', () => {
    const { power, requests } = block();
    power.changeTab(2);
    power.pick('2019', 18);
    // changeTab has already sent calls[0] for the present year, so the picked year is in calls[1].
    expect([power.state.date, power.state.yearIndex, requests[2].calls[1].body.time]).toEqual(['2019', 18, '2019']);
  });
});

describe('the data-point block', () => {
  // The three shapes a tab can take: codes of its own, sub-tabs holding the codes, and neither.
  const tabs: DataPointTab[] = [
    { name: 'PV', params: ['pv.vpv1'], visiable: ['pv.vpv1'] },
    { name: 'AC', children: [{ name: 'V', params: ['grid.vgridA'] }, { name: 'A', params: ['grid.igridA'] }] },
    { name: 'Empty' },
  ];
  const samples = (code: string): DataPointSample[] => [{ dataTime: '2025-06-15 10:00:00', data: { [code]: 1 } }];

  // The tabs are read from deviceFormatDTO of the device record, so passing a record without it
  // gives a block with no tabs.
  function block(record: Record<string, unknown> = { ...device, deviceFormatDTO: { allFormat: tabs } }) {
    const request = scripted<DataPointSample[]>();
    const points = useDataPointBlock({
      request: request.fn, device: () => record, layout: () => 'energy', locale: () => 'zh', iecPath: () => ({}), colorMap: () => ({}), today: '2025-06-15',
    });
    return { points, request };
  }

  it('asks for the chosen tab\'s codes on the chosen day', () => {
    const { points, request } = block();
    void points.load();
    expect(request.calls[0].body).toEqual({ deviceSn: 'SN1', iecPath: ['pv.vpv1'], stationId: 102, time: '2025-06-15', timeZoneOffset: expect.any(Number) });
  });

  it('remembers the latest tab, sub-tab and day chosen while a request runs, asks for it when it ends and drops the stale reply', async () => {
    const { points, request } = block();
    void points.load();
    // While a request is loading, each of these calls changes the state and its own load returns
    // at the guard; nothing is queued.
    points.changeTab(1);
    points.changeSubTab(1);
    points.step('previous');
    expect(request.calls).toHaveLength(1);
    // The request was made for the key 0|0|2025-06-15, but the choice is now 1|1|2025-06-14. The
    // keys differ, so the reply is dropped and load starts again with the current choice.
    request.calls[0].resolve(samples('pv.vpv1'));
    await flushPromises();
    expect(points.chart.value).toBeNull();
    expect(request.calls).toHaveLength(2);
    // The intermediate choices, such as sub-tab 0 of the second tab, were not asked for: one
    // follow-up request covers all three changes.
    expect([request.calls[1].body.iecPath, request.calls[1].body.time]).toEqual([['grid.igridA'], '2025-06-14']);
    request.calls[1].resolve(samples('grid.igridA'));
    await flushPromises();
    expect(points.chart.value!.series.map((s) => s.key)).toEqual(['grid.igridA']);
  });

  it('a reply for the choice still on show is drawn; a failed or empty one shows no data', async () => {
    const { points, request } = block();
    void points.load();
    request.calls[0].resolve(samples('pv.vpv1'));
    await flushPromises();
    expect(points.state.isNoData).toBe(false);
    points.pick('2025-06-01');
    request.calls[1].resolve([]);
    await flushPromises();
    expect(points.state.isNoData).toBe(true);
    points.pick('2025-06-02');
    request.calls[2].reject(new Error('down'));
    await flushPromises();
    // loading must fall back to false after a rejection too, as load refuses to start while it is
    // true.
    expect([points.state.isNoData, points.state.loading]).toEqual([true, false]);
  });

  it('a tab without codes shows no data without asking; a device without tabs asks nothing', async () => {
    const { points, request } = block();
    points.changeTab(2);
    // The missing codes are noticed before loading is set, so the block is free to load again on
    // the next choice.
    expect([request.calls.length, points.state.isNoData]).toEqual([0, true]);
    const bare = block({ ...device });
    void bare.points.load();
    expect(bare.request.calls).toHaveLength(0);
  });

  it('forward is refused on today', () => {
    const { points, request } = block();
    points.step('next');
    expect(request.calls).toHaveLength(0);
    points.step('previous');
    expect(points.nextRefused.value).toBe(false);
  });
});
