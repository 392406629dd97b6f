import type { CSSProperties, MouseEvent } from 'react';
import { ImageX } from './image-x';

export const SESSION_SCORE_CONFIRM_TEXT = '获取学力分';

type Props = {
  /** The secondary button's label ("继续观战", "继续助战"); no secondary button when absent. */
  cancelText?: string;
  confirmText?: string;
  /** Runs after the dialog has closed, so what it opens lands on the screen that showed it. */
  onConfirm: () => void;
  /** Closes the dialog: pops the dialog route or hides the dialog. */
  onClose: () => void;
};

// Sizes here are fixed pixels: this dialog does not scale with the screen.
const button: CSSProperties = {
  width: 122,
  height: 48,
  borderRadius: 24,
  padding: '0 20px',
  border: 'none',
  fontSize: 16,
  fontWeight: 500,
  fontFamily: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  flex: 'none',
};

/** Tells the pupil that their learning points (学力分) are too few and where to earn more. */
export function SessionScoreNotEnoughDialog({
  cancelText,
  confirmText = SESSION_SCORE_CONFIRM_TEXT,
  onConfirm,
  onClose,
}: Props) {
  const act = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="学力分不足"
      style={{
        width: '100%',
        height: '100%',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="session-score-card"
        onClick={onClose}
        style={{
          width: 304,
          borderRadius: 16,
          padding: '24px 0',
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: 22, fontWeight: 600, color: '#F53F3F', lineHeight: 1.4 }}>学力分不足</div>
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 12, fontWeight: 400, color: '#1D2129', lineHeight: 1.4 }}>
          请前往【首页-每日任务】获取学力分
        </div>
        <div style={{ height: 16 }} />
        {ImageX.asset('assets/images/session_score_not_enough_guide.png', 256, 196, 'cover')}
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
          {cancelText !== undefined && (
            <button
              type="button"
              onClick={act(onClose)}
              style={{ ...button, color: '#4E5969', background: 'linear-gradient(90deg, #F2F3F5, #E5E6EB)' }}
            >
              {cancelText}
            </button>
          )}
          <button
            type="button"
            onClick={act(() => {
              onClose();
              onConfirm();
            })}
            style={{ ...button, color: '#fff', background: 'linear-gradient(90deg, #40DAA2, #40D660)' }}
          >
            {confirmText}
          </button>
        </div>
      </div>
      <div style={{ height: 16 }} />
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          width: 40,
          height: 40,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {ImageX.asset('assets/images/close_btn_cirlce.png', 40, 40, 'contain')}
      </button>
    </div>
  );
}
