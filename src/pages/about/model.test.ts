/*
 * Tests the about page's model with fake platform services and the app's stores: the rows an
 * edition shows, the lookup of the menu entry by the menuId of the address, and the update check,
 * which either opens a page or shows a toast. The model reads the app id when it is created and
 * again on load, so a case that needs an edition sets it first.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { useSessionStore, usePreferencesStore } from '@/store';
import type { MenuEntry } from '@/types/app';
import { freshPageState } from '@/test/pageState';
import { aboutRows, createAboutModel } from './model';

freshPageState();

/**
 * Id, name and both routes come from one page name, so the cases can tell rows apart by
 * permissionName.
 */
const child = (page: string): MenuEntry => ({ permissionId: page, permissionName: page, permissionRouteUrl: `/pages/${page}`, component: `/pages/${page}` });
const about: MenuEntry = { permissionId: '49', permissionRouteUrl: '/pages/about', children: [child('officialWebsite'), child('termsOfUse')] };

describe('about page', () => {
  it.each([
    ['the neutral edition, without a site of its own', '__UNI__E0000B2', ['termsOfUse']],
    ['an edition with a site', '__UNI__E0000C3', ['officialWebsite', 'termsOfUse']],
  ])('lists the rows of %s', (_name, appid, rows) => {
    expect(aboutRows(about, appid).map((r) => r.permissionName)).toEqual(rows);
  });

  it('finds its entry by permissionId and shows nothing without menuId', () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    stores.preferences.setAppid('__UNI__E0000C3');
    stores.session.setMenuListOrg([about]);
    const withId = createAboutModel(stores, { menuId: '49' });
    withId.load();
    expect(withId.state.rows).toHaveLength(2);
    const without = createAboutModel(stores, {});
    without.load();
    // Without a menuId no lookup takes place: rows keep their initial empty list and menuMissing
    // turns true.
    expect(without.state.rows).toEqual([]);
    expect([withId.state.menuMissing, without.state.menuMissing]).toEqual([false, true]);
  });

  // Markup, a broken percent escape and a very long id: none equals '49', so load finds no entry.
  it.each(['<b>49</b>', '%E0%A4%A', '9'.repeat(5000)])('says the menu of %s is not found and keeps its own row', (menuId) => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    stores.session.setMenuListOrg([about]);
    const model = createAboutModel(stores, { menuId });
    model.load();
    expect([model.state.menuMissing, model.state.rows]).toEqual([true, []]);
  });

  it.each([
    ['a newer latest version opens the update dialog', '3.2.10', '3.2.6', 'navigateTo /pages/checkNewVersion', undefined],
    ['an equal version is up to date', '3.2.6', '3.2.6', '', '已是最新版本'],
    ['an unknown latest version is up to date', '', '3.2.6', '', '已是最新版本'],
  ])('%s', async (_name, latest, current, navigation, toast) => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
    stores.preferences.setLastVersion(latest);
    stores.preferences.setCurrentVersion(current);
    await createAboutModel(stores, {}).checkUpdate();
    // An empty description means that no navigation took place. 3.2.10 counts as newer than 3.2.6
    // because 10 and 6 are compared as numbers.
    expect(fakes.navigation.describe()).toBe(navigation);
    // The row that opens the dialog gives no toast, so the toast goes unchecked there.
    if (toast) expect(fakes.feedback.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 3000 });
  });
});
