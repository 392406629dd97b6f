/*
 * Shows the versus screen between the waiting room and the battle: the viewer's side at the
 * bottom, the other at the top, each in colours chosen by side and kind. The route component
 * checks the player lists first and then renders the page, which plays a sound and starts a timer.
 * When the timer fires, the page is replaced by the battle, provided it is still the top one.
 * Layout runs from the page through a list per side to one card per player, with the position
 * deciding how a card is mirrored.
 */
import { useEffect } from 'react';
import { NetworkImage } from '@/common/views/network-image';
import { STATUS_BAR_INSET } from '@/common/views/status-bar-height';
import { logLine } from '@/core/log/log-util';
import { useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import { RouteArgumentError } from '@/core/navigation/route';
import { h, sp, w } from '@/core/scale/scale';
import { errorText } from '@/core/util/unknown-values';
import { PKKind, type PKRole, PKSide } from '../models/pk-enums';
import { AssetsAudioPlayer } from '../utils/assets-audio-player';
import { AssetImageX, ImageX } from '../utils/image-x';
import { Position } from './position';
import { Member } from './waiting-room/waiting-room-state';

export const VERSUS_MILLIS = 3000;

type SideLook = { colorWith: string; colors2With: readonly [string, string]; image: string };

/** The versus screen's colours of a side, and the split picture with that side at the bottom. */
export function versusLook(side: PKSide, kind: PKKind): SideLook {
  // Only the team kind has the orange and purple pair; every other kind uses red and blue.
  const team = kind === PKKind.team;
  if (side === PKSide.A) {
    return team
      ? {
          colorWith: '#FF8D1B',
          colors2With: ['#FF7300', '#FF8D1B'],
          image: 'assets/images/pk_top_purple_bottom_orange.png',
        }
      : {
          colorWith: '#F65451',
          colors2With: ['#FF5757', '#F33131'],
          image: 'assets/images/pk_top_blue_bottom_red.png',
        };
  }
  // Reached for any side but A. For a team battle this gives purple, with the picture that has
  // orange on top and purple below.
  return team
    ? {
        colorWith: '#8040D6',
        colors2With: ['#6F1DE2', '#8040D6'],
        image: 'assets/images/pk_top_orange_bottom_purple.png',
      }
    : {
        colorWith: '#3F7EFF',
        colors2With: ['#165DFF', '#4080FF'],
        image: 'assets/images/pk_top_red_bottom_blue.png',
      };
}

/** Where the battle goes after the versus screen; a player follows nobody ("null"). */
export function battleLocation(roomId: number, role: PKRole, watchUserId: string | undefined): string {
  // An absent id is written as the text null, so the parameter is present either way and its
  // reader has to treat that text as nobody. Room 12 without an id gives /pk_battle/12 with
  // watchUserId=null in the query.
  return `/pk_battle/${roomId}?role=${role.value}&watchUserId=${watchUserId ?? 'null'}`;
}

/**
 * One card, flush with a screen edge: bottom cards sit at the right with their left end rounded
 * and the avatar first, and top cards are the mirror image.
 */
function PlayerItem({
  member,
  side,
  kind,
  position,
}: {
  member: Member;
  side: PKSide;
  kind: PKKind;
  position: Position;
}) {
  const bottom = position === Position.bottom;
  const stops = versusLook(side, kind).colors2With;
  // The stops are copied before reversing, because reverse works in place. For side A outside a
  // team battle, the bottom card runs from #FF5757 to #F33131 and the top card from #F33131 to
  // #FF5757.
  const gradient = `linear-gradient(to right, ${(bottom ? stops : [...stops].reverse()).join(', ')})`;
  return (
    <div
      data-testid="pk-versus-player"
      data-user-id={member.userId}
      style={{
        width: w(176),
        height: w(64),
        boxSizing: 'border-box',
        padding: w(4),
        background: gradient,
        borderRadius: bottom ? `${w(32)} 0 0 ${w(32)}` : `0 ${w(32)} ${w(32)} 0`,
        display: 'flex',
        flexDirection: bottom ? 'row' : 'row-reverse',
        alignItems: 'center',
        gap: w(8),
      }}
    >
      <NetworkImage
        src={member.avatar}
        width={w(56)}
        height={w(56)}
        radius={w(28)}
        placeholder="assets/images/avatar_placeholder.png"
        images={ImageX}
      />
      <div
        style={{
          minWidth: 0,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: bottom ? 'flex-start' : 'flex-end',
          color: '#FFFFFF',
        }}
      >
        <span
          style={{
            fontSize: sp(17),
            fontWeight: 700,
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {member.userName}
        </span>
        {member.teamName && (
          <span
            style={{
              fontSize: sp(11),
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {member.teamName}
          </span>
        )}
      </div>
    </div>
  );
}

function PlayerList({
  position,
  players,
  kind,
  side,
}: {
  position: Position;
  players: readonly Member[];
  kind: PKKind;
  side: PKSide;
}) {
  // A lone card is centred in the box. Otherwise a stretching spacer follows each card, the last
  // included: two cards of 64 in a height of 208 leave 80, so each spacer takes 40 and the second
  // card starts at 104. The wrapper's display of contents keeps it out of the layout, which lets
  // cards and spacers share the column directly. An empty list still takes up the full box.
  const one = players.length === 1;
  return (
    <div
      data-testid={`pk-versus-${position}`}
      style={{
        width: w(176),
        height: w(208),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: one ? 'center' : 'flex-start',
      }}
    >
      {players.map((member) => (
        <div key={member.userId} style={{ display: 'contents' }}>
          <PlayerItem member={member} side={side} kind={kind} position={position} />
          {!one && <div style={{ flex: 1 }} />}
        </div>
      ))}
    </div>
  );
}

type Props = {
  roomId: number;
  watchUserId: string | undefined;
  role: PKRole;
  kind: PKKind;
  side: PKSide;
  /**
   * Both lists are named by side, not by viewer; the page works out which one is the viewer's own.
   */
  aPlayerList: readonly Member[];
  bPlayerList: readonly Member[];
};

/** "/pk_transition/:roomId": both sides face each other for 3 s, then the battle takes its place. */
export function PKTransitionPage({ roomId, watchUserId, role, kind, side, aPlayerList, bPlayerList }: Props) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sound and the timer start once, when the screen is made
  useEffect(() => {
    // A sound that fails to play is logged and does not hold up the battle.
    AssetsAudioPlayer.play('assets/audios/pk_wait.wav').catch((error: unknown) =>
      logLine(`pk_wait error --> ${errorText(error)}`),
    );
    const timer = setTimeout(() => {
      // Replaces only while this page is on top; otherwise the replacement would hit whatever page
      // was opened over it. Since the versus screen is replaced, going back from the battle does
      // not return to it.
      if (navigator.top?.key === entry.key) void navigator.replace(battleLocation(roomId, role, watchUserId));
    }, VERSUS_MILLIS);
    // Leaving before the time is up cancels the move to the battle.
    return () => clearTimeout(timer);
  }, []);
  // Turns the fixed sides A and B into own and other. For a viewer on side B, bPlayerList goes to
  // the bottom right and aPlayerList to the top left.
  const other = side === PKSide.A ? PKSide.B : PKSide.A;
  const own = versusLook(side, kind);
  // Only the colour above the picture comes from this look. The picture itself is taken from the
  // viewer's look, since it already shows both sides with the viewer's at the bottom.
  const theirs = versusLook(other, kind);
  const ownPlayers = side === PKSide.A ? aPlayerList : bPlayerList;
  const otherPlayers = side === PKSide.A ? bPlayerList : aPlayerList;
  return (
    <div
      data-testid="pk-transition-page"
      data-picture={own.image}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, background: theirs.colorWith }} />
      <div
        style={{
          width: '100%',
          height: '100vw',
          flex: 'none',
          backgroundImage: AssetImageX.asset(own.image),
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <div style={{ flex: 1, background: own.colorWith }} />
      <div style={{ position: 'absolute', left: 0, top: `calc(${h(95)} + ${STATUS_BAR_INSET})` }}>
        <PlayerList position={Position.top} players={otherPlayers} kind={kind} side={other} />
      </div>
      <div
        style={{ position: 'absolute', right: 0, bottom: `calc(${h(100)} + env(safe-area-inset-bottom))` }}
      >
        <PlayerList position={Position.bottom} players={ownPlayers} kind={kind} side={side} />
      </div>
    </div>
  );
}

/** The route's page: its extra's lists must be the waiting room's members. */
export function PKTransitionRoute(
  props: Omit<Props, 'aPlayerList' | 'bPlayerList'> & {
    /**
     * Typed as unknown because the lists arrive as route data, whose content the type system
     * cannot vouch for.
     */
    aPlayerList: readonly unknown[];
    bPlayerList: readonly unknown[];
  },
) {
  const members = (list: readonly unknown[]) => {
    // Checks class, not shape, so plain objects with the same fields are refused, and a single
    // wrong item rejects the whole list. An empty list passes. The check runs during rendering, so
    // the error is thrown before the page mounts and before its sound or timer starts.
    if (!list.every((item) => item instanceof Member)) throw new RouteArgumentError('选手列表不是房间成员');
    return list as readonly Member[];
  };
  return (
    <PKTransitionPage
      {...props}
      aPlayerList={members(props.aPlayerList)}
      bPlayerList={members(props.bPlayerList)}
    />
  );
}
