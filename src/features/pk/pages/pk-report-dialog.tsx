/*
 * Lets the user report a chat message and sends the report. A tap on a reason chip only moves the
 * selection in local state; the confirm button sends that selection, with the message and its
 * sender's id, through the repository. Success closes the dialog and then raises a toast, while a
 * failure is logged and keeps the dialog open with the reason still chosen.
 */
import { useState } from 'react';
import { showToast } from '@/common/views/toast';
import { logLine } from '@/core/log/log-util';
import { useNavigator, usePop, useRouteEntry } from '@/core/navigation/navigation-context';
import { sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { errorText } from '@/core/util/unknown-values';
import { PKRepository } from '../repository/pk-repository';
import { GREEN, GREY_TEXT, pillButton } from '../room/pk-dialog-texts';

/**
 * Each string is both a chip's label and the value sent to the repository, so rewording one also
 * changes what is reported. List order is grid order, and index 0 is the initial choice. The texts
 * must stay distinct, because each is its chip's key and is compared to find the selected one.
 */
export const REPORT_REASONS = [
  '辱骂歧视',
  '侵犯隐私',
  '违法消息',
  '广告消息',
  '非法名称',
  '作弊',
  '其他',
] as const;

/**
 * Narrowed to the single method used here, so a caller can pass any object with a matching
 * `report`.
 */
export type ReportRepository = Pick<PKRepository, 'report'>;

type Props = { message: string; fromUserId: string; repository?: ReportRepository };

/** "/pk_report_dialog": report a chat message for one of seven reasons, the first chosen at first. */
export function PKReportDialog({ message, fromUserId, repository }: Props) {
  const pop = usePop();
  const [selectedReason, setSelectedReason] = useState<string>(REPORT_REASONS[0]);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const confirm = useGuardedAction(async () => {
    try {
      // The default repository is built only at this moment, and only if none was passed in.
      await (repository ?? new PKRepository()).report(fromUserId, message, selectedReason);
    } catch (error) {
      // A failed report leaves the dialog open, as it has always done.
      logLine(`report error --> ${errorText(error)}`);
      // Leaving here skips both the pop and the toast, so the user can confirm again or pick
      // another reason.
      return;
    }
    // Closed meanwhile (取消, a tap outside): the pupil has left the report, so no toast either.
    if (!navigator.isOnStack(entry.key)) return;
    // The success text is handed to `pop`, whereas 取消 calls it with no argument.
    pop('举报成功');
    void showToast('举报成功', { position: 'center' });
  });
  return (
    <div
      data-testid="pk-report-dialog"
      style={{
        width: w(311),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: w(16),
        padding: `${w(24)} ${w(20)} ${w(20)}`,
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600, color: '#1D2129' }}>
        举报
      </h2>
      <div
        role="radiogroup"
        aria-label="举报原因"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), margin: `${w(20)} 0` }}
      >
        {REPORT_REASONS.map((reason) => {
          // Exactly one chip matches, since the state starts as a list entry and is only ever set
          // to another. The checked flag and the colours all follow from this comparison.
          const selected = reason === selectedReason;
          return (
            // biome-ignore lint/a11y/useSemanticElements: chips, not a native radio's look
            <button
              type="button"
              role="radio"
              aria-checked={selected}
              key={reason}
              onClick={() => setSelectedReason(reason)}
              style={{
                height: w(34),
                borderRadius: w(17),
                fontSize: sp(13),
                cursor: 'pointer',
                background: selected ? '#F77234' : '#FFFFFF',
                color: selected ? '#FFFFFF' : GREY_TEXT,
                border: selected ? '1px solid #F77234' : '1px solid rgba(29, 33, 41, 0.08)',
              }}
            >
              {reason}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <button type="button" style={pillButton('#F2F3F5', GREY_TEXT)} onClick={() => pop()}>
          取消
        </button>
        <button
          type="button"
          style={pillButton(GREEN, '#FFFFFF')}
          onClick={confirm.run}
          {...confirm.busyProps}
        >
          确认
        </button>
      </div>
    </div>
  );
}
