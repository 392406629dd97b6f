import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '@/core/scale/scale';
import type { DictationModel } from '../models/dictation-model';

/** The check list's card: a pinned count over one centred entry per word, in the order given. */
export function WordsCard({
  words,
  entry,
  background,
  paper = '#fff',
  style,
}: {
  words: readonly DictationModel[];
  entry: (word: string) => ReactNode;
  /** Stretched over the card, under the list. */
  background?: ReactNode;
  /** The colour of the card's paper, under the pinned count. */
  paper?: string;
  style?: CSSProperties;
}) {
  return (
    <section
      data-testid="dictation-words"
      aria-label="生词"
      style={{
        position: 'relative',
        width: w(343),
        height: h(600),
        borderRadius: w(16),
        overflow: 'hidden',
        background: '#fff',
        boxSizing: 'border-box',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.06)',
        ...style,
      }}
    >
      {background}
      {/* Always scrollable, also when the words fit. */}
      <div
        style={{
          position: 'absolute',
          inset: `${h(12)} ${w(12)}`,
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <h2
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            margin: 0,
            padding: `${h(8)} 0 ${h(12)}`,
            textAlign: 'center',
            fontSize: sp(17),
            fontWeight: 600,
            color: '#1d2129',
            background: paper,
          }}
        >
          {`共${words.length}个生词`}
        </h2>
        <ol
          style={{
            listStyle: 'none',
            margin: 0,
            padding: `${h(8)} ${w(16)} ${h(24)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(14),
          }}
        >
          {words.map((word, i) => (
            // Words may repeat; their places do not.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole, never edited
            <li key={i} style={{ display: 'flex', justifyContent: 'center', maxWidth: '100%' }}>
              {entry(word.word ?? '')}
            </li>
          ))}
        </ol>
      </div>
    </section>
  );
}

/** An English word or phrase as one line. */
export function WordLine({ word }: { word: string }) {
  return (
    <span
      style={{
        fontSize: sp(22),
        fontWeight: 500,
        color: '#1d2129',
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {word}
    </span>
  );
}
