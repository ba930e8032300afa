/*
 * Runs the e-mail change against a fake server: the current password at step 0, then the new
 * address and its code at step 1, ending in a sign-out. `serve` installs a table of replies in
 * which everything succeeds unless a test overrides a route, `start` builds a signed-in model, and
 * `atStep1` takes it past the password. The failure tests separate a refusal by the server, which
 * the page words itself, from a network failure, which the request function reports. The code
 * countdown outlives a model, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { passwordFormat } from '@/session/credential';
import { resetCounts } from '@/ui/forms/sendCode';
import { useSessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createEmailModel } from './model';

freshPageState();

type Answer = unknown | ((r: HttpRequest) => unknown);
/**
 * Calling it again replaces the whole table: routes not named in the new call fall back to their
 * successful defaults.
 */
function serve(answers: Record<string, Answer> = {}) {
  const table: Record<string, Answer> = {
    '/passwordVerificationWhenChangeEmail': null,
    '/register/verify': null,
    '/register/verify/code': true,
    '/user/updateEmail': null,
    ...answers,
  };
  fakes.http.respond((r) => {
    const path = r.url.split('?')[0];
    // Matching by the end of the path keeps the two code routes apart: ".../register/verify/code"
    // does not end with "/register/verify".
    const key = Object.keys(table).find((k) => path.endsWith(k));
    if (!key) throw { errMsg: `request:fail no route for ${path}` };
    const entry = table[key];
    // A function entry runs at request time and may throw, which the fake treats as a request that
    // got no reply.
    const value = typeof entry === 'function' ? (entry as (r: HttpRequest) => unknown)(r) : entry;
    // A value wrapped as `{ reply }` goes out as it is; anything else becomes the data of a
    // successful reply, so `false` means the server answered "false", not that it refused.
    return value && typeof value === 'object' && 'reply' in value ? (value as { reply: ReturnType<typeof jsonReply> }).reply : jsonReply({ code: '1000000', data: value });
  });
}
const refused = (code: string, msg = 'refused') => ({ reply: jsonReply({ code, msg, data: null }) });
const offline = () => { throw { errMsg: 'request:fail offline' }; };

beforeEach(() => {
  resetCounts();
  serve();
});

function start(email: string | null = 'me@x.io') {
  const store = useSessionStore();
  store.setToken('t');
  store.setUserInfo(email === null ? {} : { email });
  // Stored so that the sign-out test can see it removed.
  fakes.storage.setSync('rememberAccount', { username: 'bWVAeC5pbw==' });
  const model = createEmailModel(store);
  model.show();
  return { store, model };
}

async function atStep1(model: ReturnType<typeof createEmailModel>) {
  model.state.formData.password = 'Secret12';
  await model.checkPassword();
  // Fails here, rather than further on in a test, when the password step did not go through.
  expect(model.state.currentStep).toBe(1);
}

