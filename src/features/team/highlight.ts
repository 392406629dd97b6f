/** One run of a highlighted name. */
export type Run = { text: string; match: boolean };

/**
 * Splits `name` into the runs equal to `pattern` (letter case ignored, every character literal)
 * and the runs between them. No pattern gives the name as one plain run.
 */
export function highlightRuns(name: string, pattern: string): Run[] {
  if (!pattern) return name ? [{ text: name, match: false }] : [];
  const haystack = name.toLowerCase();
  const needle = pattern.toLowerCase();
  const runs: Run[] = [];
  let from = 0;
  // Lower-casing can change a text's length; then fall back to the unmatched name.
  if (haystack.length !== name.length) return [{ text: name, match: false }];
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, from)) {
    if (at > from) runs.push({ text: name.slice(from, at), match: false });
    runs.push({ text: name.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < name.length) runs.push({ text: name.slice(from), match: false });
  return runs;
}
