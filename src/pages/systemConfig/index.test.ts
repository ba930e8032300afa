/*
 * Mounts the system config page on the fake platform and drives its switch through the component's
 * own prop and event. The cases cover where the switch starts for different stored values, a save
 * that goes through and one the server turns down. What the page did is read back from the sent
 * requests, the last toast and the session store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Switch } from 'vant';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { sentTo } from '@/test/pageState';
import { useTexts } from '@/ui/testing';
import page from './index.vue';

beforeEach(() => useTexts());

/**
 * The user goes into the session store through `prepare`, and the cast to never lets a value such
 * as the number 1 past the type.
 */
async function open(needPasswordValidation: unknown) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { wrapper } = await mountPage(page, '/pages/systemConfig', {
    prepare: () => useSessionStore().setUserInfo({ id: '1002', needPasswordValidation } as never),
  });
  return wrapper.findComponent(Switch);
}

describe('control-password switch', () => {
  // Only a real true turns the switch on: 1 is truthy and still starts it off.
  it.each([[true, true], [1, false], [false, false]])('starts on for %j: %s', async (stored, on) => {
    expect((await open(stored)).props('modelValue')).toBe(on);
  });

  it('saves the new state and fetches the user again', async () => {
    fakes.http.routes({ '/sysUser/update': null, '/auth/info': { userInfo: { id: '1002', needPasswordValidation: true } } });
    const toggle = await open(false);
    toggle.vm.$emit('update:modelValue', true);
    await flushPromises();
    expect(sentTo('/sysUser/update')[0].data).toEqual({ id: '1002', needPasswordValidation: true });
    expect(fakes.feedback.lastToast).toBe('保存成功');
    expect(useSessionStore().userInfo).toEqual({ id: '1002', needPasswordValidation: true });
  });

  it('a rejected save shows the server message and flips back', async () => {
    // This one reply answers every request, whatever its URL.
    fakes.http.respond(() => jsonReply({ code: 'auth_20000000403', msg: 'Not allowed' }));
    const toggle = await open(false);
    toggle.vm.$emit('update:modelValue', true);
    await flushPromises();
    expect(fakes.feedback.lastToast).toBe('Not allowed');
    expect(toggle.props('modelValue')).toBe(false);
  });
});
