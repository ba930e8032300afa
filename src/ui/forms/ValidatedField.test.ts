/*
 * Checks the form field that shows a rule's message but leaves the checking to its owner. The
 * message comes in through `error`; typed values, requests for a check and the eye's state go out
 * as events. The tests play the owner by setting properties and reading what was emitted.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ValidatedField from './ValidatedField.vue';
import { messages } from './formRules';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';

function field(props: Record<string, unknown> = {}) {
  // The texts are set up before mounting, so that the message can be resolved to its English
  // wording in the first render.
  useTexts({ emailFormatError: { zh: '邮箱格式错误', en: 'Wrong e-mail format' } });
  return mount(ValidatedField, {
    global: appGlobals(),
    props: { name: 'email', label: 'E-mail', modelValue: '', ...props },
    slots: props.withButton ? { button: '<button type="button">send</button>' } : {},
  });
}

describe('ValidatedField', () => {
  it('shows the message of its rule in the current language, and none once the rule holds', async () => {
    const w = field({ error: messages.emailFormatError, required: true });
    expect(w.find('.van-field__error-message').text()).toBe('Wrong e-mail format');
    expect(w.find('.van-field__label--required').exists()).toBe(true);
    // A null `error` means the rule holds, and the message element must disappear, not just become
    // empty.
    await w.setProps({ error: null });
    expect(w.find('.van-field__error-message').exists()).toBe(false);
  });

  it('hands a typed value up and asks for a check on every change and when left', async () => {
    const w = field();
    const input = w.find('input');
    await input.setValue('a@b');
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['a@b']);
    // The emitted list is cumulative: typing gives the first check, and leaving the field below
    // brings the total to two.
    expect(w.emitted('check')).toHaveLength(1);
    await input.trigger('blur');
    expect(w.emitted('check')).toHaveLength(2);
  });

  it('as a password field hides the text until the eye is tapped', async () => {
    // Stands in for the owner's two-way binding: the field asks for `shown` to change, and the
    // handler writes it back. Without that the input would stay a password input after the tap.
    const w = field({ password: true, name: 'password', 'onUpdate:shown': (v: boolean) => w.setProps({ shown: v }) });
    expect(w.find('input').attributes('type')).toBe('password');
    await w.find('.van-field__right-icon').trigger('click');
    expect(w.emitted('update:shown')?.at(-1)).toEqual([true]);
    expect(w.find('input').attributes('type')).toBe('text');
  });

  it('passes its slots and attributes on to the field', () => {
    const w = field({ withButton: true, type: 'email', clearable: true });
    expect(w.find('.van-field__button button').text()).toBe('send');
    // Without `password`, the caller's own `type` reaches the input.
    expect(w.find('input').attributes('type')).toBe('email');
  });

  it('puts the label above, or beside the value with the value and its message at the right', () => {
    // No `labelAlign` is given here, so this covers the default, with the label above.
    const above = field({ error: messages.emailFormatError });
    expect(above.find('.van-field__label--top').exists()).toBe(true);
    expect(above.find('.van-field__control--right').exists()).toBe(false);
    const beside = field({ error: messages.emailFormatError, labelAlign: 'left' });
    expect(beside.find('.van-field__label--top').exists()).toBe(false);
    expect(beside.find('.van-field__control--right').exists()).toBe(true);
    expect(beside.find('.van-field__error-message--right').text()).toBe('Wrong e-mail format');
  });
});
