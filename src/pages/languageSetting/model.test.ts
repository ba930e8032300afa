/*
 * Runs the language page's model against fake HTTP, navigation and storage. One half checks which
 * rows appear and in what order; the other follows a choice from the tap through language,
 * dictionary and menu to the delayed step back. Each test starts from the same served replies, and
 * the tests that choose load the list first, then step or drain the fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { useSessionStore, usePreferencesStore } from '@/store';
import type { LanguageItem } from '@/types';
import { createLanguageModel, languageRows } from './model';
import { freshPageState, sentTo } from '@/test/pageState';

/**
 * The positions matter: tests pick entries by index, with server[1] as the language already in use
 * and server[2] as a real change.
 */
const server: LanguageItem[] = [
  { lan: 'zh', text: '中文简体', key: 'zh-CN' },
  { lan: 'en', text: 'English', key: 'en-US' },
  { lan: 'de', text: 'Deutsch', key: 'de-DE' },
];

const menu = [
  { permissionRouteUrl: '/pages/helper', permissionParentId: '0' },
  { permissionRouteUrl: '/pages/monitor', permissionParentId: '0' },
];

/**
 * These replies cover the list, the dictionary and the signed-in user. The button list in the user
 * reply is there to show that it is not adopted.
 */
function serve() {
  fakes.http.routes({
    '/monitor/base/language/i18nInitLanList': server,
    '/monitor/base/language/i18nLan': { loginText: { en: 'Sign in', de: 'Anmelden' } },
    '/monitor/auth/info': { userInfo: { email: 'me@x.io', userName: 'Neu' }, menuList: menu, buttonList: ['x:y'] },
  });
}

freshPageState();
beforeEach(() => {
  serve();
});

describe('the rows', () => {
  // "de" moves from third place to the front and the others keep their order. "pl" is not in the
  // reply, so nothing moves. In the last two rows the edition's own list replaces the reply
  // altogether.
  it.each([
    ['the current language first', '__UNI__E0000B2', 'de', ['de', 'zh', 'en']],
    ["the server's order when the current language is missing", '__UNI__E0000B2', 'pl', ['zh', 'en', 'de']],
    ['the fixed list of the Veltra edition', '__UNI__E0000C3', 'pl', ['pl', 'en']],
    ['the fixed list of the Kandor edition', '__UNI__E0000D4', 'en', ['en', 'uk']],
  ])('%s', (_name, appid, locale, lans) => {
    expect(languageRows(server, appid, locale).map((r) => r.lan)).toEqual(lans);
  });

  it('marks only the entry of the current language', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    stores.preferences.setLocale('pl');
    const model = createLanguageModel(stores, {});
    await model.load();
    // No row matches "pl", so none is marked. After the switch to "en" the same loaded rows give
    // one match, because isSelected reads the current language at each call.
    expect(model.state.language_list.filter(model.isSelected)).toEqual([]);
    stores.preferences.setLocale('en');
    expect(model.state.language_list.filter(model.isSelected).map((r) => r.lan)).toEqual(['en']);
    expect(fakes.navigation.titles).toEqual(['默认语言']);
  });

  it('a failed list request leaves the page empty and sets no title', async () => {
    // With no routes the list request fails, and load() returns before it fills the rows or sets
    // the title.
    fakes.http.routes({});
    const model = createLanguageModel({ session: useSessionStore(), preferences: usePreferencesStore() }, {});
    await model.load();
    expect(model.state.language_list).toEqual([]);
    expect(fakes.navigation.titles).toEqual([]);
  });
});

describe('choosing', () => {
  it('the current language only goes back after 800 ms', async () => {
    const model = createLanguageModel({ session: useSessionStore(), preferences: usePreferencesStore() }, {});
    await model.load();
    // Counted after the load, so a difference could come from the choice alone.
    const before = fakes.http.requests.length;
    model.choose(server[1]);
    await vi.advanceTimersByTimeAsync(799);
    expect(fakes.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
    expect(fakes.http.requests.length).toBe(before);
  });

  it('takes only the first tap, so the page goes back once', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    // The isDemo option makes the model treat the caller as not signed in, which leaves out the
    // user request.
    const model = createLanguageModel(stores, { isDemo: '1' });
    await model.load();
    model.choose(server[2]);
    // The second tap follows at once and the third after 400 ms, both before the 800 ms step back.
    // The first tap has already closed the model to further choices, so "de" stays.
    model.choose(server[0]);
    await vi.advanceTimersByTimeAsync(400);
    model.choose(server[0]);
    await vi.runAllTimersAsync();
    expect(stores.preferences.locale).toBe('de');
    expect(fakes.navigation.calls.map((c) => c.kind)).toEqual(['navigateBack']);
  });

  it('from the login page switches the language and the dictionary, without a user request', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    const model = createLanguageModel(stores, { isDemo: '1' });
    await model.load();
    model.choose(server[2]);
    await vi.runAllTimersAsync();
    expect(stores.preferences.locale).toBe('de');
    expect(stores.preferences.currentLanguage).toBe('de-DE');
    expect(fakes.storage.getSync('locale')).toBe('de');
    expect(sentTo('/i18nLan')).toHaveLength(1);
    expect(sentTo('/auth/info')).toHaveLength(0);
    // The header shows that the language was switched before the dictionary was requested; in the
    // other order the old language would be asked for.
    expect(sentTo('/i18nLan')[0].header?.['Accept-Language']).toContain('de');
  });

  // The served menu is the same in both rows. The first edition loses its help entry, the second
  // keeps it.
  it.each([
    ['__UNI__E0000B2', ['/pages/monitor']],
    ['__UNI__E0000A1', ['/pages/helper', '/pages/monitor']],
  ])('when signed in in edition %s reloads the user and the menu %j', async (appid, routes) => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    stores.preferences.setAppid(appid);
    // The reload takes over the user and the menu but not the button list, so this value must
    // survive.
    stores.session.setButtonList(['keep']);
    const model = createLanguageModel(stores, {});
    await model.load();
    model.choose(server[2]);
    await vi.runAllTimersAsync();
    expect(stores.session.userInfo).toMatchObject({ userName: 'Neu' });
    expect(stores.session.menuListOrg.map((e) => e.permissionRouteUrl)).toEqual(routes);
    expect(stores.session.buttonList).toEqual(['keep']);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });
});
