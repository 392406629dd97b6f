/*
 * Draws one row of a room list and turns a tap on either half into a join request. PKListItem
 * splits the row into two buttons, filled by SoloSide or TeamSide according to the room's kind,
 * and lays ProjectTag and ExtraInfoTag over the top edge. The tap and the button's spoken label
 * both go through joinEventFor, so what is announced and what is sent rest on the same decision
 * about a free or full side. The lobby from the context receives the event and supplies the busy
 * props for the room.
 */
import type { CSSProperties } from 'react';
import { h, sp, w } from '@/core/scale/scale';
import { PKEventJoinedRoom } from '../lobby/pk-lobby-bloc';
import { usePKLobby } from '../lobby/pk-lobby-context';
import { PKKind, type PKLevel, type PKOdds, PKRole, PKSide } from '../models/pk-enums';
import type { Member, PKProjectExt, RoomListData } from '../models/room-list-data';
import { ColorX } from '../utils/color-x';
import { AssetImageX, ImageX } from '../utils/image-x';
import { AvatarFrame } from '../widgets/avatar-frame';

/** A team side is full with three players. */
const TEAM_SIZE = 3;

/** The join a tap on a side sends: play on a side with room, else support its first member. */
export function joinEventFor(room: RoomListData, side: PKSide): PKEventJoinedRoom {
  const members = side === PKSide.A ? room.roomSide.a : room.roomSide.b;
  // A team side with two members is still open (2 >= 3 is false), so a tap joins as player; with
  // three it is full and the tap supports members[0]. A side of any other kind is full with one
  // member.
  const full = room.kind === PKKind.team ? members.length >= TEAM_SIZE : members.length > 0;
  const first = members[0];
  // A full side has at least one member, so the test of first only narrows its type before
  // first.userId is read.
  return full && first
    ? new PKEventJoinedRoom(room.roomId, side, PKRole.assistant, first.userId)
    : new PKEventJoinedRoom(room.roomId, side, PKRole.player);
}

/**
 * The radius is half the height, which rounds the ends into half circles: pill(60, 32) gets h(16).
 * It returns a plain style object, so TeamSide can spread it and add a margin.
 */
const pill = (width: number, height: number): CSSProperties => ({
  width: w(width),
  height: h(height),
  borderRadius: h(height / 2),
  background: '#fff',
  color: '#1D2129',
  fontSize: sp(14),
  fontWeight: 600,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
});

/**
 * Clears the browser's own button look. flex 1 with minWidth 0 gives both sides an equal share of
 * the row and lets a long name shrink to its ellipsis instead of widening its half.
 */
const sideButton: CSSProperties = {
  flex: 1,
  minWidth: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

/**
 * Without a member it shows the default head and a join pill. The pill is a span because the whole
 * side is already one button, and buttons must not be nested.
 */
function SoloSide({ member }: { member: Member | undefined }) {
  if (!member) {
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: w(10), minWidth: 0 }}>
        {ImageX.asset('assets/images/pk_head_def.png', w(40), w(40))}
        <span style={pill(60, 32)}>加入</span>
      </span>
    );
  }
  // Both the outer span and the name carry minWidth 0; a flex item otherwise refuses to get
  // narrower than its text, and the ellipsis would not appear.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0, flex: 1 }}>
      <AvatarFrame avatar={member.userAvatar} frame={member.avatarFrame?.avatarFrameJson} size={w(40)} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: '#fff',
          fontSize: sp(16),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {member.userName}
      </span>
    </span>
  );
}

