/*
 * Runs the station page model inside a fake page runtime and checks what it requests, what it
 * keeps in its state and when it opens the live socket. A small harness component builds the model
 * on mount and puts it in a shared variable, which the tests then read and call directly. Replies
 * come from a route table that is refilled before each test and looked up per request, so a test
 * can change a route halfway and retry. The clock is faked and painting can be held back, which
 * lets a test decide when timers and frame-bound reads happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { pushesDrawn } from '@/test/livePush';
import { fakes, jsonReply, type FakeSocketTask } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { PageHost, PageRuntime } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { usePortfolioStore } from '@/store';
import { usePageModel } from '@/ui/page/usePageModel';
import { DEVICE_TAB, WEATHER_MS, useStationPage } from './model';
import { GlobalI18n } from '@/i18n';

let page: ReturnType<typeof useStationPage>;
/** The loading state the page is drawn with first, before it has its address. */
let firstLoading: boolean | undefined;
const Harness = defineComponent({
  setup() {
    page = useStationPage(usePortfolioStore());
    usePageModel(page);
    // Taken during setup, because by the time open() returns the record has usually arrived and
    // is_loading is false again.
    firstLoading = page.state.is_loading;
    return () => h('div');
  },
});

const envelope = (data: unknown) => jsonReply({ code: '1000000', msg: 'success', data });
/**
 * A refusal is an ordinary JSON reply with another code than the success envelope; the tests count
 * on the request layer turning it into a rejected call.
 */
const failure = () => jsonReply({ code: 'st_20000000001', msg: 'No such station', data: null });
const path = (r: HttpRequest) => r.url.split('?')[0];
/**
 * Matches a part of the path without its query, so the part may include an id, as in
 * 'micro/device/getListByStation/102'. The plain 'getListByStation' would count both device lists.
 */
const sent = (part: string) => fakes.http.requests.filter((r) => path(r).includes(part));

/**
 * Type 4 gives the three common tabs, and the position is filled in, so the weather is asked for
 * unless a test overrides one of these.
 */
const STATION = { id: 102, name: 'Storage', powerstationType: 4, stationStatus: 4, longitude: 10.88, latitude: 48.36, colorMap: { pac: '#111' }, powerStationPhotos: null };
/**
 * B2 hangs under device 1 through its relationId, so the model leaves it out; a missing or null
 * relationId keeps a device. The expected list is therefore A1 and C3.
 */
const DEVICES = [
  { id: 1, deviceSn: 'A1', deviceType: 2 },
  { id: 2, deviceSn: 'B2', deviceType: 5, relationId: 1 },
  { id: 3, deviceSn: 'C3', deviceType: 7, relationId: null },
];

let routes: Record<string, unknown>;
function answer(): void {
  fakes.http.respond((request) => {
    // The first key contained in the path wins, in the order the routes were added. The two device
    // lists carry their 'core/' and 'micro/' prefixes so that neither answers for the other.
    const key = Object.keys(routes).find((k) => path(request).includes(k));
    const entry = key === undefined ? undefined : routes[key];
    if (entry === 'fail') return failure();
    // A function entry may also return a promise, which is how tests delay a reply or keep it
    // pending for good.
    if (typeof entry === 'function') return (entry as (r: HttpRequest) => ReturnType<typeof jsonReply>)(request);
    // A path without a route gets a success reply with null data, as the overview's live record
    // does in the tests that don't set one.
    return envelope(entry ?? null);
  });
}

/**
 * Opens the page as the app would, by address, and returns once the pending replies have settled.
 * The weather is not yet asked for at that point: the page starts on tab 0, where the first read
 * waits for overview_drawn().
 */
