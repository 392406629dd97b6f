/*
 * Draws a titled card with a four-column grid, one button for each entry in the controller's
 * `others`. A tap passes through the tile's guard to `onOtherClick` with that entry's click type,
 * so the tile itself knows nothing of where it leads.
 */
import { ImageX } from '@/common/views/image-x';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import type { MineOtherItem } from '../mine-click-type';
import { MineController } from '../mine-controller';
import { MineCard } from './mine-card';

/** One of the other tiles: its icon over its title. */
export function MineOtherItemView({ item, onTap }: { item: MineOtherItem; onTap: () => unknown }) {
  // The guard is a hook and cannot be called inside the `map` below, so each tile is a component
  // of its own and holds its own busy state.
  const { run, busyProps } = useGuardedAction(onTap);
  return (
    <button
      type="button"
      onClick={run}
      {...busyProps}
      style={{
        minWidth: 0,
        padding: `${h(4)} 0`,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {ImageX.asset(item.icon, w(24), w(24), 'contain')}
      <span style={{ fontSize: sp(12), color: '#4e5969', whiteSpace: 'nowrap' }}>{item.title}</span>
    </button>
  );
}

/** "其他": help, settings, complaints and suggestions. */
export function MineOtherView() {
  const controller = usePageController(MineController);
  const context = usePageContext();
  if (!controller) return null;
  // The box has a fixed height and clips, with no room planned for a second row, which a fifth
  // entry would start. The click codes serve as React keys, so they must differ between entries.
  return (
    <MineCard title="其他">
      <div style={{ height: h(66), overflow: 'hidden' }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            rowGap: h(10),
            columnGap: w(30),
          }}
        >
          {controller.others.map((item) => (
            <MineOtherItemView
              key={item.clickType.code}
              item={item}
              onTap={() => controller.onOtherClick(context, item.clickType)}
            />
          ))}
        </div>
      </div>
    </MineCard>
  );
}
