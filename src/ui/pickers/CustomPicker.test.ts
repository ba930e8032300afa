/*
 * Drives `CustomPicker` in its two forms, columns of items and a time wheel, and checks what it
 * emits to its host. Most tests mount it already open, let the inner Vant `Picker` or
 * `TimePickerView` report a movement by emitting its event directly, then press a button and read
 * the emitted payloads. The host's side is played with `setProps`, as the picker asks to be closed
 * through `update:show` and the test decides whether `show` changes. The console is captured
 * around every test, so an unexpected message fails it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { createPinia, setActivePinia } from 'pinia';
import { usePreferencesStore } from '@/store';
import { GlobalI18n } from '@/i18n';
import CustomPicker from './CustomPicker.vue';
import TimePickerView from './TimePickerView.vue';
import { captureConsole } from '@/test/console';

/**
 * Records, strings and numbers side by side, with different lengths, so that a mixed-up column or
 * a position used as a value shows in the result.
 */
const columns = [
  [{ text: 'A', id: 1 }, { text: 'B', id: 2 }],
  ['x', 'y', 'z'],
  [10, 20],
];

function picker(props: Record<string, unknown>) {
  return mount(CustomPicker, { props: { show: true, mode: 'single-column', ...props } });
}

/**
 * In the order of the page: index 0 is cancel, index 1 is confirm.
 */
const buttons = (w: ReturnType<typeof picker>) => w.findAll('.custom-picker__button');


// The pickers look up their own default texts, which a test's dictionary may lack: the lookup names
// each gap. Those are captured; anything else logged fails the test.
let log: ReturnType<typeof captureConsole>;
beforeEach(() => {
  log = captureConsole();
});
afterEach(() => {
  // Gaps are let through for these five keys alone; a missing text under another key still fails
  // the test.
  expect(log.lines().filter((line) => !/^多语言缺失【(cancelText|confirmText|pickerOptions|dayText|monthText):/.test(line))).toEqual([]);
});

describe('CustomPicker in item mode', () => {
  it('starts at the first item of every column without positions and confirms them', async () => {
    const w = picker({ columns });
    await buttons(w)[1].trigger('click');
    expect(w.emitted('confirm')).toEqual([[{ value: [{ text: 'A', id: 1 }, 'x', 10], indexs: [0, 0, 0] }]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
    // Confirming asks to be closed through `update:show` but does not report `close`; that event
    // belongs to cancel and to a tap outside.
    expect(w.emitted('close')).toBeUndefined();
  });

  it('shows the keyName field of records and plain values unchanged', () => {
    // The number has no `name` field to read, so it is shown as it is, while the record gives its
    // `name`.
    const w = picker({ columns: [[{ name: 'North', id: 1 }], [7]], keyName: 'name' });
    const texts = w.findAll('.custom-picker__item').map((n) => n.text());
    expect(texts).toEqual(['North', '7']);
  });

  it('takes the host positions and emits change after every wheel movement', async () => {
    const w = picker({ columns, defaultIndex: [1, 2, 0] });
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1, 2, 0]);
    // The inner picker's selected values are row positions, not texts: `[0, 1, 1]` stands for
    // record A, `y` and 20. The `change` payload carries the values alone, while `confirm` adds
    // the positions as `indexs`.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [0, 1, 1], columnIndex: 2 });
    await w.vm.$nextTick();
    expect(w.emitted('change')).toEqual([[{ value: [{ text: 'A', id: 1 }, 'y', 20] }]]);
    await buttons(w)[1].trigger('click');
    expect(w.emitted('confirm')![0]).toEqual([{ value: [{ text: 'A', id: 1 }, 'y', 20], indexs: [0, 1, 1] }]);
  });

  it('keeps the positions for the next opening until the host passes new ones', async () => {
    const w = picker({ columns, defaultIndex: [0, 0, 0] });
    // The host still holds `[0, 0, 0]` and passes nothing new on reopening, so the wheel's `[1, 1,
    // 1]` must survive. Only the new `defaultIndex` further down replaces it.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [1, 1, 1] });
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1, 1, 1]);
    await w.setProps({ defaultIndex: [0, 2, 0] });
    expect(w.findComponent(Picker).props('modelValue')).toEqual([0, 2, 0]);
  });

  it('holds positions beyond a column within it', async () => {
    // Position 5 in a column of two is brought down to the last row, 1, so confirming gives `b`
    // and not an undefined value.
    const w = picker({ columns: [['a', 'b']], defaultIndex: [5] });
    await buttons(w)[1].trigger('click');
    expect(w.emitted('confirm')![0]).toEqual([{ value: ['b'], indexs: [1] }]);
  });

  it('copies the columns, so host changes to the old list do not leak in', async () => {
    const list = [['a', 'b']];
    const w = picker({ columns: list });
    // The change is made in the inner array. Copying the outer list alone would still share that
    // array, and confirming would give `changed`.
    list[0][0] = 'changed';
    await buttons(w)[1].trigger('click');
    expect(w.emitted('confirm')![0]).toEqual([{ value: ['a'], indexs: [0] }]);
  });
});

