/*
 * Runs the settings page model on real stores with fixed replies for languages, countries and the
 * user's country. Tests put a menu in the session, create the model, load it and read the grouped
 * rows, the values beside them and the navigation that follows. Several replace the menu
 * afterwards, which exercises the model's watcher instead of its load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { flushPromises } from '@vue/test-utils';
import { useSessionStore, usePreferencesStore } from '@/store';
import type { MenuEntry } from '@/types/app';
import { freshPageState, sentTo } from '@/test/pageState';
import { createSettingModel } from './model';

const row = (page: string, componentId: string, name = page): MenuEntry => ({ permissionId: page, permissionRouteUrl: `/pages/${page}`, permissionName: name, componentId });
const settingEntry = (id: string, children: MenuEntry[]): MenuEntry => ({ permissionId: id, permissionRouteUrl: '/pages/setting', children });
const languages = [{ lan: 'zh', text: '中文', key: 'zh-CN' }, { lan: 'en', text: 'English', key: 'en-US' }];

/**
 * Country '83' is second in the list, so the expected position is 1. Passing another countryId
 * tests a country the list lacks.
 */
function serve(systemInfo = { countryId: '83' }) {
  fakes.http.routes({
    '/language/i18nInitLanList': languages,
    '/country/list': [{ id: '1', codeName: 'A' }, { id: '83', codeName: 'Germany' }],
    '/user/getSystemInfo': systemInfo,
  });
}

freshPageState();
// The wrapper matters: handed over directly, serve would receive the hook's context argument in
// place of its default reply.
beforeEach(() => serve());

function start(menu: MenuEntry[], options: Record<string, string> = { menuId: '44' }) {
  const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
  stores.preferences.setAppid('__UNI__E0000B2');
  // The menu is stored before the model exists, so this first menu does not set off the model's
  // watcher; load() has to group it.
  stores.session.setMenuListOrg(menu);
  const model = createSettingModel(stores, options);
  return { stores, model };
}

const texts = (blocks: MenuEntry[][]) => blocks.map((b) => b.map((r) => r.permissionName));

describe('settings page', () => {
  it('groups the rows of its entry and shows the language and version beside their rows', async () => {
    // The rows are given in reverse order of componentId and still come out as block 1, then block
    // 2. The time row shares block 1 with the language row and is hidden.
    const { stores, model } = start([settingEntry('44', [row('about', '2'), row('languageSetting', '1'), row('timeSetting', '1')])]);
    stores.preferences.setLocale('en');
    stores.preferences.setCurrentVersion('3.2.6');
    await model.load();
    // load() does not wait for the language list, so its own promise may settle before the
    // language text is there.
    await flushPromises();
    expect(texts(model.state.filteredData)).toEqual([['languageSetting'], ['about']]);
    expect(model.state.filteredData.flat().map((r) => model.rowValue(r))).toEqual(['English', '3.2.6']);
    expect(model.state.countryIndex).toBe(1);
  });

  it('shows no rows without menuId, and a language code the list lacks leaves the row empty', async () => {
    const { stores, model } = start([settingEntry('44', [row('languageSetting', '1')])], {});
    // The language list holds 'zh' and 'en', so no item is selected for 'pl' and the row's value
    // is an empty string rather than the code.
    stores.preferences.setLocale('pl');
    await model.load();
    await flushPromises();
    expect(model.state.filteredData).toEqual([]);
    expect(model.state.menuMissing).toBe(true);
    expect(model.rowValue(row('languageSetting', '1'))).toBe('');
  });

  it('says a menu the address names wrongly is not found, until a reloaded menu has its entry', async () => {
    const entry = settingEntry('44', [row('languageSetting', '1')]);
    const { stores, model } = start([entry], { menuId: '<img src=x onerror=alert(1)>' });
    await model.load();
    await flushPromises();
    expect([model.state.menuMissing, model.state.filteredData]).toEqual([true, []]);
    // A new array makes the watcher run. It looks for the settings route and not for the id in the
    // address, so the wrong menuId no longer matters.
    stores.session.setMenuListOrg([{ ...entry }]);
    await flushPromises();
    expect(model.state.menuMissing).toBe(false);
  });

  it('regroups from the reloaded menu and asks for the language list again', async () => {
    const { stores, model } = start([settingEntry('44', [row('languageSetting', '1', 'Sprache')])]);
    await model.load();
    await flushPromises();
    const asked = sentTo('/i18nInitLanList').length;
    // The reloaded entry has id '99' while the address still says '44'; it is found by its route,
    // and the rows carry the new names.
    stores.session.setMenuListOrg([settingEntry('99', [row('languageSetting', '1', 'Language'), row('about', '2', 'About')])]);
    await flushPromises();
    expect(texts(model.state.filteredData)).toEqual([['Language'], ['About']]);
    expect(sentTo('/i18nInitLanList').length).toBe(asked + 1);
    model.dispose();
  });

  it('opens the regional row with the country position', async () => {
    const { model } = start([settingEntry('44', [row('regionalSettings', '1')])]);
    await model.load();
    await flushPromises();
    await model.openRow(model.state.filteredData[0][0]);
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/regionalSettings?countryIndex=1');
  });

  it('keeps the country position when the user country is not listed', async () => {
    serve({ countryId: '999' });
    const { model } = start([]);
    await model.load();
    await flushPromises();
    // The position keeps its starting value ''. A fallback to 0 would point at the first country
    // in the list.
    expect(model.state.countryIndex).toBe('');
  });

  it('signs out without a server call and re-launches the login page', async () => {
    const { stores, model } = start([]);
    stores.session.setToken('t');
    stores.session.setUserInfo({ userName: 'x' });
    const before = fakes.http.requests.length;
    model.state.is_show_modal = true;
    await model.confirmSignOut();
    expect(stores.session.token).toBe('');
    expect(stores.session.menuListOrg).toEqual([]);
    // No load was run, so no request is expected from the model. Its watcher would answer a
    // changed menu with a language request, which is why the model stops it before the session is
    // emptied.
    expect(fakes.http.requests.length).toBe(before);
    expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
    expect(model.state.is_show_modal).toBe(false);
  });
});
