/*
 * Turns the room's streak count into an animation laid over its parent. A count with a file plays
 * it once; the end of the run sends an event that sets the count to zero, and zero has no file, so
 * the view then renders nothing.
 */
import { logLine } from '@/core/log/log-util';
import { useBlocState } from '@/core/state/hooks';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import { CorrectCount } from '../models/pk-enums';
import { PKRoomUpdateChainCorrectEvent } from '../room/pk-room-event';
import { LottieBuilderX } from '../utils/lottie-x';

/**
 * A count missing here, such as zero, shows no animation; a new streak step needs its file added.
 */
const FILES = new Map<CorrectCount, string>([
  [CorrectCount.two, 'assets/lotties/pk_correct_2.json'],
  [CorrectCount.four, 'assets/lotties/pk_correct_4.json'],
  [CorrectCount.eight, 'assets/lotties/pk_correct_8.json'],
  [CorrectCount.full, 'assets/lotties/pk_correct_full.json'],
]);

/** However long a streak file is, its run is fitted to 2 seconds. */
export const STREAK_MILLIS = 2000;

/** The shown player's answer streak, played once and then cleared. */
export function PKChainCorrectView() {
  const room = usePKRoomBloc();
  const chainCorrect = useBlocState(room, (state) => state.chainCorrect);
  logLine(`显示连对动画 correctCount: ${String(chainCorrect)}`);
  const file = chainCorrect === undefined ? undefined : FILES.get(chainCorrect);

  const onComplete = () => {
    // Read when the run ends, not when it was rendered, so the event carries the user the room has
    // at that moment.
    const userId = room.state.userId;
    // Without a user the last frame stays.
    if (userId !== undefined) room.add(new PKRoomUpdateChainCorrectEvent(userId, CorrectCount.zero));
  };

  if (file === undefined) return null;
  return (
    <div
      data-testid="pk-streak"
      data-animation={file}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {LottieBuilderX.asset(file, {
        width: '80%',
        height: '80%',
        repeat: false,
        runMillis: STREAK_MILLIS,
        onComplete,
      })}
    </div>
  );
}
