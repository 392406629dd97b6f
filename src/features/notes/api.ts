import { reportDailyTask, taskReplyMessage } from '@/common/daily-task-report';
import { TaskCode } from '@/common/enums/task-code';
import { SubjectModel } from '@/common/models/textbook-models';
import { network } from '@/core/network/network-service';
import { Children, TextBookChaptersModel } from './models';

// Each list yields nothing when the host was asked for its login (or the payload was null): the
// pages show their failed state then, not an empty list the backend never sent.

export function getTextbookList(): Promise<readonly SubjectModel[] | undefined> {
  return network.get('/api-app/user/info/getTextbookList', SubjectModel.listFromJson);
}

export function getTextBookChapterTree(
  period: string,
  textbookId: string,
): Promise<readonly TextBookChaptersModel[] | undefined> {
  return network.get('/api-app/habit/notes/getTextBookChapterTree', TextBookChaptersModel.listFromJson, {
    queryParameters: { period, textbookId },
  });
}

export function getTextBookChapterList(
  period: string,
  textbookId: string,
  subject: string,
): Promise<readonly Children[] | undefined> {
  return network.get('/api-app/habit/notes/getTextBookChapterList', Children.listFromJson, {
    queryParameters: { period, textbookId, subject },
  });
}

/** The daily task of opening the notes; its reply may carry a message for the pupil. */
export async function addTaskRecord(): Promise<string | undefined> {
  return taskReplyMessage(await reportDailyTask(TaskCode.useOneTextbookNote));
}
