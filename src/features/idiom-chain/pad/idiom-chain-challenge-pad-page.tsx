/*
 * Draws the answer pad and ties the question countdown, the idiom bloc and the record cubit
 * together. With no question in the state it offers to watch or join; once one is there, the
 * room's mode picks the normal or the smart view. The views read what they show from the blocs,
 * while the listeners in the page component do the coordinating: a new question restarts the
 * countdown, and a completed countdown goes back to the bloc as a time-out. The blocs and the
 * cubit come from context, so all parts of the pad work on the same instances.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { IdiomChainChallengeMode, IdiomOperationStatus } from '../api/idiom-enums';
import {
  IdiomEventEnable,
  IdiomEventEndRecord,
  IdiomEventStart,
  IdiomEventTimeout,
  IdiomEventWatch,
} from '../home/bloc/idiom-event';
import { deviceClass } from '../home/device-class';
import { useIdiomHolders } from '../home/idiom-chain-context';
import { IdiomColors } from '../home/idiom-colors';
import { ImageX } from '../idiom-image';
import { Strings } from '../strings';
import { TimerInitial, TimerRunComplete, TimerStarted, TimerUpdate } from '../timer/timer-bloc';
import { IdiomInputField, OptionsWidget, RecordView, SmartModeDisplayInput } from './input-views';

const MODE_LOOK = {
  normal: { label: '基础模式', color: IdiomColors.normalAccent, icon: 'assets/images/lightning_icon.png' },
  smart: { label: 'AI模式', color: IdiomColors.smartAccent, icon: 'assets/images/twinkling_icon.png' },
};

/** The mode's icon. */
export const IdiomChainChallengeModeX = {
  icon: (mode: IdiomChainChallengeMode) =>
    MODE_LOOK[mode === IdiomChainChallengeMode.smart ? 'smart' : 'normal'].icon,
};

/**
 * The bottom padding takes up the safe-area inset that the page adds to the pad's height, so the
 * content keeps its design height on screens that have such an inset.
 */
const panel: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  background: '#fff',
  borderRadius: '24px 24px 0 0',
  padding: `${w(16)} ${w(16)} calc(${w(12)} + env(safe-area-inset-bottom))`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

const tipStyle: CSSProperties = { fontSize: sp(12), color: IdiomColors.lightGrey, textAlign: 'center' };

function ModeLabel({ mode, color }: { mode: IdiomChainChallengeMode; color?: string }) {
  // Any mode other than smart gets the normal look, the same fallback the icon lookup uses.
  const look = MODE_LOOK[mode === IdiomChainChallengeMode.smart ? 'smart' : 'normal'];
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        color: color ?? look.color,
        fontSize: sp(12),
        fontWeight: 500,
      }}
    >
      {ImageX.asset(IdiomChainChallengeModeX.icon(mode), 16, 16)}
      {look.label}
    </span>
  );
}

/** The question countdown: seconds and the floor. */
function QuestionCountdownRow() {
  const { idiomBloc, questionTimer } = useIdiomHolders();
  const seconds = useBlocState(questionTimer, (state) => state.duration);
  // The floor reads 0 as long as no question is in the state.
  const no = useBlocState(idiomBloc, (state) => state.question?.no) ?? 0;
  return (
    <span
      data-testid="idiom-question-countdown"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        color: IdiomColors.normalAccent,
        fontSize: sp(12),
        fontWeight: 500,
      }}
    >
      {ImageX.asset('assets/images/timer_icon.png', 16, 16)}
      <span style={{ fontVariantNumeric: 'tabular-nums' }}>{`${seconds}秒`}</span>
      <span style={{ width: 4, height: 4, borderRadius: 2, background: IdiomColors.normalAccent }} />
      <span>{Strings.floorText(no)}</span>
    </span>
  );
}

function HeaderRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>{children}</div>
  );
}

/** The question countdown row of the normal view. */
export function CountDownWidget() {
  return <QuestionCountdownRow />;
}

export function IdiomChainChallengePadInitView({ mode }: { mode: IdiomChainChallengeMode }) {
  const { idiomBloc } = useIdiomHolders();
  // Undefined until the room is known; both actions then stop at the comparison and a tap sends no
  // event.
  const roomId = useBlocState(idiomBloc, (state) => state.room?.roomId);
  // Each holds until the room's answer and the question it brings have come.
  const watch = useGuardedAction(() => roomId !== undefined && idiomBloc.run(new IdiomEventWatch(roomId)));
  // Uses run where the listeners below use add: its result is handed back to the guard, which
  // needs it to know how long to hold the button.
  const start = useGuardedAction(() => roomId !== undefined && idiomBloc.run(new IdiomEventStart(roomId)));
  const pill = (background: string): CSSProperties => ({
    flex: 1,
    height: h(44),
    border: 'none',
    borderRadius: 999,
    background,
    color: '#fff',
    fontSize: sp(16),
    fontWeight: 600,
    fontFamily: 'inherit',
    cursor: 'pointer',
  });
  return (
    <div
      data-testid="idiom-pad-init"
      style={{ ...panel, alignItems: 'center', justifyContent: 'center', gap: h(12) }}
    >
      <ModeLabel mode={mode} />
      <div style={{ fontSize: sp(22), fontWeight: 600, color: IdiomColors.ink }}>欢迎来到成语趣接龙</div>
      <div style={{ fontSize: sp(14), color: IdiomColors.lightGrey }}>观战学技巧，参战竞对手！</div>
      <div style={{ display: 'flex', gap: w(16), alignSelf: 'stretch', marginTop: h(12) }}>
        <button type="button" style={pill(IdiomColors.normalAccent)} onClick={watch.run} {...watch.busyProps}>
          我要观战
        </button>
        <button type="button" style={pill(IdiomColors.right)} onClick={start.run} {...start.busyProps}>
          我要参战
        </button>
      </div>
    </div>
  );
}