async function open(query = '?stationId=102&stationName=Storage%20%25%20Home') {
  // Other pages are drawn as an empty div, so navigating away hides or closes the station page
  // without replacing the shared page variable.
  const runtime = new PageRuntime({ loader: async (p) => (p === 'pages/stationDetails' ? Harness : defineComponent({ setup: () => () => h('div') })) as Component });
  mount(PageHost, { props: { runtime }, global: appGlobals() });
  await runtime.reLaunch({ url: `/pages/stationDetails${query}` });
  await flushPromises();
  return runtime;
}

async function chooseDeviceTab(): Promise<void> {
  // The index has to be set first, since change_tab() takes no argument and returns at once when
  // the state is on another tab.
  page.state.current_tab_index = DEVICE_TAB;
  await page.change_tab();
  await flushPromises();
}

beforeEach(() => {
  // Must come before the page is mounted, so that the hourly weather interval and the footer
  // timeout are created on the fake clock.
  vi.useFakeTimers();
  vi.stubEnv('VITE_REQUEST_WS_URL', 'ws://srv/ws');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  routes = {
    getBasicInformation: STATION,
    getWeatherInfo: { current: { icon: '100', temp: '20', text: 'Sunny', cityName: 'Augsburg' }, updateTime: '2025-06-15 10:00' },
    'core/device/getListByStation': DEVICES,
    'micro/device/getListByStation': [{ id: 9, deviceSn: 'M9', deviceType: 6 }],
  };
  answer();
});
afterEach(() => vi.useRealTimers());

describe('the station record', () => {
  it('is drawn loading until its record has arrived, so no tab is created without the station\'s id', async () => {
    await open();
    expect([firstLoading, page.state.is_loading]).toEqual([true, false]);
  });

  it('takes the address once decoded, and the record\'s tabs, colours, status and photo', async () => {
    await open();
    expect(page.state).toMatchObject({ station_id: '102', station_name: 'Storage % Home', is_loading: false, station_status: 4, img_url: '', color_map: { pac: '#111' } });
    expect(page.tab_list.value.map((t) => t.index)).toEqual([0, 1, 2]);
    expect(sent('getBasicInformation')[0].data).toEqual({ id: '102' });
  });

  it('names its tabs in the user\'s language also when the record comes before the dictionary', async () => {
    // The dictionary holder is one shared instance, so the finally block puts the old dictionary
    // back; otherwise later tests would run with three texts only.
    const holder = GlobalI18n.getInstance();
    const held = holder.dictionary.value;
    holder.dictionary.value = undefined;
    try {
      await open();
      expect(page.tab_list.value.map((t) => t.text)).toEqual(['', '', '']);
      // Nothing is loaded again here: the tab list is computed, so a new dictionary alone fills in
      // the texts of tabs whose number was already known.
      holder.dictionary.value = { overviewText: { en: 'Overview', zh: '概览' }, deviceText: { en: 'Devices', zh: '设备' }, details: { en: 'Details', zh: '详情' } };
      expect(page.tab_list.value.map((t) => t.text)).toEqual(['Overview', 'Devices', 'Details']);
    } finally {
      holder.dictionary.value = held;
    }
  });

  // The type may arrive as a number or as text; both pass through Number(), so 5 and '5' add tab 3
  // and switch the device list to the micro-inverter request.
  it.each([[5], ['5']])('a micro-inverter station (type %j) has the layout tab and asks for its micro-inverters', async (type) => {
    routes.getBasicInformation = { ...STATION, powerstationType: type };
    await open();
    expect(page.tab_list.value.map((t) => t.index)).toEqual([0, 1, 2, 3]);
    await chooseDeviceTab();
    expect(sent('micro/device/getListByStation/102')).toHaveLength(1);
    expect(page.origin_list.value.map((d) => d.deviceSn)).toEqual(['M9']);
  });

  it('a failed request ends the loading with no tabs and offers another try', async () => {
    routes.getBasicInformation = 'fail';
    await open();
    expect(page.state).toMatchObject({ is_loading: false, load_failed: true });
    expect(page.tab_list.value).toEqual([]);
    expect(page.state.load_failure).toBeTruthy();
    routes.getBasicInformation = STATION;
    await page.retry();
    expect(page.state).toMatchObject({ load_failed: false, load_failure: null, station_status: 4 });
  });
});

