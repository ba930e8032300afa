/*
 * Pins down the period arithmetic behind the history charts: which date text a tab starts with,
 * when a period counts as current, and where one step back or forward leads. The step cases share
 * a fixed "today" and a year column built from the same month, so no result depends on the day the
 * tests run. Refused steps are told apart from steps that stay put: the first give null, the
 * second an equal position. The last group sets a time zone with daylight saving before its tests
 * run, because local midnight and the offset depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayAxisBounds, isCurrentPeriod, periodDate, recentYears, stepDay, stepPeriod, timeZoneOffset, type PeriodPosition } from './periods';

/**
 * Month 5 is June, as JavaScript counts months from zero, so this agrees with TODAY. The column
 * runs from 2001 at index 0 to 2025 at index 24.
 */
const years = recentYears(new Date(2025, 5, 1));
const TODAY = '2025-06-15';
const at = (tab: PeriodPosition['tab'], date: string, yearIndex = -1): PeriodPosition => ({ tab, date, yearIndex });

describe('the year column', () => {
  it('holds the 25 years ending with the current one, oldest first', () => {
    expect(years).toHaveLength(25);
    expect([years[0], years[24]]).toEqual([2001, 2025]);
  });
});

describe('tab dates', () => {
  // The tabs cut the same text to 10, 7, 4 or 0 characters, and the length alone later tells a day
  // from a month or a year.
  it.each([[0, '2025-06-15'], [1, '2025-06'], [2, '2025'], [3, '']] as const)('tab %i starts at %j', (tab, date) => {
    expect(periodDate(tab, TODAY)).toBe(date);
  });

  // The comparison is by prefix: "2025-06" matches the first seven characters of TODAY, and the
  // empty text of the total tab matches any day.
  it.each([
    ['2025-06-15', true], ['2025-06-14', false], ['2025-06', true], ['2025-05', false], ['2025', true], ['2024', false], ['', true],
  ])('%j is the current period: %s', (date, current) => expect(isCurrentPeriod(date, TODAY)).toBe(current));
});

describe('stepping', () => {
  it.each([
    ['day back', at(0, '2025-06-15'), 'previous', '2025-06-14'],
    ['day back over a month', at(0, '2025-03-01'), 'previous', '2025-02-28'],
    ['day back over a leap day', at(0, '2024-03-01'), 'previous', '2024-02-29'],
    ['day forward over a year', at(0, '2024-12-31'), 'next', '2025-01-01'],
    ['month back from January', at(1, '2024-01'), 'previous', '2023-12'],
    ['month forward from December', at(1, '2024-12'), 'next', '2025-01'],
    ['month back', at(1, '2025-06'), 'previous', '2025-05'],
  ] as const)('%s', (_name, position, direction, date) => {
    // Spreading the position also proves that tab and yearIndex pass through unchanged, here the
    // −1 of a year tab not yet chosen.
    expect(stepPeriod(position, direction, TODAY, years)).toEqual({ ...position, date });
  });

  it('a year step moves the year and its place in the column', () => {
    // Year and index must move together: 2001 + 19 is 2020, so 2019 belongs at 18 and 2021 at 20.
    expect(stepPeriod(at(2, '2020', 19), 'previous', TODAY, years)).toEqual(at(2, '2019', 18));
    expect(stepPeriod(at(2, '2020', 19), 'next', TODAY, years)).toEqual(at(2, '2021', 20));
  });

  it('back from the oldest year stays on it (and still loads)', () => {
    // An equal position rather than null comes back here, so a caller can tell this from a refused
    // step.
    expect(stepPeriod(at(2, '2001', 0), 'previous', TODAY, years)).toEqual(at(2, '2001', 0));
  });

  it.each([
    ['today', at(0, TODAY), 'next'],
    ['the current month', at(1, '2025-06'), 'next'],
    ['the current year', at(2, '2025', 24), 'next'],
    ['the total tab forward', at(3, ''), 'next'],
    ['the total tab back', at(3, ''), 'previous'],
  ] as const)('%s is refused', (_name, position, direction) => {
    expect(stepPeriod(position, direction, TODAY, years)).toBeNull();
  });

  it('days and months have no lower bound', () => {
    expect(stepPeriod(at(0, '1970-01-01'), 'previous', TODAY, years)?.date).toBe('1969-12-31');
    expect(stepPeriod(at(1, '1970-01'), 'previous', TODAY, years)?.date).toBe('1969-12');
  });
});

describe('under Europe/Berlin (daylight-saving days)', () => {
  const zone = process.env.TZ;
  // Node applies a changed TZ to dates handled afterwards, so the dates below are built inside the
  // tests and not while the cases are being listed.
  beforeAll(() => { process.env.TZ = 'Europe/Berlin'; });
  afterAll(() => { process.env.TZ = zone; });

  it.each([
    ['into summer time', '2024-03-30', 'next', '2024-03-31'],
    ['over the short day', '2024-03-31', 'next', '2024-04-01'],
    ['back over the short day', '2024-04-01', 'previous', '2024-03-31'],
    ['over the long day', '2024-10-27', 'next', '2024-10-28'],
    ['back onto the long day', '2024-10-28', 'previous', '2024-10-27'],
    ['back over the long day', '2024-10-27', 'previous', '2024-10-26'],
  ] as const)('steps exactly one calendar day %s', (_name, date, direction, expected) => {
    expect(stepDay(date, direction === 'next' ? 1 : -1)).toBe(expected);
    // The later "today" keeps the forward steps from being refused as steps beyond the current
    // period.
    expect(stepPeriod(at(0, date), direction, '2025-01-01', years)?.date).toBe(expected);
  });

  it('the day axis starts at local midnight and ends one second short of 24 hours later', () => {
    const { min, max } = dayAxisBounds('2024-03-31');
    // Summer time starts at 02:00 that day, so its midnight is still at UTC+1, which is 23:00 UTC
    // the evening before.
    expect(new Date(min).toISOString()).toBe('2024-03-30T23:00:00.000Z');
    expect(max - min).toBe(86_399_000);
    expect(new Date(dayAxisBounds('2024-10-28').min).toISOString()).toBe('2024-10-27T23:00:00.000Z');
  });

  it('the offset east of Greenwich follows the date', () => {
    expect(timeZoneOffset(new Date('2024-01-15T12:00:00Z'))).toBe(60);
    expect(timeZoneOffset(new Date('2024-07-15T12:00:00Z'))).toBe(120);
  });
});
