/*
 * Tests the mode dialog with a fake repository, a bloc that only records added events, and a real
 * model. The tests read each row's status from its data attribute and the chosen tab from its ARIA
 * state, first before and after the rank list loads, then after tab taps that succeed, fail or
 * return too late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { userInfoJson } from '@/test-support/idiom-fixtures';
import { IdiomChainChallengeMode } from '../api/idiom-enums';
import { RankModel, UserInfo } from '../api/idiom-records';
import { IdiomEventFetchRoomInfo } from '../home/bloc/idiom-event';
import { IdiomChainModel, IdiomChainModelChangeDialog } from './idiom-chain-model-change-dialog';

/**
 * Five ranges of ten levels each: 1 to 10, 11 to 20, 21 to 30, 31 to 40 and 41 to 50.
 */
const RANKS = [1, 11, 21, 31, 41].map((min) => RankModel.fromJson({ minLevel: min, maxLevel: min + 9 }));

/**
 * Each test supplies its own switchMode, which may resolve, reject or stay open, while the rank
 * list always loads.
 */
function show(
  switchMode: (mode: IdiomChainChallengeMode) => Promise<number>,
  mode = IdiomChainChallengeMode.normal,
) {
  const repository = { switchMode: vi.fn(switchMode), fetchRankList: vi.fn(async () => RANKS) };
  const bloc = { add: vi.fn() };
  const onClose = vi.fn();
  // Normal level 12, smart level 5.
  const userInfo = UserInfo.fromJson(userInfoJson());
  const view = render(
    <IdiomChainModelChangeDialog
      mode={mode}
      userInfo={userInfo}
      idiomBloc={bloc}
      onClose={onClose}
      model={new IdiomChainModel(repository)}
    />,
  );
  return { repository, bloc, onClose, view };
}

/**
 * Waits one timer turn inside act, so resolved promises and the renders they cause are done before
 * the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const statuses = () => screen.getAllByTestId('idiom-rank-row').map((row) => row.dataset.status);
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('IdiomChainModelChangeDialog', () => {
  it('shows no rank data until the list comes, then the rows of the mode it was given', async () => {
    const { repository } = show(async () => 9);
    // Checked before settle, while the rank list promise has not yet been handled.
    expect(statuses()).toEqual(['noData', 'noData', 'noData', 'noData', 'noData']);
    await settle();
    expect(repository.fetchRankList).toHaveBeenCalledTimes(1);
    // Normal level 12 lies in 11 to 20, so the first row is passed, the second is current and the
    // rest are locked. In smart mode level 5 lies in 1 to 10, which makes the first row current.
    expect(statuses()).toEqual(['passed', 'current', 'locked', 'locked', 'locked']);
    expect(selected()).toBe('基础模式');
  });

  // The second case taps the tab that is already selected: it still calls the backend and reloads
  // the room, and only the rows stay the same.
  it.each([
    [
      'the other tab',
      'AI模式',
      IdiomChainChallengeMode.smart,
      ['current', 'locked', 'locked', 'locked', 'locked'],
    ],
    [
      'the selected tab',
      '基础模式',
      IdiomChainChallengeMode.normal,
      ['passed', 'current', 'locked', 'locked', 'locked'],
    ],
  ])('a tap on %s switches and reloads the room', async (_, tab, mode, rows) => {
    const { repository, bloc } = show(async () => 905);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await settle();
    expect(repository.switchMode).toHaveBeenCalledWith(mode);
    expect(bloc.add).toHaveBeenCalledWith(new IdiomEventFetchRoomInfo(905));
    expect(selected()).toBe(tab);
    expect(statuses()).toEqual(rows);
  });

  it('changes nothing when the switch fails', async () => {
    const { bloc } = show(async () => {
      throw new Error('offline');
    });
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'AI模式' }));
    await settle();
    // The room must not be reloaded, because a failed switch gives no room id.
    expect(bloc.add).not.toHaveBeenCalled();
    expect(selected()).toBe('基础模式');
  });

  it('does not tell the page of a switch that returns after the dialog closed', async () => {
    // Keeps the resolver of the open switch, so the test can answer it after the dialog is gone.
    let answer: (id: number) => void = () => {};
    const { bloc, view, onClose } = show(() => new Promise<number>((resolve) => (answer = resolve)));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'AI模式' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The order matters: unmounting disposes the model first, and only then does the switch return
    // 906, which the dialog must drop.
    view.unmount();
    answer(906);
    await settle();
    expect(bloc.add).not.toHaveBeenCalled();
  });
});
