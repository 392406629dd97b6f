import { chapterTree } from '@/common/api/chapter-tree';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { network } from '@/core/network/network-service';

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

  /** The preview's title: the payload's text form. The two slashes are the backend's path. */
  async exportQuestionTitle(bookId: string, chapterId: string): Promise<string | undefined> {
    const title = await network.get('/api-app//smartbook/resource/getExportQuestionTitle', (json) => json, {
      queryParameters: { bookId, chapterId },
    });
    return title === undefined || title === null
      ? undefined
      : typeof title === 'string'
        ? title
        : JSON.stringify(title);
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
