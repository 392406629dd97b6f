/*
 * Draws the sections of the home tab: sync tiles, banner, cards and entry tiles. Most data arrives
 * as props; the click-reading strip and the banner tap go to the controller themselves. Taps that
 * open a page run through WorkButton, which holds back repeats, while a tab switch first goes to
 * the tab and then sends it a message on the EventBus. The banner gets its height from a size that
 * usePictureSize measures, so the two are meant to be used with the same address.
 */
import { type ButtonHTMLAttributes, type ReactNode, useEffect, useState } from 'react';
import { ImageX } from '@/common/views/image-x';
import { NetworkImage } from '@/common/views/network-image';
import { EventBus } from '@/core/event-bus/event-bus';
import { useNavigator } from '@/core/navigation/navigation-context';
import type { Navigator } from '@/core/navigation/navigator';
import { usePageContext } from '@/core/navigation/page-context';
import { commonWebviewLocation } from '@/core/navigation/web-address';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { type PictureSize, pictureSize } from '../banner-picture';
import { HomeController, webEntries } from '../home-controller';
import type { HomeInfoModel, RotationChartList, TextbookList } from '../models/home-info-model';
import { HomeReadingView } from './home-reading-view';

/**
 * Removes the browser's button look so that the content is all one sees. It is spread first in
 * each style here, so keys written after it win.
 */
const plainButton = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;

/**
 * A tab switch puts another tab under the finger at once, with nothing sliding in: the rest of a
 * hasty burst of taps must not land on it.
 */

