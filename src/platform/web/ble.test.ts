/*
 * Runs WebBle and its UUID helpers against a hand-built peripheral, so no browser or radio is
 * needed. The function passed to the WebBle constructor returns the fake Bluetooth object; calls
 * travel through its GATT objects, which record connects and written bytes, and pushed bytes come
 * back as notification events. The longer tests keep the order the class demands: open the
 * adapter, start discovery, let the chosen device be registered, then connect before touching
 * services. Each test with Bluetooth builds its own peripheral, so no connection state leaks
 * between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { appUuid, BROWSER_MTU, WebBle, webUuid, type BtDevice, type WebBluetooth } from './ble';

describe('UUIDs', () => {
  // The rows cover a bare short form, a 0x prefix, and a full UUID that only needs its case
  // changed.
  it.each([
    ['FFE0', '0000ffe0-0000-1000-8000-00805f9b34fb'],
    ['0xfff1', '0000fff1-0000-1000-8000-00805f9b34fb'],
    ['0000FFE0-0000-1000-8000-00805F9B34FB', '0000ffe0-0000-1000-8000-00805f9b34fb'],
  ])('webUuid(%s) = %s', (uuid, expected) => {
    expect(webUuid(uuid)).toBe(expected);
    expect(appUuid(uuid)).toBe(expected.toUpperCase());
  });
});

describe('without Web Bluetooth', () => {
  // One instance can serve all the rows, because each call fails before it changes any state.
  const ble = new WebBle(() => undefined);
  it.each([
    ['openAdapter', () => ble.openAdapter()],
    ['closeAdapter', () => ble.closeAdapter()],
    ['getAdapterState', () => ble.getAdapterState()],
    ['startDiscovery', () => ble.startDiscovery()],
    ['stopDiscovery', () => ble.stopDiscovery()],
    ['connect', () => ble.connect('d')],
    ['disconnect', () => ble.disconnect('d')],
    ['getServices', () => ble.getServices('d')],
    ['getCharacteristics', () => ble.getCharacteristics('d', 's')],
    ['setNotify', () => ble.setNotify('d', 's', 'c', true)],
    ['write', () => ble.write('d', 's', 'c', new ArrayBuffer(1))],
    ['setMtu', () => ble.setMtu('d', 256)],
  ])('%s rejects with 10001', async (_, call) => {
    // The made-up ids never matter: availability is checked before any device lookup, which would
    // give 10002 instead.
    await expect(call()).rejects.toEqual({ errCode: 10001, errMsg: 'Bluetooth adapter not available' });
  });
});

/** A peripheral as Web Bluetooth shows it: one service with a notify and a write characteristic. */
function peripheral() {
  // Built on a real EventTarget, so adding, removing and dispatching listeners behave as they do
  // in a browser.
  const notify = Object.assign(new EventTarget(), {
    uuid: '0000ffe1-0000-1000-8000-00805f9b34fb',
    properties: { read: false, write: false, writeWithoutResponse: false, notify: true, indicate: false },
    value: undefined as DataView | undefined,
    startNotifications: vi.fn(async () => notify),
    stopNotifications: vi.fn(async () => notify),
  });
  // Records which of the two write methods was used along with the bytes, so tests can tell the
  // write types apart.
  const written: Array<{ how: string; bytes: number[] }> = [];
  const write = Object.assign(new EventTarget(), {
    uuid: '0000ffe2-0000-1000-8000-00805f9b34fb',
    properties: { read: false, write: true, writeWithoutResponse: true, notify: false, indicate: false },
    startNotifications: vi.fn(), stopNotifications: vi.fn(),
    writeValueWithResponse: vi.fn(async (v: Uint8Array) => { written.push({ how: 'response', bytes: [...v] }); }),
    writeValueWithoutResponse: vi.fn(async (v: Uint8Array) => { written.push({ how: 'noResponse', bytes: [...v] }); }),
  });
  const service = { uuid: '0000ffe0-0000-1000-8000-00805f9b34fb', isPrimary: true, getCharacteristics: async () => [notify, write] };
  const device = new EventTarget() as BtDevice;
  // Disconnecting dispatches the event synchronously, so WebBle hears of the drop from its
  // listener before its own disconnect method carries on.
  const gatt = {
    connected: false,
    connect: vi.fn(async () => { gatt.connected = true; return gatt; }),
    disconnect: vi.fn(() => { gatt.connected = false; device.dispatchEvent(new Event('gattserverdisconnected')); }),
    getPrimaryServices: async () => [service],
  };
  Object.assign(device, { id: 'dev-1', name: 'MI-12345', gatt });
  const bluetooth: WebBluetooth = { getAvailability: async () => true, requestDevice: vi.fn(async () => device) };
  const push = (bytes: number[]): void => {
    // The value must be set before the event goes out, because the handler reads it from the
    // event's target.
    notify.value = new DataView(new Uint8Array(bytes).buffer);
    notify.dispatchEvent(new Event('characteristicvaluechanged'));
  };
  return { bluetooth, device, gatt, written, push };
}

