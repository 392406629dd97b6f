import { editStudent } from '@/common/api/student-api';
import type { GradeEnum } from '@/common/enums/grade';
import type { TermEnum } from '@/common/enums/term';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import type { GradeChange } from './avatar-grade-view';

/** What goes to the host and to the backend for a chosen grade and term. */
export function gradeMessages(
  grade: GradeEnum,
  term: TermEnum,
  showAllTerms: boolean,
  profileVolume: number | undefined,
): { host: { grade: number; volume: number }; backend: { grade: string; volume: string | number } } {
  // With all terms offered the profile's own term is kept; without one the chosen term stands in.
  if (showAllTerms) {
    const volume = profileVolume ?? term.number;
    return { host: { grade: grade.number, volume }, backend: { grade: grade.code, volume } };
  }
  return {
    host: { grade: grade.number, volume: term.number },
    backend: { grade: grade.code, volume: term.code },
  };
}

/**
 * Tells the host and the backend about a chosen grade and term, then hands it to the screen;
 * false when the backend did not take it (the screen keeps what it had).
 */
export async function applyGradeChoice(
  grade: GradeEnum,
  term: TermEnum,
  options: { showAllTerms: boolean; profileVolume: number | undefined; onChange: GradeChange },
): Promise<boolean> {
  const { host, backend } = gradeMessages(grade, term, options.showAllTerms, options.profileVolume);
  LQBBridge.instance
    .post('common:grade', host)
    .catch((error: unknown) => logLine(`common:grade failed: ${errorText(error)}`));
  try {
    await editStudent(backend);
  } catch (error) {
    logLine(`editStudent failed: ${errorText(error)}`);
    return false;
  }
  options.onChange(grade, term);
  return true;
}
