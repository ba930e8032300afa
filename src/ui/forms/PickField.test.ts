/*
 * Checks the two forms of a field whose value is picked rather than typed. While active it is a
 * button inside a plain row, and a tap on either emits `pick`; while inactive it is a read-only
 * input that emits nothing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appGlobals } from '@/test/mount';
import PickField from './PickField.vue';

/**
 * Attached to the document because the accessible name is resolved by element id there; the tests
 * unmount at their end so that ids and fields do not pile up.
 */
const field = (props: Record<string, unknown>) => mount(PickField, { props: { label: 'Country', name: 'country', isLink: true, ...props }, global: appGlobals(), attachTo: document.body });
/** The accessible name of an element named by aria-labelledby. */
const nameOf = (el: Element) => (el.getAttribute('aria-labelledby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent?.trim()).join(' ');

describe('PickField', () => {
  it('is one control: its value a button named by the label and the value, in a row that is no button', () => {
    const w = field({ modelValue: 'France' });
    const button = w.get('button[name="country"]');
    expect(nameOf(button.element)).toBe('Country France');
    expect((button.element as HTMLButtonElement).value).toBe('France');
    expect(w.find('input').exists()).toBe(false);
    expect(w.findAll('[role="button"]')).toHaveLength(0);
    w.unmount();
  });

  it('shows the placeholder while empty; a tap on the button or elsewhere on the row picks once', async () => {
    const w = field({ modelValue: '', placeholder: 'Choose a country' });
    expect(w.get('button').text()).toBe('Choose a country');
    await w.get('button').trigger('click');
    await w.get('.van-cell').trigger('click');
    // Two taps, two picks: a click on the button also bubbles to the row, and handling it in both
    // places would give three.
    expect(w.emitted('pick')).toHaveLength(2);
    w.unmount();
  });

  it('inactive: the read-only input of a form that is only shown, and a tap picks nothing', async () => {
    const w = field({ modelValue: 'France', inactive: true });
    const input = w.get('input[name="country"]');
    // A boolean attribute that is set reads as an empty string; an absent one would be undefined.
    expect([(input.element as HTMLInputElement).value, input.attributes('readonly')]).toEqual(['France', '']);
    expect(w.find('button').exists()).toBe(false);
    await w.get('.van-cell').trigger('click');
    expect(w.emitted('pick')).toBeUndefined();
    w.unmount();
  });
});
