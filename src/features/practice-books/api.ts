import { chapterTree } from '@/common/api/chapter-tree';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { network, type Outcome } from '@/core/network/network-service';

// The practice books' backend and host calls, one function each. Backend calls yield nothing
// when the backend asked the host for its login, and raise on any other failure.

/** What the export selection hands to the host; the questions go as the web page sent them. */
export type PreviewParameters = {
  bookId: string;
  chapterId: string;
  isContainAnswer: boolean;
  questionList: unknown;
};

export const practiceBookApi = {
  /** The tree of a book; a login code told apart, for the page's sign-in state. */
  chapterTree,

  /**
   * The preview's title: the payload's text form; a login code told apart. The two slashes are
   * the backend's path.
   */
  exportQuestionTitle(bookId: string, chapterId: string): Promise<Outcome<string>> {
    return network.getOutcome(
      '/api-app//smartbook/resource/getExportQuestionTitle',
      (json) => (typeof json === 'string' ? json : JSON.stringify(json)),
      { queryParameters: { bookId, chapterId } },
    );
  },

  /** The host's web base address; "" when its reply has none. */
  async h5BaseUrl(): Promise<string> {
    return (await webBaseAddress()) ?? '';
  },

  /** Hands the selected questions to the host, which takes over; its reply is not read. */
  async bookPreview(parameters: PreviewParameters): Promise<void> {
    await LQBBridge.instance.post('book:preview', parameters);
  },
};

export type PracticeBookApi = typeof practiceBookApi;
