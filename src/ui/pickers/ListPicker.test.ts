/*
 * Checks that `ListPicker` is a thin layer over `CustomPicker`: it turns a flat list into a single
 * column, adds button texts and colours, and lets the events through to its host. The first test
 * reads the properties that arrive at the inner picker, the second uses its real buttons and
 * overlay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appGlobals } from '@/test/mount';
import { editionColor } from '@/edition/edition';
import ListPicker from './ListPicker.vue';
import CustomPicker from './CustomPicker.vue';
import { useTexts } from '@/ui/testing';

beforeEach(() => useTexts({ cancelText: { en: 'Cancel' } }));

describe('ListPicker', () => {
  it('one column, grey cancel, confirm in the edition colour, closes outside', () => {
    const globals = appGlobals();
    const items = [{ name: 'Farm', id: 1 }];
    const w = mount(ListPicker, { props: { items, show: true, keyName: 'name', valueName: 'id', defaultIndex: [0] }, global: globals });
    // The flat `items` must arrive wrapped as `[items]`, since the inner picker expects a list of
    // columns.
    expect(w.findComponent(CustomPicker).props()).toMatchObject({
      mode: 'single-column', columns: [items], show: true, keyName: 'name', valueName: 'id', defaultIndex: [0],
      cancelText: 'Cancel', confirmText: '确定', cancelColor: '#909399', confirmColor: editionColor.font, closeOnClickOverlay: true,
    });
  });

  it('passes the picker events on to the host', async () => {
    const heard: unknown[][] = [];
    const w = mount(ListPicker, {
      props: {
        items: ['a', 'b'], show: true, defaultIndex: [1],
        // All listeners write into one array, which keeps the order across different events.
        onConfirm: (p: unknown) => heard.push(['confirm', p]),
        'onUpdate:show': (v: unknown) => heard.push(['update:show', v]),
        onClose: () => heard.push(['close']),
      },
      global: appGlobals(),
    });
    await w.findAll('.custom-picker__button')[1].trigger('click');
    await w.find('.van-overlay').trigger('click');
    // Confirming gives `confirm` and then `update:show`; the tap outside gives `update:show` and
    // then `close`. The second tap is possible because nobody here answers the first request to
    // close: `show` stays true.
    expect(heard).toEqual([['confirm', { value: ['b'], indexs: [1] }], ['update:show', false], ['update:show', false], ['close']]);
  });
});
