/*
 * Draws one book as a tile that keeps no state of its own: everything shown follows from the book
 * and the ribbon switch. The layers depend on element order, with the shadow first, the cover and
 * name over it, and the ribbon last. Tag, press icon and ribbon are each left out when the book
 * has no value for them, and the rest of the layout does not move.
 */
import { NetworkImage } from '@/common/views/network-image';
import { h, sp, w } from '@/core/scale/scale';
import type { SmartBookSummaryInfo } from '../models/smart-book-summary-info';
import { SmartBookImage } from './smart-book-image';

const COVER_PLACEHOLDER = 'assets/images/smart_book_default_cover.png';

/** The cover's tag: the term's name, or for a book of a whole stage the stage's name. */
export function volumeTag(book: SmartBookSummaryInfo): string | undefined {
  // Only a volume of exactly 0 selects the stage name. Volume 2 with "下册" gives "下册", while volume
  // 0 with stage "小学" gives "小学". The chosen name may be undefined, and the tile then draws no
  // tag.
  return book.volume !== 0 ? book.volumeName : book.stageName;
}

type Props = {
  book: SmartBookSummaryInfo;
  /** The ribbon of the book's short tag (the bookshelf shows it, the e-book catalogue not). */
  showTag: boolean;
};

/** A book of a catalogue grid: its cover over a shadow, the term tag, press icon and name. */
export function BookItemWidget({ book, showTag }: Props) {
  // The tag is tested against undefined, so an empty name would still draw an empty badge. The
  // press icon is tested for truthiness instead, so an empty address drops it.
  const tag = volumeTag(book);
  // The root is the positioning parent of the shadow and the ribbon. The ribbon has to stay
  // outside the cover box, whose hidden overflow would clip it, because it starts at the tile's
  // top edge, 8 units above the cover. The cover is 93 wide in a tile of 109, which leaves 8 units
  // on either side. The full height fills the row that the surrounding grid sets.
  return (
    <div data-testid="book-item" style={{ position: 'relative', width: w(109), height: '100%' }}>
      {SmartBookImage.asset('assets/images/smart_book_cover_shadow.png', w(109), h(164), 'fill', {
        position: 'absolute',
        top: h(8),
        left: 0,
      })}
      <div
        style={{
          position: 'relative',
          paddingTop: h(8),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            position: 'relative',
            width: w(93),
            height: h(140),
            borderRadius: w(8),
            overflow: 'hidden',
          }}
        >
          <NetworkImage
            src={book.bookCover ?? ''}
            width="100%"
            height="100%"
            placeholder={COVER_PLACEHOLDER}
          />
          {SmartBookImage.asset('assets/images/smart_book_cover_transparent.png', '100%', '100%', 'fill', {
            position: 'absolute',
            inset: 0,
          })}
          {tag !== undefined && (
            <span
              data-testid="book-volume-tag"
              style={{
                position: 'absolute',
                right: w(6),
                bottom: h(6),
                height: h(18),
                lineHeight: h(18),
                padding: `0 ${w(5)}`,
                borderRadius: w(4),
                background: 'rgba(29, 33, 41, 0.55)',
                color: '#fff',
                fontSize: sp(12),
                whiteSpace: 'nowrap',
              }}
            >
              {tag}
            </span>
          )}
          {book.pressIcon ? (
            <NetworkImage
              src={book.pressIcon}
              width={w(24)}
              height={w(24)}
              placeholder={COVER_PLACEHOLDER}
              radius={w(4)}
              style={{ position: 'absolute', left: w(8), bottom: h(8) }}
            />
          ) : null}
        </div>
        <div
          data-testid="book-name"
          style={{
            width: '100%',
            marginTop: h(6),
            color: '#4e5969',
            textAlign: 'center',
            fontSize: sp(14),
            lineHeight: 1.4,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {book.bookName}
        </div>
      </div>
      {showTag && book.tag !== undefined && (
        <span
          data-testid="book-ribbon"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: w(52),
            height: h(16),
            lineHeight: h(16),
            borderRadius: `${w(8)} ${w(8)} ${w(8)} 0`,
            background: 'linear-gradient(135deg, #7be495 0%, #2fbf55 100%)',
            color: '#fff',
            fontSize: sp(12),
            textAlign: 'center',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          {book.tag}
        </span>
      )}
    </div>
  );
}
