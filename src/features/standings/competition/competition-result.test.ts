/*
 * Tests the competition result from the reply to the page's state: score texts and colours,
 * reading a settlement, the view from the pupil's side, the exchange with the host, and the holder
 * that runs it. The api and the bridge are stubs passed in as arguments, so neither a network nor
 * a host takes part. Most cases start from one readable settlement and change only the keys they
 * are about. Where the exchange is tested, the calls made to the stubs matter as much as the
 * returned state, since a room must not be settled or reported twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { assistText } from '@/common/views/battle-result-view';
import { ColorExt, CompetitionPKResult, PKKind, PKSide } from './competition-models';
import { _fetchPKResult, outcomeOf, resultView, teamNameOf } from './competition-result';
import { CompetitionSettlement } from './competition-settlement';

/**
 * Holds just the three fields a member must have; extra comes last, so it can add a team name or a
 * win flag, or replace a field.
 */
const member = (id: string, extra: Record<string, unknown> = {}) => ({
  user_avatar: `/a/${id}.svg`,
  user_id: id,
  user_name: `名${id}`,
  ...extra,
});

/**
 * A win for side A seen by a pupil on side A, with 9 + 3 = 12 against 8 + 2.5 = 10.5. The change
 * replaces whole keys and nothing is recalculated: a new base score leaves the total as it is, and
 * a new list replaces the old one entirely.
 */
function settlement(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    assist_score_A: 3,
    assist_score_B: 2.5,
    base_score_A: 9,
    base_score_B: 8,
    total_score_A: 12.0,
    total_score_B: 10.5,
    win_team: 'A',
    lose_team: 'B',
    my_team: 'A',
    roomA_pk_data: [member('a1', { team_name: '一班' })],
    roomB_pk_data: [member('b1', { team_name: '二班' })],
    room_look_data: [],
    status: 1,
    room_type: 1,
    msg: '恭喜获得20学力分',
    ...change,
  };
}

describe('score texts and colours', () => {
  // Whole assists keep one decimal, so 3 reads 3.0.
  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0, '0.0'],
  ])('an assist of %d reads %s', (score, text) => {
    expect(assistText(score)).toBe(text);
  });

  // The colours are written out again instead of being taken from the table, so a changed shade
  // has to be changed here as well.
  it.each([
    [PKSide.A, PKKind.person, 0xfff76560, 0xffffece8, 0xfffcbbb1],
    [PKSide.A, PKKind.team, 0xffff7d00, 0xfffff7e8, 0xffffe4ba],
    [PKSide.B, PKKind.person, 0xff4080ff, 0xffe8f3ff, 0xffa5ccff],
    [PKSide.B, PKKind.team, 0xff722ed1, 0xfff5e8ff, 0xffddbef6],
  ])('%s in a %s room', (side, kind, color, light, separator) => {
    expect(ColorExt.colorWith(side, kind)).toBe(color);
    expect(ColorExt.lightColorWith(side, kind)).toBe(light);
    expect(ColorExt.seperatorLineColor(side, kind)).toBe(separator);
  });

  // outcomeOf takes a plain number, so it also has to answer for numbers no settlement can carry:
  // 7 is above 1 and a loss, -1 is neither above 1 nor equal to it and so a draw.
  it.each([
    [0, 'draw'],
    [1, 'win'],
    [2, 'lose'],
    [7, 'lose'],
    [-1, 'draw'],
  ])('status %d is a %s', (status, outcome) => {
    expect(outcomeOf(status)).toBe(outcome);
  });
});

