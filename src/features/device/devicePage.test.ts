/*
 * Runs the device-page composables inside small host components on a `PageRuntime`, with HTTP,
 * sockets and navigation replaced by fakes. `open` mounts a page and lets its load and show hooks
 * run; the component's setup stores the composable's result in `page` or `smart`, through which a
 * test reads and changes state. Socket events are then fired on the fake task, and the frames it
 * sent are compared with the expected device sets. The clock is faked, so the pull-down and footer
 * timers run only when a test advances it. Routes, page kind and sub-device list are put back
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes, type FakeSocketTask } from '@/platform/fake';
import type { HttpRequest } from '@/platform';
import { PageHost, PageRuntime } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { pushesDrawn } from '@/test/livePush';
import { FOOTER_MS, PULL_MS, useDevicePage, useSmartDevicePage, type TabView } from './devicePage';

let page: ReturnType<typeof useDevicePage>;
/**
 * Read when the component's setup runs, so a test has to set it before `open`.
 */
let pageKind: 'inverter' | 'micro' | 'pile' = 'inverter';
let smart: ReturnType<typeof useSmartDevicePage>;
const historyView = { pullDownRefresh: vi.fn() };

const InverterPage = defineComponent({
  setup() {
    page = useDevicePage(pageKind, ref<TabView | null>(historyView));
    return () => h('div');
  },
});
const SmartPage = defineComponent({
  setup() {
    smart = useSmartDevicePage(ref<TabView | null>(historyView));
    return () => h('div');
  },
});
const Blank = defineComponent({ setup: () => () => h('div') });
const modules: Record<string, Component> = {
  'pages/deviceDetails': InverterPage, 'pages/microInverseDeviceDetails': InverterPage, 'pages/chargingPileDeviceDetails': InverterPage, 'pages/smartDeviceDetails': SmartPage,
};

let runtime: PageRuntime;
let subDevices: unknown;

async function open(url: string, query: Record<string, string>) {
  runtime = new PageRuntime({ loader: async (p) => modules[p] ?? Blank });
  mount(PageHost, { props: { runtime }, global: appGlobals() });
  await runtime.reLaunch({ url: '/pages/weather' });
  await runtime.navigateTo({ url, query });
  await flushPromises();
}

/**
 * Covers the tested page with another and goes back, so its hide and show hooks run without the
 * page being loaded anew.
 */
async function hideAndShow() {
  await runtime.navigateTo({ url: '/pages/weather' });
  await flushPromises();
  await runtime.navigateBack();
  await flushPromises();
}

const pull = async () => {
  runtime.pullDown(runtime.top!);
  await flushPromises();
};
/**
 * Sockets stay listed after they close, so the length counts those opened in the test, not those
 * still held.
 */
const tasks = () => fakes.socket.tasks;
const last = () => fakes.socket.last as FakeSocketTask;
const listRequests = () => fakes.http.requests.filter((r) => r.url.includes('getListBySmart')).length;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv('VITE_REQUEST_WS_URL', 'ws://srv/ws');
  historyView.pullDownRefresh.mockReset();
  pageKind = 'inverter';
  // Read by the route at request time: a test can change the list after the page has opened, and
  // null makes the request fail.
  subDevices = [{ deviceSn: 'C1' }, { deviceSn: 'C2' }];
  fakes.http.routes({
    '/monitor/core/device/getSingleDeviceInfo': (r: HttpRequest) => ({ id: (r.data as { id: string }).id, deviceSn: 'SM1', deviceName: 'Meter', colorMap: { pac: '#111' }, errorMessage: 'old' }),
    '/monitor/core/micro/device/getSingleDeviceInfo': (r: HttpRequest) => ({ id: (r.data as { id: string }).id, deviceSn: 'MI1', deviceType: 6 }),
    '/monitor/core/device/getListBySmart': () => {
      if (subDevices === null) throw { errMsg: 'request:fail' };
      return subDevices;
    },
  });
});
afterEach(() => vi.useRealTimers());

