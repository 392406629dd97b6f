/*
 * Renders the parts of the answer pad the player works with: the answer cells with their reset
 * control, the option cells, the recognised-text box and the record button. A tapped option goes
 * to the idiom bloc as character and place, and the cells redraw from the answer in the bloc's
 * state, so no component keeps its own copy of it. The record button takes its state from the
 * record cubit, which the pad page changes too, and tells the bloc when recording starts and
 * stops. Only the reset arrow's spin is held locally.
 */
import { type CSSProperties, useState } from 'react';
import { LottieView } from '@/common/views/lottie-view';
import { usePageContext } from '@/core/navigation/page-context';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { sp, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import { IdiomChainChallengeMode } from '../api/idiom-enums';
import {
  IdiomEventEndRecord,
  IdiomEventNormalModeFilled,
  IdiomEventReset,
  IdiomEventStartRecord,
} from '../home/bloc/idiom-event';
import { RecordState } from '../home/bloc/record-cubit';
import { useIdiomHolders } from '../home/idiom-chain-context';
import { IdiomColors } from '../home/idiom-colors';
import { ImageX } from '../idiom-image';
import { TimerRunComplete } from '../timer/timer-bloc';
import {
  CORRECT_ICON,
  INCORRECT_ICON,
  RECORD_IMAGES,
  shownIdiom,
  shownRecordState,
  smartModeDisplayState,
} from './answer-display';

/**
 * The animation data is imported on demand, so it loads only once a view asks for it. Defining the
 * loaders at module level also keeps them the same function across renders.
 */
const loadRefresh = () => import('@/assets/lottie/refresh_black.json').then((module) => module.default);
const loadRecord = () => import('@/assets/lottie/record_purple.json').then((module) => module.default);

/**
 * A plain number that React writes as pixels, so the cells keep their size while the font inside
 * goes through sp. The option cells share it.
 */
const CELL = 48;

const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Chooses a cell's look in a fixed order: given character, verdict, open gap, and last a pick
 * still waiting for its verdict.
 */
function cellStyle(index: number, text: string, result: boolean | undefined): CSSProperties {
  const base: CSSProperties = {
    width: CELL,
    height: CELL,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(22),
    fontWeight: 500,
    color: IdiomColors.ink,
    borderRadius: 8,
    boxSizing: 'border-box',
  };
  // The outer characters are given, not picked, so in 一??意 only the cells at 1 and 2 can turn into
  // gaps or take a verdict's colour.
  if (index === 0 || index === 3) return base;
  if (result === true)
    return {
      ...base,
      color: IdiomColors.right,
      background: '#fff',
      border: '1px solid #C2F7D2',
      boxShadow: '0 1px 0 1px rgba(64, 214, 96, 0.1)',
    };
  // Compared with false itself, because undefined means no verdict yet and has to fall through to
  // the neutral looks.
  if (result === false)
    return {
      ...base,
      color: IdiomColors.wrong,
      background: '#fff',
      border: '1px solid #FDCDC5',
      boxShadow: '0 1px 0 1px rgba(245, 63, 63, 0.1)',
    };
  // The mask holds a question mark in each place that has no pick.
  if (text === '?') return { ...base, background: '#F7F8FA' };
  return {
    ...base,
    background: '#fff',
    border: '0.5px solid rgba(29, 33, 41, 0.08)',
    boxShadow: '0 1px 0 1px rgba(0, 0, 0, 0.08)',
  };
}

/** The reset arrow at rest: the animation's first frame, drawn while it does not run. */
function RefreshStill() {
  // Placed absolutely over the same 24 by 24 box as the animation, so swapping one for the other
  // does not move the row.
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="idiom-reset-still"
      style={{ position: 'absolute', inset: 0 }}
    >
      <path
        d="M18.5 12C18.5 15.6 15.6 18.5 12 18.5S5.5 15.6 5.5 12 8.4 5.5 12 5.5c1.8 0 3.4.7 4.6 1.9M17.8 4.2v3.9h-3.9"
        fill="none"
        stroke={IdiomColors.ink}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The reset control while answering: at rest until tapped, then one spin per tap. It mounts
 * afresh each time the input is enabled again, so a new question does not spin it.
 */
function SpinningReset() {
  const { idiomBloc } = useIdiomHolders();
  // The tap whose spin shows, and whether its animation has drawn yet; 0 at rest.
  const [spin, setSpin] = useState({ tap: 0, drawn: false });
  return (
    <button
      type="button"
      aria-label="重新选择"
      data-testid="idiom-reset"
      data-enabled="true"
      style={{ ...plainButton, position: 'relative', width: 24, height: 24 }}
      onClick={() => {
        // The updater form counts quick taps one by one even before a render. Setting drawn back
        // to false shows the still arrow again until the new animation has loaded, so the button
        // is not blank in between.
        setSpin((last) => ({ tap: last.tap + 1, drawn: false }));
        // The answer is reset together with the tap and does not wait for the spin to end.
        idiomBloc.add(new IdiomEventReset());
      }}
    >
      {!spin.drawn && <RefreshStill />}
      {spin.tap > 0 && (
        <LottieView
          // A new key loads the animation again, so each tap plays it once from the start.
          sourceKey={`refresh_black-${spin.tap}`}
          load={loadRefresh}
          loop={false}
          onLoaded={() => setSpin((last) => (last.drawn ? last : { ...last, drawn: true }))}
          style={{ position: 'absolute', inset: 0, width: 24, height: 24 }}
        />
      )}
    </button>
  );
}

/** The reset control: a one-off spin per tap while answering, a grey still otherwise. */
function ResetControl({ editable }: { editable: boolean }) {
  // Two different component types in one place make React unmount the spinning one when editing
  // ends, and its tap count goes with it. Merged into one component, the count would survive and
  // the animation could mount, and so play, when the next question enables the input.
  if (editable) return <SpinningReset />;
  return (
    <button
      type="button"
      aria-label="重新选择"
      data-testid="idiom-reset"
      data-enabled="false"
      style={plainButton}
    >
      {ImageX.asset('assets/images/refresh_gray.png', 24, 24)}
    </button>
  );
}

/** The four answer cells, the result mark and the reset control. */
export function IdiomInputField() {
  const { idiomBloc } = useIdiomHolders();
  const question = useBlocState(idiomBloc, (state) => state.question);
  const answer = useBlocState(idiomBloc, (state) => state.answer);
  const editable = useBlocState(idiomBloc, (state) => state.room?.editable === true);
  const shown = shownIdiom(question?.encryptIdiom, answer?.filled);
  // Without a question the mask counts as empty, and whatever does not come to four characters
  // draws no field at all.
  if (shown === undefined) return null;
  const result = answer?.result;
  // Undefined is sorted out first because false is a verdict of its own, with its own icon.
  const mark = result === undefined ? undefined : result ? CORRECT_ICON : INCORRECT_ICON;
  return (
    <div
      data-testid="idiom-input-field"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8) }}
    >
      <div style={{ display: 'flex', gap: w(4) }}>
        {[...shown].map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four cells are fixed places
          <span key={index} data-testid="idiom-answer-cell" style={cellStyle(index, text, result)}>
            {text}
          </span>
        ))}
      </div>
      <span style={{ width: 24, height: 24 }}>{mark && ImageX.asset(mark, 24, 24)}</span>
      <ResetControl editable={editable} />
    </div>
  );
}

