/*
 * Checks the request layer below the API functions against fake platform services: how a reply
 * turns into a result, a rejection or a toast, and how address, headers and body are built.
 * Replies are set first, then a request is sent, then the recorded requests, toasts and navigation
 * calls are compared. Stores, dictionary and base address are set up again before each test
 * because headers and texts are read from them at call time. The login-expiry tests also control
 * the clock, since sign-out happens after a delay. Uploads have their own section because they
 * judge replies by stricter rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import { GlobalI18n } from '@/i18n';
import { useSessionStore, usePreferencesStore } from '@/store';
import { languageMap } from '@/i18n/codeTables';
import { acceptLanguage, getQueryUrl, isServerRefusal, pathSegment, requestService, uploadFileService } from './request';
import { captureConsole } from '@/test/console';

const BASE = 'https://srv.example/api';

// The new store must exist before any request, as token, version and language are read from it.
// Resetting the dictionary keeps texts loaded by one test out of the next.
beforeEach(() => {
  setActivePinia(createPinia());
  GlobalI18n.reset();
  vi.stubEnv('VITE_REQUEST_URL', BASE);
});

afterEach(() => {
  vi.unstubAllEnvs();
  // Real timers come back here even if a login-expiry test fails halfway.
  vi.useRealTimers();
});

/** Sends one request answered with `reply`; gives the outcome. */
async function outcome(reply: HttpResponse, options: Parameters<typeof requestService>[0] = { url: '/monitor/x' }) {
  // The reply is installed before sending, and both endings are wrapped in a record. One toEqual
  // can then tell a resolved value from an equal rejected one.
  fakes.http.respond(() => reply);
  try {
    return { resolved: await requestService(options) };
  } catch (e) {
    return { rejected: e };
  }
}

