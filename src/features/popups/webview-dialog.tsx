import { WebFrame } from '@/common/views/web-view/web-frame';
import { usePop } from '@/core/navigation/navigation-context';
import type { WebviewDialogItem } from '@/core/popups/dialog-item';
import { h, w } from '@/core/scale/scale';
import { PopupCloseButton, PopupColumn } from './popup-frame';

/** A server web popup: the page in a rounded web view; the close button closes it. */
export function WebviewDialog({ item }: { item: WebviewDialogItem }) {
  const pop = usePop();
  return (
    <PopupColumn width={w(311)} label="网页弹窗">
      <div
        style={{
          width: w(311),
          height: h(394),
          borderRadius: w(16),
          overflow: 'hidden',
          background: '#fff',
          flex: 'none',
        }}
      >
        {/* Any page of the server's choosing, which need not run the page script; the close
            button below stays the way out. */}
        <WebFrame check="site" url={item.content} title="活动页面" />
      </div>
      <div style={{ height: h(16), flex: 'none' }} />
      <PopupCloseButton onClose={() => pop()} />
    </PopupColumn>
  );
}
