/*
 * Checks how menu rows fall into blocks by `componentId` and in which order those blocks come,
 * then the number test behind that order and the lookup by id. Rows carry distinct names, so
 * results are compared as nested lists of names.
 */
import { describe, expect, it } from 'vitest';
import type { MenuEntry } from '@/types/app';
import { entryById, isPlainWholeNumber, menuBlocks } from './menuBlocks';

const row = (name: string, componentId?: string): MenuEntry => ({ permissionName: name, componentId, permissionRouteUrl: `/pages/${name}` });
const names = (blocks: MenuEntry[][]) => blocks.map((b) => b.map((r) => r.permissionName));

describe('menu blocks', () => {
  // Number keys are ordered by length and then as text, so "10" follows "2" although it sorts
  // before it as plain text. Keys such as "01" and "1.5" come after the numbers, in order of first
  // appearance.
  it.each([
    ['2, b, 1, a give 1, 2, b, a', [row('r1', '2'), row('r2', 'b'), row('r3', '1'), row('r4', 'a')], [['r3'], ['r1'], ['r2'], ['r4']]],
    ['numbers rise by value, not by text', [row('ten', '10'), row('two', '2'), row('one', '1')], [['one'], ['two'], ['ten']]],
    ['a leading zero is no plain number and keeps its place', [row('x', '01'), row('y', '3'), row('z', '1.5')], [['y'], ['x'], ['z']]],
    ['rows keep their order inside a block', [row('a', '1'), row('b', '2'), row('c', '1')], [['a', 'c'], ['b']]],
    ['rows without a componentId form one block of their own', [row('a'), row('b', '1'), row('c')], [['b'], ['a', 'c']]],
  ])('%s', (_name, children, expected) => {
    expect(names(menuBlocks(children))).toEqual(expected);
  });

  it('gives no blocks for missing children', () => {
    expect(menuBlocks(undefined)).toEqual([]);
    expect(menuBlocks(null)).toEqual([]);
  });

  it.each([['0', true], ['7', true], ['10', true], ['01', false], ['-1', false], ['1.0', false], ['', false], ['b', false]])(
    '%j is a plain whole number: %s', (text, expected) => expect(isPlainWholeNumber(text)).toBe(expected),
  );

  it('finds an entry by its permission id compared as text', () => {
    // The second id is a real number forced into the type, so it is found only because both sides
    // are compared as text.
    const menu: MenuEntry[] = [{ permissionId: '12' }, { permissionId: 3 as unknown as string }];
    expect(entryById(menu, '3')).toBe(menu[1]);
    // "1" must not match "12": the whole id counts, not its beginning.
    expect(entryById(menu, '1')).toBeUndefined();
    expect(entryById(menu, undefined)).toBeUndefined();
  });
});
