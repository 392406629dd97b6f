import { reportDailyTask, taskReplyMessage } from '@/common/daily-task-report';
import { TaskCode } from '@/common/enums/task-code';
import { SubjectModel } from '@/common/models/textbook-models';
import { network } from '@/core/network/network-service';
import { Children, TextBookChaptersModel } from './models';

// A reply that yields nothing (the host was asked for its login) counts as an empty list.
const NONE: readonly never[] = Object.freeze([]);

export async function getTextbookList(): Promise<readonly SubjectModel[]> {
  return (await network.get('/api-app/user/info/getTextbookList', SubjectModel.listFromJson)) ?? NONE;
}

export async function getTextBookChapterTree(
  period: string,
  textbookId: string,
): Promise<readonly TextBookChaptersModel[]> {
  const tree = await network.get(
    '/api-app/habit/notes/getTextBookChapterTree',
    TextBookChaptersModel.listFromJson,
    { queryParameters: { period, textbookId } },
  );
  return tree ?? NONE;
}

export async function getTextBookChapterList(
  period: string,
  textbookId: string,
  subject: string,
): Promise<readonly Children[]> {
  const lessons = await network.get('/api-app/habit/notes/getTextBookChapterList', Children.listFromJson, {
    queryParameters: { period, textbookId, subject },
  });
  return lessons ?? NONE;
}

/** The daily task of opening the notes; its reply may carry a message for the pupil. */
export async function addTaskRecord(): Promise<string | undefined> {
  return taskReplyMessage(await reportDailyTask(TaskCode.useOneTextbookNote));
}
