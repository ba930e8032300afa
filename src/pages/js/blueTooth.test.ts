/*
 * Checks the Bluetooth message helpers against the fake platform: checksums and hexadecimal text
 * as plain functions, then frames and replies passing through a fake device. The code under test
 * takes its link from the store, so link() registers a device and stores the matching ids before a
 * message can travel. Replies enter through emitValue and are read back from the store. The value
 * listener is module state and is dropped after each test, and the delayed switch-on is stepped
 * with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes, FakeBleDevice } from '@/platform/fake';
import { useAppStore } from '@/store';
import { buildAndSendMsg, listenValueChange, notify, stopListening } from './blueTooth';
import { ab2hex, crc16Modbus, hex2Str, hexToBytes, withCrc } from './bufferTool';
import { freshPageState } from '@/test/pageState';

/**
 * Flags not named are false, so each characteristic offers just the operation its test needs.
 */
const props = (p: Partial<{ read: boolean; write: boolean; notify: boolean; indicate: boolean }>) => ({
  read: false, write: false, notify: false, indicate: false, ...p,
});

function link() {
  const peer = fakes.ble.addPeer(new FakeBleDevice({ deviceId: 'D1', name: 'INV' }, [
    { uuid: 'S1', characteristics: [{ uuid: 'W', properties: props({ write: true }) }, { uuid: 'N', properties: props({ notify: true }) }] },
  ]));
  // The device is marked connected directly, without going through a connect call.
  peer.connected = true;
  const store = useAppStore();
  store.setDeviceId('D1');
  store.setServiceId('S1');
  store.setCharacteristicId('W');
  store.setNotifyId('N');
  return { peer, store };
}

freshPageState();
afterEach(() => {
  // The listener is held in a module variable and would otherwise carry over into the next test.
  stopListening();
});

