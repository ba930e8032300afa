/*
 * Checks a picker of month and day without a year: which day it opens on, how many days each month
 * offers and what it hands back. The clock is fixed to a day in a common year, so the fallback to
 * today is predictable and 29 February cannot come from the current year by chance. The tests read
 * the columns as rendered and let the inner Vant `DatePicker` emit its events directly. The
 * console is captured around each test, as the default texts may be missing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { DatePicker } from 'vant';
import { appGlobals } from '@/test/mount';
import { usePreferencesStore } from '@/store';
import { GlobalI18n } from '@/i18n';
import DatetimePickerCom from './DatetimePickerCom.vue';
import { captureConsole } from '@/test/console';

// A common year: the picker must still offer 29 February.
const now = new Date(2025, 1, 10, 9, 0, 0);


// The pickers look up their own default texts, which a test's dictionary may lack: the lookup names
// each gap. Those are captured; anything else logged fails the test.
let log: ReturnType<typeof captureConsole>;
beforeEach(() => {
  log = captureConsole();
});
afterEach(() => {
  expect(log.lines().filter((line) => !/^多语言缺失【(cancelText|confirmText|pickerOptions|dayText|monthText):/.test(line))).toEqual([]);
});

describe('DatetimePickerCom', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Must come before mounting: a `value` that cannot be used makes the picker open on today,
    // here 10 February.
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  const open = (props: Record<string, unknown>) => mount(DatetimePickerCom, { props: { show: true, ...props }, global: appGlobals() });
  // One list of item texts per column, months first and then days, read from the rendered page.
  const columns = (w: ReturnType<typeof open>) => w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));

  // Each row gives the value, the month and day shown, and the length of the day column. An empty
  // value and `2-9`, which lacks the leading zeros, both open on today, `02` and `10`. February
  // has 29 days in every row.
  it.each([
    ['02-29', ['02', '29'], 29],
    ['12-31', ['12', '31'], 31],
    ['04-30', ['04', '30'], 30],
    ['', ['02', '10'], 29],
    ['2-9', ['02', '10'], 29],
  ])('opened on "%s" shows %j, with the month\'s %i days', (value, shown, days) => {
    const w = open({ value });
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(shown);
    const [months, dayItems] = columns(w);
    expect(months).toHaveLength(12);
    expect(dayItems).toHaveLength(days);
  });

  it('confirms 29 February as a date with that month and day, in its mode', () => {
    const w = open({ value: '02-29', mode: 'start' });
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['02', '29'] });
    // The payload is the first argument of the first event. Its `value` is a `Date`, whose months
    // count from 0, hence the `+ 1` below. In a common year 29 February would roll over to 1
    // March, so the date must lie in a leap year for the month to read 2.
    const [[{ value, mode }]] = w.emitted('confirm') as [[{ value: Date; mode: string }]];
    expect([value.getMonth() + 1, value.getDate(), mode]).toEqual([2, 29, 'start']);
  });

  it('opens again on the new value each time it is shown', async () => {
    const w = open({ value: '03-05' });
    // The value changes while the picker is hidden, and the check follows the next opening, so a
    // day kept from the first one, `03-05`, would show up.
    await w.setProps({ show: false, value: '02-29' });
    await w.setProps({ show: true });
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['02', '29']);
  });

  it.each([
    [true, [[]]],
    [false, undefined],
  ])('a tap on the overlay with closeOnClickOverlay %s closes: %j', async (closeOnClickOverlay, closes) => {
    const w = open({ closeOnClickOverlay });
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('close')).toEqual(closes);
  });

  it('without texts of the host the buttons speak the language', () => {
    usePreferencesStore().setLocale('en');
    GlobalI18n.getInstance().dictionary.value = { cancelText: { zh: '取消', en: 'Cancel' }, confirmText: { zh: '确定', en: 'OK' } };
    const w = open({});
    expect([w.find('.van-picker__cancel').text(), w.find('.van-picker__confirm').text()]).toEqual(['Cancel', 'OK']);
    // The shared dictionary is emptied again, so later tests do not see these texts.
    GlobalI18n.getInstance().dictionary.value = {};
  });

  it('cancel emits cancel; the button texts and the confirm colour come from the properties', () => {
    const w = open({ cancelText: 'Cancel', confirmText: 'OK', confirmColor: '#123456' });
    w.findComponent(DatePicker).vm.$emit('cancel');
    expect(w.emitted('cancel')).toEqual([[]]);
    expect(w.text()).toContain('Cancel');
    expect(w.text()).toContain('OK');
    // The colour is handed to the Vant picker as a CSS variable on an element's inline style, so
    // the test looks for the variable's name there and not for a coloured button.
    expect(w.find('[style*="--van-picker-confirm-action-color"]').attributes('style')).toContain('#123456');
  });
});
