import * as z from 'zod/mini';
import { chapterTree } from '@/common/api/chapter-tree';
import {
  AnimeBookInfoModel,
  AnimeChapterModel,
  AnimeEssayModel,
  AnimeListModel,
} from '@/common/models/anime-models';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { LogUtil } from '@/core/log/log-util';
import { RequestError } from '@/core/network/failures';
import { askHostForLogin, isLoginCode, network, type Outcome } from '@/core/network/network-service';
import {
  parseBody,
  type QueryParameters,
  requestLine,
  SUCCESS_CODE,
  send,
} from '@/core/network/request-core';
import { RootModel } from '@/core/records/root-model';
import { read } from '@/core/records/value-record';
import { AnimeRankingModel, AnimeVideoDetailModel } from './anime-video-models';

// The animated-lesson pages' backend calls, one function each. The lists and the detail a page
// shows tell a login code apart (the page asks the pupil to sign in); the others yield nothing
// for one. Any other failure raises.

const RESOURCE = '/api-app/smartbook/resource';
const COLLECTION = '/api-app/smartbook/collection';
export const FAVOURITES_PAGE_SIZE = 10;

/** A page of favourites: the payload's "list", each element a lesson row. */
function favouritesPage(json: unknown): readonly AnimeListModel[] {
  const page = read('CollectionPage', z.object({ list: z.array(z.unknown()) }), json);
  return AnimeListModel.listFromJson(page.list);
}

/**
 * A DELETE whose result code counts: a login code asks the host for its login, and every code
 * but success raises, so the caller keeps what it showed.
 */
async function checkedDelete(path: string, query: QueryParameters): Promise<void> {
  const body = await send('main', { method: 'DELETE', path, query });
  LogUtil.d(requestLine(path, undefined, query, body));
  const root = RootModel.fromJson(parseBody(body), (json) => json);
  if (root.code === SUCCESS_CODE) return;
  if (isLoginCode(root.code)) askHostForLogin();
  throw new RequestError(root.code, root.message);
}

export const animeApi = {
  chapterTree,

  chapterList(bookId: string): Promise<Outcome<readonly AnimeChapterModel[]>> {
    return network.getOutcome(`${RESOURCE}/getChapterList`, AnimeChapterModel.listFromJson, {
      queryParameters: { bookId },
    });
  },

  baseInfo(bookId: string): Promise<AnimeBookInfoModel | undefined> {
    return network.get('/api-app/smartbook/book/baseInfo', AnimeBookInfoModel.fromJson, {
      queryParameters: { bookId },
    });
  },

  /** "" as the chapter asks for the lessons of the whole book. */
  videoList(bookId: string, chapterId: string): Promise<Outcome<readonly AnimeListModel[]>> {
    return network.getOutcome(`${RESOURCE}/getVideoList`, AnimeListModel.listFromJson, {
      queryParameters: { bookId, chapterId },
    });
  },

  /** The English book's oral-evaluation lessons of a chapter. */
  evaluationVideoList(bookId: string, chapterId: string): Promise<Outcome<readonly AnimeListModel[]>> {
    return network.getOutcome(`${RESOURCE}/getEvaluationVideoList`, AnimeListModel.listFromJson, {
      queryParameters: { bookId, chapterId },
    });
  },

  essayList(bookId: string, chapterId: string): Promise<Outcome<readonly AnimeEssayModel[]>> {
    return network.getOutcome(`${RESOURCE}/getModelEssayList`, AnimeEssayModel.listFromJson, {
      queryParameters: { bookId, chapterId },
    });
  },

  videoDetail(query: { videoId: string; chapterId: string; bookId: string }) {
    return network.getOutcome(`${RESOURCE}/getVideoDetail`, AnimeVideoDetailModel.fromJson, {
      queryParameters: query,
    });
  },

  albumVideo(query: { videoId: string; bookId: string; chapterId: string }) {
    return network.get(`${RESOURCE}/getAlbumVideo`, AnimeVideoDetailModel.listFromJson, {
      queryParameters: query,
    });
  },

  rankingList(videoId: string, bookId: string): Promise<AnimeRankingModel | undefined> {
    return network.get('/api-app/smartbook/practice/getRankingList', AnimeRankingModel.fromJson, {
      queryParameters: { videoId, bookId },
    });
  },

  async collectVideo(videoId: string, bookId: string | undefined): Promise<void> {
    await network.post(`${COLLECTION}/collectVideo`, () => null, {
      data: { videoId, bookId: bookId ?? null },
    });
  },

  cancelCollection(videoId: string): Promise<void> {
    return checkedDelete(`${COLLECTION}/cancelCollection`, { videoId });
  },

  collectionList(bookId: string, pageNum: number): Promise<Outcome<readonly AnimeListModel[]>> {
    return network.getOutcome(`${COLLECTION}/getCollectionList`, favouritesPage, {
      queryParameters: { bookId, pageNum: String(pageNum), pageSize: String(FAVOURITES_PAGE_SIZE) },
    });
  },

  /** The host's web base address; "" when its reply has none. */
  async h5BaseUrl(): Promise<string> {
    return (await webBaseAddress()) ?? '';
  },
};

export type AnimeApi = typeof animeApi;
