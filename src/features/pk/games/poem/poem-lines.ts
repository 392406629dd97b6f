import { StringX } from '@/common/format/string-x';
import type { Question } from '../../models/question';
import type { PKAnswer } from '../pk-answer-state';

export type PoemLine = { kind: 'normal'; text: string } | { kind: 'quiz'; text: string };

/** The poem's lines, the filled answers in the masked ones in order (empty until filled). */
export function poemLines(title: string, answers: readonly PKAnswer[] | undefined): PoemLine[] {
  if (title === '') return [];
  let filled = 0;
  return title.split(',').map((line) => {
    if (line !== '*') return { kind: 'normal', text: line };
    const text = answers?.[filled]?.text ?? '';
    filled += 1;
    return { kind: 'quiz', text };
  });
}

/** How many characters the spoken line may keep: those of the first correct line. */
export function answerLength(question: Question | undefined): number {
  return question?.answers?.[0]?.length ?? 0;
}

/** The recognised text without Chinese punctuation, cut to the length of the line. */
export function cleanRecognised(text: string, length: number): string {
  return StringX.substringWithMaxLength(StringX.removeChineseSymbol(text), length);
}