describe("the overview's first live record", () => {
  it('is asked beside the station\'s record, once, and handed over for that station', async () => {
    // This reply never comes, so the live record's request can only have been sent beside the
    // station's request and not after it.
    routes.getBasicInformation = () => new Promise(() => undefined);
    routes.getSingleStationOverview = { runType: 1, pac: 4 };
    await open();
    expect(sent('getBasicInformation')).toHaveLength(1);
    expect(sent('getSingleStationOverview').map((r) => r.data)).toEqual([{ id: '102' }]);
    expect(page.first_record.value?.stationId).toBe('102');
    await expect(page.first_record.value?.reply).resolves.toMatchObject({ pac: 4 });
  });

  // Without stationId in the address the model's id stays empty and load() skips the live record.
  // retry() repeats the station request alone, so it cannot ask for it either.
  it('is not asked without a station, nor again by a retry', async () => {
    await open('?stationName=Nothing');
    expect(sent('getSingleStationOverview')).toHaveLength(0);
    expect(page.first_record.value).toBeNull();
    await page.retry();
    expect(sent('getSingleStationOverview')).toHaveLength(0);
  });

  // Nothing in the harness takes the handed-over reply, so the empty catch that load() attaches is
  // what keeps its rejection from surfacing as unhandled.
  it('a failed one is no unhandled failure: the station\'s page still shows', async () => {
    routes.getSingleStationOverview = 'fail';
    await open();
    expect(page.state).toMatchObject({ load_failed: false, station_status: 4 });
  });
});

