import { type BridgeParameters, LQBBridge } from '@/core/bridge/lqb-bridge';

// The host actions of the smart-book and lesson screens, one typed call each. The host's reply
// is read only where a screen relies on it.

/** The actions the host pushes to these screens. */
export const SMART_BOOK_PUSHES = {
  /** The bookshelf shows its popups. */
  triggerDialog: 'common:trigger_smartbook_dialog',
  /** The page reader drops its downloaded copy and reloads. */
  refresh: 'common:refresh',
} as const;

/** The host tools a book card starts. */
export type SmartBookToolsType = 'textbook_click_reading' | 'word_swift' | 'book_scan_code';

/** What the scanner found: a page of the app, else a lesson video. */
export type ScanReply = { routePath?: string; code?: string; videoId?: string };

const post = (action: string, parameters?: BridgeParameters) => LQBBridge.instance.post(action, parameters);

const textOrAbsent = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

async function unread(action: string, parameters?: BridgeParameters): Promise<void> {
  await post(action, parameters);
}

export const smartBookHost = {
  /** Starts a host tool; only the scanner's reply is read. */
  async toolsType(toolsType: SmartBookToolsType, from: string): Promise<ScanReply> {
    const reply = await post('common:toolsType', { toolsType, from });
    if (toolsType !== 'book_scan_code') return {};
    return {
      routePath: textOrAbsent(reply.routePath),
      code: textOrAbsent(reply.code),
      videoId: textOrAbsent(reply.videoId),
    };
  },

  share(filePath: string): Promise<void> {
    return unread('common:share', { filePath });
  },

  /** Hands knowledge points to the host's practice; it records the learning itself. */
  fetchKnowledge(bookId: string, knowledge: Array<{ id?: string; name?: string }>): Promise<void> {
    return unread('book:fetchKnowledge', {
      bookId,
      // A point without an id or name still holds its place in the lists, as null.
      knowledgeList: knowledge.map((point) => point.id ?? null),
      knowledgeNameList: knowledge.map((point) => point.name ?? null),
      questionType: 3,
      addRecordType: 4,
    });
  },

  arithmeticPhoto(): Promise<void> {
    return unread('arithmetic:photo', {});
  },
};

export type SmartBookHost = typeof smartBookHost;
