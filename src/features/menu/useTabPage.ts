// What each tab page does with the tab bar when it loads and when it comes into view.
import { platform } from '@/platform';
import { onLoad, onShow } from '@/platform/pages';
import { useSessionStore, usePreferencesStore } from '@/store';
import { getFontTextColor } from '@/edition/edition';
import { tabBarByMenu, tabBarByPosition, tabVisibilityByMenu } from './tabBar';

export type TabPageKind = 'monitor' | 'stationList' | 'emergency' | 'personal';

/**
 * Registers the two page hooks, so it has to run during the page's setup. Menu and appid are read
 * when a hook fires, so a change is picked up the next time.
 */
export function useTabPage(kind: TabPageKind): void {
  const session = useSessionStore();
  const preferences = usePreferencesStore();
  onLoad(() => {
    if (kind === 'monitor') platform.runtime.lockOrientation('portrait-primary');
    if (kind === 'personal') tabVisibilityByMenu(session.menuList);
    else if (kind === 'monitor') tabBarByPosition(session.menuList, preferences.appid);
    else tabBarByMenu(session.menuList, preferences.appid);
  });
  // The personal page gets its names, icons and colour here, since its load sets visibility only.
  // The monitor page does nothing on show.
  onShow(() => {
    if (kind === 'personal') tabBarByMenu(session.menuList, preferences.appid);
    else if (kind !== 'monitor') platform.tabBar.setSelectedColor(getFontTextColor(preferences.appid));
  });
}
