import { PageModel } from '@/common/models/page-model';
import { RankingModel } from '@/common/models/ranking-model';
import { network } from '@/core/network/network-service';
import { PoemLevelDetailModel } from './models/poem-level-detail-model';
import { PoemStatusModel } from './models/poem-status-model';
import type { ItemList } from './models/reading-evaluation-model';
import { ReadingEvaluationModel } from './models/reading-evaluation-model';

// The poetry levels' requests. Each yields nothing when the backend asked the host for its login
// and raises on any other failure.

const asItComes = (json: unknown): unknown => json;

/** What the reading test uploads for one line read. */
export type RecordAddBody = {
  levelId: string;
  poemId: string;
  score: number;
  scoreItemNum: number;
  itemList: readonly ItemList[];
};

/** The ranking lists only its first page. */
export const RANKING_PAGE = { pageNum: 1, pageSize: 100 } as const;

export const poetryApi = {
  levelDetail(): Promise<PoemLevelDetailModel | undefined> {
    return network.get('/api-app/poemlevel/detail', PoemLevelDetailModel.fromObject);
  },

  myRanking(): Promise<RankingModel | undefined> {
    return network.get('/api-app/poemlevel/score/myRanking', RankingModel.fromObject);
  },

  poemStatus(levelId: string, num: string): Promise<PoemStatusModel | undefined> {
    return network.get('/api-app/poemlevel/poemStatus', PoemStatusModel.fromObject, {
      queryParameters: { levelId, num },
    });
  },

  readTestDetail(poemId: string): Promise<ReadingEvaluationModel | undefined> {
    return network.get('/api-app/poemlevel/readTestDetail', ReadingEvaluationModel.fromObject, {
      queryParameters: { poemId },
    });
  },

  /** The reply's payload is not read. */
  recordAdd(body: RecordAddBody): Promise<unknown> {
    return network.post('/api-app/poemlevel/record/add', asItComes, {
      data: {
        levelId: body.levelId,
        poemId: body.poemId,
        score: body.score,
        scoreItemNum: body.scoreItemNum,
        itemList: body.itemList.map((item) => item.toJson()),
        type: 1,
      },
    });
  },

  rankingList(): Promise<PageModel<RankingModel> | undefined> {
    return network.post(
      '/api-app/poemlevel/score/ranking',
      (json) => PageModel.fromObject(json, RankingModel.fromJson),
      { data: RANKING_PAGE },
    );
  },
};

export type PoetryApi = typeof poetryApi;
