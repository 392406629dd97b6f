import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import type { AnimeListModel } from '@/common/models/anime-models';
import { ImageX } from '@/common/views/image-x';
import { LoadState } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { RefreshFooter } from '@/common/views/refresh-footer';
import { RefreshHeader } from '@/common/views/refresh-header';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { AnimeCollectionController } from './anime-collection-controller';
import { AnimeImage } from './views/anime-image';
import { AnimeListPlaceholder, MARKS, redMarks } from './views/anime-list-view';

// The favourite lessons of a book: pages of ten, pull down for page 1, pull up for the next,
// a swipe to take one out.

export const COLLECTION_EMPTY_TEXT = '空空如也';

/** One favourite: the lesson row's layout in width units, the title cut without an ellipsis. */
export function AnimeCollectionView({ model }: { model: AnimeListModel }) {
  const red = redMarks(model.difficulty);
  return (
    <div data-testid="favourite-row" style={{ display: 'flex', height: w(90), background: '#FFFFFF' }}>
      <NetworkImage
        src={model.imgUrl ?? ''}
        width={w(160)}
        height={w(90)}
        radius={10}
        placeholder="assets/images/smart_book_default_h_cover.png"
        images={ImageX}
      />
      <div style={{ width: w(8), flex: 'none' }} />
      <div
        style={{
          width: w(175),
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(4)} 0`,
          boxSizing: 'border-box',
          minWidth: 0,
        }}
      >
        <div
          data-read={model.readFlag === true}
          style={{
            fontSize: sp(16),
            fontWeight: 500,
            lineHeight: 1.35,
            maxHeight: '2.7em',
            overflow: 'hidden',
            color: model.readFlag === true ? '#86909C' : '#1D2129',
            wordBreak: 'break-all',
          }}
        >
          {model.title ?? ''}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
          <span style={{ fontSize: sp(12), color: '#86909C', marginRight: w(2) }}>难度:</span>
          {Array.from({ length: MARKS }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: five fixed marks
            <span key={index} style={{ display: 'flex' }}>
              {AnimeImage.asset(
                index < red
                  ? 'assets/images/smart_book_red_state.png'
                  : 'assets/images/smart_book_gray_state.png',
                w(12),
                w(12),
                'contain',
              )}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

function EmptyView() {
  return (
    <div
      data-testid="favourites-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 100 }}
    >
      {AnimeImage.asset('assets/images/empty_data_4.png', 120, 120, 'contain')}
      <div style={{ height: w(5) }} />
      <span style={{ fontSize: sp(12), color: '#86909C' }}>{COLLECTION_EMPTY_TEXT}</span>
    </div>
  );
}

export function AnimeCollectionPage({ bookId }: { bookId: string }) {
  const controller = usePageController(
    AnimeCollectionController,
    () => new AnimeCollectionController(bookId),
  );
  const pop = usePop();
  const context = usePageContext();
  // The open pane closes when the list scrolls.
  const panes = useRef(new Map<string, SwipeActionRef>());
  const rows = controller.rows;
  return (
    <div
      data-testid="anime-collection-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div
        style={{
          height: 56,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: w(16),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />
        </div>
        <h1 style={{ margin: 0, fontSize: sp(16), fontWeight: 700, color: '#000000' }}>我的收藏</h1>
      </div>
      <LoadState
        status={controller.status}
        onRetry={() => void controller.retry()}
        placeholder={<AnimeListPlaceholder />}
        empty={rows.length === 0}
        emptyView={<EmptyView />}
      >
        <div
          data-testid="favourites-list"
          onScroll={() => {
            for (const pane of panes.current.values()) pane.close();
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <RefreshHeader
            onRefresh={async () => {
              // The header finishes at once; the rows change when page 1 comes.
              void controller.loadNewData();
            }}
          >
            <div style={{ padding: `0 ${w(15)}` }}>
              {rows.map((row) => {
                const key = row.id ?? '';
                return (
                  <div key={key} style={{ marginBottom: w(24) }}>
                    <SwipeAction
                      ref={(pane) => {
                        if (pane) panes.current.set(key, pane);
                        else panes.current.delete(key);
                      }}
                      rightActions={[
                        {
                          key: 'cancel',
                          color: '#F7BA1E',
                          text: (
                            <span
                              style={{
                                width: w(345 * 0.3),
                                display: 'flex',
                                flexDirection: 'column',
                                alignItems: 'center',
                                gap: 4,
                                color: '#FFFFFF',
                                fontSize: sp(14),
                              }}
                            >
                              <DeleteOutline fontSize={20} />
                              取消收藏
                            </span>
                          ),
                          onClick: () => void controller.onCancelCollection(row),
                        },
                      ]}
                    >
                      <button
                        type="button"
                        onClick={() => void controller.goChapterDetailPage(context, row)}
                        style={{
                          display: 'block',
                          width: '100%',
                          padding: 0,
                          border: 'none',
                          background: 'none',
                          textAlign: 'left',
                          cursor: 'pointer',
                        }}
                      >
                        <AnimeCollectionView model={row} />
                      </button>
                    </SwipeAction>
                  </div>
                );
              })}
            </div>
            <RefreshFooter pullOnly hasMore loadMore={() => controller.loadMoreData()} />
          </RefreshHeader>
        </div>
      </LoadState>
    </div>
  );
}
