/*
 * Applies the three tab bar set-ups to the fake tab bar and reads back each item's text,
 * visibility and icons. Items are matched to menu entries by page path. What a set-up leaves out
 * of its call stays as it was, so an expected Chinese text means that item's label was not
 * overwritten.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { getFontTextColor, getMonitorImg } from '@/edition/edition';
import { contrastRatio } from '@/edition/contrast';
import type { MenuEntry } from '@/types/app';
import { tabBarByMenu, tabBarByPosition, tabVisibilityByMenu } from './tabBar';

/**
 * The path without the leading slash is the one compared with the tab's page; the route with the
 * slash plays no part here.
 */
const entry = (page: string, name: string): MenuEntry => ({ permissionCompPath: page, permissionRouteUrl: '/' + page, permissionName: name, permissionParentId: '0' });
const neutral = '__UNI__E0000B2';

describe('tab set-up by menu', () => {
  it('hides a tab without a menu entry; the others keep their positions and take the entry names', () => {
    // There is no alarm entry, so the third item receives only `visible: false` and keeps its own
    // text, while the personal entry still lands on the fourth item.
    tabBarByMenu([entry('pages/monitor', 'Overview'), entry('pages/stationList', 'Plants'), entry('pages/personal', 'Me')], neutral);
    expect(fakes.tabBar.tabs.map((t) => [t.text, t.visible])).toEqual([
      ['Overview', true],
      ['Plants', true],
      ['告警', false],
      ['Me', true],
    ]);
    expect(fakes.tabBar.selectedColor).toBe(getFontTextColor(neutral));
    // the selected tab's text reads on the white bar: a darker shade of the theme orange
    expect(contrastRatio(fakes.tabBar.selectedColor, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('takes selected icons from the edition picture group and never replaces the unselected ones', () => {
    const key = '__UNI__E00015C';
    tabBarByMenu([entry('pages/stationList', 'S')], key);
    const pictures = getMonitorImg(key) as unknown as Record<string, string>;
    // The picture is looked up by the page path without `pages/`, here `stationList`, the second
    // item.
    expect(fakes.tabBar.tabs[1].selectedIconPath).toBe(pictures.stationList);
    expect(fakes.tabBar.tabs[1].iconPath).toBe('static/assets/img/tabBar/monitor.png');
  });

  it('hides all four tabs for an empty menu', () => {
    tabBarByMenu([], neutral);
    expect(fakes.tabBar.tabs.every((t) => !t.visible)).toBe(true);
  });

  it('sets only visibility on the personal tab load', () => {
    tabVisibilityByMenu([entry('pages/emergency', 'Alarms')]);
    // The entry is named "Alarms", yet the third item keeps its own text, because only visibility
    // is passed on.
    expect(fakes.tabBar.tabs.map((t) => [t.text, t.visible])).toEqual([
      ['总览', false],
      ['电站', false],
      ['告警', true],
      ['我的', false],
    ]);
  });

  // In the first row the personal entry is third in the menu, but its page owns item 3 counted
  // from zero, so "Me" goes there. Item 2 gets no label and is hidden by the closing visibility
  // pass.
  it.each([
    ['a visitor\'s menu, without alarms', ['monitor', 'stationList', 'personal'], [['Overview', true], ['Stations', true], ['告警', false], ['Me', true]]],
    ['a menu without the station list', ['monitor', 'emergency', 'personal'], [['Overview', true], ['电站', false], ['Alarms', true], ['Me', true]]],
    ['the four tabs in another order', ['personal', 'monitor', 'stationList', 'emergency'], [['Overview', true], ['Stations', true], ['Alarms', true], ['Me', true]]],
  ])('by position: %s labels each tab with its own entry and picture', (_name, pagesOfMenu, tabs) => {
    const names: Record<string, string> = { monitor: 'Overview', stationList: 'Stations', emergency: 'Alarms', personal: 'Me' };
    tabBarByPosition(pagesOfMenu.map((p) => entry(`pages/${p}`, names[p])), neutral);
    const pictures = getMonitorImg(neutral) as unknown as Record<string, string>;
    expect(fakes.tabBar.tabs.map((t) => [t.text, t.visible])).toEqual(tabs);
    expect(fakes.tabBar.tabs[3].selectedIconPath).toBe(pictures.personal);
  });

  it('by position: an entry of another page takes the item at its position when no tab entry has it', () => {
    // The helper page owns no tab, and the other two entries claim items 0 and 3, so "Help" is
    // written to the free item 1.
    tabBarByPosition([entry('pages/monitor', 'Overview'), entry('pages/helper', 'Help'), entry('pages/personal', 'Me')], neutral);
    expect(fakes.tabBar.tabs.map((t) => t.text)).toEqual(['Overview', 'Help', '告警', 'Me']);
    // The second item is labelled and still ends hidden, because the last step decides visibility
    // by page path alone and no entry has the station list's path.
    expect(fakes.tabBar.tabs.map((t) => t.visible)).toEqual([true, false, false, true]);
  });

  it('by position: a fifth entry has no item and changes nothing else', () => {
    // All four items are claimed by their own pages; the helper entry goes to index 4, where the
    // bar has no item.
    const five = ['monitor', 'stationList', 'emergency', 'personal', 'helper'].map((p) => entry(`pages/${p}`, p));
    tabBarByPosition(five, neutral);
    expect(fakes.tabBar.tabs.map((t) => t.text)).toEqual(['monitor', 'stationList', 'emergency', 'personal']);
    expect(fakes.tabBar.tabs.every((t) => t.visible)).toBe(true);
  });
});
