import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '@/core/scale/scale';

/**
 * Where a page's data stands. 'login': the backend asked for a sign-in (the host shows its login);
 * not a network failure, and "重试" loads again once the pupil has signed in.
 */
export type LoadStatus = 'loading' | 'loaded' | 'failed' | 'login';

export const FAILED_TEXT = '加载失败,请检查网络后重试';
export const LOGIN_TEXT = '请登录后重试';
export const RETRY_TEXT = '重试';
export const EMPTY_TEXT = '暂无内容';

/** A grey block holding the place of content still loading, at the size the content will have. */
export function Placeholder({
  width = '100%',
  height,
  radius = w(8),
  style,
}: {
  width?: string;
  height: string;
  radius?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      aria-hidden
      className="tallix-placeholder"
      style={{ width, height, borderRadius: radius, background: '#eef0f4', flex: 'none', ...style }}
    />
  );
}

function CalmPicture({ kind }: { kind: 'failed' | 'empty' }) {
  return (
    <svg width={w(96)} height={w(72)} viewBox="0 0 96 72" aria-hidden style={{ display: 'block' }}>
      <ellipse cx="48" cy="64" rx="34" ry="5" fill="#e8ecf3" />
      <rect x="22" y="10" width="52" height="46" rx="8" fill="#f2f5fa" stroke="#c9d3e3" strokeWidth="2" />
      {kind === 'failed' ? (
        <path d="M40 27l16 16M56 27L40 43" stroke="#9aa9c2" strokeWidth="3" strokeLinecap="round" />
      ) : (
        <path d="M34 30h28M34 38h18" stroke="#c9d3e3" strokeWidth="3" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * A calm message in place of content: the failed state with "重试", or the empty state.
 * `compact` leaves out the picture, for a section of a page rather than a whole body.
 */
export function CalmMessage({
  kind,
  text,
  onRetry,
  compact = false,
  style,
}: {
  kind: 'failed' | 'empty';
  text?: string;
  onRetry?: () => void;
  compact?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div
      role={kind === 'failed' ? 'alert' : 'status'}
      data-testid={kind === 'failed' ? 'load-failed' : 'load-empty'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? h(8) : h(10),
        padding: compact ? `${h(8)} ${w(16)}` : `${h(32)} ${w(24)}`,
        color: '#86909c',
        fontSize: sp(14),
        ...style,
      }}
    >
      {!compact && <CalmPicture kind={kind} />}
      <span>{text ?? (kind === 'failed' ? FAILED_TEXT : EMPTY_TEXT)}</span>
      {kind === 'failed' && onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            minWidth: w(96),
            height: h(34),
            padding: `0 ${w(16)}`,
            border: '1px solid #2e7cf6',
            borderRadius: h(17),
            background: '#fff',
            color: '#2e7cf6',
            fontSize: sp(14),
          }}
        >
          {RETRY_TEXT}
        </button>
      )}
    </div>
  );
}

export type LoadStateProps = {
  status: LoadStatus;
  /** Loads again after a failure. */
  onRetry: () => void;
  /** Shown while loading: placeholders of the final size, never figures that look real. */
  placeholder?: ReactNode;
  /** The backend really sent nothing to show. */
  empty?: boolean;
  /** The page's own empty view; a calm one when absent. */
  emptyView?: ReactNode;
  failedText?: string;
  /** Style of the failed and empty messages. */
  messageStyle?: CSSProperties;
  /** Messages without their picture, for a section of a page. */
  compact?: boolean;
  children: ReactNode;
};

/** The three honest states of data a page shows: loading, failed (with "重试") and loaded (or empty). */
export function LoadState({
  status,
  onRetry,
  placeholder = null,
  empty = false,
  emptyView,
  failedText,
  messageStyle,
  compact,
  children,
}: LoadStateProps) {
  if (status === 'loading') return <div aria-busy="true">{placeholder}</div>;
  if (status === 'failed' || status === 'login') {
    return (
      <CalmMessage
        kind="failed"
        text={status === 'login' ? LOGIN_TEXT : failedText}
        onRetry={onRetry}
        compact={compact}
        style={messageStyle}
      />
    );
  }
  if (empty) return <>{emptyView ?? <CalmMessage kind="empty" compact={compact} style={messageStyle} />}</>;
  return <>{children}</>;
}
