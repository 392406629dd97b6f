import type { IdiomAnswer } from '../pk-answer-state';

export type IdiomTileLook = 'plain' | 'unfilled' | 'filled' | 'correct' | 'wrong';

export type IdiomDisplayTile = { text: string; look: IdiomTileLook };

/** The title with each "*" as "?", then the filled texts, in order, in place of the first "?" left. */
export function displayIdiom(title: string, answers: readonly IdiomAnswer[] | undefined): string {
  let text = title.replaceAll('*', '?');
  for (const answer of answers ?? []) text = text.replace('?', answer.text);
  return text;
}

/** One tile per character of the display text; once judged every masked place shows the verdict. */
export function idiomTiles(
  title: string,
  answers: readonly IdiomAnswer[] | undefined,
  result: boolean | undefined,
): IdiomDisplayTile[] {
  const display = [...displayIdiom(title, answers)];
  const masks = [...title];
  return display.map((text, index) => {
    if (masks[index] !== '*') return { text, look: 'plain' };
    if (result !== undefined) return { text, look: result ? 'correct' : 'wrong' };
    return { text, look: text === '?' ? 'unfilled' : 'filled' };
  });
}

/** The option indexes already filled in; their tiles show empty. */
export function usedOptions(answers: readonly IdiomAnswer[] | undefined): ReadonlySet<number> {
  return new Set((answers ?? []).map((answer) => answer.index));
}
