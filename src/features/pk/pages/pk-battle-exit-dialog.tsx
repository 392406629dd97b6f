import { useRef } from 'react';
import { logLine } from '@/core/log/log-util';
import { useNavigator, usePop, useRouteEntry } from '@/core/navigation/navigation-context';
import { sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { errorText } from '@/core/util/unknown-values';
import { PKRepository } from '../repository/pk-repository';
import { GREEN, GREY_TEXT, pillButton } from '../room/pk-dialog-texts';

export type ExitRepository = Pick<PKRepository, 'giveUp' | 'exitRoom'>;

/** How a confirmed exit closes: the dialog alone, or the dialog and the page below it. */
export type ExitCloser = { closeDialog(): void; closePageBelow(): void };

export type ExitDialogSpec = {
  title: string;
  message: string;
  exitText: string;
  stayText: string;
  /** Sends its request without waiting for it, then closes. */
  exitAction(roomId: number, close: ExitCloser, repository: ExitRepository): void;
};

const unawaited = (name: string, request: Promise<unknown>) => {
  request.catch((error: unknown) => logLine(`${name} error --> ${errorText(error)}`));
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
  const exit = useGuardedAction(() => {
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
  });
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={spec.title}
      data-testid="pk-exit-dialog"
      data-dialog={name}
      style={{
        width: w(312),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: w(16),
        padding: `${w(24)} ${w(20)} ${w(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: '#1D2129' }}>{spec.title}</h2>
      <p style={{ margin: `${w(12)} 0 ${w(24)}`, fontSize: sp(14), color: GREY_TEXT, textAlign: 'center' }}>
        {spec.message}
      </p>
      <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
        <button type="button" style={pillButton('#F2F3F5', GREY_TEXT)} onClick={exit.run} {...exit.busyProps}>
          {spec.exitText}
        </button>
        <button type="button" style={pillButton(GREEN, '#FFFFFF')} onClick={() => pop()}>
          {spec.stayText}
        </button>
      </div>
    </div>
  );
}
