/*
 * Turns each bloc hook into one log line that starts with the hook's name. The bloc argument is
 * ignored, so a line does not tell which holder it came from; errors are formatted by errorText,
 * the other values by textOf.
 */
import { logLine } from '@/core/log/log-util';
import { textOf } from '@/core/records/record-base';
import type { BlocObserver } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';

/** The app-wide observer of every state holder: one debug line per hook, nothing else. */
export class IdiomChainChallengeObserver implements BlocObserver {
  onChange(_bloc: unknown, change: unknown): void {
    logLine(`onChange ${textOf(change)}`);
  }
  onEvent(_bloc: unknown, event: unknown): void {
    logLine(`onEvent ${textOf(event)}`);
  }
  onTransition(_bloc: unknown, transition: unknown): void {
    logLine(`onTransition ${textOf(transition)}`);
  }
  onError(_bloc: unknown, error: unknown): void {
    logLine(`onError ${errorText(error)}`);
  }
}
