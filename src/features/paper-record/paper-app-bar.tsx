import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { h, sp, w } from '@/core/scale/scale';

type Action = {
  label: string;
  onTap: () => void;
  background: string;
  fontWeight?: number;
};

type Props = {
  title: string;
  onBack: () => void;
  /** No background of its own when absent: the page's shows through. */
  background?: string;
  /** A hairline under the bar, for pages whose body is as white as the bar. */
  divider?: boolean;
  /** The round button on the right. */
  action?: Action;
};

/** The exam-paper pages' title bar: a black arrow, the title in the middle, an optional button. */
export function PaperAppBar({ title, onBack, background, divider = false, action }: Props) {
  return (
    <header
      style={{
        flex: 'none',
        position: 'relative',
        height: h(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        borderBottom: divider ? '0.5px solid #F2F3F5' : undefined,
      }}
    >
      <span style={{ position: 'absolute', left: w(12) }}>
        <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={onBack} />
      </span>
      <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#1D2129' }}>{title}</h1>
      {action && (
        <button
          type="button"
          onClick={action.onTap}
          style={{
            position: 'absolute',
            right: w(12),
            height: h(28),
            padding: `0 ${w(12)}`,
            borderRadius: h(14),
            border: 'none',
            background: action.background,
            color: '#fff',
            fontSize: sp(13),
            fontWeight: action.fontWeight,
          }}
        >
          {action.label}
        </button>
      )}
    </header>
  );
}
