/*
 * Drives the login model against a fake platform and checks what it sends, stores, shows and
 * navigates to. A test sets up storage, edition or registration first, because load and show read
 * these when they run, then builds a model on the stores and calls its operations. Replies come
 * from one responder function, and a test that needs other answers installs its own over the
 * default. Routing, suggestion filtering, the rebuild of the form area and the slow-texts notice
 * run on timers, so tests move the clock by hand; awaiting an operation does not wait for those
 * timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { base64Encode, passwordFormat } from '@/session/credential';
import { useSessionStore, usePreferencesStore, useDeviceRoadStore } from '@/store';
import { createLoginModel, TEXTS_SLOW_MS } from './model';
import { GlobalI18n } from '@/i18n';
import { readUserList, tokenOf } from '@/session/accounts';
import { freshPageState, sentTo } from '@/test/pageState';

/**
 * Saved addresses lie base64-encoded in storage, while readUserList and the model's state hold
 * them in plain form. Tests seed storage with this and compare with plain addresses.
 */
const enc = (list: string[]) => list.map(base64Encode);
/**
 * As many addresses as the saved list holds, so one more must push one out.
 */
const ten = Array.from({ length: 10 }, (_, i) => `user${i}@x.io`);

/**
 * Answers the whole road from sign-in to the first page. The token travels in the response header,
 * not in the body, which is why the header is the parameter here and the login body has null data.
 */
function serveSignIn(header: Record<string, string> = { token: 'tok-1' }) {
  fakes.http.respond((r: HttpRequest) => {
    // The query is cut off first, since endsWith on the full address would miss a request that
    // carries parameters.
    const path = r.url.split('?')[0];
    if (path.endsWith('/auth/login') || path.endsWith('/auth/demoLogin')) return jsonReply({ code: '1000000', data: null }, 200, header);
    if (path.endsWith('/auth/info')) {
      // The single menu entry is what the routing tests later see as "switchTab /pages/monitor",
      // and buttonList is what must arrive in the session store.
      return jsonReply({ code: '1000000', data: { userInfo: { initFlag: true, userType: 1 }, menuList: [{ permissionRouteUrl: '/pages/monitor', permissionParentId: '0' }], buttonList: ['a:b'] } });
    }
    // The model compares lan with the stored locale to find the selected language.
    if (path.endsWith('i18nInitLanList')) return jsonReply({ code: '1000000', data: [{ lan: 'en', text: 'English', key: 'en-US' }, { lan: 'pl', text: 'Polski', key: 'pl-PL' }] });
    // Other requests succeed with an empty object, so a side request does not turn into a failure
    // the test did not ask for.
    return jsonReply({ code: '1000000', data: {} });
  });
}

freshPageState();
beforeEach(() => {
  // Runs before each test body, so a responder set inside a test comes later and takes over.
  serveSignIn();
});

describe('the remembered account', () => {
  it('fills the fields and ticks remember me when the page loads', async () => {
    // The account is kept in two halves under the same key: the encoded address in plain storage
    // and the password in protected storage. The model needs both to fill the form.
    fakes.storage.setSync('rememberAccount', { username: base64Encode('me@x.io') });
    fakes.secureStorage.secrets.set('rememberAccount', 'Secret1');
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    await model.load();
    expect(model.state.form_data).toEqual({ username: 'me@x.io', password: 'Secret1' });
    expect(model.state.is_remember).toBe(true);
  });

  // With remember me off, both halves must be gone: null for the record and undefined for the
  // secret.
  it.each([
    [true, { username: base64Encode('me@x.io') }, 'Secret1'],
    [false, null, undefined],
  ])('a sign-in with remember me %s writes record %j', async (remember, record, secret) => {
    // An older account is put in place first. Without it the "false" row would also pass if the
    // sign-in merely wrote nothing instead of removing what was there.
    fakes.storage.setSync('rememberAccount', { username: base64Encode('old@x.io') });
    fakes.secureStorage.secrets.set('rememberAccount', 'OldSecret');
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    model.state.form_data.username = 'me@x.io';
    model.state.form_data.password = 'Secret1';
    model.state.is_remember = remember;
    await model.submit();
    // No timer has to run for this: signIn awaits the writing of the account before it starts the
    // routing delay, so the record is settled when submit resolves.
    expect(fakes.storage.getSync('rememberAccount')).toEqual(record);
    expect(fakes.secureStorage.secrets.get('rememberAccount')).toBe(secret);
    // the password is never kept in plain storage
    expect(JSON.stringify([...fakes.storage.values])).not.toContain('Secret1');
  });
});

