/*
 * Mounts the answer cells and the option cells over a real IdiomBloc with a faked repository and
 * bridge, then taps them as a player would. Expectations are written as strings of cell texts, so
 * one line shows the whole row after the taps. The animation player is replaced by a recorder,
 * which lets the last test count how often the reset arrow spins and prove that a new question
 * does not spin it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { roomInfoJson, userInfoJson } from '@/test-support/idiom-fixtures';

// The player stands in: each mounted animation is one run from its first frame.
const runs = vi.hoisted(() => ({ started: [] as string[] }));
// Vitest moves this call above the imports, so the list it writes to comes from vi.hoisted and
// React is imported inside the factory.
vi.mock('@/common/views/lottie-view', async () => {
  const { useEffect } = await import('react');
  return {
    LottieView: ({ sourceKey, onLoaded }: { sourceKey: string; onLoaded?: () => void }) => {
      // One run per key, as the player loads: not again when the page hands a new callback.
      useEffect(() => {
        runs.started.push(sourceKey);
        // Reporting the load straight from the effect makes the still arrow give way as soon as
        // the spin is mounted.
        onLoaded?.();
      }, [sourceKey]);
      return <div data-testid="idiom-reset-spin" />;
    },
  };
});

import { Question, RoomInfo, UserInfo } from '../api/idiom-records';
import { IdiomBloc } from '../home/bloc/idiom-bloc';
import {
  IdiomEventDisable,
  IdiomEventEnable,
  IdiomEventFetchUserInfo,
  IdiomEventWatch,
} from '../home/bloc/idiom-event';
import { RecordCubit } from '../home/bloc/record-cubit';
import { IdiomHoldersProvider } from '../home/idiom-chain-context';
import { IdiomQuestionTimerBloc, IdiomTotalTimerBloc } from '../timer/timer-bloc';
import { IdiomInputField, OptionsWidget } from './input-views';

const OPTIONS = ['意', '心', '一', '二'];

/**
 * Sets up the pad with the question open, for a player or for a watcher. The idiom's two middle
 * characters are both among the options, at places 1 and 2, next to two that do not fit.
 */
async function pad(playing: boolean) {
  const repository = {
    fetchUserInfo: vi.fn(async () => UserInfo.fromJson(userInfoJson({ playing }))),
    joinRoom: vi.fn(async () => 801),
    fetchRoomInfo: vi.fn(async () => RoomInfo.fromJson(roomInfoJson())),
    startGame: vi.fn(async () => {}),
    fetchQuestion: vi.fn(async () =>
      Question.fromJson({ floorNum: 4, idiom: '一心一意', keywords: OPTIONS }),
    ),
    validateAnswer: vi.fn(async () => true),
    submit: vi.fn(async () => {}),
  };
  const bridge = { post: vi.fn(async () => ({})), on: () => () => {} };
  const idiomBloc = new IdiomBloc({ repository, bridge, now: () => 0 });
  const holders = {
    idiomBloc,
    totalTimer: new IdiomTotalTimerBloc(),
    questionTimer: new IdiomQuestionTimerBloc(),
    recordCubit: new RecordCubit(),
  };
  render(
    <IdiomHoldersProvider holders={holders}>
      <IdiomInputField />
      <OptionsWidget />
    </IdiomHoldersProvider>,
  );
  // A zero timeout lets the promises of the mocked calls resolve first, and act applies the
  // resulting state updates before the test goes on.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  idiomBloc.add(new IdiomEventFetchUserInfo());
  await settle();
  // A player reaches the question from the user info alone, while a watcher first has to enter the
  // room.
  if (!playing) {
    idiomBloc.add(new IdiomEventWatch(801));
    await settle();
  }
  return { idiomBloc, repository, settle };
}

const cells = () =>
  screen
    .getAllByTestId('idiom-answer-cell')
    .map((cell) => cell.textContent)
    .join('');
