import type { Children } from './models';

/** Lessons whose name or alias holds the text, exact letter case, in list order. */
export function filterLessons(lessons: readonly Children[] | undefined, text: string): readonly Children[] {
  if (text === '') return [];
  return (lessons ?? []).filter(
    (lesson) => (lesson.name ?? '').includes(text) || (lesson.alias ?? '').includes(text),
  );
}

export type HighlightRun = { readonly text: string; readonly marked: boolean };

/**
 * The title cut into runs at every occurrence of the keyword, found as literal text whatever
 * its letter case: "(", "[", "." and "*" stand for themselves.
 */
export function highlightRuns(title: string, keyword: string): HighlightRun[] {
  if (keyword === '') return title === '' ? [] : [{ text: title, marked: false }];
  const wanted = keyword.toLowerCase();
  const runs: HighlightRun[] = [];
  let plainStart = 0;
  let at = 0;
  // Slices are compared one by one, so letters whose lower case is longer never shift an index.
  while (at + keyword.length <= title.length) {
    if (title.slice(at, at + keyword.length).toLowerCase() === wanted) {
      if (at > plainStart) runs.push({ text: title.slice(plainStart, at), marked: false });
      runs.push({ text: title.slice(at, at + keyword.length), marked: true });
      at += keyword.length;
      plainStart = at;
    } else {
      at += 1;
    }
  }
  if (plainStart < title.length) runs.push({ text: title.slice(plainStart), marked: false });
  return runs;
}
