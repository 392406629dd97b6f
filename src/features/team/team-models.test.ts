/*
 * Checks the ranking and member models through the real API wrapper on a fake service, then the
 * shortening of team names and the splitting of names into highlighted runs. The two models share
 * a class name, so they are imported under aliases. Request bodies are compared as raw strings,
 * which pins key order and null against "". Replies held back by hand put answers out of order,
 * and fake timers step through the second before load-more is withdrawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompetitionUserInfo } from '@/common/models/team-models';
import { FakeTeamService, LOGIN_CODE, pagePayload } from '@/test-support/fake-team-service';
import { createTeamApi } from './api';
import { highlightRuns } from './highlight';
import { _initTeamName, _TeamLeaderboardPageModel as RankingModel } from './team-leaderboard-model';
import { _TeamLeaderboardPageModel as MembersModel } from './team-personnel-model';

const RANKING = '/api-app/userTeam/rankingPage';
const MEMBERS = '/api-app/userTeam/personPage';
const team = (index: number) => ({ teamId: `t${index}`, teamName: `第${index}小学` });
const member = (index: number) => ({ userId: `u${index}`, nickname: `同学${index}` });

/**
 * Cuts each page from the pageNum and pageSize the model itself sent, so a wrong page number shows
 * up as wrong rows. For 12 members, page 1 has ten and page 2 has two. The nickname is ignored: a
 * search gets the same total.
 */
function membersOf(total: number) {
  const service = new FakeTeamService((call) => {
    if (call.path !== MEMBERS) return undefined;
    const body = JSON.parse(call.body) as { pageNum: number; pageSize: number };
    return pagePayload(total, body.pageNum, body.pageSize, member);
  });
  return { service, model: new MembersModel(createTeamApi(service)) };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ranking model', () => {
  // The second load goes back to page 1, and the empty page 2 still moves the number on, so the
  // last request asks for page 3.
  it('sends null on loads, the text on searches and the next page number each time', async () => {
    const service = new FakeTeamService((call) =>
      call.path === RANKING ? pagePayload(0, 1, 20, team) : undefined,
    );
    const model = new RankingModel(createTeamApi(service));
    await model.loadNewData();
    await model.loadNewData('');
    await model.loadMoreData('实验');
    await model.loadMoreData('实验');
    expect(service.bodies(RANKING)).toEqual([
      '{"pageNum":1,"pageSize":20,"teamName":null}',
      '{"pageNum":1,"pageSize":20,"teamName":""}',
      '{"pageNum":2,"pageSize":20,"teamName":"实验"}',
      '{"pageNum":3,"pageSize":20,"teamName":"实验"}',
    ]);
    expect(model.rows).toEqual([]);
  });

  it('drops a first page overtaken by a later search', async () => {
    // Resolvers are stored in the order of the requests. Both loads must reach the service before
    // they first wait: otherwise held[1] would be undefined, the optional call would do nothing
    // and awaiting the second load would hang.
    const held: Array<(payload: unknown) => void> = [];
    const service = new FakeTeamService(() => new Promise((resolve) => held.push(resolve)));
    const model = new RankingModel(createTeamApi(service));
    const first = model.loadNewData('a');
    const second = model.loadNewData('ab');
    held[1]?.(pagePayload(1, 1, 20, () => team(2)));
    await second;
    // The older reply comes last and with two teams, so accepting it would change both the ids and
    // the count.
    held[0]?.(pagePayload(2, 1, 20, team));
    await first;
    expect(model.rows.map((row) => row.teamId)).toEqual(['t2']);
  });

  it('keeps rows and page number when a request fails', async () => {
    const service = new FakeTeamService(() => pagePayload(25, 1, 20, team));
    const model = new RankingModel(createTeamApi(service));
    await model.loadNewData();
    // Swapping the answer makes the next request fail while the model keeps its first page of 20
    // out of 25.
    service.answer = () => {
      throw new Error('9999');
    };
    await expect(model.loadMoreData('')).rejects.toThrow('9999');
    expect([model.rows.length, model.pageNum]).toEqual([20, 1]);
  });
});

