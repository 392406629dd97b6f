import { createContext, type ReactNode, useContext, useRef, useState } from 'react';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { showOverlay } from '@/common/views/overlay';
import { h, sp, w } from '@/core/scale/scale';
import { ImageX } from '../paper-image';

// Closes the sheet that holds the view; without a value the opener gets nothing.
const SheetClose = createContext<(value?: unknown) => void>(() => {});

/** Closes the enclosing sheet with a value, or with nothing. */
export function useSheetClose<T>(): (value?: T) => void {
  return useContext(SheetClose) as (value?: T) => void;
}

function SheetHost({
  maxHeight,
  children,
  onGone,
}: {
  maxHeight: number;
  children: ReactNode;
  onGone: (value: unknown) => void;
}) {
  const [visible, setVisible] = useState(true);
  const result = useRef<unknown>(undefined);
  const close = (value?: unknown) => {
    if (!visible) return;
    result.current = value;
    setVisible(false);
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={() => close()}
      maxHeight={`min(${h(maxHeight)}, 100%)`}
      onGone={() => onGone(result.current)}
      style={{ background: '#fff', borderRadius: `${h(24)} ${h(24)} 0 0` }}
    >
      <SheetClose.Provider value={close}>{children}</SheetClose.Provider>
    </BottomSheet>
  );
}

/**
 * Shows a modal sheet over the page; resolves with what it closed with, or undefined when it was
 * dismissed (close icon, tap outside, drag down, system back).
 */
export function showPaperSheet<T>(maxHeight: number, content: ReactNode): Promise<T | undefined> {
  return showOverlay<T | undefined>(
    (done) => (
      <SheetHost maxHeight={maxHeight} onGone={(value) => done(value as T | undefined)}>
        {content}
      </SheetHost>
    ),
    undefined,
  );
}

/** The sheets' frame: title, body, the confirm bar, and the close icon at the top right. */
export function SelectWrapperDialog({
  title,
  children,
  onConfirm,
}: {
  title: string;
  children: ReactNode;
  onConfirm: () => void;
}) {
  const close = useSheetClose();
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        position: 'relative',
        padding: `0 ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <h2
        style={{
          margin: `${h(24)} 0 ${h(16)}`,
          color: '#1D2129',
          fontSize: sp(22),
          fontWeight: 600,
          touchAction: 'none',
        }}
      >
        {title}
      </h2>
      {children}
      <div style={{ height: h(24) }} />
      <DialogConfirmButton onConfirm={onConfirm} />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          position: 'absolute',
          top: h(16),
          right: w(16),
          width: 24,
          height: 24,
          padding: 0,
          border: 'none',
          background: 'transparent',
        }}
      >
        {ImageX.asset('assets/close_white_circle.png', '100%', '100%', 'contain')}
      </button>
    </div>
  );
}

/** The green "确定" bar; it never closes anything itself, the sheet's action decides. */
export function DialogConfirmButton({ onConfirm }: { onConfirm: () => void }) {
  return (
    <button
      type="button"
      onClick={onConfirm}
      style={{
        display: 'block',
        width: '100%',
        height: h(48),
        borderRadius: h(24),
        border: 'none',
        background: '#40D660',
        color: '#fff',
        fontSize: sp(18),
        fontWeight: 500,
      }}
    >
      确定
    </button>
  );
}

/** A chip of a sheet: 106 design units wide, but never wider than 106 pixels. */
export function DialogItem({ label, selected }: { label: string; selected: boolean }) {
  return (
    <span
      data-selected={selected}
      style={{
        boxSizing: 'border-box',
        width: `min(${w(106)}, 106px)`,
        height: h(40),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: h(8),
        fontSize: sp(16),
        fontWeight: 500,
        background: selected ? '#F77234' : 'transparent',
        border: selected ? '0.5px solid #F77234' : '0.5px solid rgba(29, 33, 41, 0.08)',
        color: selected ? '#fff' : '#4E5969',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}

/** Chips in rows 8 apart; a tap on one selects it. */
export function ChipRows<T>({
  items,
  labelOf,
  isSelected,
  onTap,
  align = 'center',
}: {
  items: readonly T[];
  labelOf: (item: T) => string;
  isSelected: (item: T) => boolean;
  onTap: (item: T) => void;
  align?: 'center' | 'start';
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: w(8),
        justifyContent: align === 'center' ? 'center' : 'flex-start',
      }}
    >
      {items.map((item) => (
        <button
          key={labelOf(item)}
          type="button"
          aria-pressed={isSelected(item)}
          onClick={() => onTap(item)}
          style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex' }}
        >
          <DialogItem label={labelOf(item)} selected={isSelected(item)} />
        </button>
      ))}
    </div>
  );
}
