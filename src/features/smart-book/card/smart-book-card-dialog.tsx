/*
 * Draws the book card and connects it to its controller, which loads the detail, and to the two
 * button actions. The controller's status and detail choose what is seen: placeholders while
 * loading, a retry block after a failure or a login reply, else the facts, the lesson board and
 * the buttons. The wrapper closes the card on any tap that reaches it, so each control inside
 * stops its click from bubbling. The card pops with false from its close image and without a value
 * otherwise. Once its entry has left the navigator's stack, the controller is told to drop the
 * overlay and ignore late answers.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo } from 'react';
import { SmartBookCode } from '@/common/enums/smart-book-code';
import { formatCount } from '@/common/format/count';
import { ImageX } from '@/common/views/image-x';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { showToast } from '@/common/views/toast';
import { useNavigator, usePop, useRouteEntry } from '@/core/navigation/navigation-context';
import type { Entry, Navigator } from '@/core/navigation/navigator';
import type { PageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import type { SmartBookDetail } from '../models/smart-book-detail';
import { SmartBookImage } from '../views/smart-book-image';
import { type BookCard, onScanCode, onStartLearning } from './card-actions';
import { SmartBookCardController } from './smart-book-card-controller';
import { SmartBookCardVideoWidget } from './smart-book-card-video-widget';

/**
 * A design measure, turned into a screen size by `w` at the place of use; the media height goes
 * through `h` in the same way.
 */
const CARD_WIDTH = 327;
const MEDIA_HEIGHT = 192;

/** The lesson board's two labels: the counts are of words for a word-memorising book. */
export function lessonBoardLabels(code: SmartBookCode | undefined): [string, string] {
  // An undefined code, as before the detail has come, gets the lesson labels, so a word book's
  // labels change once its detail arrives.
  return code === SmartBookCode.wordSwift ? ['单词数量', '已学单词'] : ['课时数量', '已学课时'];
}

/** The page the card was opened over; the card's own when nothing lies below it. */
function openerContext(navigator: Navigator, card: Entry): PageContext {
  const root = navigator.snapshot.root;
  // For a stack of shelf and card, the card's index is 1 and index 0 is the shelf. With the card
  // at index 0, or no longer in the list, the index is negative, the lookup gives undefined and
  // the card itself is used.
  const below = root[root.indexOf(card) - 1];
  return navigator.contextOf(below ?? card);
}

type Props = { bookId: string; from: string };

