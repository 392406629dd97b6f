import type { LoadStatus } from '@/common/views/load-state';
import type { Outcome } from '@/core/network/network-service';

/** The backend asked for a sign-in: the host shows its login, the page asks to sign in and retry. */
export class LoginNeeded extends Error {
  constructor() {
    super('the backend asked for a sign-in');
  }
}

/** A success without payload: nothing true to show. */
export class NoPayload extends Error {
  constructor() {
    super('a reply without payload');
  }
}

/** The payload a page shows; a login code or a missing payload raise, as a failure does. */
export function payloadOf<T>(outcome: Outcome<T>): T {
  if (outcome.kind === 'login') throw new LoginNeeded();
  if (outcome.data === undefined || outcome.data === null) throw new NoPayload();
  return outcome.data;
}

/** What a page shows for a load that raised. */
export const failedStatus = (error: unknown): LoadStatus =>
  error instanceof LoginNeeded ? 'login' : 'failed';
