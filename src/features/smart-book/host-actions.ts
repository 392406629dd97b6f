import { type BridgeParameters, LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';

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

export type PreviewParameters = {
  bookId: string;
  chapterId: string;
  isContainAnswer: boolean;
  questionList: unknown[];
};

export type ShareTarget = 'share_wx' | 'share_wx_circle' | 'share_qq';

export type AnimeShareParameters = {
  textBookCode: string;
  code: string;
  title: string;
  shareUrl: string;
  type: ShareTarget;
};

const post = (action: string, parameters?: BridgeParameters) => LQBBridge.instance.post(action, parameters);

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrAbsent = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

async function unread(action: string, parameters?: BridgeParameters): Promise<void> {
  await post(action, parameters);
}

export const smartBookHost = {
  /** The web pages' base address; "" when the host gives none. */
  async h5BaseUrl(): Promise<string> {
    return textOrEmpty((await post('common:H5BaseURL')).baseURL);
  },

  /** The pupil's token; "" when the host gives none. */
  async token(): Promise<string> {
    return textOrEmpty((await post('common:token')).token);
  },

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

  bookPreview(parameters: PreviewParameters): Promise<void> {
    return unread('book:preview', parameters);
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

  animeShare(parameters: AnimeShareParameters): Promise<void> {
    return unread('anime:share', parameters);
  },

  /** Not waited for; a failure is only logged. */
  startRecord(refText: string): void {
    post('anime:startRecord', { refText }).catch((error: unknown) =>
      logLine(`anime:startRecord failed: ${errorText(error)}`),
    );
  },

  /** The speech score as the host's JSON text ("result"); the recording's path is only logged. */
  async stopRecord(): Promise<string | undefined> {
    const reply = await post('anime:stopRecord', {});
    logLine(`anime:stopRecord audioPath: ${textOrEmpty(reply.audioPath)}`);
    return textOrAbsent(reply.result);
  },
};

export type SmartBookHost = typeof smartBookHost;
