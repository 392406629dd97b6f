import { periodText, type SubjectModel } from '@/common/models/textbook-models';

/** Which textbook the notes show: the page's half of the picker's seven values. */
export type TextbookChoice = {
  /** Chinese name of the subject, shown in the toolbar. */
  readonly subject: string;
  /** Two-digit subject code. */
  readonly subjectCode: string;
  readonly period: string;
  readonly textbookId: string;
  readonly pressName: string;
  readonly subjectPosition: number;
  readonly versionPosition: number;
};

export function initialChoice(subject: string, pressName: string): TextbookChoice {
  return {
    subject,
    subjectCode: '',
    period: '',
    textbookId: '',
    pressName,
    subjectPosition: 0,
    versionPosition: 0,
  };
}

/**
 * Matches the route's subject and press name against the pupil's textbooks, falling back to the
 * first entry and its first version. `loadTree` is false when there is nothing to load.
 */
export function chooseTextbook(
  list: readonly SubjectModel[],
  start: TextbookChoice,
): { choice: TextbookChoice; loadTree: boolean } {
  const choice = { ...start };
  const first = list[0];
  if (!first) return { choice, loadTree: false };

  const matched = list.findIndex(
    (entry) => entry.subject !== undefined && entry.subject.cn === choice.subject,
  );
  if (matched >= 0) {
    const entry = list[matched]!;
    choice.subjectPosition = matched;
    choice.subjectCode = entry.subject!.code;
    choice.period = periodText(entry.period);
    const wanted = choice.pressName.toLowerCase();
    // Every match overwrites the one before: the last matching version wins.
    (entry.childItemList ?? []).forEach((version, index) => {
      if (version.pressName !== undefined && version.pressName.toLowerCase() === wanted) {
        choice.versionPosition = index;
        choice.textbookId = version.textbookId ?? '';
      }
    });
  }

  if (choice.period === '') choice.period = periodText(first.period);
  const firstVersion = list[choice.subjectPosition]?.childItemList?.[0];
  if (choice.textbookId === '' && firstVersion) choice.textbookId = firstVersion.textbookId ?? '';
  if (choice.subject === '') {
    choice.subject = first.subject?.cn ?? '语文';
    choice.subjectCode = first.subject?.code ?? '01';
  }
  return { choice, loadTree: firstVersion !== undefined };
}
