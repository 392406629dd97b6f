import { useEffect, useRef } from 'react';
import { useBackHandler, useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import { valueEquals } from '@/core/state/equality';
import { useBlocListener, usePageHolder } from '@/core/state/hooks';
import { type PKBattleBlocs, PKBattleProvider, usePKBattle } from '../battle/pk-battle-context';
import { StartableBridge } from '../battle/startable-bridge';
import { PKAnswerBloc } from '../games/pk-answer-bloc';
import {
  PKEventFetchInfo,
  PKEventFetchQuestion,
  PKEventFilledWithRawValue,
  PKEventUseHelp,
} from '../games/pk-answer-event';
import { idiomAnswerBuilder } from '../games/pk-answer-state';
import { RecordCubit } from '../games/poem/record-cubit';
import { PKProject, PKRole, PKStatus } from '../models/pk-enums';
import { PKRoomBloc } from '../room/pk-room-bloc';
import { PKRoomEventFetchRoomInfoEvent, PKRoomUpdateTipEvent } from '../room/pk-room-event';
import type { PKRoomState } from '../room/pk-room-state';
import { PKBattlePage } from './pk-battle-page';
import { PKWatchPage } from './pk-watch-page';

type Props = { roomId: number; role: PKRole; watchUserId: string | undefined };

/** The answer holder of the room's project; none while the room is not in. */
export function getPKBloc(blocs: PKBattleBlocs, state: PKRoomState) {
  const project = state.roomInfo?.project;
  if (project === undefined) return undefined;
  return project === PKProject.idiom ? blocs.idiom : blocs.answer;
}

// The battle has ended and the page knows enough of the room to show its result.
const isOver = (state: PKRoomState) => state.status === PKStatus.finished && state.roomInfo !== undefined;

/** The battle of one room: its state holders, the links between them and the end of the battle. */
export function PKView({ role }: { role: PKRole }) {
  const blocs = usePKBattle();
  const { room } = blocs;
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useBlocListener(
    room,
    (state) => {
      const holder = getPKBloc(blocs, state);
      const project = state.roomInfo?.project;
      const player = state.currentPlayer;
      if (!holder || project === undefined || !player) return;
      holder.add(
        new PKEventFetchInfo(
          state.role,
          state.roomId,
          project,
          player.questionIndex ?? 0,
          state.userId,
          player.chooseList,
        ),
      );
    },
    (previous, next) => previous.currentPlayer?.userId !== next.currentPlayer?.userId,
  );

  useBlocListener(
    room,
    (state) => {
      if (mounted.current)
        getPKBloc(blocs, state)?.add(new PKEventFilledWithRawValue(state.currentPlayer?.chooseList ?? []));
    },
    (previous, next) => !valueEquals(previous.currentPlayer?.chooseList, next.currentPlayer?.chooseList),
  );

  useBlocListener(
    room,
    (state) => {
      // A player's own answer holder moves on by itself.
      const index = state.currentPlayer?.questionIndex;
      if (state.role !== PKRole.assistant || index === undefined) return;
      getPKBloc(blocs, state)?.add(new PKEventFetchQuestion(index));
    },
    (previous, next) => previous.currentPlayer?.questionIndex !== next.currentPlayer?.questionIndex,
  );

  // An end that comes before the room is in waits for it, so the pupil is never left on a battle
  // that is over (the back is refused here).
  const left = useRef(false);
  useBlocListener(
    room,
    (state) => {
      if (left.current) return;
      left.current = true;
      if (state.isShowDialog && navigator.top?.key !== entry.key) navigator.pop();
      void navigator.replace(`/pk_result/${state.roomId}`);
    },
    (previous, next) => !isOver(previous) && isOver(next),
  );

  useBlocListener(
    room,
    (state) => getPKBloc(blocs, state)?.add(new PKEventUseHelp()),
    (previous, next) => !previous.isShowHelp && next.isShowHelp,
  );

  if (role === PKRole.assistant) return <PKWatchPage />;
  return <PKBattlePage />;
}

/** The battle's state holders; building them starts nothing (see `StartableBridge`). */
export function createBattleBlocs(
  role: PKRole,
  roomId: number,
  watchUserId: string | undefined,
  bridge = new StartableBridge(),
): { blocs: PKBattleBlocs; bridge: StartableBridge } {
  const room = new PKRoomBloc(role, roomId, watchUserId, { bridge });
  const onTip = (text: string) => room.add(new PKRoomUpdateTipEvent(text));
  return {
    bridge,
    blocs: {
      room,
      idiom: new PKAnswerBloc({ answerBuilder: idiomAnswerBuilder, onTip }),
      answer: new PKAnswerBloc({ onTip }),
      record: new RecordCubit(),
    },
  };
}

/** "/pk_battle/:roomId": the battle's state holders for everything below; the system back is refused. */
export function PKPage({ roomId, role, watchUserId }: Props) {
  const { blocs } = usePageHolder(() => createBattleBlocs(role, roomId, watchUserId), {
    start: ({ blocs: { room }, bridge }) => {
      bridge.start();
      room.add(new PKRoomEventFetchRoomInfoEvent());
    },
    close: ({ blocs: { room, idiom, answer, record } }) => {
      void room.close();
      void idiom.close();
      void answer.close();
      void record.close();
    },
  });
  // The battle is left through the exit dialog or at its end.
  useBackHandler(() => true);
  return (
    <PKBattleProvider blocs={blocs}>
      <PKView role={role} />
    </PKBattleProvider>
  );
}
