/*
 * Tests the register model and the send-code countdown it uses, against fake HTTP, storage,
 * navigation and toasts with hand-driven timers. A test typically builds a model on the stores,
 * completes the form with fill(), and then submits or requests a code. The results are read from
 * the model's state, the recorded requests and the session store, through which the new password
 * reaches the login page. The last two blocks use createSendCode alone, to show how a count
 * survives its page and how its text follows the dictionary.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { fakes, jsonReply } from '@/platform/fake';
import { passwordFormat } from '@/session/credential';
import { meetsPasswordRule } from '@/ui/forms/formRules';
import { useSessionStore, usePreferencesStore } from '@/store';
import { createRegisterModel } from './model';
import { createSendCode, resetCounts } from '@/ui/forms/sendCode';
import { freshPageState, sentTo } from '@/test/pageState';

/**
 * Completes the form with valid values, which a test overrides one by one through fields. It
 * leaves the consent tick alone, so tests that must get through submit set is_read themselves.
 */
function fill(model: ReturnType<typeof createRegisterModel>, fields: Partial<Record<'username' | 'distributorCode' | 'email' | 'verifyCode', string>> = {}) {
  Object.assign(model.state.form_data, { username: 'Otto', distributorCode: '', email: 'otto@x.io', verifyCode: '123456', ...fields });
}

freshPageState();
beforeEach(() => {
  // A count can outlive the code object that started it, so it is cleared here; a leftover could
  // make the next test begin in the middle of a countdown.
  resetCounts();
  fakes.http.routes({ '/monitor/auth/register/verify': null, '/monitor/auth/register/owner': null });
});

describe('showing the page', () => {
  it.each([
    ['__UNI__E00015C', { fontSizeColor: '#2b3a7b', btnColor: '#2b3a7b', disabledColor: '#A1AEE5' }],
    ['', { fontSizeColor: '#ed6d00', btnColor: '#ed6d00', disabledColor: '#f89e6f' }],
  ])('edition %j: its colours and the title', (appid, colours) => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    // The edition must be set before show(), as the colours checked below depend on it.
    stores.preferences.setAppid(appid);
    const model = createRegisterModel(stores);
    model.show();
    expect(model.state).toMatchObject(colours);
    expect(fakes.navigation.titles).toEqual(['注册']);
  });
});

