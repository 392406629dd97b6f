/*
 * Checks the topic page's helpers, its data readers and its page model. The model runs against a
 * fake api whose list requests stay open in `calls` until a test answers them, which lets a test
 * choose the order of replies. Reports and host messages are logged in `events`. The usual path is
 * `start`, answering a call, `settle`, then reading the model.
 */
import { describe, expect, it } from 'vitest';
import { SpecialLearningCode } from '@/common/enums/special-learning-code';
import { Subject } from '@/common/enums/subject';
import { RankingModel } from '@/common/models/ranking-model';
import type { TopicApi } from './api';
import {
  _LearningVideoGridPageModel,
  gridColumns,
  labName,
  rankingText,
  typeOfTab,
} from './learning-video-grid-model';
import { SpecialSubjectDetail, SpecialSubjectLab, SpecialSubjectVideo } from './topic-models';

/**
 * Only the place varies; null stands for a pupil without one.
 */
const ranked = (ranking: number | null) =>
  RankingModel.fromJson({ avatar: '', nickname: '小明', ranking, score: 10, userId: 'u1' });

/**
 * Uses the keys of the reply, with every field present, so it can serve both as input and as the
 * expected output of `toJson`.
 */
const VIDEO = {
  id: 'v1',
  title: 'apple',
  videoUrl: 'https://x/v1.mp4',
  coverImgUrl: null,
  resTopicLearningCode: 'learning_word',
  resTopicLearningId: '2',
};

describe('topic helpers', () => {
  // 99 is the last place shown as a number; from 100 on the text is the same as for no place.
  it.each([
    [99, '第99名'],
    [1, '第1名'],
    [100, '未上榜'],
    [null, '未上榜'],
  ])('a ranking of %s reads %s', (place, text) => {
    expect(rankingText(ranked(place))).toBe(text);
  });

  it('reads 未上榜 without a ranking reply', () => {
    expect(rankingText(undefined)).toBe('未上榜');
  });

  // The tab's index is not the filter: tab 2 sends 0, and tab 0 sends null for every item.
  it.each([
    [0, null],
    [1, 1],
    [2, 0],
  ])('tab %i filters with type %s', (index, type) => {
    expect(typeOfTab(index)).toBe(type);
  });

  // 600 itself still belongs to the two-column side.
  it.each([
    [600, 2],
    [601, 3],
    [375, 2],
  ])('a screen %i wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it.each([
    [Subject.physics, '物质运动'],
    [Subject.chemistry, '原子科学'],
    [Subject.biology, '生物科学'],
    [Subject.math, '数学'],
  ])('names %s %s', (subject, name) => {
    expect(labName(subject)).toBe(name);
  });
});

describe('topic readers', () => {
  const LAB = { id: 'l1', title: '小孔成像', h5Url: 'https://x/lab' };
  const DETAIL = { id: '1', code: 'learning_poem', topBackground: null, title: '古诗词' };
  // Each row holds a function rather than a result, so the reader throws inside `expect` and not
  // while the table is being built.
  it.each([
    ...['id', 'title', 'videoUrl', 'resTopicLearningCode', 'resTopicLearningId'].map(
      (key) => ['SpecialSubjectVideo', key, () => SpecialSubjectVideo.fromJson(without(VIDEO, key))] as const,
    ),
    ...['id', 'title', 'h5Url'].map(
      (key) => ['SpecialSubjectLab', key, () => SpecialSubjectLab.fromJson(without(LAB, key))] as const,
    ),
    ...['id', 'code', 'title'].map(
      (key) =>
        ['SpecialSubjectDetail', key, () => SpecialSubjectDetail.fromObject(without(DETAIL, key))] as const,
    ),
  ])('%s fails without "%s"', (_, key, readIt) => {
    // A string given to `toThrow` must occur in the message, so the error has to name the missing
    // key.
    expect(readIt).toThrow(key);
  });

  it('reads the renamed keys and writes them back', () => {
    const video = SpecialSubjectVideo.fromJson(VIDEO);
    expect([video.coverUrl, video.topicCode, video.topicId]).toEqual([undefined, 'learning_word', '2']);
    // The null cover is read as undefined yet must be written back as null, because `toEqual`
    // tells null from a missing key.
    expect(video.toJson()).toEqual(VIDEO);
    // An unknown code maps to a fallback value instead of making the reader throw.
    expect(SpecialSubjectDetail.fromObject({ ...DETAIL, code: 'learning_magic' }).code).toBe(
      SpecialLearningCode.notImplementation,
    );
  });
});

