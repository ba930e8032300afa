// Rows of a menu entry grouped into blocks by `componentId`, as the personal tab and the settings
// page show them.
import type { MenuEntry } from '@/types/app';

/** A whole number written without leading zeros ("0", "7", "10"; not "01", "1.5", "b"). */
export function isPlainWholeNumber(text: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(text);
}

/**
 * One block per distinct `componentId`, the rows of a block in the order of `children`. Blocks with
 * a plain whole number come first in rising order; the others follow in the order of their first row.
 */
export function menuBlocks(children: readonly MenuEntry[] | null | undefined): MenuEntry[][] {
  if (!Array.isArray(children)) return [];
  const blocks = new Map<string, MenuEntry[]>();
  for (const child of children) {
    if (!child) continue;
    const key = child.componentId === undefined || child.componentId === null ? '' : String(child.componentId);
    const block = blocks.get(key);
    if (block) block.push(child);
    else blocks.set(key, [child]);
  }
  const keys = [...blocks.keys()];
  const numbered = keys.filter(isPlainWholeNumber).sort((a, b) => (a.length - b.length) || (a < b ? -1 : a > b ? 1 : 0));
  const others = keys.filter((k) => !isPlainWholeNumber(k));
  return [...numbered, ...others].map((k) => blocks.get(k)!);
}

/** The first top-level entry whose page is `route` ("/pages/personal"). */
export function entryByRoute(menu: readonly MenuEntry[] | null | undefined, route: string): MenuEntry | undefined {
  return Array.isArray(menu) ? menu.find((e) => e?.permissionRouteUrl === route) : undefined;
}

/** The entry whose `permissionId` equals `id`, compared as texts. */
export function entryById(menu: readonly MenuEntry[] | null | undefined, id: string | undefined): MenuEntry | undefined {
  if (id === undefined || id === '' || !Array.isArray(menu)) return undefined;
  return menu.find((e) => e && e.permissionId !== undefined && e.permissionId !== null && String(e.permissionId) === id);
}