describe('the register button', () => {
  // The last column is the expected is_disabled. The first row also shows that neither an empty
  // invitation code nor a missing consent tick disables the button; consent is checked on submit.
  it.each([
    ['a complete form without invitation code', {}, false],
    ['a user name of 101 characters', { username: 'x'.repeat(101) }, true],
    ['a user name of blanks', { username: '   ' }, true],
    ['a five-digit code', { verifyCode: '12345' }, true],
    ['a seven-digit code', { verifyCode: '1234567' }, true],
    ['an invalid e-mail', { email: 'otto@' }, true],
  ])('%s: disabled %s', (_name, fields, disabled) => {
    const model = createRegisterModel({ session: useSessionStore(), preferences: usePreferencesStore() });
    fill(model, fields);
    expect(model.is_disabled.value).toBe(disabled);
  });

  it('shows the length message for a long user name and sends nothing', async () => {
    const model = createRegisterModel({ session: useSessionStore(), preferences: usePreferencesStore() });
    fill(model, { username: 'x'.repeat(101) });
    model.validate('username');
    expect(model.state.errors.username?.[0]).toBe('userNameLengthLimit');
    // Calls submit directly, past the disabled button, to show that the model itself refuses an
    // invalid form.
    await model.submit();
    expect(sentTo('/register/owner')).toHaveLength(0);
  });

  it('without consent only shows checkAgreement', async () => {
    const model = createRegisterModel({ session: useSessionStore(), preferences: usePreferencesStore() });
    fill(model);
    // The form is valid and only is_read is unset, so the toast can have no other cause.
    await model.submit();
    expect(fakes.feedback.lastToast).toBe('请先勾选用户协议');
    expect(sentTo('/register/owner')).toHaveLength(0);
  });

  it('registers with a random password of its own and hands it to the login page in memory only', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    const model = createRegisterModel(stores);
    // The blanks around the name are there on purpose: the request below must carry 'Otto'.
    fill(model, { distributorCode: 'D10001', username: ' Otto  ' });
    model.state.is_read = true;
    // The spies are placed before submit, so everything the registration logs is recorded for the
    // check at the end.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    await model.submit();
    // The password is random, so the test takes it from the session store and derives the expected
    // request from it.
    const password = String(stores.session.registerInfoStatus.password);
    expect(meetsPasswordRule(password)).toBe(true);
    // toEqual compares the whole body, so it also proves that the password goes out only in its
    // passwordFormat form, twice.
    expect(sentTo('/register/owner')[0].data).toEqual({
      distributorCode: 'D10001', email: 'otto@x.io', userName: 'Otto', verifyCode: '123456',
      password: passwordFormat(password), rePassword: passwordFormat(password),
    });
    expect(stores.session.registerInfoStatus).toEqual({ email: 'otto@x.io', password });
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({
      title: '注册成功，即将进入登录页。若在登录前关闭了应用，请通过“忘记密码”设置密码', duration: 3000,
    });
    // Still loading after the success, so the button stays blocked during the second before the
    // login page opens.
    expect(model.state.is_loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/login');
    // Gathers the whole content of both storages, so the check does not depend on knowing a key
    // under which the password might have been kept.
    const kept = JSON.stringify([...fakes.storage.values]) + JSON.stringify([...fakes.secureStorage.secrets]);
    const said = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    // Neither the plain password nor its transformed form may turn up, in the storages or in the
    // console output.
    for (const secret of [password, passwordFormat(password)]) {
      expect(kept).not.toContain(secret);
      expect(said).not.toContain(secret);
    }
  });

  it('each registration makes another password', async () => {
    const passwords = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
      const model = createRegisterModel(stores);
      fill(model);
      model.state.is_read = true;
      await model.submit();
      // Read straight after its own submit, before the next round stores another password in the
      // session.
      passwords.add(String(stores.session.registerInfoStatus.password));
    }
    expect(passwords.size).toBe(5);
    // The passwords sent must differ as well, not just those kept in the session.
    expect(new Set(sentTo('/register/owner').map((r) => (r.data as { password: string }).password)).size).toBe(5);
  });

  it('a refused registration keeps the form and frees the button', async () => {
    // Every request now gets an error code, and its msg is what the user must see in the toast.
    fakes.http.respond(() => jsonReply({ code: 'x', msg: 'Unknown distributor code' }));
    const model = createRegisterModel({ session: useSessionStore(), preferences: usePreferencesStore() });
    fill(model);
    model.state.is_read = true;
    await model.submit();
    expect(model.state.is_loading).toBe(false);
    expect(model.state.form_data.email).toBe('otto@x.io');
    expect(fakes.feedback.lastToast).toBe('Unknown distributor code');
  });
});