describe('requestService reply outcomes', () => {
  // These two are named because the expected rejection is taken from the same object the server
  // sent.
  const response500 = jsonReply({ code: '1000000', data: 1 }, 500);
  const text200 = jsonReply({ code: '200', msg: 'bad code', data: 1 });

  // Columns are the reply, the expected ending and the toast titles. The type of the code counts:
  // the number 200 succeeds, the text "200" fails. The HTTP status comes first, so a 500 fails
  // even with the success code. A body such as "<html>" has no message, which gives a toast with
  // an empty title.
  it.each([
    ['code "1000000" resolves with data', jsonReply({ code: '1000000', data: { a: 1 } }), { resolved: { a: 1 } }, []],
    ['the number 200 resolves with data', jsonReply({ code: 200, data: [1] }), { resolved: [1] }, []],
    ['a success without data resolves with nothing', jsonReply({ code: '1000000' }), { resolved: undefined }, []],
    ['the text "200" is a failure code, toasted', text200, { rejected: text200.data }, ['bad code']],
    ['another code fails with the envelope and toasts msg', jsonReply({ code: 'st_1', msg: 'nope' }), { rejected: { code: 'st_1', msg: 'nope' } }, ['nope']],
    ['status 500 fails with the raw response, no toast', response500, { rejected: response500 }, []],
    ['a body that is no object fails with the body', jsonReply('<html>'), { rejected: '<html>' }, ['']],
  ])('%s', async (_name, reply, expected, toasts) => {
    expect(await outcome(reply)).toEqual(expected);
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(toasts);
  });

  // An empty string would tell the caller nothing, so the response with its status is the reason
  // instead.
  it('an empty body fails with the whole response', async () => {
    const reply = jsonReply('');
    expect(await outcome(reply)).toEqual({ rejected: reply });
  });

  // The two sign-in paths need the headers, where the token arrives; returning only `data`, null
  // here, would lose it.
  it.each(['/monitor/auth/login', '/monitor/auth/demoLogin'])('%s resolves with the whole response', async (url) => {
    const reply = jsonReply({ code: '1000000', data: null }, 200, { Token: 't1' });
    expect(await outcome(reply, { url })).toEqual({ resolved: reply });
  });

  // Shares the /monitor/auth/ prefix with the sign-in paths, so the exception can't be a match on
  // that prefix.
  it('the same reply to another path resolves with data', async () => {
    expect(await outcome(jsonReply({ code: '1000000', data: 'd' }), { url: '/monitor/auth/info' })).toEqual({ resolved: 'd' });
  });

  it('isShowToast false: no toast and still fails with the envelope', async () => {
    const result = await outcome(jsonReply({ code: 'x', msg: 'quiet' }), { url: '/monitor/x', isShowToast: false });
    expect(result).toEqual({ rejected: { code: 'x', msg: 'quiet' } });
    expect(fakes.feedback.toasts).toHaveLength(0);
  });

  // The fake throws a plain object with `errMsg`, not an Error. The same object reaches the
  // caller, and its text is the toast.
  it('a transport failure toasts its message and fails with it', async () => {
    fakes.http.respond(() => { throw { errMsg: 'request:fail timeout' }; });
    await expect(requestService({ url: '/monitor/x' })).rejects.toEqual({ errMsg: 'request:fail timeout' });
    expect(fakes.feedback.toasts).toEqual([{ title: 'request:fail timeout', icon: 'none' }]);
  });

  describe('expired login', () => {
    // The re-launch waits on a timer, so the clock has to be under control before the request is
    // sent.
    beforeEach(() => vi.useFakeTimers());

    it('twice: two toasts, two re-launches 1500 ms later, stored token emptied, store untouched', async () => {
      const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
      // Store and storage get different tokens, so the checks at the end can tell which of the two
      // was emptied.
      stores.session.setToken('kept');
      fakes.storage.setSync('token', 'old');
      const expired = { code: 'auth_20000000003', msg: '' };
      const log = captureConsole();
      // the toast's text lookup starts the dictionary fetch
      fakes.http.respond((r) => (r.url.includes('i18nLan') ? jsonReply({ code: '1000000', data: {} }) : jsonReply(expired)));
      // Even with the toast switched off, the expired login is announced: this call accounts for
      // the first of the two toasts.
      await expect(requestService({ url: '/monitor/a', isShowToast: false })).rejects.toEqual(expired);
      await expect(requestService({ url: '/monitor/b' })).rejects.toEqual(expired);
      expect(fakes.feedback.toasts).toHaveLength(2);
      // The server sent an empty message, so the built-in text is used.
      expect(fakes.feedback.toasts[0]).toEqual({ title: '登录信息已过期，请重新登录', icon: 'none', duration: 2000 });
      // One millisecond short of the delay nothing has happened yet: no navigation, and the stored
      // token is still there.
      vi.advanceTimersByTime(1499);
      expect(fakes.navigation.calls).toHaveLength(0);
      expect(fakes.storage.getSync('token')).toBe('old');
      // At 1500 ms both timers fire. The two requests are not merged, hence two re-launches.
      vi.advanceTimersByTime(1);
      expect(fakes.navigation.calls.map((c) => `${c.kind} ${c.url}`)).toEqual(['reLaunch /pages/login', 'reLaunch /pages/login']);
      expect(fakes.storage.getSync('token')).toBe('');
      expect(stores.session.token).toBe('kept');
      // the dictionary came without the expiry text: the default stands, and the gap is named
      expect(log.lines()).toEqual(Array(2).fill('多语言缺失【logOutTime:登录信息已过期，请重新登录】'));
    });

    // A message from the server takes the place of the built-in text, which is used only when
    // `msg` is empty.
    it('toasts the server message when there is one', async () => {
      fakes.http.respond(() => jsonReply({ code: 'auth_20000000003', msg: 'Session expired' }));
      // The rejection is expected and swallowed, because only the toast matters in this test.
      await requestService({ url: '/monitor/a' }).catch(() => undefined);
      expect(fakes.feedback.lastToast).toBe('Session expired');
    });
  });
});

