import { logLine } from '@/core/log/log-util';
import { errorText } from './unknown-values';

/** Resolves after `ms` milliseconds. */
export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** A catch handler that logs what failed instead of leaving the failure unhandled. */
export const logged =
  (what: string) =>
  (error: unknown): void =>
    logLine(`${what} failed: ${errorText(error)}`);

/** Lets a call run on without waiting for it; its failure is logged under `name`. */
export function unawaited(name: string, work: Promise<unknown>): void {
  work.catch(logged(name));
}
