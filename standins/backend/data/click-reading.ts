// The click-reading textbooks: a few books of every grade, each with its drawn cover.

const GRADE_NAMES = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
];

type Sample = { subject: string; subjectName: string; pressName: string; color: string };

/**
 * Order matters: grades 1 and 2 take the first two entries, so maths starts at grade 3, and an
 * entry's position also feeds the figures and start page of its books. Subject codes need two
 * digits to fit the cover's id pattern.
 */
const SUBJECTS: readonly Sample[] = [
  { subject: '01', subjectName: '语文', pressName: '人教版', color: '#F2553A' },
  { subject: '03', subjectName: '英语', pressName: '外研版', color: '#7A4EF0' },
  { subject: '02', subjectName: '数学', pressName: '北师大版', color: '#2F6FE4' },
];

export type ClickReadingBook = Record<string, unknown> & { textbookId: string };

/** The books of a grade, 上册 and 下册 of two or three subjects. */
export function clickReadingBooks(grade: number): ClickReadingBook[] {
  // Keeps `grade - 1` inside the nine grade names, which the `!` below relies on. Fractions and
  // NaN also end here with an empty list.
  if (!Number.isInteger(grade) || grade < 1 || grade > 9) return [];
  const subjects = grade <= 2 ? SUBJECTS.slice(0, 2) : SUBJECTS;
  return subjects.flatMap((sample, s) =>
    [1, 2].map((volume) => {
      // Grade, subject code and volume in a row: grade 3 maths, second volume, is 'cr-3022'. The
      // cover function takes the id apart again by position, so both must change together.
      const textbookId = `cr-${grade}${sample.subject}${volume}`;
      // The figures are computed, not random, so repeated calls agree. For 'cr-3022' (s = 2),
      // learnTimes is 21 % 11 = 10, learnUserNum 1513 and lessonNum 16 + 11 = 27.
      return {
        cover: `/media/click-reading/covers/${textbookId}.svg`,
        grade,
        gradeName: GRADE_NAMES[grade - 1]!,
        learnTimes: (grade * 3 + s * 5 + volume) % 11,
        learnUserNum: 1000 + grade * 137 + s * 51,
        lessonNum: 16 + ((grade + s * 3 + volume) % 14),
        name: `${sample.subjectName}${GRADE_NAMES[grade - 1]}${volume === 1 ? '上册' : '下册'}`,
        pressName: sample.pressName,
        startPage: 3 + s,
        subject: sample.subject,
        subjectName: sample.subjectName,
        textbookId,
        volume,
        volumeName: volume === 1 ? '上册' : '下册',
      };
    }),
  );
}

export function clickReadingCover(textbookId: string): string | undefined {
  const match = /^cr-(\d)(\d\d)(\d)$/.exec(textbookId);
  const sample = match && SUBJECTS.find((s) => s.subject === match[2]);
  if (!match || !sample) return undefined;
  // A grade digit of 0 fits the pattern but has no name, so the cover then shows the volume alone.
  const grade = GRADE_NAMES[Number(match[1]) - 1] ?? '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 78 104">
  <rect width="78" height="104" rx="4" fill="${sample.color}"/>
  <rect x="8" y="10" width="62" height="40" rx="4" fill="#FFFFFF" fill-opacity="0.92"/>
  <text x="39" y="36" text-anchor="middle" font-family="sans-serif" font-size="15" font-weight="700" fill="${sample.color}">${sample.subjectName}</text>
  <text x="39" y="70" text-anchor="middle" font-family="sans-serif" font-size="10" fill="#FFFFFF">${grade}${match[3] === '1' ? '上册' : '下册'}</text>
  <circle cx="62" cy="90" r="8" fill="#FFFFFF" fill-opacity="0.3"/>
</svg>`;
}
