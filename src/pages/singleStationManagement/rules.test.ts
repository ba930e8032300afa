/*
 * Checks the page's rules as plain functions, without a view or requests. Four devices serve the
 * filter and ownership cases, and their names, serial numbers and types are picked so that an
 * expected id list tells which condition let a device through. The icon cases vary tab, edit mode,
 * station type and button codes, and compare the whole set of four icons, so one that appears
 * unasked fails too.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '@/types';
import { devicesEmptyText, filterDevices, navIcons, ownDevices, photoOf, withNames } from './rules';

/**
 * The casts admit a device without a name, and relationId stays undefined unless given, which
 * marks the device as the station's own.
 */
const device = (id: number, deviceType: number, deviceName: string | undefined, deviceSn: string, relationId?: number) =>
  ({ id, deviceType, deviceName, deviceSn, stationId: 1, relationId }) as unknown as DeviceRecord;
const devices = [
  device(1, 1, 'Roof inverter', 'GT5K0001'),
  device(2, 4, 'Meter', 'SM0001'),
  device(3, 7, undefined, 'EVC0001'),
  device(4, 6, 'roof micro', 'MI0001'),
];
const ids = (list: DeviceRecord[]) => list.map((d) => d.id);

describe('the device tab\'s filter', () => {
  // "Roof" finds device 1 but not "roof micro". With "0001" and types [7, 6] the result is [3, 4]:
  // the list's order holds, not that of the types. The text "undefined" must not find device 3,
  // whose missing name is never turned into a string.
  it.each([
    ['everything without text or types', '', [], [1, 2, 3, 4]],
    ['a name, letter case counting', 'Roof', [], [1]],
    ['a serial number', '0001', [], [1, 2, 3, 4]],
    ['the types alone', '', [3, 4, 5], [2]],
    ['a text within the chosen types', 'Roof', [1, 2, 8, 10], [1]],
    ['a serial number within the chosen types', '0001', [7, 6], [3, 4]],
    ['a text outside the chosen types', 'Meter', [7], []],
    ['no device for a text that matches nothing', 'nothing', [], []],
    ['no name for a device without one', 'undefined', [], []],
  ])('%s', (_name, keyword, types, expected) => {
    expect(ids(filterDevices(devices, keyword, types))).toEqual(expected);
  });

  // The count is that of the station's devices before filtering. With 3 devices and no text the
  // list can only be empty because of the type filter, hence "searchEmpty".
  it.each([
    ['a station without devices', '', 0, 'listEmpty'],
    ['a search that matches nothing', 'x', 3, 'searchEmpty'],
    ['a type filter that matches nothing', '', 3, 'searchEmpty'],
    ['a search on a station without devices', 'x', 0, 'searchEmpty'],
  ])('says "%s" empty', (_name, keyword, count, key) => {
    expect(devicesEmptyText(keyword, count)[0]).toBe(key);
  });

  it('lists the station\'s own devices, not those attached to another', () => {
    // Device 5 carries relationId 2, so it belongs to another device and drops out.
    expect(ids(ownDevices([...devices, device(5, 1, 'Child', 'GT5K0002', 2)]))).toEqual([1, 2, 3, 4]);
    expect(ownDevices(null)).toEqual([]);
  });
});

describe('the bar\'s icons', () => {
  const all = ['singleStationManagement:edit', 'singleStationManagement:delete', 'singleStationManagement:scan'];
  // Add is the fallback: it needs the scan code and shows only if neither delete nor edit does.
  // That is why it appears on the details tab for a user without the edit code. A station of type
  // 5, given as number or text, never gets it, but shows layout on both tabs, which hangs on the
  // edit code.
  it.each([
    ['details, all codes', 0, false, 1, all, { layout: false, delete: false, edit: true, add: false }],
    ['details in edit mode', 0, true, 1, all, { layout: false, delete: true, edit: false, add: false }],
    ['devices', 1, false, 1, all, { layout: false, delete: false, edit: false, add: true }],
    ['a micro-inverter station, details', 0, false, 5, all, { layout: true, delete: false, edit: true, add: false }],
    ['a micro-inverter station, devices', 1, false, '5', all, { layout: true, delete: false, edit: false, add: false }],
    ['scan without edit on the details tab', 0, false, 1, ['singleStationManagement:scan'], { layout: false, delete: false, edit: false, add: true }],
    ['edit mode without the delete code', 0, true, 1, ['singleStationManagement:edit', 'singleStationManagement:scan'], { layout: false, delete: false, edit: false, add: true }],
    ['no codes', 1, false, 1, [], { layout: false, delete: false, edit: false, add: false }],
  ])('%s', (_name, tab, isEdit, stationType, buttons, icons) => {
    expect(navIcons(tab, isEdit, stationType, buttons)).toEqual(icons);
  });
});

describe('the station record', () => {
  const countries = [{ id: '83', codeName: 'Germany', nameEn: 'Germany' }, { id: '249', codeName: '中国', nameEn: 'China' }];
  const currencies = [{ id: '3', currency: 'EUR €' }];

  it('names its country and currency, ids compared as texts', () => {
    // The record holds the number 83 and the list the text "83"; a strict comparison without
    // conversion would leave the country unnamed.
    expect(withNames({ id: 1, countryId: 83 as unknown as string, currencyId: '3' }, countries, currencies)).toMatchObject({ countryName: 'Germany', currency: 'EUR €' });
  });

  it('leaves the names empty for ids not listed, or lists that could not be had', () => {
    expect(withNames({ id: 1, countryId: '999', currencyId: '9' }, countries, currencies)).toMatchObject({ countryName: '', currency: '' });
    expect(withNames({ id: 1, countryId: '83' }, [], [])).toMatchObject({ countryName: '', currency: '' });
  });

  it('shows the default photo for a station without one', () => {
    expect(photoOf({ powerStationPhotos: null })).toBe('/static/assets/img/index/station-default.png');
    expect(photoOf({ powerStationPhotos: '/p.png' })).toBe('/p.png');
  });
});
