import { SpinLoading } from 'antd-mobile';
import { ImageX } from '@/common/views/image-x';
import { PageScaffold } from '@/common/views/page-scaffold';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { HomeController } from './home-controller';
import { ToolTile } from './views/tool-tile';

/** Every tool category, each a titled grid; the list is the home controller's. */
export function ToolsAllPage() {
  const controller = usePageController(HomeController);
  const context = usePageContext();
  const pop = usePop();
  // Without a home controller there is nothing to show yet: the same wait as an empty list.
  const categories = controller?.toolsALLList ?? [];

  return (
    <PageScaffold
      title={<span style={{ fontSize: sp(16), fontWeight: 600, color: '#000' }}>全部功能</span>}
      onBack={() => pop()}
      backIcon={ImageX.asset('assets/images/arrow_back_black.png', w(24), w(24), 'contain')}
      background="#fff"
    >
      {categories.length === 0 ? (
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
                    onTap={() => void controller?.onToolClick(context, tool)}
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
