import { errorText } from '@/core/util/unknown-values';
import { logLine } from '../log/log-util';
import { network } from '../network/feature-network-service';
import { appPageScheme } from './app-page-scheme';

export enum EventType {
  onPageShow = 1,
  onPageHidden = 2,
}

export const EventTrackerOperator = {
  study: 'start_learning',
  download: 'download_print',
} as const;
export type EventTrackerOperator = (typeof EventTrackerOperator)[keyof typeof EventTrackerOperator];

export const OtherEvent = {
  scanQrcode: 'click_textbook_scan_qrcode',
  calculateOrally: 'click_index_calculate_orally',
} as const;
export type OtherEvent = (typeof OtherEvent)[keyof typeof OtherEvent];

// The tracker reads the shared enums by their wire texts alone, so it stays below them.
/** A smart-book tool by its code text. */
export type TrackedTool = { readonly value: string };
/** A subject by its English name. */
export type TrackedSubject = { readonly en: string };
/** A topic-learning kind by its code. */
export type TrackedTopic = { readonly code: string };

// Tools whose click code names the book's subject too: click reading, analysis, notes.
const SUBJECT_TOOLS: readonly string[] = [
  'textbook_click_reading',
  'textbook_analytic_reading',
  'textbook_note',
];
const NOT_IMPLEMENTED_TOOL = 'no_implementation';

/** The click code of a smart-book tool; the empty text for a tool that has no implementation. */
export function smartBookClickCode(
  tool: TrackedTool,
  subject: TrackedSubject,
  operator: EventTrackerOperator,
): string {
  if (SUBJECT_TOOLS.includes(tool.value)) return `click_${subject.en}_${tool.value}_${operator}`;
  if (tool.value === NOT_IMPLEMENTED_TOOL) return '';
  return `click_${tool.value}_${operator}`;
}

function send(path: string, data: Record<string, unknown>): void {
  // Reports never disturb the pupil: failures end here.
  network
    .post(path, { data })
    .catch((error: unknown) => logLine(`report ${path} failed: ${errorText(error)}`));
}

/** Page visits and click codes, sent without waiting. */
export const EventTracker = {
  reportPageEvent(type: EventType, pagePath: string): void {
    send('/api-app/data/pageVisit/recordPageVisitData', {
      type,
      pagePath: `${appPageScheme}:${pagePath}`,
      timestamp: Date.now(),
    });
  },

  reportCode(code: string): void {
    send('/api-app/user/visitLog/addPoint', { code });
  },

  /** A smart-book tool started (or downloaded). */
  report(tool: TrackedTool, subject: TrackedSubject, operator: EventTrackerOperator): void {
    EventTracker.reportCode(smartBookClickCode(tool, subject, operator));
  },

  reportTopicEvent(topic: TrackedTopic): void {
    EventTracker.reportCode(`click_topic_${topic.code}`);
  },

  reportOtherEvent(event: OtherEvent): void {
    EventTracker.reportCode(event);
  },
};
