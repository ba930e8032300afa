/*
 * Checks the scan page's rules as plain functions, with no platform, store or timers. The cases
 * follow a form through the page: whether it may be confirmed, how it is stored, whether a
 * micro-inverter clashes with those already chosen, whether a reply accepts, and which page comes
 * next. Most expected objects are compared whole, so an extra or missing query key fails as well
 * as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { chosenClash, isScanFormActive, isTruthyReply, microEntry, pageAfterCheck, scanDeviceInfo, type ScanForm } from './rules';

const form = (SN: string, checkCode: string, deviceName: string): ScanForm => ({ SN, checkCode, deviceName });

describe('the confirm is active', () => {
  it.each<[string, ScanForm, boolean]>([
    ['all three filled', form('GT5K24A0100', 'Q7W8E9', 'Roof'), true],
    ['a name of blanks is no name', form('GT5K24A0100', 'Q7W8E9', ' \u3000 '), false],
    ['a serial number of blanks counts as filled', form(' ', 'Q7W8E9', 'Roof'), true],
    ['no serial number', form('', 'Q7W8E9', 'Roof'), false],
    ['no check code', form('GT5K24A0100', '', 'Roof'), false],
    ['no name', form('GT5K24A0100', 'Q7W8E9', ''), false],
  ])('%s', (_case, f, active) => {
    expect(isScanFormActive(f)).toBe(active);
  });

  it('keeps the name without the blanks at its ends, the codes as they came', () => {
    // Blanks sit in all three fields, but only the name loses them. The store entry, the
    // micro-inverter entry and the next page's query must agree on this, or one device would carry
    // two names.
    const typed = form(' GT5K24A0100', 'Q7W8E9 ', '  Roof ');
    expect(scanDeviceInfo(typed)).toEqual({ SN: ' GT5K24A0100', code: 'Q7W8E9 ', deviceName: 'Roof' });
    expect(microEntry(typed).deviceName).toBe('Roof');
    expect(pageAfterCheck('addDevice', typed, { stationId: '', stationName: '' }, { hasRelate: false }).query.deviceName).toBe('Roof');
  });
});

describe('a micro-inverter already chosen', () => {
  // The second entry has an empty name, which the last case below needs.
  const chosen = [
    { deviceSn: 'MI80023M0001', deviceCheckCode: 'M80001', deviceName: 'East 1' },
    // loaded from the server: a name may be missing
    { deviceSn: 'MI80023M0002', deviceCheckCode: 'M80002', deviceName: '', id: 242, createTime: '2024-03-01 10:00:00' },
  ];
  // Serial number and check code are compared over the whole list before any name. That is why a
  // match in both serial number and name gives "device", and why the check code of the second
  // entry is found although the first does not match. " East 1 " is trimmed to "East 1" before
  // comparing. In the last case both names are empty, and empty texts never count as the same.
  it.each([
    ['the same serial number', { deviceSn: 'MI80023M0001', deviceCheckCode: 'X', deviceName: 'New' }, 'device'],
    ['the same check code', { deviceSn: 'MI80024M0100', deviceCheckCode: 'M80002', deviceName: 'New' }, 'device'],
    ['the same serial number and name', { deviceSn: 'MI80023M0001', deviceCheckCode: 'X', deviceName: 'East 1' }, 'device'],
    ['new serial number and check code but the same name', { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'East 1' }, 'name'],
    ['the same name but for blanks', { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: ' East 1 ' }, 'name'],
    ['all three new', { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'West 1' }, null],
    ['an empty name is no match for an entry without one', { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: '' }, null],
  ])('%s', (_case, entry, clash) => {
    expect(chosenClash(chosen, entry)).toBe(clash);
  });

  it('a reply accepts unless it is false, 0, "", null or nothing', () => {
    // An empty object accepts, since only the truth value counts and not the content.
    expect([true, 1, 'yes', {}, false, 0, '', null, undefined].map(isTruthyReply)).toEqual([true, true, true, true, false, false, false, false, false]);
  });
});

describe('the page after an accepted pair', () => {
  const station = { stationId: '', stationName: '' };
  // Only a reply with hasRelate exactly true is treated as a group; the smart fields then replace
  // the scanned codes.
  const group = { hasRelate: true, smartSn: 'DL24J0100', smartName: 'DL-4G', smartCheckCode: 'DL0100', deviceInstallList: [] };

  it('a device of a group leads to its smart device, under the server\'s name', () => {
    // GT50K24H0100 is not the smart serial number DL24J0100, so "Inverter A" is dropped for
    // "DL-4G". The station keys are present even when empty, unlike on the add page.
    expect(pageAfterCheck('addDevice', form('GT50K24H0100', 'G100AA', 'Inverter A'), station, group)).toEqual({
      url: '/pages/selectDevice',
      query: { SN: 'DL24J0100', code: 'DL0100', deviceName: 'DL-4G', stationId: '', stationName: '', addType: 'addDevice', scanPageNum: '1' },
    });
  });

  it('the smart device scanned itself keeps the typed name', () => {
    // Here the scanned and the smart serial number are equal, so the name belongs to the same
    // device and "Logger roof" is preferred to "DL-4G".
    const next = pageAfterCheck('addDeviceInStation', form('DL24J0100', 'DL0100', 'Logger roof'), { stationId: '101', stationName: 'Lindenweg' }, group);
    expect(next.query).toMatchObject({ SN: 'DL24J0100', deviceName: 'Logger roof', stationId: '101', stationName: 'Lindenweg', addType: 'addDeviceInStation' });
  });

  it('missing group fields count as empty texts', () => {
    // The missing smart serial number becomes "", which differs from "A", so the typed name "C" is
    // not used either.
    expect(pageAfterCheck('addDevice', form('A', 'B', 'C'), station, { hasRelate: true }).query).toMatchObject({ SN: '', code: '', deviceName: '' });
  });

  // Both rows pass the same station to the function. toEqual then shows that it enters the query
  // only for addDeviceInStation; in the first row a station key would be one too many.
  it.each([
    ['addDevice', {}],
    ['addDeviceInStation', { stationId: '101', stationName: 'Lindenweg' }],
  ])('a device on its own goes to the add page (%s)', (addType, fixed) => {
    const next = pageAfterCheck(addType, form('GT5K24A0100', 'Q7W8E9', 'Roof'), { stationId: '101', stationName: 'Lindenweg' }, { hasRelate: false });
    expect(next).toEqual({ url: '/pages/addDevice', query: { SN: 'GT5K24A0100', code: 'Q7W8E9', deviceName: 'Roof', scanPageNum: '1', ...fixed } });
  });
});
