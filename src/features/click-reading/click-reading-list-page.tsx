/*
 * Draws the books of one grade and connects their controls to a page model that lives as long as
 * the page. The model notifies, the page renders again, and LoadState turns the model's status
 * into placeholders, a retry or the cards. In the other direction the grade button's sheet sets a
 * grade and fetches its list, a card opens the book's web intro and reloads once that has closed,
 * and 开始学习 hands the book to the host. Each of these taps goes through a guard of its own.
 */
import { openWebWithToken } from '@/common/entries/web-entries';
import { GradeDialog } from '@/common/views/grade-dialog';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { usePop } from '@/core/navigation/navigation-context';
import { type PageContext, usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useChangeNotifier, usePageHolder } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { BURST_HOLD } from '@/core/util/single-flight';
import { ClickReadingImage } from './click-reading-image';
import { _ClickReadingListPageModel } from './click-reading-list-model';
import type { ClickReadingModel } from './click-reading-model';

/**
 * The title bar and the 开始学习 buttons share this colour.
 */
const ORANGE = '#FF7324';

/**
 * A hasty finger's burst on one control comes within about a second: it is one tap, also when
 * the host answers at once while its screen is still on its way.
 */
const TOOLBAR = 56;

/** The book's intro under the web base address, with the pupil's token. */
export function bookIntroPath(textbookId: string, encodedToken: string): string {
  // Only the id is encoded here; the token goes in as it is and must already be encoded, or a "&"
  // in it would end the value early. With the id "a&b" and the token "T" the path ends in
  // "textbookId=a%26b&token=T". The query stands behind the "#", so the page's own script has to
  // read it: a browser does not send that part to the server.
  return `/point-reading/#pages/BookIntro?textbookId=${encodeURIComponent(textbookId)}&token=${encodedToken}`;
}

/**
 * The promise stays pending until the intro has closed, as BookCard's onOpen expects, so the
 * card's guard is given the whole visit and not just the opening.
 */
async function openBook(context: PageContext, model: _ClickReadingListPageModel, book: ClickReadingModel) {
  const opened = await openWebWithToken(context, (token) => bookIntroPath(book.textbookId, token));
  // Without an opened page there is no closing to wait for, and no count can have changed through
  // it.
  if (!opened) return;
  // This wait lasts as long as the pupil stays in the intro, and the list page may go in the
  // meantime, hence the mounted check before the reload.
  await opened.closed;
  // The counts on the cards change while the pupil reads.
  if (context.isMounted()) model.loadData();
}

/**
 * The props are renamed on the way in: openWork and startWork are the raw calls, while onOpen and
 * onStart in the body are the guarded ones. Wiring a raw one to a button would bypass its guard.
 */
function BookCard({
  book,
  onOpen: openWork,
  onStart: startWork,
}: {
  book: ClickReadingModel;
  /** Settles once the book's intro page has closed again. */
  onOpen: () => Promise<unknown>;
  /** Settles once the host has answered. */
  onStart: () => Promise<unknown>;
}) {
  const { run: onOpen, busyProps: openBusy } = useGuardedAction(openWork);
  // This guard gets a hold as well, because startWork may settle almost at once, unlike openWork,
  // which lasts until the intro has closed.
  const { run: onStart, busyProps: startBusy } = useGuardedAction(startWork, BURST_HOLD);
  return (
    // The whole card opens the book; the book's own button inside it is what a keyboard or a
    // screen reader reaches (its click comes up to the card), beside 开始学习, never around it.
    <div
      data-testid="click-reading-card"
      onClick={onOpen}
      {...openBusy}
      style={{
        margin: `${h(12)} ${w(16)} 0`,
        padding: w(12),
        borderRadius: w(12),
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        style={{
          display: 'flex',
          gap: w(12),
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'transparent',
          font: 'inherit',
          color: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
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
      </button>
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
            // The button lies inside the card, whose own click handler opens the intro. Without
            // this line one tap would start the host's reading and open the intro too.
            event.stopPropagation();
            onStart();
          }}
          {...startBusy}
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
  // The holder ties the model to the page: start sends the first requests and adds the refresh
  // handler, leave removes that handler and disposes the model. A list reply that arrives after
  // leave is dropped by the model's isDisposed check.
  const model = usePageHolder(() => new _ClickReadingListPageModel(), {
    start: (owned) => owned.start(),
    close: (owned) => owned.leave(),
  });
  // The getters read below return plain fields, so this subscription is what brings a new list,
  // status or grade onto the screen.
  useChangeNotifier(model);
  const pop = usePop();
  const context = usePageContext();

  // Undefined until the profile or the pupil has given a grade; the button's title stays empty
  // until then.
  const grade = model.grade;
  const pickGrade = useGuardedAction(() => {
    // The sheet needs a current grade to open with, so a tap before there is one does nothing. If
    // the profile request failed, a later loadData asks again, such as the one after an intro has
    // closed.
    if (!grade) return;
    // chooseGrade changes the title at once and then fetches; books already loaded stay on screen
    // until the new list arrives. If two grades are chosen quickly, the model's ticket lets only
    // the later request's reply through.
    return GradeDialog.showBottomSheet((chosen) => void model.chooseGrade(chosen), grade, false);
  });
  // Asks for the books only, not the profile. The model first turns a failed or login status back
  // to loading, which brings the placeholders back.
  const retry = useGuardedAction(() => model.fetchBookList());
  // White title and arrow over the orange bar.
  useStatusBarStyle('light');

  // The bar's height includes the status bar inset as padding: an inset of 24px gives 80px, and
  // the controls fixed to its bottom keep the lower 56px. A placeholder is as tall as a card,
  // hairline aside: w(128) is the w(104) cover plus two paddings of w(12), and h(50) is the h(30)
  // button plus h(10) of margin and h(10) of padding above it.
  return (
    <div data-testid="click-reading-page" style={{ height: '100%', background: '#F5F7FB' }}>
      {/* The list cannot be pulled down past its top. */}
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'none' }}>
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: `calc(${STATUS_BAR_INSET} + ${TOOLBAR}px)`,
            paddingTop: STATUS_BAR_INSET,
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
            onClick={pickGrade.run}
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
            onRetry={retry.run}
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
                onOpen={() => openBook(context, model, book)}
                onStart={() => model.startLearning(book)}
              />
            ))}
          </LoadState>
        </div>
      </div>
    </div>
  );
}