/** One option character; an empty hollow cell once it is used. */
export function SelectTextItem({ text, index }: { text: string; index: number }) {
  const { idiomBloc } = useIdiomHolders();
  // Looked up by place, not by character: if 一 is offered twice, tapping one leaves the other
  // available.
  const used = useBlocState(idiomBloc, (state) => state.answer?.filledIndexes?.includes(index) === true);
  // Two picks fill both gaps, and after that even unused options are closed until a reset.
  const full = useBlocState(idiomBloc, (state) => (state.answer?.filled?.length ?? 0) >= 2);
  const editable = useBlocState(idiomBloc, (state) => state.room?.editable === true);
  const tap = () => {
    // The check sits in the handler because the button is not natively disabled; clicks on a used
    // or closed option still arrive here.
    if (used || !editable || full) return;
    // The character is what fills the gap, while the index is what marks this cell as used.
    idiomBloc.add(new IdiomEventNormalModeFilled(text, index));
  };
  return (
    <button
      type="button"
      data-testid="idiom-option"
      data-enabled={String(editable && !used && !full)}
      onClick={tap}
      style={{
        ...plainButton,
        width: CELL,
        height: CELL,
        borderRadius: 8,
        fontSize: sp(22),
        fontWeight: 500,
        color: editable ? IdiomColors.ink : IdiomColors.disabled,
        cursor: editable && !used ? 'pointer' : 'default',
        ...(used
          ? {
              background: '#F7F8FA',
              boxShadow: 'inset 0 0 0 0.5px rgba(29, 33, 41, 0.08), inset 0 1px 3px #E5E6EB',
            }
          : {
              background: '#fff',
              border: '0.5px solid rgba(29, 33, 41, 0.08)',
              boxShadow: '0 1px 0 rgba(29, 33, 41, 0.08)',
            }),
      }}
    >
      {used ? '' : text}
    </button>
  );
}

