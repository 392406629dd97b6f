/*
 * Turns a lesson into one of several card layouts. LessonCard guards the tap action and picks a
 * view by kind; the view takes its shortened words from the lesson-card-words helpers and fills
 * CardFrame with a title, a preview and a button. The guard lives in LessonCard alone, so a view
 * rendered directly calls its `onTap` on every tap and looks busy only if given `busy`.
 */
import type { ReactNode } from 'react';
import type { ChineseChild } from '@/common/models/chinese-list-model';
import { KAI_FONT_FAMILY } from '@/common/views/kai-font';
import { h, sp, w } from '@/core/scale/scale';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import { BURST_HOLD } from '@/core/util/single-flight';
import type { CardKind } from '../chapter-list-controller';
import { ToolboxImage, toolboxAssetUrl } from '../toolbox-image';
import { englishWords, firstWords, getTerms } from './lesson-card-words';

// The six lesson cards: one frame, a decoration picture, the title, a preview of the words and
// one button. A card decides nothing: the page gives the lesson and what the button does.

const WORD_BG = 'assets/images/word_bg_icon.png';
const LINE_BG = 'assets/images/word_line_bg_icon.png';

/**
 * Builds a CSS `background` value, so `size` must be a valid background size: '24px 24px' keeps
 * the picture at that size in the centre, '100% 100%' stretches it. Without a picture of that name
 * the result is plain white, and the text on it stays readable.
 */
const background = (path: string, size: string) => {
  const url = toolboxAssetUrl(path);
  return url ? `url("${url}") center / ${size} no-repeat` : '#fff';
};

/** The name, a blank and the alias, as they come. */
const fullTitle = (lesson: ChineseChild) => `${lesson.name ?? ''} ${lesson.alias ?? ''}`;

/**
 * The shared layout of the cards. Its height is 100%, so the parent must have a definite height,
 * as CardSlot does; otherwise the words would not be pushed to the bottom edge.
 */