export function IdiomChainChallengePadPlayingNormalView() {
  return (
    <div data-testid="idiom-pad-normal" style={{ ...panel, justifyContent: 'space-between' }}>
      <HeaderRow>
        <ModeLabel mode={IdiomChainChallengeMode.normal} />
        <CountDownWidget />
      </HeaderRow>
      <IdiomInputField />
      <OptionsWidget />
      <div style={tipStyle}>请快速选择正确答案，15秒后停止答题</div>
    </div>
  );
}

export function IdiomChainChallengePadPlayingSmartView() {
  const { idiomBloc } = useIdiomHolders();
  // Falls back to 0 for the tip text while there is no room.
  const rankTime = useBlocState(idiomBloc, (state) => state.room?.rankTime) ?? 0;
  return (
    <div data-testid="idiom-pad-smart" style={{ ...panel, justifyContent: 'space-between' }}>
      <HeaderRow>
        <ModeLabel mode={IdiomChainChallengeMode.smart} color={IdiomColors.smartLabel} />
        <QuestionCountdownRow />
      </HeaderRow>
      <SmartModeDisplayInput />
      <RecordView />
      <div style={tipStyle}>{Strings.quizTip(rankTime)}</div>
    </div>
  );
}

/** The pad's height in design units. */
export function padHeight(mode: IdiomChainChallengeMode, device = deviceClass()): number {
  // In design units, before scaling and without the safe-area inset: a phone gets 256 in smart
  // mode and 288 in normal mode, and any other device class 44 more, so normal mode there is 288 +
  // 44 = 332.
  return (mode === IdiomChainChallengeMode.smart ? 256 : 288) + (device === 'phone' ? 0 : 44);
}

/** The answer pad: watch or join, then the mode's answering view under the question countdown. */
export function IdiomChainChallengePadPage() {
  const { idiomBloc, questionTimer, recordCubit } = useIdiomHolders();
  // Only the presence of a question matters here; the views below read its content themselves.
  const hasQuestion = useBlocState(idiomBloc, (state) => state.question !== undefined);
  // Before the room is known the pad takes the normal mode, which decides its height as well as
  // its label.
  const mode = useBlocState(idiomBloc, (state) => state.room?.mode) ?? IdiomChainChallengeMode.normal;

  // 1. A finished question countdown is a time-out.
  useBlocListener(
    questionTimer,
    () => idiomBloc.add(new IdiomEventTimeout()),
    (before, next) => !(before instanceof TimerRunComplete) && next instanceof TimerRunComplete,
  );

  // 2. A player back in a running match gets the countdown started.
  useBlocListener(
    idiomBloc,
    (state) => {
      // Runs when the room's content changes, not merely its object. The TimerInitial check keeps
      // such a change from restarting a countdown that is already under way, and a watcher or a
      // user who is not playing gets none from here.
      const room = state.room;
      if (
        room &&
        state.user?.isPlaying &&
        state.operationStatus === IdiomOperationStatus.answer &&
        questionTimer.state instanceof TimerInitial
      ) {
        questionTimer.add(new TimerUpdate(room.rankTime));
        questionTimer.add(new TimerStarted(room.rankTime));
      }
    },
    (before, next) => before.room !== next.room && !before.room?.equals(next.room),
  );

  // 3. Each new question of an answering player: countdown, controls and record button afresh.
  useBlocListener(
    idiomBloc,
    (state) => {
      // The equals check in the condition means that the same question delivered again as a new
      // object does not give the player a fresh countdown.
      const room = state.room;
      // A watcher's questions change too, but they must not start a countdown or touch the
      // controls from here.
      if (!room || state.operationStatus !== IdiomOperationStatus.answer) return;
      questionTimer.add(new TimerStarted(room.rankTime));
      // Sent with true, whereas the record button sends false when the player stops a recording by
      // tapping.
      idiomBloc.add(new IdiomEventEndRecord(true));
      // The option cells and the reset control follow room.editable, which has to be on again
      // after a time-out switched the input off.
      idiomBloc.add(new IdiomEventEnable());
      // The button's state lives in the cubit, apart from the bloc, so it needs its own call; in
      // smart mode the last time-out has disabled it.
      recordCubit.endRecord();
    },
    (before, next) => next.question !== undefined && !next.question.equals(before.question),
  );

  // 4. In smart mode the record button follows the role.
  useBlocListener(
    idiomBloc,
    (state) => {
      // The normal view has no record button, so role changes there leave the cubit alone.
      if (state.room?.mode !== IdiomChainChallengeMode.smart) return;
      // A role that is neither answer nor watch, such as initial, changes nothing.
      if (state.operationStatus === IdiomOperationStatus.answer) recordCubit.endRecord();
      else if (state.operationStatus === IdiomOperationStatus.watch) recordCubit.disableRecord();
    },
    (before, next) => before.operationStatus !== next.operationStatus,
  );

  // The question is tested before the mode, so a state whose question is gone leads back to the
  // watch-or-join view in either mode.
  const view = !hasQuestion ? (
    <IdiomChainChallengePadInitView mode={mode} />
  ) : mode === IdiomChainChallengeMode.smart ? (
    <IdiomChainChallengePadPlayingSmartView />
  ) : (
    <IdiomChainChallengePadPlayingNormalView />
  );
  return (
    <div
      data-testid="idiom-pad"
      style={{ flex: 'none', height: `calc(${h(padHeight(mode))} + env(safe-area-inset-bottom))` }}
    >
      {view}
    </div>
  );
}
