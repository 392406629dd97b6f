/**
 * A cyclic shuffle (Sattolo's): a new list of the same items in which, for two or more items,
 * none keeps its place. The list given is left as it is.
 */
export function shuffle<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const list = [...items];
  for (let i = 1; i < list.length; i++) {
    const j = Math.floor(random() * i);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
