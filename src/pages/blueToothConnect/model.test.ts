import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { MICRO_MESSAGE_CHAR, MICRO_SERVICE, MicroInverterPeer, type MicroPeerScript } from '@/platform/fake/peers';
import { usePreferencesStore, useDeviceRoadStore } from '@/store';
import { bleLoginAffixes } from '@/config/wifiModuleSettings';
import { stopListening } from '@/features/commissioning/blueTooth';
import { writtenRequests } from '@/features/commissioning/testing';
import { createBlueToothConnect } from './model';
import { freshPageState } from '@/test/pageState';

const PASSWORD = 'A1b2C3d4';

function setUp(script: Partial<MicroPeerScript> = {}) {
  const peer = new MicroInverterPeer(fakes.ble, {
    deviceId: 'MI-1', name: 'MI80023M0001', RSSI: -71,
    script: { password: PASSWORD, affixes: bleLoginAffixes(), delayMs: 50, ...script },
  });
  const stores = { preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
  const model = createBlueToothConnect(stores);
  model.load();
  model.show();
  return { peer, stores, model };
}

/** Scans, picks the peer and confirms the password; resolves at T, the moment the connection is made. */
async function connect(model: ReturnType<typeof createBlueToothConnect>, password = PASSWORD) {
  await model.scan();
  fakes.ble.emitFound();
  model.chooseMicro(model.state.blueToothList[0]);
  model.state.password = password;
  await model.sure();
}

const failureModals = () => fakes.feedback.modals.calls.filter((m) => m.content === '蓝牙连接失败');

freshPageState();
afterEach(() => {
  stopListening();
});

describe('scanning', () => {
  it('lists each named device once with its signal strength; the spinner shows for 6000 ms', async () => {
    const { model } = setUp();
    await model.scan();
    expect(fakes.ble.discovering).toBe(true);
    expect(model.state.is_loading).toBe(true);
    fakes.ble.emitFound();
    fakes.ble.emitFound();
    fakes.ble.emitFound([{ deviceId: 'X', name: '', localName: 'local only' }]);
    expect(model.state.blueToothList).toEqual([{ name: 'MI80023M0001', deviceId: 'MI-1', RSSI: 71 }]);
    await vi.advanceTimersByTimeAsync(5999);
    expect(model.state.is_loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state.is_loading).toBe(false);
    expect(fakes.ble.discovering).toBe(true);
  });

  it('with Bluetooth off shows the toast and lists nothing', async () => {
    const { model } = setUp();
    fakes.ble.available = false;
    await model.scan();
    expect(fakes.feedback.lastToast).toBe('查看手机蓝牙是否打开');
    expect(model.state.is_loading).toBe(false);
  });

  it('a discovery that cannot start is stopped 15000 ms later, without a message', async () => {
    const { model } = setUp();
    fakes.ble.failNext.startDiscovery = 10008;
    await model.scan();
    const stops = () => fakes.ble.calls.filter((c) => c === 'stopDiscovery').length;
    const before = stops();
    await vi.advanceTimersByTimeAsync(14999);
    expect(stops()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(stops()).toBe(before + 1);
    expect(fakes.feedback.toasts).toHaveLength(0);
  });
});

describe('connection and login', () => {
  it('follows the timeline from the connection: link at +1000, notifications at +1200, login at +1400, verdict at +2000', async () => {
    const { peer, stores, model } = setUp();
    await connect(model, `${PASSWORD} `);
    expect(model.state.is_show_overlay).toBe(true);
    expect(fakes.ble.discovering).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.ble.calls).not.toContain('getServices');
    await vi.advanceTimersByTimeAsync(1);
    // the message characteristic is the one that reads, writes and notifies, not the service's first
    expect([stores.deviceRoad.deviceId, stores.deviceRoad.serviceId, stores.deviceRoad.characteristicId, stores.deviceRoad.notifyId]).toEqual(['MI-1', MICRO_SERVICE, MICRO_MESSAGE_CHAR, MICRO_MESSAGE_CHAR]);
    await vi.advanceTimersByTimeAsync(200);
    expect(peer.device.notifying.has(`${MICRO_SERVICE}/${MICRO_MESSAGE_CHAR}`)).toBe(true);
    expect(fakes.ble.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    const { prefix, suffix } = bleLoginAffixes();
    // the trailing blank passed the length test and stays out of the key
    expect(writtenRequests()).toEqual([{ code: 1, data: { key: `${prefix}${PASSWORD}${suffix}` } }]);
    await vi.advanceTimersByTimeAsync(599);
    expect(stores.deviceRoad.isConnectedObj).toEqual({ name: '', deviceId: '' });
    await vi.advanceTimersByTimeAsync(1);
    expect(stores.deviceRoad.isConnectedObj).toEqual({ name: 'MI80023M0001', deviceId: 'MI-1' });
    expect(model.state).toMatchObject({ is_show_overlay: false, is_loading: false, password: '' });
    expect(failureModals()).toHaveLength(0);
    expect(peer.device.connected).toBe(true);
  });

  it.each([
    ['a reply 100 ms after the write (T+1500) passes', 100, true],
    ['a reply at T+2100 comes too late', 700, false],
  ])('%s', async (_name, delayMs, passes) => {
    const { peer, stores, model } = setUp({ delayMs });
    await connect(model);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stores.deviceRoad.isConnectedObj.deviceId).toBe(passes ? 'MI-1' : '');
    expect(failureModals()).toHaveLength(passes ? 0 : 1);
    expect(peer.device.connected).toBe(passes);
    if (!passes) expect([stores.deviceRoad.deviceId, stores.deviceRoad.serviceId]).toEqual(['', '']);
  });

  it.each([
    ['a device that stays silent', { mode: 'silent' } as const],
    ['a reply that is not JSON', { mode: 'nonJson' } as const],
    ['a reply on another characteristic', { mode: 'otherCharacteristic' } as const],
    ['a reply cut in two', { mode: 'split' } as const],
  ])('%s ends in the failure modal', async (_name, script) => {
    const { stores, model } = setUp(script);
    await connect(model);
    await vi.advanceTimersByTimeAsync(2000);
    expect(failureModals()).toEqual([{ title: '提示', content: '蓝牙连接失败', showCancel: false, confirmText: '确认', confirmColor: '#b55300' }]); // the orange in the shade that reads on the white dialog
    expect(stores.deviceRoad.isConnectedObj.deviceId).toBe('');
  });

  it('a wrong password after a correct login, in the same run, ends in the failure modal', async () => {
    const { stores, model } = setUp();
    await connect(model);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stores.deviceRoad.isConnectedObj.deviceId).toBe('MI-1');
    model.chooseMicro(model.state.blueToothList[0]);
    model.state.password = 'wrong123';
    await model.sure();
    await vi.advanceTimersByTimeAsync(2000);
    expect(failureModals()).toHaveLength(1);
  });

  it('a password of seven characters gets the toast and no connection', async () => {
    const { model } = setUp();
    await model.scan();
    fakes.ble.emitFound();
    model.chooseMicro(model.state.blueToothList[0]);
    model.state.password = ' A1b2C3d ';
    await model.sure();
    expect(fakes.feedback.lastToast).toBe('密码需为8位数');
    expect(fakes.ble.calls).not.toContain('connect');
    expect(model.state).toMatchObject({ showBluetoothMode: false, password: ' A1b2C3d ', is_show_overlay: false });
  });

  it('a connection that cannot be made shows the failure modal, empties the list and the link', async () => {
    const { stores, model } = setUp();
    fakes.ble.failNext.connect = 10003;
    await connect(model);
    expect(failureModals()).toHaveLength(1);
    expect(model.state).toMatchObject({ blueToothList: [], is_show_overlay: false, is_loading: false });
    expect([stores.deviceRoad.deviceId, stores.deviceRoad.serviceId]).toEqual(['', '']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakes.ble.writes).toHaveLength(0);
  });

  it('a second confirm while an attempt runs starts nothing', async () => {
    const { model } = setUp();
    await connect(model);
    await model.sure();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.ble.calls.filter((c) => c === 'connect')).toHaveLength(1);
    expect(writtenRequests()).toHaveLength(1);
  });
});

