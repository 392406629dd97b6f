import { EDIT_STUDENT_PATH } from '@/common/api/student-api';
import { network } from '@/core/network/network-service';

/** What the set-up saves; a key is present only when the pupil gave it. */
export type ProfileEdit = { avatar?: string; nickname?: string } | { grade: string; volume: string };

/**
 * Saves part of the profile; the payload is not read. Resolves also when the service asked the
 * host for its login (the set-up moves on then too); rejects on any other failure.
 */
export async function updateProfile(body: ProfileEdit): Promise<void> {
  await network.post(EDIT_STUDENT_PATH, () => null, { data: body });
}
