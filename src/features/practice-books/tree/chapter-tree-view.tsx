import { type ReactNode, useEffect, useState } from 'react';
import { useChangeNotifier } from '@/core/state/hooks';
import { hasChildren, TreeController, type TreeNode, visibleNodes } from './chapter-tree';
import { CustomChevronIndicator } from './practice-book-rows';

type Props = {
  root: TreeNode;
  /** Called once, with the view's controller, when the view is on screen. */
  onTreeReady: (controller: TreeController) => void;
  row: (node: TreeNode) => ReactNode;
  arrow: 'downUp' | 'chevron';
};

/**
 * A small expandable tree: one row per shown node in depth-first order, a tap on a row folds or
 * unfolds that node alone, and nodes with children carry the arrow at the row's right.
 */
export function ChapterTreeView({ root, onTreeReady, row, arrow }: Props) {
  const [controller] = useState(() => new TreeController());
  const [ready] = useState(() => ({ onTreeReady }));
  useEffect(() => {
    ready.onTreeReady(controller);
    return () => controller.dispose();
  }, [controller, ready]);
  useChangeNotifier(controller);
  return (
    <div data-testid="chapter-tree">
      {visibleNodes(root, controller).map((node) => {
        const folding = hasChildren(node) && node.level > 0;
        const expanded = controller.isExpanded(node);
        return (
          <div
            key={node.key}
            data-node={node.key}
            data-level={node.level}
            data-expanded={folding ? expanded : undefined}
            onClick={folding ? () => controller.toggle(node) : undefined}
            style={{ position: 'relative', cursor: folding ? 'pointer' : undefined }}
          >
            {row(node)}
            {folding && <CustomChevronIndicator expanded={expanded} kind={arrow} />}
          </div>
        );
      })}
    </div>
  );
}
