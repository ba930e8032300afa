/*
 * Checks how the flat menu is built, trimmed and opened. Trees are flattened by the real
 * flattenTree and passed to dealMenu, which both shortens the list it is given and returns the
 * top-level entries, so some cases look at the list and others at the result. The menuOnClick
 * cases go through the fake platform and read back the last navigation it recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import type { MenuEntry } from '@/types/app';
import { flattenTree } from '@/lib/tree';
import { dealMenu, dropHelpEntry, menuOnClick } from './menu';

/**
 * The default parent is the text '0', the value dealMenu takes as top-level.
 */
const e = (id: string, parent: string | number = '0', route = `/pages/p${id}`, children?: MenuEntry[]): MenuEntry =>
  ({ permissionId: id, permissionParentId: parent, permissionRouteUrl: route, children });

describe('the flat menu', () => {
  it('one top-level entry with two children gives three entries, parent first; only the parent is top-level', () => {
    const tree = [e('1', '0', '/pages/p1', [e('1a', '1'), e('1b', '1')])];
    const flat = flattenTree(tree);
    expect(flat.map((x) => x.permissionId)).toEqual(['1', '1a', '1b']);
    // Identity, not equality: flattening must hand on the same entry objects, not copies.
    expect(flat[0]).toBe(tree[0]);
    expect(dealMenu(flat).map((x) => x.permissionId)).toEqual(['1']);
  });
});

describe('dealMenu', () => {
  it('a notification child leaves the flat list but stays among its parent\'s children', () => {
    const notify = e('n', '1', '/pages/index/notify/notify');
    const tree = [e('1', '0', '/pages/p1', [notify])];
    const flat = flattenTree(tree);
    // The result is ignored on purpose; the splice on flat is what counts, and it leaves the
    // tree's own children array alone.
    dealMenu(flat);
    expect(flat.map((x) => x.permissionId)).toEqual(['1']);
    expect(tree[0].children).toContain(notify);
  });

  it('only the first of two notification entries leaves', () => {
    const flat = [e('n1', '0', '/pages/index/notify/notify'), e('n2', '0', '/pages/index/notify/notify')];
    expect(dealMenu(flat).map((x) => x.permissionId)).toEqual(['n2']);
  });

  it('a parent id given as the number 0 is not top-level', () => {
    // dealMenu compares with ===, so the number 0 does not match '0' and only entry 2 is returned.
    expect(dealMenu([e('1', 0), e('2', '0')]).map((x) => x.permissionId)).toEqual(['2']);
  });
});

describe('dropHelpEntry', () => {
  it('removes the first help entry only', () => {
    const list = [e('1'), e('h', '0', '/pages/helper'), e('h2', '0', '/pages/helper')];
    expect(dropHelpEntry(list).map((x) => x.permissionId)).toEqual(['1', 'h2']);
  });
});

describe('menuOnClick', () => {
  // menuOnClick passes the index 3 on as a number; the expected '3' shows that navigation records
  // query values as text.
  it.each([
    ['an entry with children opens its page with menuId', e('7', '0', '/pages/setting', [e('7a', '7')]), undefined, '/pages/setting', { menuId: '7' }],
    ['an entry with an empty children list opens its page alone', { ...e('7', '0', '/pages/about'), children: [] }, undefined, '/pages/about', {}],
    ['the regional settings row carries the index', e('r', '1', '/pages/regionalSettings'), 3, '/pages/regionalSettings', { countryIndex: '3' }],
    ['the regional settings row without index', e('r', '1', '/pages/regionalSettings'), undefined, '/pages/regionalSettings', { countryIndex: '' }],
    ['any other entry opens its page', e('x', '1', '/pages/about'), 2, '/pages/about', {}],
  ])('%s', async (_name, entry, index, url, query) => {
    await menuOnClick(entry, index);
    expect(fakes.navigation.lastCall).toEqual({ kind: 'navigateTo', url, query });
  });

  it('an entry whose page is unknown is logged, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejected navigation is caught inside menuOnClick, so callers need no catch of their own.
    await expect(menuOnClick(e('x', '1', '/pages/nowhere'))).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});
