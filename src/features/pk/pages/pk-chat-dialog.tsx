import type { PageContext } from '@/core/navigation/page-context';
import { sp, w } from '@/core/scale/scale';
import { type OverlayScope, showSheet } from '../room/pk-overlays';

const row = {
  width: '100%',
  height: w(52),
  border: 'none',
  background: '#FFFFFF',
  fontSize: sp(16),
  color: '#1D2129',
  cursor: 'pointer',
} as const;

type Choice = 'report';

/** The sheet of one chat message: report it, or close. */
export function PKChatDialog({ onReport, onClose }: { onReport: () => void; onClose: () => void }) {
  return (
    <div data-testid="pk-chat-dialog" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <button type="button" style={row} onClick={onReport}>
        举报
      </button>
      <div style={{ height: w(8), background: '#F2F3F5' }} />
      <button type="button" style={row} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

PKChatDialog.show = async (
  page: PageContext,
  formUserId: string,
  content: string,
  scope?: OverlayScope,
): Promise<void> => {
  const choice = await showSheet<Choice>(
    (close) => <PKChatDialog onReport={() => close('report')} onClose={() => close()} />,
    { maxHeight: w(200), scope },
  );
  if (choice !== 'report') return;
  // One turn of the event loop after the sheet has gone, and only while the room is still there.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (!page.isMounted()) return;
  void page.navigator.push('/pk_report_dialog', { message: content, fromUserId: formUserId });
};
