import { createContext, type ReactNode, useContext } from 'react';
import type { PKAnswerBloc } from '../games/pk-answer-bloc';
import type { IdiomAnswer, PKAnswer } from '../games/pk-answer-state';
import type { RecordCubit } from '../games/poem/record-cubit';
import type { PKRoomBloc } from '../room/pk-room-bloc';

/** The state holders of one battle screen, made by the battle page and closed with it. */
export type PKBattleBlocs = {
  room: PKRoomBloc;
  /** The idiom project's answers. */
  idiom: PKAnswerBloc<IdiomAnswer>;
  /** The answers of the other four projects. */
  answer: PKAnswerBloc<PKAnswer>;
  /** The poem page's record button, kept for the whole battle. */
  record: RecordCubit;
};

const PKBattleContext = createContext<PKBattleBlocs | undefined>(undefined);

export function PKBattleProvider({ blocs, children }: { blocs: PKBattleBlocs; children: ReactNode }) {
  return <PKBattleContext.Provider value={blocs}>{children}</PKBattleContext.Provider>;
}

export function usePKBattle(): PKBattleBlocs {
  const blocs = useContext(PKBattleContext);
  if (!blocs) throw new Error('A battle view needs the state holders of its battle page');
  return blocs;
}

export function usePKRoomBloc(): PKRoomBloc {
  return usePKBattle().room;
}
