// What a lesson card previews of its words. Lengths and cuts count UTF-16 code units, one per
// common Chinese character.

export type WordRow = { readonly items: readonly string[]; readonly more: boolean };

/** The first `count` words whole; the more mark when the lesson has more. */
export function firstWords(words: readonly string[] = [], count: number): WordRow {
  return { items: words.slice(0, count), more: words.length > count };
}

const CHINESE_BUDGET = 4;

/**
 * The Chinese dictation card's terms within four characters over the whole card: each shown
 * term as its characters, the one that does not fit cut after the fourth character; the more
 * mark when characters remain unshown.
 */
export function getTerms(words: readonly string[] = []): { groups: readonly string[][]; more: boolean } {
  let remaining = CHINESE_BUDGET;
  let count = 0;
  const groups: string[][] = [];
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    groups.push(word.slice(0, Math.max(remaining, 0)).split(''));
    count += word.length;
    remaining -= word.length;
    if (remaining < 1) {
      count += words[i + 1]?.length ?? 0;
      break;
    }
  }
  return { groups, more: count > CHINESE_BUDGET };
}

const ENGLISH_BUDGET = 12;

/**
 * The English dictation card's words within twelve characters: two words (one when the first
 * is longer than the budget), a word past the characters left cut and followed by "..."; the
 * more mark when the lesson has more than two words.
 */
export function englishWords(words: readonly string[] = []): WordRow {
  if (words.length === 0) return { items: [], more: false };
  const shown = words.slice(0, words[0]!.length <= ENGLISH_BUDGET ? 2 : 1);
  let remaining = ENGLISH_BUDGET;
  const items = shown.map((word) => {
    const text = word.length > remaining ? `${word.slice(0, Math.max(remaining, 0))}...` : word;
    remaining -= word.length;
    return text;
  });
  return { items, more: words.length > 2 };
}