describe('password sign-in', () => {
  it('sends the e-mail, the transformed password and channel 2, then routes 1000 ms later', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    const model = createLoginModel(stores);
    model.state.form_data.username = 'me@x.io';
    model.state.form_data.password = 'Secret1';
    // submit resolves once the token and the accounts are written and the routing timer is set.
    // The routing itself is still ahead, which is why is_loading is expected to be true below.
    await model.submit();
    expect(sentTo('/auth/login')[0].data).toEqual({ email: 'me@x.io', password: passwordFormat('Secret1'), channel: 2 });
    expect(stores.session.token).toBe('tok-1');
    expect(fakes.storage.getSync('token')).toBe('tok-1');
    expect(readUserList()).toEqual(['me@x.io']);
    expect(model.state.is_loading).toBe(true);
    // 999 + 1 reaches ROUTING_DELAY_MS exactly. The user request is the first sign of the routing,
    // so none may be sent at 999 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(sentTo('/auth/info')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The routing awaits further replies after its timer fires; is_loading drops only when its
    // outcome has come back.
    await vi.runAllTimersAsync();
    expect(model.state.is_loading).toBe(false);
    expect(fakes.navigation.describe()).toBe('switchTab /pages/monitor');
    expect(stores.session.buttonList).toEqual(['a:b']);
  });

  it('takes the token from a header named Token', () => {
    expect(tokenOf({ statusCode: 200, data: null, header: { Token: 'T' } })).toBe('T');
    expect(tokenOf({ statusCode: 200, data: null, header: {} })).toBe('');
  });

  it('adds the address to a full saved list, dropping the last one', async () => {
    fakes.storage.setSync('userList', enc(ten));
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    // load has to come first: submit passes state.user_list to handUserList, and that list is
    // empty until load has read it from storage.
    await model.load();
    model.state.form_data.username = 'new@x.io';
    model.state.form_data.password = 'Secret1';
    await model.submit();
    // The new address goes to the front, user0 to user8 move down one place, and user9 falls off,
    // so the length stays at ten.
    expect(readUserList()).toEqual(['new@x.io', ...ten.slice(0, 9)]);
  });

  // One empty field is enough for isDisabled, and submit then returns before it sets the busy
  // state or sends a request. The first column only names the case.
  it.each([
    ['an empty e-mail', '', 'x'],
    ['an empty password', 'me@x.io', ''],
  ])('does nothing with %s', async (_name, username, password) => {
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    model.state.form_data.username = username;
    model.state.form_data.password = password;
    await model.submit();
    expect(sentTo('/auth/login')).toHaveLength(0);
  });

  it('admits one request at a time for the button and the demo link together', async () => {
    fakes.http.sent.hold();
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    model.state.form_data.username = 'me@x.io';
    model.state.form_data.password = 'Secret1';
    // The calls are deliberately not awaited. signIn sets is_loading synchronously, before its
    // first await, so the second submit and the demo sign-in already find it true within the same
    // tick. Moving that assignment behind an await would let all three through.
    void model.submit();
    void model.submit();
    void model.sample_user();
    // Counts requests of every kind, so a demo login slipping through would show up as well.
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('stays busy until the whole sign-in road has ended: taps while the user loads send no second login', async () => {
    let answerUser!: () => void;
    fakes.http.respond((r: HttpRequest) => {
      if (r.url.includes('/auth/login')) return jsonReply({ code: '1000000', data: null }, 200, { token: 'tok-1' });
      if (r.url.includes('/auth/info')) {
        // The user request stays open until the test calls answerUser, which freezes the routing
        // halfway.
        return new Promise((resolve) => {
          answerUser = () => resolve(jsonReply({ code: '1000000', data: { userInfo: { initFlag: true, userType: 1 }, menuList: [{ permissionRouteUrl: '/pages/monitor', permissionParentId: '0' }] } }));
        });
      }
      return jsonReply({ code: '1000000', data: {} });
    });
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    model.state.form_data.username = 'me@x.io';
    model.state.form_data.password = 'Secret1';
    await model.submit();
    // Fires the routing timer. From here the login request is long finished, and only the pending
    // routing keeps the model busy.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentTo('/auth/info')).toHaveLength(1);
    // Both calls return at once on is_loading. Had the flag been cleared when the login reply
    // came, each could have started another sign-in and another routing.
    await model.submit();
    await model.submit();
    expect(sentTo('/auth/login')).toHaveLength(1);
    expect(model.state.is_loading).toBe(true);
    answerUser();
    await vi.runAllTimersAsync();
    expect(model.state.is_loading).toBe(false);
    expect(fakes.navigation.describe()).toBe('switchTab /pages/monitor');
  });

  it('a refused sign-in ends the busy state and keeps the fields', async () => {
    // The HTTP status is fine here; the code in the body makes it a refusal. The login call then
    // rejects, and signIn leaves before it touches the token, the saved list or the remembered
    // account.
    fakes.http.respond(() => jsonReply({ code: 'auth_20000000001', msg: 'Incorrect e-mail or password' }));
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    model.state.form_data.username = 'me@x.io';
    model.state.form_data.password = 'wrong';
    await model.submit();
    expect(model.state.is_loading).toBe(false);
    expect(model.state.form_data).toEqual({ username: 'me@x.io', password: 'wrong' });
    // The model's catch shows nothing itself, so this message has to come from the request layer
    // beneath it.
    expect(fakes.feedback.lastToast).toBe('Incorrect e-mail or password');
    expect(readUserList()).toEqual([]);
  });

  it('a failed user request empties the stored token and leaves the form usable', async () => {
    fakes.http.respond((r) => {
      if (r.url.includes('/auth/login')) return jsonReply({ code: '1000000', data: null }, 200, { token: 'tok-2' });
      // The login succeeds and only what follows it fails, so the failure falls into the routing,
      // after the token has been written.
      return jsonReply({ code: 'x', msg: 'busy' });
    });
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    const model = createLoginModel(stores);
    model.state.form_data.username = 'me@x.io';
    model.state.form_data.password = 'Secret1';
    await model.submit();
    await vi.runAllTimersAsync();
    // The model only writes the token; emptying the stored copy is done by the routing when it
    // fails. The copy in the session store is left as it was.
    expect(fakes.storage.getSync('token')).toBe('');
    expect(stores.session.token).toBe('tok-2');
    // This rests on loginSuccessCallback resolving with a failed outcome rather than rejecting,
    // because the busy state is cleared in its then handler.
    expect(model.state.is_loading).toBe(false);
  });
});

describe('demo sign-in', () => {
  it('works with empty fields and leaves the accounts alone', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    const model = createLoginModel(stores);
    await model.sample_user();
    // The demo sign-in is told apart by channel 1, against 2 for a password sign-in, and its
    // address comes from the build setting, not from the field.
    expect(sentTo('/auth/demoLogin')[0].data).toEqual({ channel: 1, email: import.meta.env.VITE_DEMO_ACCOUNT_EMAIL ?? '' });
    expect(stores.session.token).toBe('tok-1');
    await vi.runAllTimersAsync();
    expect(fakes.navigation.describe()).toBe('switchTab /pages/monitor');
    // sample_user gives signIn no follow-up step, so neither the saved list nor the remembered
    // account is written; null means the key was never set.
    expect(fakes.storage.getSync('userList')).toBeNull();
    expect(fakes.storage.getSync('rememberAccount')).toBeNull();
  });

  it.each([
    ['__UNI__E00017E', true],
    ['__UNI__E0000A1', true],
    ['__UNI__E0000B2', true],
    ['__UNI__E0000C3', false],
  ])('edition %s shows the demo link and the site-registration line: %s', async (appid, shown) => {
    // The text is set for every row, so in the last row it is the edition's missing demo link, not
    // a missing text, that leaves the line out.
    vi.stubEnv('VITE_SITE_REGISTRATION', 'Reg. 2023-0001');
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    // load reads the edition once and derives the page's flags from it, so the appid must be set
    // before load.
    stores.preferences.setAppid(appid);
    const model = createLoginModel(stores);
    await model.load();
    expect(model.state.showDemo).toBe(shown);
    expect(model.state.siteRegistration).toBe(shown ? 'Reg. 2023-0001' : '');
  });

  it('leaves the site-registration line out while the edition has no such text', async () => {
    vi.stubEnv('VITE_SITE_REGISTRATION', '');
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    // This edition does have the demo link, as the table above shows, so only the build setting
    // can be the cause of the missing line.
    stores.preferences.setAppid('__UNI__E0000B2');
    const model = createLoginModel(stores);
    await model.load();
    expect(model.state.siteRegistration).toBe('');
  });
});