describe('the inverter page\'s socket', () => {
  it('opens on load and subscribes its own serial number; pushes for others are dropped', async () => {
    await open('/pages/deviceDetails', { deviceId: '201', deviceName: 'Roof & co', SN: 'INV1' });
    expect(tasks()).toHaveLength(1);
    expect([page.title.value, page.state.color_map]).toEqual(['Roof & co', { pac: '#111' }]);
    last().emitOpen();
    expect(last().sentJson).toEqual([{ deviceSet: ['INV1'] }]);
    last().emitMessage({ INV1: { workStatus: 2 }, OTHER: { workStatus: 3 } });
    pushesDrawn();
    expect(page.realTimeInfo.value).toEqual({ workStatus: 2 });
    expect(page.live.values.value).not.toHaveProperty('OTHER');
  });

  it('a live-tab pull-down re-sends the subscription over the held socket; a second one within a second is ignored', async () => {
    await open('/pages/deviceDetails', { deviceId: '201', SN: 'INV1' });
    last().emitOpen();
    await pull();
    // The fake clock has not moved, so the first pull is still running and this one returns at
    // once: one frame from opening plus one from the first pull.
    await pull();
    expect(last().sentJson).toEqual([{ deviceSet: ['INV1'] }, { deviceSet: ['INV1'] }]);
    expect(page.state.is_pulling).toBe(true);
    const stops = fakes.navigation.refreshStops;
    vi.advanceTimersByTime(PULL_MS);
    expect([page.state.is_pulling, fakes.navigation.refreshStops]).toEqual([false, stops + 1]);
  });

  it('is closed when hidden and not reopened when shown again; a live-tab pull-down then opens a new socket', async () => {
    await open('/pages/deviceDetails', { deviceId: '201', SN: 'INV1' });
    last().emitOpen();
    await hideAndShow();
    // Hiding closes the socket, and this page kind has no show handler that would open another;
    // the later pull-down finds none held and opens one.
    expect(tasks()).toHaveLength(1);
    expect(tasks()[0].closed).toBe(true);
    await pull();
    expect(tasks()).toHaveLength(2);
    last().emitOpen();
    expect(last().sentJson).toEqual([{ deviceSet: ['INV1'] }]);
  });

  it('a socket the server closed is forgotten: the next live-tab pull-down opens a new one', async () => {
    await open('/pages/deviceDetails', { deviceId: '201', SN: 'INV1' });
    last().emitOpen();
    last().emitClose(1011);
    await pull();
    expect(tasks()).toHaveLength(2);
  });

  it('a history-tab pull-down refreshes the history view, the socket untouched', async () => {
    await open('/pages/deviceDetails', { deviceId: '201', SN: 'INV1' });
    // Tab 1 passes the pull to the view; on this page only tab 0 touches the socket.
    page.state.current_tab_index = 1;
    await pull();
    expect(historyView.pullDownRefresh).toHaveBeenCalledTimes(1);
    expect(tasks()).toHaveLength(1);
  });

  it('without a name the serial number is the title; a failed record request says so and can be tried again', async () => {
    fakes.http.routes({ '/monitor/core/device/getSingleDeviceInfo': () => { throw { errMsg: 'request:fail' }; } });
    await open('/pages/deviceDetails', { deviceId: '201', deviceName: '', SN: 'INV1' });
    expect([page.title.value, page.state.load_failed]).toEqual(['INV1', true]);
    // the notice names what failed
    expect(page.state.load_failure).toMatchObject({ errMsg: 'request:fail' });
    fakes.http.routes({ '/monitor/core/device/getSingleDeviceInfo': { id: 201, deviceSn: 'INV1', deviceType: 1 } });
    // The device id was kept from the page address, so the retry repeats the same request; its
    // success clears both failure fields.
    await page.retry();
    expect([page.state.load_failed, page.state.load_failure, page.device_info.value.deviceType]).toEqual([false, null, 1]);
  });
});

