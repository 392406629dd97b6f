import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import type { StandingsApi } from '../api';
import {
  ColorExt,
  type CompetitionMember,
  type CompetitionPKResult,
  PKKind,
  PKSide,
} from './competition-models';

type Bridge = Pick<LQBBridge, 'post'>;

/**
 * How a settlement ended: the result; a login code (the host has the login); a settlement that
 * failed or brought nothing to show; or the host's room id that never came, so nothing was settled.
 */
export type Settlement =
  | { state: 'settled'; result: CompetitionPKResult }
  | { state: 'login' }
  | { state: 'failed' }
  | { state: 'host-failed' };

/**
 * Asks the host which room to settle, settles it and reports the outcome to the host (-1 when the
 * backend gave no settlement). A failing host call or settlement reports nothing to the host; no
 * failure raises.
 */
export async function _fetchPKResult(
  api: Pick<StandingsApi, 'settleAccount'>,
  bridge: Bridge = LQBBridge.instance,
): Promise<Settlement> {
  let roomId: number | null;
  try {
    const reply = await bridge.post('pk:roomId');
    const id = reply.roomId;
    if (id !== undefined && id !== null && !Number.isInteger(id)) {
      throw new TypeError(`"roomId" is not an integer: ${JSON.stringify(id)}`);
    }
    roomId = (id as number | null | undefined) ?? null;
  } catch (error) {
    logLine(`pk:roomId failed: ${errorText(error)}`);
    return { state: 'host-failed' };
  }
  let outcome: Awaited<ReturnType<StandingsApi['settleAccount']>>;
  try {
    outcome = await api.settleAccount(roomId);
  } catch (error) {
    logLine(`settleAccount failed: ${errorText(error)}`);
    return { state: 'failed' };
  }
  const result = outcome.kind === 'success' ? outcome.data : undefined;
  const status = result ? result.status.value : -1;
  // The host's reply is not waited for.
  bridge
    .post('pk:result', { status, msg: result?.msg ?? null })
    .catch((error: unknown) => LogUtil.d(`pk:result failed: ${String(error)}`));
  LogUtil.d(`pk:result ${status}`);
  if (outcome.kind === 'login') return { state: 'login' };
  return result ? { state: 'settled', result } : { state: 'failed' };
}

export type Outcome = 'draw' | 'win' | 'lose';

/** Above 1 is a loss, 1 a win, anything else a draw. */
export function outcomeOf(status: number): Outcome {
  if (status > 1) return 'lose';
  return status === 1 ? 'win' : 'draw';
}

export const otherSide = (side: PKSide): PKSide => (side === PKSide.A ? PKSide.B : PKSide.A);

/** A side's team name is its first member's; a side without members has none. */
export const teamNameOf = (members: readonly CompetitionMember[]): string => members[0]?.teamName ?? '';

/** What the page shows of a settlement from the pupil's side; crowns the winning side's members. */
export function resultView(result: CompetitionPKResult) {
  const lists = { A: result.APlayerList, B: result.BPlayerList };
  if (result.winSide) {
    for (const member of result.winSide === PKSide.A ? lists.A : lists.B) member.win = true;
  }
  // A side A of two or more takes the team colours, whatever the room's kind says.
  const kind = result.APlayerList.length < 2 ? PKKind.person : PKKind.team;
  const side = (of: PKSide) => {
    const a = of === PKSide.A;
    return {
      side: of,
      members: a ? lists.A : lists.B,
      base: a ? result.ABaseScore : result.BBaseScore,
      assist: a ? result.AAssistScore : result.BAssistScore,
      total: a ? result.ATotalScore : result.BTotalScore,
      color: ColorExt.colorWith(of, kind),
    };
  };
  return { kind, mine: side(result.mySide), theirs: side(otherSide(result.mySide)) };
}