describe('e-mail change, step 0', () => {
  it('checks the current password in its sent form without the request toast', async () => {
    const { model } = start();
    await atStep1(model);
    const sent = sentTo('/passwordVerificationWhenChangeEmail')[0];
    expect(sent.url).toContain(`email=me%40x.io&password=${passwordFormat('Secret12')}`);
  });

  it('sends the check with an empty address for an account without one', async () => {
    const { model } = start(null);
    model.state.formData.password = 'x';
    await model.checkPassword();
    expect(sentTo('/passwordVerificationWhenChangeEmail')[0].url).toContain('?email=&password=');
  });

  it.each([
    ['a refused password', refused('auth_20000000011', 'Incorrect password'), ['密码错误,请重新输入']],
    ['a lockout shows the server\'s refusal', refused('auth_20000000429', 'Too many wrong passwords; try again in 5 min'), ['Too many wrong passwords; try again in 5 min']],
    ['a network failure keeps the network message', offline, ['request:fail offline']],
  ])('%s stays on step 0', async (_name, answer, toasts) => {
    // Exactly one toast is expected in each case: the page's own text for a wrong password, the
    // server's message for a lockout, and for a network failure the request function's toast with
    // nothing added by the model.
    serve({ '/passwordVerificationWhenChangeEmail': answer });
    const { model } = start();
    model.state.formData.password = 'wrong';
    await model.checkPassword();
    expect(model.state).toMatchObject({ currentStep: 0, isLoading: false, formData: { password: 'wrong' } });
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe('e-mail change, step 1', () => {
  it('changes the address after a valid code, signs out and forgets the remembered account', async () => {
    const { model, store } = start();
    await atStep1(model);
    Object.assign(model.state.formData, { email: 'new@x.io', verifyCode: '123456' });
    await model.confirm();
    expect(sentTo('/register/verify/code')[0].data).toEqual({ email: 'new@x.io', scene: 3, verifyCode: '123456' });
    expect(sentTo('/user/updateEmail')[0].data).toEqual({ newEmail: 'new@x.io', verifyCode: '123456' });
    expect(model.state.isSuccess).toBe(true);
    expect(store.token).toBe('');
    expect(fakes.storage.getSync('rememberAccount')).toBeNull();
    await model.goToLogin();
    expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
  });

  it.each([
    ['a code answered false', { '/register/verify/code': false }, '验证码过期或者无效'],
    ['a refused code', { '/register/verify/code': refused('auth_20000000010') }, '验证码过期或者无效'],
    ['a refused change', { '/user/updateEmail': refused('auth_20000000012', 'taken') }, '验证码错误'],
  ])('%s keeps step 1 and the entries', async (_name, answers, toast) => {
    const { model, store } = start();
    await atStep1(model);
    // Swapped in after the password step, which needs the successful default to reach step 1.
    serve(answers);
    Object.assign(model.state.formData, { email: 'new@x.io', verifyCode: '123456' });
    await model.confirm();
    expect(model.state).toMatchObject({ currentStep: 1, isSuccess: false, isLoading: false, formData: { email: 'new@x.io' } });
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 });
    expect(store.token).toBe('t');
    // Both code failures share this text and must stop before the change request; the third row
    // fails in the change itself, so its request has been sent.
    if (toast === '验证码过期或者无效') expect(sentTo('/user/updateEmail')).toEqual([]);
  });

  it('a network failure of the change shows only the network message', async () => {
    const { model } = start();
    await atStep1(model);
    serve({ '/user/updateEmail': offline });
    Object.assign(model.state.formData, { email: 'new@x.io', verifyCode: '123456' });
    await model.confirm();
    // The model adds its own toast for server refusals alone, so the last one is still the request
    // function's.
    expect(fakes.feedback.lastToast).toBe('request:fail offline');
  });

  it('sends no code to the current address and none while counting; the count goes on after the page is closed', async () => {
    const { model } = start();
    await atStep1(model);
    model.state.formData.email = 'me@x.io';
    await model.send();
    expect(sentTo('/register/verify')).toEqual([]);
    model.state.formData.email = 'new@x.io';
    await model.send();
    expect(sentTo('/register/verify')[0].url).toContain('email=new%40x.io&scene=3');
    // The `null` records the hiding of the loading box after its one showing.
    expect(fakes.feedback.loadingCalls).toEqual([{ title: '正在获取验证码' }, null]);
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '验证码已发送', duration: 3000 });
    expect(model.sendCode.state.tips).toBe('(60s)');
    // Refused because the count is running, although the address is still acceptable.
    await model.send();
    expect(sentTo('/register/verify')).toHaveLength(1);
    // Disposing of the model does not end the count, which is kept under the page's key. After 20
    // s a new model picks it up at 60 - 20 = 40, and 40 s later it is over.
    model.dispose();

    vi.advanceTimersByTime(20_000);
    const again = createEmailModel(useSessionStore());
    expect(again.sendCode.state).toMatchObject({ is_counting: true, tips: '(40s)' });
    vi.advanceTimersByTime(40_000);
    expect(again.sendCode.state).toMatchObject({ is_counting: false, tips: '重新发送' });
    again.dispose();
  });

  it('a refused code request starts no count', async () => {
    const { model } = start();
    await atStep1(model);
    serve({ '/register/verify': refused('auth_20000000012', 'taken') });
    model.state.formData.email = 'new@x.io';
    await model.send();
    // The refused request throws inside the callback given to `sendCode.send`, so no count begins
    // and the user may ask again at once; the loading box is hidden all the same.
    expect(model.sendCode.state.is_counting).toBe(false);
    expect(fakes.feedback.loading).toBeNull();
  });
});
