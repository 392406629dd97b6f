import type { ReadResultModel } from '@/common/models/read-result-model';
import { startReadRecord, stopReadRecord } from '@/common/read-record';
import { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import type { PageContext } from '@/core/navigation/page-context';
import { permissionStatus } from '@/core/platform/permission-status';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { isMap } from '@/core/util/unknown-values';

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

async function startEvaluation(context: ScreenContext, params: unknown): Promise<Record<string, unknown>> {
  if (context.isMounted()) {
    await permissionCheckAndRequest(context, 'microphone', '麦克风', '用于录音评分');
  }
  // Asked again: a microphone granted on the explanation page counts.
  if ((await permissionStatus('microphone')) !== 'granted') return { havePermission: false };
  const page = isMap(params) ? params : {};
  startReadRecord(page.refText ?? null, page.refType ?? null);
  return { havePermission: true };
}

async function endEvaluation(): Promise<Record<string, unknown>> {
  return evaluationAnswer(await stopReadRecord());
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
