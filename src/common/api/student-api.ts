import { network } from '@/core/network/network-service';

export const EDIT_STUDENT_PATH = '/api-app/user/info/editStudent';

/** The pupil's grade ("1" to "9") and term; the bookshelf sends the profile's term number. */
export type EditStudentBody = { grade: string; volume: string | number };

/** Saves the pupil's grade and term; the reply's payload is not read. */
export async function editStudent(body: EditStudentBody): Promise<void> {
  await network.post(EDIT_STUDENT_PATH, () => null, { data: body });
}
