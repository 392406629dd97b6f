// Score texts and split-bar shares shared by the quiz battles' result and the team competition result.

export const Utils = {
  /**
   * The own share of a split score bar, a the own score and b the other's: equal scores split in
   * the middle, and neither side ever fills the bar or vanishes from it (0.05 to 0.95).
   */
  calculateProgress(a: number, b: number): number {
    let share: number;
    if (a * b > 0) {
      // Both lost points: the side that lost fewer gets the larger share.
      share = a > 0 ? a / (a + b) : Math.abs(b) / (Math.abs(a) + Math.abs(b));
    } else if (a * b < 0) {
      share = a > 0 ? 1 : 0;
    } else {
      share = a === b ? 0.5 : a < b ? 0 : 1;
    }
    return Math.min(Math.max(share, 0.05), 0.95);
  },
};

export const FormatNumber = {
  /** A score without a trailing ".0": 12 for 12.0, 12.5 for 12.5. */
  formatForRemoveZero(x: number): string {
    if (x % 1 === 0) return String(Math.trunc(x) || 0);
    return String(x);
  },
};