/**
 * Works on a copy, as the same record serves the other rows, and deletes the key so that it is
 * absent rather than undefined.
 */
function without<T extends object>(record: T, key: string): Partial<T> {
  const copy = { ...record } as Record<string, unknown>;
  delete copy[key];
  return copy as Partial<T>;
}

/** A list's items, none (a null payload), or a login code. */
type ListReply = unknown[] | undefined | 'login';
/**
 * One list request as the model sent it; `resolve` answers that request alone. `subject` is set
 * for lab requests only.
 */
type Call = { path: string; type: unknown; subject?: string; resolve(list: ListReply): void };

/**
 * Builds a model for a topic of the given code. Passing `detail` replaces the reply that otherwise
 * succeeds at once.
 */
function topic(code: string, detail?: TopicApi['detail']) {
  const calls: Call[] = [];
  const events: unknown[] = [];
  let removed = 0;
  const list =
    (path: string) =>
    (...args: unknown[]) =>
      new Promise<never>((resolve) => {
        // The lab call has two arguments, subject and filter, while the others have the filter
        // alone, so the count tells them apart.
        const [subject, type] =
          args.length === 2 ? [(args[0] as Subject).code, args[1]] : [undefined, args[0]];
        calls.push({
          path,
          type,
          subject,
          // Undefined passes through as a success without data, the null payload case. An empty
          // array is truthy, so it goes through the reader and stays a real, empty list.
          resolve: (items) =>
            resolve(
              (items === 'login'
                ? { kind: 'login' }
                : {
                    kind: 'success',
                    data:
                      items &&
                      (path === 'lab'
                        ? SpecialSubjectLab.listFromJson(items)
                        : SpecialSubjectVideo.listFromJson(items)),
                  }) as never,
            ),
        });
      });
  const api: TopicApi = {
    detail:
      detail ??
      (async (id) => ({
        kind: 'success',
        data: SpecialSubjectDetail.fromObject({ id, code, title: '专题' }),
      })),
    poemList: list('poem') as TopicApi['poemList'],
    wordList: list('word') as TopicApi['wordList'],
    labList: list('lab') as TopicApi['labList'],
    myRanking: async () => ranked(3),
  };
  const model = new _LearningVideoGridPageModel('7', {
    api,
    // Subscribing returns the function that unsubscribes; the counter shows whether the model
    // called it.
    onRefresh: () => () => {
      removed += 1;
    },
    reportTopic: (kind) => events.push(`topic ${kind.code}`),
    reportTask: (task) => events.push(`task ${task}`),
    post: async (action, parameters) => events.push([action, parameters]),
  });
  // `removed` is a function because a number copied here would stay 0.
  return { model, calls, events, removed: () => removed };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the model has dealt with a
 * reply by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_LearningVideoGridPageModel', () => {
  it('asks each tab with its type, and a lab topic with its subject', async () => {
    const t = topic('learning_laboratory');
    await t.model.start();
    t.model.index = 1;
    t.model.index = 2;
    // Choosing a subject while tab 2 is open goes back to tab 0 and sends one request, with the
    // null filter.
    t.model.chooseSubject(Subject.chemistry);
    expect(t.calls.map((c) => [c.path, c.subject, c.type])).toEqual([
      ['lab', '06', null],
      ['lab', '06', 1],
      ['lab', '06', 0],
      ['lab', '08', null],
    ]);
    expect(t.model.index).toBe(0);
  });

  it('reports an unknown kind and sends no list request', async () => {
    const t = topic('learning_magic');
    await t.model.start();
    await settle();
    expect(t.calls).toEqual([]);
    expect(t.events).toEqual(['topic no_implementation']);
    expect(t.model.videoList).toEqual([]);
  });

  it('is failed without a detail (login, for a login code), and "重试" loads the detail and its list', async () => {
    const replies: Array<ReturnType<TopicApi['detail']>> = [
      Promise.reject(new Error('HTTP 500')),
      Promise.resolve({ kind: 'success', data: undefined }),
      Promise.resolve({ kind: 'login' }),
      Promise.resolve({
        kind: 'success',
        data: SpecialSubjectDetail.fromObject({ id: '7', code: 'learning_word', title: '专题' }),
      }),
    ];
    // Marks the rejected promise as handled, so the runner does not report it; the model still
    // sees the rejection.
    for (const reply of replies) reply.catch(() => {});
    // Each load takes the next reply, so the order of the array is the order of attempts: an
    // error, an empty success, a login code, a detail.
    const t = topic('learning_word', () => replies.shift()!);
    await t.model.start();
    expect([t.model.detailStatus, t.calls.length]).toEqual(['failed', 0]);
    await t.model.retryDetail();
    expect(t.model.detailStatus).toBe('failed');
    await t.model.retryDetail();
    expect([t.model.detailStatus, t.calls.length]).toEqual(['login', 0]);
    await t.model.retryDetail();
    expect([t.model.detailStatus, t.model.listStatus, t.calls.length]).toEqual(['loaded', 'loading', 1]);
  });

  it.each([
    ['a null payload', undefined, 'failed'],
    ['a login code', 'login', 'login'],
  ] as const)(
    'is in its state after %s while no list came, and keeps the items shown when a later one fails',
    async (_, reply, status) => {
      const t = topic('learning_word');
      await t.model.start();
      t.calls[0]?.resolve(reply);
      await settle();
      expect(t.model.listStatus).toBe(status);
      // Setting the tab it is already on must send a new request; `calls[1]` below relies on that.
      t.model.index = 0;
      expect(t.model.listStatus).toBe('loading');
      t.calls[1]?.resolve([VIDEO]);
      await settle();
      t.model.index = 2;
      t.calls[2]?.resolve(reply);
      await settle();
      // The third request fails, but one item is already shown, so the status stays loaded.
      expect([t.model.listStatus, t.model.videoList.length]).toEqual(['loaded', 1]);
    },
  );

  it('shows only the newest list reply', async () => {
    const t = topic('learning_word');
    await t.model.start();
    t.model.index = 2;
    // The newer request is answered first with an empty list; the older reply then arrives with a
    // video and must be dropped.
    t.calls[1]?.resolve([]);
    t.calls[0]?.resolve([VIDEO]);
    await settle();
    expect(t.model.videoList).toEqual([]);
  });

  it('reports the word task, then hands the host the tapped video with the whole list', async () => {
    const t = topic('learning_word');
    await t.model.start();
    const second = { ...VIDEO, id: 'v2', coverImgUrl: 'https://x/2.png' };
    t.calls[0]?.resolve([VIDEO, second]);
    await settle();
    t.model.openVideo(t.model.videoList[1] as SpecialSubjectVideo);
    // The first event is the topic report from `start`, so it is skipped. The videos go out in
    // their reply form, and the topic id is the model's '7', not the '2' the videos carry.
    expect(t.events.slice(1)).toEqual([
      'task finish_one_en_word_practice',
      ['topic:video', { videoId: 'v2', videoList: [VIDEO, second], topicId: '7' }],
    ]);
  });

  // The fake api would answer place 3 for either topic, so an undefined ranking on the word topic
  // comes from the model not taking it.
  it('asks for the poetry place of a poem topic only, and removes its own refresh handler', async () => {
    const poem = topic('learning_poem');
    await poem.model.start();
    await settle();
    expect(poem.model.mineRanking?.ranking).toBe(3);
    const word = topic('learning_word');
    await word.model.start();
    expect(word.model.mineRanking).toBeUndefined();
    poem.model.leave();
    expect(poem.removed()).toBe(1);
  });
});