describe('sending the code', () => {
  it('does nothing for an invalid address', async () => {
    const model = createRegisterModel({ session: useSessionStore(), preferences: usePreferencesStore() });
    model.state.form_data.email = 'otto@';
    await model.get_code();
    expect(sentTo('/register/verify')).toHaveLength(0);
  });

  it('a successful send blocks the next one for 60 seconds', async () => {
    const model = createRegisterModel({ session: useSessionStore(), preferences: usePreferencesStore() });
    model.state.form_data.email = 'otto@x.io';
    await model.get_code();
    // The @ of the address must arrive encoded as %40 in the query string.
    expect(fakes.http.requests[0].url).toContain('email=otto%40x.io&scene=1');
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '验证码已发送', duration: 3000 });
    expect(fakes.feedback.loading).toBeNull();
    expect(model.code.state.tips).toBe('60s');
    // Sent while the count is running, so the number of requests stays at one.
    await model.get_code();
    expect(sentTo('/register/verify')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(model.code.state.tips).toBe('30s');
    // 30 + 30 seconds complete the 60, and the text changes to the one for sending again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(model.code.state).toMatchObject({ is_counting: false, tips: '重新发送' });
    await model.get_code();
    expect(sentTo('/register/verify')).toHaveLength(2);
  });

  it('a failed send can be repeated at once, but not while it runs', async () => {
    // Holds the replies back, so the first send stays open until the test answers it.
    fakes.http.sent.hold();
    const model = createRegisterModel({ session: useSessionStore(), preferences: usePreferencesStore() });
    model.state.form_data.email = 'otto@x.io';
    const first = model.get_code();
    // Not awaited: the count of requests is checked right away, while the first is still without a
    // reply.
    void model.get_code();
    expect(sentTo('/register/verify')).toHaveLength(1);
    fakes.http.sent.next().resolve(jsonReply({ code: 'x', msg: 'busy' }));
    await first;
    expect(model.code.state.is_counting).toBe(false);
    expect(fakes.feedback.loading).toBeNull();
    // No time has passed since the failure, so a second request proves that a failed send starts
    // no countdown.
    void model.get_code();
    expect(sentTo('/register/verify')).toHaveLength(2);
  });
});

describe('pull-down refresh', () => {
  it('empties all four fields and keeps the consent tick', async () => {
    const model = createRegisterModel({ session: useSessionStore(), preferences: usePreferencesStore() });
    fill(model, { distributorCode: 'D1' });
    model.state.is_read = true;
    // The fields are empty at once; the refresh indicator is stopped later, within the second
    // advanced below.
    model.pullDown();
    expect(model.state.form_data).toEqual({ username: '', distributorCode: '', email: '', verifyCode: '' });
    expect(model.state.is_read).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.navigation.refreshStops).toBe(1);
  });
});

describe('a count that runs on', () => {
  it('resumes on a new page with the seconds left', async () => {
    const texts = { start: () => 'send', counting: (s: number) => `(${s}s)`, resend: () => 'again' };
    const first = createSendCode(texts, { keepAs: 'recovery' });
    await first.send(async () => undefined);
    // Disposing of the first object stands for leaving the page; the count goes on under the name
    // 'recovery'.
    first.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    const second = createSendCode(texts, { keepAs: 'recovery' });
    // 60 seconds less the 20 that passed with no page open leaves 40.
    expect(second.state).toMatchObject({ is_counting: true, tips: '(40s)' });
    await vi.advanceTimersByTimeAsync(40_000);
    expect(second.state).toMatchObject({ is_counting: false, tips: 'again' });
    // A finished count is not carried over: an object created now begins with the start text,
    // while second still shows 'again'.
    expect(createSendCode(texts, { keepAs: 'recovery' }).state).toMatchObject({ is_counting: false, tips: 'send' });
  });
});

describe('send-code text', () => {
  it('follows the dictionary when it arrives after the page was shown', async () => {
    const dictionary = ref<Record<string, string>>({});
    // The texts are functions reading the ref, so they can be evaluated again when the dictionary
    // changes; plain strings would stay as they were at creation.
    const texts = { start: () => dictionary.value.send ?? '', counting: (s: number) => `${s}${dictionary.value.unit ?? ''}`, resend: () => dictionary.value.again ?? '' };
    const code = createSendCode(texts);
    expect(code.state.tips).toBe('');
    dictionary.value = { send: 'Send code', unit: 's', again: 'Send again' };
    // No method was called in between: the new dictionary alone changes the text.
    expect(code.state.tips).toBe('Send code');
    await code.send(async () => undefined);
    // The unit also comes from the late dictionary, 60 followed by 's'.
    expect(code.state.tips).toBe('60s');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(code.state.tips).toBe('Send again');
    code.dispose();
  });
});
