/*
 * Pins down how flattenTree turns a nested tree into a list: a parent before its children, a whole
 * branch before the next sibling, and unusable input skipped without an error. The table compares
 * ids alone; the two cases after it check that the records are the tree's own and that the list is
 * new on each call.
 */
import { describe, expect, it } from 'vitest';
import { flattenTree } from './tree';

interface Node { id: string; children?: Node[] | null }
/**
 * A leaf gets no children key at all, so the plain nodes also cover the missing-children case.
 */
const n = (id: string, ...children: Node[]): Node => (children.length ? { id, children } : { id });

describe('flattenTree', () => {
  it.each<[string, unknown, string[]]>([
    ['no tree', undefined, []],
    ['a null tree', null, []],
    ['an empty tree', [], []],
    ['a tree that is not a list', { id: 'x' }, []],
    ['one node', [n('1')], ['1']],
    ['a parent before its children, in their order', [n('1', n('1a'), n('1b'))], ['1', '1a', '1b']],
    ['a whole branch before the next sibling', [n('1', n('1a', n('1a1')), n('1b')), n('2')], ['1', '1a', '1a1', '1b', '2']],
    ['children null or empty', [{ id: '1', children: null }, { id: '2', children: [] }], ['1', '2']],
    ['children that are not a list', [{ id: '1', children: 'x' }, n('2')], ['1', '2']],
    ['entries that are not records left out', [null, n('1', null as never, n('1a')), 7, 'x'], ['1', '1a']],
    ['a deep chain', [n('1', n('2', n('3', n('4', n('5')))))], ['1', '2', '3', '4', '5']],
  ])('%s', (_title, tree, ids) => {
    expect(flattenTree(tree as Node[]).map((x) => x.id)).toEqual(ids);
  });

  it('hands back the tree\'s own records, children kept, the tree untouched', () => {
    const tree = [n('1', n('1a'), n('1b'))];
    const before = JSON.stringify(tree);
    const flat = flattenTree(tree);
    expect(flat[0]).toBe(tree[0]);
    // The flat order is 1, 1a, 1b, so index 2 is the second child; toBe compares identity and
    // would fail on a copy.
    expect(flat[2]).toBe(tree[0].children![1]);
    expect(flat[0].children).toHaveLength(2);
    expect(JSON.stringify(tree)).toBe(before);
  });

  it('gives a new list on every call', () => {
    const tree = [n('1')];
    const a = flattenTree(tree);
    a.push(n('extra'));
    expect(flattenTree(tree).map((x) => x.id)).toEqual(['1']);
  });
});
