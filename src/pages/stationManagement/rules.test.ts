/*
 * Checks the list's pure rules with plain records, so no page, store or network is involved. The
 * cases follow a record's way through the list: the request that asks for it, the photo default
 * when it is adopted, the type chip that filters it, and the values handed on when it is opened.
 */
import { describe, expect, it } from 'vitest';
import type { StationRecord } from '@/types';
import { DEFAULT_PHOTO, priceSlotsOf, stationListQuery, stationPageQuery, tapType, withPhoto } from './rules';

const range = { touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 0, times: [] };

describe('the station management list', () => {
  it('asks for a page with the name, the organisation and the type', () => {
    expect(stationListQuery({ distributorCodes: 'D10001', type: '2' }, 'Roof', 3, 20)).toEqual({ pageNum: 3, pageSize: 20, name: 'Roof', distributorCodes: 'D10001', type: '2' });
  });

  it('gives a record without a photo the default one', () => {
    // Null has to give the default as well as a missing field, since both are falsy.
    expect(withPhoto({ id: 1, powerStationPhotos: null }).powerStationPhotos).toBe(DEFAULT_PHOTO);
    expect(withPhoto({ id: 1, powerStationPhotos: '/a.png' }).powerStationPhotos).toBe('/a.png');
  });

  // Only clearing asks for a reload; choosing another type leaves that to the sheet's confirm.
  it.each([
    ['another type waits for confirm', '1', '2', { type: '2', reload: false }],
    ['the chosen type clears at once', '2', '2', { type: '', reload: true }],
  ])('%s', (_name, current, tapped, outcome) => {
    expect(tapType(current, tapped)).toEqual(outcome);
  });

  it.each([
    ['a time-of-use station', { earningsBuy: [range], earningsSell: [], income: '0.3', priceMode: 1 }, { v_earningsBuy: [range], v_earningsSell: [], income: '0.3', priceModeType: 1 }],
    ['a station without price fields', {}, { v_earningsBuy: [], v_earningsSell: [], income: undefined, priceModeType: 0 }],
    ['a station with an empty price mode', { priceMode: '' as unknown as 0, income: 0 }, { v_earningsBuy: [], v_earningsSell: [], income: 0, priceModeType: 0 }],
  ])('seeds the price slots from %s', (_name, record, slots) => {
    // toEqual treats an undefined property like a missing one, so the second row accepts a result
    // with no income at all.
    expect(priceSlotsOf(record as Partial<StationRecord>)).toEqual(slots);
  });

  it('opens a station with its name whole and organisation "0" when it has none', () => {
    // The name stays unencoded here, "&" and "#" included, and the numeric id 111 becomes text.
    expect(stationPageQuery({ id: 111, name: 'Roof A & B #2', income: '0.3' })).toEqual({ stationId: '111', stationName: 'Roof A & B #2', orgId: '0', income: '0.3' });
    expect(stationPageQuery({ id: 101, name: 'X', orgId: '20', income: 0.3 }).orgId).toBe('20');
  });
});