describe('requestService request', () => {
  beforeEach(() => fakes.http.respond(() => jsonReply({ code: '1000000' })));

  // Only address and query are given, so the other values are the defaults: GET, an empty record,
  // 60000 ms and the hook's token check switched on.
  it('sends to base + path + query with defaults', async () => {
    await requestService({ url: '/monitor/p', query: { date: '2024-05', durationType: 2 } });
    expect(fakes.http.requests[0]).toMatchObject({
      url: `${BASE}/monitor/p?date=2024-05&durationType=2`, method: 'GET', data: {}, timeout: 60000, isInterceptor: true,
    });
  });

  it('passes method, data, time-out and the hook flag through', async () => {
    await requestService({ url: '/monitor/p', methods: 'POST', data: { ids: [1, 2] }, timeout: 5, isInterceptor: false });
    expect(fakes.http.requests[0]).toMatchObject({ method: 'POST', data: { ids: [1, 2] }, timeout: 5, isInterceptor: false });
  });

  // The path already has a question mark, so the second part must be joined with "&"; another "?"
  // would become part of the value of sn.
  it('joins a query to a path that already carries one', async () => {
    await requestService({ url: '/monitor/p?sn=A1', query: { b: 1 } });
    expect(fakes.http.requests[0].url).toBe(`${BASE}/monitor/p?sn=A1&b=1`);
  });

  // The version header is "app-", the version, "-" and the app id. With both still empty, the two
  // dashes are left: "app--".
  it('before start-up facts and sign-in: ver "app--" and an empty token', async () => {
    await requestService({ url: '/monitor/p' });
    expect(fakes.http.requests[0].header).toEqual({ 'Accept-Language': 'en-US,en;q=0.9', token: '', ver: 'app--' });
  });

  // The stores are filled after set-up and just before the call, so a header built once and kept
  // would fail this test.
  it('reads token, version and edition key from the store at each call', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    stores.preferences.setRuntimeFacts({ appId: '__UNI__E0000B2', appName: 'A', appVersion: '3.2.6', platform: 'android' });
    stores.session.setToken('tk');
    await requestService({ url: '/monitor/p' });
    expect(fakes.http.requests[0].header).toMatchObject({ token: 'tk', ver: 'app-3.2.6-__UNI__E0000B2' });
  });

  // Runs every entry of the language table, so a new language is covered without a new row. For en
  // the header is "en-US,en;q=0.9": the full tag first, then the short code with lower weight.
  it.each(Object.entries(languageMap))('Accept-Language for %s', async (code, tag) => {
    usePreferencesStore().setLocale(code);
    await requestService({ url: '/monitor/p' });
    expect(fakes.http.requests[0].header?.['Accept-Language']).toBe(`${tag},${code};q=0.9`);
  });

  it('a code without a tag leads with the code itself', () => {
    expect(acceptLanguage('xx')).toBe('xx,xx;q=0.9');
  });
});

