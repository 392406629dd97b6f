import { ReadResultModel } from '@/common/models/read-result-model';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import { errorText, isMap } from '@/core/util/unknown-values';

// The host's recorder and speech scorer, as every feature that scores a reading asks for them.

/** Starts the host's recording of a reference text; nobody waits for the host's answer. */
export function startReadRecord(refText: unknown, refType: unknown): void {
  LQBBridge.instance
    .post('common:readRecord', { refText, refType })
    .catch((error: unknown) => logLine(`common:readRecord failed: ${errorText(error)}`));
}

/** The scoring result in the host's reply to "common:readRecordStop": JSON text under "result". */
export function scoringResultOf(reply: Record<string, unknown>): ReadResultModel {
  const text = reply.result;
  if (typeof text !== 'string') throw new TypeError('the scoring reply has no "result" text');
  const json: unknown = JSON.parse(text);
  if (!isMap(json)) throw new TypeError('the scoring result is not a JSON object');
  return ReadResultModel.fromJson(json);
}

/** Stops the host's recording and reads its score; fails when the reply carries no readable result. */
export async function stopReadRecord(): Promise<ReadResultModel> {
  const reply = await LQBBridge.instance.post('common:readRecordStop');
  LogUtil.d(reply);
  return scoringResultOf(reply);
}

/** Stops a recording the host may have left running; its answer is not read. */
export function stopReadRecordQuietly(): void {
  LQBBridge.instance
    .post('common:readRecordStop')
    .catch((error: unknown) => logLine(`common:readRecordStop failed: ${errorText(error)}`));
}
