/*
 * Pins the texts of the display formatters with tables of input and expected output. The date
 * formatters depend on the organisation's time format in the session store, so those tests call
 * withFormat first; the number and weight forms are checked on their arguments alone. Several rows
 * fix how digits are cut, which differs between the forms for negative values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useSessionStore } from '@/store';
import {
  countForm, customTimeFormat, dateTimeFormat, deleteZero, formatNumberWithUnits, formatTimestamp, formatWeightFromKg, incomeForm, powerForm, weightForm,
} from './display';

// The time format lives in the store, so a new Pinia keeps one test's format from reaching the
// next.
beforeEach(() => setActivePinia(createPinia()));

/**
 * Without an argument the organisation info has no timeFormat key at all, which is the case of an
 * organisation that set none. Call it inside a test, once the Pinia is active.
 */
const withFormat = (timeFormat?: string) => useSessionStore().setOrgInfo(timeFormat === undefined ? {} : { timeFormat });

describe('customTimeFormat without an organisation format', () => {
  // Without a format the time comes first and the date uses dots. A bare date prints no time
  // unless "seconds" is asked for, which gives 00:00:00; single digits are padded, so "2024-5-1
  // 8:05" becomes "08:05:00 01.05.2024".
  it.each([
    ['2024-05-01 08:05:09', undefined, false, '08:05:09 01.05.2024'],
    ['2024-05-01 08:05:09', 'minutes', false, '08:05 01.05.2024'],
    ['2024-05-01 08:05:09', 'seconds', false, '08:05:09 01.05.2024'],
    ['2024-05-01 08:05:09', 'day', false, '01.05.2024'],
    ['2024-05-01', 'day', false, '01.05.2024'],
    ['2024-05-01', undefined, false, '01.05.2024'],
    ['2024-05-01', 'seconds', false, '00:00:00 01.05.2024'],
    ['2024-05', 'month', false, '05.2024'],
    ['2024', 'year', false, '2024'],
    ['2024-5-1 8:05', undefined, false, '08:05:00 01.05.2024'],
    ['2024/05/01', 'day', false, '01.05.2024'],
  ])('%s %s gives %s', (date, granularity, monthFirst, text) => {
    withFormat();
    expect(customTimeFormat(date, granularity, monthFirst)).toBe(text);
  });

  it.each([['', ''], [null, ''], [undefined, '']])('%j gives the empty text', (date, text) => {
    expect(customTimeFormat(date)).toBe(text);
  });

  // Impossible dates must not roll over: "2024-02-30" stays as it is and does not become March 1.
  // With "month", the placeholder "--" comes back with "-01" on its end.
  it.each([
    ['--', undefined, '--'],
    ['2024-02-30', 'day', '2024-02-30'],
    ['2024-13-01', 'day', '2024-13-01'],
    ['24:00', undefined, '24:00'],
    ['--', 'month', '--01'],
  ])('a text that is no date, %s, comes back unchanged', (date, granularity, text) => {
    expect(customTimeFormat(date, granularity)).toBe(text);
  });
});

describe('customTimeFormat with an organisation format', () => {
  // The last argument decides which part of an MM/dd format a month keeps: for "2024-05", true
  // gives "05/2024", while false gives "01/2024", the 01 standing in the day's place. The time is
  // printed first for the dd/MM format whichever way round the format is written.
  it.each([
    ['yyyy/MM/dd HH:mm:ss', '2024-05', 'month', false, '2024/05'],
    ['HH:mm:ss MM/dd/yyyy', '2024-05', 'month', true, '05/2024'],
    ['HH:mm:ss MM/dd/yyyy', '2024-05', 'month', false, '01/2024'],
    ['dd/MM/yyyy HH:mm:ss', '2024-05-01 08:05:09', undefined, false, '08:05:09 01/05/2024'],
    ['HH:mm:ss dd/MM/yyyy', '2024-05-01 08:05:09', undefined, false, '08:05:09 01/05/2024'],
    ['yyyy-MM-dd HH:mm:ss', '2024-05-01 08:05:09', 'day', false, '2024-05-01'],
    ['MM.dd.yyyy HH:mm:ss', '2024-05', 'month', true, '05.2024'],
  ])('%s: %s %s (month first %s) gives %s', (format, date, granularity, monthFirst, text) => {
    withFormat(format);
    expect(customTimeFormat(date, granularity, monthFirst)).toBe(text);
  });

  it('a time-first format gives the same output as its date-first twin', () => {
    const dates: Array<[string, string | undefined]> = [['2024-05-01 08:05:09', undefined], ['2024-05-01', 'day'], ['2024-05', 'month'], ['2024-05-01 08:05:09', 'minutes']];
    withFormat('dd/MM/yyyy HH:mm:ss');
    // Must be computed before the format is switched, since both passes read the same store.
    const dateFirst = dates.map(([d, g]) => customTimeFormat(d, g));
    withFormat('HH:mm:ss dd/MM/yyyy');
    expect(dates.map(([d, g]) => customTimeFormat(d, g))).toEqual(dateFirst);
  });

  // There is no space to split at, so no time half exists and the whole text has to serve as the
  // date.
  it('a single-word format is taken as the date pattern', () => {
    withFormat('yyyy.MM.dd');
    expect(customTimeFormat('2024-05-01', 'day')).toBe('2024.05.01');
  });
});

