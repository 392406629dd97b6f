import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil } from '@/core/log/log-util';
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
 * Asks the host which room to settle, settles it and reports the outcome to the host (-1 when the
 * backend gave no settlement). A failing host call or settlement raises and reports nothing.
 */
export async function _fetchPKResult(
  api: Pick<StandingsApi, 'settleAccount'>,
  bridge: Bridge = LQBBridge.instance,
): Promise<CompetitionPKResult | undefined> {
  const reply = await bridge.post('pk:roomId');
  const roomId = reply.roomId;
  if (roomId !== undefined && roomId !== null && !Number.isInteger(roomId)) {
    throw new TypeError(`"roomId" is not an integer: ${JSON.stringify(roomId)}`);
  }
  const result = await api.settleAccount((roomId as number | null | undefined) ?? null);
  const status = result ? result.status.value : -1;
  // The host's reply is not waited for.
  bridge
    .post('pk:result', { status, msg: result?.msg ?? null })
    .catch((error: unknown) => LogUtil.d(`pk:result failed: ${String(error)}`));
  LogUtil.d(`pk:result ${status}`);
  return result;
}

export type Outcome = 'draw' | 'win' | 'lose';

/** Above 1 is a loss, 1 a win, anything else a draw. */
export function outcomeOf(status: number): Outcome {
  if (status > 1) return 'lose';
  return status === 1 ? 'win' : 'draw';
}

/** Assist points always show a fraction: 3 reads 3.0, 2.5 reads 2.5. */
export function assistText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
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
