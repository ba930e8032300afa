/*
 * Mounts the delete dialog against a faked platform and a fake clock, and follows a deletion from
 * the warning through the mailed code to the `confirm` event. HTTP replies come from a fake server
 * that a test can hold back, so the state before and after an answer can be checked separately.
 * Countdowns outlive a single opening of the dialog and are cleared before each test. Whether the
 * dialog is shown is up to the parent through `isShowModal`, so closing it is played by setting
 * that prop. A short suite at the end covers the one-button reminder dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import DeleteModal from './DeleteModal.vue';
import RemindModal from './RemindModal.vue';
import CodeInput from '@/ui/forms/CodeInput.vue';
import { useTexts } from '@/ui/testing';
import { forgetCountdowns } from '@/ui/forms/countdown';

beforeEach(() => {
  // Countdowns are kept outside the component, so one left from an earlier test would block the
  // send button here.
  useTexts();
  forgetCountdowns();
  vi.useFakeTimers();
  // By default the code request succeeds with no data; a test that needs a failure or a delay sets
  // up its own reply.
  fakes.http.routes({ '/verify/deleteVerify': null });
});
// Puts the real clock back, so that no later code waits on timers nobody advances.
afterEach(() => vi.useRealTimers());

function modal(props: Record<string, unknown> = {}) {
  // The given props are spread last and so override the defaults. `remindType` has no default
  // here, so tests that depend on the warning or the sent line pass it themselves.
  return mount(DeleteModal, { props: { email: 'owner@example.com', isShowModal: true, deleteId: 'st-9', scene: 10, ...props }, global: appGlobals() });
}

/**
 * These look the element up anew on each call, so they see the dialog as last rendered.
 */
const sendButton = (w: ReturnType<typeof modal>) => w.find('.delete-modal__code');
const confirmButton = (w: ReturnType<typeof modal>) => w.find('.van-dialog__confirm');
const cancelButton = (w: ReturnType<typeof modal>) => w.find('.van-dialog__cancel');
async function type(w: ReturnType<typeof modal>, code: string) {
  // Sets the whole value in one input event, as a paste would, rather than digit by digit.
  await w.find('.code-input__field').setValue(code);
}

