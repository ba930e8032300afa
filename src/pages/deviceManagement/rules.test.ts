/*
 * Checks the list's pure rules directly, without a model, store or requests. Plain values go in
 * and the returned query, filter, chip or page address is compared, mostly through tables with one
 * case a row. The cases centre on the borders: ids that are empty or 0, role types given as text,
 * unknown status codes and optional fields that are absent.
 */
import { describe, expect, it } from 'vitest';
import { addPage, deviceListQuery, emptyFilter, listHandOver, openingStatus, organisationId, pullDownFilter, resetFilter, stateChipOf, toggle } from './rules';

/**
 * Every field is filled with a different value, so a field copied to the wrong query key would
 * show.
 */
const filter = { deviceStatus: '3', distributorCode: 'D10001', type: '103', deviceTypeName: 'smart', modelType: 'DL-4G' };

describe('the list query', () => {
  // Each row gives the user, the organisation record, the keys expected on top of the common ones,
  // and the key that must be absent. The text role type "3" counts as an owner because it is
  // compared as a number.
  it.each([
    ['an owner by e-mail', { roleType: 3, email: 'o@x.io', orgId: '30' }, { id: '30' }, { email: 'o@x.io' }, 'orgId'],
    ['an owner whose role type is a text', { roleType: '3', email: 'o@x.io' }, {}, { email: 'o@x.io' }, 'orgId'],
    ['a distributor by the organisation record', { roleType: 2, email: 'd@x.io', orgId: '20' }, { id: '21' }, { orgId: '21' }, 'email'],
    ['a distributor before the organisation record is loaded', { roleType: 2, email: 'd@x.io', orgId: '20' }, {}, { orgId: '20' }, 'email'],
    ['the maker with an empty organisation id', { roleType: 1, orgId: '1' }, { id: '' }, { orgId: '1' }, 'email'],
  ])('%s', (_name, user, orgInfo, expected, absent) => {
    const query = deviceListQuery(filter, 'Roof', 2, 20, user, orgInfo);
    expect(query).toMatchObject({
      deviceStatus: '3', distributorCodes: 'D10001', stationId: '103', modelType: 'DL-4G', deviceTypeName: 'smart', snOrName: 'Roof', pageNum: 2, pageSize: 20,
      ...expected,
    });
    // An owner's query has no orgId and everyone else's has no email; the key itself must be
    // missing, not just empty.
    expect(query).not.toHaveProperty(absent);
  });

  it('sends an empty organisation id only when neither record has one', () => {
    expect(organisationId({}, {})).toBe('');
    // 0 is a real id here: only undefined, null and, in the organisation record, "" count as none.
    expect(organisationId(null, { orgId: 0 })).toBe(0);
  });
});

describe('the filter', () => {
  // Status 9 belongs to no chip, so it opens like a missing one: the "all" chip and an empty
  // status, never the unknown code itself.
  it.each([
    ['2', 'online', '2'],
    ['1', 'standby', '1'],
    ['-1', 'offline', '-1'],
    ['3', 'crash', '3'],
    [undefined, 'all', ''],
    ['9', 'all', ''],
  ])('opening with status %j selects %s', (status, chip, deviceStatus) => {
    expect(openingStatus(status)).toBe(deviceStatus);
    expect(stateChipOf(openingStatus(status)).key).toBe(chip);
  });

  // The third case follows from plain equality: "" tapped on "" is the chosen value tapped again,
  // so it reloads although nothing changes.
  it.each([
    ['chooses another value quietly', 'inverter', 'smart', { value: 'smart', reload: false }],
    ['clears the chosen value and reloads', 'smart', 'smart', { value: '', reload: true }],
    ['reloads on the "all" station while none is chosen', '', '', { value: '', reload: true }],
    ['chooses a value where none was', '', '103', { value: '103', reload: false }],
  ])('a chip %s', (_name, current, tapped, outcome) => {
    expect(toggle(current, tapped)).toEqual(outcome);
  });

  // Both build on emptyFilter() and differ only in whose code the caller passes in.
  it('resets to the first organisation and pulls down to the user\'s own, every other choice cleared', () => {
    expect(resetFilter('D10001')).toEqual({ ...emptyFilter(), distributorCode: 'D10001' });
    expect(pullDownFilter('D10002')).toEqual({ ...emptyFilter(), distributorCode: 'D10002' });
  });
});

describe('the add entry and the hand-over', () => {
  // Only "3" has a page of its own; the other choices share the scan page with the same addType.
  it.each([['1', '/pages/scanDevice?addType=addDevice'], ['2', '/pages/scanDevice?addType=addDevice'], ['3', '/pages/addMicroInverse'], ['4', '/pages/scanDevice?addType=addDevice']])('choice %s opens %s', (choice, page) => {
    expect(addPage(choice)).toBe(page);
  });

  it('hands the list\'s fields on, with the check code and station type when the reply has them', () => {
    const record = { id: 4, stationName: 'Farm', deviceSn: 'SN4', deviceName: 'Logger', deviceType: 3, stationId: 9, deviceCheckCode: 'C4', powerstationType: 5, modeltype: 'DL' };
    // deviceSn is handed on under two names, and the check code is renamed to `code`. `modeltype`
    // is not among the expected fields, so passing it on would fail the comparison.
    expect(listHandOver(record)).toEqual({ id: 4, stationName: 'Farm', deviceSn: 'SN4', SN: 'SN4', deviceName: 'Logger', deviceType: 3, stationId: 9, code: 'C4', powerstationType: 5 });
    expect(listHandOver({ id: 4, deviceSn: 'SN4', deviceType: 1, stationId: 9 })).not.toHaveProperty('code');
  });
});
