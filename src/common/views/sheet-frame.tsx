import { type CSSProperties, type ReactNode, useRef } from 'react';
import { h, w } from '@/core/scale/scale';
import { ImageX } from './image-x';

// The frame the picker sheets share: the title on top, "确定" under the content and the round
// close image in the top right corner. Each sheet keeps its own sizes through the styles.

const closeButton: CSSProperties = {
  position: 'absolute',
  top: h(16),
  right: w(16),
  width: w(24),
  height: w(24),
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

const confirmBase: CSSProperties = {
  height: h(48),
  border: 'none',
  background: '#40d660',
  color: '#fff',
  cursor: 'pointer',
};

export type SheetFrameProps = {
  /** The heading, also the dialog's accessible name. */
  title: string;
  /** The heading's own size, height and alignment. */
  titleStyle: CSSProperties;
  /** The sheet's box: its height and padding. */
  style: CSSProperties;
  /** What sits between the heading and "确定". */
  children: ReactNode;
  /**
   * "确定": false when the sheet cannot take it yet (nothing chosen). Once taken it is taken: the
   * sheet closes with the choice, and a second tap meanwhile does nothing.
   */
  onConfirm: () => boolean | undefined;
  /** The confirm button's own width, corners and type. */
  confirmStyle: CSSProperties;
  /** Shown as not yet usable; the tap still reaches `onConfirm`, which decides. */
  confirmDisabled?: boolean;
  closeImage: string;
  onClose: () => void;
};

/** A picker sheet's content: heading, the sheet's own choices, "确定" and the close image. */
export function SheetFrame(props: SheetFrameProps) {
  const {
    title,
    titleStyle,
    style,
    children,
    onConfirm,
    confirmStyle,
    confirmDisabled,
    closeImage,
    onClose,
  } = props;
  const taken = useRef(false);
  const confirm = () => {
    if (taken.current) return;
    taken.current = onConfirm() !== false;
  };
  return (
    <div role="dialog" aria-label={title} style={{ position: 'relative', boxSizing: 'border-box', ...style }}>
      <h2 style={{ margin: 0, color: '#1d2129', fontWeight: 600, ...titleStyle }}>{title}</h2>
      {children}
      <button
        type="button"
        onClick={confirm}
        aria-disabled={confirmDisabled}
        style={{ ...confirmBase, ...confirmStyle }}
      >
        确定
      </button>
      <button type="button" aria-label="关闭" onClick={onClose} style={closeButton}>
        {ImageX.asset(closeImage, '100%', '100%', 'contain')}
      </button>
    </div>
  );
}
