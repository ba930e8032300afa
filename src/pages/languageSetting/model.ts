// The language page: the server's list (or an edition's fixed list), the current language first,
// and a choice that switches the language, reloads the dictionary and, when signed in, the menu.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { getLanguageInternationalList } from '@/api/base';
import { getUserInfo } from '@/api/auth';
import { GlobalI18n, i18nFormat } from '@/i18n';
import { getEditionRules, getFontSizeColor } from '@/edition/edition';
import { dropHelpEntryFor } from '@/store/menu';
import { flattenTree } from '@/lib/tree';
import type { Stores } from '@/store';
import type { LanguageItem } from '@/types';
import type { MenuEntry, UserInfo } from '@/types/app';
import { describeFailure } from '@/lib/failure';
import { isRecord } from '@/lib/record';

export const BACK_DELAY_MS = 800;

/** The rows to show: the edition's fixed list or the reply, with the current language first. */
export function languageRows(reply: readonly LanguageItem[], appid: string, locale: string): LanguageItem[] {
  const source = getEditionRules(appid).languages ?? reply;
  const rows = source.map((item) => ({ ...item }));
  const at = rows.findIndex((item) => item?.lan === locale);
  if (at > 0) rows.unshift(...rows.splice(at, 1));
  return rows;
}

export function createLanguageModel({ session, preferences }: Pick<Stores, 'session' | 'preferences'>, options: Record<string, string>) {
  const state = reactive({
    language_list: [] as LanguageItem[],
    /** A signed-in caller: the user and the menu are reloaded in the new language. */
    signedIn: !options.isDemo,
    fontSizeColor: '#ed6d00',
  });

  async function load(): Promise<void> {
    state.fontSizeColor = getFontSizeColor(preferences.appid);
    let reply: LanguageItem[];
    try {
      reply = await getLanguageInternationalList({ init: 1 });
    } catch (e) {
      console.error('language: no language list', describeFailure(e));
      return;
    }
    state.language_list = languageRows(Array.isArray(reply) ? reply : [], preferences.appid, preferences.locale);
    platform.navigation.setNavigationBarTitle(() => i18nFormat('languageSelection', '默认语言'));
  }

  /** Only the entry of the current language carries the check mark. */
  const isSelected = (item: LanguageItem) => item.lan === preferences.locale;

  async function reloadUserAndMenu(): Promise<void> {
    try {
      const reply = await getUserInfo({ useFor: '2' });
      if (!isRecord(reply)) return;
      if (isRecord(reply.userInfo)) void session.dispatchSetUserInfo(reply.userInfo as UserInfo);
      if (!Array.isArray(reply.menuList)) return;
      const flat = flattenTree(reply.menuList as MenuEntry[]);
      dropHelpEntryFor(preferences.appid, flat);
      await session.dispatchSetMenu(flat);
    } catch (e) {
      console.error('language: cannot reload the user', describeFailure(e));
    }
  }

  /** Set by the first tap: the page is on its way back and takes no further choice. */
  let leaving = false;

  function choose(item: LanguageItem): void {
    // A second tap would go back a second time, past the page that opened this one.
    if (leaving) return;
    leaving = true;
    if (item.lan !== preferences.locale) {
      void preferences.changeLanguage({ locale: item.lan });
      void GlobalI18n.getInstance().setMessage();
      if (state.signedIn) void reloadUserAndMenu();
    }
    setTimeout(() => {
      platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('language: cannot go back', describeFailure(e)));
    }, BACK_DELAY_MS);
  }

  return { state, load, choose, isSelected };
}
