/*
 * Checks the role rule and the format label of the time settings. Role ids count as text or as
 * numbers, a missing one is refused, and an absent format is labelled with two dashes.
 */
import { describe, expect, it } from 'vitest';
import { dateFormatLabel, isTimeEditable } from './rules';

describe('time settings', () => {
  it.each([['1000', true], ['2000', true], ['301', true], [301, true], ['201', false], ['3000', false], [undefined, false]])(
    'role %j may change the zone: %s', (roleId, expected) => expect(isTimeEditable(roleId)).toBe(expected),
  );

  it.each([
    ['HH:mm:ss yyyy/MM/dd', 'YYYY/MM/DD'],
    ['HH:mm:ss dd/MM/yyyy', 'DD/MM/YYYY'],
    ['yyyy-MM-dd', 'YYYY-MM-DD'],
    ['', '--'],
    [undefined, '--'],
  ])('format %j is labelled %j', (format, expected) => expect(dateFormatLabel(format)).toBe(expected));
});
