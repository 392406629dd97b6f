import { startScan } from '@/common/entries/tool-entries';
import { openWebWithToken } from '@/common/entries/web-entries';
import { SmartBookCode } from '@/common/enums/smart-book-code';
import { EventBus, type HandOverMessage } from '@/core/event-bus/event-bus';
import { logLine, logText } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { EventTracker, EventTrackerOperator } from '@/core/tracker/event-tracker';
import { errorText } from '@/core/util/unknown-values';
import { type SmartBookToolsType, smartBookHost } from '../host-actions';
import type { SmartBook, SmartBookDetail } from '../models/smart-book-detail';

// What the book card's two buttons do: the start button opens the learning tool of the book's
// code, the scan button hands book scanning to the host and opens the page of its answer.

/** The card as its buttons need it. */
export type BookCard = {
  /** The card's own context: mounted while the card is open; its navigator is the app's. */
  readonly context: PageContext;
  /** The context of the page the card was opened over, for pages that open once the card has gone. */
  readonly opener: PageContext;
  /** The route's texts: the book's id and where the card was opened from. */
  readonly bookId: string;
  readonly from: string;
  /** Closes the card without a result. */
  close(): void;
  /** A toast in the middle of the screen. */
  toast(text: string): void;
};

export const UPDATE_APP = '请更新到新版App';

/** Where a push row of the start button leads; the book's id follows. */
const PUSHES = new Map<SmartBookCode, string>([
  [SmartBookCode.funChinese, '/anime_language_page?bookId='],
  [SmartBookCode.funEnglish, '/smartbook/anime_english?bookId='],
  [SmartBookCode.funComposition, '/smartbook/anime_essay?bookId='],
  [SmartBookCode.funCalculate, '/smartbook/anime_computing?bookId='],
  [SmartBookCode.readingTraining, '/smartbook/reading_training?bookId='],
  [SmartBookCode.mentalCalculation, '/smartbook/superb_speed_calculation?bookId='],
  [SmartBookCode.orallyCalculateCard, '/smartbook/anime_arithmetic?bookId='],
  [SmartBookCode.lessonPractice, '/smartbook/lesson_practice?bookId='],
  [SmartBookCode.optimizeAndRefine, '/smartbook/optimize_and_refine?bookId='],
  [SmartBookCode.coreExamPoint, '/smartbook/core_competencies?bookId='],
  [SmartBookCode.thinkingTraining, '/smartbook/thinking_training?bookId='],
  [SmartBookCode.innovateThinkingTraining, '/smartbook/innovate_thinking_training?bookId='],
]);

/** The host's own tools among the codes. */
const HOST_TOOLS = new Map<SmartBookCode, SmartBookToolsType>([
  [SmartBookCode.interactiveTextbookReading, 'textbook_click_reading'],
  [SmartBookCode.wordSwift, 'word_swift'],
]);

/** The textbook the habit tab takes over from a book: its subject, press and volume. */
export function textbookHandOver(book: SmartBook): HandOverMessage {
  return {
    from: 'book',
    subject: book.subject.code,
    ...(book.pressId === undefined ? {} : { pressId: book.pressId }),
    volume: String(book.volume.number),
    code: 'finish_habit_one_step',
  };
}

/** The textbook notes of a book under the web base address, with the pupil's token. */
export function textbookNotePath(encodedToken: string, bookId: string): string {
  return `/smartbook/#/pages/textbook_note/index?token=${encodedToken}&bookId=${encodeURIComponent(bookId)}`;
}

async function startHostTool(toolsType: SmartBookToolsType, from: string): Promise<void> {
  try {
    await smartBookHost.toolsType(toolsType, from);
  } catch (error) {
    logLine(`common:toolsType ${toolsType} failed: ${errorText(error)}`);
  }
}

/**
 * "开始学习": reports the click, then closes the card and opens the tool of the book's code; a
 * code this app does not know only shows the update toast and the card stays. Resolves once the
 * tool has opened (a host tool has answered, the notes' host replies are in).
 */
export async function onStartLearning(card: BookCard, detail: SmartBookDetail): Promise<void> {
  const book = detail.book;
  const code = book.code;
  EventTracker.report(code, book.subject, EventTrackerOperator.study);
  if (code === SmartBookCode.notImplementation) {
    card.toast(UPDATE_APP);
    return;
  }
  card.close();
  const navigator = card.context.navigator;
  const push = PUSHES.get(code);
  if (push !== undefined) {
    const location = push + encodeURIComponent(book.id);
    // The oral-arithmetic cards take the extension PDF's address along.
    const extra = code === SmartBookCode.orallyCalculateCard ? (detail.extendPdfUrl ?? '') : undefined;
    void navigator.push(location, extra);
    return;
  }
  const toolsType = HOST_TOOLS.get(code);
  if (toolsType !== undefined) return startHostTool(toolsType, card.from);
  if (code === SmartBookCode.textbookAnalysis) {
    navigator.go('/lq');
    EventBus.instance.send(textbookHandOver(book));
    return;
  }
  if (code === SmartBookCode.textbookNote) {
    await openWebWithToken(card.opener, (token) => textbookNotePath(token, card.bookId));
  }
}

/**
 * The scan button: the camera, the host's scanner, then the card closes and the page of the
 * answer opens (nothing when the card was closed meanwhile or the answer names no page).
 */
export async function onScanCode(card: BookCard, detail: SmartBookDetail): Promise<void> {
  if (detail.book.code === SmartBookCode.notImplementation) {
    card.toast(UPDATE_APP);
    return;
  }
  await startScan(card.context, 'book_scan_code', {
    reason: '用于图书扫码',
    from: card.from,
    onAnswer: (reply) => {
      card.close();
      logLine(`common:toolsType --- map: ${logText(reply)}`);
    },
  });
}
