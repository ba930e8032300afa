/*
 * Checks the calendar arithmetic behind a start and end date picker, then the mounted component
 * itself. The first half calls the pure functions, which translate between wheel positions counted
 * from 0 and dates written as text. The second half fixes the clock at 15 May 2024, mounts the
 * picker open, and drives it by clicks and by change events sent from the wheel component. Results
 * are read from the two date buttons, the emitted events and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { fakes } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import TermPicker from './TermPicker.vue';
import { daysInMonth, isValidRange, positionsOf, wheelDate, yearsOf } from './termPicker';
import { useTexts } from '@/ui/testing';

describe('calendar', () => {
  // The two century years pin the Gregorian rule: 2000 is divisible by 400 and has a 29 February,
  // 1900 is divisible by 100 but not by 400 and has none. Months count from 1 here, unlike in a
  // JavaScript Date.
  it.each([
    [2000, 2, 29], [1900, 2, 28], [2024, 2, 29], [2023, 2, 28],
    [2023, 4, 30], [2023, 6, 30], [2023, 9, 30], [2023, 11, 30],
    [2023, 1, 31], [2023, 12, 31],
  ])('%s-%s has %s days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  // Under timeLimit the list stops at the current year even when deferYear is 2. Without it,
  // deferYear extends the end: 2024 + 2 = 2026.
  it.each([
    [true, 0, 1990, 2024],
    [false, 0, 1990, 2024],
    [false, 2, 1990, 2026],
    [true, 2, 1990, 2024],
  ])('timeLimit %s, deferYear %s: years %s to %s', (timeLimit, deferYear, first, last) => {
    const years = yearsOf(1990, 2024, timeLimit, deferYear);
    expect(years[0]).toBe(first);
    expect(years[years.length - 1]).toBe(last);
    // First and last alone would not notice a gap or a repeated year. For 1990 to 2026 the length
    // must be 37.
    expect(years).toHaveLength(last - first + 1);
  });

  it('holds a day beyond the new month within it', () => {
    const years = yearsOf(1990, 2024, true, 0);
    // 31 January, then February of a leap year and of a common year
    expect(wheelDate([34, 1, 30], years, 1990).text).toBe('2024-02-29');
    // Position 33 is 1990 + 33 = 2023, position 1 is February, and position 30 asks for day 31,
    // which is held at 28.
    expect(wheelDate([33, 1, 30], years, 1990).text).toBe('2023-02-28');
    // The positions are corrected along with the text: April has no day 31, so the day wheel moves
    // from 30 to 29. Otherwise the wheel and the text would disagree.
    expect(wheelDate([33, 3, 30], years, 1990)).toMatchObject({ text: '2023-04-30', positions: [33, 3, 29] });
    expect(wheelDate([33, 2, 30], years, 1990).days).toHaveLength(31);
  });

  it('finds the wheel positions of a date, keeping out-of-range years at the ends', () => {
    const years = yearsOf(1990, 2024, true, 0);
    expect(positionsOf('2024-05-15', years)).toEqual([34, 4, 14]);
    // Just the year is held at the end of its wheel. Month and day stay those of the given date,
    // as the 2030 case shows with 31 December.
    expect(positionsOf('1980-01-01', years)).toEqual([0, 0, 0]);
    expect(positionsOf('2030-12-31', years)).toEqual([34, 11, 30]);
  });

  // The last argument of the call below makes 15 May 2024 today. An end on that day passes under
  // timeLimit and one on the 16th does not, while a start after the end or an unreadable text
  // fails either way.
  it.each([
    ['2024-05-01', '2024-05-10', true, true],
    ['2024-05-10', '2024-05-10', true, true],
    ['2024-05-11', '2024-05-10', false, false],
    ['2024-05-01', '2024-05-15', true, true],
    ['2024-05-01', '2024-05-16', true, false],
    ['2024-05-01', '2025-01-01', false, true],
    // texts with one-digit month or day compare as days, not as letters
    ['2024-5-9', '2024-05-10', true, true],
    ['2024-05-09', '2024-5-10', true, true],
    ['2024-5-16', '2024-5-20', true, false],
    ['', '2024-05-10', false, false],
    ['2024-05-01', 'soon', false, false],
  ])('%s to %s with timeLimit %s is valid: %s', (start, end, timeLimit, ok) => {
    expect(isValidRange(start, end, timeLimit, '2024-05-15')).toBe(ok);
  });
});

describe('TermPicker', () => {
  beforeEach(() => {
    useTexts();
    // The fake clock must be installed before the time is set, and the component mounted after
    // both, because it takes its starting dates from the clock.
    vi.useFakeTimers();
    // 00:30 local time: today's date read as UTC midnight would lie after now east of UTC
    vi.setSystemTime(new Date(2024, 4, 15, 0, 30));
  });
  afterEach(() => vi.useRealTimers());

  const open = (props: Record<string, unknown> = {}) => mount(TermPicker, { props: { visable: true, ...props }, global: appGlobals() });
  // The texts come in page order, so index 0 is the start date and index 1 the end date.
  const dates = (w: ReturnType<typeof open>) => w.findAll('.term-picker__date').map((b) => b.text());
  const confirmButton = (w: ReturnType<typeof open>) => w.find('.action-bar__confirm');

  it('starts at today for both dates and confirms them, today included under timeLimit', async () => {
    const w = open({ timeLimit: true });
    expect(dates(w)).toEqual(['2024-05-15', '2024-05-15']);
    await confirmButton(w).trigger('click');
    // The outer list holds the emissions, the next one the arguments of an emission, and the
    // innermost is the pair of dates. So there was one confirm, with one argument.
    expect(w.emitted('confirm')).toEqual([[['2024-05-15', '2024-05-15']]]);
    // A successful confirm also emits cancel with false, the same payload as a tap on the mask.
    expect(w.emitted('cancel')).toEqual([[false]]);
  });

  it('starts at the given dates, the wheels on the start date', () => {
    const w = open({ defaultDate: ['2023-01-31', '2023-03-01'] });
    expect(dates(w)).toEqual(['2023-01-31', '2023-03-01']);
    expect(w.findComponent(Picker).props('modelValue')).toEqual([33, 0, 30]);
  });

  it('edits the end date after tapping it, clamping the day to the month', async () => {
    const w = open({ defaultDate: ['2023-01-31', '2023-03-31'] });
    // The second button is the end date. Tapping it moves the wheels to 31 March 2023, and later
    // changes then go to that date.
    await w.findAll('.term-picker__date')[1].trigger('click');
    expect(w.findComponent(Picker).props('modelValue')).toEqual([33, 2, 30]);
    // These positions ask for 31 April, a state the wheels can pass through when the month turns
    // while the day stays at 31. The start date must remain as it was.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [33, 3, 30] });
    await w.vm.$nextTick();
    expect(dates(w)).toEqual(['2023-01-31', '2023-04-30']);
  });

  it.each([
    ['an end after today', ['2024-05-01', '2024-05-16']],
    ['a start after the end', ['2024-05-10', '2024-05-01']],
  ])('refuses %s under timeLimit with a toast and stays open', async (_, defaultDate) => {
    // Today is 15 May 2024, so the first case ends one day too late. The second lies wholly in the
    // past and fails by its order alone.
    const w = open({ timeLimit: true, defaultDate });
    await confirmButton(w).trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('cancel')).toBeUndefined();
    expect(fakes.feedback.toasts).toEqual([{ title: '时间范围不正确！', icon: 'none' }]);
  });

  it('offers the years from 1990 to this year with timeLimit, two more with deferYear 2', () => {
    const years = (w: ReturnType<typeof open>) => (w.findComponent(Picker).props('columns') as Array<Array<{ text: string }>>)[0].map((o) => o.text);
    expect(years(open({ timeLimit: true })).slice(-1)).toEqual(['2024']);
    const deferred = years(open({ deferYear: 2 }));
    expect([deferred[0], deferred[deferred.length - 1]]).toEqual(['1990', '2026']);
  });

  it('keeps the edited dates for the next opening', async () => {
    const w = open({});
    // Position 30 is 1990 + 30 = 2020, and the two zeros are January and day 1.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [30, 0, 0] });
    await w.setProps({ visable: false });
    // The same mounted component is hidden and shown again without a defaultDate, so reopening
    // must not reset the dates to today.
    await w.setProps({ visable: true });
    expect(dates(w)[0]).toBe('2020-01-01');
  });

  it('reports cancel with false on the mask and without payload on the cancel button', async () => {
    const w = open({});
    await w.find('.van-overlay').trigger('click');
    await w.find('.action-bar__cancel').trigger('click');
    // The payload tells the two ways apart: false from the mask, no argument at all from the
    // button.
    expect(w.emitted('cancel')).toEqual([[false], []]);
  });
});
