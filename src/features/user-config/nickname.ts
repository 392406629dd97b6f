/** The longest nickname, in characters as a person counts them. */
export const NICKNAME_MAX = 5;

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The first `max` characters as a person sees them: an emoji or an accented letter is one. */
export function cutToCharacters(text: string, max: number = NICKNAME_MAX): string {
  let kept = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === max) break;
    kept += segment;
    count += 1;
  }
  return kept;
}