describe('showing the page', () => {
  it('fills the fields from a registration once, over the remembered account', async () => {
    fakes.storage.setSync('rememberAccount', { username: base64Encode('me@x.io') });
    fakes.secureStorage.secrets.set('rememberAccount', 'Secret1');
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    stores.session.setRegisterInfo({ email: 'new@x.io', password: 'Initial1' });
    const model = createLoginModel(stores);
    // load is left running on purpose. It is waiting for the remembered account while show fills
    // in the registration, so the account arrives last; the filledFromRegistration flag is what
    // stops it from overwriting the fields. Awaiting load first would not exercise that flag.
    const loading = model.load();
    await model.show();
    await loading;
    expect(model.state.form_data).toEqual({ username: 'new@x.io', password: 'Initial1' });
    // remember me stays as the phone had it
    expect(model.state.is_remember).toBe(true);
    // Emptied on first use, so the second show below finds nothing to fill in and what was typed
    // in between survives.
    expect(stores.session.registerInfoStatus).toEqual({});
    model.state.form_data.username = 'other@x.io';
    model.state.form_data.password = 'Other1';
    await model.show();
    expect(model.state.form_data).toEqual({ username: 'other@x.io', password: 'Other1' });
  });

  describe("a registration's password", () => {
    // Gives a model whose fields were filled from a registration. With `remembered` true the phone
    // already holds another account, which turns remember me on without supplying the fields.
    async function registered(remembered: boolean) {
      if (remembered) {
        fakes.storage.setSync('rememberAccount', { username: base64Encode('me@x.io') });
        fakes.secureStorage.secrets.set('rememberAccount', 'Secret1');
      }
      const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
      stores.session.setRegisterInfo({ email: 'new@x.io', password: 'Initial1Abc' });
      const model = createLoginModel(stores);
      const loading = model.load();
      await model.show();
      await loading;
      return model;
    }

    // submit compares the password in the field with the registration's and passes an empty one on
    // when they match, so with remember me on only the new address is written.
    it.each([
      ['remember me on: the address alone', true, { username: base64Encode('new@x.io') }],
      ['remember me off: nothing', false, null],
    ])('is never remembered (%s) and is forgotten once the sign-in has routed', async (_name, remembered, record) => {
      const model = await registered(remembered);
      await model.submit();
      expect(sentTo('/auth/login')[0].data).toMatchObject({ email: 'new@x.io', password: passwordFormat('Initial1Abc') });
      expect(fakes.storage.getSync('rememberAccount')).toEqual(record);
      // The older Secret1 must go too; left in place, it would be paired with the new address at
      // the next load.
      expect(fakes.secureStorage.secrets.has('rememberAccount')).toBe(false);
      await vi.runAllTimersAsync();
      expect(fakes.navigation.describe()).toBe('switchTab /pages/monitor');
      // The password is cleared only after the routing has taken the user on, hence the timers
      // above; the address remains.
      expect(model.state.form_data).toEqual({ username: 'new@x.io', password: '' });
      // JSON.stringify turns a Map into {}, so the entries are spread into an array first.
      // Otherwise the checks below would pass whatever had been stored.
      const kept = JSON.stringify([...fakes.storage.values]) + JSON.stringify([...fakes.secureStorage.secrets]);
      expect(kept).not.toContain('Initial1Abc');
      // The transformed form is what the server accepts as the password, so it must not be kept
      // either.
      expect(kept).not.toContain(passwordFormat('Initial1Abc'));
    });

    it('stays in the field after a failed routing, to sign in again', async () => {
      fakes.http.respond((r) => {
        if (r.url.includes('/auth/login')) return jsonReply({ code: '1000000', data: null }, 200, { token: 'tok-2' });
        return jsonReply({ code: 'x', msg: 'busy' });
      });
      const model = await registered(false);
      await model.submit();
      await vi.runAllTimersAsync();
      // A failed outcome returns before anything is forgotten. The model also still knows it as
      // the registration's password, so a repeated sign-in will not remember it either.
      expect(model.state.form_data.password).toBe('Initial1Abc');
    });

    it('a password typed over it is remembered as usual', async () => {
      const model = await registered(true);
      // The comparison is by value: Typed123 differs from Initial1Abc, so it counts as the user's
      // own and goes to protected storage.
      model.state.form_data.password = 'Typed123';
      await model.submit();
      expect(fakes.secureStorage.secrets.get('rememberAccount')).toBe('Typed123');
    });
  });

  it('shows the form area at once on the first show and rebuilds it 200 ms after each later show', async () => {
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    // Not awaited, since backShow changes synchronously inside show, before the language list is
    // requested.
    void model.show();
    expect(model.state.backShow).toBe(true);
    void model.show();
    expect(model.state.backShow).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(model.state.backShow).toBe(true);
  });

  it('selects the current language and applies it again', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    // Must precede show: the locale picks the entry from the served list, and without a match the
    // language is neither selected nor applied.
    stores.preferences.setLocale('pl');
    const model = createLoginModel(stores);
    await model.show();
    expect(model.state.language_selected).toMatchObject({ text: 'Polski' });
    expect(stores.preferences.currentLanguage).toBe('pl-PL');
    expect(fakes.storage.getSync('locale')).toBe('pl');
  });

  // The control is hidden when the edition offers exactly one language, as there is nothing to
  // choose.
  it.each([
    ['__UNI__E0000E5', true],
    ['__UNI__E00017E', false],
  ])('edition %s hides the language control: %s', async (appid, hidden) => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    stores.preferences.setAppid(appid);
    const model = createLoginModel(stores);
    await model.load();
    expect(model.state.is_hidden_lang).toBe(hidden);
  });

  it('shows the form once a dictionary with loginText reaches the store', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    const model = createLoginModel(stores);
    expect(model.state.loginShow).toBe(false);
    // A dictionary without loginText does not open the form; the key itself is what the gate looks
    // for.
    stores.preferences.setMessageObj({ other: { en: 'x' } });
    // Vue runs the watcher on messageObj after the change, not during it, so each step needs a
    // tick before loginShow can be read.
    await nextTick();
    expect(model.state.loginShow).toBe(false);
    stores.preferences.setMessageObj({ loginText: { en: 'Sign in' } });
    await nextTick();
    expect(model.state.loginShow).toBe(true);
    // The gate only opens. Once the form has been shown, an emptied dictionary must not take it
    // away again.
    stores.preferences.setMessageObj({});
    await nextTick();
    expect(model.state.loginShow).toBe(true);
  });
});

