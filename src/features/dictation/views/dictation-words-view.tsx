import { Subject } from '@/common/enums/subject';
import { KAI_FONT_FAMILY } from '@/common/views/kai-font';
import { h, sp, w } from '@/core/scale/scale';
import type { DictationModel } from '../models/dictation-model';
import { DictationImage } from './dictation-image';
import { WordLine, WordsCard } from './words-card';

/** One character on its writing grid. */
function CharacterTile({ character }: { character: string }) {
  return (
    <span
      data-testid="character-tile"
      style={{
        position: 'relative',
        width: h(48),
        height: h(48),
        background: '#fff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {DictationImage.asset('assets/images/word_bg_icon.png', '100%', '100%', 'fill', {
        position: 'absolute',
        inset: 0,
      })}
      <span style={{ position: 'relative', fontFamily: KAI_FONT_FAMILY, fontSize: h(32), color: '#1d2129' }}>
        {character}
      </span>
    </span>
  );
}

/** A Chinese word cut into characters, one tile each, in a wrapping row. */
function ChineseWord({ word }: { word: string }) {
  // Whole characters, also those outside the basic plane.
  const characters = Array.from(word);
  return (
    <span
      data-word={word}
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: w(4), fontSize: sp(16) }}
    >
      {characters.map((character, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a character may repeat within a word
        <CharacterTile key={i} character={character} />
      ))}
    </span>
  );
}

/** The toolbox check list: English words as lines, Chinese words on writing grids. */
export function DictationWordsView({
  subject,
  words,
}: {
  subject: Subject;
  words: readonly DictationModel[];
}) {
  const english = subject === Subject.english;
  return (
    <WordsCard
      words={words}
      background={DictationImage.asset(
        english
          ? 'assets/images/dictation_english_word_bg.png'
          : 'assets/images/dictation_chinese_words_bg.png',
        '100%',
        '100%',
        'fill',
        { position: 'absolute', inset: 0 },
      )}
      paper={english ? '#f4fcfb' : '#fffaf2'}
      entry={(word) => (english ? <WordLine word={word} /> : <ChineseWord word={word} />)}
    />
  );
}
