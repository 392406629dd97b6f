/*
 * Exercises the answer holder through its events alone, against a fake repository and fake timers.
 * A fetch event loads a question, fill events collect answers, and the last expected answer
 * triggers judging, which for a player in a native project leads to submitting and then to the
 * next question or the end of the run. The tests check which of these steps happen for a given
 * role, project and index, what failures leave behind, and how the help prop joins the same path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { PKProject, PKRole } from '../models/pk-enums';
import { Question } from '../models/question';
import { PKAnswerBloc, type PKAnswerRepository } from './pk-answer-bloc';
import {
  PKEventFetchInfo,
  PKEventFetchQuestion,
  PKEventFilled,
  PKEventFilledAnswers,
  PKEventFilledWithRawValue,
  PKEventUseHelp,
} from './pk-answer-event';
import {
  type IdiomAnswer,
  idiomAnswerBuilder,
  PKAnswer,
  type PKAnswerState,
  SubmitStatus,
} from './pk-answer-state';

/**
 * Two expected answers, so one fill leaves the question open and the second one triggers judging.
 */
const EVENS = Question.fromJson({
  title: '哪些是偶数？',
  options: ['3', '4', '6', '9'],
  answers: ['4', '6'],
});
const CAPITAL = Question.fromJson({ title: '首都是？', options: ['上海', '北京'], answers: ['北京'] });

/**
 * Each test adds its holders here so that they are closed afterwards.
 */
let blocs: Array<{ close(): Promise<void> }> = [];

/**
 * The same question comes back for every index, so tests tell one fetch from the next by the index
 * asked for.
 */
function fakeRepository(question = EVENS) {
  return {
    fetchQuestion: vi.fn<PKAnswerRepository['fetchQuestion']>(async () => question),
    submitAnswer: vi.fn<PKAnswerRepository['submitAnswer']>(async () => ({})),
    stopAnswer: vi.fn<PKAnswerRepository['stopAnswer']>(async () => ({})),
  };
}

/**
 * Returns once the first question has loaded. Without options it is a player at index 0 of the
 * poem project, with the two-answer question.
 */
async function start(
  options: { project?: PKProject; role?: PKRole; index?: number; question?: Question } = {},
) {
  const repository = fakeRepository(options.question);
  const onTip = vi.fn();
  const bloc = new PKAnswerBloc({ repository, onTip });
  blocs.push(bloc);
  const states: PKAnswerState<PKAnswer>[] = [];
  // Subscribed before the first event, so short-lived states such as the help pulse are recorded
  // even though they are gone when a test reads `bloc.state`.
  bloc.subscribe((state) => states.push(state));
  bloc.add(
    new PKEventFetchInfo(
      options.role ?? PKRole.player,
      7,
      options.project ?? PKProject.poem,
      options.index ?? 0,
      '10086',
      undefined,
    ),
  );
  await flush();
  return { bloc, repository, onTip, states };
}

