import { ChineseListModel } from '@/common/models/chinese-list-model';
import { network, type Outcome } from '@/core/network/network-service';

// The toolbox's chapter requests: a textbook's chapters with their lessons. No request names a
// grade, term or textbook; the backend answers for the signed-in pupil. Each tells a login code
// (the host shows its login) apart from a reply, and raises on any other failure.

/** "2" reading (认字), "1" writing (练字); the hub sends "1" to the two dictation lists. */
export type StudyType = '1' | '2';

type Chapters = Promise<Outcome<readonly ChineseListModel[]>>;

const withStudyType = (studyType: StudyType | undefined) =>
  studyType === undefined ? undefined : { queryParameters: { studyType } };

export const toolboxApi = {
  toolWordChapters(studyType: StudyType): Chapters {
    return network.getOutcome('/api-app/habit/getToolWordChapters', ChineseListModel.listFromJson, {
      queryParameters: { studyType },
    });
  },

  /** The chapter lists ask without a study type. */
  toolLanguageChapters(studyType?: StudyType): Chapters {
    return network.getOutcome(
      '/api-app/habit/getToolLanguageChapters',
      ChineseListModel.listFromJson,
      withStudyType(studyType),
    );
  },

  toolEnglishChapters(studyType?: StudyType): Chapters {
    return network.getOutcome(
      '/api-app/habit/getToolEnglishChapters',
      ChineseListModel.listFromJson,
      withStudyType(studyType),
    );
  },
};
