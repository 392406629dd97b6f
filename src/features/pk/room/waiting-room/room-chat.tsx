/*
 * Draws the waiting room's chat: the message list, and the input bar that opens over the room.
 * Both read the same bloc, whose isShowKeyboard flag shows the bar and hides the list's rows at
 * the same time. Sending only adds an event; the list changes when the bloc's chatMessageList
 * does, never directly from the input. Tapping a message opens a dialog through one guard that all
 * rows share.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { usePageContext } from '@/core/navigation/page-context';
import { sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import type { SocketChat } from '../../models/sockets/socket-messages';
import { PKChatDialog } from '../../pages/pk-chat-dialog';
import { ImageX } from '../../utils/image-x';
import { useRoomOverlays, useWaitingRoomBloc } from './waiting-room-context';
import { WaitingRoomSendChat, WaitingRoomUpdatedKeyboard } from './waiting-room-event';
import { cleanChatInput } from './waiting-room-looks';

export const CHAT_FOLLOW_MILLIS = 3000;
const HINT = '请同学们文明交流哦～';

/**
 * The transparent layer that closes the input, and the input bar at the bottom edge. The unsent
 * text stays while the bar is closed.
 */
export function ChatInputLayer() {
  const bloc = useWaitingRoomBloc();
  const open = useBlocState(bloc, (state) => state.isShowKeyboard);
  // Held here and not in the bloc. Closing only sets the bar to display none and does not unmount
  // it, which is why the text survives.
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    // A layout effect, so the new height is in place before the browser paints and the bar does
    // not flicker as a line is added.
    const node = field.current;
    if (!node) return;
    // By now the bar is displayed again; a field under display none could not take the focus.
    if (open) node.focus();
    // Grows with its text from 48 to 144.
    node.style.height = 'auto';
    // The height has to go back to auto first: scrollHeight is never less than the box's own
    // height, so the field would grow but not shrink when text is deleted. The minHeight and
    // maxHeight styles do the limiting. A hidden field measures 0, so the effect also depends on
    // open and measures again when the bar appears.
    node.style.height = `${node.scrollHeight}px`;
  }, [open, text]);

  // Used by the tap outside and after sending. It leaves the text alone; send clears it
  // separately.
  const close = () => {
    field.current?.blur();
    bloc.add(new WaitingRoomUpdatedKeyboard(false));
  };
  const send = () => {
    // The button is not disabled while the field is empty, only grey, so the empty case is stopped
    // here.
    if (text === '') return;
    bloc.add(new WaitingRoomSendChat(text));
    // The bar closes and the text is cleared at once, without waiting for the outcome of the send.
    close();
    setText('');
  };

  return (
    <>
      {open && (
        <div
          data-testid="pk-chat-dismiss"
          onClick={close}
          style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'transparent' }}
        />
      )}
      <div
        data-testid="pk-chat-input"
        style={{
          display: open ? 'flex' : 'none',
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 21,
          alignItems: 'flex-end',
          gap: w(8),
          padding: `${w(8)} ${w(12)} calc(${w(8)} + env(safe-area-inset-bottom))`,
          background: '#FFFFFF',
        }}
      >
        <textarea
          ref={field}
          aria-label="聊天内容"
          rows={1}
          value={text}
          placeholder={HINT}
          onChange={(event) => setText(cleanChatInput(event.target.value))}
          onKeyDown={(event) => {
            // Enter neither adds a line nor sends; the button is the only way to send.
            if (event.key === 'Enter') event.preventDefault();
          }}
          style={{
            flex: 1,
            minHeight: w(48),
            maxHeight: w(144),
            boxSizing: 'border-box',
            resize: 'none',
            border: 'none',
            outline: 'none',
            borderRadius: w(24),
            padding: `${w(13)} ${w(16)}`,
            background: '#F2F3F5',
            fontSize: sp(15),
            lineHeight: 1.5,
            color: '#1D2129',
            fontFamily: 'inherit',
          }}
        />
        <button
          type="button"
          aria-label="发送"
          onClick={send}
          style={{
            width: w(48),
            height: w(48),
            flex: 'none',
            border: 'none',
            borderRadius: '50%',
            background: text === '' ? '#C9CDD4' : '#40D660',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {ImageX.asset('assets/images/send_message_icon.png', w(24), w(24))}
        </button>
      </div>
    </>
  );
}

