/*
 * Checks `cellLook` with a table of records, all read against one fixed morning, so that today,
 * past and later days do not depend on the machine's clock. A row names just the fields its case
 * is about, and the match ignores the rest. Nothing is rendered: the rows test the plain data that
 * the component draws from.
 */
import { describe, expect, it } from 'vitest';
import { LearnRecordModel } from '../models';
import { type CellLook, cellLook, FACE_PICTURE, SMAIL_PICTURE } from './learn-record-cell';

// A Wednesday morning.
const now = new Date(2024, 4, 15, 10, 30);
/**
 * The date comes first here, while the model's constructor takes the streak first. A status left
 * out stays undefined and counts as not learned; a streak left out counts as 0.
 */
const day = (date: string, status?: number, continuousDays?: number) =>
  new LearnRecordModel(continuousDays, date, status);

describe('LearnRecordCell', () => {
  it.each<[string, LearnRecordModel, Partial<Extract<CellLook, { kind: 'day' }>> | { kind: 'empty' }]>([
    [
      'a learned day on a streak of 4: the face',
      day('2024-05-14', 1, 4),
      { whiteCircle: false, content: { picture: FACE_PICTURE } },
    ],
    [
      'a learned day on a streak of 5: the laughing face',
      day('2024-05-14', 1, 5),
      { content: { picture: SMAIL_PICTURE } },
    ],
    [
      'a learned day without a streak: the face',
      day('2024-05-14', 1),
      { content: { picture: FACE_PICTURE } },
    ],
    [
      'today, not learned: the box, no white circle, the day in dark',
      day('2024-05-15', 0),
      { today: true, whiteCircle: false, content: { day: 15, color: '#1D2129' } },
    ],
    [
      'today, learned: the box and the picture',
      day('2024-5-15', 1, 6),
      { today: true, whiteCircle: false, content: { picture: SMAIL_PICTURE } },
    ],
    [
      'a past day, not learned: grey on white',
      day('2024-05-03'),
      { today: false, whiteCircle: true, content: { day: 3, color: '#86909C' } },
    ],
    [
      'a later day: dark on white',
      day('2024-05-16', 2),
      { whiteCircle: true, content: { day: 16, color: '#1D2129' } },
    ],
    ['a Sunday', day('2024-05-19'), { weekday: '日' }],
    ['a Monday', day('2024-05-13'), { weekday: '一' }],
    ['a date of two parts', day('2024-05'), { kind: 'empty' }],
    ['a date with a word', day('2024-05-1x'), { kind: 'empty' }],
    ['a date joined by "/"', day('2024/05/15'), { kind: 'empty' }],
    ['no date', new LearnRecordModel(3, undefined, 1), { kind: 'empty' }],
  ])('%s', (_case, record, look) => {
    // `now` is passed in, so "2024-5-15" is today here even without the padding zero: the parts
    // are compared as numbers.
    expect(cellLook(record, now)).toMatchObject(look);
  });
});