/** The option characters of the open question. */
export function OptionsWidget() {
  const { idiomBloc } = useIdiomHolders();
  const options = useBlocState(idiomBloc, (state) => state.question?.options) ?? [];
  // The width limit fits six cells in a row: 6 × 48 plus 5 gaps of 8 makes 328, and a seventh
  // option wraps.
  return (
    <div
      data-testid="idiom-options"
      style={{
        maxWidth: 328,
        margin: '0 auto',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {options.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an option is its place; characters may repeat
        <SelectTextItem key={index} text={text} index={index} />
      ))}
    </div>
  );
}

/** The recognised text, coloured by the verdict. */
export function SmartModeDisplayInput() {
  const { idiomBloc } = useIdiomHolders();
  const result = useBlocState(idiomBloc, (state) => state.answer?.result);
  const recordText = useBlocState(idiomBloc, (state) => state.answer?.recordText);
  // As long as there is no verdict this gives the placeholder, even if recognised text is already
  // in the state.
  const display = smartModeDisplayState(result, recordText);
  // The empty span on the left is as wide as the mark's place on the right, which keeps the text
  // centred with or without a mark.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8) }}>
      <span style={{ width: w(24) }} />
      <span
        data-testid="idiom-record-text"
        data-kind={display.kind}
        style={{
          height: w(48),
          padding: `0 ${w(32)}`,
          display: 'flex',
          alignItems: 'center',
          borderRadius: 8,
          border: `0.5px solid ${display.borderColor}`,
          background: display.backgroundColor,
          color: display.textColor,
          fontSize: sp(22),
          fontWeight: 500,
          letterSpacing: 2,
        }}
      >
        {display.text}
      </span>
      <span style={{ width: w(24), height: w(24) }}>
        {display.resultMark && ImageX.asset(display.resultMark, w(24), w(24))}
      </span>
    </div>
  );
}

/** The record button: start after the microphone check, stop and have the text checked. */
export function RecordView() {
  const { idiomBloc, recordCubit, questionTimer } = useIdiomHolders();
  const page = usePageContext();
  const recordState = useBlocState(recordCubit);
  const operationStatus = useBlocState(idiomBloc, (state) => state.operationStatus);
  // Drawing and tapping both go by this value instead of the cubit's own state, so a watcher
  // cannot start a recording even while the cubit says normal.
  const shown = shownRecordState(recordState, operationStatus);

  useBlocListener(
    questionTimer,
    () => {
      // The mode is read from the bloc at the moment the countdown completes. This listener only
      // closes the button; the time-out event itself is sent by the pad page.
      if (idiomBloc.state.room?.mode === IdiomChainChallengeMode.smart) recordCubit.disableRecord();
    },
    (before, next) => !(before instanceof TimerRunComplete) && next instanceof TimerRunComplete,
  );

  // The next step follows from the state on show: normal starts, recording stops, and disabled
  // matches neither branch.
  const tap = async () => {
    if (shown === RecordState.normal) {
      // The permission is awaited before anything changes, so a refusal leaves the button and the
      // bloc as they were.
      if (!(await permissionCheckAndRequest(page, 'microphone', '麦克风', '用于录音评分'))) return;
      recordCubit.startRecord();
      idiomBloc.add(new IdiomEventStartRecord());
    } else if (shown === RecordState.recording) {
      // Ends the recording in the cubit first, then in the bloc. The false tells this stop apart
      // from the true the page sends when a new question arrives.
      recordCubit.endRecord();
      idiomBloc.add(new IdiomEventEndRecord(false));
    }
  };

  // The host starts or stops its recorder at once while its microphone takes a moment.
  const record = useGuardedAction(tap, HOST_TAP_HOLD);
  const size = w(72);
  // The animation is placed absolutely inside this box. The button is positioned as well and comes
  // later, so it is painted on top and still takes the tap that stops the recording.
  return (
    <div
      style={{
        position: 'relative',
        width: w(120),
        height: w(96),
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown === RecordState.recording && (
        <LottieView
          sourceKey="record_purple"
          load={loadRecord}
          loop
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
      <button
        type="button"
        aria-label={shown === RecordState.recording ? '结束录音' : '开始录音'}
        data-testid="idiom-record"
        data-state={shown}
        disabled={shown === RecordState.disable}
        onClick={shown === RecordState.disable ? undefined : record.run}
        {...record.busyProps}
        style={{
          ...plainButton,
          position: 'relative',
          cursor: shown === RecordState.disable ? 'default' : 'pointer',
        }}
      >
        {ImageX.asset(RECORD_IMAGES[shown], size, size)}
      </button>
    </div>
  );
}