describe('with Web Bluetooth', () => {
  it('reports the device chosen in the browser chooser after discovery has started', async () => {
    const { bluetooth } = peripheral();
    const ble = new WebBle(() => bluetooth);
    await ble.openAdapter();
    await ble.startDiscovery({ services: ['FFE0'] });
    // The short FFE0 has to reach the chooser in its widened, lower-case form.
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: ['0000ffe0-0000-1000-8000-00805f9b34fb'] });
    const found = vi.fn();
    ble.onDeviceFound(found);
    await vi.waitFor(() => expect(found).toHaveBeenCalledWith([{ deviceId: 'dev-1', name: 'MI-12345', localName: 'MI-12345' }]));
    await expect(ble.getAdapterState()).resolves.toEqual({ available: true, discovering: true });
  });

  it('needs the adapter opened before discovery', async () => {
    const ble = new WebBle(() => peripheral().bluetooth);
    // Bluetooth exists here, so the call gets past the 10001 check and fails on the unopened
    // adapter.
    await expect(ble.startDiscovery()).rejects.toEqual({ errCode: 10000, errMsg: 'not init' });
  });

  it('connects, lists services and characteristics, carries notifications and writes', async () => {
    const { bluetooth, written, push, gatt } = peripheral();
    const ble = new WebBle(() => bluetooth);
    const connections: unknown[] = [];
    ble.onConnectionStateChange((e) => connections.push(e));
    await ble.openAdapter();
    await ble.startDiscovery();
    await vi.waitFor(() => expect(bluetooth.requestDevice).toHaveBeenCalled());
    // The device is registered in a promise callback after the chooser resolves; connecting before
    // that callback has run would reject with 10002.
    await Promise.resolve();
    await ble.connect('dev-1', { timeout: 5000 });
    expect(connections).toEqual([{ deviceId: 'dev-1', connected: true }]);

    const services = await ble.getServices('dev-1');
    expect(services).toEqual([{ uuid: '0000FFE0-0000-1000-8000-00805F9B34FB', isPrimary: true }]);
    const characteristics = await ble.getCharacteristics('dev-1', services[0].uuid);
    // Characters 4 to 8 are the short part of the UUID: 0000FFE1-... gives FFE1.
    expect(characteristics.map((c) => [c.uuid.slice(4, 8), c.properties])).toEqual([
      ['FFE1', { read: false, write: false, notify: true, indicate: false, writeNoResponse: false }],
      ['FFE2', { read: false, write: true, notify: false, indicate: false, writeNoResponse: true }],
    ]);

    const values: Array<{ characteristicId: string; bytes: number[] }> = [];
    ble.onValueChange((v) => values.push({ characteristicId: v.characteristicId, bytes: [...new Uint8Array(v.value)] }));
    // Mixed case and short forms on purpose: both ids must normalise to the keys already stored by
    // the calls above.
    await ble.setNotify('dev-1', 'ffe0', 'FFE1', true);
    push([1, 2, 3]);
    expect(values).toEqual([{ characteristicId: '0000FFE1-0000-1000-8000-00805F9B34FB', bytes: [1, 2, 3] }]);

    // FFE2 supports both kinds of write, so leaving out the type must pick the one with a
    // response.
    await ble.write('dev-1', 'FFE0', 'FFE2', new Uint8Array([9]).buffer);
    await ble.write('dev-1', 'FFE0', 'FFE2', new Uint8Array([8]).buffer, 'writeNoResponse');
    expect(written).toEqual([{ how: 'response', bytes: [9] }, { how: 'noResponse', bytes: [8] }]);
    // FFE1 has neither write property, so the call fails before anything is sent.
    await expect(ble.write('dev-1', 'FFE0', 'FFE1', new ArrayBuffer(1))).rejects.toMatchObject({ errCode: 10007 });

    await expect(ble.setMtu('dev-1', 256)).resolves.toEqual({ mtu: BROWSER_MTU });

    await ble.disconnect('dev-1');
    expect(gatt.disconnect).toHaveBeenCalled();
    // Exactly one disconnected event is expected, although both the GATT event and the disconnect
    // call lead to the same clean-up.
    expect(connections).toEqual([{ deviceId: 'dev-1', connected: true }, { deviceId: 'dev-1', connected: false }]);
    // The drop removed the value handler, so this push must not add a second entry.
    push([4]);
    expect(values).toHaveLength(1);
    await expect(ble.write('dev-1', 'FFE0', 'FFE2', new ArrayBuffer(1))).rejects.toMatchObject({ errCode: 10006 });
  });

  it('fails a connection that takes longer than its time-out', async () => {
    vi.useFakeTimers();
    const { bluetooth, gatt } = peripheral();
    // A promise that never settles leaves the time-out as the only way for connect to end.
    gatt.connect.mockImplementation(() => new Promise(() => undefined));
    const ble = new WebBle(() => bluetooth);
    await ble.openAdapter();
    await ble.startDiscovery();
    // Advancing by zero still lets pending promise callbacks run, which registers the device
    // before connect looks for it.
    await vi.advanceTimersByTimeAsync(0);
    const connecting = ble.connect('dev-1', { timeout: 3000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(connecting).rejects.toEqual({ errCode: 10012, errMsg: 'connect timeout' });
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    vi.useRealTimers();
  });

  it('rejects a device it was never given', async () => {
    const ble = new WebBle(() => peripheral().bluetooth);
    // With the adapter open, the missing device is what fails, not the 10000 check.
    await ble.openAdapter();
    await expect(ble.connect('unknown')).rejects.toEqual({ errCode: 10002, errMsg: 'no device' });
  });
});
