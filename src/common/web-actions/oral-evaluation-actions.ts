import { ReadResultModel } from '@/common/models/read-result-model';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { permissionStatus } from '@/core/platform/permission-status';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { errorText, isMap } from '@/core/util/unknown-values';

type ScreenContext = Pick<PageContext, 'isMounted'>;

/** What "oral:endEvaluation" answers for a scoring result, keys in this order. */
export function evaluationAnswer(model: ReadResultModel): Record<string, unknown> {
  const result = model.result;
  return {
    score: result?.overall ?? null,
    recordURL: model.audioUrl ?? null,
    // The page only counts the scored characters; it shows its own text.
    charsList: result?.details?.map(() => ({ char: '' })) ?? null,
  };
}

/** The scoring result in the host's reply to "common:readRecordStop": JSON text under "result". */
export function scoringResultOf(reply: Record<string, unknown>): ReadResultModel {
  const text = reply.result;
  if (typeof text !== 'string') throw new TypeError('the scoring reply has no "result" text');
  const json: unknown = JSON.parse(text);
  if (!isMap(json)) throw new TypeError('the scoring result is not a JSON object');
  return ReadResultModel.fromJson(json);
}

async function startEvaluation(context: ScreenContext, params: unknown): Promise<Record<string, unknown>> {
  if (context.isMounted()) {
    await permissionCheckAndRequest(context, 'microphone', '麦克风', '用于录音评分');
  }
  // Asked again: a microphone granted on the explanation page counts.
  if ((await permissionStatus('microphone')) !== 'granted') return { havePermission: false };
  const page = isMap(params) ? params : {};
  LQBBridge.instance
    .post('common:readRecord', { refText: page.refText ?? null, refType: page.refType ?? null })
    .catch((error: unknown) => logLine(`common:readRecord failed: ${errorText(error)}`));
  return { havePermission: true };
}

async function endEvaluation(): Promise<Record<string, unknown>> {
  const reply = await LQBBridge.instance.post('common:readRecordStop');
  LogUtil.d(reply);
  return evaluationAnswer(scoringResultOf(reply));
}

/** "oral:startEvaluation": the microphone, then the host's recording of the page's text. */
export class OralStartEvaluationAction extends JSBridgeAction {
  constructor(readonly context: ScreenContext) {
    super('oral:startEvaluation', (params) => startEvaluation(context, params));
  }
}

/** "oral:endEvaluation": stops the host's recording and answers its score. */
export class OralEndEvaluationAction extends JSBridgeAction {
  constructor() {
    super('oral:endEvaluation', () => endEvaluation());
  }
}
