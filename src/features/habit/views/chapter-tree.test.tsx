/*
 * Checks the chapter tree through the rendered DOM: which nodes start open, what each kind of leaf
 * row shows, and which action a row's button runs. All cases share one parsed chapter list, and
 * each renders its own tree with fresh spies. Rows are found by test id in document order, so the
 * order of the fixture is part of what the assertions rely on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HabitChapterModel } from '../models';
import { ChapterTree } from './chapter-tree';

/**
 * Covers three units: one with an inner node, a study leaf and a step leaf without completeSteps;
 * one with a single leaf; and one with no children at all.
 */
const chapters = HabitChapterModel.listFromJson([
  {
    name: '第一单元',
    children: [
      {
        name: '第1课',
        alias: '古诗三首',
        children: [
          {
            name: '山行',
            alias: '杜牧',
            jumpType: 1,
            completeSteps: [1, 1, 0, 0, 0, 0],
            isComplete: 1,
            isLearning: 1,
          },
          { name: '赠刘景文', jumpType: 1, completeSteps: [1, 2] },
        ],
      },
      { name: '习作', alias: '猜猜他是谁', jumpType: 2, isComplete: 1, isLearning: 1, children: [] },
      { name: '语文园地', jumpType: 1 },
    ],
  },
  { name: '第二单元', children: [{ name: '第5课', jumpType: 1 }] },
  { name: '第三单元' },
]);

function renderTree() {
  const actions = { onSixStep: vi.fn(), onStudyVideo: vi.fn() };
  render(<ChapterTree chapters={chapters} actions={actions} />);
  return actions;
}

describe('ChapterTree', () => {
  it('opens the first top-level node and its inner nodes only; a node without children is still expandable', () => {
    renderTree();
    const tops = screen.getAllByTestId('top-chapter');
    // A node's own header button precedes the buttons of its children in the DOM, so index 0 is
    // the header even when the node is open.
    expect(tops.map((top) => within(top).getAllByRole('button')[0]?.getAttribute('aria-expanded'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(
      within(tops[0]!).getByTestId('inner-chapter').querySelector('button')?.getAttribute('aria-expanded'),
    ).toBe('true');
    // Closed nodes do not render their children, so the second unit's lesson is absent from the
    // DOM rather than hidden.
    expect(screen.queryByText('第5课')).toBeNull();
    fireEvent.click(within(tops[2]!).getByRole('button'));
    expect(within(tops[2]!).getByRole('button').getAttribute('aria-expanded')).toBe('true');
  });

  it('draws the stars, the stamp and the tag of step chapters, and neither flag on a study chapter', () => {
    renderTree();
    // Three rows match, since the second unit is closed and its step leaf is not rendered.
    const [shanxing, liu, garden] = screen.getAllByTestId('step-chapter');
    const stars = (row: HTMLElement | undefined) =>
      within(row!)
        .queryAllByTestId('step-star')
        .map((star) => star.dataset.done);
    expect(stars(shanxing)).toEqual(['true', 'true', 'false', 'false', 'false', 'false']);
    // A step value of 2 is not done: only 1 fills a star, so [1, 2] gives true, then false.
    expect(stars(liu)).toEqual(['true', 'false']);
    expect(stars(garden)).toEqual([]);
    expect(within(garden!).getByText('完成步骤')).toBeTruthy();
    expect(within(shanxing!).getByText('上次学习')).toBeTruthy();
    expect(within(shanxing!).getByTestId('study-finish')).toBeTruthy();
    expect(within(liu!).queryByTestId('study-finish')).toBeNull();

    // "children": [] is a leaf row, not an empty expandable one.
    const [study] = screen.getAllByTestId('study-chapter');
    // The exact text proves that the alias is left out, and that isLearning adds no tag, since the
    // row holds just the name and the button label.
    expect(study?.textContent).toBe('习作去学习');
    expect(within(study!).queryByTestId('study-finish')).toBeNull();
  });

  it('runs the step or the study action of the row tapped', () => {
    const actions = renderTree();
    fireEvent.click(within(screen.getAllByTestId('step-chapter')[1]!).getByText('去学习'));
    fireEvent.click(within(screen.getByTestId('study-chapter')).getByText('去学习'));
    // Comparing the whole list of calls also shows that neither tap reached the other action.
    expect(actions.onSixStep.mock.calls.map(([chapter]) => chapter.name)).toEqual(['赠刘景文']);
    expect(actions.onStudyVideo.mock.calls.map(([chapter]) => chapter.name)).toEqual(['习作']);
  });
});
