/*
 * Checks text lookup and the dictionary holder behind it against a faked HTTP layer: what a lookup
 * yields before and after a fetch, how it falls back between languages, when a failed fetch is
 * tried again, and how labels are punctuated. Each test begins with a new store and no holder; the
 * first `getInstance`, direct or through a lookup, builds one. Most tests then start a fetch,
 * answer it by hand and let the pending promises run before they read texts, store or request
 * count. Exact counts need a request list that is empty when a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import { usePreferencesStore } from '@/store';
import { appGlobals } from '@/test/mount';
import { GlobalI18n, i18nFormat, inBrackets, joinLabel, RETRY_DELAYS_MS, withColon, withCount, withUnit } from './index';
import { startDictionary } from '@/session';

/**
 * The gaps drive the fallback tests: `full` has no zh, `onlyEnZh` has no de, `emptyDe` has an
 * empty de, and `allEmpty` has text in zh alone. The key `loginText` makes the holder pass the
 * dictionary on to the store.
 */
const DICTIONARY = {
  loginText: { zh: '登录', en: 'Login' },
  onlyEnZh: { en: 'English', zh: '中文' },
  emptyDe: { de: '', en: 'English', zh: '中文' },
  allEmpty: { de: '', en: '', zh: '中文' },
  full: { de: 'Deutsch', en: 'English' },
};

function isDictionaryRequest(url: string): boolean {
  return url.endsWith('/monitor/base/language/i18nLan');
}

/**
 * Answered requests stay in the count, so it is the total sent so far, not the number still open.
 */
function dictionaryRequests(): number {
  return fakes.http.requests.filter((r) => isDictionaryRequest(r.url)).length;
}

/**
 * A zero timeout fires after the queued promise steps, so `setMessage` has run through its
 * `finally` by then. It needs real timers; the tests with fake ones advance the clock by 0
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Callers start the fetch first, since this answers a request already sent.
 */
async function answerDictionary(dictionary: object = DICTIONARY): Promise<void> {
  fakes.http.sent.next().resolve(jsonReply({ code: '1000000', data: dictionary }));
  await settle();
}

/**
 * Kept outside the hook so that mounted components get the same store that the lookups read.
 */
let pinia = createPinia();

beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  // Drops the dictionary and observers of the test before and clears its retry timer. A leftover
  // dictionary would answer the first lookup without a fetch, and a leftover timer could send a
  // request into a later test.
  GlobalI18n.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('i18nFormat before the dictionary', () => {
  it('yields no text, adds an observer and starts one fetch; a second lookup starts none', () => {
    expect(i18nFormat('loginText', '登录')).toBe('');
    expect(GlobalI18n.getInstance().observer).toHaveLength(1);
    expect(i18nFormat('full', 'x')).toBe('');
    // Observers are added per lookup, not per fetch: the second call finds `isSending` already
    // true, adds itself and leaves the running fetch alone.
    expect(GlobalI18n.getInstance().observer).toHaveLength(2);
    expect(dictionaryRequests()).toBe(1);
    expect(fakes.http.requests[0]).toMatchObject({ method: 'GET', isInterceptor: false });
  });

  it('setMessage while a fetch is under way joins it (no second request) and runs its completion', async () => {
    i18nFormat('full', 'x');
    const done = vi.fn();
    // The joined call has no fetch of its own; its completion hangs on the running promise and so
    // runs after the dictionary is in force.
    const joined = GlobalI18n.getInstance().setMessage(undefined, done);
    expect(dictionaryRequests()).toBe(1);
    await answerDictionary();
    await joined;
    expect(done).toHaveBeenCalledTimes(1);
    expect(i18nFormat('full', 'x')).toBe('English');
  });

  it('after a failed first fetch the next lookup starts a new one', async () => {
    i18nFormat('full', 'x');
    fakes.http.sent.next().resolve(jsonReply({ code: 'e', msg: 'down' }));
    await settle();
    expect(GlobalI18n.getInstance().message).toBeUndefined();
    // The holder's own next try is still 1000 ms away, so the second request comes from this
    // lookup.
    expect(i18nFormat('full', 'x')).toBe('');
    expect(dictionaryRequests()).toBe(2);
  });

  it('a later fetch replaces the dictionary; a failed one keeps it', async () => {
    const holder = GlobalI18n.getInstance();
    void holder.setMessage();
    await answerDictionary();
    void holder.setMessage();
    // The new dictionary replaces the old one whole; entries are not merged.
    await answerDictionary({ full: { en: 'Second' } });
    expect(i18nFormat('full', 'x')).toBe('Second');
    void holder.setMessage();
    // `setMessage` catches the rejection. As a dictionary is held, it neither sets `loadFailed`
    // nor plans another try.
    fakes.http.sent.next().reject({ errMsg: 'request:fail' });
    await settle();
    expect(i18nFormat('full', 'x')).toBe('Second');
  });
});