describe('member model', () => {
  it('sends every trigger with its key order and nulls, and takes the count once', async () => {
    const { service, model } = membersOf(12);
    await model.loadNewData('', null, 't1');
    await model.loadNewData('小', 'highest', 't1');
    await model.loadMoreData('小', 'highest', 't1');
    expect(service.bodies(MEMBERS)).toEqual([
      '{"pageNum":1,"pageSize":10,"nickname":"","teamId":"t1","sortMode":null}',
      '{"pageNum":1,"pageSize":10,"nickname":"小","teamId":"t1","sortMode":"highest"}',
      '{"pageNum":2,"pageSize":10,"nickname":"小","teamId":"t1","sortMode":"highest"}',
    ]);
    // A later total of 3 must not replace the 12, because the count is written only while it is
    // still zero or less.
    service.answer = () => pagePayload(3, 1, 10, member);
    await model.loadNewData('x', null, 't1');
    expect(model.teamNumber).toBe(12);
  });

  // Columns are the member total, the row count after each page, and the last page asked. With 37
  // the fourth page brings 7, fewer than ten, and starts the withdrawal. With 20 it takes an empty
  // third page. With 7 the first page is already short, but a first page does not start the
  // withdrawal, so page 2 has to be asked.
  it.each([
    [37, [10, 20, 30, 37], 4],
    [20, [10, 20, 20], 3],
    [7, [7, 7], 2],
  ])(
    '%i members: rows after each page %j, load-more withdrawn a second after page %i',
    async (total, counts, last) => {
      // Must come before the paging, or the withdrawal would be scheduled on the real clock.
      vi.useFakeTimers();
      const { service, model } = membersOf(total);
      await model.loadNewData('', null, 't1');
      const seen = [model.rows.length];
      while (seen.length < counts.length) {
        await model.loadMoreData('', null, 't1');
        seen.push(model.rows.length);
      }
      expect(seen).toEqual(counts);
      expect(model.hasMore).toBe(true);
      // 999 ms and then 1 more pin the delay to exactly 1000.
      vi.advanceTimersByTime(999);
      expect(model.hasMore).toBe(true);
      vi.advanceTimersByTime(1);
      expect(model.hasMore).toBe(false);
      expect(service.bodies(MEMBERS).map((body) => JSON.parse(body).pageNum)).toEqual(
        Array.from({ length: last }, (_, index) => index + 1),
      );
      // A new first page offers load-more again after it was withdrawn.
      await model.loadNewData('', null, 't1');
      expect([model.hasMore, model.displayState]).toEqual([true, 2]);
    },
  );

  // The pending withdrawal belongs to the older generation of the list, so its callback returns
  // without touching hasMore.
  it('a refresh in the footer second keeps load-more offered', async () => {
    vi.useFakeTimers();
    const { model } = membersOf(7);
    await model.loadNewData('', null, 't1');
    await model.loadMoreData('', null, 't1');
    await model.loadNewData('', null, 't1');
    vi.advanceTimersByTime(1000);
    expect(model.hasMore).toBe(true);
  });

  it('drops a superseded search reply and shows the empty view for nobody found', async () => {
    const held: Array<(payload: unknown) => void> = [];
    const service = new FakeTeamService(() => new Promise((resolve) => held.push(resolve)));
    const model = new MembersModel(createTeamApi(service));
    const old = model.loadNewData('小', null, 't1');
    const latest = model.loadNewData('无人', 'lowest', 't1');
    held[1]?.(pagePayload(0, 1, 10, member));
    await latest;
    // Five members arriving late must not turn the empty view (1) back into the list (2).
    held[0]?.(pagePayload(5, 1, 10, member));
    await old;
    expect([model.rows.length, model.displayState]).toEqual([0, 1]);
  });

  it.each<[string, () => unknown, string]>([
    ['a login code', () => LOGIN_CODE, 'login'],
    ['no payload', () => undefined, 'failed'],
    [
      'a failure',
      () => {
        throw new Error('9999');
      },
      'failed',
    ],
  ])(
    '%s on the first page is no empty team: nothing under the chips, the list %s',
    async (_, answer, status) => {
      const model = new MembersModel(createTeamApi(new FakeTeamService(answer)));
      // The model passes the failure on to its caller; it is swallowed here because the state left
      // behind is what counts.
      await model.loadNewData('', null, 't1').catch(() => undefined);
      expect([model.displayState, model.listStatus, model.membersFailed, model.teamNumber]).toEqual([
        0,
        status,
        true,
        0,
      ]);
    },
  );

  it.each<[string, () => unknown]>([
    ['a login code', () => LOGIN_CODE],
    ['no payload', () => undefined],
  ])('%s on a later page keeps the rows, the page number and load-more', async (_, answer) => {
    // Page 2 of 25 is full and a failed request schedules nothing, so the second that passes must
    // leave load-more on. The failed reload of page 1 also keeps the 20 rows and page number 2.
    vi.useFakeTimers();
    const { service, model } = membersOf(25);
    await model.loadNewData('', null, 't1');
    await model.loadMoreData('', null, 't1');
    service.answer = answer;
    await expect(model.loadMoreData('', null, 't1')).rejects.toThrow();
    await expect(model.loadNewData('', null, 't1')).rejects.toThrow();
    vi.advanceTimersByTime(1000);
    expect([model.rows.length, model.pageNum, model.displayState, model.hasMore]).toEqual([20, 2, 2, true]);
  });
});

describe('texts', () => {
  // Five characters are the limit that still fits whole; the sixth causes the cut to five plus
  // dots.
  it.each([
    ['五个字团队', '五个字团队'],
    ['六个字的团队', '六个字的团...'],
    [undefined, ''],
  ])('_initTeamName(%s) is %s', (teamName, shown) => {
    expect(
      _initTeamName(new CompetitionUserInfo(undefined, undefined, undefined, undefined, 't', teamName)),
    ).toBe(shown);
  });

  // The cases pin that matching ignores case but keeps the name's own letters, that "." and "("
  // are plain text rather than pattern syntax, that matches do not overlap ("aAa" with "aa" gives
  // one match and a rest), and that an empty pattern yields the whole name unmatched.
  it.each([
    [
      'Abc',
      'a',
      [
        ['A', true],
        ['bc', false],
      ],
    ],
    [
      'a.b axb',
      '.',
      [
        ['a', false],
        ['.', true],
        ['b axb', false],
      ],
    ],
    [
      '育才(东校)',
      '(',
      [
        ['育才', false],
        ['(', true],
        ['东校)', false],
      ],
    ],
    [
      'aAa',
      'aa',
      [
        ['aA', true],
        ['a', false],
      ],
    ],
    ['育才', '', [['育才', false]]],
  ])('%s with %s', (name, pattern, runs) => {
    expect(highlightRuns(name, pattern).map((run) => [run.text, run.match])).toEqual(runs);
  });
});
