import { useGuardedAction } from '@/core/state/use-guarded-action';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import { PKPropsSheetContent } from '../pages/pk-props-dialog';
import { showSheet } from '../room/pk-overlays';
import { LottieBuilderX } from '../utils/lottie-x';

/** The floating props button; it opens the props sheet once the room is in. */
export function PKPropsButton() {
  const room = usePKRoomBloc();
  // Held while the sheet is open: one sheet, one list request per opening.
  const open = useGuardedAction(async () => {
    const { roomId, currentPlayerSide, roomInfo } = room.state;
    if (!roomInfo) return;
    await showSheet<void>(
      (close) => (
        <PKPropsSheetContent
          roomId={roomId}
          side={currentPlayerSide}
          kind={roomInfo.kind}
          onClose={() => close()}
        />
      ),
      { maxHeight: '90vh' },
    );
  });

  return (
    <button
      type="button"
      aria-label="道具"
      onClick={open.run}
      {...open.busyProps}
      style={{ width: 64, height: 64, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      {LottieBuilderX.asset('assets/lotties/pk_props_icon.json', { width: 64, height: 64, repeat: true })}
    </button>
  );
}
