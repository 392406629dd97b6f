/*
 * Hands the page's bloc and overlay scope to the views below it through one React context, read by
 * two small hooks.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { OverlayScope } from '../pk-overlays';
import type { WaitingRoomBloc } from './waiting-room-bloc';

type Room = { bloc: WaitingRoomBloc; overlays: OverlayScope };

/**
 * The undefined default lets useRoom tell a missing provider from a real room.
 */
const WaitingRoomContext = createContext<Room | undefined>(undefined);

export function WaitingRoomProvider({ room, children }: { room: Room; children: ReactNode }) {
  return <WaitingRoomContext.Provider value={room}>{children}</WaitingRoomContext.Provider>;
}

function useRoom(): Room {
  const room = useContext(WaitingRoomContext);
  // Fails at once with a clear message instead of a later undefined access.
  if (!room) throw new Error('the waiting room views need the page that holds the room');
  return room;
}

/** The page's room holder. */
export const useWaitingRoomBloc = (): WaitingRoomBloc => useRoom().bloc;

/** The dialogs and sheets the page opened, closed when it goes. */
export const useRoomOverlays = (): OverlayScope => useRoom().overlays;
