import { describe, expect, it } from 'vitest';
import { devicePassword, loginKey, loginRequest, networkJoinRequest, networkScanRequest, networkStateRequest } from './microRequest';
import { bleLoginAffixes } from '@/config/wifiModuleSettings';
import { messageCharacteristic, signalBand, addFoundDevice, type FoundDevice } from './microLink';

const affixes = { prefix: 'abc', suffix: '12345' };

describe('micro-inverter requests', () => {
  it.each([
    ['login', loginRequest('A1b2C3d4', affixes), '{"code":1,"data":{"key":"abcA1b2C3d412345"}}'],
    ['network state', networkStateRequest(), '{"code":3,"data":""}'],
    ['network scan', networkScanRequest(), '{"code":4,"data":""}'],
    ['network join, name and password as typed', networkJoinRequest('谷仓 "A"', ' pw '), '{"code":5,"data":{"ssid":"谷仓 \\"A\\"","pw":" pw "}}'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    ['A1b2C3d4', 'A1b2C3d4'],
    ['A1b2C3d4 ', 'A1b2C3d4'],
    ['\tA1b2C3d4', 'A1b2C3d4'],
    ['A1b2C3d', null],
    ['A1b2C3d4e', null],
    ['A1b2 3d4', 'A1b2 3d4'],
  ])('the device password %j is %j', (typed, expected) => {
    expect(devicePassword(typed)).toBe(expected);
  });

  it('builds the key from the trimmed password: 16 characters with the fixed parts of the build', () => {
    expect(loginKey('A1b2C3d4 ', affixes)).toBe('abcA1b2C3d412345');
    const build = bleLoginAffixes();
    expect(build.prefix).toMatch(/^[A-Za-z]{3}$/);
    expect(build.suffix).toHaveLength(5);
    expect(loginKey(' A1b2C3d4')).toHaveLength(16);
  });
});

describe('finding a micro-inverter', () => {
  it.each([
    [-60, 'strong'], [-70, 'strong'], [-71, 'middle'], [-85, 'middle'], [-86, 'weak'], [Number.NaN, 'weak'],
  ])('RSSI %s shows the %s signal', (rssi, band) => {
    expect(signalBand(Math.abs(rssi))).toBe(band);
  });

  it('lists the first device of each report once, by its local name, skipping one without a name', () => {
    const list: FoundDevice[] = [];
    expect(addFoundDevice(list, [{ deviceId: 'D1', name: 'MI-1', localName: 'Micro 1', RSSI: -71 }, { deviceId: 'D9', name: 'X' }])).toBe(true);
    expect(addFoundDevice(list, [{ deviceId: 'D1', name: 'MI-1', RSSI: -50 }])).toBe(false);
    expect(addFoundDevice(list, [{ deviceId: 'D2', name: '', localName: 'Only local' }])).toBe(false);
    expect(addFoundDevice(list, [])).toBe(false);
    expect(list).toEqual([{ name: 'Micro 1', deviceId: 'D1', RSSI: 71 }]);
  });

  const c = (uuid: string, p: Partial<{ read: boolean; write: boolean; notify: boolean }>) => ({
    uuid, properties: { read: false, write: false, notify: false, indicate: false, ...p },
  });

  it.each([
    ['the one with notify, read and write, not the first', [c('A', { read: true, write: true }), c('B', { read: true, write: true, notify: true })], 'B'],
    ['none without all three', [c('A', { write: true, notify: true }), c('B', { read: true, notify: true })], null],
    ['none in an empty list', [], null],
  ])('message characteristic: %s', (_name, list, expected) => {
    expect(messageCharacteristic(list)).toBe(expected);
  });
});
