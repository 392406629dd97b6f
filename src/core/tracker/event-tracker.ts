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

// Tools whose click code names the book's subject too.
const SUBJECT_TOOLS = new Set(['textbook_click_reading', 'textbook_analytic_reading', 'textbook_note']);
const NOT_IMPLEMENTED_TOOL = 'notImplementation';

/** The click code of a smart-book tool; the empty text for a tool that has no implementation. */
export function smartBookClickCode(
  toolCode: string,
  isNotImplemented: boolean,
  subjectKey: string,
  operator: EventTrackerOperator,
): string {
  if (SUBJECT_TOOLS.has(toolCode)) return `click_${subjectKey}_${toolCode}_${operator}`;
  if (isNotImplemented || toolCode === NOT_IMPLEMENTED_TOOL) return '';
  return `click_${toolCode}_${operator}`;
}

function send(path: string, data: Record<string, unknown>): void {
  // Reports never disturb the pupil: failures end here.
  network.post(path, { data }).catch((error: unknown) => logLine(`report ${path} failed: ${String(error)}`));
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

  /** A smart-book tool started (or downloaded); `subjectKey` is the book subject's English key. */
  report(
    tool: { code: string; isNotImplemented?: boolean },
    subjectKey: string,
    operator: EventTrackerOperator,
  ): void {
    EventTracker.reportCode(
      smartBookClickCode(tool.code, tool.isNotImplemented ?? false, subjectKey, operator),
    );
  },

  reportTopicEvent(topicCode: string): void {
    EventTracker.reportCode(`click_topic_${topicCode}`);
  },

  reportOtherEvent(event: OtherEvent): void {
    EventTracker.reportCode(event);
  },
};
