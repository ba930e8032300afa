/*
 * Feeds small hand-built price lists to the time, date and coverage checks and to the editing
 * steps, and compares the results exactly. Compact strings such as "0-8" or "01-01/06-30" are
 * expanded by two builders into slots and ranges, so a table row holds a whole scenario. The
 * editing steps return a new list with a toast key, and picker steps also return a close flag, so
 * the tests look at what is reported as well as at what is left in the list. The year is passed in
 * as an argument, which keeps results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { PriceDateRange, PriceTimeSlot } from '@/types';
import {
  HOURS, addDate, addTime, calculateTotalDate, checkDateOverlap, checkOverDate, checkOverTime, checkPriceItem,
  compareDateStrings, confirmEndDate, confirmEndTime, confirmList, confirmStartDate, confirmStartTime,
  convertTimestampToMonthDay, dayOfYear, deleteDateItem, deleteTimeItem, importPrices, initialList, isValid24Hours,
  isValidDateRange, openEndDate, rangeDays, timeToSeconds,
} from './pricePeriods';

/**
 * The two years differ only in 29 February: day counts must reach 365 for this one and 366 for the
 * next.
 */
const COMMON = 2025;
const LEAP = 2024;

/** A slot "08-12" = 08:00:00 to 12:00:00, with a price. */
function slot(spec: string, price: number | string = '0.3'): PriceTimeSlot {
  // A missing side becomes an empty string: "8-" is a slot without an end, "-10" one without a
  // start.
  const [a, b] = spec.split('-');
  // Padding is needed because the time parser accepts two-digit hours only; "8" becomes
  // "08:00:00", while an empty side stays empty instead of turning into midnight.
  const t = (h: string) => (h === '' ? '' : `${h.padStart(2, '0')}:00:00`);
  return { price, timeStart: t(a), timeEnd: t(b) };
}

/**
 * The default slot covers the whole day, so tests about dates don't trip over the day check.
 * `extra` is spread last and therefore overrides any built field, such as the key.
 */
function range(dates: string, slots: string[] = ['0-24'], extra: Partial<PriceDateRange> = {}): PriceDateRange {
  // "01-01/" leaves the end empty, "/03-01" leaves the start empty, and "/" leaves both empty.
  const [dateStart = '', dateEnd = ''] = dates ? dates.split('/') : [];
  return { touepOrgId: '1', dateStart, dateEnd, types: 0, times: slots.map((s) => slot(s)), ...extra };
}

/**
 * Gives the two-digit start hours in list order; a slot without a start shows as ''.
 */
const starts = (r: PriceDateRange) => r.times.map((t) => t.timeStart.slice(0, 2));

describe('times', () => {
  it.each([
    ['00:00:00', 0],
    ['08:30:15', 8 * 3600 + 30 * 60 + 15],
    ['24:00:00', 86400],
    ['24:00:01', NaN],
    ['8:00:00', NaN],
    ['', NaN],
  ])('%s is %s seconds', (text, seconds) => {
    // `toBe` compares with Object.is, so an expected NaN matches a returned NaN, which `===` would
    // not.
    expect(timeToSeconds(text)).toBe(seconds);
  });

  it('the hour pickers offer the 25 whole hours', () => {
    // Both 0 and 24 are offered: a slot ending at midnight needs "24:00:00", since "00:00:00"
    // would put its end at second 0.
    expect(HOURS).toHaveLength(25);
    expect([HOURS[0], HOURS[24]]).toEqual(['00:00:00', '24:00:00']);
  });
});

describe('cover of the day', () => {
  it.each([
    [['0-8', '8-24'], true],
    [['8-24', '0-8'], true],
    [['0-8', '9-24'], false],
    [['1-24'], false],
    [['0-24'], true],
    [['0-12', '6-24'], true],
    [['0-8'], false],
    [[], false],
  ])('%j covers the day: %s', (slots, covered) => {
    // The check sorts by start and extends the reached second as it goes. For 0-12 and 6-24 it
    // reaches 43200, then 86400, so overlap does no harm here. For 0-8 and 9-24 the second slot
    // starts at 32400, beyond the reached 28800, and is skipped, leaving a gap.
    expect(isValid24Hours(range('01-01/12-31', slots))).toBe(covered);
  });

  it('orders the slots by start in the range itself', () => {
    const r = range('01-01/12-31', ['12-24', '0-6', '6-12']);
    // Called for its side effect alone: the check sorts the `times` array of the object it is
    // given.
    isValid24Hours(r);
    expect(starts(r)).toEqual(['00', '06', '12']);
  });
});

