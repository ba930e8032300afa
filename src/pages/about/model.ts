// The about page: the app's header, the rows of its menu entry and the update check.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { getAboutImg, getEditionRules, getWebsiteUrl } from '@/edition/edition';
import { entryById } from '@/features/menu/menuBlocks';
import { menuOnClick } from '@/store/menu';
import { describeFailure } from '@/lib/failure';
import type { Stores } from '@/store';
import type { MenuEntry } from '@/types/app';
import { isNewerVersion } from './rules';

export const DEFAULT_APP_NAME = 'Corvane Portal';
const WEBSITE_ROUTE = '/pages/officialWebsite';

/** The children of the about entry; the official-site row only when the edition has a site. */
export function aboutRows(entry: MenuEntry | undefined, appid: string): MenuEntry[] {
  const children = Array.isArray(entry?.children) ? entry.children : [];
  const hasSite = !!getWebsiteUrl(appid).officialWebsite;
  return children.filter((c) => c && (hasSite || (c.component !== WEBSITE_ROUTE && c.permissionRouteUrl !== WEBSITE_ROUTE)));
}

export function createAboutModel({ session, preferences }: Pick<Stores, 'session' | 'preferences'>, options: Record<string, string>) {
  const state = reactive({
    rows: [] as MenuEntry[],
    /** The header shows the app's logo and name instead of the download code. */
    appInfo: getEditionRules(preferences.appid).aboutHeader === 'appInfo',
    logo: getAboutImg(preferences.appid).logo,
    qrImage: getAboutImg(preferences.appid).qrImage,
    /** The menu entry of the address was not found: the page says so above its own row. */
    menuMissing: false,
  });

  function load(): void {
    const entry = options.menuId ? entryById(session.menuListOrg, options.menuId) : undefined;
    state.menuMissing = !entry;
    if (entry) state.rows = aboutRows(entry, preferences.appid);
  }

  function show(): void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('about', '关于'));
  }

  /** "v" and the version, when the runtime gave one. */
  const versionText = () => (preferences.currentVersion ? `v${preferences.currentVersion}` : '');
  const appName = () => preferences.appName || DEFAULT_APP_NAME;

  function checkUpdate(): Promise<void> | void {
    if (isNewerVersion(preferences.lastVersion, preferences.currentVersion)) {
      return platform.navigation.navigateTo({ url: '/pages/checkNewVersion' }).catch((e: unknown) => console.error('about: cannot open the update', describeFailure(e)));
    }
    platform.feedback.toast({ title: i18nFormat('isNewVersion', '已是最新版本'), icon: 'none', duration: 3000 });
  }

  return { state, load, show, versionText, appName, checkUpdate, openRow: (row: MenuEntry) => menuOnClick(row) };
}
