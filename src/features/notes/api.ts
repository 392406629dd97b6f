import { LoginNeeded } from '@/common/api/reply-outcome';
import { reportDailyTask, taskReplyMessage } from '@/common/daily-task-report';
import { TaskCode } from '@/common/enums/task-code';
import { SubjectModel } from '@/common/models/textbook-models';
import { network, type Outcome } from '@/core/network/network-service';
import { Children, TextBookChaptersModel } from './models';

// Each list yields nothing when the payload was null, and raises `LoginNeeded` for a login code:
// the pages show their failed or sign-in state then, not an empty list the backend never sent.

function listOf<T>(outcome: Outcome<T>): T | undefined {
  if (outcome.kind === 'login') throw new LoginNeeded();
  return outcome.data;
}

export function getTextbookList(): Promise<readonly SubjectModel[] | undefined> {
  return network.getOutcome('/api-app/user/info/getTextbookList', SubjectModel.listFromJson).then(listOf);
}

export function getTextBookChapterTree(
  period: string,
  textbookId: string,
): Promise<readonly TextBookChaptersModel[] | undefined> {
  return network
    .getOutcome('/api-app/habit/notes/getTextBookChapterTree', TextBookChaptersModel.listFromJson, {
      queryParameters: { period, textbookId },
    })
    .then(listOf);
}

export function getTextBookChapterList(
  period: string,
  textbookId: string,
  subject: string,
): Promise<readonly Children[] | undefined> {
  return network
    .getOutcome('/api-app/habit/notes/getTextBookChapterList', Children.listFromJson, {
      queryParameters: { period, textbookId, subject },
    })
    .then(listOf);
}

/** The daily task of opening the notes; its reply may carry a message for the pupil. */
export async function addTaskRecord(): Promise<string | undefined> {
  return taskReplyMessage(await reportDailyTask(TaskCode.useOneTextbookNote));
}
