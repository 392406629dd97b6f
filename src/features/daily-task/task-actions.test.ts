/*
 * Runs performTask with a page context and effects that record their calls, then compares the
 * ordered steps and the outcome with the expected ones. A table gives the action of each task code
 * but finish_all_task. That code and the book scan have further groups, because what they do
 * depends on the daily list, the permission, the host's reply or whether the page is still open.
 * One group replays the recorded hand-over messages into a TabBarController to see which tab they
 * select.
 */
import { describe, expect, it } from 'vitest';
import { TabBarController } from '@/app/main-frame/tab-bar-controller';
import { TaskCode } from '@/common/enums/task-code';
import type { HandOverMessage } from '@/core/event-bus/event-bus';
import { TaskContentModel } from './models';
import { performTask, type TaskActionContext, type TaskEffects } from './task-actions';

/**
 * One recorded call: its kind first, then its arguments, as in ['push', '/listen_audio_page'].
 */
type Step = unknown[];

/** A page context and effects that write down what the action did, in order. */
function harness(
  options: { granted?: boolean; scanReply?: Record<string, unknown>; mounted?: () => boolean } = {},
) {
  // The context and the effects write to this one array, so the order between a hand-over and a
  // close, for example, can be checked too.
  const steps: Step[] = [];
  const context: TaskActionContext = {
    navigator: {
      push: async (location: string, extra?: unknown) => {
        // extra is recorded just when it was given. Otherwise a plain push would leave a third,
        // undefined element, and the array would no longer equal the two-element steps in the
        // table.
        steps.push(extra === undefined ? ['push', location] : ['push', location, extra]);
        // Resolves at once, as if the opened page had already closed; performTask waits for this
        // before it returns "stay".
        return null;
      },
      go: (location: string) => {
        steps.push(['go', location]);
      },
    } as TaskActionContext['navigator'],
    isMounted: options.mounted ?? (() => true),
    close: () => steps.push(['close']),
  };
  const effects: TaskEffects = {
    postHost: async (action, parameters) => {
      steps.push(['host', action, parameters]);
      // scanReply answers the book scan and no other tool. Without one the scan gets an empty
      // reply, which yields no location, so the table's scan row ends with the host call.
      return action === 'common:toolsType' && parameters.toolsType === 'book_scan_code'
        ? (options.scanReply ?? {})
        : {};
    },
    handOver: (message) => steps.push(['handOver', message]),
    cameraGranted: async () => {
      steps.push(['camera']);
      return options.granted ?? true;
    },
    openExamPaper: async () => {
      steps.push(['examPaper']);
      // closed is already settled because performTask waits for it after the page has opened.
      return { closed: Promise.resolve(null) };
    },
  };
  return { steps, context, effects };
}

/**
 * Tasks are to do (status 0) by default. The spread comes last, so a case can pass its own status.
 */
const task = (json: Record<string, unknown>) => TaskContentModel.fromJson({ status: 0, ...json });

