/*
 * Checks the two pure functions behind saving, without a model or requests: regionalValues merges
 * picks, loaded settings and lists into ids and labels, and regionalBody turns the result and the
 * address into the body to send.
 */
import { describe, expect, it } from 'vitest';
import { regionalBody, regionalValues } from './rules';

const lists = {
  countries: [{ id: '83', codeName: 'Germany', nameEn: 'Germany' }, { id: '249', codeName: '中国', nameEn: 'China' }],
  zones: [{ id: 'Europe/Berlin', codeName: 'Berlin', timeEquation: 'UTC+01:00' }],
};
const loaded = { countryId: '83', timezoneCode: 'Europe/Berlin', address: 'Main St 1' };
/**
 * Empty labels, so any name in a result must come from the lists or the picks.
 */
const shown = { countryName: '', timezoneName: '' };

describe('regional values', () => {
  it('saves the loaded country and zone when nothing was picked', () => {
    expect(regionalValues(loaded, {}, lists, shown)).toEqual({
      countryId: '83', timezoneCode: 'Europe/Berlin', countryName: 'Germany', timezoneName: 'UTC+01:00',
    });
  });

  it('takes the picked country and zone with their names', () => {
    // Shanghai is absent from the zones list, so its label can only come from the pick itself.
    const picks = { country: '中国', countryId: '249', timeZone: 'Shanghai', timezoneCode: 'Asia/Shanghai' };
    expect(regionalValues(loaded, picks, lists, shown)).toEqual({
      countryId: '249', timezoneCode: 'Asia/Shanghai', countryName: '中国', timezoneName: 'Shanghai',
    });
  });

  it('keeps the shown labels of a country or zone missing from the lists', () => {
    // The unknown id '999' is still passed on for saving; only its label falls back to the one
    // shown, 'was'.
    const values = regionalValues({ countryId: '999', timezoneCode: 'Mars/Base' }, {}, lists, { countryName: 'was', timezoneName: '' });
    expect(values).toMatchObject({ countryId: '999', countryName: 'was', timezoneName: '' });
  });

  it.each([
    ['an edited address', 'New Road 2', 'New Road 2'],
    ['an emptied address', '', ''],
    ['the placeholder', '--', ''],
  ])('sends %s as %j', (_name, address, sent) => {
    // '--' stands for an address never loaded and is sent as '', the same as one the user emptied.
    expect(regionalBody(regionalValues(loaded, {}, lists, shown), address)).toEqual({ countryId: '83', timezoneCode: 'Europe/Berlin', address: sent });
  });
});
