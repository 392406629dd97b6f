import type { Subject } from '@/common/enums/subject';
import { RankingModel } from '@/common/models/ranking-model';
import { network, type Outcome } from '@/core/network/network-service';
import { SpecialSubjectDetail, SpecialSubjectLab, SpecialSubjectVideo } from './topic-models';

// The topic page's calls. The detail and the lists tell a login code (the host shows its login)
// apart, so the page can ask the pupil to sign in; the ranking yields nothing then.

/** 1 learned, 0 not yet, null every item (sent as the bare key). */
export type LearnedFilter = 1 | 0 | null;

export const topicApi = {
  detail(id: string): Promise<Outcome<SpecialSubjectDetail>> {
    return network.getOutcome('/api-app/topic/learning/detail', SpecialSubjectDetail.fromObject, {
      queryParameters: { id },
    });
  },

  poemList(type: LearnedFilter): Promise<Outcome<readonly SpecialSubjectVideo[]>> {
    return network.getOutcome('/api-app/topic/poem/list', SpecialSubjectVideo.listFromJson, {
      queryParameters: { type },
    });
  },

  wordList(type: LearnedFilter): Promise<Outcome<readonly SpecialSubjectVideo[]>> {
    return network.getOutcome('/api-app/topic/word/list', SpecialSubjectVideo.listFromJson, {
      queryParameters: { type },
    });
  },

  labList(subject: Subject, type: LearnedFilter): Promise<Outcome<readonly SpecialSubjectLab[]>> {
    return network.getOutcome('/api-app/topic/laboratory/list', SpecialSubjectLab.listFromJson, {
      queryParameters: { subject: subject.code, type },
    });
  },

  myRanking(): Promise<RankingModel | undefined> {
    return network.get('/api-app/poemlevel/score/myRanking', RankingModel.fromObject);
  },
};

export type TopicApi = typeof topicApi;
