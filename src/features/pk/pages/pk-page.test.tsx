/*
 * Runs the battle page with real state holders and a real navigator, while the bridge and the
 * repositories are fakes. The room's answer is held back until a test calls `loadRoom`, and bridge
 * messages are sent by hand through `push`, so a test decides which of the two comes first. Timers
 * are fake as well, so work started by an event shows its effect only after `flush`. The tests
 * follow the start of the first question and the ways a battle ends in its result page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeHandler } from '@/core/bridge/lqb-bridge';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { dialogRoute, pageRoute } from '@/core/navigation/route';
import { captureLog } from '@/test-support/log-capture';
import { playerJson, roomInfoJson } from '@/test-support/pk-fixtures';
import type { PKBattleBlocs } from '../battle/pk-battle-context';
import { PKBattleProvider } from '../battle/pk-battle-context';
import { PKAnswerBloc } from '../games/pk-answer-bloc';
import { idiomAnswerBuilder } from '../games/pk-answer-state';
import { RecordCubit } from '../games/poem/record-cubit';
import { PKRole } from '../models/pk-enums';
import { Question } from '../models/question';
import { RoomInfo } from '../models/room-info';
import { PKRoomBloc } from '../room/pk-room-bloc';
import { PKRoomEventFetchRoomInfoEvent, PKRoomShowDialog } from '../room/pk-room-event';
import { PKView } from './pk-page';

// A poem battle keeps the answer area native, so no web page loads here.
const ROOM = RoomInfo.fromJson(
  roomInfoJson({
    room_data: { mode: 1, pointLimit: 1, status: 1, subject_id: 5, type: 1, grade: 3 },
    roomA_pk_data: [playerJson({ user_id: '10086', title_num: 4, chooseList: null, choose: null })],
  }),
);

/**
 * Opens the battle over a home page and returns the handles to drive it. It does not fetch the
 * room: each test adds the fetch event itself, and `loadRoom` has an effect only after that fetch
 * has begun.
 */
function setUp() {
  const handlers: BridgeHandler[] = [];
  const bridge = {
    // Handlers are kept whatever action they ask for, so a pushed message reaches each of them and
    // they must tell by its type whether it concerns them.
    on: (_action: string, handler: BridgeHandler) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    post: vi.fn(async (action: string) => (action === 'common:userId' ? { userId: '10086' } : {})),
  };
  // Does nothing until `fetchRoomInfo` is called, which swaps in the resolver of its pending
  // promise; a second fetch would replace the first one's resolver.
  let answerRoom: (room: RoomInfo) => void = () => {};
  const repository = {
    fetchRoomInfo: vi.fn(() => new Promise<RoomInfo>((resolve) => (answerRoom = resolve))),
    assistantFavorite: vi.fn(async () => ({})),
  };
  const questions = {
    fetchQuestion: vi.fn(async () => Question.fromJson({ title: '*，低头思故乡', answers: ['举头望明月'] })),
    submitAnswer: vi.fn(async () => ({})),
    stopAnswer: vi.fn(async () => ({})),
  };
  // Both answer holders share one questions fake, so a call on it does not tell which holder made
  // it; the first test therefore also looks at the state of `answer`.
  const blocs: PKBattleBlocs = {
    room: new PKRoomBloc(PKRole.player, 7, undefined, { bridge, repository }),
    idiom: new PKAnswerBloc({ answerBuilder: idiomAnswerBuilder, repository: questions }),
    answer: new PKAnswerBloc({ repository: questions }),
    record: new RecordCubit(),
  };
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/pk_battle/:roomId', () => (
        <PKBattleProvider blocs={blocs}>
          <PKView role={PKRole.player} />
        </PKBattleProvider>
      )),
      pageRoute('/pk_result/:roomId', () => <p>result</p>),
      dialogRoute('/pk_battle_exit', true, () => <p>exit</p>),
    ],
    closeScreen: () => {},
    leaveMillis: 0,
    enterMillis: 0,
  });
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  act(() => {
    void navigator.push('/pk_battle/7?role=1');
  });
  const push = (type: string, data: Record<string, unknown>) =>
    act(() => {
      // Loops over a copy, since a handler that unsubscribes while it runs would splice the live
      // list and make the loop skip its neighbour.
      for (const handler of [...handlers]) handler({ type, data });
    });
  const paths = () => navigator.snapshot.root.map((entry) => entry.args.path);
  return { blocs, navigator, push, paths, questions, loadRoom: (room: RoomInfo) => answerRoom(room) };
}

/**
 * Moves the fake clock 600 ms on and lets promises settle between timers, all inside `act` so that
 * React has redrawn before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(600));

beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
afterEach(() => vi.useRealTimers());

describe('the battle page', () => {
  it('starts the answer holder of the room’s project on the pupil’s question', async () => {
    const { blocs, questions, loadRoom } = setUp();
    blocs.room.add(new PKRoomEventFetchRoomInfoEvent());
    await flush();
    // No count while the room's total is not known.
    expect(screen.queryByTestId('pk-question-counter')).toBeNull();
    loadRoom(ROOM);
    await flush();
    // The 4 is the fixture's `title_num` and the user id comes from the bridge's answer. Indexes
    // start at 0, so index 4 is shown as question 5.
    expect(questions.fetchQuestion).toHaveBeenCalledWith(4, PKRole.player, 7, '10086');
    expect(blocs.answer.state.index).toBe(4);
    expect(screen.getByTestId('pk-question-counter').textContent).toBe('5/10');
  });

  it('leaves for the result once the room is in when the battle ended before it', async () => {
    const { blocs, push, paths, loadRoom } = setUp();
    blocs.room.add(new PKRoomEventFetchRoomInfoEvent());
    await flush();
    push('stopAnswer', { room_id: 7 });
    await flush();
    // The end is already known, but without the room it does not count as over, so the battle page
    // must still be there.
    expect(paths()).toEqual(['/', '/pk_battle/7']);
    loadRoom(ROOM);
    await flush();
    expect(paths()).toEqual(['/', '/pk_result/7']);
    // A second end changes nothing.
    push('roomClosed', {});
    expect(paths()).toEqual(['/', '/pk_result/7']);
  });

  it('closes an open exit dialog when the battle ends', async () => {
    const { blocs, push, paths, loadRoom } = setUp();
    blocs.room.add(new PKRoomEventFetchRoomInfoEvent());
    await flush();
    loadRoom(ROOM);
    await flush();
    // Raising the flag is what the back arrow does as well; the battle page's listener answers it
    // by pushing the exit dialog.
    act(() => blocs.room.add(new PKRoomShowDialog(true)));
    expect(paths()).toEqual(['/', '/pk_battle/7', '/pk_battle_exit']);
    push('stopAnswer', { room_id: 7 });
    await flush();
    // The dialog has to be popped before the replace, which otherwise would swap the dialog for
    // the result and leave the finished battle beneath it.
    expect(paths()).toEqual(['/', '/pk_result/7']);
  });
});
