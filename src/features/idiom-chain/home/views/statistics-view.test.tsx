/*
 * Checks what the three counters and the rank chip show while the user's standing loads, after the
 * request failed, after it succeeded, and when the room is closed without any standing. The real
 * blocs and views run over a fake repository, inside a navigator with one route for the page. Each
 * test adds events to the bloc, answers or fails the recorded requests by hand, lets pending work
 * finish and then compares a snapshot of the visible texts.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { useBlocState } from '@/core/state/hooks';
import { roomInfoJson, userInfoJson } from '@/test-support/idiom-fixtures';
import { IdiomChainChallengeMode, IdiomChainChallengeRank } from '../../api/idiom-enums';
import { RoomInfo, UserInfo } from '../../api/idiom-records';
import { IdiomQuestionTimerBloc, IdiomTotalTimerBloc } from '../../timer/timer-bloc';
import { IdiomBloc } from '../bloc/idiom-bloc';
import { IdiomEventCloseRoom, IdiomEventFetchUserInfo } from '../bloc/idiom-event';
import { RecordCubit } from '../bloc/record-cubit';
import { IdiomHoldersProvider, useIdiomHolders } from '../idiom-chain-context';
import { HomeAppBar } from './home-app-bar';
import { IdiomChainChallengeStatisticsView } from './statistics-view';

/** The app bar with the page's defaults for a room not there. */
function Bar() {
  // Both selectors give undefined while the state has no room, so the bar falls back to normal
  // mode and bronze. The chip text expected below depends on these defaults.
  const { idiomBloc } = useIdiomHolders();
  const mode = useBlocState(idiomBloc, (state) => state.room?.mode) ?? IdiomChainChallengeMode.normal;
  const rank = useBlocState(idiomBloc, (state) => state.room?.rank) ?? IdiomChainChallengeRank.bronze;
  return <HomeAppBar forcePop={false} mode={mode} rank={rank} />;
}

/** The bar and the counters over a backend whose standing replies the test gives, one by one. */
function figures() {
  // One entry is pushed per fetchUserInfo call, in call order, so replies[0] settles the first
  // request and replies[1] the second. A request stays open until the test calls answer or fail on
  // its entry.
  const replies: Array<{ answer(): void; fail(): void }> = [];
  // Only fetchUserInfo waits for the test; the other calls resolve at once with fixed values.
  const repository = {
    fetchUserInfo: vi.fn(
      () =>
        new Promise<UserInfo>((resolve, reject) =>
          replies.push({
            answer: () => resolve(UserInfo.fromJson(userInfoJson())),
            fail: () => reject(new Error('offline')),
          }),
        ),
    ),
    joinRoom: vi.fn(async () => 801),
    fetchRoomInfo: vi.fn(async () => RoomInfo.fromJson(roomInfoJson())),
    startGame: vi.fn(async () => {}),
    fetchQuestion: vi.fn(async () => undefined as never),
    validateAnswer: vi.fn(async () => true),
    submit: vi.fn(async () => {}),
  };
  const bridge = { post: vi.fn(async () => ({})), on: () => () => {} };
  // The clock is fixed at 0, so nothing the bloc derives from it varies between runs.
  const idiomBloc = new IdiomBloc({ repository, bridge, now: () => 0 });
  const holders = {
    idiomBloc,
    totalTimer: new IdiomTotalTimerBloc(),
    questionTimer: new IdiomQuestionTimerBloc(),
    recordCubit: new RecordCubit(),
  };
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/idiom', () => (
        <IdiomHoldersProvider holders={holders}>
          <Bar />
          <IdiomChainChallengeStatisticsView />
        </IdiomHoldersProvider>
      )),
    ],
    closeScreen: () => {},
    leaveMillis: 0,
    enterMillis: 0,
  });
  // The route is chosen before the first render, so the page under test is already the current one
  // when the view mounts.
  navigator.go('/idiom');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  // A zero timeout fires after the promise callbacks already queued, and act applies the state
  // updates they cause before the next expectation reads the page.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Reads the document afresh on each call. The chip is found by the start of its accessible name,
  // since its visible text is one of the things under test and may be empty.
  const shown = () => ({
    victories: screen.getByTestId('statistic-累计胜利场次').textContent,
    correct: screen.getByTestId('statistic-本场累计答对').textContent,
    place: screen.getByTestId('statistic-本场排名').textContent,
    chip: screen.getByRole('button', { name: /^段位/ }).textContent,
    places: document.querySelectorAll('.tallix-placeholder').length,
  });
  return { idiomBloc, replies, settle, shown };
}

describe('the standing figures and the rank chip', () => {
  it('hold places while the standing loads, show nothing after it failed, and the figures once it came', async () => {
    const { idiomBloc, replies, settle, shown } = figures();
    act(() => idiomBloc.add(new IdiomEventFetchUserInfo()));
    await settle();
    // The four places are the three counters and the chip, and none of them has any text yet.
    expect(shown()).toEqual({ victories: '', correct: '', place: '', chip: '', places: 4 });

    act(() => replies[0]?.fail());
    await settle();
    // After a failure the places go too, and the figures stay empty instead of showing a 0 that
    // could be taken for a real count.
    expect(shown()).toEqual({ victories: '', correct: '', place: '', chip: '', places: 0 });

    // A second request brings the places back, so the earlier failure does not stick.
    act(() => idiomBloc.add(new IdiomEventFetchUserInfo()));
    await settle();
    expect(shown().places).toBe(4);
    act(() => replies[1]?.answer());
    await settle();
    // The 23 comes from the user fixture, while "-" is what the view prints for an undefined
    // place.
    expect(shown()).toEqual({ victories: '23', correct: '0', place: '-', chip: '白银', places: 0 });
  });

  it('show 0, "-" and 青铜 for a page with no pupil', async () => {
    const { idiomBloc, settle, shown } = figures();
    // No user is fetched here, so the defaults must appear without any reply: closing the room
    // ends the wait for a standing.
    act(() => idiomBloc.add(new IdiomEventCloseRoom('房间已解散')));
    await settle();
    expect(shown()).toEqual({ victories: '0', correct: '0', place: '-', chip: '青铜', places: 0 });
  });
});
