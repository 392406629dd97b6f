import { createContext, type ReactNode, useContext } from 'react';
import type { PKLobbyBloc } from './pk-lobby-bloc';

const PKLobbyContext = createContext<PKLobbyBloc | undefined>(undefined);

/** Room rows below send their joins to this page's join holder. */
export function PKLobbyProvider({ bloc, children }: { bloc: PKLobbyBloc; children: ReactNode }) {
  return <PKLobbyContext.Provider value={bloc}>{children}</PKLobbyContext.Provider>;
}

export function usePKLobbyBloc(): PKLobbyBloc {
  const bloc = useContext(PKLobbyContext);
  if (!bloc) throw new Error('A room row needs the join holder of its page');
  return bloc;
}
