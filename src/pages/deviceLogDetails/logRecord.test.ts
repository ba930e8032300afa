/*
 * Checks that a log record taken from an address is accepted only with a usable id, and that its
 * fields turn into text fit to show.
 */
import { describe, expect, it } from 'vitest';
import { logRecord, shownField } from './logRecord';

describe('the log record of the address', () => {
  it('reads the row the log list hands over', () => {
    expect(logRecord('{"id":7101,"deviceSn":"GT50K23H0001"}')).toEqual({ id: 7101, deviceSn: 'GT50K23H0001' });
    // The id keeps the type it came with, number or text.
    expect(logRecord('{"id":"7101"}')).toEqual({ id: '7101' });
  });

  // Each of these gives null instead of throwing, so a caller has one case to test for.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['broken JSON with "%" sequences', '{"id":1,"deviceSn":"%E0%A4%A'],
    ['a list of the wrong types', '[{"id":{"$ne":null}},true,-1e309]'],
    ['a number', '9'.repeat(5000)],
    ['a record without an id', '{"deviceSn":"GT50K23H0001"}'],
    ['a record whose id is a record', '{"id":{"value":7101}}'],
    ['a record whose id is blank', '{"id":"  "}'],
  ])('%s is no record', (_what, text) => {
    expect(logRecord(text)).toBeNull();
  });

  // Text and ordinary numbers are shown; records, null and NaN become empty rather than "[object
  // Object]" or "NaN".
  it.each([
    ['GT50K23H0001', 'GT50K23H0001'],
    [12345, '12345'],
    [{ value: 1 }, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('shows the field %j as %j', (value, shown) => {
    expect(shownField(value)).toBe(shown);
  });
});
