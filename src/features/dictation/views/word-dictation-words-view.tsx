import { w } from '@/core/scale/scale';
import type { DictationModel } from '../models/dictation-model';
import { WordLine, WordsCard } from './words-card';

/** The smart-book check list: every word as one line on a white card with a thin border. */
export function WordDictationWordsView({ words }: { words: readonly DictationModel[] }) {
  return (
    <WordsCard
      words={words}
      style={{ border: `${w(1)} solid #ffd388` }}
      entry={(word) => <WordLine word={word} />}
    />
  );
}
