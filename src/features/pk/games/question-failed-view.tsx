import { CalmMessage } from '@/common/views/load-state';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { whenState } from '../battle/when-state';
import type { PKAnswerBloc } from './pk-answer-bloc';
import { PKEventFetchQuestion } from './pk-answer-event';
import type { PKAnswer } from './pk-answer-state';

/** No question came and none is on screen: a calm message whose "重试" asks for it again. */
export function QuestionFailedView<A extends PKAnswer>({ holder }: { holder: PKAnswerBloc<A> }) {
  const retry = useGuardedAction(() => {
    holder.add(new PKEventFetchQuestion(holder.state.index));
    return whenState(holder, (state) => state.question !== undefined || state.questionFailed);
  });
  return <CalmMessage kind="failed" onRetry={retry.run} style={{ flex: 1 }} />;
}
