/*
 * Taps the props button before and after the room info arrives, with the fetch held open by the
 * test. The first tap must leave the sheet closed, and the second must open it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { playerJson, roomInfoJson } from '@/test-support/pk-fixtures';
import { PKBattleProvider } from '../battle/pk-battle-context';
import { PKAnswerBloc } from '../games/pk-answer-bloc';
import { RecordCubit } from '../games/poem/record-cubit';
import { PKRole } from '../models/pk-enums';
import { RoomInfo } from '../models/room-info';
import { PKRoomBloc } from '../room/pk-room-bloc';
import { PKRoomEventFetchRoomInfoEvent } from '../room/pk-room-event';
import { PKPropsButton } from './pk-props-button';

/**
 * The room's player on side A has the same id that the bridge returns below.
 */
const ROOM = RoomInfo.fromJson(
  roomInfoJson({
    room_data: { mode: 1, pointLimit: 1, status: 1, subject_id: 4, type: 1, grade: 3 },
    roomA_pk_data: [playerJson({ user_id: '10086' })],
  }),
);

beforeEach(() => {
  captureLog();
});

describe('the props button', () => {
  it('does nothing before the room is in, and opens the props sheet after', async () => {
    // Replaced by the resolver of the fetch's promise once the fetch is made, so the test decides
    // when the room comes in.
    let answerRoom: (room: RoomInfo) => void = () => {};
    const room = new PKRoomBloc(PKRole.player, 7, undefined, {
      bridge: { on: () => () => {}, post: vi.fn(async () => ({ userId: '10086' })) },
      repository: {
        fetchRoomInfo: vi.fn(() => new Promise<RoomInfo>((resolve) => (answerRoom = resolve))),
        assistantFavorite: vi.fn(),
      } as never,
    });
    const blocs = { room, idiom: new PKAnswerBloc(), answer: new PKAnswerBloc(), record: new RecordCubit() };
    render(
      <PKBattleProvider blocs={blocs as never}>
        <PKPropsButton />
      </PKBattleProvider>,
    );
    room.add(new PKRoomEventFetchRoomInfoEvent());
    fireEvent.click(screen.getByRole('button', { name: '道具' }));
    // Lets the tap's async action finish, so that a sheet opened by it would be on the page before
    // the check.
    await act(async () => {});
    expect(screen.queryByText('选择道具')).toBeNull();
    // The room info lands in the state here; the empty act after it lets remaining promise steps
    // run before the second tap.
    await act(async () => answerRoom(ROOM));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '道具' }));
    expect(await screen.findByText('选择道具')).toBeDefined();
  });
});
