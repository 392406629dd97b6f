import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { DIALOG_BARRIER_CLASS } from '@/common/views/dialog-barrier';
import { showOverlay } from '@/common/views/overlay';
import { w } from '@/core/scale/scale';

// The waiting room's own dialogs and sheets are shown over the app, not as routes. Each opener
// resolves once its view has gone; the page closes those still open when it goes itself.

/** Closes every overlay a page opened; the page calls `closeAll` when it goes. */
export class OverlayScope {
  private readonly open = new Set<() => void>();

  /** Registers a way to close one overlay; returns its removal. */
  track(close: () => void): () => void {
    this.open.add(close);
    return () => this.open.delete(close);
  }

  closeAll(): void {
    for (const close of [...this.open]) close();
    this.open.clear();
  }
}

type Body<T> = (close: (value?: T) => void) => ReactNode;

/** A centred dialog over the dimmed barrier; a tap on the barrier closes it with nothing. */
export function showCenterDialog<T>(body: Body<T>, scope?: OverlayScope): Promise<T | undefined> {
  return showOverlay<T | undefined>((close) => {
    const untrack = scope?.track(() => close(undefined));
    const finish = (value?: T) => {
      untrack?.();
      close(value);
    };
    return (
      <div
        data-testid="pk-dialog-barrier"
        className={DIALOG_BARRIER_CLASS}
        onClick={(event) => {
          if (event.target === event.currentTarget) finish(undefined);
        }}
        style={{ zIndex: 1000 }}
      >
        <div role="dialog" aria-modal="true" style={{ margin: `0 ${w(40)}` }}>
          {body(finish)}
        </div>
      </div>
    );
  }, undefined);
}

function Sheet<T>({
  body,
  maxHeight,
  style,
  onGone,
  register,
}: {
  body: Body<T>;
  maxHeight: string;
  style?: CSSProperties;
  onGone: (value: T | undefined) => void;
  register: (close: () => void) => void;
}) {
  const [visible, setVisible] = useState(false);
  const result = useRef<{ value: T | undefined } | undefined>(undefined);
  useEffect(() => setVisible(true), []);
  const close = (value?: T) => {
    if (result.current) return;
    result.current = { value };
    setVisible(false);
  };
  register(() => close(undefined));
  return (
    <BottomSheet
      visible={visible}
      onClose={() => close(undefined)}
      onGone={() => onGone(result.current?.value)}
      maxHeight={maxHeight}
      style={{ background: '#FFFFFF', borderRadius: `${w(24)} ${w(24)} 0 0`, ...style }}
    >
      {body(close)}
    </BottomSheet>
  );
}

/** A bottom sheet; it resolves, once it has slid away, with what it was closed with. */
export function showSheet<T>(
  body: Body<T>,
  options: { maxHeight: string; style?: CSSProperties; scope?: OverlayScope },
): Promise<T | undefined> {
  return showOverlay<T | undefined>((remove) => {
    let untrack: (() => void) | undefined;
    return (
      <Sheet
        body={body}
        maxHeight={options.maxHeight}
        style={options.style}
        register={(close) => {
          untrack ??= options.scope?.track(close);
        }}
        onGone={(value) => {
          untrack?.();
          remove(value);
        }}
      />
    );
  }, undefined);
}