describe('the weather', () => {
  // Each case spoils one coordinate and keeps the other, which shows that both are needed.
  // Advancing a full interval then proves that no timer was set, since the timer would fire even
  // with the overview not drawn.
  it.each([
    ['absent', { longitude: undefined }], ['empty', { latitude: '' }], ['the number 0', { longitude: 0 }],
  ])('a position %s asks for no weather and starts no timer', async (_name, position) => {
    routes.getBasicInformation = { ...STATION, ...position };
    await open();
    await vi.advanceTimersByTimeAsync(WEATHER_MS);
    expect(sent('getWeatherInfo')).toHaveLength(0);
  });

  it('shows the cached weather at once while the fresh one is on its way', async () => {
    // Mounted by hand instead of through open(), because the cached weather has to be in the store
    // before the station's record arrives and startWeather() looks it up.
    const runtime = new PageRuntime({ loader: async () => Harness });
    mount(PageHost, { props: { runtime }, global: appGlobals() });
    usePortfolioStore().setWeatherMap({ 102: { icon: '501', temp: '3', text: 'Fog', cityName: 'Old' } });
    routes.getWeatherInfo = () => new Promise(() => undefined);
    await runtime.reLaunch({ url: '/pages/stationDetails?stationId=102&stationName=S' });
    await flushPromises();
    expect(page.state.weather_info).toMatchObject({ cityName: 'Old' });
    page.overview_drawn();
    await flushPromises();
    // The location is longitude first, then latitude: 10.88 and 48.36 become '10.88,48.36', with
    // the comma encoded as %2C.
    expect(sent('getWeatherInfo')[0].url).toMatch(/location=10\.88%2C48\.36&timezone=Europe%2FBerlin(&|$)/);
  });

  it('re-reads every hour until the page is first hidden, and is not restarted by showing it again', async () => {
    const runtime = await open();
    page.overview_drawn();
    await flushPromises();
    expect(page.state.weather_info).toMatchObject({ cityName: 'Augsburg', location: '10.88,48.36', updateTime: '2025-06-15 10:00' });
    expect(usePortfolioStore().weatherMap['102']).toMatchObject({ cityName: 'Augsburg' });
    // The first read came from the drawn overview and the interval adds one after an hour, which
    // makes two. Leaving the page clears the interval for good, so two more hours after the return
    // still leave two.
    await vi.advanceTimersByTimeAsync(WEATHER_MS);
    expect(sent('getWeatherInfo')).toHaveLength(2);
    await runtime.navigateTo({ url: '/pages/weather' });
    await runtime.navigateBack();
    await vi.advanceTimersByTimeAsync(WEATHER_MS * 2);
    expect(sent('getWeatherInfo')).toHaveLength(2);
  });

  it('asks for the weather once the overview has drawn its first screen, a frame after it', async () => {
    fakes.view.paintHeld = true;
    await open();
    expect(page.state.is_loading).toBe(false);
    fakes.view.paint();
    // A painted frame and five seconds are not enough by themselves: the read is still waiting for
    // overview_drawn(), which in turn only queues it for the next frame.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent('getWeatherInfo')).toHaveLength(0);
    page.overview_drawn();
    await flushPromises();
    expect(sent('getWeatherInfo')).toHaveLength(0);
    fakes.view.paint();
    await flushPromises();
    expect(sent('getWeatherInfo')).toHaveLength(1);
    expect(page.state.weather_info).toMatchObject({ cityName: 'Augsburg' });
    // A repeated call finds no weather read waiting any more, so it queues nothing and the count
    // stays at one.
    page.overview_drawn();
    fakes.view.paint();
    await flushPromises();
    expect(sent('getWeatherInfo')).toHaveLength(1);
  });

  it('an overview drawn before the station\'s record (a retry) lets the weather go with the record', async () => {
    routes.getBasicInformation = 'fail';
    await open();
    // With no record yet there is nothing waiting; the call just notes that the overview is drawn.
    // After the retry, startWeather() sees that and queues the read itself, without a second call.
    page.overview_drawn();
    routes.getBasicInformation = STATION;
    await page.retry();
    await flushPromises();
    expect(sent('getWeatherInfo')).toHaveLength(1);
  });

  it('a page closed before its first frame asks for no weather', async () => {
    fakes.view.paintHeld = true;
    const runtime = await open();
    page.overview_drawn();
    // Closing the page disposes the model, which cancels the read queued for the held frame, so
    // the paint that follows finds nothing to run.
    await runtime.reLaunch({ url: '/pages/login' });
    fakes.view.paint();
    await flushPromises();
    expect(sent('getWeatherInfo')).toHaveLength(0);
  });

  it('a station reply after the page was closed starts no weather', async () => {
    // The reply takes 1000 ms on the fake clock, long enough for the page to be hidden and closed
    // first. The model then drops the record before it reaches the weather.
    routes.getBasicInformation = () => new Promise((resolve) => setTimeout(() => resolve(envelope(STATION)), 1000));
    const runtime = await open();
    await runtime.navigateTo({ url: '/pages/weather' });
    await runtime.reLaunch({ url: '/pages/login' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent('getWeatherInfo')).toHaveLength(0);
  });
});

describe('the device tab', () => {
  it('loads the list once without child devices, opens the socket and subscribes the listed devices', async () => {
    await open();
    await chooseDeviceTab();
    expect(page.origin_list.value.map((d) => d.deviceSn)).toEqual(['A1', 'C3']);
    const socket = fakes.socket.last as FakeSocketTask;
    socket.emitOpen();
    expect(socket.sentJson).toEqual([{ deviceSet: ['A1', 'C3'] }]);
    // B2 was never subscribed, as it is a child device, so its values must not appear in the map
    // even when the server pushes them.
    socket.emitMessage({ A1: { workStatus: 2 }, B2: { workStatus: 3 } });
    pushesDrawn();
    expect(page.real_time_map.value).toEqual({ A1: { workStatus: 2 } });
    // The list is filled now, so this choice skips the request and goes straight to opening the
    // socket, which must not create a second one while the first is open.
    await chooseDeviceTab();
    expect(sent('core/device/getListByStation')).toHaveLength(1);
    expect(fakes.socket.tasks).toHaveLength(1);
  });

  it('an empty list shows as empty and still subscribes; choosing the tab again loads it again', async () => {
    routes['core/device/getListByStation'] = [];
    await open();
    await chooseDeviceTab();
    expect(page.state.is_empty_device).toBe(true);
    (fakes.socket.last as FakeSocketTask).emitOpen();
    expect((fakes.socket.last as FakeSocketTask).sentJson).toEqual([{ deviceSet: [] }]);
    // An empty list cannot be told from one not loaded by its length, which is what change_tab()
    // checks, so each further choice asks again.
    await chooseDeviceTab();
    expect(sent('core/device/getListByStation')).toHaveLength(2);
  });

  it('a failed list opens no socket; the next choice tries again', async () => {
    routes['core/device/getListByStation'] = 'fail';
    await open();
    await chooseDeviceTab();
    // A failure is not shown as an empty list: is_empty_device stays false and the failure is kept
    // separately.
    expect([page.state.is_device_loading, page.state.is_empty_device, fakes.socket.tasks.length]).toEqual([false, false, 0]);
    // the tab says what failed until a retry has loaded the list
    expect(page.state.device_list_failure).toBeTruthy();
    routes['core/device/getListByStation'] = DEVICES;
    await chooseDeviceTab();
    expect(fakes.socket.tasks).toHaveLength(1);
    expect(page.state.device_list_failure).toBeNull();
  });

  it('a hidden page closes the socket; shown again on the device tab it opens a new one', async () => {
    const runtime = await open();
    await chooseDeviceTab();
    const first = fakes.socket.last as FakeSocketTask;
    first.emitOpen();
    await runtime.navigateTo({ url: '/pages/deviceDetails' });
    await flushPromises();
    expect(first.closed).toBe(true);
    await runtime.navigateBack();
    // The socket comes back without a new choice of the tab, because the device tab is still
    // current and its list has loaded.
    await flushPromises();
    expect(fakes.socket.tasks).toHaveLength(2);
  });

  it('the footer tells the end of the list only: loading, then no more after 500 ms', async () => {
    const runtime = await open();
    await chooseDeviceTab();
    runtime.call(runtime.top, 'reachBottom');
    expect(page.state.load_more_status).toBe('loading');
    await vi.advanceTimersByTimeAsync(500);
    expect(page.state.load_more_status).toBe('nomore');
    // Scrolling back to the very top resets the footer; any other scroll position would leave
    // 'nomore' standing.
    runtime.call(runtime.top, 'pageScroll', { scrollTop: 0 });
    expect(page.state.load_more_status).toBe('loadmore');
  });
});

describe('links', () => {
  it('the revenue page and the device management redirect get their values through the runtime', async () => {
    // Decoded, the values are '1&2' and 'A&stationId=9'. They must travel on as separate query
    // values, since pasted into an address by hand the name would bring in a second stationId.
    await open('?stationId=1%262&stationName=A%26stationId%3D9');
    fakes.navigation.calls.length = 0;
    page.goPriceDetail();
    page.go_to_device_management();
    expect(fakes.navigation.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/stationPriceDetails', query: { stationId: '1&2' } },
      { kind: 'redirectTo', url: '/pages/deviceManagement', query: { stationId: '1&2', stationName: 'A&stationId=9' } },
    ]);
  });

  it('a pull-down only ends the indicator', async () => {
    const runtime = await open();
    // Counted after the opening requests, so that equal numbers mean the pull-down itself sent
    // nothing.
    const before = fakes.http.requests.length;
    runtime.pullDown(runtime.top!);
    expect(fakes.navigation.refreshStops).toBeGreaterThan(0);
    expect(fakes.http.requests).toHaveLength(before);
  });
});
