/*
 * Runs the account deletion model against faked storage, HTTP and navigation. A shared start signs
 * a user in, saves four accounts and gives the consents, so a test can go straight to the
 * deletion. The success path is followed in its order: request, clean-up of the saved account,
 * sign-out, then a timed move to the login page. The other tests cover missing consents, repeated
 * taps, a refusal and unreadable storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { deferred } from '@/platform/fake/calls';
import { base64Encode } from '@/session/credential';
import { useSessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createCancelModel } from './model';

freshPageState();

/**
 * Kept in the encoded form the list is stored in; the signed-in account is the third entry, with
 * others on both sides to show that their order survives.
 */
const saved = ['a@x.io', 'b@x.io', 'me@x.io', 'c@x.io'].map(base64Encode);

/**
 * The user must be in the store before remove runs, since both the id in the request and the
 * address to forget are read from there.
 */
function start() {
  const store = useSessionStore();
  store.setToken('t');
  store.setUserInfo({ email: 'me@x.io', userId: '7' });
  fakes.storage.setSync('userList', saved);
  fakes.storage.setSync('rememberAccount', { username: base64Encode('me@x.io') });
  const model = createCancelModel(store, { verifyCode: '123456' });
  model.state.consents = [true, true, true];
  return { store, model };
}

describe('account deletion', () => {
  it('asks for all three consents', () => {
    const { model } = start();
    model.state.consents = [true, false, true];
    model.ask();
    expect(model.state.is_show_modal).toBe(false);
    expect(fakes.feedback.lastToast).toBe('请勾选所有选项');
    model.state.consents[1] = true;
    model.ask();
    expect(model.state.is_show_modal).toBe(true);
  });

  it('deletes with the checked code, forgets the account and opens the login page 1500 ms later', async () => {
    fakes.http.routes({ '/user/delete/7': null });
    const { store, model } = start();
    await model.remove();
    // The user id travels in the path, the verification code in the query.
    expect(sentTo('/user/delete/7')[0].url).toMatch(/\/user\/delete\/7\?verifyCode=123456$/);
    expect(model.state.is_success).toBe(true);
    // Index 2, the deleted account, is gone; the remembered login is removed as well, by the
    // sign-out.
    expect(fakes.storage.getSync('userList')).toEqual([saved[0], saved[1], saved[3]]);
    expect(fakes.storage.getSync('rememberAccount')).toBeNull();
    expect(store.token).toBe('');
    // The pause leaves the success state on screen; navigation happens at 1500 ms, not a
    // millisecond earlier.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fakes.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
  });

  it('"back to login" goes at once and drops the timed re-launch', async () => {
    fakes.http.routes({ '/user/delete/7': null });
    const { model } = start();
    await model.remove();
    await model.backToLogin();
    // Longer than the 1500 ms delay, so a timer that was not cleared would show up as a second
    // reLaunch.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.navigation.calls.map((c) => c.kind)).toEqual(['reLaunch']);
  });

  it('ignores taps while the deletion runs', async () => {
    // The reply is held back, which keeps the model in its loading state while further taps are
    // tried.
    const reply = deferred<ReturnType<typeof jsonReply>>();
    fakes.http.respond(() => reply.promise);
    const { model } = start();
    const running = model.remove();
    // All consents are given, so it is the running deletion alone that keeps the confirmation
    // closed.
    model.ask();
    expect(model.state.is_show_modal).toBe(false);
    // Returns at once because of the loading flag; without that check this await would hang on the
    // held reply.
    await model.remove();
    reply.resolve(jsonReply({ code: '1000000', data: null }));
    await running;
    expect(sentTo('/user/delete/7')).toHaveLength(1);
  });

  it('a refused deletion keeps the consents and the sign-in', async () => {
    // The refusal is an ordinary reply with an error code. The model itself just logs the failure,
    // so the toast checked below comes from the request it calls.
    fakes.http.respond(() => jsonReply({ code: 'auth_20000000010', msg: 'Incorrect verification code' }));
    const { store, model } = start();
    await model.remove();
    expect(model.state).toMatchObject({ is_success: false, is_loading: false, consents: [true, true, true] });
    expect(store.token).toBe('t');
    expect(fakes.storage.getSync('userList')).toEqual(saved);
    expect(fakes.feedback.lastToast).toBe('Incorrect verification code');
  });

  it('a saved-account list that cannot be read does not stop the deletion road', async () => {
    fakes.http.routes({ '/user/delete/7': null });
    const { store, model } = start();
    // Set after start, which still has to write the list. The read then throws inside the
    // clean-up, which logs it and lets the sign-out go on.
    fakes.storage.failing.add('userList');
    await model.remove();
    expect(store.token).toBe('');
    expect(model.state.is_success).toBe(true);
  });
});