/** A button whose tap does work: one at a time, until the work has settled. */
function WorkButton({
  onTap,
  ...props
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & { onTap: () => unknown }) {
  // The guard can wait only for what onTap returns. A handler that starts a promise without
  // returning it would free the button too early.
  const { run, busyProps } = useGuardedAction(onTap);
  // The spread order matters: the busy props override the caller's, and the guarded click comes
  // last. The Omit in the props type keeps callers from passing an onClick of their own.
  return <button type="button" {...props} {...busyProps} onClick={run} />;
}

/** The two sync tiles over the header picture. */
export function HomeHeader({ info }: { info: HomeInfoModel | undefined }) {
  const context = usePageContext();
  const learning = info?.indexFunMap?.syncLearning?.redirectPath ?? '';
  const practice = info?.indexFunMap?.syncPractice?.redirectPath ?? '';
  // The tiles lie over the picture in absolute position and add nothing to the layout, so the
  // header is as high as the picture, 120, and not 120 + 84.
  return (
    <div style={{ position: 'relative' }}>
      {ImageX.asset('assets/images/home_header_bg.png', '100%', w(120), 'cover')}
      <div style={{ position: 'absolute', top: 0, left: 16, right: 16, display: 'flex', gap: 10 }}>
        <WorkButton
          aria-label="同步学"
          style={{ ...plainButton, flex: 1, minWidth: 0 }}
          onTap={() => context.navigator.push('/web_view_page', { url: learning, title: '同步学' })}
        >
          {ImageX.asset('assets/images/icon_sync_learning.png', '100%', w(84), 'contain')}
        </WorkButton>
        <WorkButton
          aria-label="同步练"
          style={{ ...plainButton, flex: 1, minWidth: 0 }}
          onTap={() => context.navigator.push(commonWebviewLocation(practice))}
        >
          {ImageX.asset('assets/images/icon_sync_practice.png', '100%', w(84), 'contain')}
        </WorkButton>
      </div>
    </div>
  );
}

/**
 * The banner picture's size, so the banner takes its final height before it shows; undefined
 * while it loads (and for no address).
 */
export function usePictureSize(src: string | undefined): PictureSize | undefined {
  // The address is stored with the size so that a result can be matched with the picture asked for
  // now.
  const [size, setSize] = useState<{ src: string; size: PictureSize } | undefined>(undefined);
  useEffect(() => {
    if (!src) return;
    // Belongs to this one run of the effect; the cleanup below clears it when the address changes
    // or the component goes.
    let current = true;
    // The size shows the lower sections with the banner, the tab's largest picture: at once, not
    // in a transition that the pictures loading meanwhile would hold back.
    void pictureSize(src).then((loaded) => {
      // Results may come out of order. If the address went from A to B and A's size came last,
      // storing it would overwrite B's, and the hook would then return undefined for B with no new
      // load to mend it.
      if (current) setSize({ src, size: loaded });
    });
    return () => {
      current = false;
    };
  }, [src]);
  // After a change of address the first render still holds the old state, since effects run later.
  // Without this comparison the new banner would briefly take the old picture's height. It also
  // gives undefined when the address is dropped, as the effect does not clear the state.
  return size !== undefined && size.src === src ? size.size : undefined;
}

/**
 * In design units; it goes through h() before use.
 */
const BANNER_MAX_HEIGHT = 170;

/**
 * The banner at full width in its picture's own proportions, at most 170 high; without a size
 * (the picture failed or is late) its box is the full 170 with the placeholder inside.
 */
export function HomeBanner({ slide, size }: { slide: RotationChartList; size: PictureSize | undefined }) {
  const controller = usePageController(HomeController);
  const context = usePageContext();
  // A picture of 750 by 300 has the ratio 0.4, so at a scale of 1 it gets 375 * 0.4 = 150. One of
  // 1000 by 600 would get 225 and is held at 170. The width check keeps a zero width from dividing
  // into Infinity or NaN, which would make the CSS invalid.
  const height =
    size !== undefined && size !== 'failed' && size.width > 0
      ? `min(${w(375)} * ${size.height / size.width}, ${h(BANNER_MAX_HEIGHT)})`
      : h(BANNER_MAX_HEIGHT);
  // The tap hands back the result of onBannerClick, so the button stays guarded for as long as
  // that work runs.
  return (
    <WorkButton
      aria-label={slide.name ?? '活动'}
      data-testid="home-banner"
      onTap={() => controller?.onBannerClick(context, slide)}
      style={{ ...plainButton, display: 'block', width: '100%', marginTop: h(12) }}
    >
      <NetworkImage src={slide.imageUrl} width="100%" height={`calc(${height})`} />
    </WorkButton>
  );
}

/** The small grey arrow after "更多". */
function MoreArrow() {
  // The stroke takes the text colour of the button around it, and the size follows the font scale.
  // It is hidden from screen readers because the word beside it already names the button.
  return (
    <svg width={sp(12)} height={sp(12)} viewBox="0 0 12 12" aria-hidden="true" style={{ marginLeft: w(2) }}>
      <path
        d="M4.5 2.5L8 6l-3.5 3.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The white frame shared by the click-reading and textbook cards: a title, an optional tag, the
 * "更多" button and the content below.
 */
function Card({
  title,
  tag,
  onMore,
  children,
}: {
  title: string;
  /**
   * Without a tag, or with an empty one, no badge is drawn.
   */
  tag?: string;
  /**
   * Runs inside a WorkButton, so it should return the promise of any work that must not be started
   * twice.
   */
  onMore: () => unknown;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={title}
      style={{
        margin: `${h(12)} ${w(16)} 0`,
        padding: `${h(14)} ${w(12)}`,
        borderRadius: w(16),
        background: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(12) }}>
        <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#1d2129' }}>{title}</h2>
        {tag && (
          <span
            style={{
              marginLeft: w(8),
              padding: `${h(2)} ${w(6)}`,
              borderRadius: w(4),
              background: '#fff3e8',
              color: '#f77234',
              fontSize: sp(12),
              lineHeight: 1.4,
            }}
          >
            {tag}
          </span>
        )}
        <WorkButton
          onTap={onMore}
          style={{
            ...plainButton,
            marginLeft: 'auto',
            display: 'flex',
            alignItems: 'center',
            color: '#86909c',
            fontSize: sp(13),
          }}
        >
          更多
          <MoreArrow />
        </WorkButton>
      </div>
      {children}
    </section>
  );
}

/**
 * Takes no props because the strip inside reads its books from the controller.
 */
export function HomeClickReadingCard() {
  const context = usePageContext();
  return (
    <Card
      title="课本点读"
      tag="新课标版本已上线"
      onMore={() => context.navigator.push('/click_reading_list')}
    >
      <HomeReadingView />
    </Card>
  );
}

/**
 * Returns nothing, so a WorkButton around a tab switch has no work to wait for.
 */
function goToTab(navigator: Navigator, location: string) {
  navigator.go(location);
}

/** Hands a textbook (or none) to the habit-training tab. */
function openHabitTab(navigator: Navigator, book?: TextbookList) {
  // The switch comes before the message, as it does for "/pk" further down, so the message goes
  // out when the tab it is for has already been asked for.
  goToTab(navigator, '/lq');
  // The volume number is sent as text, 1 as "1", and a missing pressId as null, so a message with
  // a book has the same keys each time. Without a book the keys subject, pressId and volume are
  // left out altogether.
  EventBus.instance.send(
    book
      ? {
          from: 'book',
          subject: book.subject.code,
          pressId: book.pressId ?? null,
          volume: String(book.volume.number),
          code: 'finish_habit_one_step',
        }
      : { from: 'book', code: 'finish_habit_one_step' },
  );
}

/**
 * The subject is required in a textbook, so its name can stand in as the label when the book has
 * no name.
 */
export function HomeTextbookCard({ books }: { books: readonly TextbookList[] }) {
  const navigator = useNavigator();
  // The covers keep their width of 94 and the row scrolls sideways, unlike the click-reading
  // strip, which clips. "更多" opens the same tab as a cover but hands over no book.
  return (
    <Card title="教材解读" onMore={() => openHabitTab(navigator)}>
      <div
        data-testid="home-textbooks"
        style={{ display: 'flex', gap: w(10), height: h(132), overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {books.map((book, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: textbooks may lack ids
            key={i}
            type="button"
            aria-label={book.textbookName ?? book.subject.cn}
            onClick={() => openHabitTab(navigator, book)}
            style={{ ...plainButton, flex: 'none' }}
          >
            <NetworkImage src={book.textbookCover} width={w(94)} height={h(132)} radius={w(8)} />
          </button>
        ))}
      </div>
    </Card>
  );
}

/** Quiz battle, reading training and exam papers. */
export function HomeEntryTiles({ readingBookId }: { readingBookId: string | undefined }) {
  const context = usePageContext();
  const navigator = useNavigator();
  // The measures fit together: the two right-hand tiles and their gap make 107 + 12 + 107 = 226,
  // the height of the left one. Across, 166 + 12 + 165 = 343, which is a 375 wide screen less the
  // two margins of 16. Change one of them and the others must follow.
  return (
    <div style={{ display: 'flex', gap: w(12), height: h(226), margin: `${h(12)} ${w(16)} 0` }}>
      <button
        type="button"
        aria-label="学赛PK"
        style={{ ...plainButton, width: w(166), height: h(226), flex: 'none' }}
        onClick={() => {
          // A tab switch is done at once and has nothing to await, so this tile is a plain button,
          // while its two neighbours open pages through WorkButton.
          goToTab(navigator, '/pk');
          // Sent after the switch, with a "from" and a code by which a listener can tell this tap
          // from the habit-training messages.
          EventBus.instance.send({ from: 'home', code: 'attend_one_person_pk' });
        }}
      >
        {ImageX.asset('assets/images/icon_go_pk.png', '100%', '100%', 'fill')}
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), width: w(165) }}>
        <WorkButton
          aria-label="阅读训练"
          style={{ ...plainButton, width: w(165), height: h(107) }}
          onTap={() =>
            // Without the home data there is no book to train with yet.
            readingBookId
              ? context.navigator.push(
                  `/smartbook/reading_training?bookId=${encodeURIComponent(readingBookId)}`,
                )
              : undefined
          }
        >
          {ImageX.asset('assets/images/icon_go_read.png', '100%', '100%', 'fill')}
        </WorkButton>
        <WorkButton
          aria-label="试卷真题"
          style={{ ...plainButton, width: w(165), height: h(107) }}
          onTap={() =>
            webEntries
              .preload()
              .then(({ openTokenWebPage, TOKEN_WEB_PATHS }) =>
                openTokenWebPage(context, TOKEN_WEB_PATHS.examPaperSection),
              )
          }
        >
          {ImageX.asset('assets/images/icon_go_paper.png', '100%', '100%', 'fill')}
        </WorkButton>
      </div>
    </div>
  );
}
