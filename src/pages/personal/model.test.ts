import { describe, expect, it } from 'vitest';
import { getFontTextColor, getMonitorImg } from '@/edition/edition';
import type { MenuEntry } from '@/types/app';
import { personalBlocks, rowVersion, tabBarSetup, tabVisibility } from './model';

const top = (page: string, name: string): MenuEntry => ({ permissionCompPath: page, permissionRouteUrl: '/' + page, permissionName: name, permissionParentId: '0' });
const NEUTRAL = '__UNI__E0000B2';
const LORMIN = '__UNI__E00015C';

describe('tab bar set-up', () => {
  it('shows the tabs of the menu with their names and the edition icons, hides the others', () => {
    const pictures = getMonitorImg(LORMIN);
    const setup = tabBarSetup([top('pages/personal', 'Me'), top('pages/monitor', 'Overview')], LORMIN);
    expect(setup).toEqual({
      selectedColor: getFontTextColor(LORMIN),
      items: [
        { visible: true, text: 'Overview', selectedIconPath: pictures.monitor },
        { visible: false },
        { visible: false },
        { visible: true, text: 'Me', selectedIconPath: pictures.personal },
      ],
    });
  });

  it('takes the first entry of a page listed twice', () => {
    const setup = tabBarSetup([top('pages/emergency', 'Alarms'), top('pages/emergency', 'Later')], NEUTRAL);
    expect(setup.items[2]).toMatchObject({ visible: true, text: 'Alarms' });
  });

  it.each([
    ['an empty menu hides all four', [], [false, false, false, false]],
    ['a menu without the personal entry hides the personal tab', [top('pages/monitor', 'O'), top('pages/stationList', 'S')], [true, true, false, false]],
  ])('visibility on load: %s', (_name, menu, expected) => {
    expect(tabVisibility(menu)).toEqual(expected);
    expect(tabBarSetup(menu, NEUTRAL).items.map((i) => i.visible)).toEqual(expected);
  });
});

describe('personal rows', () => {
  it('groups the children of the personal entry; other entries give no rows', () => {
    const personal: MenuEntry = {
      ...top('pages/personal', 'Me'),
      children: [{ permissionName: 'b', componentId: '2' }, { permissionName: 'a', componentId: '1' }],
    };
    expect(personalBlocks([top('pages/monitor', 'O'), personal]).map((b) => b.map((r) => r.permissionName))).toEqual([['a'], ['b']]);
    expect(personalBlocks([top('pages/monitor', 'O')])).toEqual([]);
  });

  it.each([
    ['/pages/about', '3.2.6', ' v3.2.6'],
    ['/pages/about', '', ''],
    ['/pages/setting', '3.2.6', ''],
  ])('row %s with version %j shows %j', (route, version, expected) => {
    expect(rowVersion({ permissionRouteUrl: route }, version)).toBe(expected);
  });
});
