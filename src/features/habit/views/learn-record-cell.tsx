import { h, sp, w } from '@/core/scale/scale';
import { HabitImage } from '../habit-image';
import type { LearnRecordModel } from '../models';

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
/** From this streak on a learned day shows the laughing face. */
const STREAK_FACE = 5;

export const FACE_PICTURE = 'assets/images/habit_calendar_face.png';
export const SMAIL_PICTURE = 'assets/images/habit_calendar_smail.png';

const PAST_COLOR = '#86909C';
const DAY_COLOR = '#1D2129';
const TODAY_COLOR = '#F77234';

/** The record's date as year, month and day; undefined unless it is three numbers joined by "-". */
export function getCalendar(date: string | undefined): [number, number, number] | undefined {
  const parts = date?.split('-');
  if (parts?.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  return [year, month, day];
}

const midnightOf = ([year, month, day]: [number, number, number]) => new Date(year, month - 1, day);

/** "一" (Monday) to "六" (Saturday) and "日" (Sunday). */
export function getWeekday(calendar: [number, number, number]): string {
  const weekday = midnightOf(calendar).getDay();
  return WEEKDAYS[(weekday + 6) % 7] ?? '';
}

export function isToday([year, month, day]: [number, number, number], now: Date): boolean {
  return now.getFullYear() === year && now.getMonth() + 1 === month && now.getDate() === day;
}

/** Local midnight of the day lies before now: every past day, and today too. */
export function isBeforeDay(calendar: [number, number, number], now: Date): boolean {
  return midnightOf(calendar).getTime() < now.getTime();
}

/** How one day's cell looks: nothing for a date the calendar cannot place. */
export type CellLook =
  | { kind: 'empty' }
  | {
      kind: 'day';
      weekday: string;
      today: boolean;
      /** The circle's fill: white for a day not learned other than today. */
      whiteCircle: boolean;
      content: { picture: string } | { day: number; color: string };
    };

export function cellLook(record: LearnRecordModel, now: Date): CellLook {
  const calendar = getCalendar(record.date);
  if (!calendar) return { kind: 'empty' };
  const today = isToday(calendar, now);
  const learned = record.status === 1;
  const content = learned
    ? { picture: (record.continuousDays ?? 0) < STREAK_FACE ? FACE_PICTURE : SMAIL_PICTURE }
    : { day: calendar[2], color: isBeforeDay(calendar, now) && !today ? PAST_COLOR : DAY_COLOR };
  return { kind: 'day', weekday: getWeekday(calendar), today, whiteCircle: !today && !learned, content };
}

export const CELL_WIDTH = 44;
export const CELL_HEIGHT = 64;
const CIRCLE = 28;

/** One day of the learn calendar: the weekday over a circle with the day or a face. */
export function LearnRecordCell({ record, now }: { record: LearnRecordModel; now: Date }) {
  const look = cellLook(record, now);
  const box = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(6),
    flex: 'none',
    width: w(CELL_WIDTH),
    height: h(CELL_HEIGHT),
    boxSizing: 'border-box',
    borderRadius: w(12),
  } as const;
  if (look.kind === 'empty') return <div data-testid="learn-day" data-day="empty" style={box} />;
  const { content } = look;
  return (
    <div
      data-testid="learn-day"
      data-today={look.today}
      style={{
        ...box,
        background: look.today ? '#FFF3E8' : undefined,
        border: look.today ? '0.5px solid #FFC9A6' : '0.5px solid transparent',
      }}
    >
      <span
        style={{
          fontSize: sp(12),
          lineHeight: 1,
          fontWeight: look.today ? 600 : 400,
          color: look.today ? TODAY_COLOR : DAY_COLOR,
        }}
      >
        {look.weekday}
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(CIRCLE),
          height: w(CIRCLE),
          borderRadius: '50%',
          background: look.whiteCircle ? '#FFFFFF' : 'transparent',
          fontSize: sp(13),
          fontWeight: 700,
          color: 'day' in content ? content.color : undefined,
        }}
      >
        {'picture' in content
          ? HabitImage.asset(content.picture, w(CIRCLE), w(CIRCLE), 'contain')
          : content.day}
      </span>
    </div>
  );
}