describe('slot overlap', () => {
  it.each([
    ['8-12', ['11-13'], true],
    ['8-12', ['12-13'], false],
    ['12-13', ['8-12'], false],
    ['8-12', ['9-10'], true],
    ['8-8', ['6-10'], true],
    ['8-', ['6-10'], false],
    ['8-12', ['-10'], false],
  ])('%s against %j overlaps: %s', (candidate, others, overlaps) => {
    // Touching ends don't count: 8-12 against 12-13 fails because the end 43200 is not greater
    // than the start 43200. The zero-length 8-8 still overlaps 6-10, as 8 lies strictly between 6
    // and 10. A slot lacking either time overlaps nothing.
    expect(checkOverTime(slot(candidate), others.map((o) => slot(o)))).toBe(overlaps);
  });
});

describe('month-days', () => {
  it.each([
    ['01-01', COMMON, 'start', 1],
    ['12-31', COMMON, 'end', 365],
    ['12-31', LEAP, 'end', 366],
    ['03-01', COMMON, 'start', 60],
    ['03-01', LEAP, 'start', 61],
    ['02-29', LEAP, 'end', 60],
    // 29 February of a common year: a range ends on the 28th, or starts on 1 March
    ['02-29', COMMON, 'end', 59],
    ['02-29', COMMON, 'start', 60],
    ['02-30', LEAP, 'start', null],
    ['13-01', COMMON, 'start', null],
    ['1-01', COMMON, 'start', null],
    ['', COMMON, 'start', null],
  ] as const)('%s in %i as %s is day %s', (md, year, role, day) => {
    // 1 March is 31 + 28 + 1 = 60 in a common year and 31 + 29 + 1 = 61 in a leap year. 29
    // February of a common year works out as 31 + 29 = 60, which is already 1 March; in the end
    // role one day is taken off, giving 59.
    expect(dayOfYear(md, year, role)).toBe(day);
  });

  it.each([
    ['01-31', '02-01', -1],
    ['02-28', '02-29', -1],
    ['02-29', '03-01', -1],
    ['12-01', '02-01', 1],
    ['06-30', '06-30', 0],
  ] as const)('%s against %s is %i', (a, b, order) => {
    // No year is involved, so 29 February is an ordinary date here and sorts between 28 February
    // (228) and 1 March (301).
    expect(compareDateStrings(a, b)).toBe(order);
  });

  it('takes the picked month and day in local time', () => {
    // Date months count from 0, so 1 is February. Building the date from local parts makes the
    // result the same in any time zone.
    expect(convertTimestampToMonthDay(new Date(2000, 1, 29))).toBe('02-29');
    expect(convertTimestampToMonthDay(new Date(2000, 8, 5).getTime())).toBe('09-05');
  });
});

