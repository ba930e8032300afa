/*
 * Sends the same three key presses to a password field and to the password sheet: a plain Enter
 * submits, while an Enter that ends an input-method composition, or another key, does not.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PasswordField from './PasswordField.vue';
import PasswordSheet from '@/ui/modals/PasswordSheet.vue';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';

/**
 * Case title, event data, and whether the press counts as submitting.
 */
const keys: Array<[string, KeyboardEventInit, boolean]> = [
  ['Enter', { key: 'Enter', keyCode: 13 }, true],
  ['Enter that ends a composition', { key: 'Enter', keyCode: 13, isComposing: true }, false],
  ['another key', { key: 'a', keyCode: 65 }, false],
];

describe('Enter in a password field', () => {
  it.each(keys)('%s in the field %s', async (_what, init, submits) => {
    useTexts();
    const w = mount(PasswordField, { global: appGlobals(), props: { modelValue: 'Secret1' } });
    const input = w.find('input');
    expect(input.attributes('enterkeyhint')).toBe('go');
    input.element.dispatchEvent(new KeyboardEvent('keypress', { ...init, bubbles: true }));
    expect(w.emitted('submit')?.length ?? 0).toBe(submits ? 1 : 0);
  });

  it.each(keys)('%s in the password sheet confirms it or not', async (_what, init, confirms) => {
    useTexts();
    const w = mount(PasswordSheet, {
      global: appGlobals(),
      props: { show: true, password: 'Secret1', title: 'Password', icon: 'lock', caption: 'WiFi', name: 'Home', placeholder: '' },
      attachTo: document.body,
    });
    // Looked up in the document, so it is found wherever the sheet renders its content.
    const input = document.querySelector('.password-sheet input') as HTMLInputElement;
    input.dispatchEvent(new KeyboardEvent('keypress', { ...init, bubbles: true }));
    expect(w.emitted('confirm')?.length ?? 0).toBe(confirms ? 1 : 0);
    // Takes the sheet out of the document, so that the next case's lookup cannot hit this input.
    w.unmount();
  });
});