describe('the e-mail field', () => {
  it('offers every saved address on focus and filters 200 ms after typing', async () => {
    fakes.storage.setSync('userList', enc(['abc', 'ab', 'xab']));
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    await model.load();
    // Focus filters at once, without the typing delay, and an empty field lets every address
    // through.
    model.onEmailFocus();
    expect(model.state.filter_list).toEqual(['abc', 'ab', 'xab']);
    model.state.form_data.username = 'a';
    model.onEmailInput();
    model.state.form_data.username = 'ab';
    // The second input cancels the timer of the first, so the 200 ms count from the last keystroke
    // and the filter runs once, with "ab".
    model.onEmailInput();
    await vi.advanceTimersByTimeAsync(199);
    expect(model.state.filter_list).toEqual(['abc', 'ab', 'xab']);
    await vi.advanceTimersByTimeAsync(1);
    // For "ab", "xab" drops out because the text is not at its start, and "ab" itself because it
    // is already typed in full; "abc" is left.
    expect(model.state.filter_list).toEqual(['abc']);
  });

  // Either action changes whose account the form is about, so a password typed for the former
  // address must not stay.
  it.each([
    ['a suggestion', (m: ReturnType<typeof createLoginModel>) => m.change_user_name('abc'), 'abc'],
    ['the clear button', (m: ReturnType<typeof createLoginModel>) => m.input_clear(), ''],
  ])('%s empties the password field', (_name, act, username) => {
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    model.state.form_data.username = 'x';
    model.state.form_data.password = 'y';
    act(model);
    expect(model.state.form_data).toEqual({ username, password: '' });
  });
});