describe('ranges over the year', () => {
  // 181 + 184 = 365 days in a common year and 182 + 184 = 366 in a leap year. Two rows can share
  // this list because the checks don't modify it.
  const halves = [range('01-01/06-30'), range('07-01/12-31')];

  it.each([
    ['two halves in a common year', false, true, COMMON, halves],
    ['two halves in a leap year', false, true, LEAP, halves],
    ['sharing 30 June', true, true, COMMON, [range('01-01/06-30'), range('06-30/12-31')]],
    ['29 February left out of a leap year', false, false, LEAP, [range('01-01/02-28'), range('03-01/12-31')]],
    ['the same in a common year', false, true, COMMON, [range('01-01/02-28'), range('03-01/12-31')]],
    // lists confirmed in a leap year stay valid in a common one
    ['ending on 29 February, in a common year', false, true, COMMON, [range('01-01/02-29'), range('03-01/12-31')]],
    ['starting on 29 February, in a common year', false, true, COMMON, [range('01-01/02-28'), range('02-29/12-31')]],
    ['a short year', false, false, COMMON, [range('01-01/11-30')]],
    ['empty', false, false, COMMON, []],
  ])('%s: overlap %s, full year %s', (_name, overlap, full, year, list) => {
    // Both ends of a range belong to it, so an end and a start on 30 June (day 181) already
    // overlap.
    expect(checkDateOverlap(list, year)).toBe(overlap);
    // Fullness is a sum of days, not a search for gaps. The ranges sharing 30 June add up to 181 +
    // 185 = 366 and still count as full, so the overlap check has to accompany this one. Leaving
    // out 29 February in a leap year gives 59 + 306 = 365, one short of 366.
    expect(isValidDateRange(list, year)).toBe(full);
  });

  it('counts the days of a range, both ends included', () => {
    expect(rangeDays(range('01-01/06-30'), COMMON)).toBe(181);
    expect(rangeDays(range('07-01/12-31'), COMMON)).toBe(184);
    // In a common year 29 February as a start and 1 March as an end are both day 60, hence a
    // single day.
    expect(rangeDays(range('02-29/03-01'), COMMON)).toBe(1);
    expect(rangeDays(range('/'), COMMON)).toBeNull();
  });

  it('a range is compared with the others, never with itself', () => {
    const list = [range('01-01/03-31'), range('04-01/12-31')];
    // A range is recognised as itself by object identity, so the very element of the list must be
    // passed; an equal copy would be reported as an overlap.
    expect(checkOverDate(list[0], list, COMMON)).toBe(false);
    expect(checkOverDate(range('03-31/04-02'), list, COMMON)).toBe(true);
  });

  it('room for another range until the days add up to the year', () => {
    // 364 days are below the limit of 365, so one more day fits; reaching the limit exactly
    // already means full.
    expect(calculateTotalDate([range('01-01/12-30')], COMMON)).toBe(true);
    expect(calculateTotalDate([range('01-01/12-31')], COMMON)).toBe(false);
    expect(calculateTotalDate([range('01-01/12-31')], LEAP)).toBe(false);
    expect(calculateTotalDate([range('01-01/12-30')], LEAP)).toBe(true);
  });

  it.each([
    ['complete', true, [range('01-01/12-31', ['0-12', '12-24'])]],
    ['a typed "0" is a price', true, [range('01-01/12-31', ['0-24'])].map((r) => ({ ...r, times: [{ ...r.times[0], price: '0' }] }))],
    ['an empty price', false, [range('01-01/12-31')].map((r) => ({ ...r, times: [{ ...r.times[0], price: '' }] }))],
    ['the number 0', false, [range('01-01/12-31')].map((r) => ({ ...r, times: [{ ...r.times[0], price: 0 }] }))],
    ['no end time', false, [range('01-01/12-31', ['0-'])]],
    ['no end date', false, [range('01-01/')]],
    ['a date that is none', false, [range('01-01/02-30')]],
    ['a range without slots', true, [range('01-01/12-31', [])]],
  ])('completeness, %s: %s', (_name, complete, list) => {
    // Only the fields are checked, not the cover of the day, which is why a range without slots
    // passes. The number 0 counts as missing while the string "0" counts as entered.
    expect(checkPriceItem(list)).toBe(complete);
  });
});

describe('opening an editor', () => {
  it.each([[0], [1]] as const)('an empty store list gives one fresh range of types %i', (types) => {
    expect(initialList([], types)).toEqual([{ touepOrgId: '1', dateStart: '', dateEnd: '', types, times: [{ price: 1, timeStart: '', timeEnd: '' }] }]);
  });

  it('works on a copy of the stored list', () => {
    const stored = [range('01-01/12-31')];
    const list = initialList(stored, 0);
    // Writes to a nested range object, which would show up in the stored list if only the outer
    // array had been copied.
    list[0].dateStart = '02-01';
    expect(stored[0].dateStart).toBe('01-01');
  });
});

