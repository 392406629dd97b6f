/*
 * Shows the tool categories as titled four-column grids, fed from one of two sources. With a
 * HomeController at hand, the list, its status and the retry come from it; without one, a
 * ToolsAllList owned by the page supplies all three. The choice between retry view, spinner and
 * grids depends first on whether the list is empty.
 */
import { SpinLoading } from 'antd-mobile';
import { ImageX } from '@/common/views/image-x';
import { LoadState } from '@/common/views/load-state';
import { PageScaffold } from '@/common/views/page-scaffold';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController, usePageNotifier } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HomeController } from './home-controller';
import { ToolsAllList } from './tools-all-list';
import { ToolTile } from './views/tool-tile';

/**
 * Every tool category, each a titled grid. The list is the home controller's; opened at its
 * address with no home tab under it, the page loads the list itself.
 */
export function ToolsAllPage() {
  // May be undefined, and every choice of source below hangs on that.
  const controller = usePageController(HomeController);
  const context = usePageContext();
  const pop = usePop();
  // The hook runs even when the controller serves the page, because React needs the same hooks in
  // the same order on each render. The list it makes then stays empty and unused.
  const own = usePageNotifier(
    () => new ToolsAllList(),
    (list) => {
      // Not awaited: load turns a failed request into the status "failed" itself and notifies the
      // page.
      if (!controller) void list.load();
    },
  );
  // List and status must come from the same source. An own list that was never loaded stays at
  // "loading", and next to the controller's data it would hide a failure.
  const categories = controller ? controller.toolsALLList : own.list;
  const status = controller ? controller.toolsAllStatus : own.status;
  // The own list goes back to "loading" before it asks again, so a retry swaps the error view for
  // the spinner until the reply is in.
  const { run: retry } = useGuardedAction(() => (controller ? controller.retryAllTools() : own.load()));
  // A list that came empty keeps the wait, as before it came; one that did not come says so.
  const failed = categories.length === 0 && (status === 'failed' || status === 'login');

  // With an empty list, "failed" and "login" give the retry view and other states the spinner.
  // With categories in hand the grids stay up, even when the status is "failed".
  return (
    <PageScaffold
      title={<span style={{ fontSize: sp(16), fontWeight: 600, color: '#000' }}>全部功能</span>}
      onBack={() => pop()}
      backIcon={ImageX.asset('assets/images/arrow_back_black.png', w(24), w(24), 'contain')}
      background="#fff"
    >
      {failed ? (
        <LoadState status={status} onRetry={retry}>
          {null}
        </LoadState>
      ) : categories.length === 0 ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="primary" aria-label="加载中" />
        </div>
      ) : (
        <div data-testid="tools-all-page" style={{ padding: `0 ${w(16)} ${h(16)}`, background: '#fff' }}>
          {categories.map((category, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: categories carry no id
            <section key={i} aria-label={category.categoryName ?? ''}>
              <h2
                style={{
                  margin: `${h(16)} 0 ${h(14)}`,
                  fontSize: sp(20),
                  fontWeight: 600,
                  color: '#1d2129',
                }}
              >
                {category.categoryName ?? ''}
              </h2>
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
                  columnGap: w(8),
                  rowGap: w(6),
                }}
              >
                {(category.funList ?? []).map((tool, t) => (
                  <ToolTile
                    // biome-ignore lint/suspicious/noArrayIndexKey: a tile's id may be absent
                    key={t}
                    tool={tool}
                    onTap={() => controller?.onToolClick(context, tool)}
                  />
                ))}
              </div>
            </section>
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
