import { sp } from '@/core/scale/scale';
import type { assetImages } from './image-x';

export const MARKS = 5;

/** How many of the five marks are red: the difficulty held to 0 to 5. */
export function redMarks(difficulty: number | undefined): number {
  return Math.min(Math.max(difficulty ?? 0, 0), MARKS);
}

/**
 * A lesson's difficulty: the label and five marks, red up to the difficulty. `unit` is the scale
 * the row is laid out in (width or height units); `images` the bundle holding the two marks.
 */
export function DifficultyMarks({
  label,
  difficulty,
  unit,
  images,
}: {
  label: string;
  difficulty: number | undefined;
  unit: (units: number) => string;
  images: ReturnType<typeof assetImages>;
}) {
  const red = redMarks(difficulty);
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: unit(2) }} data-difficulty={red}>
      <span style={{ fontSize: sp(12), color: '#86909C', marginRight: unit(2) }}>{label}</span>
      {Array.from({ length: MARKS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed marks
        <span key={index} style={{ display: 'flex' }} data-mark={index < red ? 'red' : 'gray'}>
          {images.asset(
            index < red
              ? 'assets/images/smart_book_red_state.png'
              : 'assets/images/smart_book_gray_state.png',
            unit(12),
            unit(12),
            'contain',
          )}
        </span>
      ))}
    </span>
  );
}
