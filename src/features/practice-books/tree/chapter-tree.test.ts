/*
 * Checks how chapter records become tree nodes, which row kind each node gets, and how folding
 * changes the list of shown nodes. One tree, six levels deep at most, is built once and shared by
 * the cases. That sharing works because fold state lives in a TreeController and not in the nodes.
 */
import { describe, expect, it } from 'vitest';
import { AnimeChapterTreeModel } from '@/common/models/anime-models';
import { rootNode, rowKind, TreeController, type TreeNode, visibleNodes } from './chapter-tree';

// Level 1 to 6, with and without children at each level that matters.
const TREE = AnimeChapterTreeModel.listFromJson([
  { id: 'a', name: 'A', children: [{ id: 'a1', name: 'A1' }] },
  { id: 'b', name: 'B' },
  { id: 'e', name: 'E', children: [] },
  {
    id: 'c',
    name: 'C',
    children: [
      {
        id: 'c1',
        name: 'C1',
        children: [
          {
            id: 'c11',
            name: 'C11',
            children: [
              {
                id: 'c111',
                name: 'C111',
                children: [{ id: 'c1111', name: 'C1111', children: [{ id: 'x', name: 'X' }] }],
              },
              { id: 'c112', name: 'C112' },
            ],
          },
        ],
      },
    ],
  },
]);

/**
 * Indexes the nodes by record name, with "/" for the root, which has no record. Names in the
 * fixture must stay unique, since a later duplicate would replace the earlier node.
 */
function byName(root: TreeNode): Map<string, TreeNode> {
  const nodes = new Map<string, TreeNode>();
  const visit = (node: TreeNode) => {
    nodes.set(node.record?.name ?? '/', node);
    for (const child of node.children) visit(child);
  };
  visit(root);
  return nodes;
}

describe('the chapter tree', () => {
  const root = rootNode(TREE);
  const nodes = byName(root);

  // E has an empty children array and so counts as childless. C1111 has a child, but its level 5
  // is past the limit of 4 for secondFolder, so it is an item.
  it.each([
    ['/', 0, 'root'],
    ['A', 1, 'firstFolder'],
    ['B', 1, 'firstWithStudy'],
    ['E', 1, 'firstWithStudy'],
    ['A1', 2, 'item'],
    ['C1', 2, 'secondFolder'],
    ['C11', 3, 'secondFolder'],
    ['C111', 4, 'secondFolder'],
    ['C112', 4, 'item'],
    ['C1111', 5, 'item'],
    ['X', 6, 'item'],
  ])('%s is at level %i and gets the row %s', (name, level, kind) => {
    const node = nodes.get(name);
    expect([node?.level, node && rowKind(node)]).toEqual([level, kind]);
  });

  it('shows every node once unfolded, in reply order, and a tap folds only its own node', () => {
    const controller = new TreeController();
    // A new controller has nothing unfolded, so the root hides the rest.
    expect(visibleNodes(root, controller).map((n) => n.key)).toEqual(['/']);
    controller.expandAll(root);
    const names = () => visibleNodes(root, controller).map((n) => n.record?.name ?? '/');
    expect(names()).toEqual(['/', 'A', 'A1', 'B', 'E', 'C', 'C1', 'C11', 'C111', 'C1111', 'X', 'C112']);
    controller.toggle(nodes.get('C111') as TreeNode);
    expect(names()).toEqual(['/', 'A', 'A1', 'B', 'E', 'C', 'C1', 'C11', 'C111', 'C112']);
    controller.toggle(nodes.get('A') as TreeNode);
    controller.toggle(nodes.get('C111') as TreeNode);
    // X returns together with C1111 because folding C111 removed only its own key; C1111 stayed
    // unfolded while hidden.
    expect(names()).toEqual(['/', 'A', 'B', 'E', 'C', 'C1', 'C11', 'C111', 'C1111', 'X', 'C112']);
  });
});
