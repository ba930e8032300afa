// The personal tab: the tab bar set-up, the user block, the notices count and the menu blocks.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { tabBar } from '@/config/pageTable';
import { getNotificationList } from '@/api/message';
import { i18nFormat } from '@/i18n';
import { getFontSizeColor, getFontTextColor, getMonitorImg, getPersonalImg } from '@/edition/edition';
import { entryByRoute, menuBlocks } from '@/features/menu/menuBlocks';
import { describeFailure } from '@/lib/failure';
import { menuOnClick } from '@/store/menu';
import type { Stores } from '@/store';
import type { MenuEntry } from '@/types/app';

export const DEFAULT_AVATAR = '/static/assets/img/common/avatar_default.png';
export const SCAN_ICON = '/static/assets/img/scan/scan_qr.png';
export const NOTICE_ICON = '/static/assets/img/personal/notice.png';

/** A menu row's icon, named by its entry. */
export function rowIcon(icon: unknown): string {
  return `/static/assets/img/personal/${typeof icon === 'string' ? icon : ''}.png`;
}
export const PERSONAL_ROUTE = '/pages/personal';
export const ABOUT_ROUTE = '/pages/about';

/** What one tab item becomes: hidden, or shown with the menu entry's name and the edition's selected icon. */
export type TabItemSetup = { visible: false } | { visible: true; text: string; selectedIconPath?: string };

export interface TabBarSetup {
  selectedColor: string;
  items: TabItemSetup[];
}

/**
 * Looks only at the top level of the menu list, by exact path. The first match wins when a path
 * occurs twice, and a null entry in the list is skipped rather than throwing.
 */
function topEntry(menuList: readonly MenuEntry[], pagePath: string): MenuEntry | undefined {
  return menuList.find((e) => e?.permissionCompPath === pagePath);
}

