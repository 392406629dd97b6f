import {
  AnimeBookInfoModel,
  AnimeChapterModel,
  AnimeChapterTreeModel,
  AnimeEssayModel,
  AnimeListModel,
} from '@/common/models/anime-models';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { network } from '@/core/network/network-service';

// The animated-lesson pages' backend calls, one function each. Each yields nothing when the
// backend asked the host for its login, and raises on any other failure.

const RESOURCE = '/api-app/smartbook/resource';

export const animeApi = {
  chapterTree(bookId: string): Promise<readonly AnimeChapterTreeModel[] | undefined> {
    return network.get(`${RESOURCE}/getChapterTree`, AnimeChapterTreeModel.listFromJson, {
      queryParameters: { bookId },
    });
  },

  chapterList(bookId: string): Promise<readonly AnimeChapterModel[] | undefined> {
    return network.get(`${RESOURCE}/getChapterList`, AnimeChapterModel.listFromJson, {
      queryParameters: { bookId },
    });
  },

  baseInfo(bookId: string): Promise<AnimeBookInfoModel | undefined> {
    return network.get('/api-app/smartbook/book/baseInfo', AnimeBookInfoModel.fromJson, {
      queryParameters: { bookId },
    });
  },

  /** "" as the chapter asks for the lessons of the whole book. */
  videoList(bookId: string, chapterId: string): Promise<readonly AnimeListModel[] | undefined> {
    return network.get(`${RESOURCE}/getVideoList`, AnimeListModel.listFromJson, {
      queryParameters: { bookId, chapterId },
    });
  },

  essayList(bookId: string, chapterId: string): Promise<readonly AnimeEssayModel[] | undefined> {
    return network.get(`${RESOURCE}/getModelEssayList`, AnimeEssayModel.listFromJson, {
      queryParameters: { bookId, chapterId },
    });
  },

  /** The host's web base address; "" when its reply has none. */
  async h5BaseUrl(): Promise<string> {
    const base = (await LQBBridge.instance.post('common:H5BaseURL')).baseURL;
    return typeof base === 'string' ? base : '';
  },
};

export type AnimeApi = typeof animeApi;
