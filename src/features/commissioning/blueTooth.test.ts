import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes, FakeBleDevice } from '@/platform/fake';
import { usePreferencesStore, useDeviceRoadStore } from '@/store';
import {
  buildAndSendMsg, decodeNotification, hexCharCodeToStr, isFromLink, listenValueChange, notify, routeReply, sendMsg,
  stopListening,
} from './blueTooth';
import { ab2hex, crc16Modbus, hex2Str, readRegistersRequest, str2BufferArray, withCrc } from './bufferTool';
import { freshPageState } from '@/test/pageState';

const props = (p: Partial<{ read: boolean; write: boolean; notify: boolean; indicate: boolean }>) => ({
  read: false, write: false, notify: false, indicate: false, ...p,
});

function link() {
  const peer = fakes.ble.addPeer(new FakeBleDevice({ deviceId: 'D1', name: 'INV' }, [
    { uuid: 'S1', characteristics: [{ uuid: 'W', properties: props({ write: true }) }, { uuid: 'N', properties: props({ notify: true }) }] },
  ]));
  peer.connected = true;
  const stores = { preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
  stores.deviceRoad.setDeviceId('D1');
  stores.deviceRoad.setServiceId('S1');
  stores.deviceRoad.setCharacteristicId('W');
  stores.deviceRoad.setNotifyId('N');
  return { peer, stores };
}

/** A link whose notifications are on and listened to. */
function listening() {
  const l = link();
  l.peer.notifying.add('S1/N');
  l.peer.notifying.add('S1/W');
  listenValueChange();
  return l;
}

const hex = (bytes: ArrayLike<number>) => ab2hex(Uint8Array.from(bytes));

freshPageState();
afterEach(() => {
  stopListening();
});

describe('Modbus frames', () => {
  it.each([
    ['the reference read of one register of unit 1', [0x01, 0x03, 0x00, 0x00, 0x00, 0x01], '010300000001840a'],
    ['2 registers from 25002 of unit 252', readRegistersRequest(252, 25002, 2), 'fc0361aa0002ee3a'],
    ['8 registers from 20088 of unit 252', readRegistersRequest(252, 20088, 8), 'fc034e780008c6d0'],
  ])('%s', (_name, bytes, frame) => {
    expect(hex(withCrc(bytes))).toBe(frame);
  });

  it.each([
    [[0x01, 0x05, 0x00, 0x00, 0xff, 0x00], 0x3a8c],
    [[], 0xffff],
  ])('CRC of %j is %s', (bytes, crc) => {
    expect(crc16Modbus(bytes)).toBe(crc);
  });

  it('writes the frame with its checksum in one acknowledged write to the stored write characteristic', async () => {
    link();
    await buildAndSendMsg([252, 3, 97, 170, 0, 2], true);
    expect(fakes.ble.writes.map((w) => [w.deviceId, w.serviceId, w.characteristicId, w.writeType, ab2hex(w.value)]))
      .toEqual([['D1', 'S1', 'W', 'write', 'fc0361aa0002ee3a']]);
  });

  it('without the flag sends the bytes alone, each modulo 256', async () => {
    link();
    await buildAndSendMsg([252, 3, 97, 170, 0, 2], false);
    await buildAndSendMsg([1, 2, 300, -1], false);
    expect(fakes.ble.writes.map((w) => ab2hex(w.value))).toEqual(['fc0361aa0002', '01022cff']);
  });

  it('a failed write, or one without a link, is logged without the bytes and reports nothing', async () => {
    link();
    fakes.ble.failNext.write = 10006;
    await expect(sendMsg(str2BufferArray('{"code":1,"data":{"key":"secret"}}'))).resolves.toBeUndefined();
    useDeviceRoadStore().setDeviceId('');
    await expect(buildAndSendMsg([1], true)).resolves.toBeUndefined();
    expect(fakes.ble.writes).toHaveLength(0);
    const logged = vi.mocked(console.error).mock.calls.flat().join(' ');
    expect(logged).toContain('write failed');
    expect(logged).not.toMatch(/secret|7b22/);
  });
});

describe('text helpers', () => {
  it.each([
    ['7b22636f6465223a3230307d', '{"code":200}'],
    ['e4b8ad', '中'],
    ['', ''],
    ['e4b8', '\ufffd'],
  ])('hex2Str(%j) is %j', (text, expected) => {
    expect(hex2Str(text)).toBe(expected);
  });

  it.each([['abc'], ['zz']])('hex2Str(%j) fails without a text', (text) => {
    expect(hex2Str(text)).toBeUndefined();
  });

  it('str2BufferArray gives the UTF-8 bytes of a text', () => {
    expect(ab2hex(str2BufferArray('{"ssid":"谷仓"}'))).toBe('7b2273736964223a22e8b0b7e4bb93227d');
  });

  it.each([
    ['414243', 'ABC'],
    ['  0x4142 ', 'AB'],
    ['0X41', 'A'],
  ])('hexCharCodeToStr(%j) is %j', (text, expected) => {
    expect(hexCharCodeToStr(text)).toBe(expected);
    expect(fakes.feedback.alerts.calls).toHaveLength(0);
  });

  it('hexCharCodeToStr with an odd number of digits alerts and gives the empty text', () => {
    expect(hexCharCodeToStr('0x414')).toBe('');
    expect(fakes.feedback.alerts.calls).toEqual([{ message: '存在非法字符!' }]);
  });
});

describe('reply routing', () => {
  it.each([
    ['code 200 as a number', { code: 200 }, ['response']],
    ['code 200 as text', { code: '200', data: { server: 1 } }, ['networkState', 'response']],
    ['code 500', { code: 500, data: { server: 1 } }, []],
    ['a network state that is also a scan result', { code: 200, data: { server: 1, total: 2 } }, ['networkState', 'scanResult', 'response']],
    ['a join reply', { code: 200, router: 'connected', ssid: 'A' }, ['join', 'response']],
    ['a code inherited, not its own', Object.create({ code: 200 }), []],
    ['a list', [{ code: 200 }], []],
    ['a text', '200', []],
  ])('%s', (_name, reply, targets) => {
    expect(routeReply(reply)).toEqual(targets);
  });

  it.each([
    ['JSON text', str2BufferArray('{"code":200}'), { code: 200 }],
    ['half of a JSON text', str2BufferArray('{"code":20'), undefined],
    ['a Modbus reply', Uint8Array.from([0xfc, 0x03, 0x04, 0x01, 0x2c, 0x00, 0x01, 0x8a, 0x1c]).buffer, undefined],
    ['an empty value', new ArrayBuffer(0), undefined],
  ])('decodes %s', (_name, value, expected) => {
    expect(decodeNotification(value)).toEqual(expected);
  });
});

describe('the reply listener', () => {
  it('fills the store fields of an accepted reply', () => {
    const { stores } = listening();
    fakes.ble.emitValue('D1', 'S1', 'N', JSON.stringify({ code: 200, data: { server: 1, total: 2, no: 1, ap: { ssid: 'x' } } }));
    fakes.ble.emitValue('D1', 'S1', 'N', JSON.stringify({ code: 200, router: 'connected', ssid: 'x' }));
    expect(stores.deviceRoad.microWiFiConnectedInfo).toEqual({ server: 1, total: 2, no: 1, ap: { ssid: 'x' } });
    expect(stores.deviceRoad.microWiFiList).toEqual([{ server: 1, total: 2, no: 1, ap: { ssid: 'x' } }]);
    expect(stores.deviceRoad.microWiFiChange).toEqual({ code: 200, router: 'connected', ssid: 'x' });
    expect(stores.deviceRoad.bluetoothResponse).toEqual({ code: 200, router: 'connected', ssid: 'x' });
  });

  it('keeps the last accepted reply over a refused one, a Modbus reply and half a JSON text', () => {
    const { stores } = listening();
    fakes.ble.emitValue('D1', 'S1', 'N', '{"code":"200","data":"login"}');
    fakes.ble.emitValue('D1', 'S1', 'N', '{"code":500}');
    fakes.ble.emitValue('D1', 'S1', 'N', Uint8Array.from([0xfc, 0x03, 0x04, 0x01, 0x2c]));
    fakes.ble.emitValue('D1', 'S1', 'N', '{"code":200,"da');
    expect(stores.deviceRoad.bluetoothResponse).toEqual({ code: '200', data: 'login' });
  });

  it('takes notifications only from the link’s device, service and notify characteristic', () => {
    const { stores } = listening();
    fakes.ble.emitValue('D1', 'S1', 'W', '{"code":200,"data":"other characteristic"}');
    fakes.ble.values.emit({ deviceId: 'D2', serviceId: 'S1', characteristicId: 'N', value: str2BufferArray('{"code":200}') });
    fakes.ble.values.emit({ deviceId: 'D1', serviceId: 'S9', characteristicId: 'N', value: str2BufferArray('{"code":200}') });
    expect(stores.deviceRoad.bluetoothResponse).toEqual({});
    expect(isFromLink({ deviceId: 'd1', serviceId: 's1', characteristicId: 'n', value: new ArrayBuffer(0) }, stores.deviceRoad)).toBe(true);
  });

  it('a network name outside ASCII arrives as the device sent it', () => {
    const { stores } = listening();
    fakes.ble.emitValue('D1', 'S1', 'N', JSON.stringify({ code: 200, data: { total: 1, no: 1, ap: { ssid: '谷仓 Wi-Fi' } } }));
    expect(stores.deviceRoad.microWiFiList).toEqual([{ total: 1, no: 1, ap: { ssid: '谷仓 Wi-Fi' } }]);
  });
});

describe('notify', () => {
  /** A login as long as the app's: more than the 20 bytes of a new Android link carry. */
  const LOGIN = new TextEncoder().encode(JSON.stringify({ code: 1, data: { key: 'abcA1b2C3d4efghi' } })).buffer;

  it('1200 ms after the call switches notifications on for the link of that time, asking on Android for an MTU of 256, so a login fits one write', async () => {
    const { peer, stores } = link();
    fakes.ble.linkPlatform = 'android';
    await fakes.ble.connect('D1');
    peer.maxMtu = 512;
    stores.preferences.setPlatform('android');
    stores.deviceRoad.setNotifyId('');
    // a new Android link carries 20 bytes a write: the login does not go through
    await sendMsg(LOGIN);
    expect(fakes.ble.refused).toEqual([{ deviceId: 'D1', length: LOGIN.byteLength, mtu: 23 }]);
    notify();
    stores.deviceRoad.setNotifyId('N');
    await vi.advanceTimersByTimeAsync(1199);
    expect(peer.notifying.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(peer.mtu).toBe(256);
    expect(peer.notifying.has('S1/N')).toBe(true);
    fakes.ble.emitValue('D1', 'S1', 'N', '{"code":200}');
    expect(stores.deviceRoad.bluetoothResponse).toEqual({ code: 200 });
    await sendMsg(LOGIN);
    expect(fakes.ble.writes).toHaveLength(1);
  });

  it('on Android a peripheral grants at most what it supports', async () => {
    const { peer, stores } = link();
    fakes.ble.linkPlatform = 'android';
    await fakes.ble.connect('D1');
    stores.preferences.setPlatform('android');
    notify();
    await vi.advanceTimersByTimeAsync(1200);
    expect(peer.mtu).toBe(peer.maxMtu);
  });

  it('asks for no MTU on other platforms, where the system has negotiated one on connecting', async () => {
    const { peer } = link();
    await fakes.ble.connect('D1');
    notify();
    await vi.advanceTimersByTimeAsync(1200);
    expect(fakes.ble.calls).not.toContain('setMtu');
    expect(peer.mtu).toBe(fakes.ble.negotiatedMtu);
    expect(peer.notifying.has('S1/N')).toBe(true);
    await sendMsg(LOGIN);
    expect(fakes.ble.refused).toEqual([]);
  });

  it('a failed MTU request still switches notifications on; the link stays at 20 bytes a write', async () => {
    const { peer, stores } = link();
    fakes.ble.linkPlatform = 'android';
    await fakes.ble.connect('D1');
    stores.preferences.setPlatform('android');
    fakes.ble.failNext.setMtu = 10008;
    notify();
    await vi.advanceTimersByTimeAsync(1200);
    expect(peer.notifying.has('S1/N')).toBe(true);
    fakes.ble.emitValue('D1', 'S1', 'N', '{"code":200}');
    expect(stores.deviceRoad.bluetoothResponse).toEqual({ code: 200 });
    await sendMsg(LOGIN);
    expect(fakes.ble.refused).toHaveLength(1);
  });

  it('notifications that cannot be switched on install no listener', async () => {
    link();
    fakes.ble.failNext.setNotify = 10008;
    notify();
    await vi.advanceTimersByTimeAsync(1200);
    expect(fakes.ble.values.size).toBe(0);
  });

  it('with an empty link switches nothing on and installs no listener', async () => {
    link();
    useDeviceRoadStore().setDeviceId('');
    notify();
    await vi.advanceTimersByTimeAsync(1200);
    expect(fakes.ble.calls).not.toContain('setNotify');
    expect(fakes.ble.values.size).toBe(0);
  });

  it('run twice, still handles each scan reply once', async () => {
    const { stores } = link();
    notify();
    await vi.advanceTimersByTimeAsync(1200);
    notify();
    await vi.advanceTimersByTimeAsync(1200);
    expect(fakes.ble.calls.filter((c) => c === 'setNotify')).toHaveLength(2);
    fakes.ble.emitValue('D1', 'S1', 'N', JSON.stringify({ code: 200, data: { total: 1, no: 1, ap: { ssid: 'a' } } }));
    expect(stores.deviceRoad.microWiFiList).toHaveLength(1);
  });
});
