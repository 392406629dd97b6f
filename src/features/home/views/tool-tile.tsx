import type { FunList } from '@/common/models/home-tools-model';
import { NetworkImage } from '@/common/views/network-image';
import { sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';

/**
 * One tool: its picture above its name; the whole tile answers the tap, once until what it opened
 * is up or the host has taken the call.
 */
export function ToolTile({ tool, onTap }: { tool: FunList; onTap: () => unknown }) {
  const { run, busyProps } = useGuardedAction(onTap);
  return (
    <button
      type="button"
      onClick={run}
      {...busyProps}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        width: '100%',
        aspectRatio: '1 / 1',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <NetworkImage src={tool.icon ?? ''} width={w(60)} height={w(40)} fit="cover" />
      <span
        style={{
          marginTop: w(4),
          fontSize: sp(12),
          fontWeight: 400,
          color: '#4e5969',
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {tool.name ?? ''}
      </span>
    </button>
  );
}
