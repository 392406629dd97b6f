/*
 * Checks the two chapter pickers and the function that opens them as a sheet: which row is marked,
 * how far the list scrolls on opening, and what a tap reports. The position and picking tests
 * render a picker directly with a controller that only records, so offsets are compared without
 * waiting for animation frames. The last group opens the real sheet and awaits its promise, which
 * settles only after the sheet has gone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimeChapterModel, AnimeChapterTreeModel } from '@/common/models/anime-models';
import {
  AnimeChapterTreeView,
  AnimeChapterView,
  SheetScrollController,
  showChapterSheet,
} from './chapter-sheets';

// A controller that records where the sheet asked it to go, in width units (one unit a pixel here).
class RecordingScroll extends SheetScrollController {
  moves: Array<[number, number]> = [];
  override animateTo(offset: number, ms: number): void {
    this.moves.push([offset, ms]);
  }
}

const units = Array.from({ length: 8 }, (_, i) =>
  AnimeChapterModel.fromJson({ id: `u${i}`, name: `第${i}单元` }),
);
/**
 * The first entry is a plain row without children, so section `s5` sits at index 6, one past its
 * own number.
 */
const tree = [
  AnimeChapterTreeModel.fromJson({ id: '', name: '全部章节', textbookId: '' }),
  ...Array.from({ length: 7 }, (_, i) =>
    AnimeChapterTreeModel.fromJson({
      id: `s${i}`,
      name: `第${i}讲`,
      children: [
        { id: `s${i}-a`, name: `课${i}甲` },
        { id: `s${i}-b`, name: `课${i}乙` },
      ],
    }),
  ),
];

/**
 * The opening scroll runs in an effect that `render` flushes before returning, so `moves` can be
 * read straight away.
 */
function flat(current: AnimeChapterModel | undefined, entries = units, onPick = vi.fn()) {
  const scroll = new RecordingScroll();
  render(<AnimeChapterView current={current} entries={entries} onPick={onPick} scrollController={scroll} />);
  return { scroll, onPick };
}

function treeSheet(current: AnimeChapterTreeModel | undefined, onPick = vi.fn()) {
  const scroll = new RecordingScroll();
  render(<AnimeChapterTreeView current={current} entries={tree} onPick={onPick} scrollController={scroll} />);
  return { scroll, onPick };
}

/**
 * The close button carries no pressed state, so only entry rows can appear here.
 */
const marked = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('opening position', () => {
  // Scrolling starts at position 4: there 4 − 1 = 3 exceeds 2, giving 52 × 3 = 156, while position
  // 3 gives 2 and no call at all. Position 7 gives 52 × 6 = 312.
  it.each([
    [0, []],
    [3, []],
    [4, [[156, 500]]],
    [7, [[312, 500]]],
  ])('flat sheet, current at %d scrolls %j', (position, moves) => {
    const { scroll } = flat(units[position]);
    expect(scroll.moves).toEqual(moves);
  });

  it.each([
    [3, []],
    [4, [[156, 500]]],
  ])('tree sheet, current section at %d scrolls %j', (position, moves) => {
    const { scroll } = treeSheet(tree[position]);
    expect(scroll.moves).toEqual(moves);
  });

  it('a current child in the tree sheet, or a current entry not listed, stays at the top', () => {
    // The position search covers top-level entries only, so a child counts as not found and
    // nothing scrolls, yet its row is still marked.
    const child = tree[6]?.children?.[1];
    const { scroll } = treeSheet(child);
    expect(scroll.moves).toEqual([]);
    expect(marked()).toEqual(['课5乙']);
  });

  it('an entry not in the list marks nothing and stays at the top', () => {
    const { scroll } = flat(AnimeChapterModel.fromJson({ id: 'elsewhere', name: '别的' }));
    expect(scroll.moves).toEqual([]);
    expect(marked()).toEqual([]);
  });
});

describe('picking', () => {
  it('marks every entry equal by value to the current one', () => {
    // Three separate objects hold the same values, so comparing by identity would mark no row.
    const twin = AnimeChapterModel.fromJson({ id: 'u1', name: '第1单元' });
    flat(AnimeChapterModel.fromJson({ id: 'u1', name: '第1单元' }), [
      units[0] as AnimeChapterModel,
      units[1] as AnimeChapterModel,
      twin,
    ]);
    expect(marked()).toEqual(['第1单元', '第1单元']);
  });

  it('a section header does nothing; a child row and the first row report themselves', () => {
    const { onPick } = treeSheet(tree[0]);
    fireEvent.click(screen.getByText('第2讲'));
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('课2乙'));
    fireEvent.click(screen.getByText('全部章节'));
    expect(onPick.mock.calls.map(([entry]) => entry.name)).toEqual(['课2乙', '全部章节']);
  });
});

describe('showChapterSheet', () => {
  const open = () =>
    showChapterSheet<AnimeChapterModel>({ maxHeight: 600 }, (pick, close, scroll) => (
      <AnimeChapterView
        current={units[0]}
        entries={units}
        onPick={pick}
        onClose={close}
        scrollController={scroll}
      />
    ));

  it('reports the pick once the sheet has gone', async () => {
    const picked = open();
    fireEvent.click(await screen.findByText('第2单元'));
    const entry = await picked;
    // The promise must not settle while the title is still on screen.
    expect(screen.queryByText('选择单元')).toBeNull();
    expect(entry?.id).toBe('u2');
  });

  it('its close image reports nothing', async () => {
    const picked = open();
    await screen.findByText('选择单元');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(picked).resolves.toBeUndefined();
  });
});
