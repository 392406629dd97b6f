import { reportDailyTask } from '@/common/daily-task-report';
import { MineModel } from '@/common/models/mine-model';
import { SubjectModel } from '@/common/models/textbook-models';
import { network } from '@/core/network/network-service';
import { HabitChapterModel, type LearnRecordModel, learnRecordsFromJson } from './models';

// The habit tab's backend calls, one function each. Each yields nothing when the backend asked
// the host for its login, and raises on any other failure.

const HABIT = '/api-app/v2/habit';

export const HABIT_TASK_CODE = 'finish_habit_one_step';

export const habitApi = {
  userInfo(): Promise<MineModel | undefined> {
    return network.get('/api-app/user/info', MineModel.fromJson, { queryParameters: {} });
  },

  learnStatus(): Promise<readonly LearnRecordModel[] | undefined> {
    return network.get(`${HABIT}/getLearnStatus`, learnRecordsFromJson, { queryParameters: {} });
  },

  /** The pupil's textbooks of a term; the empty text leaves the term to the backend. */
  textbookList(volume: string): Promise<readonly SubjectModel[] | undefined> {
    return network.get('/api-app/user/info/getTextbookList', SubjectModel.listFromJson, {
      queryParameters: { volume },
    });
  },

  /** A textbook's chapter tree; "period" is the integer, or the empty text without one. */
  chapters(period: number | '', textbookId: string): Promise<readonly HabitChapterModel[] | undefined> {
    return network.get(`${HABIT}/getChapters`, HabitChapterModel.listFromJson, {
      queryParameters: { period, textbookId },
    });
  },

  async addStudyLearnRecord(chapterId: string | null, textbookId: string | null): Promise<void> {
    await network.post(`${HABIT}/addStudyLearnRecord`, () => null, { data: { chapterId, textbookId } });
  },

  async uploadTaskRecord(): Promise<void> {
    await reportDailyTask(HABIT_TASK_CODE);
  },
};

export type HabitApi = typeof habitApi;
