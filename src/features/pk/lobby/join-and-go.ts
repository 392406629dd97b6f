import { logLine } from '@/core/log/log-util';
import type { Navigator } from '@/core/navigation/navigator';
import { errorText } from '@/core/util/unknown-values';
import { PKRole, PKStatus } from '../models/pk-enums';
import type { PKLobbyState } from './pk-lobby-state';

/** How a page goes where a join led; the pages differ in these only. */
export type JoinAndGoRules = {
  /** Logs the way taken, and a failed push to the waiting room. */
  logWay?: boolean;
  /**
   * A running room the pupil follows nobody in: a supporter is told through this and nothing
   * opens; a player's battle is opened without naming anyone. Without it the battle's address
   * always names the one to follow (empty when there is none).
   */
  nobodyToFollow?: () => void;
};

/** A join's answer came: its room changed to a present one, or its status changed. */
export const joinAnswered = (before: PKLobbyState, next: PKLobbyState): boolean =>
  (next.roomId !== undefined && next.roomId !== before.roomId) || next.status !== before.status;

/**
 * Goes where a join leads: the waiting room, the running battle, or nowhere for a finished room.
 * Resolves once the opened page has closed (at once when none opened); undefined when the join
 * left no room, status or role to go by.
 */
export function goToJoinedRoom(
  navigator: Pick<Navigator, 'push'>,
  state: PKLobbyState,
  rules: JoinAndGoRules = {},
): Promise<unknown> | undefined {
  const { status, roomId, role, watchUserId } = state;
  if (status === undefined || roomId === undefined || role === undefined) return undefined;
  if (status === PKStatus.waiting) {
    if (!rules.logWay) return navigator.push(`/pk_waiting?roomId=${roomId}`);
    logLine('页面跳转');
    return navigator
      .push(`/pk_waiting?roomId=${roomId}`)
      .catch((error: unknown) => logLine(`111error --> ${errorText(error)}`));
  }
  if (status !== PKStatus.playing) return Promise.resolve();
  let watch = `&watchUserId=${encodeURIComponent(watchUserId ?? '')}`;
  if (rules.nobodyToFollow && watchUserId === undefined) {
    if (role === PKRole.assistant) {
      // A supporter would see no one's battle.
      rules.nobodyToFollow();
      return Promise.resolve();
    }
    watch = '';
  }
  if (rules.logWay) logLine(`页面跳转 ---> watchUserId = ${watchUserId ?? 'null'}`);
  return navigator.push(`/pk_battle/${roomId}?role=${role.value}${watch}`);
}
