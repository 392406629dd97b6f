import { useEffect, useRef } from 'react';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { BURST_HOLD } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { usePKBattle } from '../../battle/pk-battle-context';
import { PKRole } from '../../models/pk-enums';
import { ImageX } from '../../utils/image-x';
import { LottieBuilderX } from '../../utils/lottie-x';
import { permissionCheckAndRequest } from '../../widgets/permission-check-request';
import { PKEventFilled } from '../pk-answer-event';
import { PKAnswer, SubmitStatus } from '../pk-answer-state';
import { QuestionFailedView } from '../question-failed-view';
import { answerLength, cleanRecognised, poemLines } from './poem-lines';
import { RecordState } from './record-cubit';

const START = 'pk:startRecordRecognize';
const STOP = 'pk:stopRecordRecognize';

const logFailure = (action: string) => (error: unknown) => logLine(`${action} error --> ${errorText(error)}`);

export function PoemNormalItem({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: `${h(8)} 0`,
        textAlign: 'center',
        fontSize: sp(20),
        fontWeight: 500,
        color: '#1D2129',
        lineHeight: 1.4,
      }}
    >
      {text}
    </p>
  );
}

const QUIZ_LOOKS = {
  open: { background: '#F7F8FA', color: '#1D2129' },
  correct: { background: '#E8FFEE', color: '#40D660' },
  wrong: { background: '#FFECE8', color: '#F53F3F' },
} as const;

/** A masked line: a grey box, green or red once judged with the tick or cross after it. */
export function PoemQuizItem({ text, result }: { text: string; result: boolean | undefined }) {
  const look = result === undefined ? 'open' : result ? 'correct' : 'wrong';
  return (
    <div
      style={{ margin: `${h(8)} 0`, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      data-testid="poem-quiz-item"
      data-look={look}
    >
      {/* The verdict's width on the left too, so the box stays centred. */}
      {result !== undefined && <span style={{ width: w(40), flex: 'none' }} />}
      <span
        style={{
          ...QUIZ_LOOKS[look],
          width: w(248),
          height: w(48),
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(20),
          fontWeight: 500,
          flex: 'none',
        }}
      >
        {text}
      </span>
      {result !== undefined &&
        ImageX.asset(
          result ? 'assets/images/correct_icon.png' : 'assets/images/incorrect_icon.png',
          w(24),
          w(24),
          'contain',
          { marginLeft: w(16) },
        )}
    </div>
  );
}

/** The poem line by line, the filled answers in the masked lines. */
export function PoemContentView() {
  const { answer } = usePKBattle();
  const title = useBlocState(answer, (state) => state.question?.title ?? '');
  const answers = useBlocState(answer, (state) => state.answers);
  const result = useBlocState(answer, (state) => state.result);
  return (
    <div data-testid="poem-content">
      {poemLines(title, answers).map((line, index) =>
        line.kind === 'quiz' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the poem
          <PoemQuizItem key={index} text={line.text} result={result} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the poem
          <PoemNormalItem key={index} text={line.text} />
        ),
      )}
    </div>
  );
}

/** The record button: one tap starts, the next stops. */
export function PoemRecordView() {
  const { record } = usePKBattle();
  const state = useBlocState(record);
  const recording = state === RecordState.recording;
  // The button stays under the finger: the rest of a hasty burst would stop what it just started.
  const tap = useGuardedAction(
    () => (record.state === RecordState.recording ? record.stop() : record.start()),
    BURST_HOLD,
  );
  const wave = () =>
    LottieBuilderX.asset('assets/lotties/record_wave_green.json', { width: w(64), height: w(32) });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        {recording && wave()}
        <button
          type="button"
          aria-label="录音"
          aria-pressed={recording}
          onClick={() => tap.run()}
          style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', borderRadius: '50%' }}
        >
          {ImageX.asset(
            recording ? 'assets/images/record_btn_selected.png' : 'assets/images/record_btn_normal.png',
            w(72),
            w(72),
          )}
        </button>
        {recording && wave()}
      </div>
      <div style={{ height: h(54), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!recording && (
          <span style={{ marginTop: h(8), fontSize: sp(10), color: '#86909C' }}>请说出空缺中诗词句子</span>
        )}
      </div>
    </div>
  );
}

/** The poem project's answer page: the poem, and for a player the record button. */
export function PoemPage() {
  const { room, answer, record } = usePKBattle();
  useBlocState(room, (state) => state.currentPlayer);
  const role = useBlocState(answer, (state) => state.role);
  const failed = useBlocState(answer, (state) => state.questionFailed);
  const mounted = useRef(true);
  const bridge = LQBBridge.instance;
  // The host hears start and stop in the order of the taps: a stop tapped while the start still
  // waits (the microphone check) goes after it, or the microphone would stay on.
  const hostLine = useRef<Promise<void>>(Promise.resolve());
  const inTurn = (step: () => Promise<void>) => {
    hostLine.current = hostLine.current.then(step, step);
  };
  const stop = () =>
    inTurn(async () => {
      await bridge.post(STOP).catch(logFailure(STOP));
    });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving while the host still listens would keep the microphone on.
      hostLine.current = hostLine.current.then(() =>
        LQBBridge.instance
          .post(STOP)
          .then(() => {})
          .catch(logFailure(STOP)),
      );
    };
  }, []);

  useBlocListener(record, (state, previous) => {
    if (state === RecordState.recording) {
      if (answer.state.submitStatus !== SubmitStatus.none) return;
      inTurn(async () => {
        const granted = await permissionCheckAndRequest({ isMounted: () => mounted.current });
        // A page left meanwhile starts nothing; its stop follows anyway.
        if (granted && mounted.current) await bridge.post(START).catch(logFailure(START));
      });
      return;
    }
    if (state === RecordState.finished) {
      inTurn(async () => {
        const reply = await bridge.post(STOP).catch(logFailure(STOP));
        if (typeof reply?.result !== 'string' || !mounted.current) return;
        const length = answerLength(answer.state.question);
        logLine(`answerLength --> ${length}`);
        answer.add(new PKEventFilled(new PKAnswer(cleanRecognised(reply.result, length))));
      });
      return;
    }
    // A reset while recording stops the host's recognition; what it heard is not used.
    if (previous === RecordState.recording) stop();
  });

  useBlocListener(
    answer,
    () => record.reset(),
    (previous, next) => previous.question !== next.question,
  );
  useBlocListener(
    answer,
    () => record.reset(),
    (previous, next) => !previous.useHelp && next.useHelp,
  );

  return (
    <div
      data-testid="poem-page"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(16)} 0 ${h(8)}`,
        overflowY: 'auto',
      }}
    >
      {failed ? (
        <QuestionFailedView holder={answer} />
      ) : (
        <>
          <PoemContentView />
          <div style={{ flex: 1 }} />
          {role === PKRole.player && <PoemRecordView />}
        </>
      )}
    </div>
  );
}
