// The settings page's rows: the children of its menu entry in blocks, less the rows it never shows.
import { getLanguageList } from '@/edition/edition';
import { menuBlocks } from '@/features/menu/menuBlocks';
import type { MenuEntry } from '@/types/app';

export const LANGUAGE_ROUTE = '/pages/languageSetting';
export const ABOUT_ROUTE = '/pages/about';
/** Rows other pages offer; the settings page leaves them out of every block. */
export const HIDDEN_SETTING_ROWS: readonly string[] = ['/pages/timeSetting', '/pages/systemConfig', '/pages/helper', '/pages/incomeSetting'];

/**
 * The blocks of the settings page for its menu entry (which may be missing). An edition with one
 * language of its own has no language row. A block whose rows are all hidden stays, empty.
 */
export function settingBlocks(entry: MenuEntry | undefined, appid: string): MenuEntry[][] {
  let children = Array.isArray(entry?.children) ? entry.children : [];
  if (getLanguageList(appid).length === 1) children = children.filter((c) => c?.permissionRouteUrl !== LANGUAGE_ROUTE);
  return menuBlocks(children).map((block) => block.filter((row) => !HIDDEN_SETTING_ROWS.includes(String(row.permissionRouteUrl ?? ''))));
}
