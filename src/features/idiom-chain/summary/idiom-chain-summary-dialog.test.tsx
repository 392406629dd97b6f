/*
 * Renders the summary dialog from fixture JSON and checks what the player sees and which choice
 * each click reports. `show` parses the data through `SummaryData.fromJson`, so the rank text goes
 * through the real record before it picks the title and the large badge.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { summaryItemJson } from '@/test-support/idiom-fixtures';
import { IdiomChainChallengeMode, IdiomChainSummaryDialogOperator as Op } from '../api/idiom-enums';
import { SummaryData } from '../api/idiom-records';
import { IdiomChainSummaryDialog } from './idiom-chain-summary-dialog';

const players = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    summaryItemJson({ userId: `3000${i}`, nickname: `选手${i}`, ranking: i + 1 }),
  );

/**
 * The total of 6 stands in the player's own record and is independent of `list`, so the
 * participant count is expected to be 6 even with two rows or none.
 */
function show(list: unknown[], rank = '铂金段位') {
  const onClose = vi.fn();
  const summary = SummaryData.fromJson({
    me: summaryItemJson({ userInitialRankName: rank, totalUser: 6 }),
    list,
  });
  render(
    <IdiomChainSummaryDialog summary={summary} mode={IdiomChainChallengeMode.normal} onClose={onClose} />,
  );
  return onClose;
}

describe('IdiomChainSummaryDialog', () => {
  it('titles the match by its rank, with that badge the large one, and counts the players', () => {
    show(players(2));
    expect(screen.getByText('铂金局')).toBeTruthy();
    expect(screen.getByText('本场共 6 人参赛')).toBeTruthy();
    // React writes the boolean `data-large` as text, hence the comparison with 'true'.
    const large = screen.getAllByTestId(/^summary-badge-/).filter((badge) => badge.dataset.large === 'true');
    expect(large.map((badge) => badge.dataset.testid)).toEqual(['summary-badge-platinum']);
  });

  it('without players thanks the pupil and still shows their own row and both buttons', () => {
    show([]);
    expect(screen.getByText('谢谢参与，请再来一次')).toBeTruthy();
    expect(screen.queryAllByTestId('summary-row')).toHaveLength(0);
    expect(screen.getByTestId('summary-me')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回首页' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '再来一局' })).toBeTruthy();
  });

  // The targets are functions because nothing is on the screen until `show` has run inside the
  // test.
  it.each<[string, () => HTMLElement, Op]>([
    ['再来一局', () => screen.getByRole('button', { name: '再来一局' }), Op.restart],
    ['返回首页', () => screen.getByRole('button', { name: '返回首页' }), Op.backToHome],
    ['the close image', () => screen.getByRole('button', { name: '关闭' }), Op.close],
    ['a listed row', () => screen.getAllByTestId('summary-row')[1]!, Op.close],
    ['the barrier', () => screen.getByRole('dialog'), Op.close],
  ])('closes by %s with its choice', (_, target, choice) => {
    const onClose = show(players(5));
    fireEvent.click(target());
    // Comparing the whole call list also proves a single call: a button click that reached the
    // barrier too would add a second entry with `close`.
    expect(onClose.mock.calls).toEqual([[choice]]);
  });
});
