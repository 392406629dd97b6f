/*
 * Renders the headers of solo and team battles from the room bloc's state. Each header selects the
 * two sides' players and hands them to the same view twice, with the VS picture between. The views
 * look up the prop for each avatar themselves, by user id, so the headers pass no props state
 * down. Side B differs from side A in its right-to-left direction, which mirrors the layout.
 */
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { usePKRoomBloc } from '../../battle/pk-battle-context';
import type { Player } from '../../models/room-info';
import type { Prop } from '../../props/props';
import { ImageX } from '../../utils/image-x';
import { PKAvatarView } from '../pk-avatar-view';

type Direction = 'ltr' | 'rtl';

/** The prop playing on a player's avatar: the first one received. */
function usePlayerProp(userId: string): Prop | undefined {
  // Gives undefined while the player has no entry or an empty list; otherwise element 0, so later
  // props in the list are not shown here.
  return useBlocState(usePKRoomBloc(), (state) => state.allPlayerPropsMap[userId]?.[0]);
}

function AvatarNameView({ player, direction }: { player: Player | undefined; direction: Direction }) {
  // Hooks must run on each render, so the prop lookup below happens even without a player and
  // needs some id.
  const userId = player?.userId ?? '';
  const prop = usePlayerProp(userId);
  return (
    <div
      dir={direction}
      data-testid="pk-player"
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(8) }}
    >
      <PKAvatarView userId={userId} avatar={player?.avatar ?? ''} width={w(48)} height={w(48)} prop={prop} />
      <span
        style={{
          minWidth: 0,
          color: '#4E5969',
          fontSize: sp(12),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {player?.userName ?? ''}
      </span>
    </div>
  );
}

/** The solo header: the first player of each side, the pupil's side at the left. */
export function PKBattleSingleView() {
  const room = usePKRoomBloc();
  const a = useBlocState(room, (state) => state.sideAInfo?.playerList[0]);
  const b = useBlocState(room, (state) => state.sideBInfo?.playerList[0]);
  return (
    <div data-testid="pk-battle-single" style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <AvatarNameView player={a} direction="ltr" />
      {ImageX.asset('assets/images/pk_vs.png', w(24), w(24))}
      <AvatarNameView player={b} direction="rtl" />
    </div>
  );
}

/**
 * A component per player lets the prop hook run once for each, which a hook called inside the map
 * of TeamInfoView could not do when the number of players changes. A player without a score shows
 * 0.
 */
function TeamAvatarAndScoreItemView({ player }: { player: Player }) {
  const prop = usePlayerProp(player.userId);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2) }}>
      <PKAvatarView userId={player.userId} avatar={player.avatar} width={w(32)} height={w(32)} prop={prop} />
      <span data-testid="pk-player-score" style={{ fontSize: sp(12), fontWeight: 500, color: '#1D2129' }}>
        {String(player.score ?? 0)}
      </span>
    </div>
  );
}

/**
 * The team name is read from the first player; with no players its line still keeps its height
 * through minHeight. Under rtl, flex-start means the right edge, so side B's name and first avatar
 * sit at the outer side.
 */
function TeamInfoView({ players, direction }: { players: readonly Player[]; direction: Direction }) {
  return (
    <div
      dir={direction}
      data-testid="pk-team"
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span
        style={{
          maxWidth: '100%',
          minHeight: sp(15),
          fontSize: sp(11),
          color: '#4E5969',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {players[0]?.teamName ?? ''}
      </span>
      <div style={{ height: h(8) }} />
      <div style={{ display: 'flex', gap: w(8) }}>
        {players.map((player) => (
          <TeamAvatarAndScoreItemView key={player.userId} player={player} />
        ))}
      </div>
    </div>
  );
}

/**
 * One shared empty list keeps the selectors' fallback the same object on each call; a fresh []
 * would look like a changed value to an identity comparison.
 */
const NO_PLAYERS: readonly Player[] = [];

/** The header of a team battle: each side's school and players with their scores. */
export function PKBattleTeamInfoView() {
  const room = usePKRoomBloc();
  const a = useBlocState(room, (state) => state.sideAInfo?.playerList ?? NO_PLAYERS);
  const b = useBlocState(room, (state) => state.sideBInfo?.playerList ?? NO_PLAYERS);
  return (
    <div data-testid="pk-battle-team" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <TeamInfoView players={a} direction="ltr" />
      {ImageX.asset('assets/images/pk_vs.png', w(24), w(24))}
      <TeamInfoView players={b} direction="rtl" />
    </div>
  );
}
