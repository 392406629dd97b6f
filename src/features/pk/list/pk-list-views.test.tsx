/*
 * Renders the board for the solo kind under each load status and compares the bare figures of its
 * rank and points blocks.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pkUserInfoJson } from '@/test-support/pk-fixtures';
import { PKKind } from '../models/pk-enums';
import { PKUserInfo } from '../models/pk-user-info';
import { PKUserInfoBoard } from './pk-list-views';
import { PKStanding } from './pk-standing';

/**
 * Merges the fixture's answer into an empty standing; the expected 35 and 12,345 come from it.
 */
const known = new PKStanding().withInfo(PKUserInfo.fromJson(pkUserInfoJson()));

describe('the standing board', () => {
  // The first two cases share an empty standing, so their different output comes from load alone.
  it.each([
    ['while the standing comes: places, no figure', new PKStanding(), 'loading', '', ''],
    ['after it failed: no rank and no points, not a 0', new PKStanding(), 'failed', '-', '-'],
    ['once it came', known, 'loaded', '35', '12,345'],
  ] as const)('%s', (_name, standing, load, rank, score) => {
    render(
      <PKUserInfoBoard
        kind={PKKind.solo}
        standing={standing}
        load={load}
        onRankTap={() => {}}
        height="80px"
      />,
    );
    const rankBlock = screen.getByTestId('pk-board-rank');
    const scoreBlock = screen.getByTestId('pk-board-score');
    // Removing the captions leaves the figure; a placeholder has no text and yields ''.
    expect([
      rankBlock.textContent?.replace('个人名次', ''),
      scoreBlock.textContent?.replace('学力分', ''),
    ]).toEqual([rank, score]);
    expect(scoreBlock.querySelector('.tallix-placeholder') !== null).toBe(load === 'loading');
  });
});
