/*
 * Draws the pieces of the waiting room page: the header, the two bands of players, the column of
 * supporters, the middle strip with the ready button, the role switch, the bottom tools and the
 * level border. Each component picks the fields it needs from the one shared bloc with
 * useBlocState, and taps travel back to that bloc as events. An event goes through `add` when
 * nothing waits for it and through `run` when a guard must hold until it is done. Handlers that
 * wait usually read `bloc.state` again at the tap, because the values of the last render may be
 * stale. Bands are placed by position, and the side they show follows from the pupil's own side.
 */
import type { CSSProperties, ReactNode } from 'react';
import { NetworkImage } from '@/common/views/network-image';
import { STATUS_BAR_INSET } from '@/common/views/status-bar-height';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { logLine } from '@/core/log/log-util';
import { type PageContext, usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { errorText } from '@/core/util/unknown-values';
import { SHARE_HOLD, STAYING_HOLD } from '../../lobby/settlement';
import { PKKind, PKLevel, PKRole, type PKSide } from '../../models/pk-enums';
import type { PKWebViewExtra } from '../../pages/pk-webview-page';
import { ImageX } from '../../utils/image-x';
import { LottieBuilderX } from '../../utils/lottie-x';
import { Utils } from '../../utils/utils';
import { AvatarFrame } from '../../widgets/avatar-frame';
import { PKDialog } from '../pk-dialog';
import { PKRuleType } from '../pk-dialog-texts';
import { Position } from '../position';
import type { WaitingRoomBloc } from './waiting-room-bloc';
import { useRoomOverlays, useWaitingRoomBloc } from './waiting-room-context';
import {
  WaitingRoomPrepared,
  WaitingRoomRoomInfoFetched,
  WaitingRoomSendQuickWords,
  WaitingRoomUpdatedKeyboard,
  WaitingRoomUpdateIsShowOtherPage,
} from './waiting-room-event';
import {
  colors2With,
  isReadyLook,
  otherSide,
  readyButtonLook,
  roleTap,
  shownRole,
  strip4,
} from './waiting-room-looks';
import type { Member } from './waiting-room-state';

/**
 * Appended to the base address as it stands, so the base must come without a trailing slash or the
 * address gets a double one.
 */
const INVITATION_PATH = '/#/pages/invitation/invitation';

/**
 * Strips the browser's button look. It is spread first wherever it is used, so the keys written
 * after it win: the level pill, for example, replaces the padding of 0 and the transparent
 * background with its own.
 */
const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

/** The side a band shows: the pupil's at the bottom, the other on top. */
function useBandSide(position: Position): PKSide {
  // While the pupil has not been found in the room, `ownSide` falls back to A, so the bottom band
  // starts as side A. For a pupil who turns out to be on side B, both bands swap their content
  // once `current` arrives.
  const own = useBlocState(useWaitingRoomBloc(), (state) => state.ownSide);
  return position === Position.bottom ? own : otherSide(own);
}

/**
 * Opens the invitation page for a player or supporter of a side; while it is open the room
 * counts as covered. Without a web base address nothing opens.
 */
export async function inviteMember(
  page: PageContext,
  bloc: Pick<WaitingRoomBloc, 'add'>,
  roomId: number,
  role: PKRole,
  side: PKSide,
  bridge: Pick<LQBBridge, 'post'> = LQBBridge.instance,
): Promise<void> {
  // Declared outside the `try` so that only the address lookup is covered by the catch. An error
  // from opening the page further down is not swallowed here and reaches the caller.
  let base: string | undefined;
  try {
    base = await webBaseAddress(bridge);
  } catch (error) {
    logLine(`common:H5BaseURL error --> ${errorText(error)}`);
    return;
  }
  // The lookup was awaited, so the pupil may have left the room meanwhile; without the mounted
  // check the invitation would open over whatever page is showing by then. An empty base is
  // refused as well, since only the bare path would remain as the address.
  if (base === undefined || base === '' || !page.isMounted()) return;
  // Sent before the push, so the room already counts as covered when the invitation page appears.
  bloc.add(new WaitingRoomUpdateIsShowOtherPage(true));
  // Built once from the arguments: the page gets the room, role and side of the tap, even if the
  // pupil's side or role changes while it is open.
  const answer = { room_id: roomId, position: role.value, user_side: side.value };
  // The order matters: address, title, actions. `readWebViewExtra` takes such a triple apart by
  // position and refuses a first entry that is not a string or an action that is not a
  // JSBridgeAction. The single action hands `answer` to the web page when it asks for it.
  const extra: PKWebViewExtra = [
    `${base}${INVITATION_PATH}`,
    'PK邀请',
    [new JSBridgeAction('match:invitation', () => answer)],
  ];
  // Awaiting the push is what keeps the covered flag up until the page has closed.
  await page.navigator.push('/pk_webview', extra);
  // The room itself may be gone by the time the invitation closes; then the flag is left alone and
  // the bloc receives nothing.
  if (page.isMounted()) bloc.add(new WaitingRoomUpdateIsShowOtherPage(false));
}

/** The invitation page of a role and side, guarded: one page per tap until it has closed. */
function useInvite(role: PKRole, side: PKSide) {
  const bloc = useWaitingRoomBloc();
  const page = usePageContext();
  // The room id is read from the bloc at the tap, while role and side are those of the latest
  // render.
  return useGuardedAction(() => inviteMember(page, bloc, bloc.state.roomId, role, side));
}

/**
 * `onExit` is called on each tap without a guard here, so holding off repeated taps is up to the
 * caller.
 */
export function AppBar({ onExit }: { onExit: () => void }) {
  const bloc = useWaitingRoomBloc();
  const overlays = useRoomOverlays();
  const project = useBlocState(bloc, (state) => state.project);
  const level = useBlocState(bloc, (state) => state.level);
  const odds = useBlocState(bloc, (state) => state.odds);
  // False as long as `current` is unknown. This value only decides how the buttons look while
  // busy; the permission itself is checked again at the tap.
  const owner = useBlocState(bloc, (state) => state.current?.isRoomOwner ?? false);
  // The project label and the level pill open the same sheet: one guard for both.
  const mode = useGuardedAction(async () => {
    if (bloc.state.current?.isRoomOwner) await PKDialog.showModeSwitchDialog(bloc.state, overlays);
  });
  // A guard of its own, so an open mode sheet and the rules dialog do not hold each other back.
  const rules = useGuardedAction(() => PKDialog.ruleDialog(PKRuleType.rule, overlays));
  // For anyone but the owner the tap on the mode buttons does nothing, so they are not shown as
  // busy either.
  const modeBusy = owner ? mode.busyProps : {};
  return (
    <header
      data-testid="pk-waiting-app-bar"
      style={{
        position: 'absolute',
        top: STATUS_BAR_INSET,
        left: 0,
        right: 0,
        height: h(36),
        zIndex: 5,
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(16)}`,
      }}
    >
      <button
        type="button"
        onClick={mode.run}
        {...modeBusy}
        style={{ ...plainButton, color: '#FFFFFF', fontSize: sp(18), fontWeight: 600 }}
      >
        <h1 style={{ margin: 0, font: 'inherit' }}>{project.label}</h1>
      </button>
      <button
        type="button"
        data-testid="pk-waiting-level"
        onClick={mode.run}
        {...modeBusy}
        style={{
          ...plainButton,
          gap: w(6),
          height: h(22),
          padding: `0 ${w(8)}`,
          borderRadius: w(11),
          background: 'rgba(255, 255, 255, 0.25)',
          color: '#FFFFFF',
          fontSize: sp(12),
        }}
      >
        <span>{level.label}</span>
        <span style={{ width: 1, height: w(8), background: 'rgba(255, 255, 255, 0.7)' }} />
        <span>{odds.label}</span>
        {ImageX.asset('assets/images/triangle_icon.png', w(8), w(8))}
      </button>
      <button
        type="button"
        onClick={rules.run}
        {...rules.busyProps}
        style={{
          ...plainButton,
          height: h(22),
          padding: `0 ${w(10)}`,
          borderRadius: w(11),
          border: '1px solid rgba(255, 255, 255, 0.7)',
          color: '#FFFFFF',
          fontSize: sp(12),
        }}
      >
        规则
      </button>
      <span style={{ flex: 1 }} />
      <button type="button" aria-label="退出房间" onClick={onExit} style={plainButton}>
        {ImageX.asset('assets/images/exit_icon.png', w(28), w(28))}
      </button>
    </header>
  );
}

/**
 * `isReady` is undefined for supporters and counts as not ready here: `data-ready` becomes "false"
 * and the mark is left out. A missing team name still renders an empty line with a minimum height,
 * so tiles with and without a team stay equally tall.
 */
function MemberWidget({ member }: { member: Member }) {
  return (
    <div
      data-testid="pk-waiting-member"
      data-user-id={member.userId}
      data-ready={member.isReady ? 'true' : 'false'}
      style={{ width: w(64), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative' }}>
        <AvatarFrame avatar={member.avatar} frame={member.avatarFrame?.avatarFrameJson} size={w(64)} />
        {member.isReady && (
          <span
            data-testid="pk-ready-mark"
            style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex' }}
          >
            {ImageX.asset('assets/images/pk_ready.png', w(20), w(20))}
          </span>
        )}
      </div>
      {/* The row may be wider than the 64 tile, so three characters and "房主" show whole. */}
      <div
        data-testid="pk-member-name-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(2),
          width: 'max-content',
          maxWidth: w(76),
          marginTop: w(4),
        }}
      >
        <span
          style={{
            minWidth: 0,
            fontSize: sp(12),
            color: '#FFFFFF',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {member.userName}
        </span>
        {member.isRoomOwner && (
          <span
            style={{
              flex: 'none',
              fontSize: sp(9),
              lineHeight: 1.3,
              padding: `0 ${w(3)}`,
              borderRadius: w(3),
              border: '1px solid #FCF26B',
              color: '#FCF26B',
            }}
          >
            房主
          </span>
        )}
      </div>
      <span
        style={{
          width: 'max-content',
          maxWidth: w(76),
          fontSize: sp(10),
          color: 'rgba(255, 255, 255, 0.8)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minHeight: sp(14),
        }}
      >
        {member.teamName ?? ''}
      </span>
    </div>
  );
}

/**
 * The invitation is for a player of the band's side, so a slot in the top band invites to the
 * opposing side. `alignSelf` keeps the slot at the top of the row; stretched to the height of the
 * taller member tiles, the button would centre its icon and sit lower than the avatars.
 */
function InviteSlot({ side }: { side: PKSide }) {
  const invite = useInvite(PKRole.player, side);
  return (
    <button
      type="button"
      aria-label="邀请选手"
      data-testid="pk-invite-slot"
      data-side={side.value}
      onClick={invite.run}
      {...invite.busyProps}
      style={{ ...plainButton, width: w(64), alignSelf: 'flex-start' }}
    >
      {ImageX.asset('assets/images/pk_invite_icon.png', w(64), w(64))}
    </button>
  );
}

export function PlayerList({ position }: { position: Position }) {
  const bloc = useWaitingRoomBloc();
  const side = useBandSide(position);
  const kind = useBlocState(bloc, (state) => state.kind);
  // The selector depends on `side`, so the band changes lists as soon as the pupil's own side
  // changes, even when neither list did.
  const players = useBlocState(bloc, (state) => (side.value === 'A' ? state.aPlayerList : state.bPlayerList));
  // Number of invite slots after the players. A team side holds three: two players leave 3 - 2 = 1
  // slot, three leave none, and a longer list is held at 0. In any other kind the side holds one
  // player, so an empty list gives one slot and a filled one gives none.
  const free = kind === PKKind.team ? Math.max(0, 3 - players.length) : players.length === 0 ? 1 : 0;
  return (
    <div
      data-testid={`pk-player-list-${position}`}
      data-side={side.value}
      style={{ display: 'flex', justifyContent: 'center', gap: w(16) }}
    >
      {players.map((member) => (
        <MemberWidget key={member.userId} member={member} />
      ))}
      {Array.from({ length: free }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: empty slots have nothing else to tell them apart
        <InviteSlot key={i} side={side} />
      ))}
    </div>
  );
}

/**
 * Shows supporters of the pupil's own side only; those of the other side appear merely as a number
 * in the middle strip.
 */
export function CurrentAudienceList() {
  const bloc = useWaitingRoomBloc();
  const side = useBandSide(Position.bottom);
  const audience = useBlocState(bloc, (state) =>
    side.value === 'A' ? state.aAudienceList : state.bAudienceList,
  );
  // The same invitation as the empty player slots, but with the supporter role, so the invited
  // person joins to help and not to play.
  const invite = useInvite(PKRole.assistant, side);
  // At most five avatars are drawn, while the number below counts the whole list: with seven
  // supporters there are five pictures and a 7.
  return (
    <div
      data-testid="pk-audience-list"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4), width: w(48) }}
    >
      {audience.slice(0, 5).map((member) => (
        <NetworkImage
          key={member.userId}
          src={member.avatar}
          width={w(32)}
          height={w(32)}
          radius={w(16)}
          placeholder="assets/images/avatar_placeholder.png"
          images={ImageX}
        />
      ))}
      <span
        data-testid="pk-audience-count"
        style={{
          width: w(32),
          height: w(32),
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.2)',
          color: '#FFFFFF',
          fontSize: sp(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {audience.length}
      </span>
      <button
        type="button"
        onClick={invite.run}
        {...invite.busyProps}
        style={{ ...plainButton, flexDirection: 'column', color: '#FFFFFF', fontSize: sp(10) }}
      >
        {ImageX.asset('assets/images/invitation_icon.png', w(32), w(32))}
        邀请助力
      </button>
    </div>
  );
}

function AssistantInfoBar({ position, label }: { position: Position; label: string }) {
  const bloc = useWaitingRoomBloc();
  const side = useBandSide(position);
  const kind = useBlocState(bloc, (state) => state.kind);
  // Only the length is selected, as the bar needs no more than the number.
  const count = useBlocState(bloc, (state) =>
    side.value === 'A' ? state.aAudienceList.length : state.bAudienceList.length,
  );
  // Top and bottom take opposite ends of their side's colour pair, the top bar the last and the
  // bottom bar the first.
  const [first, last] = colors2With(side, kind);
  // Each bar is 40 high with a strip of 24 pushed towards the middle line. Stacked, the top strip
  // covers 16 to 40 and the bottom strip 40 to 64, so the two touch and form one band of 48 behind
  // the ready button.
  return (
    <div
      style={{
        height: h(40),
        background: position === Position.top ? last : first,
        display: 'flex',
        alignItems: position === Position.top ? 'flex-end' : 'flex-start',
      }}
    >
      <div
        style={{
          width: '100%',
          height: h(24),
          background: strip4(side, kind),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}`,
          color: '#FFFFFF',
          fontSize: sp(12),
        }}
      >
        <span>{label}</span>
        <span>{`助战人员：${count}`}</span>
      </div>
    </div>
  );
}