function ChatItem({
  message,
  sameSide,
  onTap,
  busyProps,
}: {
  message: SocketChat;
  /**
   * Decides the arrow, the colour of the name and the data-side mark.
   */
  sameSide: boolean;
  onTap: () => void;
  /**
   * Comes from the list's single guard, so all rows get the same busy props while a dialog is
   * pending.
   */
  busyProps: BusyProps;
}) {
  return (
    <button
      type="button"
      data-testid="pk-chat-item"
      data-side={sameSide ? 'own' : 'other'}
      onClick={onTap}
      {...busyProps}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(4),
        width: '100%',
        padding: `${w(3)} 0`,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        fontSize: sp(13),
        lineHeight: 1.5,
        textShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', marginTop: w(4), flex: 'none' }}>
        {ImageX.asset(
          sameSide ? 'assets/images/chat_arrow_up.png' : 'assets/images/chat_arrow_down.png',
          w(12),
          w(12),
        )}
      </span>
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        <span style={{ color: sameSide ? '#FCF26B' : '#7DE68D' }}>{`${message.fromUserName}：`}</span>
        <span style={{ color: '#FFFFFF' }}>{message.content}</span>
      </span>
    </button>
  );
}

/** The room's messages, oldest at the top; 3 s after every change it jumps to the newest. */
export function ChatList() {
  const bloc = useWaitingRoomBloc();
  const overlays = useRoomOverlays();
  const page = usePageContext();
  const messages = useBlocState(bloc, (state) => state.chatMessageList);
  const typing = useBlocState(bloc, (state) => state.isShowKeyboard);
  // Undefined until the pupil is known. Rows then count as the other side's; the explicit check
  // below keeps a message without a side from matching an unknown pupil.
  const ownSide = useBlocState(bloc, (state) => state.current?.side);
  const list = useRef<HTMLDivElement>(null);
  // The waits still running. A ref, because adding or removing one must not render the list again.
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  // One sheet per tap, whichever message was tapped.
  const sheet = useGuardedAction((message: SocketChat) =>
    PKChatDialog.show(page, message.fromUserId, message.content, overlays),
  );

  useEffect(() => {
    const pending = waits.current;
    return () => {
      // Only unmounting cancels waits. A frame already requested is not cancelled, which is why
      // the jump checks that the node still exists.
      for (const wait of pending) clearTimeout(wait);
      pending.clear();
      logLine('ScrollController 释放了');
    };
  }, []);
  // Every change starts a wait of its own: a later message does not cancel an earlier wait, so
  // messages coming faster than 3 s apart still show the newest every 3 s.
  useEffect(() => {
    // No wait starts while the input is open. Closing it changes typing and runs this again, so
    // the rebuilt rows are scrolled to their end 3 s later.
    if (typing || messages.length === 0) return;
    const wait = setTimeout(() => {
      waits.current.delete(wait);
      requestAnimationFrame(() => {
        // The height is read now, not when the wait began, so messages that came meanwhile count:
        // with messages at 0 s and 2 s, the jump at 3 s already reaches the second one.
        const node = list.current;
        if (node) node.scrollTop = node.scrollHeight;
      });
    }, CHAT_FOLLOW_MILLIS);
    waits.current.add(wait);
  }, [messages, typing]);

  // The box keeps its height and is only made invisible while typing, so its place in the column
  // does not collapse.
  return (
    <div
      ref={list}
      data-testid="pk-chat-list"
      style={{
        height: w(136),
        flex: 'none',
        overflowY: 'auto',
        padding: `0 ${w(64)} 0 ${w(16)}`,
        boxSizing: 'border-box',
        visibility: typing ? 'hidden' : undefined,
      }}
    >
      {!typing &&
        messages.map((message, index) => (
          <ChatItem
            // Messages are only ever appended.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
            key={index}
            message={message}
            sameSide={ownSide !== undefined && message.side === ownSide}
            onTap={() => sheet.run(message)}
            busyProps={sheet.busyProps}
          />
        ))}
    </div>
  );
}
