/*
 * Checks the pure rules that turn a raw workStatus into a state group or a status banner, and
 * slash-separated texts into table rows. Nothing is mounted or mocked and the cases share no
 * mutable state, so they can run in any order. The expected groups are written out by hand instead
 * of being read from the lookup tables, so a listed code moved to another group fails here.
 */
import { describe, expect, it } from 'vitest';
import { chosenStateGroups, deviceStateGroup, deviceStatusEnum, OFFLINE_BANNER, selectDeviceBanner, slashTable } from './deviceRecords';

describe('state group per device kind', () => {
  it.each([
    // charging piles: connector states, compared by value
    [7, 0, 'standby'], [7, 3, 'standby'], [7, 5, 'standby'], [7, 6, 'standby'], [7, '6', 'standby'], [7, 2, 'generation'],
    [7, 7, 'fault'], [7, 8, 'fault'], [7, -1, 'offline'], [7, 9, 'offline'], [7, '', 'offline'], [7, null, 'offline'],
    // every other device: the number only
    [1, 0, 'standby'], [2, 1, 'standby'], [10, 4, 'standby'], [1, 2, 'generation'], [8, 5, 'generation'], [1, 3, 'fault'],
    [1, -1, 'offline'], [1, 6, 'offline'], [1, '2', 'offline'], [4, null, 'offline'],
  ])('type %j with workStatus %j: %s', (type, workStatus, group) => {
    expect(deviceStateGroup(type, { workStatus })).toBe(group);
  });

  it.each([[1, undefined], [7, undefined], [1, {}], [7, {}]])('type %j with record %j counts as offline', (type, record) => {
    expect(deviceStateGroup(type, record)).toBe('offline');
  });

  it('the drawer codes stand for whole groups', () => {
    // Codes 0, 1 and 4 belong to one chip, so they collapse into a single standby entry. The order
    // of the result comes from the chip table, not from the order of the codes.
    expect([...chosenStateGroups([0, 1, 4, -1])]).toEqual(['standby', 'offline']);
    expect([...chosenStateGroups([3])]).toEqual(['fault']);
    expect(chosenStateGroups([]).size).toBe(0);
  });
});

describe('status banner', () => {
  // The toBe checks further down compare identity, so they show that the very object passed as the
  // previous banner comes back.
  const generation = deviceStatusEnum[1];
  it.each([
    ['device', 5, 'generation'], ['device', '2', 'generation'], ['device', 4, 'standby'], ['device', -1, 'offline'], ['device', '-1', 'offline'],
    ['device', 3, 'fault'], ['pile', 3, 'standby'], ['pile', 7, 'fault'], ['pile', '2', 'generation'], ['pile', null, 'standby'], ['pile', '', 'standby'],
  ] as const)('%s view, workStatus %j: %s', (view, workStatus, state) => {
    expect(selectDeviceBanner(view, { workStatus }).state).toBe(state);
  });

  it('a view starts offline; a record without workStatus or with an unknown code keeps the last banner', () => {
    expect(selectDeviceBanner('device', {})).toBe(OFFLINE_BANNER);
    expect(selectDeviceBanner('pile', {})).toBe(OFFLINE_BANNER);
    expect(selectDeviceBanner('device', {}, generation)).toBe(generation);
    // Code 9 is in no row's deviceCodes, so the search finds nothing and falls back to the
    // previous banner.
    expect(selectDeviceBanner('device', { workStatus: 9 }, generation)).toBe(generation);
    expect(selectDeviceBanner('device', null, generation)).toBe(generation);
  });
});

describe('slash tables', () => {
  it('rows follow the deciding text; a shorter companion leaves empty cells', () => {
    expect(slashTable(['600/610/620', '8.1/8.2'])).toEqual([['600', '8.1'], ['610', '8.2'], ['620', '']]);
    // With deciding set to 1 the second text gives three rows; the first runs out at index 2,
    // which leaves that cell empty.
    expect(slashTable(['1/2', 'a/b/c'], 1)).toEqual([['1', 'a'], ['2', 'b'], ['', 'c']]);
  });

  it.each([[''], [undefined], [null]])('an empty deciding text %j gives no rows', (text) => {
    expect(slashTable([text, '1/2'])).toEqual([]);
  });
});
