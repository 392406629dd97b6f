/** The idiom chain's text builders. */
export const Strings = {
  totalCountdown: (mm: string, ss: string) => `本轮${mm}:${ss}后结束`,
  floorText: (n: number) => `第${n}层`,
  quizTip: (n: number) => `接龙四字成语，${n}秒后停止答题`,
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The match countdown's text for d whole seconds left: minutes modulo 60, seconds never negative. */
export function countdownText(seconds: number): string {
  const minutes = ((Math.floor(seconds / 60) % 60) + 60) % 60;
  const rest = ((seconds % 60) + 60) % 60;
  return Strings.totalCountdown(twoDigits(minutes), twoDigits(rest));
}

/** Matches won over all time as shown: "999+" above 999, 0 without a player. */
export function victoriesText(count: number | undefined): string {
  const value = count ?? 0;
  return value > 999 ? '999+' : String(value);
}

export const Tips = {
  answering: '答题过程中，请勿乱点！',
  matchLength: '每场10分钟自动结束',
};
