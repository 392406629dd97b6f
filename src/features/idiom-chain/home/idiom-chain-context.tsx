/*
 * Carries the page's state holders through a React context, so that views at any depth reach the
 * same instances.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { IdiomQuestionTimerBloc, IdiomTotalTimerBloc } from '../timer/timer-bloc';
import type { IdiomBloc } from './bloc/idiom-bloc';
import type { RecordCubit } from './bloc/record-cubit';

/** The state holders the idiom page provides to everything below it. */
export type IdiomHolders = {
  idiomBloc: IdiomBloc;
  totalTimer: IdiomTotalTimerBloc;
  questionTimer: IdiomQuestionTimerBloc;
  recordCubit: RecordCubit;
};

/**
 * The undefined default marks a missing provider, which the hook below turns into an error.
 */
const IdiomHoldersContext = createContext<IdiomHolders | undefined>(undefined);

export function IdiomHoldersProvider({ holders, children }: { holders: IdiomHolders; children: ReactNode }) {
  return <IdiomHoldersContext.Provider value={holders}>{children}</IdiomHoldersContext.Provider>;
}

export function useIdiomHolders(): IdiomHolders {
  const holders = useContext(IdiomHoldersContext);
  // Fails at the first render outside the provider, so callers never have to handle undefined.
  if (!holders) throw new Error('useIdiomHolders outside the idiom chain page');
  return holders;
}