function TeamSide({ members }: { members: readonly Member[] }) {
  // Pads the side to three places without cutting a longer one: one member gives [member,
  // undefined, undefined], four members give four places. An undefined place is drawn as the
  // default head.
  const places = Array.from({ length: Math.max(TEAM_SIZE, members.length) }, (_, i) => members[i]);
  // Heads overlap by the negative margin, and zIndex falls from left to right (3, 2, 1 for three
  // places), so an earlier head lies over the next. The team name is the first member's; an empty
  // name shows "-" as a missing one does. A full side swaps the pill for a blank span, which keeps
  // the column's layout.
  return (
    <span
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}
    >
      <span style={{ display: 'flex', alignItems: 'center', height: w(30) }}>
        {places.map((member, i) => (
          <span
            // Places are fixed slots; a member's place is its position in the side.
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots never reorder
            key={i}
            style={{
              marginLeft: i === 0 ? 0 : `calc(${w(-10)})`,
              display: 'flex',
              position: 'relative',
              zIndex: places.length - i,
            }}
          >
            {member ? (
              <AvatarFrame
                avatar={member.userAvatar}
                frame={member.avatarFrame?.avatarFrameJson}
                size={w(30)}
              />
            ) : (
              ImageX.asset('assets/images/pk_head_def.png', w(27), w(27))
            )}
          </span>
        ))}
      </span>
      <span
        style={{
          marginTop: h(6),
          maxWidth: '100%',
          color: '#fff',
          fontSize: sp(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {members[0]?.teamName || '-'}
      </span>
      {members.length < TEAM_SIZE ? (
        <span style={{ ...pill(80, 30), marginTop: h(12) }}>加入PK</span>
      ) : (
        <span style={{ height: h(32), marginTop: h(12) }} />
      )}
    </span>
  );
}

function ProjectTag({ project }: { project: PKProjectExt }) {
  // Also stays in use when the project lists no colours, since neither branch below runs then.
  let background = '#4EA6FF';
  try {
    // All texts are converted before background is assigned, so one that throws leaves the default
    // whole rather than half a gradient.
    const colors = project.colors.map((text) => ColorX.fromHex(text).css);
    // One colour is used flat; a gradient is built from two or more, in list order from left to
    // right.
    if (colors.length === 1) background = colors[0]!;
    else if (colors.length > 1) background = `linear-gradient(to right, ${colors.join(', ')})`;
  } catch {
    // A colour the backend wrote wrongly keeps the default; the label still shows.
  }
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: w(72),
        height: h(20),
        borderRadius: `0 0 ${h(10)} ${h(10)}`,
        background,
        color: '#fff',
        fontSize: sp(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {project.title}
    </span>
  );
}

/**
 * Sits in the row's top right corner; its w(16) corner radius there equals the row's own, so the
 * two curves coincide.
 */
function ExtraInfoTag({ level, odds }: { level: PKLevel; odds: PKOdds }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: h(20),
        padding: `0 ${w(8)}`,
        borderRadius: `0 ${w(16)} 0 ${w(10)}`,
        background: 'rgba(0, 0, 0, 0.25)',
        color: '#fff',
        fontSize: sp(12),
        display: 'flex',
        alignItems: 'center',
        gap: w(5),
      }}
    >
      <span>{level.label}</span>
      <span style={{ width: 1, height: h(9), background: 'rgba(255, 255, 255, 0.7)' }} />
      <span>{odds.label}</span>
    </span>
  );
}

/** One listed room: side A against side B; a tap on a side asks the page's join holder to enter. */
export function PKListItem({ room }: { room: RoomListData }) {
  const lobby = usePKLobby();
  const solo = room.kind === PKKind.solo;
  // Called as a plain function, not used as a component: a component defined inside render would
  // be a new type on each render, and React would remount both buttons.
  const side = (which: PKSide) => {
    const members = which === PKSide.A ? room.roomSide.a : room.roomSide.b;
    // The order of props matters: busy props come after onClick and win where they share a name
    // with it, while style comes last and wins over them.
    return (
      <button
        type="button"
        aria-label={`${which.value}方 ${describe(room, which)}`}
        data-side={which.value}
        onClick={() => lobby.enter(joinEventFor(room, which), room.roomId)}
        {...lobby.busyPropsFor(room.roomId)}
        style={sideButton}
      >
        {solo ? <SoloSide member={members[0]} /> : <TeamSide members={members} />}
      </button>
    );
  };
  // The relative position anchors the two absolute tags. The heights, 80 for solo and 136
  // otherwise, equal those of PKRoomRowPlaceholders, so the rows keep their size when the rooms
  // replace the grey places.
  return (
    <div
      data-testid="pk-room-row"
      data-room-id={room.roomId}
      style={{
        position: 'relative',
        height: h(solo ? 80 : 136),
        borderRadius: w(16),
        backgroundImage: AssetImageX.asset(
          solo ? 'assets/images/pk_solo_list_item_bg.png' : 'assets/images/pk_team_list_item_bg.png',
        ),
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        padding: `${h(solo ? 10 : 22)} ${w(14)} ${h(solo ? 6 : 10)}`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {side(PKSide.A)}
      {ImageX.asset('assets/images/vs_icon.png', w(48), w(48), 'contain', { margin: `0 ${w(6)}` })}
      {side(PKSide.B)}
      <ProjectTag project={room.projectExt} />
      <ExtraInfoTag level={room.level} odds={room.odds} />
    </div>
  );
}

/** What a screen reader hears for a side: join it, or support whom. */
function describe(room: RoomListData, side: PKSide): string {
  // Reads the role from the event a tap would send instead of testing fullness again, so the label
  // cannot drift from the action.
  const event = joinEventFor(room, side);
  const members = side === PKSide.A ? room.roomSide.a : room.roomSide.b;
  if (event.role === PKRole.player) return room.kind === PKKind.team ? '加入PK' : '加入';
  return `助战 ${members[0]?.userName ?? ''}`;
}