/** A book's card over the shelf: its video, name, lesson counts, and the way into its tool. */
export function SmartBookCardDialog({ bookId, from }: Props) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const pop = usePop();
  const controller = usePageController(SmartBookCardController, () => new SmartBookCardController(bookId));
  const detail = controller.detail;
  // Watches the stack instead of waiting for the unmount, since a leaving card may still be fading
  // out while its entry is already gone. The function that `subscribe` returns serves as the
  // effect's cleanup.
  useEffect(
    () =>
      navigator.subscribe(() => {
        // This may run again on later navigator changes; a repeated `onLeave` does nothing more,
        // because the overlay's release is forgotten after its first use.
        if (!navigator.snapshot.root.includes(entry)) controller.onLeave();
      }),
    [navigator, entry, controller],
  );

  // Memoised so that the card object and its opener are fixed while the entry, book and origin
  // stay the same. The opener must be looked up while the card is still on the stack: the notes
  // page opens after the card has closed, when its place could no longer be found.
  const actions = useMemo(() => {
    const card: BookCard = {
      context: navigator.contextOf(entry),
      opener: openerContext(navigator, entry),
      bookId,
      from,
      // Pops without a value, so whoever opened the card can tell this from the close image's
      // false. The entry's key names this card as the one meant.
      close: () => void navigator.pop(undefined, entry.key),
      toast: (text) => void showToast(text, { position: 'center' }),
    };
    // The detail is passed at the tap, not captured, so the memo need not be rebuilt when the
    // detail arrives.
    return {
      start: (shown: SmartBookDetail) => onStartLearning(card, shown),
      scan: (shown: SmartBookDetail) => onScanCode(card, shown),
    };
  }, [navigator, entry, bookId, from]);
  // A host tool answers before its screen covers ours: each button holds a moment longer.
  const start = useGuardedAction(actions.start, HOST_TAP_HOLD);
  // The scan button has a guard of its own, apart from the start button's, and each button spreads
  // the busy props of its own guard.
  const scan = useGuardedAction(actions.scan, HOST_TAP_HOLD);
  // On failure there is no detail: a failed request never sets one, and retry is offered only in
  // that state. The title and facts then render empty and keep their minimum heights, so the retry
  // block stays in its place.
  const status = controller.status;

  return (
    // A tap that no control takes closes the card; the barrier around it does not.
    <div
      data-testid="book-card"
      onClick={() => pop()}
      style={{
        width: w(CARD_WIDTH),
        position: 'relative',
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <section
        role="dialog"
        aria-modal="true"
        aria-label={detail?.book.name ?? '图书详情'}
        style={{
          width: '100%',
          background: '#fff',
          borderRadius: w(24),
          overflow: 'hidden',
        }}
      >
        {detail?.videoUrl ? (
          <SmartBookCardVideoWidget
            key={detail.videoUrl}
            videoUrl={detail.videoUrl}
            cover={detail.videoCover ?? ''}
          />
        ) : (
          <div
            data-testid="book-card-media"
            style={{ height: h(MEDIA_HEIGHT), background: 'linear-gradient(180deg, #fff1e6 0%, #fff 100%)' }}
          />
        )}
        <div style={{ padding: `${h(16)} ${w(20)} ${h(20)}` }}>
          <BookTitle detail={detail} loading={status === 'loading'} />
          <BookFacts detail={detail} loading={status === 'loading'} />
          {status === 'failed' || status === 'login' ? (
            // Its "重试" is the card's own control: the tap does not close the card.
            <div data-testid="book-card-failed" onClick={(event) => event.stopPropagation()}>
              <LoadState
                status={status}
                onRetry={() => void controller.retry()}
                compact
                messageStyle={{
                  height: `calc(${h(64)} + ${h(16)} + ${h(24)} + ${h(48)})`,
                  boxSizing: 'border-box',
                }}
              >
                {null}
              </LoadState>
            </div>
          ) : (
            <>
              {detail?.isShowLessonNum !== false && <LessonBoard detail={detail} />}
              <div style={{ height: h(24) }} />
              <div
                data-testid="book-card-buttons"
                style={{ display: 'flex', alignItems: 'center', height: h(48) }}
              >
                {detail && (
                  <>
                    {detail.canScanCode && (
                      <button
                        type="button"
                        aria-label="扫码"
                        onClick={(event) => {
                          // Without this the wrapper's click would pop the card at once, and the
                          // scan's answer, which needs the card still mounted, would be dropped.
                          event.stopPropagation();
                          // The buttons exist only when `detail` does, so the action never gets an
                          // undefined book.
                          scan.run(detail);
                        }}
                        {...scan.busyProps}
                        style={{ ...plainButton, marginRight: w(8) }}
                      >
                        {SmartBookImage.asset('assets/images/scan_blue_icon.png', w(48), w(48), 'contain')}
                      </button>
                    )}
                    <button
                      type="button"
                      onClick={(event) => {
                        // Closing is left to the action: for a code without a tool, the card has
                        // to stay open under the update toast, and a bubbling click would close
                        // it.
                        event.stopPropagation();
                        start.run(detail);
                      }}
                      {...start.busyProps}
                      style={startButton}
                    >
                      开始学习
                    </button>
                  </>
                )}
              </div>
            </>
          )}
        </div>
      </section>
      <div style={{ height: h(16) }} />
      <button
        type="button"
        aria-label="关闭"
        onClick={(event) => {
          // Otherwise the wrapper's `pop()` would run as well, after the card had already been
          // popped with false.
          event.stopPropagation();
          pop(false);
        }}
        style={plainButton}
      >
        {ImageX.asset('assets/images/close_btn_cirlce.png', w(40), w(40), 'contain')}
      </button>
    </div>
  );
}

/**
 * For buttons that hold just an image: a line height of 0 removes the text line's gap below the
 * image, so the button is as tall as its picture.
 */
const plainButton: CSSProperties = {
  flex: 'none',
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  lineHeight: 0,
};

/**
 * Takes the width the scan button leaves, or the whole row without it. The radius is half the
 * height, 24 of 48, which makes the ends round; a change of one needs the other.
 */
const startButton: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: h(48),
  border: 0,
  borderRadius: h(24),
  background: 'linear-gradient(90deg, #ff9a4a, #f77234)',
  boxShadow: '0 4px 10px rgba(247, 114, 52, 0.28)',
  color: '#fff',
  fontSize: sp(17),
  fontWeight: 500,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

/**
 * Both forms share the minimum height, so the text below does not jump when the name replaces its
 * placeholder. A long name is cut with an ellipsis while the series beside it keeps its full
 * width.
 */
function BookTitle({ detail, loading }: { detail: SmartBookDetail | undefined; loading: boolean }) {
  if (loading)
    return (
      <div style={{ display: 'flex', alignItems: 'flex-end', minHeight: sp(36) }}>
        <Placeholder width="60%" height={sp(28)} />
      </div>
    );
  // Also reached after a failure, when there is no detail: both texts are then empty instead of
  // showing a placeholder that would suggest loading.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(8), minHeight: sp(36) }}>
      <h2
        data-testid="book-card-name"
        style={{
          margin: 0,
          minWidth: 0,
          fontSize: sp(28),
          lineHeight: 1.25,
          fontWeight: 500,
          color: '#1d2129',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {detail?.book.name ?? ''}
      </h2>
      <span
        data-testid="book-card-series"
        style={{ flex: 'none', fontSize: sp(14), lineHeight: 1.8, color: '#4e5969', whiteSpace: 'nowrap' }}
      >
        {detail?.book.series.name ?? ''}
      </span>
    </div>
  );
}

/**
 * Three cases: with a detail the facts with dividers between them, while loading three
 * placeholders, after a failure an empty row that keeps its height.
 */
function BookFacts({ detail, loading }: { detail: SmartBookDetail | undefined; loading: boolean }) {
  const book = detail?.book;
  // Grade and volume form one fact without a divider: `五年级` and `上册` give `五年级上册`.
  const parts = [
    book?.subjectName ?? '',
    book?.pressName ?? '',
    `${book?.gradeName ?? ''}${book?.volumeName ?? ''}`,
  ];
  // The key is needed because dividers and facts are siblings in one array; it is built from the
  // fact that follows, so it stays unique.
  const divider = (key: string) => (
    <span
      key={key}
      aria-hidden="true"
      style={{ width: 1, height: sp(10), background: '#c9cdd4', flex: 'none' }}
    />
  );
  const row: ReactNode[] = [];
  if (detail) {
    for (const [key, part] of [
      ['subject', parts[0]],
      ['press', parts[1]],
      ['term', parts[2]],
    ] as const) {
      // The first fact finds an empty row and gets no divider, so three facts make five nodes:
      // fact, divider, fact, divider, fact.
      if (row.length > 0) row.push(divider(`before-${key}`));
      row.push(<span key={key}>{part}</span>);
    }
  } else if (loading) {
    // No facts to divide yet: a place for each; after a failure, nothing.
    for (const [key, width] of [
      ['subject', 28],
      ['press', 52],
      ['term', 60],
    ] as const)
      row.push(<Placeholder key={key} width={w(width)} height={sp(12)} radius={w(4)} />);
  }
  return (
    <div
      data-testid="book-card-facts"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        marginTop: h(8),
        minHeight: sp(18),
        fontSize: sp(12),
        color: '#86909c',
        whiteSpace: 'nowrap',
      }}
    >
      {row}
    </div>
  );
}