describe('the socket triggers of the inverter, micro-inverter and charging-pile pages', () => {
  it.each([
    ['inverter', '/pages/deviceDetails', 'core/device/getSingleDeviceInfo'],
    ['micro', '/pages/microInverseDeviceDetails', 'micro/device/getSingleDeviceInfo'],
    ['pile', '/pages/chargingPileDeviceDetails', 'core/device/getSingleDeviceInfo'],
  ] as const)('%s page: its record, a socket on load for its own serial number, a new one on a live-tab pull-down after a failure', async (kind, url, recordPath) => {
    pageKind = kind;
    // `%41` is the percent-encoded form of `A`: one decoding too many would turn the serial number
    // into `SA`, and neither the title nor the subscription would match.
    await open(url, { deviceId: '7', deviceName: 'A&B=C%41', SN: 'S%41' });
    expect(fakes.http.requests[0].url).toContain(recordPath);
    expect(fakes.http.requests[0].data).toEqual({ id: '7' });
    expect(page.title.value).toBe('A&B=C%41');
    expect(tasks()).toHaveLength(1);
    last().emitOpen();
    expect(last().sentJson).toEqual([{ deviceSet: ['S%41'] }]);
    last().emitError();
    // After the error no socket is held, yet showing the page again opens none; the pull-down
    // does.
    await hideAndShow();
    expect(tasks()).toHaveLength(1);
    await pull();
    expect(tasks()).toHaveLength(2);
    last().emitOpen();
    last().emitMessage({ 'S%41': { workStatus: 2 } });
    pushesDrawn();
    expect(page.realTimeInfo.value).toEqual({ workStatus: 2 });
  });

  it('a socket that opens while the page is hidden is closed at once; the live-tab pull-down on return opens a new one', async () => {
    await open('/pages/deviceDetails', { deviceId: '201', SN: 'INV1' });
    // Kept before the page is covered, so its open event can be fired while the page is hidden;
    // the socket must then close without sending a subscription.
    const connecting = last();
    await runtime.navigateTo({ url: '/pages/weather' });
    await flushPromises();
    connecting.emitOpen();
    expect([connecting.closed, connecting.sent]).toEqual([true, []]);
    await runtime.navigateBack();
    await flushPromises();
    await pull();
    expect(tasks()).toHaveLength(2);
  });
});

