import { SessionScoreNotEnoughDialog } from '@/common/views/session-score-not-enough-dialog';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';

/** Too few learning points for a battle: earn them in the daily tasks, or keep supporting. */
export function PKSessionScoreDialog({ showContinue }: { showContinue: boolean }) {
  const pop = usePop();
  const navigator = useNavigator();
  return (
    <SessionScoreNotEnoughDialog
      cancelText={showContinue ? '继续助战' : undefined}
      onClose={() => pop()}
      onConfirm={() => {
        void navigator.push('/daily_task_page');
      }}
    />
  );
}
