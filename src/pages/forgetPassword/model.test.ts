/*
 * Drives the password recovery model through its three steps against a fake HTTP layer, fake
 * navigation and fake toasts. Tests fill form_data directly, press stepButton() or send(), then
 * look at the requests sent, the step reached and the messages held. Step 1 is reached by really
 * passing the code check of step 0, so the e-mail and code are still in the form when the password
 * is set. The resend count outlives a single model and is therefore reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { passwordFormat } from '@/session/credential';
import { usePreferencesStore } from '@/store';
import { resetCounts } from '@/ui/forms/sendCode';
import { createRecoveryModel } from './model';
import { freshPageState, sentTo } from '@/test/pageState';

/**
 * The default applies only to undefined, so serve(null) really answers the code check with null.
 * The forgetPwd payload is arbitrary because the model looks only at whether that request
 * succeeds.
 */
function serve(check: unknown = true) {
  fakes.http.routes({
    '/monitor/auth/register/verify': null,
    '/monitor/auth/register/verify/code': check,
    '/monitor/auth/forgetPwd': 'whatever',
  });
}

/**
 * Writes the fields without calling validate(), so errors stays empty; the step button depends on
 * the values alone.
 */
function atStep0(model: ReturnType<typeof createRecoveryModel>, code = '123456') {
  model.state.form_data.email = 'me@x.io';
  model.state.form_data.verifyCode = code;
}

freshPageState();
beforeEach(() => {
  // The count is kept under the key "forgetPassword" rather than in the model. Without a reset, a
  // test that sent a code would leave the send button disabled in the next one.
  resetCounts();
  serve();
});

describe('showing the page', () => {
  it("takes the edition's colours and sets the title", () => {
    const store = usePreferencesStore();
    // The appid has to be set before show(), which reads it at that moment to pick the colours.
    store.setAppid('__UNI__E00015C');
    const model = createRecoveryModel(store);
    model.show();
    expect(model.state).toMatchObject({ fontSizeColor: '#2b3a7b', btnColor: '#2b3a7b', disabledColor: '#A1AEE5' });
    expect(fakes.navigation.titles).toEqual(['忘记密码']);
  });
});

describe('step 0', () => {
  // One digit short, one digit over, and the right length with a letter: each breaks the six-digit
  // rule in a different way.
  it.each([
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['123456', true],
  ])('code %j enables Next: %s', (code, enabled) => {
    const model = createRecoveryModel(usePreferencesStore());
    atStep0(model, code);
    expect(model.stepEnabled.value).toBe(enabled);
    model.validate('verifyCode');
    // A valid field stores null, not a message, and the first element of a message is its key.
    expect(model.state.errors.verifyCode?.[0] ?? null).toBe(enabled ? null : 'verifyCodeFormat');
  });

  it('checks the code with scene 2 and an empty password, then shows step 1', async () => {
    const model = createRecoveryModel(usePreferencesStore());
    atStep0(model);
    await model.stepButton();
    expect(sentTo('/verify/code')[0].data).toEqual({ email: 'me@x.io', scene: 2, password: '', verifyCode: '123456' });
    expect(model.state.current_step).toBe(1);
  });

  // Only the boolean true passes, so the truthy answers "true" and 1 are refused just like false
  // and null.
  it.each([['true'], [false], [1], [null]])('a check answered %j is a wrong code', async (reply) => {
    serve(reply);
    const model = createRecoveryModel(usePreferencesStore());
    atStep0(model);
    await model.stepButton();
    expect(model.state.current_step).toBe(0);
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '验证码错误', duration: 2000 });
  });

  it('a failed check puts the server message on the message line of an enabled step', async () => {
    fakes.http.respond(() => jsonReply({ code: 'auth_x', msg: 'Code expired' }));
    const model = createRecoveryModel(usePreferencesStore());
    atStep0(model);
    await model.stepButton();
    expect(model.state.message).toBe('Code expired');
    expect(model.showMessage.value).toBe(true);
    // The server message stays in state.message; only showMessage turns false, because a two-digit
    // code disables the step.
    model.state.form_data.verifyCode = '12';
    expect(model.showMessage.value).toBe(false);
  });

  it('ignores Next while the check runs', async () => {
    // With the reply held back the first call never settles, so neither call is awaited. The first
    // one sets busy before its first await, and the second returns on seeing it.
    fakes.http.sent.hold();
    const model = createRecoveryModel(usePreferencesStore());
    atStep0(model);
    void model.stepButton();
    void model.stepButton();
    expect(sentTo('/verify/code')).toHaveLength(1);
  });

  it('the send-code button: disabled for a bad address and while counting, one request at a time', async () => {
    const model = createRecoveryModel(usePreferencesStore());
    model.state.form_data.email = 'me@';
    expect(model.sendEnabled.value).toBe(false);
    model.state.form_data.email = 'me@x.io';
    fakes.http.sent.hold();
    const first = model.send();
    // The count has not started yet, so this second call is stopped by the sending flag and not by
    // sendEnabled.
    void model.send();
    expect(sentTo('/register/verify')).toHaveLength(1);
    expect(fakes.http.requests[0].url).toContain('scene=2');
    fakes.http.sent.next().resolve(jsonReply({ code: '1000000', data: null }));
    await first;
    expect(model.sendCode.state.tips).toBe('(60s)');
    expect(model.sendEnabled.value).toBe(false);
    // The whole 60 seconds must pass before the label changes to the resend text and the button is
    // enabled again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(model.sendCode.state.tips).toBe('重新发送');
    expect(model.sendEnabled.value).toBe(true);
  });

  it('the count runs on when the page is opened again', async () => {
    const model = createRecoveryModel(usePreferencesStore());
    model.state.form_data.email = 'me@x.io';
    await model.send();
    model.dispose();
    // Dispose does not stop the count: 60 - 15 leaves the 45 seconds that the second model picks
    // up.
    await vi.advanceTimersByTimeAsync(15_000);
    const again = createRecoveryModel(usePreferencesStore());
    again.state.form_data.email = 'me@x.io';
    expect(again.sendCode.state.tips).toBe('(45s)');
    expect(again.sendEnabled.value).toBe(false);
  });
});

