/*
 * Shows the favourite lessons of a book as a scrolling list with a swipe action on each row. The
 * page holds no list state of its own: it draws the controller's rows and status, and pulls, taps
 * and swipes go back to the controller. Opening a lesson and removing one each pass through a
 * guarded action. The page itself keeps just the handles of the swipe panes, so that scrolling can
 * close them.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import type { AnimeListModel } from '@/common/models/anime-models';
import { DifficultyMarks } from '@/common/views/difficulty-marks';
import { ImageX } from '@/common/views/image-x';
import { LoadState } from '@/common/views/load-state';
import { NetworkImage } from '@/common/views/network-image';
import { RefreshFooter } from '@/common/views/refresh-footer';
import { RefreshHeader } from '@/common/views/refresh-header';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { AnimeCollectionController } from './anime-collection-controller';
import { AnimeImage } from './views/anime-image';
import { AnimeListPlaceholder, ROW_BUTTON_STYLE } from './views/anime-list-view';
import { LessonTitleBar } from './views/lesson-video-views';

// The favourite lessons of a book: pages of ten, pull down for page 1, pull up for the next,
// a swipe to take one out.

export const COLLECTION_EMPTY_TEXT = '空空如也';

/** One favourite: the lesson row's layout in width units, the title cut without an ellipsis. */
export function AnimeCollectionView({ model }: { model: AnimeListModel }) {
  // The title's line height of 1.35 and maximum height of 2.7em leave room for exactly two lines;
  // the rest is hidden. The stretching spacer under it pushes the difficulty marks to the bottom
  // of the row, however short the title is. A title turns grey just when readFlag is exactly true,
  // so a missing flag counts as unread.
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
        <DifficultyMarks label="难度:" difficulty={model.difficulty} unit={w} images={AnimeImage} />
      </div>
    </div>
  );
}

/**
 * The top padding is a plain number, which React writes as pixels, while w() and sp() give scaled
 * sizes; the two do not grow together.
 */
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

/**
 * The book id goes into the controller when it is created, and every request for a page of
 * favourites uses it from there.
 */
export function AnimeCollectionPage({ bookId }: { bookId: string }) {
  const controller = usePageController(
    AnimeCollectionController,
    () => new AnimeCollectionController(bookId),
  );
  // Both come from hooks, so they are taken here during render; the tap handlers below use them
  // later.
  const pop = usePop();
  const context = usePageContext();
  // One lesson opens at a time, and one removal is out at a time.
  const open = useGuardedAction((row: AnimeListModel) => controller.goChapterDetailPage(context, row));
  // Guarded apart from opening, so a removal still under way does not block a tap on a row. The
  // controller catches a failed removal, so the action settles normally and the row stays in the
  // list.
  const remove = useGuardedAction((row: AnimeListModel) => controller.onCancelCollection(row));
  // The open pane closes when the list scrolls.
  const panes = useRef(new Map<string, SwipeActionRef>());
  // Read again at each render, because the controller replaces the array on a load or a removal
  // instead of changing it in place.
  const rows = controller.rows;
  // The footer's hasMore is fixed, since the controller keeps no sign of a last page: an empty
  // page still counts, and the next pull asks for the one after it. loadMoreData passes its
  // failure on to the footer, whereas loadNewData deals with its own, which is why the header can
  // drop that promise.
  return (
    <div
      data-testid="anime-collection-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <LessonTitleBar onBack={() => pop()}>
        <h1 style={{ margin: 0, fontSize: sp(16), fontWeight: 700, color: '#000000' }}>我的收藏</h1>
      </LessonTitleBar>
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
            // Closes every mounted pane, without keeping track of which one is open.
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
                // The id serves both as the React key and as the key in the pane map, so a row
                // keeps its pane when another row is taken out.
                const key = row.id ?? '';
                // The bottom margin is on the wrapper and not in the row, so the coloured action
                // behind the row does not reach into the gap. The action's label is 345 * 0.3 =
                // 103.5 width units wide.
                return (
                  <div key={key} style={{ marginBottom: w(24) }}>
                    <SwipeAction
                      ref={(pane) => {
                        // The callback gets null when the pane goes away. As a new function at
                        // each render it may also be called with null and then with the pane
                        // again; deleting and setting the same key leaves the map right either
                        // way.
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
                          // The row is not taken out here: it goes once the server has accepted
                          // the removal, and the controller then finds it by value, because a
                          // reload may have replaced the row objects meanwhile.
                          onClick: () => remove.run(row),
                        },
                      ]}
                    >
                      <button type="button" onClick={() => open.run(row)} style={ROW_BUTTON_STYLE}>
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