describe('adding a slot', () => {
  it.each([
    ['a covered day', ['0-24'], 'noMore24hours', ['00']],
    ['a candidate overlapping an earlier slot with the same start', ['0-8', '0-4'], 'timeRepeat', ['00']],
    ['an incomplete last slot', ['0-8', '8-'], 'finishEditCurLine', ['00', '08']],
    ['slots entered out of order', ['12-24', '0-6'], null, ['00', '12', '']],
  ])('%s', (_name, slots, toast, after) => {
    // The candidate is the last slot as entered, picked before the cover check sorts the list.
    // With 12-24 and 0-6 the candidate is 0-6; it is complete and overlaps nothing, so a fresh
    // slot follows the sorted 00 and 12.
    const { list, toast: shown } = addTime([range('01-01/12-31', slots)], 0);
    expect(shown).toBe(toast);
    expect(starts(list[0])).toEqual(after);
  });

  it('removes only the candidate when it overlaps', () => {
    // Sorting moves the candidate 0-4 from last place to the middle, between 0-8 and 4-6. It must
    // be removed by identity; dropping the last element would lose 4-6 instead.
    const { list } = addTime([range('01-01/12-31', ['0-8', '4-6', '0-4'])], 0);
    expect(list[0].times.map((t) => `${t.timeStart}-${t.timeEnd}`)).toEqual(['00:00:00-08:00:00', '04:00:00-06:00:00']);
  });

  it('a range without slots gets a fresh one without checks', () => {
    const { list, toast } = addTime([range('/', [])], 0);
    expect(toast).toBeNull();
    expect(list[0].times).toEqual([{ price: 1, timeStart: '', timeEnd: '' }]);
  });

  it('an empty price in the last slot of an uncovered range blocks it', () => {
    const source = [range('01-01/12-31', ['0-8'])];
    source[0].times[0].price = '';
    // The day has to be uncovered for this result: the cover check runs before the completeness
    // check and would answer `noMore24hours`.
    expect(addTime(source, 0).toast).toBe('finishEditCurLine');
  });

  it('leaves the given list as it was', () => {
    const source = [range('01-01/12-31', ['12-24', '0-6'])];
    // The step sorts slots while checking, so an unchanged order in the source shows that it
    // worked on its own copy.
    addTime(source, 0);
    expect(starts(source[0])).toEqual(['12', '00']);
  });
});

describe('adding a range', () => {
  it.each([
    ['an empty list', [], null, 1],
    ['an incomplete list', [range('01-01/')], 'finishEditCurLine', 1],
    ['an uncovered last range', [range('01-01/06-30', ['0-8'])], 'noFull24Hours', 1],
    ['a full year', [range('01-01/12-31')], 'dateRangeFull', 1],
    ['room left', [range('01-01/06-30')], null, 2],
  ])('%s', (_name, source, toast, length) => {
    // The checks run in this order: completeness of the whole list, day cover of the last range,
    // then room in the year. An empty list passes them all and gets its first range.
    const { list, toast: shown } = addDate(source, 1, COMMON);
    expect(shown).toBe(toast);
    expect(list).toHaveLength(length);
    if (!toast) expect(list.at(-1)).toMatchObject({ dateStart: '', dateEnd: '', types: 1 });
  });

  it('keys: "1" for a fresh list, then the count plus one; not renumbered after a deletion', () => {
    let list = addDate([], 0, COMMON).list;
    expect(list[0].touepOrgId).toBe('1');
    list = [range('01-01/03-31', ['0-24'], { touepOrgId: '1' }), range('04-01/06-30', ['0-24'], { touepOrgId: 2 }), range('07-01/09-30', ['0-24'], { touepOrgId: 3 })];
    list = deleteDateItem(list, 1);
    // Two ranges remain after the deletion, so the new key is 2 + 1 = 3: it comes from the count,
    // not from the keys present. The first key is a string, later ones are numbers.
    list = addDate(list, 0, COMMON).list;
    expect(list.map((r) => r.touepOrgId)).toEqual(['1', 3, 3]);
  });
});

