/*
 * Runs table-driven checks on which devices a filter keeps, which page and parameters a row opens,
 * and which users are offered the management link. The filter cases share one list of five devices
 * and one live map, joined by serial number, and compare ids in order.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '@/types';
import { deviceDetailsTarget, filterDevices, offersDeviceManagementLink } from './deviceList';

const device = (id: number, deviceType: number, deviceSn: string, deviceName?: string) =>
  ({ id, deviceType, deviceSn, deviceName, stationId: 1, deviceCheckCode: '' }) as unknown as DeviceRecord;

const list = [
  device(1, 1, 'GT0001', 'Roof inverter'),
  device(2, 7, 'EVC0001', 'Wallbox'),
  device(3, 7, 'EVC0002', 'Dock charger'),
  device(4, 4, 'SM0001'),
  device(5, 2, 'HS0001', 'Hybrid'),
];
/**
 * SM0001 has no entry and HS0001 has an empty one, so both ways of lacking a workStatus are
 * covered; adding a state to either changes the offline cases.
 */
const live = { GT0001: { workStatus: 2 }, EVC0001: { workStatus: 6 }, EVC0002: { workStatus: 3 }, HS0001: {} };
const none = { keyword: '', typeIds: [], statusIds: [] };
const ids = (devices: DeviceRecord[]) => devices.map((d) => d.id);

describe('filtering', () => {
  // In the last row the types leave devices 1 and 5; GT0001 reports workStatus 2, so only 5 counts
  // as offline.
  it.each([
    ['no filter keeps the list order', none, [1, 2, 3, 4, 5]],
    ['keyword in a name', { ...none, keyword: 'inverter' }, [1]],
    ['keyword in a serial number of a nameless device', { ...none, keyword: 'SM00' }, [4]],
    ['the keyword is case-sensitive', { ...none, keyword: 'roof' }, []],
    ['types', { ...none, typeIds: [7] }, [2, 3]],
    ['standby: the piles in states 6 and 3, as their badges say', { ...none, statusIds: [0, 1, 4] }, [2, 3]],
    ['fault: the pile in state 3 is standby, not fault', { ...none, statusIds: [3] }, []],
    ['offline: no record and a record without workStatus', { ...none, statusIds: [-1] }, [4, 5]],
    ['generation', { ...none, statusIds: [2, 5] }, [1]],
    ['type and state together', { ...none, typeIds: [1, 2, 8, 10], statusIds: [-1] }, [5]],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filterDevices(list, filter, live))).toEqual(expected);
  });
});

describe('the detail page of a row', () => {
  it.each([
    [3, '/pages/smartDeviceDetails', { stationId: '105' }],
    [4, '/pages/smartDeviceDetails', { stationId: '105' }],
    [6, '/pages/microInverseDeviceDetails', {}],
    [7, '/pages/chargingPileDeviceDetails', {}],
    [1, '/pages/deviceDetails', {}],
    [5, '/pages/deviceDetails', {}],
    [9, '/pages/deviceDetails', {}],
  ])('type %i opens %s', (type, url, extra) => {
    // The name holds "&SN=" to prove that it is passed on unencoded and cannot displace the real
    // SN.
    expect(deviceDetailsTarget(device(7, type, 'SN1', 'x&SN=Y'), '105')).toEqual({ url, query: { deviceId: '7', deviceName: 'x&SN=Y', SN: 'SN1', ...extra } });
  });

  it('a device without a name passes an empty name', () => {
    expect(deviceDetailsTarget(device(8, 1, 'SN2'), '1').query).toEqual({ deviceId: '8', deviceName: '', SN: 'SN2' });
  });
});

describe('the link of the empty list', () => {
  // Types 2 and 3 appear with both outcomes, so there the roleId decides: 203 and 302 are refused,
  // while 2000 and 3000 pass.
  it.each([
    [{ roleType: 1, roleId: '1000' }, false],
    [{ roleType: 4, roleId: '401' }, false],
    [{ roleType: 2, roleId: '203' }, false],
    [{ roleType: 3, roleId: '302' }, false],
    [{ roleType: 3, roleId: '202' }, true],
    [{ roleType: 2, roleId: '2000' }, true],
    [{ roleType: 3, roleId: '3000' }, true],
  ])('%j sees the link: %s', (user, shown) => expect(offersDeviceManagementLink(user)).toBe(shown));
});