describe('the smart-device page\'s socket', () => {
  const query = { deviceId: '202', deviceName: '', SN: 'SM1', stationId: '101' };

  it('opens nothing on load; on its first show it loads the sub-devices, then subscribes them and itself', async () => {
    await open('/pages/smartDeviceDetails', query);
    expect(fakes.http.requests.find((r) => r.url.includes('getListBySmart'))!.data).toEqual({ smartId: '202', stationId: '101' });
    // The list is empty on the first show, so the socket waits for the list reply; the set then
    // has the sub-devices in reply order with the page's own serial number last.
    expect(tasks()).toHaveLength(1);
    last().emitOpen();
    expect(last().sentJson).toEqual([{ deviceSet: ['C1', 'C2', 'SM1'] }]);
    expect(smart.title.value).toBe('SM1');
  });

  it('lays its own live record over its device record with every push, a live field over a record field', async () => {
    await open('/pages/smartDeviceDetails', query);
    last().emitOpen();
    last().emitMessage({ SM1: { errorMessage: 'live', windSpeed: 3 }, C1: { workStatus: 2 } });
    pushesDrawn();
    expect(smart.device_info.value).toMatchObject({ deviceSn: 'SM1', errorMessage: 'live', windSpeed: 3 });
    // This push has nothing for SM1, but its earlier live record is still held and is laid over
    // the device record again.
    last().emitMessage({ C1: { workStatus: 3 } });
    pushesDrawn();
    expect(smart.device_info.value.errorMessage).toBe('live');
    smart.state.current_tab_index = 2;
    await pull();
    // Tab 2 reloads the device record, which replaces the merged one whole, so the live text is
    // gone until another push arrives.
    expect(smart.device_info.value.errorMessage).toBe('old');
  });

  it('shown again on tab 0 it opens a new socket at once; shown on another tab it waits for tab 0 to be chosen', async () => {
    await open('/pages/smartDeviceDetails', query);
    last().emitOpen();
    await hideAndShow();
    // The sub-device list is already there, so this show opens the socket without a new list
    // request.
    expect(tasks()).toHaveLength(2);
    last().emitOpen();
    // Setting the index alone does not run `change_tab`; the next hide closes the second socket,
    // and the show on tab 1 leaves the page without one.
    smart.state.current_tab_index = 1;
    await hideAndShow();
    expect(tasks()).toHaveLength(2);
    smart.state.current_tab_index = 0;
    smart.change_tab();
    await flushPromises();
    expect(tasks()).toHaveLength(3);
  });

  it('a failed socket is forgotten: the next show on tab 0 opens a new one', async () => {
    await open('/pages/smartDeviceDetails', query);
    last().emitOpen();
    last().emitError();
    smart.state.current_tab_index = 1;
    await hideAndShow();
    expect(tasks()).toHaveLength(1);
    smart.state.current_tab_index = 0;
    await hideAndShow();
    expect(tasks()).toHaveLength(2);
    last().emitOpen();
    expect(last().sentJson).toEqual([{ deviceSet: ['C1', 'C2', 'SM1'] }]);
  });

  it('without sub-devices it subscribes itself alone and asks for the list at every show on tab 0', async () => {
    subDevices = [];
    await open('/pages/smartDeviceDetails', query);
    last().emitOpen();
    expect(last().sentJson).toEqual([{ deviceSet: ['SM1'] }]);
    await hideAndShow();
    // An empty list counts as not loaded yet: one request comes from the first show and one from
    // the second.
    expect(listRequests()).toBe(2);
  });

  it('a failed list opens no socket; choosing tab 0 again tries again', async () => {
    // The failed list request logs a warning, which is expected here and kept out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    subDevices = null;
    await open('/pages/smartDeviceDetails', query);
    expect(tasks()).toHaveLength(0);
    subDevices = [{ deviceSn: 'C9' }];
    // Tab 0 was already selected; `change_tab` still asks again because the list is empty.
    smart.change_tab();
    await flushPromises();
    expect(tasks()).toHaveLength(1);
  });

  it('a pull-down on tab 0 or 1 reloads the list and re-sends the new subscription over the held socket', async () => {
    await open('/pages/smartDeviceDetails', query);
    last().emitOpen();
    subDevices = [{ deviceSn: 'C3' }];
    smart.state.current_tab_index = 1;
    await pull();
    expect(historyView.pullDownRefresh).toHaveBeenCalledTimes(1);
    // The device set is read anew when the subscription is sent again, so C3 takes the place of C1
    // and C2 without a second socket.
    expect(last().sentJson).toEqual([{ deviceSet: ['C1', 'C2', 'SM1'] }, { deviceSet: ['C3', 'SM1'] }]);
    // On tabs 0 and 1 the pull ends with the list reply, not after `PULL_MS`, so no timer has to
    // be advanced.
    expect([smart.state.is_pulling, smart.list.is_device_loading]).toEqual([false, false]);
  });

  it('the footer reads "no more" half a second after the end was reached; scrolled to the top it resets', async () => {
    await open('/pages/smartDeviceDetails', query);
    runtime.call(runtime.top, 'reachBottom');
    expect(smart.list.load_more_status).toBe('loading');
    // The status turns at 500 ms; until then it stays "loading", and reaching the bottom again
    // would be ignored.
    vi.advanceTimersByTime(FOOTER_MS);
    expect(smart.list.load_more_status).toBe('nomore');
    runtime.call(runtime.top, 'pageScroll', { scrollTop: 0 });
    expect(smart.list.load_more_status).toBe('loadmore');
  });
});
