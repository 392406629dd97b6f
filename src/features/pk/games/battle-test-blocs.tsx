/*
 * Renders an answer page inside a battle provider whose holders run against fakes instead of a
 * server. The holder that matches the project is sent the fetch event before the page renders, and
 * the holders, the repository fake and the view go back to the test for its checks.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { PKBattleProvider } from '../battle/pk-battle-context';
import { PKProject, type PKRole } from '../models/pk-enums';
import { Question } from '../models/question';
import { PKRoomBloc } from '../room/pk-room-bloc';
import { PKAnswerBloc } from './pk-answer-bloc';
import { PKEventFetchInfo } from './pk-answer-event';
import { idiomAnswerBuilder } from './pk-answer-state';
import { RecordCubit } from './poem/record-cubit';

/** The battle's holders around an answer page, its questions from `questions` in turn. */
export function renderAnswerPage(page: ReactNode, role: PKRole, project: PKProject, questions: Question[]) {
  // An index past the end of `questions` gives an empty question rather than a rejection.
  const repository = {
    fetchQuestion: vi.fn(async (index: number) => questions[index] ?? new Question('', undefined, undefined)),
    submitAnswer: vi.fn(async () => ({})),
    stopAnswer: vi.fn(async () => ({})),
  };
  const bridge = { on: () => () => {}, post: vi.fn(async () => ({})) };
  const blocs = {
    room: new PKRoomBloc(role, 7, undefined, {
      bridge,
      repository: { fetchRoomInfo: vi.fn(), assistantFavorite: vi.fn() } as never,
    }),
    idiom: new PKAnswerBloc({ answerBuilder: idiomAnswerBuilder, repository }),
    answer: new PKAnswerBloc({ repository }),
    record: new RecordCubit(),
  };
  const holder = project === PKProject.idiom ? blocs.idiom : blocs.answer;
  // The question arrives asynchronously, so a test has to flush before it can look for tiles or
  // tap them.
  holder.add(new PKEventFetchInfo(role, 7, project, 0, '10086', undefined));
  const view = render(<PKBattleProvider blocs={blocs}>{page}</PKBattleProvider>);
  return { blocs, repository, view };
}
