import { createContext, type ReactNode, useContext, useRef } from 'react';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import type { PKLobbyBloc, PKLobbyEvent } from './pk-lobby-bloc';
import { STAYING_HOLD } from './settlement';

type Lobby = {
  bloc: PKLobbyBloc;
  /** Sends a join or check unless one is under way: one room per tap-and-settle on the page. */
  enter: (event: PKLobbyEvent, roomId?: number) => void;
  /** The busy look, for the room being entered. */
  busyPropsFor: (roomId: number | undefined) => BusyProps;
};

const PKLobbyContext = createContext<Lobby | undefined>(undefined);

/** Room rows below send their joins to this page's join holder, one at a time. */
export function PKLobbyProvider({ bloc, children }: { bloc: PKLobbyBloc; children: ReactNode }) {
  const entering = useRef<number | undefined>(undefined);
  const guard = useGuardedAction((event: PKLobbyEvent, roomId?: number) => {
    entering.current = roomId;
    return bloc.run(event);
  }, STAYING_HOLD);
  const lobby: Lobby = {
    bloc,
    enter: guard.run,
    busyPropsFor: (roomId) => (roomId !== undefined && roomId === entering.current ? guard.busyProps : {}),
  };
  return <PKLobbyContext.Provider value={lobby}>{children}</PKLobbyContext.Provider>;
}

export function usePKLobby(): Lobby {
  const lobby = useContext(PKLobbyContext);
  if (!lobby) throw new Error('A room row needs the join holder of its page');
  return lobby;
}