describe('without the texts', () => {
  // Plays the answers in order, one for each dictionary request, and answers "ok" once they are
  // used up. Other requests get an empty list, so the language selection stays out of these tests.
  function serveDictionary(answers: Array<'fail' | 'hang' | 'ok'>) {
    fakes.http.respond((r: HttpRequest) => {
      if (!r.url.includes('i18nLan')) return jsonReply({ code: '1000000', data: [] });
      const answer = answers.shift() ?? 'ok';
      // A promise that never settles: the request neither fails nor delivers, so only the slow
      // timer can notice it.
      if (answer === 'hang') return new Promise(() => undefined);
      return answer === 'fail' ? jsonReply({ code: '1', data: null }, 500) : jsonReply({ code: '1000000', data: { loginText: { en: 'Sign in' } } });
    });
  }

  beforeEach(() => {
    // The texts live in one shared instance. Without the reset a dictionary from an earlier test
    // could remain, and load asks for one only when there is none.
    GlobalI18n.reset();
  });

  it('after a failed dictionary says so, and its retry brings the form', async () => {
    serveDictionary(['fail', 'ok']);
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    await model.load();
    // load starts the dictionary request without awaiting it. Advancing by 0 ms lets the pending
    // promises settle, well before the slow timer could be the cause of the notice.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.textsMissing.value).toBe(true);
    expect(model.state.loginShow).toBe(false);
    await model.retryTexts();
    expect(model.state.loginShow).toBe(true);
    expect(model.textsMissing.value).toBe(false);
  });

  it('shown again after a failed dictionary, asks again at once and brings the form', async () => {
    serveDictionary(['fail', 'ok']);
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    await model.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.textsMissing.value).toBe(true);
    await model.show();
    await vi.advanceTimersByTimeAsync(0);
    // One request from load and one from show, which retries without any tap on the notice.
    expect(sentTo('/i18nLan')).toHaveLength(2);
    expect(model.textsMissing.value).toBe(false);
    expect(model.state.loginShow).toBe(true);
  });

  it('with a request that hangs, says so after a while and sends no second request beside it', async () => {
    // The "ok" would answer a second request at once; the count at the end shows that none is sent
    // to take it.
    serveDictionary(['hang', 'ok']);
    const model = createLoginModel({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() });
    await model.load();
    // 4999 ms is one short of TEXTS_SLOW_MS. No failure has been reported either, so the notice
    // must still be off; the next millisecond turns it on.
    await vi.advanceTimersByTimeAsync(TEXTS_SLOW_MS - 1);
    expect(model.textsMissing.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.textsMissing.value).toBe(true);
    // the hanging fetch is still the one under way: a show joins it rather than sending a second
    await model.show();
    expect(sentTo('/i18nLan')).toHaveLength(1);
  });
});
