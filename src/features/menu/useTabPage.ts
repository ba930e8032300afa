// What each tab page does with the tab bar when it loads and when it comes into view.
import { platform } from '@/platform';
import { onLoad, onShow } from '@/platform/pages';
import { useAppStore } from '@/store';
import { getFontTextColor } from '@/edition/edition';
import { tabBarByMenu, tabBarByPosition, tabVisibilityByMenu } from './tabBar';

export type TabPageKind = 'monitor' | 'stationList' | 'emergency' | 'personal';

export function useTabPage(kind: TabPageKind): void {
  const store = useAppStore();
  onLoad(() => {
    if (kind === 'monitor') platform.runtime.lockOrientation('portrait-primary');
    if (kind === 'personal') tabVisibilityByMenu(store.menuList);
    else if (kind === 'monitor') tabBarByPosition(store.menuList, store.appid);
    else tabBarByMenu(store.menuList, store.appid);
  });
  onShow(() => {
    if (kind === 'personal') tabBarByMenu(store.menuList, store.appid);
    else if (kind !== 'monitor') platform.tabBar.setSelectedColor(getFontTextColor(store.appid));
  });
}
