import type { AnimeChapterTreeModel } from '@/common/models/anime-models';
import { ChangeNotifier } from '@/core/state/change-notifier';

// The practice books' chapter tree: nodes made from the reply, the row each node gets, and the
// fold state of the tree view.

/** A node of the tree view: the root ("/") carries no record. */
export type TreeNode = {
  readonly key: string;
  readonly record?: AnimeChapterTreeModel;
  /** 0 for the root, so the reply's top chapters are level 1. */
  readonly level: number;
  readonly children: readonly TreeNode[];
};

export const ROOT_KEY = '/';

/** One node per record, each with the nodes of its children, to any depth. */
export function generateTreeNode(
  records: readonly AnimeChapterTreeModel[],
  parent: { key: string; level: number },
): TreeNode[] {
  return records.map((record, index) => {
    const key = `${parent.key}${index}/`;
    const level = parent.level + 1;
    return { key, record, level, children: generateTreeNode(record.children ?? [], { key, level }) };
  });
}

export function rootNode(records: readonly AnimeChapterTreeModel[]): TreeNode {
  return { key: ROOT_KEY, level: 0, children: generateTreeNode(records, { key: ROOT_KEY, level: 0 }) };
}

export const hasChildren = (node: TreeNode): boolean => node.children.length > 0;

/** The row a node gets, by its level and whether it has children. */
export type RowKind = 'root' | 'firstWithStudy' | 'firstFolder' | 'secondFolder' | 'item';

export function rowKind(node: TreeNode): RowKind {
  if (node.level === 0) return 'root';
  if (node.level === 1) return hasChildren(node) ? 'firstFolder' : 'firstWithStudy';
  if (node.level <= 4 && hasChildren(node)) return 'secondFolder';
  return 'item';
}

/** Which nodes are unfolded; a tap folds or unfolds its own node only. */
export class TreeController extends ChangeNotifier {
  private readonly expanded = new Set<string>();

  isExpanded(node: TreeNode): boolean {
    return this.expanded.has(node.key);
  }

  toggle(node: TreeNode): void {
    if (!this.expanded.delete(node.key)) this.expanded.add(node.key);
    this.notifyListeners();
  }

  /** Unfolds the node and every node below it. */
  expandAll(node: TreeNode): void {
    const visit = (current: TreeNode) => {
      this.expanded.add(current.key);
      for (const child of current.children) visit(child);
    };
    visit(node);
    this.notifyListeners();
  }

  override toString(): string {
    return `TreeController(expanded: ${this.expanded.size})`;
  }
}

/** The shown nodes in depth-first order: a folded node hides everything below it. */
export function visibleNodes(root: TreeNode, controller: TreeController): TreeNode[] {
  const shown: TreeNode[] = [];
  const visit = (node: TreeNode) => {
    shown.push(node);
    if (controller.isExpanded(node)) for (const child of node.children) visit(child);
  };
  visit(root);
  return shown;
}