describe('DeleteModal', () => {
  // Types 1 and 3 share a title and differ only in the detail, so both texts are checked for each
  // type.
  it.each([
    [1, '确认删除该电站？', '删除电站，相关数据将全部删除且无法恢复。'],
    [2, '确认删除该设备？', '删除设备，相关数据将全部删除且无法恢复'],
    [3, '确认删除该电站？', '删除该电站，相关数据将全部删除且无法恢复，是否继续？'],
    [4, '确认删除智能设备？', '删除智能设备，其子设备及其相关数据将全部删除且无法恢复'],
  ])('remindType %s warns with %s', (remindType, title, detail) => {
    const w = modal({ remindType, content: '电站名称: Farm' });
    expect(w.find('.delete-modal__title').text()).toBe(title);
    expect(w.text()).toContain(`* ${detail}`);
    expect(w.text()).toContain('验证码将发送至您的邮箱');
    expect(w.text()).not.toContain('我们向您的邮箱发送了验证码');
    expect(w.find('.delete-modal__email').text()).toBe('owner@example.com');
    expect(w.find('.delete-modal__content').text()).toBe('电站名称: Farm');
  });

  it('says that the code was sent only once the server has answered, and that it failed when it did', async () => {
    // Holds the reply back until the test releases it; otherwise the moment between the tap and
    // the answer could not be seen.
    fakes.http.sent.hold();
    const w = modal({ remindType: 2 });
    await sendButton(w).trigger('click');
    await flushPromises();
    expect(w.text()).not.toContain('我们向您的邮箱发送了验证码');
    fakes.http.sent.next().resolve(jsonReply({ code: '1000000', data: null }));
    await flushPromises();
    expect(w.find('.delete-modal__sent').text()).toBe('* 我们向您的邮箱发送了验证码');

    // The first dialog is still mounted with its count running. Clearing the counts lets the
    // second one start fresh.
    forgetCountdowns();
    const failed = modal({ remindType: 2, deleteId: 'dev-7' });
    await sendButton(failed).trigger('click');
    // The failure is carried by the `code` in the body: the request itself resolves, so the dialog
    // must not take any reply for success.
    fakes.http.sent.next().resolve(jsonReply({ code: '500', msg: 'Mail server down' }));
    await flushPromises();
    expect(failed.find('.delete-modal__sent').exists()).toBe(false);
    expect(failed.find('.delete-modal__failed').text()).toBe('验证码未能发送，请重试');
  });

  it('with remindType 0 shows only the content line, the code input and the send-code control', () => {
    const w = modal({ remindType: 0, content: 'x' });
    expect(w.find('.delete-modal__title').exists()).toBe(false);
    expect(w.find('.delete-modal__email').exists()).toBe(false);
    expect(w.findComponent(CodeInput).exists()).toBe(true);
    expect(sendButton(w).text()).toBe('发送验证码');
  });

  it('requests the code and counts 60 s down, refusing taps meanwhile', async () => {
    const w = modal();
    await sendButton(w).trigger('click');
    await flushPromises();
    expect(fakes.http.requests).toHaveLength(1);
    // The body is empty; the deletion's id and scene travel in the query string.
    expect(fakes.http.requests[0]).toMatchObject({ method: 'POST', data: {} });
    expect(fakes.http.requests[0].url).toMatch(/deleteId=st-9&scene=10/);
    expect(fakes.feedback.toasts.at(-1)).toEqual({ title: '验证码已发送', icon: 'none', duration: 2000 });
    expect(sendButton(w).text()).toBe('(60s)');
    expect(sendButton(w).classes()).toContain('delete-modal__code--counting');
    // The count moves only with the fake clock, and the flush after it lets the new text render.
    // One second here and 59 more below make up the full 60.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(sendButton(w).text()).toBe('(59s)');
    // A tap while counting must not reach the server, so the number of requests stays at 1.
    await sendButton(w).trigger('click');
    expect(fakes.http.requests).toHaveLength(1);
    vi.advanceTimersByTime(59_000);
    await flushPromises();
    expect(sendButton(w).text()).toBe('发送验证码');
    expect(sendButton(w).classes()).not.toContain('delete-modal__code--counting');
    await sendButton(w).trigger('click');
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('starts no countdown when the request fails, and hides a loading indicator either way', async () => {
    fakes.http.respond(() => jsonReply({ code: '500', msg: 'too often' }));
    const w = modal();
    // The test puts the indicator up itself, so finding none afterwards shows that the dialog took
    // it down.
    fakes.feedback.showLoading({ title: 'x' });
    await sendButton(w).trigger('click');
    await flushPromises();
    expect(fakes.feedback.lastToast).toBe('too often');
    expect(fakes.feedback.loading).toBeNull();
    expect(sendButton(w).text()).toBe('发送验证码');
    // With no countdown after a failure, the next tap goes out at once.
    await sendButton(w).trigger('click');
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('refuses to confirm an empty code and stays open', async () => {
    const w = modal();
    await confirmButton(w).trigger('click');
    // An empty code gives a toast and no event, so the parent never starts a deletion without one.
    expect(w.emitted('confirm')).toBeUndefined();
    expect(fakes.feedback.toasts).toEqual([{ title: '验证码不能为空', icon: 'none' }]);
    expect(w.find('.van-dialog').isVisible()).toBe(true);
  });

  it('hands a code shorter than six digits over as typed and empties the input', async () => {
    const w = modal();
    await type(w, '123');
    expect(w.findAll('.code-input__box').map((b) => b.text())).toEqual(['1', '2', '3', '', '', '']);
    await confirmButton(w).trigger('click');
    // One event with one argument, the code as typed. The dialog does not insist on six digits, so
    // a parent that needs them has to check the length.
    expect(w.emitted('confirm')).toEqual([['123']]);
    expect(w.findAll('.code-input__box').map((b) => b.text()).join('')).toBe('');
  });

  it('keeps only digits, at most six', async () => {
    const w = modal();
    await type(w, '12a34567');
    await confirmButton(w).trigger('click');
    // The letter is dropped first, leaving 1234567, and the cut to six digits comes after: 123456.
    expect(w.emitted('confirm')).toEqual([['123456']]);
  });

  it.each(['confirm', 'cancel'])('after %s within the wait, the next opening shows an empty input and the count running on', async (how) => {
    const w = modal({ remindType: 2 });
    await sendButton(w).trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(5000);
    await type(w, '123456');
    await (how === 'confirm' ? confirmButton(w) : cancelButton(w)).trigger('click');
    // Plays the parent's part, since neither button closes the dialog by itself.
    await w.setProps({ isShowModal: false });
    vi.advanceTimersByTime(10_000);
    await w.setProps({ isShowModal: true });
    await flushPromises();
    expect(w.findAll('.code-input__box').map((b) => b.text()).join('')).toBe('');
    // 5 s passed before closing and 10 s while closed: 60 - 15 = 45. The count neither stops nor
    // starts again with the dialog.
    expect(sendButton(w).text()).toBe('(45s)');
    expect(w.find('.delete-modal__sent').exists()).toBe(true);
    await sendButton(w).trigger('click');
    expect(fakes.http.requests).toHaveLength(1);
    // Exactly the rest of the wait; after it the button sends again.
    vi.advanceTimersByTime(45_000);
    await flushPromises();
    expect(sendButton(w).text()).toBe('发送验证码');
    await sendButton(w).trigger('click');
    await flushPromises();
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('a count for one deletion does not hold back the code of another', async () => {
    const w = modal({ deleteId: 'dev-1', scene: 11 });
    await sendButton(w).trigger('click');
    await flushPromises();
    await w.setProps({ isShowModal: false });
    // The scene stays 11 and no time has passed, so the new id alone has to free the button.
    await w.setProps({ deleteId: 'dev-2', isShowModal: true });
    await flushPromises();
    expect(sendButton(w).text()).toBe('发送验证码');
    await sendButton(w).trigger('click');
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('a second tap while the code request is under way sends a second request', async () => {
    fakes.http.sent.hold();
    const w = modal();
    await sendButton(w).trigger('click');
    await sendButton(w).trigger('click');
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('never hides itself', async () => {
    const w = modal();
    await type(w, '111111');
    await confirmButton(w).trigger('click');
    await cancelButton(w).trigger('click');
    // `isShowModal` is still true, and both buttons only report to the parent, which may want to
    // keep the dialog open.
    expect(w.find('.van-dialog').isVisible()).toBe(true);
  });
});

describe('RemindModal', () => {
  it('asks to be closed from its one button', async () => {
    const w = mount(RemindModal, { props: { isShow: true }, global: appGlobals() });
    expect(w.text()).toContain('温馨提示');
    expect(w.text()).toContain('该机器目前不支持当前页面的全部或部分参数展示，请联系安装商升级最新固件');
    expect(w.find('.van-dialog__cancel').exists()).toBe(false);
    await w.find('.van-dialog__confirm').trigger('click');
    // The event carries false under the name `v-model:isShow` listens for, so a parent bound that
    // way closes the dialog without a handler of its own.
    expect(w.emitted('update:isShow')).toEqual([[false]]);
  });
});
