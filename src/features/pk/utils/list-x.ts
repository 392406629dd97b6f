export const ListX = {
  /** One element of a non-empty list, chosen uniformly at random. */
  random<T>(list: readonly T[]): T {
    if (list.length === 0) throw new RangeError('ListX.random: the list is empty');
    return list[Math.floor(Math.random() * list.length)] as T;
  },
};