describe('lookup fallbacks', () => {
  beforeEach(async () => {
    void GlobalI18n.getInstance().setMessage();
    await answerDictionary();
  });

  // An empty text counts as missing. For de, `emptyDe` moves on to en, while `allEmpty` finds both
  // de and en empty and ends at the default; its zh text is not tried.
  it.each([
    ['de', 'full', 'Deutsch'],
    ['de', 'onlyEnZh', 'English'],
    ['de', 'emptyDe', 'English'],
    ['de', 'allEmpty', 'default'],
    ['zh', 'onlyEnZh', '中文'],
    ['en', 'allEmpty', 'default'],
  ])('locale %s, key %s gives %s', (locale, key, text) => {
    usePreferencesStore().setLocale(locale);
    expect(i18nFormat(key, 'default')).toBe(text);
  });

  it('a key without entry gives the default text and names key and default in the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(i18nFormat('nope', '默认')).toBe('默认');
    expect(error).toHaveBeenCalledWith('多语言缺失【nope:默认】');
  });

  // The language is read inside each lookup, so a switch needs no new fetch.
  it('follows the store language at each lookup', () => {
    const store = usePreferencesStore();
    store.setLocale('de');
    expect(i18nFormat('full', '')).toBe('Deutsch');
    store.setLocale('en');
    expect(i18nFormat('full', '')).toBe('English');
  });
});

describe('messageObj', () => {
  it('a dictionary with loginText is copied to the store', async () => {
    void GlobalI18n.getInstance().setMessage();
    await answerDictionary();
    expect(usePreferencesStore().messageObj).toEqual(DICTIONARY);
  });

  it('a dictionary without loginText leaves the store copy as it was', async () => {
    const store = usePreferencesStore();
    // Seeded before the fetch, so that a copy left alone can be told from one overwritten.
    store.setMessageObj({ loginText: { en: 'old' } });
    void GlobalI18n.getInstance().setMessage();
    await answerDictionary({ full: { en: 'x' } });
    expect(store.messageObj).toEqual({ loginText: { en: 'old' } });
  });
});

describe('observers', () => {
  it('are updated with the callback once the dictionary arrives', async () => {
    i18nFormat('full', 'a');
    i18nFormat('missing', 'b');
    // Set before the first notification, because updating an observer without a dictionary logs an
    // error and yields its default text.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const texts: string[] = [];
    GlobalI18n.getInstance().notifyAllObserver((t) => texts.push(t));
    expect(texts).toEqual(['a', 'b']);
    await answerDictionary();
    // Clears the first round; the fetch itself adds nothing here, as the lookups gave it a
    // callback of their own.
    texts.length = 0;
    GlobalI18n.getInstance().notifyAllObserver((t) => texts.push(t));
    expect(texts).toEqual(['English', 'b']);
  });
});

describe('reactivity', () => {
  it('a text rendered before the dictionary shows once it arrives, with a single fetch', async () => {
    const View = defineComponent({ setup: () => () => h('p', [i18nFormat('full', '默认'), '|', i18nFormat('onlyEnZh', '默认')]) });
    const wrapper = mount(View, { global: appGlobals(pinia) });
    // Both lookups gave the empty text, so only the separator is drawn. Rendering read the
    // dictionary ref, which is what triggers the redraw on arrival.
    expect(wrapper.text()).toBe('|');
    await answerDictionary();
    await nextTick();
    expect(wrapper.text()).toBe('English|English');
    expect(dictionaryRequests()).toBe(1);
  });

  it('re-renders when the language changes', async () => {
    void GlobalI18n.getInstance().setMessage();
    await answerDictionary();
    const View = defineComponent({ setup: () => () => h('p', i18nFormat('full', '')) });
    const wrapper = mount(View, { global: appGlobals(pinia) });
    expect(wrapper.text()).toBe('English');
    usePreferencesStore().setLocale('de');
    await nextTick();
    expect(wrapper.text()).toBe('Deutsch');
  });
});

describe('without an active store', () => {
  it('looks up English', async () => {
    void GlobalI18n.getInstance().setMessage();
    await answerDictionary();
    // Removed only after the dictionary has arrived, since an arrival with `loginText` writes to
    // the store.
    setActivePinia(undefined);
    expect(i18nFormat('full', '')).toBe('English');
  });
});

