import { logLine } from '@/core/log/log-util';
import { network } from '@/core/network/network-service';
import { errorText } from '@/core/util/unknown-values';

// The learn record: which lesson of which book the pupil opened. The smart books' practice
// chapters and the animated lessons both report it.

export const LEARN_RECORD_PATH = '/api-app/smartbook/learnRecord/addByBookId';

/** Which learning page reports a learn record: lessons "1", dubbing "2", essays "3", chapters "5". */
export type LearnRecordType = '1' | '2' | '3' | '5';

export type LearnRecordBody = { bookId: string; lessonId: string | null; type: LearnRecordType };

export type LearnRecordApi = { addLearnRecord(body: LearnRecordBody): Promise<unknown> };

export const learnRecordApi: LearnRecordApi = {
  addLearnRecord(body) {
    return network.post(LEARN_RECORD_PATH, () => null, { data: body });
  },
};

/**
 * Tells the backend which lesson of which book the pupil opened. Nobody waits for it and a
 * failure is dropped: the page has moved on already.
 */
export function addLearnRecord(
  bookId: string,
  lessonId: string | null | undefined,
  type: LearnRecordType,
  api: LearnRecordApi = learnRecordApi,
): void {
  api
    .addLearnRecord({ bookId, lessonId: lessonId ?? null, type })
    .catch((error: unknown) => logLine(`learn record failed: ${errorText(error)}`));
}
