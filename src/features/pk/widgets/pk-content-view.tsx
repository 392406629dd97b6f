import { PKChainCorrectView } from './pk-chain-correct-view';
import { PKPropsView } from './pk-props-view';
import { PKQuizView } from './pk-quiz-view';

/** The answer area with, over it, the prop effects and the streak. */
export function PKContentView() {
  return (
    <div data-testid="pk-content" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PKQuizView />
      </div>
      <PKPropsView />
      <PKChainCorrectView />
    </div>
  );
}