/**
 * Advancing by zero runs the pending promise steps and zero-delay timers, but does not reach the
 * two-second wait before the next question.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
afterEach(async () => {
  // A submitted answer can leave the two-second wait pending, so the holders are closed before
  // real timers return.
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  vi.useRealTimers();
});

describe('answering', () => {
  it('fetches the shown user’s question', async () => {
    const { bloc, repository } = await start({ index: 3, role: PKRole.assistant });
    expect(repository.fetchQuestion).toHaveBeenCalledWith(3, PKRole.assistant, 7, '10086');
    expect([bloc.state.index, bloc.state.question, bloc.state.submitStatus]).toEqual([
      3,
      EVENS,
      SubmitStatus.none,
    ]);
  });

  // Texts are compared place by place: 6, 4 has the right length, but 6 is not 4 at the first
  // place. A wrong answer is submitted too, with false.
  it.each([
    ['in the order asked', ['4', '6'], true, '1'],
    ['in the opposite order', ['6', '4'], false, '0'],
  ])('submits two answers %s', async (_name, texts, result) => {
    const { bloc, repository } = await start();
    bloc.add(new PKEventFilledAnswers(texts));
    await flush();
    expect(bloc.state.result).toBe(result);
    expect(repository.submitAnswer).toHaveBeenCalledExactlyOnceWith(texts, result, 7);
    expect(bloc.state.submitStatus).toBe(SubmitStatus.submitted);
  });

  it('validates a one-answer question at the first answer and drops a second', async () => {
    const { bloc, repository } = await start({ question: CAPITAL });
    bloc.add(new PKEventFilled(new PKAnswer('上海')));
    // One answer is expected and one is already given, so this one is dropped although it is the
    // correct text.
    bloc.add(new PKEventFilled(new PKAnswer('北京')));
    await flush();
    expect(bloc.state.answers?.map((answer) => answer.text)).toEqual(['上海']);
    expect(repository.submitAnswer).toHaveBeenCalledExactlyOnceWith(['上海'], false, 7);
  });

  it('shows a supporter whether the followed player was right and never submits', async () => {
    const { bloc, repository } = await start({ role: PKRole.assistant });
    bloc.add(new PKEventFilledWithRawValue(['4', '6']));
    await flush();
    expect([bloc.state.result, bloc.state.submitStatus]).toEqual([true, SubmitStatus.none]);
    expect(repository.submitAnswer).not.toHaveBeenCalled();
  });

  it.each([PKProject.composite, PKProject.calculate])(
    'checks the choices of a %s player but leaves submitting and moving on to the page',
    async (project) => {
      const { bloc, repository } = await start({ project });
      bloc.add(new PKEventFilledWithRawValue(['4', '6']));
      // Two seconds would be enough for the native move to the next question, so a single fetch
      // shows that none was started.
      await vi.advanceTimersByTimeAsync(2000);
      expect([bloc.state.result, bloc.state.submitStatus]).toEqual([true, SubmitStatus.none]);
      expect(repository.submitAnswer).not.toHaveBeenCalled();
      expect(repository.fetchQuestion).toHaveBeenCalledTimes(1);
    },
  );

  // Indexes run from 0 to 9. Index 8 still has a next question, while index 9 is the tenth and
  // calls stopAnswer instead of moving on.
  it.each([
    ['poem at index 8 fetches index 9 two seconds later', PKProject.poem, 8, [8, 9], false],
    ['idiom at index 8 fetches index 9 two seconds later', PKProject.idiom, 8, [8, 9], false],
    ['idiom at index 9 stops the run', PKProject.idiom, 9, [9], true],
    ['poem at index 9 stops the run', PKProject.poem, 9, [9], true],
  ])('%s', async (_name, project, index, fetched, stops) => {
    const { bloc, repository } = await start({ project, index });
    bloc.add(new PKEventFilledAnswers(['4', '6']));
    // The fakes take no time, so the wait starts at once and 1999 is one millisecond short of its
    // end.
    await vi.advanceTimersByTimeAsync(1999);
    expect(repository.fetchQuestion).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.fetchQuestion.mock.calls.map((call) => call[0])).toEqual(fetched);
    expect(repository.stopAnswer).toHaveBeenCalledTimes(stops ? 1 : 0);
    expect(bloc.state.index).toBe(fetched.at(-1));
  });

  it('lets the pupil answer again after a failed submission, with a tip', async () => {
    const { bloc, repository, onTip } = await start({ question: CAPITAL });
    // Only the first submission fails; the second gets the normal reply.
    repository.submitAnswer.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new PKEventFilled(new PKAnswer('北京')));
    await flush();
    expect(onTip).toHaveBeenCalledWith('提交失败，请重新作答');
    // The answers have to be cleared too. If the one answer stayed, the question would count as
    // complete and the next tap would be dropped.
    expect([bloc.state.answers, bloc.state.result, bloc.state.submitStatus]).toEqual([
      undefined,
      undefined,
      SubmitStatus.none,
    ]);
    bloc.add(new PKEventFilled(new PKAnswer('北京')));
    await flush();
    expect(repository.submitAnswer).toHaveBeenCalledTimes(2);
    expect(bloc.state.submitStatus).toBe(SubmitStatus.submitted);
  });

  it('keeps the old question when the next one cannot be fetched', async () => {
    const lines = captureLog();
    const { bloc, repository } = await start({ question: CAPITAL });
    repository.fetchQuestion.mockRejectedValueOnce(new Error('500'));
    bloc.add(new PKEventFilled(new PKAnswer('北京')));
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.question).toBe(CAPITAL);
    // The failure mark is for a page with no question to show, and here the old one is still
    // there.
    expect(bloc.state.questionFailed).toBe(false);
    expect(lines).toContain('fetchQuestion error --> 500');
  });

  it('marks a failed first question, and asking again brings it and clears the mark', async () => {
    // Built by hand because the rejection must be in place before the first fetch, and `start`
    // creates its own repository and fetches at once.
    const repository = fakeRepository(CAPITAL);
    repository.fetchQuestion.mockRejectedValueOnce(new Error('500'));
    const bloc = new PKAnswerBloc({ repository });
    blocs.push(bloc);
    bloc.add(new PKEventFetchInfo(PKRole.player, 7, PKProject.idiom, 3, '10086', undefined));
    await flush();
    expect([bloc.state.question, bloc.state.questionFailed]).toEqual([undefined, true]);
    // Role, room and index are kept in the state from the first event, so asking again needs only
    // the index, and both calls ask for 3.
    bloc.add(new PKEventFetchQuestion(bloc.state.index));
    await flush();
    expect([bloc.state.question, bloc.state.questionFailed]).toEqual([CAPITAL, false]);
    expect(repository.fetchQuestion.mock.calls.map((call) => call[0])).toEqual([3, 3]);
  });
});

describe('the help prop', () => {
  it('fills and submits the correct answers of a native question', async () => {
    const { bloc, repository, states } = await start();
    bloc.add(new PKEventUseHelp());
    await flush();
    // The flag goes up and down again in separate states, so exactly one recorded state carries
    // it.
    expect(states.filter((state) => state.useHelp)).toHaveLength(1);
    expect(repository.submitAnswer).toHaveBeenCalledExactlyOnceWith(['4', '6'], true, 7);
  });

  it.each([
    ['after the submission', PKProject.poem, true],
    ['in a web project, whose page fills its own question', PKProject.composite, false],
  ])('only pulses %s', async (_name, project, answerFirst) => {
    const { bloc, repository, states } = await start({ project });
    // These texts differ from the correct 4 and 6, so a second submission made by the help would
    // show up in the calls.
    if (answerFirst) bloc.add(new PKEventFilledAnswers(['3', '9']));
    await flush();
    bloc.add(new PKEventUseHelp());
    await flush();
    expect(states.filter((state) => state.useHelp)).toHaveLength(1);
    expect(bloc.state.useHelp).toBe(false);
    expect(repository.submitAnswer.mock.calls.map((call) => call[0])).toEqual(
      answerFirst ? [['3', '9']] : [],
    );
  });
});

describe('idiom answers', () => {
  it('carry their place among the options, -1 when not among them, and validate by text', async () => {
    const repository = fakeRepository(
      Question.fromJson({ title: '画*添*', options: ['足', '蛇', '手'], answers: ['蛇', '足'] }),
    );
    const bloc = new PKAnswerBloc<IdiomAnswer>({ repository, answerBuilder: idiomAnswerBuilder });
    blocs.push(bloc);
    bloc.add(new PKEventFetchInfo(PKRole.player, 7, PKProject.idiom, 0, '10086', undefined));
    await flush();
    // 蛇 is option 1 and 龙 is not an option at all. The second expected text is 足, so the verdict
    // is false.
    bloc.add(new PKEventFilledAnswers(['蛇', '龙']));
    await flush();
    expect(bloc.state.answers?.map((answer) => answer.index)).toEqual([1, -1]);
    expect(bloc.state.result).toBe(false);
  });
});
