import { PKKind, PKLevel, PKRole, PKSide } from '../../models/pk-enums';
import { WaitingRoomChangedRole } from './waiting-room-event';
import type { Member, WaitingRoomState } from './waiting-room-state';

// What the waiting room's views show, worked out apart from the views so each choice is testable.

/** The two stops of a side's band, top to bottom. */
export function colors2With(side: PKSide, kind: PKKind): readonly [string, string] {
  const team = kind === PKKind.team;
  if (side === PKSide.A) return team ? ['#FF9A2E', '#FFB65D'] : ['#F76560', '#F98981'];
  return team ? ['#8D4EDA', '#A871E3'] : ['#4080FF', '#4080FF'];
}

/** The four stops of a side's supporter strip: solid at the ends, clear in the middle. */
export function colors4With(side: PKSide, kind: PKKind): readonly [string, string, string, string] {
  const team = kind === PKKind.team;
  const [solid, clear] =
    side === PKSide.A
      ? team
        ? ['#FF7D00', '#FF7D0000']
        : ['#F94B4B', '#F76B6400']
      : team
        ? ['#722ED1', '#722ED100']
        : ['#3171EB', '#3171EB00'];
  return [solid, clear, clear, solid];
}

export const steps4 = [0, 0.34, 0.64, 1] as const;

/** A CSS gradient of the four-colour strip at its stops. */
export function strip4(side: PKSide, kind: PKKind): string {
  const stops = colors4With(side, kind).map((color, i) => `${color} ${steps4[i]! * 100}%`);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

export const otherSide = (side: PKSide) => (side === PKSide.A ? PKSide.B : PKSide.A);

/** Ready counts as true while the pupil or the mark is unknown, so supporters see the ready look. */
export const isReadyLook = (current: Member | undefined) => current?.isReady ?? true;

export type ReadyButtonLook =
  | { kind: 'image'; asset: string }
  | { kind: 'animation'; asset: string }
  | { kind: 'pill'; text: string; background: string; color: string };

export function readyButtonLook(level: PKLevel, ready: boolean): ReadyButtonLook {
  if (level === PKLevel.primary) {
    return ready
      ? { kind: 'pill', text: '即将开始', background: '#E5E6EB', color: '#86909C' }
      : { kind: 'pill', text: '立即开始', background: '#40D660', color: '#FFFFFF' };
  }
  if (ready) return { kind: 'image', asset: 'assets/images/pk_readied_btn_wings.png' };
  return {
    kind: 'animation',
    asset:
      level === PKLevel.advanced
        ? 'assets/lotties/start_advance_wings.json'
        : 'assets/lotties/start_middle_wings.json',
  };
}

/** The role the switch shows: the pupil's, a supporter's while the pupil is unknown. */
export const shownRole = (current: Member | undefined) => current?.role ?? PKRole.assistant;

/** A tap on a role tab: a change to that role, or nothing when it is the present one. */
export function roleTap(current: Member | undefined, tab: PKRole): WaitingRoomChangedRole | undefined {
  return shownRole(current) === tab ? undefined : new WaitingRoomChangedRole(tab);
}

/**
 * The versus screen's extra map at the start, or undefined when the page must stay: the pupil
 * unknown, or a supporter whose side has no player to follow.
 */
export function transitionExtra(state: WaitingRoomState): Record<string, unknown> | undefined {
  const current = state.current;
  if (!current) return undefined;
  const extra: Record<string, unknown> = {
    role: current.role,
    kind: state.kind,
    side: current.side,
    aPlayerList: state.aPlayerList,
    bPlayerList: state.bPlayerList,
  };
  if (current.role === PKRole.assistant) {
    const own = current.side === PKSide.A ? state.aPlayerList : state.bPlayerList;
    const followed = own[0];
    if (!followed) return undefined;
    extra.watchUserId = followed.userId;
  }
  return extra;
}

export const CHAT_MAX_UNITS = 40;

/**
 * The chat field's text: no line breaks, at most 40 UTF-16 units, one fewer when the 40th would
 * split an emoji's surrogate pair.
 */
export function cleanChatInput(text: string): string {
  const flat = text.replace(/[\r\n\u2028\u2029]/g, '');
  if (flat.length <= CHAT_MAX_UNITS) return flat;
  const last = flat.charCodeAt(CHAT_MAX_UNITS - 1);
  const splits = last >= 0xd800 && last <= 0xdbff;
  return flat.slice(0, splits ? CHAT_MAX_UNITS - 1 : CHAT_MAX_UNITS);
}
