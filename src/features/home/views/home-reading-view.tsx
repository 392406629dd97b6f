/*
 * Draws the click-reading books of the home data as a clipped row and opens a tapped book on the
 * web. A tap loads the web entry module, which supplies the token; the path is built from that
 * token and the book's id, and the page opens with it.
 */
import { ImageX } from '@/common/views/image-x';
import { NetworkImage } from '@/common/views/network-image';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HomeController, webEntries } from '../home-controller';
import type { MagicList } from '../models/home-info-model';

/** The click-reading page of one book on the web base address, with the token. */
export function bookIntroPath(textbookId: string | undefined, encodedToken: string): string {
  // The id is encoded here, but the token must arrive encoded: a second pass would turn its "%"
  // into "%25". For the id "m-1" and the token "abc" the path ends in "textbookId=m-1&token=abc".
  // Both parameters stand after the "#", so they belong to the fragment, which a browser leaves
  // out of its request.
  return `/point-reading/#pages/BookIntro?textbookId=${encodeURIComponent(textbookId ?? '')}&token=${encodedToken}`;
}

/** One click-reading book. */
export function HomeReadingItemWidget({ item }: { item: MagicList }) {
  const context = usePageContext();
  // The promise chain is returned so that the guard can tell when the work has settled; without
  // the return, a second tap could open the page twice. The path is a callback because the token
  // is not known at the time of the tap.
  const { run, busyProps } = useGuardedAction(() =>
    webEntries
      .preload()
      .then(({ openWebWithToken }) =>
        openWebWithToken(context, (token) => bookIntroPath(item.textbookId, token)),
      ),
  );
  return (
    <button
      type="button"
      onClick={run}
      {...busyProps}
      style={{
        display: 'flex',
        width: w(175),
        height: h(88),
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <NetworkImage src={item.cover} width={w(64)} height={h(88)} radius={w(6)} fit="cover" />
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          marginLeft: w(10),
          padding: `${h(4)} 0`,
          minWidth: 0,
          flex: 1,
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 500, color: '#1d2129', lineHeight: 1.3 }}>
          {item.subjectName ?? ''}
        </span>
        <span style={{ marginTop: h(4), fontSize: sp(12), color: '#86909c', lineHeight: 1.3 }}>
          {item.gradeName ?? ''}
          {item.volumeName ?? ''}
        </span>
        <span style={{ marginTop: 'auto' }}>
          {ImageX.asset('assets/images/icon_home_book_play.png', w(56), h(22), 'contain')}
        </span>
      </span>
    </button>
  );
}

/** The click-reading strip: the books that fit the card; it does not scroll. */
export function HomeReadingView() {
  const controller = usePageController(HomeController);
  // A missing controller, home data or list all come down to no books.
  const books = controller?.homeInfoModel?.magicList ?? [];
  // The row keeps its height of 88 even when empty. Books do not shrink, so two of them take 175 +
  // 12 + 175 = 362, and what goes past the card's edge is cut off.
  return (
    <div
      data-testid="home-reading"
      style={{ display: 'flex', gap: w(12), height: h(88), overflow: 'hidden' }}
    >
      {books.map((book, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: books may repeat or lack ids
        <HomeReadingItemWidget key={i} item={book} />
      ))}
    </div>
  );
}