/**
 * Stands in the loading state too, with labels but no figures. The caller leaves it out only when
 * the detail says false for showing the counts; an absent value shows it.
 */
function LessonBoard({ detail }: { detail: SmartBookDetail | undefined }) {
  const [totalLabel, learnedLabel] = lessonBoardLabels(detail?.book.code);
  // Whether a figure appears depends on the detail, not on the value: with a detail, a missing
  // count shows as 0; without one, a placeholder stands there, so a 0 is never shown before the
  // answer.
  const column = (value: number | undefined, label: string, testId: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2) }}>
      {detail ? (
        <span
          data-testid={testId}
          style={{ fontSize: sp(20), fontWeight: 600, color: '#1d2129', lineHeight: 1.2 }}
        >
          {formatCount(value ?? 0)}
        </span>
      ) : (
        // No figure before the detail: a place of the number's size.
        <Placeholder width={w(48)} height={sp(24)} />
      )}
      <span style={{ fontSize: sp(12), color: '#86909c' }}>{label}</span>
    </div>
  );
  // The board's height of 64 and margin of 16, with the gap of 24 and the button row of 48 below
  // it, add up to 152, the height given to the retry block. Change these together, or the card
  // changes size between failure and reload.
  return (
    <div
      data-testid="book-card-lessons"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(64),
        marginTop: h(16),
        borderRadius: w(12),
        background: '#f7f8fa',
      }}
    >
      {column(detail?.totalCount, totalLabel, 'book-card-total')}
      <span aria-hidden="true" style={{ width: 1, height: h(28), background: '#e5e6eb' }} />
      {column(detail?.learnedCount, learnedLabel, 'book-card-learned')}
    </div>
  );
}
