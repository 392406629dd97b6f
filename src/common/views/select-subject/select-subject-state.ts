import { periodText, type SubjectModel } from '@/common/models/textbook-models';

/** A version chosen by a tap without a press name of its own. */
export const DEFAULT_PRESS_NAME = '人教版';

/** What the sheet is opened with: the notes page's current choice. */
export type SelectSubjectArgs = {
  textbookList: readonly SubjectModel[];
  subject: string;
  pressName: string;
  period: string;
  versionPosition: number;
  subjectPosition: number;
  textbookId: string;
  subjectId: string;
};

export type SelectSubjectState = {
  readonly subjectList: readonly SubjectModel[];
  readonly subjectModel: SubjectModel | undefined;
  readonly subject: string;
  readonly subjectId: string;
  readonly pressName: string;
  readonly period: string;
  readonly textbookId: string;
  readonly subjectPosition: number;
  readonly versionPosition: number;
  /** Rows of the subject grid. */
  readonly calNum: number;
  /** Rows of the version grid. */
  readonly versionRows: number;
};

function rowsOf(versions: readonly unknown[] | undefined): number | undefined {
  return versions && versions.length > 0 ? Math.ceil(versions.length / 2) : undefined;
}

export function openSelectSubject(args: SelectSubjectArgs): SelectSubjectState {
  const subjectModel = args.textbookList[args.subjectPosition];
  return {
    subjectList: args.textbookList,
    subjectModel,
    subject: args.subject,
    subjectId: args.subjectId,
    pressName: args.pressName,
    period: args.period,
    textbookId: args.textbookId,
    subjectPosition: args.subjectPosition,
    versionPosition: args.versionPosition,
    calNum: Math.ceil(args.textbookList.length / 3),
    versionRows: rowsOf(subjectModel?.childItemList) ?? 1,
  };
}

/** A subject cell: that subject with its first version. */
export function tapSubject(state: SelectSubjectState, index: number): SelectSubjectState {
  const entry = state.subjectList[index];
  if (!entry) return state;
  const first = entry.childItemList?.[0];
  return {
    ...state,
    subjectModel: entry,
    subjectPosition: index,
    versionPosition: 0,
    period: periodText(entry.period),
    textbookId: first?.textbookId ?? '',
    pressName: first ? (first.pressName ?? DEFAULT_PRESS_NAME) : state.pressName,
    subject: entry.subject?.cn ?? '',
    subjectId: entry.subject?.code ?? '',
    // Without versions the version grid keeps its height.
    versionRows: rowsOf(entry.childItemList) ?? state.versionRows,
  };
}

/** A version cell of the chosen subject. */
export function tapVersion(state: SelectSubjectState, index: number): SelectSubjectState {
  const version = state.subjectModel?.childItemList?.[index];
  if (!version) return state;
  return {
    ...state,
    versionPosition: index,
    pressName: version.pressName ?? DEFAULT_PRESS_NAME,
    period: periodText(state.subjectModel?.period),
    textbookId: version.textbookId ?? '',
  };
}

/** The sheet's content height in height units: it fits both grids. */
export function contentHeight(state: Pick<SelectSubjectState, 'calNum' | 'versionRows'>): number {
  return 232 + 56 * state.calNum + 56 * state.versionRows;
}

/**
 * The confirmation, in its order: subject, subject code, period, textbook id, press name, version
 * position, subject position.
 */
export type SelectSubjectResult = readonly [string, string, string, string, string, number, number];

export function confirmValues(state: SelectSubjectState): SelectSubjectResult {
  return [
    state.subject,
    state.subjectId,
    state.period,
    state.textbookId,
    state.pressName,
    state.versionPosition,
    state.subjectPosition,
  ];
}
