import type { ItemHierarchical } from './ItemHierarchical';

/**
 * Builds the pick tree under a row, breadth first. Each row is visited once, so parent links that
 * loop back (a row given as its own ancestor by the server) end the branch instead of recursing forever.
 */
export const ItemHierarchicalBuilder = {
  build<T extends { id: number }>(
    root: T,
    childrenOf: (row: T) => readonly T[],
    toNode: (row: T) => ItemHierarchical,
  ): ItemHierarchical {
    const rootNode = toNode(root);
    const visited = new Set<number>([root.id]);
    const pending: [T, ItemHierarchical][] = [[root, rootNode]];
    for (let next = 0; next < pending.length; next += 1) {
      const [row, node] = pending[next];
      const children = childrenOf(row).filter((child) => !visited.has(child.id));
      if (children.length === 0) continue;
      node.children = children.map((child) => {
        visited.add(child.id);
        const childNode = toNode(child);
        pending.push([child, childNode]);
        return childNode;
      });
    }
    return rootNode;
  },
};