// Unlike customTimeFormat, the date comes before the time here, and the default separator is a
// slash.
describe('dateTimeFormat', () => {
  it.each([
    [undefined, '2024-05-01 08:05:09', 'seconds', '2024/05/01 08:05:09'],
    [undefined, '2024-05-01 08:05:09', 'day', '2024/05/01'],
    [undefined, '2024-05-01 08:05:09', 'month', '2024/05'],
    [undefined, '2024-05-01 08:05:09', 'minutes', '2024/05/01 08:05'],
    ['dd.MM.yyyy HH:mm:ss', '2024-05-01 08:05:09', 'seconds', '01.05.2024 08:05:09'],
    [undefined, '', 'seconds', ''],
  ])('format %s: %s %s gives %s', (format, date, granularity, text) => {
    withFormat(format);
    expect(dateTimeFormat(date, granularity)).toBe(text);
  });
});

// Leading zeros go, but one stays before the point, as in "000.50" to "0.5". Trailing zeros go
// only after a point, so "100" keeps its own.
describe('deleteZero', () => {
  it.each([
    ['007', '7'], ['010.50', '10.5'], ['000.50', '0.5'], ['10.00', '10'], ['100', '100'], ['0', '0'],
    ['0.000', '0'], ['5.', '5'], ['-050', '-50'], ['0.050', '0.05'], ['abc', 'abc'], ['', ''], ['1.2300', '1.23'],
  ])('%s gives %s', (text, expected) => {
    expect(deleteZero(text)).toBe(expected);
  });
});

// Units start at 10000, and below that the number is left as it is. Scaled values are cut
// downwards, not rounded: 12345.678 gives 12.34K, but -12345, scaled to -12.345, gives -12.35K.
// 1150000 is there because 1.15 * 100 is slightly under 115 in floating point, and a plain cut
// would show 1.14M.
describe('formatNumberWithUnits', () => {
  it.each([
    [9999.99, '9999.99'], [1e4, '10.00K'], [12345.678, '12.34K'], [1999999, '1.99M'], [2.5e15, '2.50Q'],
    [1e18, '1.00Qt'], [-12345, '-12.35K'], ['12345', '12.34K'], ['abc', '--'], [123.4, '123.4'], [7, '7'],
    [1e9, '1.00B'], [3.456e12, '3.45T'], [0, '0'], [null, '--'], ['', '--'], [{}, '--'], [1150000, '1.15M'],
  ])('%j gives %s', (value, text) => {
    expect(formatNumberWithUnits(value)).toBe(text);
  });
});

describe('portfolio figure forms', () => {
  // Power is cut towards zero, so -1.239 gives -1.23. 0.29 guards against float noise, as 0.29 *
  // 100 falls just short of 29. Absent and empty values count as zero, but text that is no number
  // gives "--".
  it.each([
    ['power', powerForm, 12.3456, '12.34'],
    ['power', powerForm, 5, '5.00'],
    ['power', powerForm, -1.239, '-1.23'],
    ['power, cut without float noise', powerForm, 0.29, '0.29'],
    ['power, absent', powerForm, undefined, '0.00'],
    ['power, empty', powerForm, '', '0.00'],
    ['power, no number', powerForm, 'abc', '--'],
    ['income', incomeForm, 12345.678, '12.34K'],
    ['income', incomeForm, 123.4, '123.4'],
    ['income', incomeForm, 7, '7'],
    ['income, absent', incomeForm, null, '0'],
    ['count', countForm, 12.9, '12'],
    ['count, absent', countForm, undefined, '0'],
  ])('%s form of %j is %s', (_n, form, value, text) => {
    expect((form as (v: unknown) => string)(value)).toBe(text);
  });

  // The unit changes at exactly 1000 kg. Below it the weight is cut to whole kilograms, so 999.9
  // stays "999" and does not round up into tonnes.
  it.each([
    [999.9, '999', 'kg'],
    [1234.5, '1.23', 't'],
    [1000, '1.00', 't'],
    [undefined, '0', 'kg'],
  ])('weight form of %j kg is %s %s', (value, text, unit) => {
    expect(weightForm(value)).toEqual({ value: text, unit });
  });

  // The size without its sign picks the unit, so -1234 is shown in tonnes too, and the cut goes
  // downwards to -1.24.
  it('formatWeightFromKg gives tonnes from 1000 kg on', () => {
    expect([formatWeightFromKg(999), formatWeightFromKg(1234), formatWeightFromKg(-1234)]).toEqual(['999', '1.23', '-1.24']);
  });
});

describe('formatTimestamp', () => {
  // The time is in milliseconds, as a number or as digits in a text; the same instant reads 08:00
  // in UTC and 16:00 in Shanghai, eight hours ahead. Zero counts as no time and gives "--", not a
  // date in 1970.
  it.each([
    [1709280000000, 'Asia/Shanghai', '2024/03/01 16:00:00'],
    [1709280000000, 'UTC', '2024/03/01 08:00:00'],
    ['1709280000000', 'Asia/Shanghai', '2024/03/01 16:00:00'],
    [0, 'Asia/Shanghai', '--'],
    [undefined, 'Asia/Shanghai', '--'],
    [null, undefined, '--'],
    ['soon', undefined, '--'],
  ])('%j in %s is %s', (time, zone, text) => {
    expect(formatTimestamp(time, zone)).toBe(text);
  });
});
