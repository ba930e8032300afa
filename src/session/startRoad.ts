// The start road. A reload or a shared link names a page in the address; it opens only after the
// sign-in is restored: with a stored token the entry page runs the sign-in routing (user, menu,
// organisation) and then opens the page, if this user can reach it, in place of the user's first
// page, which lies below it until the user goes back; without a token, the login page.
// The pages of a signed-out user open as they are, and the store holds no token for them.
import { watch } from 'vue';
import { platform } from '@/platform';
import type { NavigateOptions } from '@/platform/types';
import { findPage, isTabPage, splitUrl, stringifyQuery } from '@/platform/pages/paths';
import { entryPagePath } from '@/config/pageTable';
import { SIGNED_OUT_PAGES } from '@/config/startRequest';
import { describeFailure } from '@/lib/failure';
import type { PreferencesStore, SessionStore } from '@/store';
import type { MenuEntry, UserInfo } from '@/types/app';
import { isRecord } from '@/lib/record';
import { LOGIN_PAGE } from './index';
import { askUserEarly, firstPage } from './routing';

/** The entry page's parameter that carries the page a reload is heading for ("pages/x?a=1"). */
export const REDIRECT_PARAM = 'redirect';

/** Pages the sign-in itself leads to; a signed-in reload never reopens them. */
const SIGN_IN_PAGES: readonly string[] = [entryPagePath, ...SIGNED_OUT_PAGES, 'pages/newUserConfig'];

/** Pages a user opens only from an entry of the menu (the personal tab's rows). */
export const MENU_PAGES: readonly string[] = [
  'pages/stationManagement', 'pages/deviceManagement', 'pages/systemSetting', 'pages/corporateInfo', 'pages/incomeSetting',
  'pages/alarmMail', 'pages/messageNotification', 'pages/afterSale', 'pages/accountSafe', 'pages/setting', 'pages/about',
  'pages/helper', 'pages/wifi', 'pages/blueToothIndex',
];

export type AddressTarget = { path: string; query: Record<string, string> } | null;

/** What the start opens for the page in the address. */
export function startRoute(target: AddressTarget, hasToken: boolean): NavigateOptions {
  const entry = '/' + entryPagePath;
  if (!target) return { url: entry };
  if (target.path === entryPagePath) {
    // A reload during the splash keeps the page it was heading for.
    const redirect = target.query[REDIRECT_PARAM];
    return redirect ? { url: entry, query: { [REDIRECT_PARAM]: redirect } } : { url: entry };
  }
  if (SIGNED_OUT_PAGES.includes(target.path)) return { url: '/' + target.path, query: target.query };
  if (!hasToken) return { url: LOGIN_PAGE };
  return { url: entry, query: { [REDIRECT_PARAM]: target.path + stringifyQuery(target.query) } };
}

/**
 * What the start opens; a start with a stored sign-in also puts its token in the store and asks for
 * the user as soon as its language is adopted, beside the page code (the entry routing takes the reply).
 */
export function beginStart(
  target: AddressTarget,
  token: string,
  { session, preferences }: { session: Pick<SessionStore, 'setToken'>; preferences: Pick<PreferencesStore, 'isLang'> },
): NavigateOptions {
  const route = startRoute(target, token !== '');
  if (token && route.url === '/' + entryPagePath) {
    session.setToken(token);
    // The reply (the menu's names among it) is in the language of the request: it goes once the
    // stored language is adopted.
    if (preferences.isLang) askUserEarly();
    else watch(() => preferences.isLang, askUserEarly, { once: true });
  }
  return route;
}

function names(entry: MenuEntry | undefined, path: string): boolean {
  const url = '/' + path;
  return !!entry && (entry.permissionRouteUrl === url || entry.component === url || entry.permissionCompPath === path);
}

/** Whether a row of the menu tree names the page (the personal tab lists the rows under its entry). */
function treeNames(entries: readonly MenuEntry[] | null | undefined, path: string, depth = 0): boolean {
  if (!Array.isArray(entries) || depth > 8) return false;
  return entries.some((e) => names(e, path) || treeNames(e?.children, path, depth + 1));
}

/**
 * Whether the signed-in user (menu in the store) can reach the page: a tab page by a top-level
 * entry; a menu page by an entry of the flat menu or by a row the menu pages list under their entries
 * (the flat menu has lost its first help entry, which the personal tab still lists).
 */
export function reachable(path: string, store: Pick<SessionStore, 'menuList' | 'menuListOrg'>): boolean {
  if (!findPage(path) || SIGN_IN_PAGES.includes(path)) return false;
  if (isTabPage(path)) return store.menuList.some((e) => e?.permissionCompPath === path);
  if (MENU_PAGES.includes(path)) return store.menuListOrg.some((e) => names(e, path)) || treeNames(store.menuList, path);
  return true;
}

/**
 * The routing's last step on a reload or a link: opens the page of the address if this user can
 * reach it, a tab page by switching to it, any other page alone with the user's first page below it
 * (made only when the user goes back, so the page's own content comes first); else the first page.
 */
export async function openStartPages(store: Pick<SessionStore, 'menuList' | 'menuListOrg'>, redirect: string, firstPage: string): Promise<void> {
  const { path, query } = splitUrl(redirect);
  if (!reachable(path, store)) {
    console.error('start: the page of the address is not reachable for this user:', path);
  } else {
    try {
      if (isTabPage(path)) await platform.navigation.switchTab({ url: '/' + path });
      else await platform.navigation.openAddress({ url: '/' + path, query }, firstPage);
      return;
    } catch (e) {
      console.error('start: cannot open the page of the address', describeFailure(e));
    }
  }
  await platform.navigation.switchTab({ url: firstPage });
}

/**
 * The page a start with a stored sign-in will most likely open, so its code can load while the
 * sign-in is restored: the page of the address, else the first page of the user and menu the last
 * session stored. Null when neither tells.
 */
export function likelyStartPage(redirect: string | undefined, storedUser: unknown, storedMenu: unknown): string | null {
  if (redirect) {
    const { path } = splitUrl(redirect);
    return findPage(path) && !SIGN_IN_PAGES.includes(path) ? '/' + path : null;
  }
  if (!isRecord(storedUser) || !Array.isArray(storedMenu)) return null;
  return firstPage(storedUser as UserInfo, storedMenu as MenuEntry[]);
}
