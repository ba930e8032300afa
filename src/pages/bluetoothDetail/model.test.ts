/*
 * Drives the device page's model without a component, against a faked micro-inverter and a faked
 * page stack. Loading tells the page below that no disconnect happened and schedules a network
 * state request; the answer reaches the shown state through the store, which the model watches.
 * Tests therefore either advance the timers and let the peer answer, or write to the store
 * directly. The disconnect is checked at both ends: the device's link and the emptied store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { usePreferencesStore, useDeviceRoadStore } from '@/store';
import { stopListening } from '@/features/commissioning/blueTooth';
import { linkedMicroInverter, writtenRequests } from '@/features/commissioning/testing';
import { createBluetoothDetail } from './model';
import { hasNetworkName, isRouterConnected } from '@/features/commissioning/microLink';
import { freshPageState } from '@/test/pageState';

freshPageState();
afterEach(() => {
  stopListening();
});

/** The detail page above the connection page, which exposes getValue. */
function open(script = {}) {
  // The peer is linked before the model loads, because load decides from the store's device id
  // whether to ask the device at all.
  const peer = linkedMicroInverter(script);
  const flags: boolean[] = [];
  // The last entry is the current page, so the connection page must stand second to last to be
  // told.
  fakes.navigation.setStack(['pages/blueToothConnect', 'pages/bluetoothDetail']);
  fakes.navigation.stack[0].data.getValue = (flag: boolean) => flags.push(flag);
  const stores = { preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
  const model = createBluetoothDetail(stores);
  model.load({ deviceName: 'MI80023M0001' });
  return { peer, stores, model, flags };
}

describe('the device page', () => {
  it('without a Bluetooth link (opened by its address) says so and asks the device nothing', async () => {
    fakes.navigation.setStack(['pages/stationList', 'pages/bluetoothDetail']);
    const model = createBluetoothDetail({ preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    model.load({ deviceName: '<b>MI</b>' });
    // Far beyond the 1400 ms delay, so a request that was wrongly scheduled would have been
    // written by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(model.state.linked).toBe(false);
    expect(fakes.ble.writes).toEqual([]);
  });

  it('asks for the network state 1400 ms after loading and shows it when it arrives', async () => {
    const { model, flags } = open({ state: { ssid: 'Farmhouse', router: 'connected' } });
    // This false comes from load itself, before any time has passed.
    expect(flags).toEqual([false]);
    expect(model.state.deviceName).toBe('MI80023M0001');
    // One millisecond short of the delay nothing is written; the next step of 1 ms sends the
    // request, which pins the delay at exactly 1400 ms.
    await vi.advanceTimersByTimeAsync(1399);
    expect(writtenRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(writtenRequests()).toEqual([{ code: 3, data: '' }]);
    // The request is out but unanswered, so the record still has no name; the next 50 ms give the
    // peer time to reply.
    expect(hasNetworkName(model.state.deviceBaseInterInfo)).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(model.state.deviceBaseInterInfo).toEqual({ ssid: 'Farmhouse', router: 'connected', server: 'online' });
    expect(isRouterConnected(model.state.deviceBaseInterInfo)).toBe(true);
  });

  it('keeps its spinner while the device does not answer, and shows nothing the store held before', async () => {
    const stores = { preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    // Stored before the model exists. Its watchers react to later changes only, so this old state
    // must not be shown as the device's answer.
    stores.deviceRoad.setMicroWiFiConnectedInfo({ ssid: 'old', server: 1 });
    const { model } = open({ mode: 'silent' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hasNetworkName(model.state.deviceBaseInterInfo)).toBe(false);
  });

  // The presence of the ssid key decides, not its content: an empty name counts as an answer, a
  // missing one as still waiting.
  it.each([
    [{ server: 1 }, false],
    [{ server: 1, ssid: '' }, true],
  ])('a state %j has a name to show: %s', (state, expected) => {
    expect(hasNetworkName(state)).toBe(expected);
  });

  it('follows a join reply', async () => {
    const { stores, model } = open();
    stores.deviceRoad.setMicroWiFiChange({ code: 200, router: 'connected', ssid: 'Stall-2.4G' });
    // The watcher runs in a microtask after the store changes; advancing by 0 ms lets it finish
    // without firing later timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.deviceBaseInterInfo).toEqual({ code: 200, router: 'connected', ssid: 'Stall-2.4G' });
  });

  it('hands the shown state to the WiFi page, the empty record before it arrives', () => {
    const { model } = open();
    model.go_wifi();
    // The page is opened before the 1400 ms are over, so the state is still empty and is
    // serialised as {}.
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/wifiMicroInverse', query: { deviceBaseInterInfo: '{}' } });
  });

  it('disconnects: the link, the card and the network state emptied, the page below told, one page back', async () => {
    const { peer, stores, model, flags } = open();
    stores.deviceRoad.setMicroWiFiConnectedInfo({ ssid: 'x', server: 1 });
    await model.cancelBluetooth();
    expect(peer.device.connected).toBe(false);
    // The false was sent by load, the true by the disconnect.
    expect(flags).toEqual([false, true]);
    expect([stores.deviceRoad.deviceId, stores.deviceRoad.serviceId]).toEqual(['', '']);
    expect(stores.deviceRoad.isConnectedObj).toEqual({ name: '', deviceId: '' });
    expect(stores.deviceRoad.microWiFiConnectedInfo).toEqual({});
    expect(fakes.ble.opened).toBe(false);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  it('local settings are not available yet', () => {
    const { model } = open();
    model.localSetting();
    expect(fakes.feedback.lastToast).toBe('功能暂未开放');
  });
});