// Each task code's action: the task's extra fields, what it does, and whether it leaves the page.
const ACTIONS: Array<[TaskCode, Record<string, unknown>, Step[], 'stay' | 'left']> = [
  [
    TaskCode.finishHabitOneStep,
    {},
    [
      ['go', '/lq'],
      ['handOver', { from: 'task', code: 'finish_habit_one_step' }],
    ],
    'left',
  ],
  [TaskCode.listenReadSeriesOneBook, {}, [['push', '/listen_audio_page']], 'stay'],
  [
    TaskCode.useOneIndexBookScan,
    {},
    [['camera'], ['host', 'common:toolsType', { toolsType: 'book_scan_code', from: 'daily_task' }]],
    'stay',
  ],
  [TaskCode.useOneXsShare, {}, [['host', 'common:toolsType', { toolsType: 'use_one_xs_share' }]], 'stay'],
  [
    TaskCode.useOneTomatoGadget,
    {},
    [['host', 'common:toolsType', { toolsType: 'excellent_student_clock', index: 2, from: 'daily_task' }]],
    'stay',
  ],
  [TaskCode.useOneTimerGadget, {}, [], 'stay'],
  [TaskCode.useOneCountdownGadget, {}, [], 'stay'],
  [
    TaskCode.useOneWrongBookGadget,
    {},
    [['host', 'common:toolsType', { toolsType: 'wrong_book', from: 'daily_task' }]],
    'stay',
  ],
  [
    TaskCode.attendOnePersonPk,
    {},
    [['handOver', { from: 'task', code: 'attend_one_person_pk' }], ['close']],
    'left',
  ],
  [
    TaskCode.attendOneTeamPk,
    {},
    [['handOver', { from: 'task', code: 'attend_one_team_pk' }], ['close']],
    'left',
  ],
  [TaskCode.useOneBeautyEssay, {}, [['push', '/listen_audio_page']], 'stay'],
  [
    TaskCode.useOneTextbookNote,
    {},
    [['push', '/note_index_page?forcePop=false&subject=&pressName=']],
    'stay',
  ],
  [TaskCode.followCampEnergyStorage, {}, [], 'stay'],
  [TaskCode.useOneTopicIdiom, {}, [['push', '/idiom_chain_challenge?forcePop=false']], 'stay'],
  [
    TaskCode.useOneTextbookAudio,
    { extendJson: { route_url: 'https://web.example/sync-audio' } },
    [['push', '/web_view_page', { url: 'https://web.example/sync-audio', title: '同步音频' }]],
    'stay',
  ],
  [TaskCode.useOneTextbookAudio, {}, [], 'stay'],
  [TaskCode.useOneTextbookAudio, { extendJson: { route_url: 7 } }, [], 'stay'],
  [TaskCode.finishOneScienceExperiment, {}, [['push', '/learning_video_grid_page?id=3']], 'stay'],
  [TaskCode.finishOneEnWordPractice, {}, [['push', '/learning_video_grid_page?id=2']], 'stay'],
  [TaskCode.useOneExamPaperSection, {}, [['examPaper']], 'stay'],
];

describe('performTask', () => {
  it.each(ACTIONS)('%s %j', async (code, extra, expected, outcome) => {
    const { steps, context, effects } = harness();
    // Compares the returned outcome as well as the steps, since "left" is what tells the caller
    // not to reload. The daily list is empty because these codes never look at it.
    expect(await performTask(task({ code: code.code, ...extra }), [], context, effects)).toBe(outcome);
    expect(steps).toEqual(expected);
  });

  it('does nothing for a task without a code', async () => {
    const { steps, context, effects } = harness();
    expect(await performTask(task({}), [], context, effects)).toBe('stay');
    expect(steps).toEqual([]);
  });

  it('has a row for every task code but finish_all_task, which has its own cases', () => {
    // A code added to TaskCode without a row in the table shows up in the filtered list and fails
    // this test. Codes with no action, such as the timer, therefore need a row with empty steps.
    const covered = new Set(ACTIONS.map(([code]) => code));
    expect(TaskCode.values.filter((code) => !covered.has(code))).toEqual([TaskCode.finishAllTask]);
  });
});

describe('the hand-overs that leave the page', () => {
  it.each([
    [TaskCode.attendOneTeamPk, 3, true],
    [TaskCode.attendOnePersonPk, 3, true],
    [TaskCode.finishHabitOneStep, 2, false],
  ])('%s makes the main frame show tab %i (page closed by the action: %s)', async (code, tab, closes) => {
    const { steps, context, effects } = harness();
    await performTask(task({ code: code.code }), [], context, effects);
    // Collects the tab indexes the frame asks for. Exactly one is expected, so a message that
    // switched tabs twice would fail.
    const branches: number[] = [];
    const frame = new TabBarController(
      {
        goBranch: (index: number) => branches.push(index),
        subscribe: () => () => {},
        snapshot: { root: [], leaving: [], branchIndex: 4, branches: [] },
        closeScreen: () => {},
      },
      { refreshers: [], haptic: () => {} },
    );
    // Passes on the messages performTask really produced instead of hand-written ones, so a change
    // of code or shape on the sending side is caught here.
    for (const [kind, message] of steps)
      if (kind === 'handOver') frame.onHandOver(message as HandOverMessage);
    expect(branches).toEqual([tab]);
    expect(frame.currentIndex).toBe(tab);
    // The habit task records no close step: it leaves through navigator.go('/lq'), while the two
    // PK tasks call close after their hand-over.
    expect(steps.some(([kind]) => kind === 'close')).toBe(closes);
  });
});