/**
 * An underscore stands for a used option, whose cell is empty, so the string keeps one character
 * per place.
 */
const options = () =>
  screen
    .getAllByTestId('idiom-option')
    .map((cell) => cell.textContent || '_')
    .join('');
const tap = (...indexes: number[]) => {
  for (const index of indexes) fireEvent.click(screen.getAllByTestId('idiom-option')[index] as HTMLElement);
};

describe('the option cells and answer cells', () => {
  // Picks are option indexes: 1 then 2 puts 心 and 一 into the gaps and empties those two cells. In
  // the last row 0 and 3 fill both gaps, so the tap on 1 is ignored and 心 stays on offer.
  it.each([
    ['one pick', [1], '一心?意', '意_一二'],
    ['a right pair', [1, 2], '一心一意', '意__二'],
    ['a used option again', [1, 1], '一心?意', '意_一二'],
    ['a third pick', [0, 3, 1], '一意二意', '_心一_'],
  ])('%s', async (_, picks, shown, left) => {
    await pad(true);
    tap(...picks);
    expect(cells()).toBe(shown);
    expect(options()).toBe(left);
  });

  it('shows a wrong pair red with its mark until reset clears it', async () => {
    const { settle } = await pad(true);
    // Right characters in the wrong order: 一 then 心 gives 一一心意.
    tap(2, 1);
    await settle();
    // The second cell is examined because the outer two keep their plain look whatever the
    // verdict.
    const second = screen.getAllByTestId('idiom-answer-cell')[1] as HTMLElement;
    expect(second.style.color).toBe('rgb(245, 63, 63)');
    expect(document.querySelector('[data-asset="assets/images/incorrect_icon.png"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('idiom-reset'));
    expect(cells()).toBe('一??意');
    expect(options()).toBe('意心一二');
  });

  it.each([
    ['a watcher', false, false],
    ['a player after the time-out', true, true],
  ])('ignores taps of %s and shows the grey reset image', async (_, playing, timedOut) => {
    const { idiomBloc } = await pad(playing);
    // The disabling event is sent directly, which spares the test from running a countdown to its
    // end.
    if (timedOut) act(() => idiomBloc.add(new IdiomEventDisable()));
    tap(1);
    expect(cells()).toBe('一??意');
    expect(document.querySelector('[data-asset="assets/images/refresh_gray.png"]')).not.toBeNull();
  });
});

describe('the reset animation', () => {
  it('rests when the input becomes enabled and plays once per tap', async () => {
    // The list is shared by the tests of the module and an earlier one taps reset, so it is
    // emptied in place, keeping the array the mock writes to.
    runs.started.length = 0;
    const { idiomBloc } = await pad(true);
    const reset = () => screen.getByTestId('idiom-reset');
    // The first question after joining enabled the input: the still arrow, no run.
    expect(reset().dataset.enabled).toBe('true');
    expect(screen.queryByTestId('idiom-reset-still')).not.toBeNull();
    expect(runs.started).toEqual([]);

    fireEvent.click(reset());
    fireEvent.click(reset());
    // The number in the key is the tap count, so two taps must leave two separate runs.
    expect(runs.started).toEqual(['refresh_black-1', 'refresh_black-2']);
    expect(screen.queryByTestId('idiom-reset-still')).toBeNull();

    // A time-out, then the next question: at rest again, nothing plays by itself.
    act(() => idiomBloc.add(new IdiomEventDisable()));
    expect(reset().dataset.enabled).toBe('false');
    act(() => idiomBloc.add(new IdiomEventEnable()));
    expect(reset().dataset.enabled).toBe('true');
    expect(screen.queryByTestId('idiom-reset-still')).not.toBeNull();
    expect(screen.queryByTestId('idiom-reset-spin')).toBeNull();
    // Still the two runs from the taps: enabling the input added none.
    expect(runs.started).toHaveLength(2);
  });
});
