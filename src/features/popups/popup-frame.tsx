import type { CSSProperties, ReactNode } from 'react';
import { ImageX } from '@/common/views/image-x';

/**
 * A popup column centred over the barrier, also when it is wider than the dialog frame
 * leaves room for (the server art is laid out for 311 pixels).
 */
export function PopupColumn({
  width,
  label,
  children,
}: {
  width: string | number;
  label: string;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        width,
        position: 'relative',
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

const closeStyle: CSSProperties = {
  width: 40,
  height: 40,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  flex: 'none',
};

/** The round close button under a popup. */
export function PopupCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="关闭" onClick={onClose} style={closeStyle}>
      {ImageX.asset('assets/images/close_btn_cirlce.png', 40, 40, 'contain')}
    </button>
  );
}