describe('while no dictionary has arrived', () => {
  // Must be in place before a fetch fails, or the retry would be set on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const failNext = () => fakes.http.sent.next().resolve(jsonReply({ code: '1', data: null }, 500));

  it('tries again after growing waits, one fetch at a time, and then stops', async () => {
    const holder = GlobalI18n.getInstance();
    void holder.setMessage();
    failNext();
    // Moves no time but lets the failure run through, which sets `loadFailed` and starts the first
    // wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.loadFailed.value).toBe(true);
    const times: number[] = [];
    for (const wait of RETRY_DELAYS_MS) {
      // Stops 1 ms short of the due time to show that no try comes early; the next millisecond
      // sends it.
      await vi.advanceTimersByTimeAsync(wait - 1);
      times.push(dictionaryRequests());
      await vi.advanceTimersByTimeAsync(1);
      times.push(dictionaryRequests());
      failNext();
      // The failure must be handled before the loop goes on, as that is what starts the next,
      // longer wait.
      await vi.advanceTimersByTimeAsync(0);
    }
    // Pairs of counts before and at each due time: waits of 1000, 2000, 4000 and 8000 ms add four
    // tries to the first fetch, five requests in all.
    expect(times).toEqual([1, 2, 2, 3, 3, 4, 4, 5]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dictionaryRequests()).toBe(5);
    expect(holder.loadFailed.value).toBe(true);
  });

  it('a retry goes at once, joins a fetch under way, and the arrived dictionary ends the tries', async () => {
    const holder = GlobalI18n.getInstance();
    void holder.setMessage();
    failNext();
    await vi.advanceTimersByTimeAsync(0);
    // Clears the pending 1000 ms wait and sends at once; the second call gets the promise of this
    // fetch.
    const retried = holder.retryIfMissing();
    void holder.retryIfMissing();
    expect(dictionaryRequests()).toBe(2);
    fakes.http.sent.next().resolve(jsonReply({ code: '1000000', data: DICTIONARY }));
    await retried;
    expect(holder.loadFailed.value).toBe(false);
    expect(i18nFormat('full', 'x')).toBe('English');
    // Long enough for any leftover wait to fire. The arrival cleared them, and a retry with a
    // dictionary held resolves without a request.
    await vi.advanceTimersByTimeAsync(60_000);
    await holder.retryIfMissing();
    expect(dictionaryRequests()).toBe(2);
  });

  it('from start-up: fetched at once, and again when the network comes back or the app returns', async () => {
    startDictionary();
    expect(dictionaryRequests()).toBe(1);
    failNext();
    await vi.advanceTimersByTimeAsync(0);
    // The clock has not moved since the failure, so this request comes from the network change,
    // not from the holder's timer.
    fakes.network.set('wifi');
    expect(dictionaryRequests()).toBe(2);
    failNext();
    await vi.advanceTimersByTimeAsync(0);
    fakes.lifecycle.show();
    expect(dictionaryRequests()).toBe(3);
    fakes.http.sent.next().resolve(jsonReply({ code: '1000000', data: DICTIONARY }));
    await vi.advanceTimersByTimeAsync(0);
    fakes.network.set('4g');
    fakes.lifecycle.show();
    expect(dictionaryRequests()).toBe(3);
  });
});

describe('punctuation of each language', () => {
  // Chinese takes full-width punctuation; every other language (Japanese too) the half-width one
  it.each([
    ['zh', '最后更新时间：12:00', '电表状态：', '未读（3）', '其他设备（2）', '当日发电(kWh)'],
    ['en', 'Last update: 12:00', 'Meter status:', 'Unread(3)', 'Other devices (2)', 'Energy today (kWh)'],
    ['de', 'Last update: 12:00', 'Meter status:', 'Unread(3)', 'Other devices (2)', 'Energy today (kWh)'],
    ['ja', 'Last update: 12:00', 'Meter status:', 'Unread(3)', 'Other devices (2)', 'Energy today (kWh)'],
  ])('in %s', (locale, joined, colon, brackets, counted, unit) => {
    // No dictionary is needed here: the punctuation depends on the language code alone.
    usePreferencesStore().setLocale(locale);
    const zh = locale === 'zh';
    expect(joinLabel(zh ? '最后更新时间' : 'Last update', '12:00')).toBe(joined);
    expect(withColon(zh ? '电表状态' : 'Meter status')).toBe(colon);
    expect((zh ? '未读' : 'Unread') + inBrackets('3')).toBe(brackets);
    // Outside Chinese a count gets a space before its bracket, which `inBrackets` leaves out.
    expect(withCount(zh ? '其他设备' : 'Other devices', 2)).toBe(counted);
    // Units keep half-width brackets in Chinese too; only the space differs.
    expect(withUnit(zh ? '当日发电' : 'Energy today', 'kWh')).toBe(unit);
  });

  // Null and undefined are turned into the empty text first, so they never show up as words in
  // brackets.
  it.each([[''], [null], [undefined]])('a label without a unit (%j) stands alone', (unit) => {
    usePreferencesStore().setLocale('en');
    expect(withUnit('Installed capacity', unit)).toBe('Installed capacity');
  });
});
