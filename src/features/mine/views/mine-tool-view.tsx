import type { FunList } from '@/common/models/home-tools-model';
import { NetworkImage } from '@/common/views/network-image';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { MineController } from '../mine-controller';
import { MineCard } from './mine-card';

/** One of the pupil's tools: its picture over its name. */
export function MineToolItemView({ tool, onTap }: { tool: FunList; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        aspectRatio: '1 / 1',
        minWidth: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <NetworkImage
        src={tool.icon ?? ''}
        width={w(72)}
        height={w(48)}
        fit="contain"
        placeholder="assets/images/smart_book_default_h_cover.png"
      />
      <span
        style={{
          marginTop: h(6),
          maxWidth: '100%',
          fontSize: sp(12),
          color: '#4e5969',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tool.name ?? ''}
      </span>
    </button>
  );
}

/** "我的工具": one row of four tools; the box does not scroll, so later tools stay out of view. */
export function MineToolView() {
  const controller = usePageController(MineController);
  const context = usePageContext();
  if (!controller) return null;
  return (
    <MineCard title="我的工具">
      <div data-testid="mine-tools" style={{ height: h(90), overflow: 'hidden' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: h(16) }}>
          {controller.tools.map((tool, index) => (
            <MineToolItemView
              // Tools may come without ids; a tool's place in the list is its identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              tool={tool}
              onTap={() => void controller.onToolClick(context, tool)}
            />
          ))}
        </div>
      </div>
    </MineCard>
  );
}
