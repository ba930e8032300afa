/*
 * Checks a picker for a date, a month, a year or a time of day, first its text conversions and
 * then the mounted component. The conversions turn a default value into padded wheel values and
 * the picked values back into text. The component tests mount it shown, send confirm or cancel
 * from the inner vant picker, and compare what the outer one emits. Both halves use the same fixed
 * moment, 15 May 2024 at 9:05 local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { DatePicker, TimePicker as KitTimePicker } from 'vant';
import { appGlobals } from '@/test/mount';
import TimePicker from './TimePicker.vue';
import { confirmedText, dateValues, nowTimeText, timeValues } from './timePicker';
import { useTexts } from '@/ui/testing';

const now = new Date(2024, 4, 15, 9, 5, 0);

describe('value conversions', () => {
  // Empty, unreadable and future values all fall back to the current date, cut to the columns of
  // the mode. The timestamp is late in the evening on purpose: read as UTC, 31 January 23:30 would
  // become 1 February west of Greenwich.
  it.each([
    ['', 'date', ['2024', '05', '15']],
    ['2023-02-03', 'date', ['2023', '02', '03']],
    ['2023-02', 'year-month', ['2023', '02']],
    ['2021', 'year', ['2021']],
    [new Date(2022, 0, 31, 23, 30).getTime(), 'date', ['2022', '01', '31']],
    ['2030-01-01', 'date', ['2024', '05', '15']],
    ['nonsense', 'year', ['2024']],
  ])('default %s in mode %s starts the wheels at %j', (value, mode, expected) => {
    expect(dateValues(value, mode, now)).toEqual(expected);
  });

  // One-digit parts are padded to match the two-digit wheel values. A text that is no valid time,
  // such as hour 25, gives midnight and not the current time.
  it.each([
    ['8:5', ['08', '05']],
    ['23:59', ['23', '59']],
    ['25:00', ['00', '00']],
    ['x', ['00', '00']],
  ])('time %s gives %j', (text, values) => {
    expect(timeValues(text)).toEqual(values);
  });

  it('writes the current time of day without leading zeros', () => {
    // The text is unpadded, but timeValues pads such parts, so 9:5 ends up on the wheels as 09 and
    // 05.
    expect(nowTimeText(now)).toBe('9:5');
  });

  // An unrecognised mode gives the empty text even though values were picked.
  it.each([
    ['date', ['2024', '05', '01'], '2024-05-01'],
    ['year-month', ['2024', '05'], '2024-05'],
    ['year', ['2024'], '2024'],
    ['time', ['08', '30'], '08:30'],
    ['week', ['2024', '05', '01'], ''],
  ])('mode %s confirms %j as %s', (mode, values, text) => {
    expect(confirmedText(mode, values)).toBe(text);
  });
});

describe('TimePicker', () => {
  beforeEach(() => {
    useTexts();
    vi.useFakeTimers();
    // With the clock fixed, the latest selectable date can be compared with the constant exactly.
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  const open = (props: Record<string, unknown>) => mount(TimePicker, { props: { isShow: true, ...props }, global: appGlobals() });

  it('offers dates up to the present and confirms the picked date, staying open', async () => {
    const w = open({ timeMode: 'date', defaultTime: '2024-03-02' });
    const picker = w.findComponent(DatePicker);
    expect(picker.props('maxDate')).toEqual(now);
    expect(picker.props('modelValue')).toEqual(['2024', '03', '02']);
    picker.vm.$emit('confirm', { selectedValues: ['2024', '03', '02'] });
    expect(w.emitted('confirm')).toEqual([['2024-03-02']]);
    // Confirming does not ask to be hidden, so closing after a confirm is left to the parent.
    expect(w.emitted('update:isShow')).toBeUndefined();
  });

  it('in mode "year" confirms the four-digit year', () => {
    const w = open({ timeMode: 'year' });
    const picker = w.findComponent(DatePicker);
    expect(picker.props('columnsType')).toEqual(['year']);
    picker.vm.$emit('confirm', { selectedValues: ['2019'] });
    expect(w.emitted('confirm')).toEqual([['2019']]);
  });

  it('in an unrecognised mode confirms the empty text', () => {
    // An unknown mode still shows the date wheels, so a confirm can happen and has to yield a
    // defined result.
    const w = open({ timeMode: 'week' });
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '05', '15'] });
    expect(w.emitted('confirm')).toEqual([['']]);
  });

  it('in time mode starts at the current time and confirms the picked time', () => {
    const w = open({ timeMode: 'time' });
    const picker = w.findComponent(KitTimePicker);
    // Without a defaultTime the wheels start at the clock time, padded: 9:05 becomes 09 and 05.
    expect(picker.props('modelValue')).toEqual(['09', '05']);
    picker.vm.$emit('confirm', { selectedValues: ['10', '45'] });
    expect(w.emitted('confirm')).toEqual([['10:45']]);
  });

  it.each(['cancel', 'overlay'])('closes on %s: update:isShow false, then closeCallback', async (how) => {
    // No timeMode is given, and the date wheels are what appears.
    const w = open({});
    if (how === 'cancel') w.findComponent(DatePicker).vm.$emit('cancel');
    else await w.find('.van-overlay').trigger('click');
    expect(w.emitted('update:isShow')).toEqual([[false]]);
    // The inner empty list means the event was emitted once and without arguments.
    expect(w.emitted('closeCallback')).toEqual([[]]);
  });

  it('shows the translated button texts, confirm in the edition text colour', () => {
    const w = open({});
    expect(w.text()).toContain('取消');
    expect(w.text()).toContain('确定');
    // The colour travels as a custom property that vant reads for its confirm button. The value
    // after the comma applies when the edition sets no colour of its own.
    expect(w.find('[style*="--van-picker-confirm-action-color"]').attributes('style')).toContain('--van-picker-confirm-action-color: var(--edition-font-text-color, #b55300)');
  });
});
