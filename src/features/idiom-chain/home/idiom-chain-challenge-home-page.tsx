/*
 * Builds the idiom chain page and ties its four state holders to dialogs, toasts and navigation.
 * The holders are made once for the page, started after mounting and handed to the views below
 * through a context. From then on the page mostly reacts: five listeners watch the idiom bloc,
 * each with its own condition on the state before and after, and turn a change into timer events,
 * a dialog, a message or a departure. Dialogs register their close functions in a shared set, so
 * that closing the page closes them too. Work that resumes after a wait checks that the page is
 * still mounted.
 */
import '../idiom-chain.css';
import { useEffect, useRef } from 'react';
import { DAILY_TASK_REPORT_PATH } from '@/common/daily-task-report';
import { SpecialLearningCode } from '@/common/enums/special-learning-code';
import { TaskCode } from '@/common/enums/task-code';
import { DIALOG_BARRIER_CLASS } from '@/common/views/dialog-barrier';
import { showOverlay } from '@/common/views/overlay';
import { SessionScoreNotEnoughDialog } from '@/common/views/session-score-not-enough-dialog';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { showToast } from '@/common/views/toast';
import { removeAllToasts } from '@/common/views/top-notification';
import { logLine } from '@/core/log/log-util';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { network } from '@/core/network/feature-network-service';
import { w } from '@/core/scale/scale';
import { useBlocListener, useBlocState, usePageHolder } from '@/core/state/hooks';
import { EventTracker } from '@/core/tracker/event-tracker';
import { errorText } from '@/core/util/unknown-values';
import {
  IdiomChainChallengeMode,
  IdiomChainChallengeRank,
  IdiomChainSummaryDialogOperator,
  RoomStatus,
} from '../api/idiom-enums';
import { openModeDialog } from '../mode-dialog/idiom-chain-model-change-dialog';
import { IdiomChainChallengePadPage } from '../pad/idiom-chain-challenge-pad-page';
import { openSummaryDialog } from '../summary/idiom-chain-summary-dialog';
import {
  IdiomQuestionTimerBloc,
  IdiomTotalTimerBloc,
  TimerInitial,
  TimerPaused,
  TimerReset,
  TimerStarted,
  TimerUpdate,
} from '../timer/timer-bloc';
import { IdiomBloc } from './bloc/idiom-bloc';
import {
  IdiomEventFetchUserInfo,
  IdiomEventResetRoom,
  IdiomEventUpdateShowNotEnoughSessionScoreTip,
} from './bloc/idiom-event';
import type { IdiomState } from './bloc/idiom-state';
import { RecordCubit } from './bloc/record-cubit';
import { type IdiomHolders, IdiomHoldersProvider } from './idiom-chain-context';
import { HomeAppBar } from './views/home-app-bar';
import { HomeBackground } from './views/home-background';
import { HomeContentView } from './views/home-content-view';
import { showSnackbar } from './views/idiom-notifications';
import { IdiomChainChallengeStatisticsView } from './views/statistics-view';

/** How long the message of a closed room shows before the page goes. */
export const CLOSED_ROOM_LEAVE_MS = 2000;

/** The seconds a running match has left: limit − (now − start) / 1000, cut toward zero. */
export function secondsLeft(limitTime: number, startTime: number, now: number): number {
  // limitTime is in seconds, the two times in milliseconds. With a limit of 300, a start at
  // 1000000 and now at 1090500, 90.5 seconds have passed, 209.5 are left and the result is 209.
  return Math.trunc(limitTime - (now - startTime) / 1000);
}

/** Records the daily task of the idiom chain; nothing waits for it and nothing shows its result. */
function addTaskRecord(): void {
  // The catch keeps a failed report from becoming an unhandled rejection; the page goes on as if
  // it had succeeded.
  network
    .post(DAILY_TASK_REPORT_PATH, { data: { taskCode: TaskCode.useOneTopicIdiom.code } })
    .catch((error: unknown) => logLine(`addTaskRecord failed: ${errorText(error)}`));
}

/**
 * Undefined without a room, so the arrival of the first room counts as a change of status. That is
 * how the countdown starts for a player who enters during a match.
 */
const statusOf = (state: IdiomState) => state.room?.status;