describe('CustomPicker in time mode', () => {
  it('confirms the time it was opened with when the wheel is not touched', async () => {
    const w = picker({ mode: 'time', value: '08:30' });
    // The wheel has reported nothing yet, so the confirmed time has to come from the `value`
    // property.
    await buttons(w)[1].trigger('click');
    expect(w.emitted('confirm')).toEqual([[{ value: '08:30' }]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('confirms the time the wheel reports', async () => {
    const w = picker({ mode: 'time', value: '08:30:00', isSecond: true });
    const wheel = w.findComponent(TimePickerView);
    // The host's `isSecond` reaches the wheel as `second`. The row height and the height of the
    // selection mark must agree, or the mark would not frame one row.
    expect(wheel.props()).toMatchObject({ defaultTime: '08:30:00', second: true, itemHeight: 44, indicatorStyle: { height: '44px' } });
    wheel.vm.$emit('valueChange', '09:45:10');
    await buttons(w)[1].trigger('click');
    expect(w.emitted('confirm')).toEqual([[{ value: '09:45:10' }]]);
  });

  it('creates the wheel afresh at each opening', async () => {
    const w = picker({ mode: 'time', value: '08:30' });
    // This time is reported but never confirmed. After reopening, neither the wheel nor the
    // confirmed value may still hold 10:00; both follow the new 07:15.
    w.findComponent(TimePickerView).vm.$emit('valueChange', '10:00');
    await w.setProps({ show: false });
    await w.setProps({ show: true, value: '07:15' });
    expect(w.findComponent(TimePickerView).props('defaultTime')).toBe('07:15');
    await buttons(w)[1].trigger('click');
    expect(w.emitted('confirm')).toEqual([[{ value: '07:15' }]]);
  });

  it('sizes the wheel area by the visible rows', () => {
    // Six rows of 40 px each give the 240 px expected here.
    const w = picker({ mode: 'time', visibleItemCount: 6, itemHeight: 40 });
    expect(w.find('.custom-picker__time').attributes('style')).toContain('height: 240px');
  });
});

describe('button texts', () => {
  it.each([
    ['zh', ['取消', '确定']],
    ['en', ['Cancel', 'OK']],
  ])('without texts of the host, in %s the buttons speak the language', (lang, texts) => {
    // `picker` mounts without any plugins, so the store has to be found through the active Pinia;
    // a fresh one keeps the locale of the previous row out.
    setActivePinia(createPinia());
    usePreferencesStore().setLocale(lang);
    GlobalI18n.getInstance().dictionary.value = { cancelText: { zh: '取消', en: 'Cancel' }, confirmText: { zh: '确定', en: 'OK' } };
    expect(buttons(picker({ columns })).map((b) => b.text())).toEqual(texts);
    // The dictionary belongs to a shared instance and would otherwise carry these texts into the
    // tests that follow.
    GlobalI18n.getInstance().dictionary.value = {};
  });
});

describe('closing', () => {
  it('cancel asks to close, then reports close', async () => {
    const w = picker({ columns, cancelText: 'Cancel', cancelColor: '#999' });
    expect(buttons(w)[0].text()).toBe('Cancel');
    await buttons(w)[0].trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    // One event without arguments: the outer list counts the events, the inner one holds the
    // arguments of each.
    expect(w.emitted('close')).toEqual([[]]);
    expect(w.emitted('confirm')).toBeUndefined();
  });

  // Each row gives the property, then the expected `update:show` and `close` events; `undefined`
  // means the event was never emitted.
  it.each([
    [true, [[false]], [[]]],
    [false, undefined, undefined],
  ])('a tap outside with closeOnClickOverlay %s', async (closeOnClickOverlay, update, close) => {
    const w = picker({ columns, closeOnClickOverlay });
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('update:show')).toEqual(update);
    expect(w.emitted('close')).toEqual(close);
  });
});
