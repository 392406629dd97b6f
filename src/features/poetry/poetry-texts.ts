// Texts of the poetry screens that follow from a value.

/**
 * The automatic evaluation's countdown: hours only from one hour on ("1:00:00"), then minutes and
 * seconds in two digits each ("04:59").
 */
export function countdownText(seconds: number): string {
  const hours = Math.trunc(seconds / 3600) - Math.trunc(seconds / 86400) * 24;
  const minutes = Math.trunc((seconds % 3600) / 60);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${hours >= 1 ? `${hours}:` : ''}${two(minutes)}:${two(seconds % 60)}`;
}

/** The level map's ranking badge: places up to 99 are named. */
export function badgeText(ranking: number | undefined): string {
  return ranking !== undefined && ranking < 100 ? `第${ranking}名` : '未上榜';
}

export type PlaceCell = { kind: 'text'; text: string } | { kind: 'medal'; image: string };

const MEDALS = [
  'assets/images/competition_rank_first.png',
  'assets/images/competition_rank_second.png',
  'assets/images/competition_rank_third.png',
];

/** The place cell of a ranking row. */
export function placeCell(ranking: number | undefined): PlaceCell {
  if (ranking === undefined) return { kind: 'text', text: '未上榜' };
  if (ranking < 0) return { kind: 'text', text: '-' };
  const medal = MEDALS[ranking - 1];
  if (medal) return { kind: 'medal', image: medal };
  return { kind: 'text', text: ranking >= 1000 ? '999+' : String(ranking) };
}

export type ToneColour = 'gray' | 'black' | 'red';

/** ARGB colours of a line's characters. */
export const CHARACTER_COLOURS: Record<ToneColour, string> = {
  gray: '#86909C',
  black: '#1D2129',
  red: '#F53F3F',
};

/** The pass mark of a line and of a character. */
export const PASS_SCORE = 50;

/** A character's colour word: grey on a line not open, else by its score (none counts as 0). */
export function toneColour(lineOpen: boolean, score: number | undefined): ToneColour {
  if (!lineOpen) return 'gray';
  return (score ?? 0) >= PASS_SCORE ? 'black' : 'red';
}

/** The tone mark over a character: tones 1 to 4 in the character's colour, any other none. */
export function toneMark(colour: ToneColour, voice: number | undefined): string {
  return voice !== undefined && voice >= 1 && voice <= 4
    ? `assets/images/poetry_tone_${colour}${voice}.png`
    : 'assets/images/poetry_tone_none.png';
}
