// Fits the tab bar to the signed-in user's menu.
import { platform } from '@/platform';
import { tabBar } from '@/config/pageTable';
import { getFontTextColor, getMonitorImg } from '@/edition/edition';
import type { MenuEntry } from '@/types/app';

function topEntry(menuList: readonly MenuEntry[], pagePath: string): MenuEntry | undefined {
  return menuList.find((e) => e?.permissionCompPath === pagePath);
}

/** Selected colour, and per tab: visible with the menu entry's name and the edition's selected icon, or hidden. */
export function tabBarByMenu(menuList: readonly MenuEntry[], appid: string): void {
  const pictures = getMonitorImg(appid) as unknown as Record<string, string | undefined>;
  platform.tabBar.setSelectedColor(getFontTextColor(appid));
  tabBar.list.forEach((item, index) => {
    const entry = topEntry(menuList, item.pagePath);
    if (!entry) {
      platform.tabBar.setTabItem(index, { visible: false });
      return;
    }
    const icon = pictures[item.pagePath.replace(/^pages\//, '')];
    platform.tabBar.setTabItem(index, { text: entry.permissionName ?? item.text, visible: true, ...(icon ? { selectedIconPath: icon } : {}) });
  });
}

/** Only the visibility part of the set-up (the personal tab's first load). */
export function tabVisibilityByMenu(menuList: readonly MenuEntry[]): void {
  tabBar.list.forEach((item, index) => {
    platform.tabBar.setTabItem(index, { visible: !!topEntry(menuList, item.pagePath) });
  });
}

/**
 * The overview's set-up: entry i of the top-level menu goes to tab item i (its name, and the
 * edition's selected icon of the entry's own page); an entry of a tab page goes to that page's
 * item instead, so a menu without one of the tabs (a visitor's, without alarms) labels each item
 * with its own entry. Then visibility by path.
 */
export function tabBarByPosition(menuList: readonly MenuEntry[], appid: string): void {
  const pictures = getMonitorImg(appid) as unknown as Record<string, string | undefined>;
  platform.tabBar.setSelectedColor(getFontTextColor(appid));
  const tabOf = (entry: MenuEntry | undefined) => tabBar.list.findIndex((item) => item.pagePath === entry?.permissionCompPath);
  const claimed = new Set(menuList.map(tabOf).filter((i) => i >= 0));
  menuList.forEach((entry, index) => {
    const own = tabOf(entry);
    if (own < 0 && claimed.has(index)) return;
    const icon = pictures[String(entry?.permissionCompPath ?? '').replace(/^pages\//, '')];
    platform.tabBar.setTabItem(own >= 0 ? own : index, { text: entry?.permissionName ?? '', visible: true, ...(icon ? { selectedIconPath: icon } : {}) });
  });
  tabVisibilityByMenu(menuList);
}
