import { useEffect, useState } from 'react';
import { openWebWithToken } from '@/common/entries/web-entries';
import { GradeDialog } from '@/common/views/grade-dialog';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { usePop } from '@/core/navigation/navigation-context';
import { type PageContext, usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useChangeNotifier } from '@/core/state/hooks';
import { ClickReadingImage } from './click-reading-image';
import { _ClickReadingListPageModel } from './click-reading-list-model';
import type { ClickReadingModel } from './click-reading-model';

const ORANGE = '#FF7324';
const TOOLBAR = 56;

/** The book's intro under the web base address, with the pupil's token. */
export function bookIntroPath(textbookId: string, encodedToken: string): string {
  return `/point-reading/#pages/BookIntro?textbookId=${encodeURIComponent(textbookId)}&token=${encodedToken}`;
}

async function openBook(context: PageContext, model: _ClickReadingListPageModel, book: ClickReadingModel) {
  const opened = await openWebWithToken(context, (token) => bookIntroPath(book.textbookId, token));
  if (!opened) return;
  await opened.closed;
  // The counts on the cards change while the pupil reads.
  if (context.isMounted()) model.loadData();
}

function BookCard({
  book,
  onOpen,
  onStart,
}: {
  book: ClickReadingModel;
  onOpen: () => void;
  onStart: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div
      role="button"
      tabIndex={0}
      data-testid="click-reading-card"
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen();
      }}
      style={{
        margin: `${h(12)} ${w(16)} 0`,
        padding: w(12),
        borderRadius: w(12),
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', gap: w(12) }}>
        <NetworkImage src={book.cover} width={w(78)} height={w(104)} fit="cover" radius={w(6)} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: h(6),
            paddingTop: h(4),
          }}
        >
          <span style={{ fontSize: sp(17), fontWeight: 600, color: '#1D2129' }}>{book.subjectName}</span>
          <span style={{ fontSize: sp(13), color: '#4E5969' }}>{book.gradeName + book.volumeName}</span>
          <span style={{ fontSize: sp(13), color: '#86909C' }}>{book.pressName}</span>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginTop: h(10),
          paddingTop: h(10),
          borderTop: '0.5px solid #F2F3F5',
        }}
      >
        <span data-testid="click-reading-counts" style={{ fontSize: sp(12), color: '#86909C' }}>
          {`共${book.lessonNum}课 已学习${book.learnTimes}次`}
        </span>
        <button
          type="button"
          onClick={(event) => {
            event.stopPropagation();
            onStart();
          }}
          style={{
            height: h(30),
            padding: `0 ${w(14)}`,
            border: 'none',
            borderRadius: h(15),
            background: ORANGE,
            color: '#FFFFFF',
            fontSize: sp(13),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          开始学习
        </button>
      </div>
    </div>
  );
}

/** 课本点读: the click-reading books of a grade; a card opens the book's intro, 开始学习 the host's reading. */
export function ClickReadingListPage() {
  const [model] = useState(() => new _ClickReadingListPageModel());
  useChangeNotifier(model);
  const pop = usePop();
  const context = usePageContext();
  useEffect(() => {
    model.start();
    return () => model.leave();
  }, [model]);

  const grade = model.grade;
  const pickGrade = () => {
    if (!grade) return;
    void GradeDialog.showBottomSheet((chosen) => model.chooseGrade(chosen), grade, false);
  };

  return (
    <div data-testid="click-reading-page" style={{ height: '100%', background: '#F5F7FB' }}>
      {/* The list cannot be pulled down past its top. */}
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'none' }}>
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: `calc(env(safe-area-inset-top, 0px) + ${TOOLBAR}px)`,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: ORANGE,
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: w(16),
              bottom: 0,
              height: TOOLBAR,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <LQBBackButton style={BackButtonStyle.arrowWhite} onTap={() => pop()} />
          </div>
          <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 500, color: '#FFFFFF' }}>课本点读</h1>
          <button
            type="button"
            data-testid="click-reading-grade"
            aria-label={grade ? `${grade.title}，切换年级` : '切换年级'}
            onClick={pickGrade}
            style={{
              position: 'absolute',
              right: w(12),
              bottom: 0,
              height: TOOLBAR,
              display: 'flex',
              alignItems: 'center',
              gap: w(2),
              padding: `0 ${w(4)}`,
              border: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              fontSize: sp(14),
              cursor: 'pointer',
            }}
          >
            <span>{grade?.title ?? ''}</span>
            {ClickReadingImage.asset('assets/images/triangle_white_down.png', w(16), w(16), 'contain')}
          </button>
        </div>
        {ClickReadingImage.asset('assets/images/point_reading_banner.png', '100%', w(150), 'cover', {
          display: 'block',
        })}
        <div
          data-testid="click-reading-books"
          style={{ paddingBottom: `calc(${h(16)} + env(safe-area-inset-bottom, 0px))` }}
        >
          <LoadState
            status={model.status}
            onRetry={() => void model.fetchBookList()}
            placeholder={[0, 1, 2].map((i) => (
              <Placeholder
                key={i}
                height={`calc(${w(128)} + ${h(50)})`}
                radius={w(12)}
                style={{ margin: `${h(12)} ${w(16)} 0`, width: 'auto' }}
              />
            ))}
            empty={model.books.length === 0}
          >
            {model.books.map((book, index) => (
              <BookCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one book twice
                key={index}
                book={book}
                onOpen={() => void openBook(context, model, book)}
                onStart={() => model.startLearning(book)}
              />
            ))}
          </LoadState>
        </div>
      </div>
    </div>
  );
}
