// The user's menu: the top-level list, the help entry and opening a menu row.
import { platform } from '@/platform';
import type { MenuEntry } from '@/types/app';
import { getEditionRules, PROFESSIONAL_EDITION } from '@/config/editionRules';

export const NOTIFY_ROUTE = '/pages/index/notify/notify';
export const HELP_ROUTE = '/pages/helper';
/** The maker's professional edition, which keeps the help entry in the menu. */
export const PROFESSIONAL_APPID = PROFESSIONAL_EDITION;

/** Removes the first notification entry from `flat` itself and returns the top-level entries. */
export function dealMenu(flat: MenuEntry[]): MenuEntry[] {
  const i = flat.findIndex((e) => e?.permissionRouteUrl === NOTIFY_ROUTE);
  if (i >= 0) flat.splice(i, 1);
  return flat.filter((e) => e?.permissionParentId === '0');
}

/** Removes, in place, the first entry of `list` whose route is the help page; returns the list. */
export function dropHelpEntry(list: MenuEntry[]): MenuEntry[] {
  const i = list.findIndex((e) => e?.permissionRouteUrl === HELP_ROUTE);
  if (i >= 0) list.splice(i, 1);
  return list;
}

/** Drops the help entry from `list` in place, unless the edition keeps it; returns the list. */
export function dropHelpEntryFor(appid: string, list: MenuEntry[]): MenuEntry[] {
  return getEditionRules(appid).keepsHelpEntry ? list : dropHelpEntry(list);
}

/** Opens the page of a menu row. */
export function menuOnClick(entry: MenuEntry, index?: number | string): Promise<void> {
  const url = entry?.permissionRouteUrl ?? '';
  let opening: Promise<void>;
  if (Array.isArray(entry?.children) && entry.children.length) {
    opening = platform.navigation.navigateTo({ url, query: { menuId: entry.permissionId ?? '' } });
  } else if (url === '/pages/regionalSettings') {
    opening = platform.navigation.navigateTo({ url, query: { countryIndex: index ?? '' } });
  } else {
    opening = platform.navigation.navigateTo({ url });
  }
  return opening.catch((e: unknown) => console.error('menu: cannot open', url, e));
}

/** The menu row handler for pages that list menu entries. */
export function useMenu(): { menuOnClick: typeof menuOnClick } {
  return { menuOnClick };
}