describe('step 1', () => {
  async function atStep1() {
    const model = createRecoveryModel(usePreferencesStore());
    atStep0(model);
    await model.stepButton();
    return model;
  }

  // In the first three rows both entries match, so the password rule alone disables Confirm. In
  // the fourth the password is the one accepted in the last row, so only the mismatch counts.
  it.each([
    ['no upper-case letter', 'abcdef1', 'abcdef1', false],
    ['a space', 'Abc de1', 'Abc de1', false],
    ['19 characters', 'Abcdefghijklmnop123', 'Abcdefghijklmnop123', false],
    ['a different confirmation', 'Abcdef1', 'Abcdef2', false],
    ['a good pair', 'Abcdef1', 'Abcdef1', true],
  ])('%s: Confirm enabled %s', async (_name, password, second, enabled) => {
    const model = await atStep1();
    model.state.form_data.password = password;
    model.state.form_data.passwordSecond = second;
    expect(model.stepEnabled.value).toBe(enabled);
  });

  it('re-validates the confirmation when the password changes', async () => {
    const model = await atStep1();
    model.state.form_data.passwordSecond = 'Abcdef1';
    model.state.form_data.password = 'Abcdef1';
    model.validate('password');
    expect(model.state.errors.passwordSecond).toBeNull();
    // Only the password is edited and validated here, yet the confirmation gets the message,
    // because a non-empty confirmation is checked along with it.
    model.state.form_data.password = 'Abcdef12';
    model.validate('password');
    expect(model.state.errors.passwordSecond?.[0]).toBe('inconsistentPasswords');
  });

  it('clears the message of an emptied confirmation when the password is emptied too', async () => {
    const model = await atStep1();
    model.state.form_data.password = 'Abcdef1';
    model.validate('passwordSecond');
    expect(model.state.errors.passwordSecond?.[0]).toBe('inconsistentPasswords');
    // The confirmation is empty, so it is checked again only because it still holds a message; ""
    // equals "" and the message becomes null.
    model.state.form_data.password = '';
    model.validate('password');
    expect(model.state.errors.passwordSecond).toBeNull();
    // an untouched confirmation gets no message while the password is typed
    const fresh = await atStep1();
    fresh.state.form_data.password = 'A';
    fresh.validate('password');
    // Undefined means never checked, unlike null, which means checked and found good.
    expect(fresh.state.errors.passwordSecond).toBeUndefined();
  });

  it('sets the password with the code of step 0 and shows step 2 whatever the payload', async () => {
    const model = await atStep1();
    model.state.form_data.password = 'Abcdef1';
    model.state.form_data.passwordSecond = 'Abcdef1';
    await model.stepButton();
    expect(sentTo('/auth/forgetPwd')[0].data).toEqual({
      email: 'me@x.io', verifyCode: '123456', password: passwordFormat('Abcdef1'), rePassword: passwordFormat('Abcdef1'),
    });
    expect(model.state.current_step).toBe(2);
    // Step 2 goes back on the first press; the second must do nothing, or the login page would be
    // left too.
    await model.stepButton();
    await model.stepButton();
    expect(fakes.navigation.calls.map((c) => c.kind)).toEqual(['navigateBack']);
  });

  it('a refused password keeps step 1 and its values', async () => {
    // Answers by URL: the code check has to succeed to reach step 1, and only the password request
    // fails.
    fakes.http.respond((r: HttpRequest) =>
      jsonReply(r.url.includes('forgetPwd') ? { code: 'x', msg: 'no' } : { code: '1000000', data: true }),
    );
    const model = await atStep1();
    model.state.form_data.password = 'Abcdef1';
    model.state.form_data.passwordSecond = 'Abcdef1';
    await model.stepButton();
    expect(model.state.current_step).toBe(1);
    expect(model.state.form_data.password).toBe('Abcdef1');
  });

  it('never logs the password', async () => {
    fakes.http.respond((r: HttpRequest) =>
      jsonReply(r.url.includes('forgetPwd') ? { code: 'x', msg: 'no' } : { code: '1000000', data: true }),
    );
    const model = await atStep1();
    model.state.form_data.password = 'Secret99x';
    model.state.form_data.passwordSecond = 'Secret99x';
    await model.stepButton();
    // The refused request makes setPassword log an error. The text looked for is the
    // passwordFormat() result, which is the form the password has in the request body.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain(passwordFormat('Secret99x'));
  });
});
