import { useState } from 'react';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import type { PKKind, PKSide } from '../models/pk-enums';
import { PKPropsSheetContent } from '../pages/pk-props-dialog';
import { LottieBuilderX } from '../utils/lottie-x';

type Opening = { roomId: number; side: PKSide; kind: PKKind; key: number };

/** The floating props button; it opens the props sheet once the room is in. */
export function PKPropsButton() {
  const room = usePKRoomBloc();
  const [opening, setOpening] = useState<Opening | undefined>(undefined);
  const [visible, setVisible] = useState(false);

  const onTap = () => {
    const { roomId, currentPlayerSide, roomInfo } = room.state;
    if (!roomInfo) return;
    setOpening((last) => ({
      roomId,
      side: currentPlayerSide,
      kind: roomInfo.kind,
      key: (last?.key ?? 0) + 1,
    }));
    setVisible(true);
  };

  return (
    <>
      <button
        type="button"
        aria-label="道具"
        onClick={onTap}
        style={{ width: 64, height: 64, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        {LottieBuilderX.asset('assets/lotties/pk_props_icon.json', { width: 64, height: 64, repeat: true })}
      </button>
      <BottomSheet
        visible={visible}
        onClose={() => setVisible(false)}
        onGone={() => setOpening(undefined)}
        maxHeight="90vh"
        style={{ background: '#fff', borderTopLeftRadius: 24, borderTopRightRadius: 24 }}
      >
        {opening && (
          <PKPropsSheetContent
            key={opening.key}
            roomId={opening.roomId}
            side={opening.side}
            kind={opening.kind}
            onClose={() => setVisible(false)}
          />
        )}
      </BottomSheet>
    </>
  );
}