describe('getQueryUrl', () => {
  // Null and undefined values keep their key with nothing after the equals sign, while 0 and false
  // are written out. No record, or an empty one, gives an empty text without a question mark.
  it.each([
    [{}, ''],
    [null, ''],
    [{ date: '2024-05-01', durationType: 1 }, '?date=2024-05-01&durationType=1'],
    [{ a: undefined, b: null, c: 0, d: false }, '?a=&b=&c=0&d=false'],
  ])('%j gives %s', (query, text) => {
    expect(getQueryUrl(query)).toBe(text);
  });

  it.each(['a&b=c', '1+1', '#top', 'two words', 'Ünïcødé 中文', '100%', '/?'])('%s arrives unchanged after decoding', (value) => {
    const text = getQueryUrl({ v: value });
    // Looks at the value part only, after the three characters "?v=". None of the characters that
    // separate or end query fields may appear there unencoded.
    expect(text.slice('?v='.length)).not.toMatch(/[&=+#\s]/);
    // This decoder reads a bare plus sign as a space, so "1+1" comes back intact only if the plus
    // was encoded.
    expect(new URLSearchParams(text.slice(1)).get('v')).toBe(value);
  });
});

describe('pathSegment', () => {
  // This function only encodes: undefined gives an empty text and no error. Refusing such an id is
  // left to the code that builds the path.
  it.each([
    ['42', '42'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['a?b#c', 'a%3Fb%23c'],
    [undefined, ''],
  ])('%j gives %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });
});

describe('uploadFileService', () => {
  const options = { url: '/monitor/file/fileManage/upload', data: { tempFilePaths: 'tmp/a.png', keyName: 'system/user/k-a.png', name: 'a.png', file: { size: 1 } } };

  // The whole call is compared, so any additional form field or header fails the test. The `size`
  // record from the options must not show up, and neither may the language and version headers of
  // ordinary requests.
  it('sends one file field with keyName and name and only the token header', async () => {
    useSessionStore().setToken('tk');
    fakes.upload.sent.respond(() => ({ statusCode: 200, data: JSON.stringify({ code: '1000000', data: { fileUrl: 'u' } }) }));
    await expect(uploadFileService(options)).resolves.toEqual({ fileUrl: 'u' });
    expect(fakes.upload.sent.calls[0]).toEqual({
      url: `${BASE}/monitor/file/fileManage/upload`, filePath: 'tmp/a.png', name: 'file',
      formData: { keyName: 'system/user/k-a.png', name: 'a.png' }, header: { token: 'tk' }, timeout: 60000,
    });
  });

  // Uploads are stricter than requestService: the number 200 counts as failure here. The
  // expired-login code is an ordinary failure too, with no toast and no re-launch.
  it.each([
    ['the number 200', { statusCode: 200, data: JSON.stringify({ code: 200, data: {} }) }, { code: 200, data: {} }],
    ['a failure code', { statusCode: 200, data: JSON.stringify({ code: 'f', msg: 'm' }) }, { code: 'f', msg: 'm' }],
    ['the expired-login code, no sign-out', { statusCode: 200, data: JSON.stringify({ code: 'auth_20000000003' }) }, { code: 'auth_20000000003' }],
    ['a success code with another status', { statusCode: 500, data: JSON.stringify({ code: 'e' }) }, { code: 'e' }],
  ])('fails on %s with the parsed envelope, no toast', async (_name, reply, envelope) => {
    fakes.upload.sent.respond(() => reply);
    await expect(uploadFileService(options)).rejects.toEqual(envelope);
    expect(fakes.feedback.toasts).toHaveLength(0);
    expect(fakes.navigation.calls).toHaveLength(0);
  });

  // Parsing the HTML text fails, and that error must still settle the promise. The caller gets the
  // response with its status 502, not a parser error.
  it('fails (does not hang) on a reply that is not JSON', async () => {
    fakes.upload.sent.respond(() => ({ statusCode: 502, data: '<html>Bad gateway</html>' }));
    await expect(uploadFileService(options)).rejects.toMatchObject({ statusCode: 502 });
  });

  // With no reply there is nothing to parse, so the uploader's own failure object is passed on,
  // again without a toast.
  it('fails with the uploader failure when there is no reply', async () => {
    fakes.upload.sent.respond(() => { throw { errMsg: 'uploadFile:fail' }; });
    await expect(uploadFileService(options)).rejects.toEqual({ errMsg: 'uploadFile:fail' });
    expect(fakes.feedback.toasts).toHaveLength(0);
  });
});

describe('logging', () => {
  it('writes neither the token nor a query-carried secret to the console', async () => {
    // All five console methods are replaced, so their calls are recorded and nothing is printed.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    useSessionStore().setToken('SECRET-TOKEN');
    fakes.http.respond(() => { throw { errMsg: 'request:fail' }; });
    // First a transport failure, then an HTTP error: two different failure paths, each with a
    // secret in the query and the token in the header. The rejections are swallowed because only
    // the console output counts.
    await requestService({ url: '/monitor/auth/user/updatePassword', query: { oldPassword: 'SECRET-PW' } }).catch(() => undefined);
    fakes.http.respond(() => jsonReply({ code: 'x' }, 500));
    await requestService({ url: '/monitor/x', query: { password: 'SECRET-PW' } }).catch(() => undefined);
    // Turning all recorded arguments into one text also finds a secret nested inside a logged
    // object.
    const written = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    expect(written).not.toContain('SECRET');
  });
});

describe('server refusals', () => {
  // A refusal is an envelope with a failure code, given as text or as a number. The expired login
  // has a code but is excluded, as the request layer already announces it. Transport failures and
  // HTTP errors carry no code, and undefined must give false without throwing.
  it.each([
    ['a failure code', { code: 'auth_20000000011', msg: 'Incorrect password', data: null }, true],
    ['a numeric failure code', { code: 500, msg: 'x' }, true],
    ['the expired login', { code: 'auth_20000000003', msg: 'expired' }, false],
    ['a transport failure', { errMsg: 'request:fail timeout' }, false],
    ['an HTTP error', { statusCode: 502, header: {}, data: '' }, false],
    ['nothing', undefined, false],
  ])('%s is a refusal: %s', (_name, reason, expected) => {
    expect(isServerRefusal(reason)).toBe(expected);
  });
});