/** The tab bar as the personal tab sets it up on every show. */
export function tabBarSetup(menuList: readonly MenuEntry[], appid: string): TabBarSetup {
  const pictures = getMonitorImg(appid) as unknown as Record<string, string | undefined>;
  const items = tabBar.list.map((item): TabItemSetup => {
    const entry = topEntry(menuList, item.pagePath);
    // A tab without a menu entry stays in the result as a hidden item. Filtering it out would
    // shift the later items, and applyTabBarSetup uses the position as the tab index.
    if (!entry) return { visible: false };
    // The entry was found by this same path, so 'pages/personal' becomes the picture key
    // 'personal'.
    const key = String(entry.permissionCompPath).replace(/^pages\//, '');
    const icon = pictures[key];
    // An empty permissionName is kept, since ?? falls back to the item's own text only for null or
    // undefined. Without a picture the selectedIconPath key is left out altogether, not set to
    // undefined.
    return { visible: true, text: entry.permissionName ?? item.text, ...(icon ? { selectedIconPath: icon } : {}) };
  });
  return { selectedColor: getFontTextColor(appid), items };
}

/** Which tab items the menu shows (the set-up of the first load). */
export function tabVisibility(menuList: readonly MenuEntry[]): boolean[] {
  // One flag per tabBar.list item, in list order, because applyTabVisibility also addresses tabs
  // by position.
  return tabBar.list.map((item) => !!topEntry(menuList, item.pagePath));
}

export function applyTabBarSetup(setup: TabBarSetup): void {
  platform.tabBar.setSelectedColor(setup.selectedColor);
  setup.items.forEach((item, index) => platform.tabBar.setTabItem(index, item));
}

export function applyTabVisibility(visible: readonly boolean[]): void {
  visible.forEach((shown, index) => platform.tabBar.setTabItem(index, { visible: shown }));
}

/** The blocks of rows under the menu's personal entry. */
export function personalBlocks(menuList: readonly MenuEntry[]): MenuEntry[][] {
  return menuBlocks(entryByRoute(menuList, PERSONAL_ROUTE)?.children);
}

/** The version text beside a row: " v" and the version on the about row, when it is known. */
export function rowVersion(entry: MenuEntry, currentVersion: string): string {
  // On the about row '1.2.0' gives ' v1.2.0', with the leading space as the gap to the label; an
  // empty version gives no text, not a lone ' v'.
  return entry?.permissionRouteUrl === ABOUT_ROUTE && currentVersion ? ` v${currentVersion}` : '';
}

/**
 * Turns anything that is not a string into '', so a missing user info or field never puts
 * undefined into the state.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Builds the state and the actions of the tab. load covers tab visibility and the avatar preload;
 * show fills the user name, avatar, count and menu blocks and can run repeatedly. Both call
 * readEdition themselves, so neither relies on the other for colour and top picture. The stores
 * are read at call time, so a later show picks up a changed menu, user or appid.
 */
export function createPersonalModel({ session, preferences }: Pick<Stores, 'session' | 'preferences'>) {
  const state = reactive({
    userName: '',
    avatar_src: '',
    unread: 0,
    tab_list: [] as MenuEntry[][],
    fontSizeColor: '#ed6d00',
    topImg: '',
  });

  function readEdition(): void {
    state.fontSizeColor = getFontSizeColor(preferences.appid);
    state.topImg = getPersonalImg(preferences.appid).topImg;
  }

  function load(): void {
    readEdition();
    applyTabVisibility(tabVisibility(session.menuList));
    const avatar = text(session.userInfo?.avatarPath);
    if (avatar) {
      // Not awaited: a failed preload is only logged, and the rest of the tab does not wait for
      // it.
      platform.image.preload(avatar).catch((e: unknown) => console.error('personal: avatar not preloaded', describeFailure(e)));
    }
  }

  // Catches its own failures, which is why show can start it without awaiting or handling the
  // promise.
  async function readUnread(): Promise<void> {
    try {
      const reply = await getNotificationList();
      const unread = Number(reply?.unread);
      // A reply without unread gives NaN and leaves the previous count standing, as a failed
      // request does. '5' counts as 5, and null as 0.
      if (Number.isFinite(unread)) state.unread = unread;
    } catch (e) {
      console.error('personal: notices not read', describeFailure(e));
    }
  }

  function show(): void {
    readEdition();
    applyTabBarSetup(tabBarSetup(session.menuList, preferences.appid));
    // The count arrives later; the name, avatar and menu blocks below are set without waiting for
    // the request.
    void readUnread();
    state.userName = text(session.userInfo?.userName);
    state.avatar_src = text(session.userInfo?.avatarPath);
    // An empty menu list keeps the blocks already shown instead of blanking the tab.
    if (session.menuList.length) state.tab_list = personalBlocks(session.menuList);
  }

  const can = (code: string) => session.buttonList.includes(code);

  // Shows the avatar now in the state; a long press offers one action, which runs saveAvatar on
  // that same address.
  function previewAvatar(): void {
    platform.image.preview({
      urls: [state.avatar_src],
      longPressActions: { itemList: [i18nFormat('saveImage', '保存图片')], success: () => void saveAvatar() },
    });
  }

  async function saveAvatar(): Promise<void> {
    const failed = () => platform.feedback.toast({ title: i18nFormat('saveFailed', '保存失败'), icon: 'none' });
    try {
      const reply = await platform.download.download({ url: state.avatar_src });
      // A download can resolve with a status such as 404 without throwing, so the status needs its
      // own check; otherwise the file of an error reply would go to the album.
      if (reply.statusCode !== 200) return failed();
      await platform.image.saveToAlbum(reply.tempFilePath);
    } catch (e) {
      console.error('personal: avatar not saved', describeFailure(e));
      return failed();
    }
    // Reached only after both the download and the album write succeeded, since each failure path
    // returns with its own toast.
    platform.feedback.toast({ title: i18nFormat('savedAlbum', '已保存到相册'), icon: 'none' });
  }

  async function scan(): Promise<void> {
    let result: string;
    try {
      result = (await platform.scan.scan({ onlyFromCamera: true, scanType: ['qrCode'] })).result;
    } catch {
      platform.feedback.toast({ title: i18nFormat('scanCodeError', '扫码失败'), icon: 'none' });
      return;
    }
    // Stands outside the try, so trouble opening the login page is logged by open and not shown as
    // a scan error.
    await open('/pages/scanQRLogin', { qrCodeKey: result });
  }

  // A rejected navigation is logged here and the returned promise still resolves, so callers such
  // as openDetails need no catch of their own.
  function open(url: string, query?: Record<string, string>): Promise<void> {
    return platform.navigation.navigateTo({ url, query }).catch((e: unknown) => console.error('personal: cannot open', url, describeFailure(e)));
  }

  return {
    state,
    load,
    show,
    can,
    previewAvatar,
    saveAvatar,
    scan,
    openDetails: () => open('/pages/personalDetails'),
    openNotices: () => open('/pages/messageNotification'),
    openRow: (entry: MenuEntry) => menuOnClick(entry),
  };
}
