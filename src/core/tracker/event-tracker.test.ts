/*
 * Pins the exact texts and request bodies the tracker sends, since they are built from enum values
 * defined elsewhere. The first table checks click codes alone; the second calls the tracker with
 * `network.post` replaced, so no request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SmartBookCode } from '@/common/enums/smart-book-code';
import { SpecialLearningCode } from '@/common/enums/special-learning-code';
import { Subject } from '@/common/enums/subject';
import { network } from '../network/feature-network-service';
import {
  EventTracker,
  EventTrackerOperator,
  EventType,
  OtherEvent,
  smartBookClickCode,
} from './event-tracker';

describe('smart-book click codes', () => {
  // Notes and analysis put the subject between "click" and the tool, as in
  // "click_english_textbook_note_start_learning". The first row's tool leaves its subject out, and
  // a tool without an implementation gives the empty text.
  it.each([
    [SmartBookCode.funChinese, Subject.chinese, 'click_anime_chinese_start_learning'],
    [SmartBookCode.textbookNote, Subject.english, 'click_english_textbook_note_start_learning'],
    [
      SmartBookCode.textbookAnalysis,
      Subject.moralityAndRuleOfLaw,
      'click_philosophy_ethics_textbook_analytic_reading_start_learning',
    ],
    [SmartBookCode.notImplementation, Subject.math, ''],
  ])('%s of %s -> %s', (tool, subject, code) => {
    expect(smartBookClickCode(tool, subject, EventTrackerOperator.study)).toBe(code);
  });
});

describe('what the tracker sends', () => {
  afterEach(() => vi.restoreAllMocks());

  // The sends are wrapped in functions so that they run after the clock and `post` are mocked, not
  // while the table is built.
  it.each([
    [
      () => EventTracker.reportPageEvent(EventType.onPageHidden, 'pk_transition?roomId=12'),
      '/api-app/data/pageVisit/recordPageVisitData',
      { type: 2, pagePath: 'tallix:pk_transition?roomId=12', timestamp: 1_700_000_000_000 },
    ],
    [
      () => EventTracker.reportTopicEvent(SpecialLearningCode.idiomChainChallenge),
      '/api-app/user/visitLog/addPoint',
      { code: 'click_topic_learning_idiom' },
    ],
    [
      () => EventTracker.reportOtherEvent(OtherEvent.scanQrcode),
      '/api-app/user/visitLog/addPoint',
      { code: 'click_textbook_scan_qrcode' },
    ],
    [
      () => EventTracker.report(SmartBookCode.notImplementation, Subject.math, EventTrackerOperator.download),
      '/api-app/user/visitLog/addPoint',
      { code: '' },
    ],
  ])('case %#', async (send, path, body) => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // Rejecting also exercises the tracker's catch handler; a rejection nobody handled would make
    // the test run fail.
    const post = vi.spyOn(network, 'post').mockRejectedValue(new Error('offline'));
    send();
    // `post` is called synchronously within the send, so its one call can be checked before
    // anything is awaited.
    expect(post.mock.calls).toEqual([[path, { data: body }]]);
    // A failed report ends quietly.
    await Promise.resolve();
  });
});
