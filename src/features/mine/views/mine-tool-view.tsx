/*
 * Shows the pupil's tools in a titled card with a fixed height. The controller supplies the list
 * and its status, and `LoadState` receives both along with the placeholder, the empty text and the
 * grid of tools. A tap goes through the tile's own guard to `onToolClick` with the whole tool, and
 * a retry goes to `retryTools`.
 */
import type { FunList } from '@/common/models/home-tools-model';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { NetworkImage } from '@/common/views/network-image';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { MineController } from '../mine-controller';
import { MineCard } from './mine-card';

/** One of the pupil's tools: its picture over its name. */
export function MineToolItemView({ tool, onTap }: { tool: FunList; onTap: () => unknown }) {
  // A tool may come without a picture or a name. Both then become empty strings, so the tile is
  // still drawn and keeps its place in the grid.
  const { run, busyProps } = useGuardedAction(onTap);
  return (
    <button
      type="button"
      onClick={run}
      {...busyProps}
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
  // Used for both the loaded tools and the four placeholder places, so the columns stay where they
  // are when the list arrives.
  const grid = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: h(16) } as const;
  // `empty` looks only at the length of the list and says nothing about whether loading has
  // finished; the status carries that. `void` drops the result of the retry, so `LoadState` gets
  // nothing to wait for. With the index as key, a tile's busy state belongs to the place: if the
  // list is reordered during an action, the state stays at that position and does not follow the
  // tool.
  return (
    <MineCard title="我的工具">
      <div data-testid="mine-tools" style={{ height: h(90), overflow: 'hidden' }}>
        <LoadState
          status={controller.toolsStatus}
          onRetry={() => void controller.retryTools()}
          compact
          failedText="工具没有加载出来"
          empty={controller.tools.length === 0}
          emptyView={<EmptyTools />}
          placeholder={
            <div style={grid}>
              {[0, 1, 2, 3].map((place) => (
                <div key={place} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <Placeholder width={w(48)} height={w(48)} radius={w(12)} />
                  <Placeholder width={w(48)} height={sp(16)} style={{ marginTop: h(6) }} />
                </div>
              ))}
            </div>
          }
          messageStyle={{ height: '100%', flexDirection: 'row', padding: 0 }}
        >
          <div style={grid}>
            {controller.tools.map((tool, index) => (
              <MineToolItemView
                // Tools may come without ids; a tool's place in the list is its identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                tool={tool}
                onTap={() => controller.onToolClick(context, tool)}
              />
            ))}
          </div>
        </LoadState>
      </div>
    </MineCard>
  );
}

/**
 * The line height equals the h(90) of the box around it, which centres the single line vertically.
 * Change the two together.
 */
function EmptyTools() {
  return (
    <p
      data-testid="load-empty"
      style={{ margin: 0, lineHeight: h(90), textAlign: 'center', fontSize: sp(14), color: '#86909c' }}
    >
      还没有添加工具
    </p>
  );
}
