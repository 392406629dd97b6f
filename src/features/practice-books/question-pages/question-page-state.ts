import type { JSBridge, JSBridgeWebView } from '@/core/js-bridge/js-bridge';
import { JSBridgeExt } from '@/core/js-bridge/js-bridge';
import { logLine, logText } from '@/core/log/log-util';
import { textOf, ValueRecord } from '@/core/records/value-record';
import { valueEquals } from '@/core/state/equality';
import { isMap } from '@/core/util/unknown-values';

// What the five web question screens share: their states' equality and text form, the web
// view's bridge, and the reading of the numbers the page reports.

/** The web view a question screen's state holds; its bridge carries the "smartbook:" actions. */
export type QuestionWebView = JSBridgeWebView;

/** `Name(field: value, ...)` with the web view named, not walked through (it holds the frame). */
function textNamingController(record: ValueRecord): string {
  const fields = Object.entries(record).map(([key, value]) =>
    key === 'controller'
      ? `controller: ${value === undefined ? 'null' : 'WebViewController'}`
      : `${key}: ${textOf(value)}`,
  );
  return `${(record as unknown as { recordName: string }).recordName}(${fields.join(', ')})`;
}

/** The base of the screens' events, for the state holders' log lines. */
export abstract class QuestionPageEvent extends ValueRecord {
  override toString(): string {
    return textNamingController(this);
  }
}

/**
 * The base of the screens' immutable states. Fields compare by value, the web view's
 * controller by identity (two views are never the same view), and the text form names the
 * controller instead of walking through it.
 */
export abstract class QuestionPageState extends ValueRecord {
  abstract readonly controller?: QuestionWebView;

  override equals(other: unknown): boolean {
    if (!(other instanceof QuestionPageState) || other.constructor !== this.constructor) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      if (key === 'controller' ? a[key] !== b[key] : !valueEquals(a[key], b[key])) return false;
    }
    return true;
  }

  override toString(): string {
    return textNamingController(this);
  }
}

/** The bridge of the state's web view; undefined before the web view started loading. */
export function bridgeOf(controller: QuestionWebView | undefined): JSBridge | undefined {
  return controller === undefined ? undefined : JSBridgeExt.bridge(controller);
}

/** What "smartbook:obtainParameters" answers: the chapter, and whether and why questions are ticked. */
export function obtainParameters(
  bookId: string,
  chapterId: string,
  selection?: { type: 1 | 2 },
): Record<string, unknown> {
  return selection === undefined
    ? { bookId, chapterIds: [chapterId], canSelected: false }
    : { bookId, chapterIds: [chapterId], canSelected: true, type: selection.type };
}

/**
 * The integers the page reported under `keys`, or undefined (logged) when one is missing or
 * not an integer: a count or a position is taken only whole.
 */
export function integersOf<K extends string>(
  action: string,
  params: unknown,
  keys: readonly K[],
): Record<K, number> | undefined {
  const values = {} as Record<K, number>;
  for (const key of keys) {
    const value = isMap(params) ? params[key] : undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      logLine(`${action}: "${key}" is not an integer (${logText(value)}); nothing changes`);
      return undefined;
    }
    values[key] = value;
  }
  return values;
}

/** The answer of a page's call that gets a JSON object or, for anything else, no parameters. */
export function answerWith(value: unknown): Promise<Record<string, unknown> | null> {
  return Promise.resolve(isMap(value) ? value : null);
}

/** The two selection screens' counts as the page reports them; all ticked only when one can be. */
export function selectionOf(selectedCount: number, total: number) {
  return { selectedCount, total, isSelectedAll: selectedCount === total && total > 0 };
}

/** Asks the page to tick all or none; false before the web view started loading. */
export function postSelectAll(controller: QuestionWebView | undefined, isAll: boolean): boolean {
  const bridge = bridgeOf(controller);
  if (!bridge) return false;
  void bridge.post('smartbook:selectAllList', { isAll });
  return true;
}