describe('Modbus frames', () => {
  it('the first register read carries the CRC bytes 0xC6 0xD0, low byte first', () => {
    // The checksum as a number is 0xD0C6; sent low byte first it becomes 0xC6, 0xD0.
    expect(Array.from(withCrc([252, 3, 78, 120, 0, 8]))).toEqual([252, 3, 78, 120, 0, 8, 0xc6, 0xd0]);
  });

  // The expected values are numbers, not wire order: 0x0A84 travels as 84 0A. With no bytes the
  // loop does not run and the initial 0xFFFF comes back.
  it.each([
    // reference frames of the Modbus serial line: read 1 register at 0 of unit 1, write single coil
    [[0x01, 0x03, 0x00, 0x00, 0x00, 0x01], 0x0a84],
    [[0x01, 0x05, 0x00, 0x00, 0xff, 0x00], 0x3a8c],
    [[], 0xffff],
  ])('CRC of %j is %s', (bytes, crc) => {
    expect(crc16Modbus(bytes)).toBe(crc);
  });

  it('writes the frame with its checksum to the stored write characteristic', async () => {
    const { peer } = link();
    await buildAndSendMsg([252, 3, 78, 120, 0, 8], true);
    expect(fakes.ble.writes).toHaveLength(1);
    const w = fakes.ble.writes[0];
    expect([w.deviceId, w.serviceId, w.characteristicId, w.writeType]).toEqual(['D1', 'S1', 'W', 'write']);
    expect(ab2hex(w.value)).toBe('fc034e780008c6d0');
    expect(peer.connected).toBe(true);
  });

  it('without the flag sends the bytes as they are', async () => {
    link();
    await buildAndSendMsg([1, 2, 300], false);
    // Bytes are cut to eight bits: 300 - 256 = 44.
    expect(Array.from(fakes.ble.writes[0].value)).toEqual([1, 2, 44]);
  });

  it('a failed write is logged only', async () => {
    link();
    // The next write is rejected with this code. sendMsg catches it, so the caller's promise still
    // resolves.
    fakes.ble.failNext.write = 10006;
    await expect(buildAndSendMsg([1], true)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('text helpers', () => {
  // The second row shows three bytes forming one character. Empty input is valid and gives an
  // empty text, not undefined.
  it.each([
    ['7b22636f6465223a3230307d', '{"code":200}'],
    ['e4b8ad', '中'],
    ['', ''],
  ])('hex2Str(%j) is %j', (hex, text) => {
    expect(hex2Str(hex)).toBe(text);
  });

  // Three different failures: "fc03c6" is proper hexadecimal but 0xFC cannot start a UTF-8
  // character, "abc" has an odd number of digits, and "zz" has no hexadecimal digits.
  it.each([['fc03c6'], ['abc'], ['zz']])('hex2Str(%j) fails without a text', (hex) => {
    expect(hex2Str(hex)).toBeUndefined();
  });

  it('reads hexadecimal text into bytes', () => {
    expect(Array.from(hexToBytes('00ff10')!)).toEqual([0, 255, 16]);
  });
});

describe('notifications', () => {
  it('1200 ms after the call switches notifications on, asks for an MTU on Android and listens', async () => {
    const { peer, store } = link();
    store.setPlatform('android');
    notify();
    await vi.advanceTimersByTimeAsync(1199);
    expect(peer.notifying.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The size is requested because the store says Android; the next test leaves the platform
    // unset and stays at 23.
    expect(peer.mtu).toBe(256);
    expect(peer.notifying.has('S1/N')).toBe(true);
    fakes.ble.emitValue('D1', 'S1', 'N', JSON.stringify({ code: 200, data: { server: 'ok' } }));
    expect(store.bluetoothResponse).toEqual({ code: 200, data: { server: 'ok' } });
    expect(store.microWiFiConnectedInfo).toEqual({ server: 'ok' });
  });

  it('reads the link from the store when its timer fires', async () => {
    const { peer, store } = link();
    // The id is empty when notify() is called and filled in before the timer fires. Reading the
    // store too early would switch on the wrong characteristic.
    store.setNotifyId('');
    notify();
    store.setNotifyId('N');
    await vi.advanceTimersByTimeAsync(1200);
    expect(peer.notifying.has('S1/N')).toBe(true);
    expect(peer.mtu).toBe(23);
  });

  it('a refused switch is logged and registers no listener', async () => {
    link();
    fakes.ble.failNext.setNotify = 10008;
    notify();
    await vi.advanceTimersByTimeAsync(1200);
    // The rejection comes before listenValueChange() is reached, so no listener exists.
    expect(fakes.ble.values.size).toBe(0);
  });

  // Each row names the store field its reply should reach. The last reply has a "server" entry
  // too, but its code is not 200 and it is dropped before that is looked at.
  it.each([
    ['a reply with total is one more network', { code: 200, data: { total: 3, ssid: 'a' } }, (s: ReturnType<typeof useAppStore>) => s.microWiFiList, [{ total: 3, ssid: 'a' }]],
    ['a reply with router is a network change', { code: 200, router: 1 }, (s: ReturnType<typeof useAppStore>) => s.microWiFiChange, { code: 200, router: 1 }],
    ['a reply with another code is not kept', { code: 500, data: { server: 'x' } }, (s: ReturnType<typeof useAppStore>) => s.bluetoothResponse, {}],
  ])('%s', (_name, reply, read, expected) => {
    const { peer, store } = link();
    peer.notifying.add('S1/N');
    listenValueChange();
    fakes.ble.emitValue('D1', 'S1', 'N', JSON.stringify(reply));
    expect(read(store)).toEqual(expected);
  });

  it('a Modbus reply is not decoded', () => {
    const { peer, store } = link();
    peer.notifying.add('S1/N');
    listenValueChange();
    // The bytes are not UTF-8 text, so the listener returns before trying to parse JSON.
    fakes.ble.emitValue('D1', 'S1', 'N', new Uint8Array([0xfc, 0x03, 0x10, 0xc6]));
    expect(store.bluetoothResponse).toEqual({});
  });

  it('keeps one listener however often it is registered', () => {
    listenValueChange();
    // The second call removes the first listener before adding its own; two listeners would apply
    // each reply twice.
    listenValueChange();
    expect(fakes.ble.values.size).toBe(1);
  });
});
