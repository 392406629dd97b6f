/*
 * Builds the waiting room's pop-ups and turns each into a promise the page can await. A `PKDialog`
 * method hands a view to `showCenterDialog` or `showSheet`, which pass in a `close` callback; what
 * the view gives to `close` becomes the promise's value, and closing any other way yields
 * undefined. The optional `OverlayScope` is passed through so the page can close what is still
 * open when it goes.
 */
import { type CSSProperties, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { h, sp, w } from '@/core/scale/scale';
import { errorText } from '@/core/util/unknown-values';
import { AudioGender, PKRole } from '../models/pk-enums';
import type { QuickWords } from '../models/quick-words';
import { PKRepository } from '../repository/pk-repository';
import { ImageX } from '../utils/image-x';
import { type ExitRepository, type ExitTexts, PKExitDialogFrame } from '../views/pk-exit-dialog-frame';
import type { EditRoomRepository } from './edit-room-info/edit-room-info-bloc';
import { PKRoomChangePage } from './edit-room-info/pk-room-change-page';
import { DARK, GREEN, GREY_TEXT, type PKRuleType, pillButton, RULE_TEXTS } from './pk-dialog-texts';
import { type OverlayScope, showCenterDialog, showSheet } from './pk-overlays';
import type { WaitingRoomState } from './waiting-room/waiting-room-state';

/**
 * With `border-box` the 295 includes the padding: 20 on each side leaves 255 for the content.
 */
const panel: CSSProperties = {
  width: w(295),
  boxSizing: 'border-box',
  background: '#FFFFFF',
  borderRadius: w(16),
  padding: `${w(24)} ${w(20)} ${w(20)}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/**
 * The zero margin removes the browser's default `h2` margin, which would eat into the rule
 * dialog's fixed height.
 */
const titleStyle: CSSProperties = { margin: 0, fontSize: sp(18), fontWeight: 600, color: DARK };

/** The exit dialog's texts: a player gives the battle up, anybody else stops watching. */
export function exitTexts(role: PKRole | undefined): ExitTexts {
  // An undefined role counts as a watcher, so it gets the texts about stopping to watch.
  const player = role === PKRole.player;
  return {
    title: '确认退出吗',
    message: player ? '确定要放弃这场PK吗？' : '退出后就不能观看精彩PK了哟～',
    exitText: '退出',
    stayText: player ? '继续等待' : '继续观战',
  };
}

/**
 * The panel is fixed at 350 high and the text box at 200, so a long text scrolls inside the box
 * while the title and button stay in view. `pre-wrap` keeps the "\n" breaks of `RULE_TEXTS`;
 * without it the lines would run together and the blank lines between the levels would vanish.
 */
function RuleDialog({ type, onDone }: { type: PKRuleType; onDone: () => void }) {
  const { title, text } = RULE_TEXTS[type];
  return (
    <div style={{ ...panel, height: h(350), justifyContent: 'space-between' }} data-testid="pk-rule-dialog">
      <h2 style={titleStyle}>{title}</h2>
      <div
        data-testid="pk-rule-text"
        style={{
          height: h(200),
          width: '100%',
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          fontSize: sp(13),
          lineHeight: 1.6,
          color: GREY_TEXT,
        }}
      >
        {text}
      </div>
      <button
        type="button"
        style={{ ...pillButton(GREEN, '#FFFFFF'), flex: 'none', width: w(160) }}
        onClick={onDone}
      >
        我知道了
      </button>
    </div>
  );
}

/** The quick-phrase sheet: a voice (female first) and the phrases; a tap closes it with the pair. */
export function ChatPage({
  quickWords,
  onPick,
  onClose,
}: {
  quickWords: readonly QuickWords[];
  /**
   * The pair carries the phrase's id, not its wording, so the receiver has to look the content up
   * itself if it needs it.
   */
  onPick: (pick: [AudioGender, string]) => void;
  onClose: () => void;
}) {
  // Keeps the numeric `value`, not the `AudioGender` itself; a tap on a phrase turns it back into
  // the enum, with anything but the male value giving female.
  const [voice, setVoice] = useState(AudioGender.female.value);
  // Called as a plain function rather than used as a component: a component defined in here would
  // be a new type on each render, and React would remount both buttons at every voice change.
  const side = (value: number, chosen: string, unchosen: string, label: string) => (
    <button
      type="button"
      aria-label={label}
      aria-pressed={voice === value}
      onClick={() => setVoice(value)}
      style={{
        flex: 1,
        height: w(32),
        border: 'none',
        borderRadius: w(16),
        background: voice === value ? '#FFFFFF' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {ImageX.asset(voice === value ? chosen : unchosen, w(24), w(24))}
    </button>
  );
  // The bottom padding adds the device's safe-area inset, which `showBottomChatDialog` also adds
  // to the sheet's maximum height. An empty phrase list still leaves the title, the voice switch
  // and the close button.
  return (
    <div
      data-testid="pk-chat-page"
      style={{ display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div
        style={{
          height: w(52),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
          fontWeight: 600,
          color: DARK,
          borderBottom: '0.5px solid #E5E6EB',
          touchAction: 'none',
        }}
      >
        快捷聊天
      </div>
      <div
        style={{
          margin: `${w(12)} auto`,
          width: w(120),
          padding: w(3),
          borderRadius: w(19),
          background: '#F2F3F5',
          display: 'flex',
        }}
      >
        {side(
          AudioGender.female.value,
          'assets/images/chat_left.png',
          'assets/images/chat_left_unselect.png',
          '女声',
        )}
        {side(
          AudioGender.male.value,
          'assets/images/chat_right.png',
          'assets/images/chat_right_unselect.png',
          '男声',
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: `0 ${w(16)}` }}>
        {quickWords.map((word) => (
          <button
            type="button"
            key={word.id}
            onClick={() =>
              onPick([voice === AudioGender.male.value ? AudioGender.male : AudioGender.female, word.id])
            }
            style={{
              height: w(44),
              border: 'none',
              borderRadius: w(22),
              background: '#F7F8FA',
              color: DARK,
              fontSize: sp(14),
              cursor: 'pointer',
            }}
          >
            {word.content}
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={onClose}
        style={{
          margin: `${w(16)} ${w(16)} ${w(12)}`,
          height: w(44),
          border: 'none',
          background: 'transparent',
          color: GREY_TEXT,
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        关闭
      </button>
    </div>
  );
}

export const PKDialog = {
  /**
   * The waiting room's exit: "退出" leaves the room, waits for the answer, then closes the dialog
   * and the room (`leave`). A failed request leaves the dialog open.
   */
  exitDialog(
    role: PKRole | undefined,
    roomId: number,
    leave: () => void,
    options: { scope?: OverlayScope; repository?: Pick<ExitRepository, 'exitRoom'> } = {},
  ): Promise<void> {
    // The promise settles the same way whether the user stayed, tapped the barrier or left, so
    // `leave` is the only sign that the room was really left.
    return showCenterDialog<void>(
      (close) => (
        <PKExitDialogFrame
          texts={exitTexts(role)}
          width={w(295)}
          onStay={() => close()}
          // The leave request and what follows it; "退出" takes no second tap until it settled.
          onExit={() =>
            (options.repository ?? new PKRepository())
              .exitRoom(roomId)
              .then(() => {
                // Closing first takes the dialog out of its scope, so a `leave` that makes the
                // page call `closeAll` no longer finds it there. An error thrown by either call
                // lands in the same `catch` as a failed request and is only logged.
                close();
                leave();
              })
              .catch((error: unknown) => logLine(`leaveRoom error --> ${errorText(error)}`))
          }
        />
      ),
      options.scope,
    ).then(() => undefined);
  },

  /** The rules of a kind; true when closed by "我知道了". */
  ruleDialog(type: PKRuleType, scope?: OverlayScope): Promise<boolean | undefined> {
    // A barrier tap or a closing scope gives undefined, never false, so test the result for true.
    return showCenterDialog<boolean>((close) => <RuleDialog type={type} onDone={() => close(true)} />, scope);
  },

  /** The quick-phrase sheet; the voice and phrase id of the tapped phrase, or nothing. */
  showBottomChatDialog(
    quickWords: readonly QuickWords[],
    scope?: OverlayScope,
  ): Promise<[AudioGender, string] | undefined> {
    // `close` is passed straight in as `onPick`. The sheet keeps the first value it was closed
    // with, so a second tap while it slides away changes nothing, and the caller gets the pair
    // only after the slide.
    return showSheet<[AudioGender, string]>(
      (close) => <ChatPage quickWords={quickWords} onPick={close} onClose={() => close()} />,
      { maxHeight: `calc(${h(530)} + env(safe-area-inset-bottom))`, scope },
    );
  },

  /** The owner's room-mode sheet, from the room's settings at this moment; nothing comes back. */
  showModeSwitchDialog(
    room: WaitingRoomState,
    scope?: OverlayScope,
    repository?: EditRoomRepository,
  ): Promise<void> {
    // The height limit is two thirds of 812, about 541 before scaling. Help opens the rule dialog
    // while this sheet stays open, and both use the same scope, so `closeAll` closes them
    // together.
    return showSheet<void>(
      (close) => (
        <PKRoomChangePage
          room={room}
          repository={repository}
          onClose={() => close()}
          onHelp={(type) => PKDialog.ruleDialog(type, scope)}
        />
      ),
      { maxHeight: h(812 * (2 / 3)), scope },
    ).then(() => undefined);
  },
};
