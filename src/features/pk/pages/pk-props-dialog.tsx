/*
 * Shows the pupil's props in a sheet and turns taps on them into events for the props holder.
 * `PKPropsSheetContent` creates the holder and starts the fetch, and `PKPropsDialog` draws the
 * list from its state. Selecting a prop keeps the sheet open, while using or sharing one sends the
 * event and then closes it.
 */
import { useRef } from 'react';
import { lightImpact } from '@/core/platform/haptics';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState, usePageBloc } from '@/core/state/hooks';
import type { PKKind, PKSide } from '../models/pk-enums';
import {
  PKPropsBloc,
  PKPropsEventFetchPropsListEvent,
  PKPropsEventSelectPropsEvent,
  PKPropsEventShareEvent,
  PKPropsEventUsePropsEvent,
} from '../props/pk-props-bloc';
import { PKPropsItemView } from '../widgets/pk-props-item-view';

type Props = { bloc: PKPropsBloc; onClose: () => void };

/** The props sheet's content: the pupil's props in three columns. */
export function PKPropsDialog({ bloc, onClose }: Props) {
  const entries = useBlocState(bloc, (state) => state.displayProps);
  // A use or a share closes the sheet; a second tap while it slides away fires nothing more.
  const closing = useRef(false);
  // Wraps an action so that it runs only if no wrapped action has run before. The items share one
  // flag, so after using one prop, sharing another does nothing either. The flag is never reset; a
  // new opening gets its own. Selecting and the close button are not wrapped.
  const once = (action: () => void) => () => {
    if (closing.current) return;
    closing.current = true;
    action();
  };
  return (
    <div data-testid="pk-props-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
          fontWeight: 600,
          color: '#1D2129',
          touchAction: 'none',
        }}
      >
        选择道具
      </div>
      <div style={{ height: h(304), overflowY: 'auto', padding: `0 ${w(24)}` }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(8) }}>
          {entries.map((entry, index) => (
            <PKPropsItemView
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the place
              key={index}
              entry={entry}
              onSelect={() => bloc.add(new PKPropsEventSelectPropsEvent(entry.props.kind))}
              onUse={once(() => {
                // The event is added before the sheet closes, because the holder ends with the
                // sheet and has to receive the event while it still lives.
                bloc.add(new PKPropsEventUsePropsEvent(entry.props.kind));
                onClose();
                lightImpact();
              })}
              onShare={once(() => {
                // Keeps the same order as a use, event first and closing second, but without the
                // haptic tick.
                bloc.add(new PKPropsEventShareEvent(entry.props.kind));
                onClose();
              })}
            />
          ))}
        </div>
      </div>
      <button
        type="button"
        onClick={onClose}
        style={{
          height: 52,
          border: 'none',
          background: 'none',
          fontSize: sp(18),
          fontWeight: 500,
          color: '#4E5969',
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        关闭
      </button>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}

/** A fresh props holder for each opening of the sheet; it ends when the sheet has gone. */
export function PKPropsSheetContent({
  roomId,
  side,
  kind,
  onClose,
}: {
  roomId: number;
  side: PKSide;
  kind: PKKind;
  onClose: () => void;
}) {
  // The first function builds the holder and the second asks for the list, so building alone loads
  // nothing. Side, room and kind are read when the holder is built; later changes of these props
  // do not reach an existing one.
  const bloc = usePageBloc(
    () => new PKPropsBloc(side, roomId, kind),
    (props) => props.add(new PKPropsEventFetchPropsListEvent()),
  );
  return <PKPropsDialog bloc={bloc} onClose={onClose} />;
}