function CardFrame({
  decoration,
  title,
  words,
  button,
}: {
  decoration: string;
  title: string;
  words: ReactNode;
  button: ReactNode;
}) {
  // The decoration is taken out of the flow and ignores the pointer, so it neither moves the text
  // nor catches taps. The button's box is positioned too and comes later, so it paints above the
  // picture. `minWidth: 0` lets the text column shrink below its title's width, which the ellipsis
  // depends on.
  return (
    <article
      aria-label={title}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: w(12),
        background: '#fff',
        overflow: 'hidden',
        padding: `${h(14)} ${w(14)} ${h(14)} ${w(16)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <div style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
        {ToolboxImage.asset(decoration, w(72), w(48), 'contain')}
      </div>
      <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <h3
          style={{
            margin: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(16),
            fontWeight: 600,
            color: '#1d2129',
          }}
        >
          {title}
        </h3>
        <div style={{ flex: 1 }} />
        <div
          data-testid="card-words"
          style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(8) }}
        >
          {words}
        </div>
      </div>
      <div style={{ position: 'relative', flex: 'none', alignSelf: 'flex-end' }}>{button}</div>
    </article>
  );
}

/**
 * Both buttons spread `busy` after `onClick` and before `style`: a handler of the same name in it
 * would win, while the button's own style would replace one from it.
 */
type ButtonProps = { label: string; onTap: () => void; busy?: BusyProps };

/**
 * The picture carries the button's wording, so `label` goes into `aria-label` to give the button a
 * name.
 */
function PictureButton({ image, label, onTap, busy }: ButtonProps & { image: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      {...busy}
      style={{
        width: w(96),
        height: w(40),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {ToolboxImage.asset(image, '100%', '100%', 'contain')}
    </button>
  );
}

/**
 * The coloured pill is a plain box; the element that takes the tap is the inner button, the label
 * with its padding.
 */
function LabelButton({ label, onTap, busy }: ButtonProps) {
  return (
    <div
      style={{
        width: w(96),
        height: w(40),
        borderRadius: w(20),
        background: 'linear-gradient(to right, #ff9a2e, #f77234)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        onClick={onTap}
        {...busy}
        style={{
          border: 'none',
          background: 'transparent',
          padding: `${h(4)} ${w(6)}`,
          color: '#fff',
          fontSize: sp(15),
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    </div>
  );
}

/**
 * Fixed at 24 pixels like the word tiles beside it, so it does not follow the screen scale.
 */
const MoreMark = () => (
  <span data-testid="more-mark" role="img" aria-label="更多">
    {ToolboxImage.asset('assets/images/word_more_icon.png', 24, 24, 'contain')}
  </span>
);

/** A word centred over the grid picture; a word wider than the tile stays whole. */
function CharacterTile({ word }: { word: string }) {
  // Spans ignore width and height when inline; these sizes hold because the frame's word row is a
  // flex container. The same goes for LineWord.
  return (
    <span
      data-testid="word-item"
      style={{
        minWidth: 24,
        height: 24,
        lineHeight: '24px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        background: background(WORD_BG, '24px 24px'),
        fontFamily: KAI_FONT_FAMILY,
        fontSize: sp(16),
        color: '#1d2129',
      }}
    >
      {word}
    </span>
  );
}

/** One character in a box of exactly 24 by 24 on the stretched grid picture. */
function CharacterBox({ character }: { character: string }) {
  // Needs a flex parent for its size to apply, which is why the callers wrap each word's boxes in
  // a flex span.
  return (
    <span
      style={{
        width: 24,
        height: 24,
        lineHeight: '24px',
        textAlign: 'center',
        background: background(WORD_BG, '100% 100%'),
        fontFamily: KAI_FONT_FAMILY,
        fontSize: sp(16),
        color: '#1d2129',
      }}
    >
      {character}
    </span>
  );
}

/** English text on the four-line picture, stretched behind it. */
function LineWord({ text, boxed }: { text: string; boxed: boolean }) {
  // `boxed` gives the dictation card wider side padding and rounded corners; the listening card
  // passes false and gets a tight, square strip.
  return (
    <span
      data-testid="word-item"
      style={{
        padding: boxed ? `0 ${w(6)}` : `0 ${w(2)}`,
        height: 24,
        lineHeight: '24px',
        whiteSpace: 'nowrap',
        background: background(LINE_BG, '100% 100%'),
        borderRadius: boxed ? 4 : 0,
        fontSize: sp(14),
        color: '#1d2129',
      }}
    >
      {text}
    </span>
  );
}

/**
 * For views whose callback receives the lesson. LessonCard's own callback takes no argument, and a
 * function with fewer parameters fits here as well.
 */
type LessonTap = { lesson: ChineseChild; onTap: (lesson: ChineseChild) => void; busy?: BusyProps };
/**
 * For views whose callback is already tied to its lesson and is called without it.
 */
type BoundTap = { lesson: ChineseChild; onTap: () => void; busy?: BusyProps };

/**
 * The limit counts words, not characters: 春, 夏, 秋, 冬 give three tiles and the mark, and a longer
 * word still takes one tile. A lesson without a word list gives an empty row.
 */
function characterTiles(lesson: ChineseChild) {
  const row = firstWords(lesson.wordList, 3);
  return (
    <>
      {row.items.map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a lesson's words may repeat and never reorder
        <CharacterTile key={i} word={word} />
      ))}
      {row.more && <MoreMark />}
    </>
  );
}

/**
 * Differs from ChineseWriteView only in its pictures and label; a change to the preview belongs in
 * `characterTiles`, which serves both.
 */
export function ChineseReadView({ lesson, onTap, busy }: LessonTap) {
  return (
    <CardFrame
      decoration="assets/images/chinese_read_view_icon.png"
      title={fullTitle(lesson)}
      words={characterTiles(lesson)}
      button={
        <PictureButton
          image="assets/images/chinese_read_view_btn.png"
          label="去认字"
          onTap={() => onTap(lesson)}
          busy={busy}
        />
      }
    />
  );
}

export function ChineseWriteView({ lesson, onTap, busy }: LessonTap) {
  return (
    <CardFrame
      decoration="assets/images/chinese_write_view_icon.png"
      title={fullTitle(lesson)}
      words={characterTiles(lesson)}
      button={
        <PictureButton
          image="assets/images/chinese_write_view_btn.png"
          label="去练字"
          onTap={() => onTap(lesson)}
          busy={busy}
        />
      }
    />
  );
}

/**
 * Limits the number of words but not their length, so "international" stays whole here while the
 * dictation card cuts it. The title is the name alone, without the alias.
 */
export function EnglishListenView({ lesson, onTap, busy }: BoundTap) {
  const row = firstWords(lesson.wordList, 2);
  return (
    <CardFrame
      decoration="assets/images/english_listen_view_icon.png"
      title={lesson.name ?? ''}
      words={
        <>
          {row.items.map((word, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a lesson's words may repeat and never reorder
            <LineWord key={i} text={word} boxed={false} />
          ))}
          {row.more && <MoreMark />}
        </>
      }
      button={
        <PictureButton
          image="assets/images/chinese_listen_view_btn.png"
          label="去听写"
          onTap={onTap}
          busy={busy}
        />
      }
    />
  );
}

/**
 * One view for two kinds: `isRead` switches the decoration and the label, nothing else. Three
 * words are allowed whatever their length, so three two-character words make six boxes, and the
 * row wraps between words, not inside one.
 */
export function ReadWriteWordsView({ lesson, onTap, isRead, busy }: LessonTap & { isRead: boolean }) {
  const row = firstWords(lesson.wordList, 3);
  return (
    <CardFrame
      decoration={
        isRead ? 'assets/images/chinese_read_view_icon.png' : 'assets/images/chinese_write_view_icon.png'
      }
      title={fullTitle(lesson)}
      words={
        <>
          {row.items.map((word, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a lesson's words may repeat and never reorder
            <span key={i} data-testid="word-item" style={{ display: 'flex', gap: h(2) }}>
              {word.split('').map((character, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: characters of one word never reorder
                <CharacterBox key={j} character={character} />
              ))}
            </span>
          ))}
          {row.more && <MoreMark />}
        </>
      }
      button={<LabelButton label={isRead ? '去认字' : '去练字'} onTap={() => onTap(lesson)} busy={busy} />}
    />
  );
}

/**
 * The limit is four characters over the whole card: 春天, 夏天, 秋天 show two terms of two boxes each,
 * then the mark. The inner row exists to set its own gap, wider than the frame's, so that terms
 * stand apart from the characters within them.
 */
export function DictationChineseView({ lesson, onTap, busy }: BoundTap) {
  const terms = getTerms(lesson.wordList);
  return (
    <CardFrame
      decoration="assets/images/chinese_listen_view_icon.png"
      title={fullTitle(lesson)}
      words={
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(12) }}>
          {terms.groups.map((characters, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a lesson's terms may repeat and never reorder
            <span key={i} data-testid="word-item" style={{ display: 'flex', gap: h(2) }}>
              {characters.map((character, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: characters of one term never reorder
                <CharacterBox key={j} character={character} />
              ))}
            </span>
          ))}
          {terms.more && <MoreMark />}
        </div>
      }
      button={<LabelButton label="去听写" onTap={onTap} busy={busy} />}
    />
  );
}

/**
 * The mark depends on the number of words, not on a cut: "apple" and "watermelon" show as "apple"
 * and "waterme..." with no mark, as the dots already tell of the cut.
 */
export function DictationEnglishView({ lesson, onTap, busy }: BoundTap) {
  const row = englishWords(lesson.wordList);
  return (
    <CardFrame
      decoration="assets/images/english_listen_view_icon.png"
      title={lesson.name ?? ''}
      words={
        <>
          {row.items.map((word, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a lesson's words may repeat and never reorder
            <LineWord key={i} text={word} boxed />
          ))}
          {row.more && <MoreMark />}
        </>
      }
      button={<LabelButton label="去听写" onTap={onTap} busy={busy} />}
    />
  );
}

/** The fixed slot every list puts a card in: 120 height units. */
export function CardSlot({ children }: { children: ReactNode }) {
  // With `border-box` the padding counts within the 120 units, leaving 108 for the card.
  // ChapterSectionPlaces copies these numbers for its loading slots.
  return (
    <div style={{ height: h(120), boxSizing: 'border-box', padding: `${h(6)} ${w(16)}` }}>{children}</div>
  );
}

/**
 * A lesson's card of the given kind, its button bound to `onTap`: a burst of taps hands the lesson
 * on once, and the button looks busy while the work (a host hand-over, a page) is under way.
 */
export function LessonCard({
  kind,
  lesson,
  onTap: work,
}: {
  kind: CardKind;
  lesson: ChineseChild;
  onTap: () => unknown;
}) {
  // The prop is renamed to `work` so that `onTap` below can only mean the guarded version. The
  // hook stands before the switch because React needs it called on every render, whatever the
  // kind.
  const { run: onTap, busyProps: busy } = useGuardedAction(work, BURST_HOLD);
  // Two kinds share ReadWriteWordsView, told apart by `isRead`. There is no default, so a new kind
  // needs its own case or the function returns no element.
  switch (kind) {
    case 'chineseRead':
      return <ChineseReadView lesson={lesson} onTap={onTap} busy={busy} />;
    case 'chineseWrite':
      return <ChineseWriteView lesson={lesson} onTap={onTap} busy={busy} />;
    case 'englishListen':
      return <EnglishListenView lesson={lesson} onTap={onTap} busy={busy} />;
    case 'readWords':
      return <ReadWriteWordsView lesson={lesson} isRead onTap={onTap} busy={busy} />;
    case 'writeWords':
      return <ReadWriteWordsView lesson={lesson} isRead={false} onTap={onTap} busy={busy} />;
    case 'dictationChinese':
      return <DictationChineseView lesson={lesson} onTap={onTap} busy={busy} />;
    case 'dictationEnglish':
      return <DictationEnglishView lesson={lesson} onTap={onTap} busy={busy} />;
  }
}
