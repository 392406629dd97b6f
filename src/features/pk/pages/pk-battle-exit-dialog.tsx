import { useRef } from 'react';
import { useNavigator, usePop, useRouteEntry } from '@/core/navigation/navigation-context';
import { w } from '@/core/scale/scale';
import { unawaited } from '@/core/util/async';
import { PKRepository } from '../repository/pk-repository';
import { type ExitRepository, type ExitTexts, PKExitDialogFrame } from '../views/pk-exit-dialog-frame';

/** How a confirmed exit closes: the dialog alone, or the dialog and the page below it. */
export type ExitCloser = { closeDialog(): void; closePageBelow(): void };

export type ExitDialogSpec = ExitTexts & {
  /** Sends its request without waiting for it, then closes. */
  exitAction(roomId: number, close: ExitCloser, repository: ExitRepository): void;
};

const TITLE = '确认退出吗';

const giveUp: ExitDialogSpec['exitAction'] = (roomId, close, repository) => {
  unawaited('giveUpPk', repository.giveUp(roomId));
  close.closeDialog();
};

const leaveWithPage: ExitDialogSpec['exitAction'] = (roomId, close, repository) => {
  unawaited('leaveRoom', repository.exitRoom(roomId));
  close.closeDialog();
  close.closePageBelow();
};

const leave: ExitDialogSpec['exitAction'] = (roomId, close, repository) => {
  unawaited('leaveRoom', repository.exitRoom(roomId));
  close.closeDialog();
};

/** The four exit dialogs: a solo player gives up, a team player or a spectator leaves. */
export const EXIT_DIALOGS = {
  PKBattleExitDialog: {
    title: TITLE,
    message: '退出后等于本场认输，系统将扣除您的学力分',
    exitText: '确认退出',
    stayText: '继续PK',
    exitAction: giveUp,
  },
  PKTeamBattleExitDialog: {
    title: TITLE,
    message: '确定要放弃这场PK吗？',
    exitText: '确认退出',
    stayText: '继续PK',
    exitAction: leaveWithPage,
  },
  PKWatchExitDialog: {
    title: TITLE,
    message: '退出后就不能观看精彩PK了哟～',
    exitText: '退出',
    stayText: '继续观战',
    exitAction: leaveWithPage,
  },
  PKWaitExitDialog: {
    title: TITLE,
    message: '确定要放弃这场PK吗？',
    exitText: '退出',
    stayText: '继续等待',
    exitAction: leave,
  },
} satisfies Record<string, ExitDialogSpec>;

export type ExitDialogName = keyof typeof EXIT_DIALOGS;

/** The one layout of the exit dialogs. */
export function PKExitDialog({
  name,
  roomId,
  repository,
}: {
  name: ExitDialogName;
  roomId: number;
  repository?: ExitRepository;
}) {
  const spec: ExitDialogSpec = EXIT_DIALOGS[name];
  const pop = usePop();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const exited = useRef(false);
  const exit = () => {
    // A dialog leaves its room once; a later tap lands on nothing of it.
    if (exited.current) return;
    exited.current = true;
    // The page this dialog lies over, named now: once the dialog is gone, the top is another page.
    const root = navigator.snapshot.root;
    const below = root[root.findIndex((candidate) => candidate.key === entry.key) - 1];
    const close: ExitCloser = {
      closeDialog: () => pop(),
      closePageBelow: () => {
        if (!below || navigator.pop(undefined, below.key)) return;
        // A battle the host opened alone has no page below it: then the app's screen closes.
        const rest = navigator.snapshot.root;
        if (rest.length === 1 && rest[0]?.key === below.key) navigator.closeScreen();
      },
    };
    spec.exitAction(roomId, close, repository ?? new PKRepository());
  };
  return (
    <PKExitDialogFrame
      role="dialog"
      aria-modal="true"
      aria-label={spec.title}
      data-dialog={name}
      texts={spec}
      width={w(312)}
      onExit={exit}
      onStay={() => pop()}
    />
  );
}