describe('leaving the connection', () => {
  it('a scan closes the connected device and the card no longer shows it', async () => {
    const { peer, stores, model } = setUp();
    await connect(model);
    await vi.advanceTimersByTimeAsync(2000);
    await model.scan();
    expect(peer.device.connected).toBe(false);
    expect(stores.deviceRoad.isConnectedObj).toEqual({ name: '', deviceId: '' });
    expect([stores.deviceRoad.deviceId, stores.deviceRoad.serviceId]).toEqual(['', '']);
  });

  it('shown again after a disconnect on the device page, closes the link once more', async () => {
    const { peer, stores, model } = setUp();
    await connect(model);
    await vi.advanceTimersByTimeAsync(2000);
    model.getValue(true);
    model.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(peer.device.connected).toBe(false);
    expect([stores.deviceRoad.deviceId, stores.deviceRoad.serviceId]).toEqual(['', '']);
    expect(fakes.ble.opened).toBe(false);
  });

  it('leaving the page during an attempt ends its timers', async () => {
    const { model } = setUp();
    await connect(model);
    model.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakes.ble.writes).toHaveLength(0);
    expect(failureModals()).toHaveLength(0);
    expect(fakes.ble.discovering).toBe(false);
  });

  it('opens the device page with the chosen name, also with nothing connected', () => {
    const { model } = setUp();
    model.state.selected_device = 'MI 1/2';
    model.go_bluetoothDetail();
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/bluetoothDetail?deviceName=MI%201%2F2');
  });
});