describe('picking dates', () => {
  it('a start not before the end is refused and the picker stays', () => {
    // Equal dates are refused too, so a range picked here spans at least two days. The refused
    // start is cleared, not restored.
    const result = confirmStartDate([range('/03-01')], 0, '03-01', COMMON);
    expect(result).toMatchObject({ toast: 'startTimeRemind', close: false });
    expect(result.list[0].dateStart).toBe('');
  });

  it('a start without an end closes the picker', () => {
    expect(confirmStartDate([range('/')], 0, '05-01', COMMON)).toMatchObject({ toast: null, close: true });
  });

  it.each([
    ['a start that reaches into another range', '/09-30', '06-15', 'dateRepeated', ['', '']],
    ['a start after the other range', '/09-30', '07-01', null, ['07-01', '09-30']],
    ['a start without an end, inside another range', '/', '03-01', null, ['03-01', '']],
  ])('%s', (_name, dates, md, toast, kept) => {
    const list = [range(dates), range('01-01/06-30')];
    // 15 June to 30 September meets a range ending on 30 June, and both dates are cleared. Without
    // an end there is no span to compare, so a start inside another range passes for now and is
    // caught when the end is confirmed.
    const result = confirmStartDate(list, 0, md, COMMON);
    expect(result).toMatchObject({ toast, close: true });
    expect([result.list[0].dateStart, result.list[0].dateEnd]).toEqual(kept);
  });

  it('no end date before a start date', () => {
    expect(openEndDate([range('/')], 0)).toBe('plsSelectStartDate');
    expect(openEndDate([range('01-01/')], 0)).toBeNull();
  });

  it.each([
    ['the same day', '01-01/', '01-01', 'startTimeRemind', false, '01-01', ''],
    ['an end after the start', '01-01/', '06-30', null, true, '01-01', '06-30'],
    ['a day of another range', '06-01/', '07-15', 'dateRepeated', true, '', ''],
  ])('an end on %s', (_name, dates, md, toast, close, start, end) => {
    const list = [range(dates), range('07-01/12-31')];
    // The order of the two dates is tested before the overlap. A wrong order clears only the end
    // and leaves the picker open for another try, whereas an overlap clears both dates and closes
    // it.
    const result = confirmEndDate(list, 0, md, COMMON);
    expect(result).toMatchObject({ toast, close });
    expect([result.list[0].dateStart, result.list[0].dateEnd]).toEqual([start, end]);
  });

  it('a new end for the first range is not compared with itself', () => {
    const list = [range('01-01/03-31'), range('04-01/12-31')];
    expect(confirmEndDate(list, 0, '03-30', COMMON)).toMatchObject({ toast: null, close: true });
  });
});

describe('picking times', () => {
  it('a start after the end is refused, the slot keeps its start', () => {
    // The comparison comes before the assignment, so unlike a refused date, the former time
    // survives.
    const result = confirmStartTime([range('01-01/12-31', ['2-8'])], 0, 0, '09:00:00');
    expect(result).toMatchObject({ toast: 'startTimeRemind', close: false });
    expect(result.list[0].times[0].timeStart).toBe('02:00:00');
  });

  it('a start that makes the slot overlap another is refused, the slot keeps its start and the picker stays', () => {
    const result = confirmStartTime([range('01-01/12-31', ['0-8', '9-24'])], 0, 1, '07:00:00');
    expect(result).toMatchObject({ toast: 'timeRepeat', close: false });
    expect(result.list[0].times.map((t) => t.timeStart)).toEqual(['00:00:00', '09:00:00']);
    // 08:00 only touches the end of the 0-8 slot, so it is accepted where 07:00 was not.
    expect(confirmStartTime([range('01-01/12-31', ['0-8', '9-24'])], 0, 1, '08:00:00')).toMatchObject({ toast: null, close: true });
  });

  it('a start equal to the end is taken', () => {
    // Only an end strictly before the start is refused for times, while for dates equality is
    // refused as well.
    expect(confirmStartTime([range('01-01/12-31', ['-8'])], 0, 0, '08:00:00').list[0].times[0].timeStart).toBe('08:00:00');
  });

  it('an end before the start keeps the former end', () => {
    const result = confirmEndTime([range('01-01/12-31', ['8-10'])], 0, 0, '06:00:00');
    expect(result).toMatchObject({ toast: 'startTimeRemind', close: false });
    expect(result.list[0].times[0].timeEnd).toBe('10:00:00');
  });

  it('an end that makes the slot overlap another removes the slot', () => {
    // 6-10 overlaps 0-8. A clashing end removes the slot and closes the picker, while a clashing
    // start leaves the slot as it was.
    const result = confirmEndTime([range('01-01/12-31', ['0-8', '6-'])], 0, 1, '10:00:00');
    expect(result).toMatchObject({ toast: 'timeRepeat', close: true });
    expect(result.list[0].times).toHaveLength(1);
  });

  it('removing a slot keeps the others', () => {
    expect(deleteTimeItem([range('01-01/12-31', ['0-8', '8-24'])], 0, 0)[0].times.map((t) => t.timeStart)).toEqual(['08:00:00']);
  });
});