describe('performTask for finish_all_task', () => {
  // This task has status 0 itself, so it would match as the first row to do if the search did not
  // skip its code.
  const all = task({ code: 'finish_all_task' });

  // In the first case the rows with status 2 and 1 are passed over, the essay row with status 0 is
  // taken, and the idiom row after it is not reached.
  it.each<[string, TaskContentModel[] | undefined, Step[]]>([
    [
      'the first daily row still to do',
      [
        task({ code: 'use_one_topic_idiom', status: 2 }),
        task({ code: 'use_one_textbook_note', status: 1 }),
        task({ code: 'use_one_beauty_essay', status: 0 }),
        task({ code: 'use_one_topic_idiom', status: 0 }),
      ],
      [['push', '/listen_audio_page']],
    ],
    [
      'the next row when the first one to do is itself',
      [all, task({ code: 'finish_one_en_word_practice', status: 0 })],
      [['push', '/learning_video_grid_page?id=2']],
    ],
    ['nothing when only itself is left', [all, task({ code: 'use_one_beauty_essay', status: 2 })], []],
    ['nothing without a daily list', undefined, []],
  ])('performs %s', async (_what, daily, expected) => {
    const { steps, context, effects } = harness();
    expect(await performTask(all, daily, context, effects)).toBe('stay');
    expect(steps).toEqual(expected);
  });

  it('leaves the page when the row it stands in for does', async () => {
    const { steps, context, effects } = harness();
    const daily = [all, task({ code: 'attend_one_team_pk' })];
    expect(await performTask(all, daily, context, effects)).toBe('left');
    expect(steps).toEqual([['handOver', { from: 'task', code: 'attend_one_team_pk' }], ['close']]);
  });
});

describe('performTask for the book scan', () => {
  const scan = task({ code: 'use_one_index_book_scan' });
  // The host request is the same for every reply, so the cases below differ just in the pushes
  // that follow it.
  const hostCall = ['host', 'common:toolsType', { toolsType: 'book_scan_code', from: 'daily_task' }];

  // A routePath is pushed as it is. When it is empty, the code and videoId build the lesson
  // address, and a videoId alone opens nothing.
  it.each<[string, Record<string, unknown>, Step[]]>([
    ['the reply route', { routePath: '/e_book_page', code: 'X1' }, [['push', '/e_book_page']]],
    [
      'the lesson video of the reply code',
      { routePath: '', code: 'EN3A-U1', videoId: 31 },
      [['push', '/anime_detail_page?code=EN3A-U1&videoId=31&forcePop=false']],
    ],
    ['nothing for a reply without route or code', { videoId: 31 }, []],
  ])('opens %s', async (_what, reply, pushes) => {
    const { steps, context, effects } = harness({ scanReply: reply });
    await performTask(scan, [], context, effects);
    expect(steps).toEqual([['camera'], hostCall, ...pushes]);
  });

  it('stops without the camera', async () => {
    // The reply holds a usable route on purpose: if the refusal did not stop the action, a host
    // call and a push would appear in the steps.
    const { steps, context, effects } = harness({ granted: false, scanReply: { routePath: '/e_book_page' } });
    expect(await performTask(scan, [], context, effects)).toBe('stay');
    expect(steps).toEqual([['camera']]);
  });

  it('opens nothing when the page has closed during the scan', async () => {
    const { steps, context, effects } = harness({
      scanReply: { routePath: '/e_book_page' },
      // The page counts as closed from the start, yet the camera and host steps still run, because
      // isMounted is asked after the reply and just before the push.
      mounted: () => false,
    });
    await performTask(scan, [], context, effects);
    expect(steps).toEqual([['camera'], hostCall]);
  });
});