/** The idiom chain: the live chain of the room under the match countdown, and the end-of-match summary. */
export function IdiomChainChallengeHomePage({ forcePop }: { forcePop: boolean }) {
  useStatusBarStyle('light');
  const navigator = useNavigator();
  const pop = usePop();
  const page = usePageContext();
  // The dialogs this page opened, closed with it.
  const openDialogs = useRef(new Set<() => void>());
  // Built for the page, started once it has mounted: the pushes' handlers, the reports and the
  // first fetch. The listeners below hear the holder before its first reply can come.
  const holders = usePageHolder<IdiomHolders>(
    () => ({
      idiomBloc: new IdiomBloc(),
      totalTimer: new IdiomTotalTimerBloc(),
      questionTimer: new IdiomQuestionTimerBloc(),
      recordCubit: new RecordCubit(),
    }),
    {
      start: ({ idiomBloc }) => {
        idiomBloc.start();
        EventTracker.reportTopicEvent(SpecialLearningCode.idiomChainChallenge);
        addTaskRecord();
        idiomBloc.add(new IdiomEventFetchUserInfo());
      },
      // Dialogs close before the holders, since the mode dialog is given idiomBloc to work with.
      // The promises of the four closes are not awaited.
      close: (owned) => {
        removeAllToasts();
        // The loop runs over a copy because a close function may remove itself from the set while
        // it runs.
        for (const close of [...openDialogs.current]) close();
        void owned.idiomBloc.close();
        void owned.totalTimer.close();
        void owned.questionTimer.close();
        void owned.recordCubit.close();
      },
    },
  );
  const { idiomBloc, totalTimer, questionTimer } = holders;

  // With forcePop the whole screen closes through the navigator; otherwise one page is popped. The
  // summary's choice and the closed room both leave this way.
  const leave = () => {
    if (forcePop) navigator.closeScreen();
    else pop();
  };

  // 1. The match countdown follows the room's status.
  useBlocListener(
    idiomBloc,
    (state) => {
      const room = state.room;
      logLine(`HomePageStatus --> ${room?.status ?? 'null'}`);
      // Without a room there is no limit or start to count from, so the timer is left as it is.
      if (!room) return;
      if (room.status === RoomStatus.finished) {
        // A finished match only pauses the countdown, so the remaining time stays in place until
        // the summary listener resets it.
        totalTimer.add(new TimerPaused());
      } else if (room.status === RoomStatus.initial) {
        // The room's limit goes in before the reset, so both events must keep this order.
        totalTimer.add(new TimerUpdate(room.limitTime));
        totalTimer.add(new TimerReset());
      } else if (room.startTime !== undefined && totalTimer.state instanceof TimerInitial) {
        // Reached with any status but finished and initial, and only while the timer is still in
        // its initial state. A later change of status thus cannot restart a countdown already
        // under way. The time left comes from the room's start, not from the moment of entry: a
        // player who comes 40 seconds into a match of 300 gets 260.
        const left = secondsLeft(room.limitTime, room.startTime, Date.now());
        totalTimer.add(new TimerUpdate(left));
        totalTimer.add(new TimerReset());
        totalTimer.add(new TimerStarted(left));
      }
    },
    (before, next) => statusOf(before) !== statusOf(next),
  );

  // 2. Too few learning points to join: the dialog, and the flag lowered at once.
  useBlocListener(
    idiomBloc,
    () => {
      // The overlay's promise is not awaited, so the flag is lowered below while the dialog is
      // still up.
      void showOverlay<void>((close) => {
        // One function for the barrier, the dialog's own close and the page's close. It leaves the
        // set first, so a closed dialog is not closed again with the page.
        const closeDialog = () => {
          openDialogs.current.delete(closeDialog);
          close();
        };
        openDialogs.current.add(closeDialog);
        return (
          <div className={`${DIALOG_BARRIER_CLASS} idiom-dialog-barrier`} onClick={closeDialog}>
            <div className="idiom-dialog-content" style={{ width: '100%', height: '100%' }}>
              <SessionScoreNotEnoughDialog
                cancelText="继续观战"
                onClose={closeDialog}
                onConfirm={() => {
                  // The points may have changed by the time this push resolves, so the user info
                  // is fetched again.
                  void navigator.push('/daily_task_page?forcePop=false').then(() => {
                    // The page can be gone by then, and its bloc closed with it.
                    if (page.isMounted()) idiomBloc.add(new IdiomEventFetchUserInfo());
                  });
                }}
              />
            </div>
          </div>
        );
      });
      // The listener fires only when the flag turns true. Left raised, it could not turn true
      // again, and a second refusal would show no dialog.
      idiomBloc.add(new IdiomEventUpdateShowNotEnoughSessionScoreTip());
    },
    (before, next) =>
      before.room?.showNotEnoughSessionScore !== next.room?.showNotEnoughSessionScore &&
      next.room?.showNotEnoughSessionScore === true,
  );

  // 3. Tips at the top.
  useBlocListener(
    idiomBloc,
    (state) => {
      // Clearing the tip is also a change and gets here, hence the check.
      if (state.tip) showSnackbar(state.tip);
    },
    (before, next) => before.tip !== next.tip,
  );

  // 4. The summary at the end of a match.
  useBlocListener(
    idiomBloc,
    (state) => {
      const { summary, room } = state;
      // The condition below fires when showSummary is raised and when it is lowered; only the
      // raise, with a summary and a room at hand, goes on.
      if (!summary || !state.showSummary || !room) return;
      removeAllToasts();
      // Both timers go back before the dialog opens, so neither runs on behind it. The match timer
      // returns to the state from which the first listener can start it for the next match.
      totalTimer.add(new TimerReset());
      questionTimer.add(new TimerReset());
      // Does nothing until the dialog hands over its real close function, the same one that goes
      // into the set and is deleted from it afterwards.
      let closeDialog = () => {};
      void openSummaryDialog(summary, room.mode, (close) => {
        closeDialog = close;
        openDialogs.current.add(close);
      }).then((choice) => {
        openDialogs.current.delete(closeDialog);
        logLine(`dialog result: ${choice ?? 'null'}`);
        // A dialog dismissed without a choice changes nothing. When the page itself closed the
        // dialog, there is nothing left to restart or leave.
        if (!page.isMounted() || !choice) return;
        if (choice === IdiomChainSummaryDialogOperator.restart) {
          // The old room is reset before the fetch that brings the new one; the other way round
          // the reset could wipe what was fetched.
          idiomBloc.add(new IdiomEventResetRoom());
          idiomBloc.add(new IdiomEventFetchUserInfo());
        } else {
          leave();
        }
      });
    },
    (before, next) => before.showSummary !== next.showSummary,
  );

  // 5. The server closed the room: its message, then the page goes.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, not when the effect runs, so the timer cleared is the latest one.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);
  useBlocListener(
    idiomBloc,
    (state) => {
      void showToast(state.closeMessage ?? '', { position: 'center' });
      // The condition looks only at the next state, so a further state that is still closed may
      // bring the listener here again. Clearing first leaves one timer pending, counted from the
      // latest call.
      clearTimeout(leaveTimer.current);
      // A page already gone must not pop whatever lies under it.
      leaveTimer.current = setTimeout(() => {
        if (page.isMounted()) leave();
      }, CLOSED_ROOM_LEAVE_MS);
    },
    (_, next) => next.closed,
  );

  // Until a room arrives the page is drawn in normal mode with the bronze rank.
  const mode = useBlocState(idiomBloc, (state) => state.room?.mode) ?? IdiomChainChallengeMode.normal;
  const rank = useBlocState(idiomBloc, (state) => state.room?.rank) ?? IdiomChainChallengeRank.bronze;

  return (
    <IdiomHoldersProvider holders={holders}>
      <div
        data-testid="idiom-chain-page"
        style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F77234' }}
      >
        <HomeBackground />
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: STATUS_BAR_INSET,
            boxSizing: 'border-box',
          }}
        >
          <HomeAppBar
            forcePop={forcePop}
            mode={mode}
            rank={rank}
            onModeDialog={async (shownMode, userInfo) => {
              let closeDialog = () => {};
              // Awaited so that the returned promise lasts as long as the dialog, which keeps the
              // app bar's chip busy for that time.
              await openModeDialog(shownMode, userInfo, idiomBloc, (close) => {
                closeDialog = close;
                openDialogs.current.add(close);
              });
              openDialogs.current.delete(closeDialog);
            }}
          />
          <IdiomChainChallengeStatisticsView />
          <HomeContentView
            style={{
              flex: 1,
              minHeight: 0,
              margin: w(16),
            }}
          />
          <IdiomChainChallengePadPage />
        </div>
      </div>
    </IdiomHoldersProvider>
  );
}
