/*
 * Mounts the landscape chart page in a page runtime and checks it against faked HTTP replies,
 * orientation calls and clock. Before each test the canned replies are set again, and `open`
 * places the chart page above a station page without moving the clock. The tests then advance time
 * themselves and read the recorded requests and orientation calls. They steer the page by
 * reassigning `live` or `station`, which the responder reads anew at each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { PageHost, PageRuntime } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import screenPlus from './index.vue';

// The chart view has tests of its own; here it stands in, so no chart library loads in the
// background and arrives after the test has ended.
vi.mock('@/ui/charts/ChartView.vue', () => ({
  default: defineComponent({ name: 'ChartView', props: { id: String, option: Object }, setup: () => () => h('div', { class: 'chart-view-stub' }) }),
}));

const envelope = (data: unknown) => jsonReply({ code: '1000000', msg: 'success', data });
/**
 * Matches by part of the address and keeps the recorded order, so `[0]` is the first such request
 * and the length is the number sent so far.
 */
const sent = (part: string) => fakes.http.requests.filter((r: HttpRequest) => r.url.includes(part));

let live: unknown;
let station: HttpResponse;
beforeEach(() => {
  // Set again for each test because the last test replaces it with a refusal.
  station = envelope({ colorMap: { pac: '#123456' } });
  // Must come before the page is mounted, or its 800 ms start and 30 s repeats would run on the
  // real clock.
  vi.useFakeTimers();
  useTexts();
  live = { runType: null };
  fakes.http.respond((r) => {
    if (r.url.includes('getSingleStationOverview')) return envelope(live);
    if (r.url.includes('getBasicInformation')) return station;
    // Any other address, getGridConnectedData included, gets a chart of one series with one point.
    return envelope({ config: [{ key: 'pac', name: 'PV', unit: 'kW' }], curve: [{ dateStamp: 1, pac: 1 }] });
  });
});
afterEach(() => vi.useRealTimers());

async function open() {
  // The station page is an empty div, so requests counted in these tests cannot come from it.
  const runtime = new PageRuntime({ loader: async (p) => (p === 'pages/screenPlus' ? screenPlus : defineComponent({ setup: () => () => h('div') })) as Component });
  const wrapper = mount(PageHost, { props: { runtime }, global: appGlobals() });
  // Opened first so that the chart page has a page below it to go back to.
  await runtime.reLaunch({ url: '/pages/stationDetails?stationId=9' });
  // The ampersand in the id shows that it survives the trip through a page address whole; the
  // requests must carry '1&2', not '1'.
  await runtime.navigateTo({ url: '/pages/screenPlus', query: { stationId: '1&2' } });
  await flushPromises();
  return { runtime, wrapper };
}

describe('the landscape chart', () => {
  it('starts after 800 ms: landscape, the station of its address, its colours, and the live read', async () => {
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('正在加载');
    expect(fakes.runtime.orientationCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(800);
    expect(fakes.runtime.orientationCalls).toEqual(['landscape-primary']);
    expect(sent('getSingleStationOverview')[0].data).toEqual({ id: '1&2' });
    expect(sent('getBasicInformation')[0].data).toEqual({ id: '1&2' });
  });

  it('repeats the live read every 30 s while the run type is null, then only reloads its chart', async () => {
    await open();
    // Live reads fall at 800, 30 800 and 60 800 ms, which makes three.
    await vi.advanceTimersByTimeAsync(800 + 60_000);
    expect(sent('getSingleStationOverview')).toHaveLength(3);
    expect(sent('getGridConnectedData')).toHaveLength(0);
    live = { runType: 2 };
    // The fourth live read, at 90 800 ms, finds run type 2, and the first chart request follows
    // with it as `stationType`.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent('getGridConnectedData')[0].data).toMatchObject({ id: '1&2', stationType: 2, durationType: 1 });
    // Two more periods add two chart loads, three in all, while the live reads stay at four.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent('getSingleStationOverview')).toHaveLength(4);
    expect(sent('getGridConnectedData')).toHaveLength(3);
  });

  it('a record without a run type charts as grid-connected', async () => {
    // The key is absent here rather than null, and the page charts at once instead of waiting for
    // a run type.
    live = { pac: 1 };
    await open();
    await vi.advanceTimersByTimeAsync(800);
    expect(sent('getGridConnectedData')[0].data).toMatchObject({ stationType: 1 });
  });

  it('left before its start: nothing runs, and the screen turns back to portrait', async () => {
    const { runtime } = await open();
    await runtime.navigateBack();
    // Runs well past the 800 ms start, so a start timer that outlived the page would show up as a
    // landscape call or a request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.runtime.orientationCalls).toEqual(['portrait-primary']);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('the shrink icon returns to the station page in portrait and stops the reloads', async () => {
    live = { runType: 1 };
    const { runtime, wrapper } = await open();
    await vi.advanceTimersByTimeAsync(800);
    await wrapper.find('.screen-plus__shrink').trigger('click');
    // The click is checked by the navigation call it makes; the test then takes the page off
    // through the runtime.
    expect(fakes.navigation.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 });
    await runtime.navigateBack();
    await flushPromises();
    expect(fakes.runtime.orientationCalls).toEqual(['landscape-primary', 'portrait-primary']);
    // Counted after leaving, so the next 90 s, long enough for three reloads, must add none.
    const loads = sent('getGridConnectedData').length;
    await vi.advanceTimersByTimeAsync(90_000);
    expect(sent('getGridConnectedData')).toHaveLength(loads);
  });

  it('says why the station was not given above the chart, and a retry reads it again', async () => {
    station = jsonReply({ code: 'st_20000000001', msg: 'No such station', data: null });
    const { wrapper } = await open();
    await vi.advanceTimersByTimeAsync(800);
    expect(wrapper.find('[role="alert"] [data-testid="refusal"]').text()).toBe('No such station');
    // Swapped before the click so that the retry succeeds; the second station request clears the
    // alert.
    station = envelope({ colorMap: {} });
    await wrapper.find('[role="alert"] button').trigger('click');
    await flushPromises();
    expect(sent('getBasicInformation')).toHaveLength(2);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });
});
