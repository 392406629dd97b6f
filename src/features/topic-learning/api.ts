import type { Subject } from '@/common/enums/subject';
import { RankingModel } from '@/common/models/ranking-model';
import { network } from '@/core/network/network-service';
import { SpecialSubjectDetail, SpecialSubjectLab, SpecialSubjectVideo } from './topic-models';

// The topic page's calls; each yields nothing when the backend asked the host for its login.

/** 1 learned, 0 not yet, null every item (sent as the bare key). */
export type LearnedFilter = 1 | 0 | null;

export const topicApi = {
  detail(id: string): Promise<SpecialSubjectDetail | undefined> {
    return network.get('/api-app/topic/learning/detail', SpecialSubjectDetail.fromObject, {
      queryParameters: { id },
    });
  },

  poemList(type: LearnedFilter): Promise<readonly SpecialSubjectVideo[] | undefined> {
    return network.get('/api-app/topic/poem/list', SpecialSubjectVideo.listFromJson, {
      queryParameters: { type },
    });
  },

  wordList(type: LearnedFilter): Promise<readonly SpecialSubjectVideo[] | undefined> {
    return network.get('/api-app/topic/word/list', SpecialSubjectVideo.listFromJson, {
      queryParameters: { type },
    });
  },

  labList(subject: Subject, type: LearnedFilter): Promise<readonly SpecialSubjectLab[] | undefined> {
    return network.get('/api-app/topic/laboratory/list', SpecialSubjectLab.listFromJson, {
      queryParameters: { subject: subject.code, type },
    });
  },

  myRanking(): Promise<RankingModel | undefined> {
    return network.get('/api-app/poemlevel/score/myRanking', RankingModel.fromObject);
  },
};

export type TopicApi = typeof topicApi;
