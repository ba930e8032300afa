// Server trees (the menu, the organisations) as flat lists.

/**
 * The tree depth-first, each node before its children; the nodes are the tree's own records.
 * Anything but a list gives an empty list, and entries that are not records are left out.
 */
export function flattenTree<N extends { children?: readonly N[] | null }>(tree: readonly N[] | null | undefined): N[] {
  const out: N[] = [];
  const walk = (nodes: readonly N[] | null | undefined) => {
    if (!Array.isArray(nodes)) return;
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue;
      out.push(node);
      walk(node.children);
    }
  };
  walk(tree);
  return out;
}