describe('resultView', () => {
  it('takes the colour kind from the size of side A, not from the room kind', () => {
    // The room says team, but side A has one member, and 1 < 2 picks the person colours.
    const team = CompetitionPKResult.fromJson(settlement({ room_type: 2 }));
    expect(resultView(team).kind).toBe(PKKind.person);
    expect(resultView(team).mine.color).toBe(0xfff76560);
    // The reverse: two members on side A pick the team colours in a person room, and side B gets
    // them too although it has a single member.
    const crowded = CompetitionPKResult.fromJson(
      settlement({ roomA_pk_data: [member('a1'), member('a2')], room_type: 1 }),
    );
    expect(resultView(crowded).kind).toBe(PKKind.team);
    expect(resultView(crowded).theirs.color).toBe(0xff722ed1);
  });

  it("shows side B's members and scores as ours when the pupil is on side B", () => {
    const view = resultView(CompetitionPKResult.fromJson(settlement({ my_team: 'B' })));
    expect(view.mine).toMatchObject({ side: PKSide.B, base: 8, assist: 2.5, total: 10.5 });
    expect(view.mine.members.map((m) => m.id)).toEqual(['b1']);
    expect(view.theirs.members.map((m) => m.id)).toEqual(['a1']);
  });

  it('crowns the winning side, and on a draw only members whose reply said so', () => {
    const won = resultView(CompetitionPKResult.fromJson(settlement()));
    // Neither member brings a win flag, so both are read as false; the true on side A comes from
    // resultView alone.
    expect([won.mine.members[0]?.win, won.theirs.members[0]?.win]).toEqual([true, false]);
    const draw = resultView(
      CompetitionPKResult.fromJson(
        settlement({
          win_team: null,
          lose_team: null,
          status: 0,
          roomB_pk_data: [member('b1', { win: true }), member('b2')],
        }),
      ),
    );
    // Without a winning side no flag is touched. The order is a1, b1, b2, and only b1 came with a
    // true.
    expect([...draw.mine.members, ...draw.theirs.members].map((m) => m.win)).toEqual([false, true, false]);
  });

  it('gives a side without members an empty team name', () => {
    const result = CompetitionPKResult.fromJson(settlement({ roomB_pk_data: [] }));
    const { mine, theirs } = resultView(result);
    expect([teamNameOf(mine.members), teamNameOf(theirs.members)]).toEqual(['一班', '']);
  });

  // Each case breaks one rule and leaves the rest readable. The text total shows that numbers are
  // not converted from strings.
  it.each([
    ['a side outside its table', { my_team: 'C' }],
    ['a status outside its table', { status: 3 }],
    ['a room type outside its table', { room_type: 0 }],
    ['a member without a name', { roomA_pk_data: [{ user_avatar: '', user_id: '1' }] }],
    ['a total that is text', { total_score_A: '12' }],
  ])('does not read a settlement with %s', (_case, change) => {
    // Either name will do, as a broken member may be reported under its own record instead of the
    // settlement's.
    expect(() => CompetitionPKResult.fromJson(settlement(change))).toThrow(
      /CompetitionPKResult|CompetitionMember/,
    );
  });
});