describe('import', () => {
  it('an empty reply keeps the list and says so', () => {
    const source = [range('01-01/')];
    // Compared by value, because the returned list is a copy of the source even when nothing is
    // imported.
    expect(importPrices(source, [])).toEqual({ list: source, toast: 'noPriceInOrg' });
    expect(importPrices(source, null).toast).toBe('noPriceInOrg');
  });

  it('a reply with ranges replaces the list as it came', () => {
    // The numeric key and the additional field check that ranges are taken over whole, not rebuilt
    // from known fields.
    const reply = [range('01-01/12-31', ['0-24'], { touepOrgId: 7, extra: 'kept' })];
    expect(importPrices([range('/')], reply)).toEqual({ list: reply, toast: null });
  });
});

describe('confirming', () => {
  it.each([
    ['an empty list', 'noFullOneYear', []],
    ['an uncovered range before an overlap', 'noFull24Hours', [range('01-01/06-30', ['0-8']), range('06-30/12-31')]],
    ['an overlap before a short year', 'dateRepeated', [range('01-01/03-31'), range('03-31/04-30')]],
    ['a short year before a missing price', 'noFullOneYear', [range('01-01/06-30')].map((r) => ({ ...r, times: [{ ...r.times[0], price: '' }] }))],
    ['a missing price', 'finishEditCurLine', [range('01-01/12-31')].map((r) => ({ ...r, times: [{ ...r.times[0], price: '' }] }))],
    ['a range lacking a date, with the year covered', 'finishEditCurLine', [range('01-01/12-31'), range('/')]],
    ['a slot of the first of two ranges removed', 'noFull24Hours', deleteTimeItem([range('01-01/06-30', ['0-12', '12-24']), range('07-01/12-31')], 0, 1)],
    ['overlapping slots: 07:00-08:00 with two prices', 'timeRepeat', [range('01-01/12-31', ['0-8', '7-24'])]],
    ['overlapping slots in the second range', 'timeRepeat', [range('01-01/06-30'), range('07-01/12-31', ['0-12', '12-24', '20-22'])]],
    ['an uncovered range before overlapping slots', 'noFull24Hours', [range('01-01/12-31', ['0-8', '6-12'])]],
    ['overlapping slots before an overlap of dates', 'timeRepeat', [range('01-01/06-30', ['0-24', '3-4']), range('06-30/12-31')]],
  ])('%s: %s', (_name, toast, list) => {
    // The first failing check decides the toast: day cover, slot overlap, date overlap, full year,
    // then completeness. Several rows break two rules to fix that order; 01-01/03-31 with
    // 03-31/04-30 shares a day and also totals only 121 days, yet reports `dateRepeated`. A range
    // without dates adds 0 days, so beside a full year it is caught only by the last check.
    expect(confirmList(list, COMMON)).toMatchObject({ toast, ok: false });
  });

  it('a valid list is saved with its slots in order', () => {
    const result = confirmList([range('01-01/06-30', ['12-24', '0-12']), range('07-01/12-31')], COMMON);
    expect(result).toMatchObject({ toast: null, ok: true });
    // The order comes from the cover check, which sorts each range of the copy, so the list to
    // save is the returned one, not the one passed in.
    expect(starts(result.list[0])).toEqual(['00', '12']);
  });
});
