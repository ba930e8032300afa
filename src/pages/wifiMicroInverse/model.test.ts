/*
 * Drives the WiFi page's model against a simulated micro-inverter and checks the state the page
 * would show. A typical test calls a model method, reads the request written over the fake
 * Bluetooth link, then moves the clock so that the reply reaches the store, whose watchers copy it
 * into the model's state. Requests and emptied fields are therefore checked before the clock
 * moves, results after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { usePreferencesStore, useDeviceRoadStore } from '@/store';
import { stopListening } from '@/features/commissioning/blueTooth';
import { linkedMicroInverter, writtenRequests } from '@/features/commissioning/testing';
import { createWifiMicroInverse, parseHandedState, scannedName } from './model';
import { freshPageState } from '@/test/pageState';

freshPageState();
afterEach(() => {
  stopListening();
});

/**
 * The peer is linked before load runs, because load reads the store's deviceId once into `linked`;
 * a link made afterwards would not show there.
 */
function open(script = {}, handed = '{}') {
  const peer = linkedMicroInverter(script);
  const stores = { preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
  const model = createWifiMicroInverse(stores);
  model.load({ deviceBaseInterInfo: handed });
  return { peer, stores, model };
}

const names = (model: ReturnType<typeof createWifiMicroInverse>) => model.state.wifiList.map(scannedName);

describe('the WiFi page', () => {
  it('knows whether a Bluetooth link is open: not after a reload', () => {
    // Built without a peer, so the store holds no deviceId when load runs. This has to come before
    // open(), which makes the link within the same test.
    const unlinked = createWifiMicroInverse({ preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    unlinked.load({ deviceBaseInterInfo: '{"ssid":"<b>x</b>"}' });
    expect(unlinked.state.linked).toBe(false);
    expect(open().model.state.linked).toBe(true);
  });

  it.each([
    ['{"ssid":"A","router":"connected","server":1}', { ssid: 'A', router: 'connected', server: 1 }],
    ['not JSON', {}],
    ['[1]', {}],
    ['', {}],
  ])('takes the handed state %j', (text, expected) => {
    // '[1]' parses but is no record, and '' returns before JSON.parse is reached; both end as the
    // empty record, just like broken text.
    expect(parseHandedState(text)).toEqual(expected);
  });

  it('scans: the list emptied, one network per reply in order of arrival, the overlay off 7400 ms after the tap', async () => {
    const { stores, model } = open({ scanSpacingMs: 100 });
    // Changing the store queues the model's list watcher. scanWiFi empties the store as well as
    // its own list; with only its own emptied, the queued watcher would bring 'old' back.
    stores.deviceRoad.setMicroWiFiList([{ total: 1, no: 1, ap: { ssid: 'old' } }]);
    model.scanWiFi();
    expect(writtenRequests()).toEqual([{ code: 4, data: '' }]);
    expect(model.state.wifiList).toEqual([]);
    expect(model.state.is_loading).toBe(true);
    await vi.advanceTimersByTimeAsync(60);
    expect(names(model)).toEqual(['Farmhouse']);
    await vi.advanceTimersByTimeAsync(200);
    expect(names(model)).toEqual(['Farmhouse', 'Stall-2.4G', '谷仓网络']);
    // 60 + 200 + 7139 = 7399 ms since the tap, one short of SCAN_WAIT_MS + SCAN_OVERLAY_MS (1400 +
    // 6000). All three networks are in by now, so it is the timer and not the last reply that ends
    // the overlay.
    await vi.advanceTimersByTimeAsync(7400 - 261);
    expect(model.state.is_loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state.is_loading).toBe(false);
  });

  it('a second scan empties the list before new networks arrive', async () => {
    const { model } = open();
    model.scanWiFi();
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.state.wifiList).toHaveLength(3);
    model.scanWiFi();
    expect(model.state.wifiList).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // Three and not six: the second scan's replies gather in a store list that was emptied too.
    expect(model.state.wifiList).toHaveLength(3);
  });

  it.each([
    ['the right password', 'harvest2024', 'connected', 'WiFi连接成功'],
    ['a wrong password', 'nope', 'fail', 'WiFi连接失败'],
  ])('a join with %s: the reply’s state, in the store the device page follows, and its toast', async (_name, password, router, toast) => {
    const { stores, model } = open();
    model.chooseWIFI({ total: 3, no: 1, ap: { ssid: 'Farmhouse' } });
    expect(model.state.showWIFIMode).toBe(true);
    model.state.wifi_password = password;
    model.sure();
    // The request carries the password although the field is empty by now, because sure() builds
    // the message before it clears the field.
    expect(writtenRequests()).toEqual([{ code: 5, data: { ssid: 'Farmhouse', pw: password } }]);
    expect(model.state).toMatchObject({ is_loading: true, showWIFIMode: false, wifi_password: '' });
    await vi.advanceTimersByTimeAsync(50);
    // 50 ms is far below JOIN_OVERLAY_MS, so the overlay was ended by the watcher on the reply.
    expect(model.state.is_loading).toBe(false);
    expect(model.state.deviceBaseInterInfo).toEqual({ code: 200, router, ssid: 'Farmhouse' });
    expect(stores.deviceRoad.microWiFiChange).toEqual({ code: 200, router, ssid: 'Farmhouse' });
    expect(fakes.feedback.lastToast).toBe(toast);
  });

  it('a password of blanks is refused; one with a leading blank is sent with it', () => {
    const { model } = open();
    model.chooseWIFI({ ap: { ssid: 'Farmhouse' } });
    model.state.wifi_password = '   ';
    model.sure();
    expect(fakes.feedback.lastToast).toBe('密码不能为空');
    expect(model.state.showWIFIMode).toBe(true);
    // The refusal returns before sendMsg and before the popup closes, so the user can correct the
    // entry.
    expect(fakes.ble.writes).toHaveLength(0);
    // Trimming serves the emptiness check alone; blanks may belong to a password, so it is sent as
    // typed.
    model.state.wifi_password = ' harvest2024';
    model.sure();
    expect(writtenRequests()).toEqual([{ code: 5, data: { ssid: 'Farmhouse', pw: ' harvest2024' } }]);
  });

  it('a join the device does not answer ends its overlay after 30000 ms, without a message', async () => {
    const { model } = open({ mode: 'silent' });
    model.chooseWIFI({ ap: { ssid: 'Farmhouse' } });
    model.state.wifi_password = 'harvest2024';
    model.sure();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(model.state.is_loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state.is_loading).toBe(false);
    // The join toasts come from the reply's watcher, and the timer only clears `is_loading`, so
    // silence from the device stays silent on screen.
    expect(fakes.feedback.toasts).toHaveLength(0);
  });

  it('cancelling the popup empties the password', () => {
    const { model } = open();
    model.chooseWIFI({ ap: { ssid: 'Farmhouse' } });
    model.state.wifi_password = 'abc';
    model.cancel();
    expect(model.state).toMatchObject({ showWIFIMode: false, wifi_password: '' });
  });
});
