/*
 * Checks how the settings page's rows are grouped and which are left out, by page name per block,
 * for an edition with several languages, one with a single language, and a missing menu entry.
 */
import { describe, expect, it } from 'vitest';
import type { MenuEntry } from '@/types/app';
import { settingBlocks } from './blocks';

const row = (page: string, componentId: string): MenuEntry => ({ permissionRouteUrl: `/pages/${page}`, permissionName: page, componentId });
const routes = (blocks: MenuEntry[][]) => blocks.map((b) => b.map((r) => r.permissionName));
const NEUTRAL = '__UNI__E0000B2';
const ONE_LANGUAGE = '__UNI__E0000E5';

describe('settings page rows', () => {
  it('leaves out the time, system-configuration, help and income rows, keeping an emptied block', () => {
    // Grouping by componentId comes before hiding, so blocks 1 and 3 lose all their rows but keep
    // their places as empty arrays around block 2.
    const entry = { children: [row('timeSetting', '1'), row('regionalSettings', '2'), row('systemConfig', '1'), row('helper', '3'), row('incomeSetting', '3')] };
    expect(routes(settingBlocks(entry, NEUTRAL))).toEqual([[], ['regionalSettings'], []]);
  });

  it.each([
    ['lists the language row in an edition of several languages', NEUTRAL, [['languageSetting', 'about']]],
    ['drops the language row in an edition of one language', ONE_LANGUAGE, [['about']]],
  ])('%s', (_name, appid, expected) => {
    expect(routes(settingBlocks({ children: [row('languageSetting', '1'), row('about', '1')] }, appid))).toEqual(expected);
  });

  // Both cases give no blocks at all, unlike hidden rows, which leave an empty block.
  it('shows no rows for a missing entry or one without children', () => {
    expect(settingBlocks(undefined, NEUTRAL)).toEqual([]);
    expect(settingBlocks({ children: null }, NEUTRAL)).toEqual([]);
  });
});