function ReadyButton() {
  const bloc = useWaitingRoomBloc();
  const level = useBlocState(bloc, (state) => state.level);
  const ready = useBlocState(bloc, (state) => isReadyLook(state.current));
  const look = readyButtonLook(level, ready);
  // Holds until the ready request answered; the look changes only with the server's push.
  const tap = useGuardedAction(async () => {
    // Readiness is checked again at the tap, so a pupil who already looks ready sends nothing;
    // this button cannot take readiness back. `run` is awaited because the guard has to last as
    // long as the request.
    if (!isReadyLook(bloc.state.current)) await bloc.run(new WaitingRoomPrepared());
  }, STAYING_HOLD);
  // The look comes in three kinds: a pill with text, a still picture, and otherwise a looping
  // animation. Both picture kinds use the same 220 by 80 box, so switching between them does not
  // move anything.
  let content: ReactNode;
  if (look.kind === 'pill') {
    content = look.text;
  } else if (look.kind === 'image') {
    content = ImageX.asset(look.asset, w(220), w(80));
  } else {
    content = LottieBuilderX.asset(look.asset, { width: w(220), height: w(80), repeat: true });
  }
  // Keeping the test in a const still lets TypeScript narrow `look`, which makes `background` and
  // `color` available in the pill branch below. It also decides the label: a pill is read out by
  // its own text, whereas the pictures need an `aria-label`.
  const pill = look.kind === 'pill';
  return (
    <button
      type="button"
      data-testid="pk-ready-button"
      data-look={look.kind === 'pill' ? look.text : look.asset}
      aria-label={pill ? undefined : ready ? '即将开始' : '立即开始'}
      onClick={tap.run}
      {...tap.busyProps}
      style={{
        ...plainButton,
        justifyContent: 'center',
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        zIndex: 2,
        ...(pill
          ? {
              width: w(128),
              height: w(48),
              borderRadius: w(24),
              background: look.background,
              color: look.color,
              fontSize: sp(18),
              fontWeight: 600,
              boxShadow: ready ? undefined : '0 4px 12px rgba(64, 214, 96, 0.4)',
            }
          : { width: w(220), height: w(80) }),
      }}
    >
      {content}
    </button>
  );
}