describe('_fetchPKResult', () => {
  // Answers the room question with the given reply, or fails with it if it is an Error; other
  // actions get an empty reply. It has to return a promise, since the code under test chains a
  // catch onto the report without awaiting it.
  const bridgeAnswering = (roomReply: Record<string, unknown> | Error) => {
    const post = vi.fn(async (action: string, _parameters?: unknown) => {
      if (action !== 'pk:roomId') return {};
      if (roomReply instanceof Error) throw roomReply;
      return roomReply;
    });
    return { post };
  };
  const success = (data: CompetitionPKResult | undefined) => async () => ({ kind: 'success', data }) as const;

  it('settles the room the host names and reports the status and message', async () => {
    const bridge = bridgeAnswering({ roomId: 9001 });
    const settleAccount = vi.fn(success(CompetitionPKResult.fromJson(settlement({ status: 2 }))));
    const outcome = await _fetchPKResult({ settleAccount }, bridge);
    expect(settleAccount).toHaveBeenCalledWith(9001);
    expect(outcome.state === 'settled' && outcome.result.status.value).toBe(2);
    // The report is not awaited by _fetchPKResult, but it is sent before the function returns, so
    // it can be checked without further waiting.
    expect(bridge.post).toHaveBeenLastCalledWith('pk:result', { status: 2, msg: '恭喜获得20学力分' });
  });

  it.each([
    ['no payload', success(undefined), 'failed'],
    ['a login code', async () => ({ kind: 'login' }) as const, 'login'],
  ] as const)(
    'asks with a null room when the host names none, and reports -1 for %s',
    async (_, settle, state) => {
      // An empty reply has no roomId, which becomes null and is still settled. Both cases report
      // -1 to the host and differ only in the state returned.
      const bridge = bridgeAnswering({});
      const settleAccount = vi.fn(settle);
      await expect(_fetchPKResult({ settleAccount }, bridge)).resolves.toEqual({ state });
      expect(settleAccount).toHaveBeenCalledWith(null);
      expect(bridge.post).toHaveBeenLastCalledWith('pk:result', { status: -1, msg: null });
    },
  );

  const failing = async (): Promise<never> => {
    throw new Error('9999 系统繁忙');
  };
  // The last column counts the settlements: a text id or a failing host stops before
  // settleAccount, a failing settlement has called it once.
  it.each([
    ['a room id that is not an integer', { roomId: '9001' }, success(undefined), 'host-failed', 0],
    ['a failing host', new Error('no host'), success(undefined), 'host-failed', 0],
    ['a failing settlement', { roomId: 9001 }, failing, 'failed', 1],
  ] as const)(
    'reports nothing and raises nothing after %s',
    async (_case, roomReply, settle, state, settles) => {
      const bridge = bridgeAnswering(roomReply);
      const settleAccount = vi.fn(settle);
      await expect(_fetchPKResult({ settleAccount }, bridge)).resolves.toEqual({ state });
      expect(settleAccount).toHaveBeenCalledTimes(settles);
      // Only the room question was posted, so no pk:result went out.
      expect(bridge.post.mock.calls.map(([action]) => action)).toEqual(['pk:roomId']);
    },
  );
});

describe('CompetitionSettlement', () => {
  it('settles once per page however often started, and a failed settlement is not retried', async () => {
    const post = vi.fn(async (action: string) => (action === 'pk:roomId' ? { roomId: 9001 } : {}));
    const settleAccount = vi.fn(async (): Promise<never> => {
      throw new Error('9999 系统繁忙');
    });
    const holder = new CompetitionSettlement({ settleAccount }, { post });
    // The second start comes before the first has finished, the third afterwards; both find the
    // started flag set and resolve without settling. The retry below is turned away as well,
    // because failed is not a state that may run again.
    await Promise.all([holder.start(), holder.start()]);
    await holder.start();
    expect(holder.settlement).toEqual({ state: 'failed' });
    expect(holder.canRetry).toBe(false);
    await holder.retry();
    expect(settleAccount).toHaveBeenCalledTimes(1);
  });

  it('asks the host again after its room id failed, once however often tapped', async () => {
    let hostUp = false;
    const post = vi.fn(async (action: string) => {
      if (action !== 'pk:roomId') return {};
      if (!hostUp) throw new Error('no host');
      return { roomId: 9001 };
    });
    const settleAccount = vi.fn(async () => ({ kind: 'login' }) as const);
    const holder = new CompetitionSettlement({ settleAccount }, { post });
    await holder.start();
    expect(holder.settlement).toEqual({ state: 'host-failed' });
    hostUp = true;
    // Two retries in the same tick have to share one run, or the room would be settled and
    // reported twice.
    await Promise.all([holder.retry(), holder.retry()]);
    expect(holder.settlement).toEqual({ state: 'login' });
    expect(settleAccount).toHaveBeenCalledTimes(1);
    // The first attempt ended before any report. The retry reports even though it ends in a login
    // code, which makes exactly one.
    expect(post.mock.calls.filter(([action]) => action === 'pk:result')).toHaveLength(1);
  });
});
