/*
 * Drives the application object through its launch, show and hide steps against the fake platform
 * and checks what reaches the network, the toasts and the navigation. The first tests follow
 * `onLaunch`: a stored language or a returning connection leads to a dictionary fetch. The nested
 * group follows the request hook, which is active between `onShow` and `onHide` and acts on
 * requests made through the fake HTTP client. Tests share the fakes, so storage and network state
 * must be set before the step that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakes } from '@/platform/fake';
import { GlobalI18n } from '@/i18n';
import { usePreferencesStore } from '@/store';
import { createAppObject } from './appObject';
import { captureConsole } from '@/test/console';

describe('application object', () => {
  beforeEach(() => {
    // A fresh store has to be active before a test calls `usePreferencesStore`, or it would work
    // on the state of the test before.
    setActivePinia(createPinia());
    GlobalI18n.reset();
    // The sign-out delay and the fetch run on fake time, so tests can step to an exact millisecond
    // without waiting.
    vi.useFakeTimers();
  });

  it('on a first start online with nothing stored raises isLang at once and fetches nothing', async () => {
    const store = usePreferencesStore();
    await createAppObject(store).onLaunch();
    expect(store.isLang).toBe(true);
    expect(store.locale).toBe('en');
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('adopts a stored language and fetches the dictionary at once', async () => {
    fakes.storage.setSync('locale', 'de');
    const store = usePreferencesStore();
    await createAppObject(store).onLaunch();
    expect(store.locale).toBe('de');
    expect(fakes.http.requests).toHaveLength(1);
  });

  // The last row uses a code the app does not know and shows that it falls back to English.
  it.each([
    ['zh', 'zh-CN'],
    ['ja', 'ja-JA'],
    ['xx', 'en-US'],
  ])('a stored language %s gives the language tag %s', async (locale, tag) => {
    fakes.storage.setSync('locale', locale);
    const store = usePreferencesStore();
    await createAppObject(store).onLaunch();
    expect(store.currentLanguage).toBe(tag);
  });

  it('without a network waits for a connection and runs init again at each reconnection', async () => {
    fakes.storage.setSync('locale', 'de');
    fakes.network.type = 'none';
    const store = usePreferencesStore();
    await createAppObject(store).onLaunch();
    expect(store.isLang).toBe(false);
    expect(fakes.http.requests).toHaveLength(0);
    // The expectations follow without an await, so the reconnection must raise `isLang` and send
    // the fetch synchronously.
    fakes.network.set('wifi');
    expect(store.isLang).toBe(true);
    expect(fakes.http.requests).toHaveLength(1);
    // the first fetch is still under way: the holder joins it
    fakes.network.set('none');
    fakes.network.set('4g');
    expect(fakes.http.requests).toHaveLength(1);
    // The pending fetch has to be answered first; otherwise the next reconnection would join it as
    // well and the count would stay at 1.
    fakes.http.sent.next().resolve({ statusCode: 200, header: {}, data: { code: '1000000', data: {} } });
    await vi.runAllTimersAsync();
    fakes.network.set('none');
    fakes.network.set('wifi');
    // Three reconnections give two fetches: one for the first, none for the second, which joined
    // it, and one for the third, after the reply.
    expect(fakes.http.requests).toHaveLength(2);
  });

  describe('request hook', () => {
    it('in the foreground, without a stored token: toast, request still sent, login re-launched 1500 ms later', async () => {
      const app = createAppObject(usePreferencesStore());
      app.onShow();
      fakes.http.respond(() => ({ statusCode: 200, header: {}, data: { code: '1000000' } }));
      await fakes.http.request({ url: '/x', isInterceptor: true });
      // Filtering by address keeps requests the app sends by itself, such as a dictionary fetch,
      // out of the count.
      expect(fakes.http.requests.filter((r) => r.url === '/x')).toHaveLength(1);
      expect(fakes.feedback.lastToast).toBe('登录信息已过期，请重新登录');
      // Stops one millisecond short of the delay, so 1499 shows nothing and 1499 + 1 = 1500
      // triggers the re-launch.
      vi.advanceTimersByTime(1499);
      expect(fakes.navigation.calls).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
    });

    // Each row removes one of the two conditions the hook needs: the first has a token with the
    // check on, the second has an empty token with the check off.
    it.each([
      ['a stored token', 'abc', true],
      ['a request flagged to skip the check', '', false],
    ])('leaves %s alone', async (_name, token, flag) => {
      fakes.storage.setSync('token', token);
      const app = createAppObject(usePreferencesStore());
      app.onShow();
      fakes.http.respond(() => ({ statusCode: 200, header: {}, data: { code: '1000000', data: {} } }));
      await fakes.http.request({ url: '/x', isInterceptor: flag });
      // The re-launch is delayed, so the timers must run out before its absence means anything.
      vi.runAllTimers();
      expect(fakes.feedback.toasts).toHaveLength(0);
      expect(fakes.navigation.calls).toHaveLength(0);
    });

    it('in the background examines nothing', async () => {
      const app = createAppObject(usePreferencesStore());
      // Showing the app first installs the hook, so the test proves that hiding removes it and not
      // merely that it was never there.
      app.onShow();
      app.onHide();
      fakes.http.respond(() => ({ statusCode: 200, header: {}, data: { code: '1000000', data: {} } }));
      await fakes.http.request({ url: '/x', isInterceptor: true });
      vi.runAllTimers();
      expect(fakes.feedback.toasts).toHaveLength(0);
    });

    it('is installed once when the app is shown again without having been hidden (opened in a background tab)', async () => {
      const app = createAppObject(usePreferencesStore());
      const log = captureConsole();
      app.onShow();
      app.onShow();
      fakes.http.respond(() => ({ statusCode: 200, header: {}, data: { code: '1000000', data: {} } }));
      await fakes.http.request({ url: '/a', isInterceptor: true });
      vi.runAllTimers();
      // A hook installed twice would examine the one request twice and give two toasts.
      expect(fakes.feedback.toasts).toHaveLength(1);
      expect(fakes.navigation.calls.filter((c) => c.kind === 'reLaunch')).toHaveLength(1);
      // A real hide and show must install the hook again exactly once. The total then goes from 1
      // to 2; it would stay at 1 without a new hook and reach 3 if the old one had remained.
      app.onHide();
      app.onShow();
      await fakes.http.request({ url: '/b', isInterceptor: true });
      vi.runAllTimers();
      expect(fakes.feedback.toasts).toHaveLength(2);
      // the dictionary came without the expiry text: the default stands, and the gap is named
      expect(log.lines()).toEqual(Array(2).fill('多语言缺失【logOutTime:登录信息已过期，请重新登录】'));
    });

    it('gives one toast and one re-launch per examined request', async () => {
      const app = createAppObject(usePreferencesStore());
      const log = captureConsole();
      app.onShow();
      fakes.http.respond(() => ({ statusCode: 200, header: {}, data: { code: '1000000', data: {} } }));
      await fakes.http.request({ url: '/a', isInterceptor: true });
      // The second request comes before the first delay has run out, which shows that waiting
      // re-launches are neither merged nor cancelled.
      await fakes.http.request({ url: '/b', isInterceptor: true });
      vi.runAllTimers();
      expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['登录信息已过期，请重新登录', '登录信息已过期，请重新登录']);
      expect(fakes.navigation.calls.filter((c) => c.kind === 'reLaunch')).toHaveLength(2);
      expect(log.lines()).toEqual(Array(2).fill('多语言缺失【logOutTime:登录信息已过期，请重新登录】'));
    });
  });
});
