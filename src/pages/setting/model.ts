// The settings page: its menu rows in blocks, the current language and the app version beside their
// rows, the way to account cancellation and the sign-out.
import { reactive, watch } from 'vue';
import { platform } from '@/platform';
import { getLanguageInternationalList, list } from '@/api/base';
import { getSystemInfo } from '@/api/user';
import { i18nFormat } from '@/i18n';
import { getFontSizeColor } from '@/edition/edition';
import { entryById } from '@/features/menu/menuBlocks';
import { reLaunchLogin, signOut } from '@/session/signOut';
import { menuOnClick } from '@/store/menu';
import { describeFailure } from '@/lib/failure';
import type { Stores } from '@/store';
import type { CountryItem, LanguageItem } from '@/types';
import type { MenuEntry } from '@/types/app';
import { ABOUT_ROUTE, LANGUAGE_ROUTE, settingBlocks } from './blocks';

export const SETTING_ROUTE = '/pages/setting';

/**
 * The menu watcher starts here and not in load(). Created outside a component's setup or an effect
 * scope, it runs until dispose or confirmSignOut stops it.
 */
export function createSettingModel({ session, preferences }: Pick<Stores, 'session' | 'preferences'>, options: Record<string, string>) {
  const state = reactive({
    filteredData: [] as MenuEntry[][],
    languageInternationalList: [] as LanguageItem[],
    language_selected: null as LanguageItem | null,
    countryList: [] as CountryItem[],
    countryIndex: '' as number | '',
    is_show_modal: false,
    fontSizeColor: '#ed6d00',
    /** The menu entry of the address was not found: the page says so above its own rows. */
    menuMissing: false,
  });

  // A missing entry sets menuMissing and gives no blocks. An entry without children gives no
  // blocks either, but does not count as missing.
  function group(entry: MenuEntry | undefined): void {
    state.menuMissing = !entry;
    state.filteredData = settingBlocks(entry, preferences.appid);
  }

  // A failed request returns early and keeps the list and selection from before. A reply that is
  // no array empties the list and so clears the selection. The locale is read after the reply, so
  // a change made meanwhile counts.
  async function readLanguages(): Promise<void> {
    try {
      const reply = await getLanguageInternationalList({ init: 1 });
      state.languageInternationalList = Array.isArray(reply) ? reply : [];
    } catch (e) {
      console.error('settings: no language list', describeFailure(e));
      return;
    }
    state.language_selected = state.languageInternationalList.find((l) => l?.lan === preferences.locale) ?? null;
  }

  // Turns the user's country id into a position in countryList, so that list must be loaded first.
  // With ids '1' and '83', a countryId of 83 or '83' gives 1, as both sides are compared as text.
  // No match, or a failed request, leaves the earlier position.
  async function readCountryIndex(): Promise<void> {
    try {
      const info = await getSystemInfo();
      const at = state.countryList.findIndex((c) => c && String(c.id) === String(info?.countryId ?? ''));
      if (at >= 0) state.countryIndex = at;
    } catch (e) {
      console.error('settings: no regional settings', describeFailure(e));
    }
  }

  async function load(): Promise<void> {
    state.fontSizeColor = getFontSizeColor(preferences.appid);
    // Grouping needs no request, so the rows are there before the first reply. Without a menuId
    // the entry counts as missing.
    group(options.menuId ? entryById(session.menuListOrg, options.menuId) : undefined);
    void readLanguages();
    try {
      const countries = await list();
      state.countryList = Array.isArray(countries) ? countries : [];
    } catch (e) {
      console.error('settings: no country list', describeFailure(e));
      // Without a country list no position can be found, so the user's country is not asked for.
      return;
    }
    await readCountryIndex();
  }

  // The first show() sets just the title, which relies on the page calling load() as well. Later
  // ones read the country position and languages again, but search the country list already
  // loaded.
  let shownOnce = false;
  function show(): void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('setting', '设置'));
    // The load has just asked for both.
    if (!shownOnce) {
      shownOnce = true;
      return;
    }
    void readCountryIndex();
    void readLanguages();
  }

  // A reloaded flat menu (after a language change): regroup from its settings entry.
  const stop = watch(() => session.menuListOrg, (menu) => {
    // Looks up the entry by route because a reloaded menu may give it another id than
    // options.menuId, for example '99' instead of '44'.
    group(Array.isArray(menu) ? menu.find((e) => e?.permissionRouteUrl === SETTING_ROUTE) : undefined);
    void readLanguages();
  });

  // The language row stays empty until the list has come and holds the current locale.
  function rowValue(row: MenuEntry): string {
    if (row.permissionRouteUrl === LANGUAGE_ROUTE) return state.language_selected?.text ?? '';
    if (row.permissionRouteUrl === ABOUT_ROUTE) return preferences.currentVersion;
    return '';
  }

  function openRow(row: MenuEntry): Promise<void> {
    // The position is still '' if the user's country has not been read or is not listed.
    return menuOnClick(row, state.countryIndex);
  }

  function openCancellation(): Promise<void> {
    return platform.navigation.navigateTo({ url: '/pages/verifyIdentity' }).catch((e: unknown) => console.error('settings: cannot open', describeFailure(e)));
  }

  // The order counts: the watcher is stopped, then the session is cleared, and the login page is
  // launched once that has finished. A later dispose is harmless, as stopping a stopped watcher
  // does nothing.
  async function confirmSignOut(): Promise<void> {
    state.is_show_modal = false;
    // The page is being left: the emptied menu is no reason to regroup.
    stop();
    await signOut(session);
    await reLaunchLogin();
  }

  return { state, load, show, rowValue, openRow, openCancellation, confirmSignOut, dispose: stop };
}
