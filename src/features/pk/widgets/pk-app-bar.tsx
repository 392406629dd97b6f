import type { ReactNode } from 'react';
import { logLine } from '@/core/log/log-util';
import { sp } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import { PKTitleBar } from './pk-title-bar';

function QuestionCounter({ total }: { total: number }) {
  const player = useBlocState(usePKRoomBloc(), (state) => state.currentPlayer);
  const index = player?.questionIndex ?? 0;
  logLine(`导航栏显示题号 ---> ${index}`);
  return (
    <span data-testid="pk-question-counter" style={{ fontSize: sp(12), color: '#86909C', lineHeight: 1.3 }}>
      {`${index + 1}/${total}`}
    </span>
  );
}

/** The project's name over the shown player's question counter. */
function TitleView() {
  const roomInfo = useBlocState(usePKRoomBloc(), (state) => state.roomInfo);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#1D2129', lineHeight: 1.3 }}>
        {roomInfo?.project.label ?? ''}
      </h1>
      {/* A count out of a total not known yet would read "1/0". */}
      {roomInfo && <QuestionCounter total={roomInfo.questionTotalCount} />}
    </div>
  );
}

export const PK_APP_BAR_HEIGHT = 56;

/** The white title bar of the battle screens: back at the left, the title, a view of the page's at the right. */
export function PKAppBar({ backButton, trailing }: { backButton: ReactNode; trailing: ReactNode }) {
  return (
    <PKTitleBar
      icons="dark"
      background="#fff"
      height={PK_APP_BAR_HEIGHT}
      testId="pk-app-bar"
      leading={backButton}
      trailing={trailing}
    >
      <TitleView />
    </PKTitleBar>
  );
}
