/*
 * Covers the identity check before an account is cancelled: the code's messages, the settled tap
 * on next, the replies that keep the user on the page, and the resend countdown. Timers are
 * advanced by hand, so the 300 ms wait and the 60 second count run without real delay. Requests
 * and navigation are read back from the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { resetCounts } from '@/ui/forms/sendCode';
import { useSessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createVerifyModel } from './model';

freshPageState();
// The countdown outlives a model, so without this reset one test's count would block sending in
// the next.
beforeEach(() => resetCounts());

function start() {
  const store = useSessionStore();
  store.setUserInfo({ email: 'me@x.io', userId: '7' });
  return createVerifyModel(store);
}

describe('identity check', () => {
  it.each([
    ['', '验证码不能为空', false],
    ['12345', '请输入6位数验证码', false],
    ['12345a', '请输入6位数验证码', false],
    ['123456', '', true],
  ])('the code %j shows %j and enables next: %s', (code, message, enabled) => {
    const model = start();
    model.state.verify_code = code;
    model.changed();
    expect(model.state.message).toBe(message);
    expect(model.nextEnabled.value).toBe(enabled);
  });

  it('two quick taps check once, 300 ms after the last, and a valid code opens the notice with it', async () => {
    fakes.http.routes({ '/verify/code': true });
    const model = start();
    model.state.verify_code = '123456';
    model.tapNext();
    await vi.advanceTimersByTimeAsync(200);
    model.tapNext();
    // The second tap at 200 ms restarts the wait, so the check runs at 500 ms and only once.
    await vi.advanceTimersByTimeAsync(300);
    expect(sentTo('/verify/code').map((r) => r.data)).toEqual([{ email: 'me@x.io', scene: 4, verifyCode: '123456' }]);
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/cancelInstruction?verifyCode=123456');
  });

  it('taps on a disabled button do nothing', async () => {
    const model = start();
    model.state.verify_code = '12345';
    model.tapNext();
    await vi.advanceTimersByTimeAsync(300);
    expect(fakes.http.requests).toEqual([]);
  });

  // The text 'true' is not the boolean true and counts as a wrong code, with a toast but no
  // message at the field. A refusal also puts the server's text into message.
  it.each([
    ['a reply other than true', () => fakes.http.routes({ '/verify/code': 'true' }), '', '验证码错误'],
    ['a refused check', () => fakes.http.respond(() => jsonReply({ code: 'auth_20000000010', msg: 'Code expired' })), 'Code expired', 'Code expired'],
  ])('%s keeps the page and the code', async (_name, arrange, message, toast) => {
    arrange();
    const model = start();
    model.state.verify_code = '123456';
    await model.next();
    expect(model.state).toMatchObject({ verify_code: '123456', message, is_loading: false });
    expect(fakes.feedback.lastToast).toBe(toast);
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('mails a scene-4 code to the account and counts on across a page close', async () => {
    fakes.http.routes({ '/register/verify': null });
    const model = start();
    await model.send();
    expect(sentTo('/register/verify')[0].url).toContain('?email=me%40x.io&scene=4');
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '验证码已发送', duration: 3000 });
    model.dispose();
    // 59 of the 60 seconds pass with no model alive; the new one picks the count up at 1, and its
    // send is refused until that second is over.
    vi.advanceTimersByTime(59_000);
    const again = start();
    expect(again.sendCode.state.tips).toBe('(1s)');
    await again.send();
    expect(sentTo('/register/verify')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(again.sendCode.state.tips).toBe('重新发送');
  });
});