/**
 * `position: relative` is needed here because the ready button is placed absolutely and centres
 * itself on this box. The height of 80 equals the two bars of 40, so the button's centre lies on
 * the line where they meet.
 */
export function MiddleWidget() {
  return (
    <div style={{ position: 'relative', height: h(80), flex: 'none' }}>
      <AssistantInfoBar position={Position.top} label="对方" />
      <AssistantInfoBar position={Position.bottom} label="我方" />
      <ReadyButton />
    </div>
  );
}

export function ChangeRoleWidget() {
  const bloc = useWaitingRoomBloc();
  const current = useBlocState(bloc, (state) => state.current);
  // Drawn from the state and not from the tap, so the highlighted tab moves only when `current`
  // has changed.
  const role = shownRole(current);
  // One change at a time, for both tabs: until the server answered and the room was fetched
  // again, so a later tap on the new role's tab finds it present and sends nothing.
  const change = useGuardedAction(async (value: PKRole) => {
    // Decided on the member as of the tap; when `roleTap` gives no event, nothing is sent and the
    // guard is released at once.
    const event = roleTap(bloc.state.current, value);
    if (event) await bloc.run(event);
  });
  // Both tabs close over the one `change` guard. The tab of the present role is not given the busy
  // look, though its taps pass through the same guard.
  const tab = (label: string, value: PKRole) => {
    const present = role === value;
    return (
      <button
        type="button"
        aria-pressed={present}
        onClick={() => change.run(value)}
        {...(present ? {} : change.busyProps)}
        style={{
          width: w(52),
          height: w(26),
          borderRadius: `0 ${w(13)} ${w(13)} 0`,
          fontSize: sp(13),
          cursor: 'pointer',
          border: '1px solid #FFFFFF',
          background: present ? 'rgba(255, 255, 255, 0.9)' : 'transparent',
          color: present ? 'rgba(29, 33, 41, 0.55)' : '#FFFFFF',
          fontWeight: present ? 400 : 600,
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div data-testid="pk-role-switch" style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {tab('参战', PKRole.player)}
      {tab('助战', PKRole.assistant)}
    </div>
  );
}

/**
 * The text field here is only a button that asks the bloc to show the keyboard. The phrases,
 * refresh and share buttons each have a separate guard, so waiting for one does not block the
 * others. A failed share is caught and logged, and the pupil sees no error from here.
 */
export function BottomToolBar() {
  const bloc = useWaitingRoomBloc();
  const overlays = useRoomOverlays();
  const page = usePageContext();
  const tool = (label: string, icon: string, action: { run: () => void; busyProps: object }) => (
    <button
      type="button"
      onClick={action.run}
      {...action.busyProps}
      style={{ ...plainButton, flexDirection: 'column', gap: w(2), color: '#FFFFFF', fontSize: sp(10) }}
    >
      {ImageX.asset(icon, w(24), w(24))}
      {label}
    </button>
  );
  const phrases = useGuardedAction(async () => {
    const pick = await PKDialog.showBottomChatDialog(bloc.state.quickWords, overlays);
    // No pick means the dialog was closed without a choice. The room may also have been left while
    // the dialog was open, hence the mounted check before the bloc is used.
    if (pick && page.isMounted()) bloc.add(new WaitingRoomSendQuickWords(pick[0], pick[1]));
  });
  // Uses `run` and not `add`, so the guard has the fetch to wait for and repeated taps do not pile
  // up requests.
  const refresh = useGuardedAction(() => bloc.run(new WaitingRoomRoomInfoFetched(false)), STAYING_HOLD);
  // The host answers the share at once while its sheet still takes a moment to cover the room.
  const share = useGuardedAction(
    () => Utils.share().catch((error: unknown) => logLine(`share error --> ${errorText(error)}`)),
    SHARE_HOLD,
  );
  return (
    <div style={{ height: h(48), display: 'flex', alignItems: 'center', gap: w(16), padding: `0 ${w(16)}` }}>
      <div
        style={{
          flex: 1,
          height: w(40),
          borderRadius: w(20),
          background: 'rgba(0, 0, 0, 0.2)',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(8)} 0 ${w(12)}`,
          gap: w(6),
        }}
      >
        <button
          type="button"
          data-testid="pk-chat-open"
          onClick={() => bloc.add(new WaitingRoomUpdatedKeyboard(true))}
          style={{ ...plainButton, flex: 1, gap: w(6), color: 'rgba(255, 255, 255, 0.75)', fontSize: sp(13) }}
        >
          {ImageX.asset('assets/images/pk_edit_icon.png', w(16), w(16))}
          请同学们文明交流哦～
        </button>
        <button
          type="button"
          aria-label="快捷聊天"
          onClick={phrases.run}
          {...phrases.busyProps}
          style={plainButton}
        >
          {ImageX.asset('assets/images/pk_comment_icon.png', w(24), w(24))}
        </button>
      </div>
      {tool('刷新', 'assets/images/chart_refresh.png', refresh)}
      {tool('分享', 'assets/images/chart_share.png', share)}
    </div>
  );
}

/** The level's border over the whole room; it takes no touches. */
export function BackgroundBorder() {
  const level = useBlocState(useWaitingRoomBloc(), (state) => state.level);
  // The lowest level has no border, so nothing is mounted and no animation runs.
  if (level === PKLevel.primary) return null;
  // Only the advanced level is tested for; whichever other level gets this far receives the middle
  // border, and so would a newly added one.
  const asset =
    level === PKLevel.advanced ? 'assets/lotties/advance_border.json' : 'assets/lotties/middle_border.json';
  // The layer fills the room at a z-index above the header's 5 and the ready button's 2. Without
  // `pointerEvents: 'none'` it would catch the taps meant for the controls beneath it.
  return (
    <div
      data-testid="pk-level-border"
      data-animation={asset}
      style={{ position: 'absolute', inset: 0, zIndex: 30, pointerEvents: 'none' }}
    >
      {LottieBuilderX.asset(asset, { width: '100%', height: '100%', fit: 'fill', repeat: true })}
    </div>
  );
}
